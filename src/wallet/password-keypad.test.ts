/*
 * Drives the keypad through scripted taps under fake timers, so the wait before a delivery passes
 * only when a script says so. A table covers what is delivered and what stays in the slots;
 * separate tests cover the shuffling, the random source, the change calls and a failing receiver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COMPLETION_DELAY_MS, PasswordKeypad } from "./password-keypad";

/**
 * `string` absorbs the three names, so the compiler does not catch a misspelt step: it would reach
 * `appendDigit` and be ignored as a non-digit.
 */
type Step = string | "del" | "wait" | "reset";

function keypad() {
  const delivered: string[] = [];
  const pad = new PasswordKeypad({ onComplete: (digits) => delivered.push(digits) });
  return { pad, delivered };
}

function run(pad: PasswordKeypad, steps: Step[]) {
  for (const step of steps) {
    if (step === "del") pad.deleteDigit();
    else if (step === "wait") vi.advanceTimersByTime(COMPLETION_DELAY_MS);
    else if (step === "reset") pad.reset();
    else pad.appendDigit(step);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("password keypad", () => {
  // The columns are the steps, the deliveries, the final count and the filled slots. Each accepted
  // tap queues its own check, and without a wait between taps all fall due together: after six
  // digits the first check delivers and resets, and the other five find a count of 0.
  it.each<[string, Step[], string[], number, string[]]>([
    [
      "six digits deliver once, in the order typed",
      ["9", "0", "1", "8", "2", "7", "wait"],
      ["901827"],
      0,
      [],
    ],
    [
      "fewer than six deliver nothing",
      ["1", "2", "3", "4", "5", "wait"],
      [],
      5,
      ["1", "2", "3", "4", "5"],
    ],
    [
      "a seventh tap is ignored",
      ["1", "1", "1", "1", "1", "1", "2", "wait", "wait"],
      ["111111"],
      0,
      [],
    ],
    [
      "a delete within the wait keeps the sheet open",
      ["1", "2", "3", "4", "5", "6", "del", "wait"],
      [],
      5,
      ["1", "2", "3", "4", "5"],
    ],
    ["a delete with nothing entered leaves all empty", ["del", "del", "wait"], [], 0, []],
    ["delete clears the last filled slot", ["4", "5", "del", "6", "wait"], [], 2, ["4", "6"]],
    [
      "a close before the wait delivers nothing",
      ["1", "2", "3", "4", "5", "6", "reset", "wait"],
      [],
      0,
      [],
    ],
    [
      "after a delivery the slots are empty again",
      ["1", "2", "3", "4", "5", "6", "wait", "7", "wait"],
      ["123456"],
      1,
      ["7"],
    ],
    ["non-digits are ignored", ["a", "12", "", "٣", "3", "wait"], [], 1, ["3"]],
    [
      "typing fast still delivers once",
      ["1", "2", "3", "4", "5", "6", "1", "2", "wait", "wait"],
      ["123456"],
      0,
      [],
    ],
  ])("%s", (_label, steps, delivered, count, filled) => {
    const { pad, delivered: got } = keypad();
    run(pad, steps);
    expect(got).toEqual(delivered);
    expect(pad.enteredCount).toBe(count);
    expect(pad.slots).toHaveLength(6);
    expect(pad.slots.slice(0, count)).toEqual(filled);
    expect(pad.slots.slice(count).every((s) => s === "")).toBe(true);
  });

  it("shows the ten digits shuffled at opening, and reshuffles on every reset", () => {
    const shuffles: string[][] = [];
    const pad = new PasswordKeypad({
      onComplete: () => {},
      shuffle: (items) => {
        // The keypad shuffles one array in place, so each entry has to be a copy; otherwise all
        // would show the latest order.
        shuffles.push([...(items as string[])]);
        return items.reverse();
      },
    });
    // the opening's reset shuffles, then once more
    expect(shuffles).toHaveLength(2);
    // Two reversals cancel out, which brings the digits back to ascending order.
    expect(pad.keypadDigits).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    pad.reset();
    expect(shuffles).toHaveLength(3);
    run(pad, ["1", "2", "3", "4", "5", "6", "wait"]);
    expect(shuffles).toHaveLength(4);
  });

  it("uses the cryptographic source, and keeps all ten digits", () => {
    // The spy must be in place before the keypad is made, because the constructor already
    // shuffles.
    const spy = vi.spyOn(crypto, "getRandomValues");
    const { pad } = keypad();
    expect(spy).toHaveBeenCalled();
    expect([...pad.keypadDigits].sort()).toEqual([
      "0",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
    ]);
  });

  it("tells the sheet of every change, and is cleared when the delivery runs into an error", () => {
    let changes = 0;
    const pad = new PasswordKeypad({
      onComplete: () => {
        throw new Error("caller failed");
      },
      onChange: () => changes++,
    });
    // The constructor's reset has already reported one change, so the count starts afresh here.
    changes = 0;
    run(pad, ["1", "2", "del"]);
    expect(changes).toBe(3);
    // One digit is left from the run above, so these five make six and a delivery falls due.
    run(pad, ["1", "2", "3", "4", "5"]);
    expect(() => vi.advanceTimersByTime(COMPLETION_DELAY_MS)).toThrow("caller failed");
    // The reset sits in a `finally`, so the slots are emptied although the receiver threw and the
    // error still reached the timer.
    expect(pad.enteredCount).toBe(0);
    expect(pad.slots).toEqual(["", "", "", "", "", ""]);
  });
});
