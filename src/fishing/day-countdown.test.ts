/*
 * Checks the D:HH:MM:SS formatter on fixed inputs, then drives the countdown class under fake
 * timers. Each countdown test gets its subject from one helper, whose handlers append a line per
 * callback to a list, so call order, milliseconds left and shown text are compared together. Time
 * moves only when a test advances it, after the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayCountdown, formatDayCountdown, ZERO_COUNTDOWN } from "./day-countdown";

describe("formatDayCountdown", () => {
  it.each([
    [90_061_000, "1:01:01:01"],
    [59_999, "0:00:00:59"],
    [10 * 86_400_000, "10:00:00:00"],
    [999, "0:00:00:00"],
    [3_725_500, "0:01:02:05"],
    [86_399_999, "0:23:59:59"],
    [86_400_000, "1:00:00:00"],
    [36_000_000, "0:10:00:00"],
    [600_000, "0:00:10:00"],
    [9000, "0:00:00:09"],
    [120 * 86_400_000 + 3_599_000, "120:00:59:59"],
  ])("%d ms → %s", (ms, text) => {
    // 90,061,000 ms is 90,061 s: a day (86,400), an hour (3,600), a minute and a second; 999 ms
    // truncates to zero seconds.
    expect(formatDayCountdown(ms)).toBe(text);
  });
});

describe("DayCountdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function watched(start: readonly string[] = ZERO_COUNTDOWN) {
    const events: string[] = [];
    const countdown = new DayCountdown({
      // The text is read inside the callback, so an entry proves it was already updated when the
      // handler ran.
      ticked: (ms) => events.push(`tick ${ms}: ${countdown.text.join(":")}`),
      ranOut: () => events.push(`zero: ${countdown.text.join(":")}`),
    });
    countdown.text = start as typeof countdown.text;
    return { countdown, events };
  }

  it("keeps the previous text until the first tick, one second after the start", () => {
    const { countdown, events } = watched(["3", "04", "05", "06"]);
    countdown.start(3_725_500);
    vi.advanceTimersByTime(999);
    expect(countdown.text).toEqual(["3", "04", "05", "06"]);
    vi.advanceTimersByTime(1);
    expect(countdown.text).toEqual(["0", "01", "02", "04"]);
    expect(events).toEqual(["tick 3724500: 0:01:02:04"]);
  });

  it("shows zero through the formatter with 500 ms left, then runs out on the next tick", () => {
    const { countdown, events } = watched();
    countdown.start(3_725_500);
    vi.advanceTimersByTime(3_725_000);
    // 3,725,500 less 3,725,000 leaves 500 ms, under a whole second, so the text is zero while the
    // countdown still runs.
    expect(events.at(-1)).toBe("tick 500: 0:00:00:00");
    expect(events.filter((e) => e.startsWith("zero"))).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(events.at(-1)).toBe("zero: 0:00:00:00");
    expect(events.filter((e) => e.startsWith("zero"))).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(events.filter((e) => e.startsWith("zero"))).toHaveLength(1);
  });

  it("from exactly 5,000 ms shows 4, 3, 2 and 1 seconds, and runs out at the fifth tick", () => {
    const { countdown, events } = watched();
    countdown.start(5000);
    vi.advanceTimersByTime(5000);
    // The tick that reaches 0 is reported through ranOut alone, so there is no "tick 0" entry.
    expect(events).toEqual([
      "tick 4000: 0:00:00:04",
      "tick 3000: 0:00:00:03",
      "tick 2000: 0:00:00:02",
      "tick 1000: 0:00:00:01",
      "zero: 0:00:00:00",
    ]);
  });

  it("a start of 0 or below starts no timer and leaves the text", () => {
    const { countdown, events } = watched(["0", "00", "00", "07"]);
    countdown.start(0);
    countdown.start(-30);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual([]);
    expect(countdown.text).toEqual(["0", "00", "00", "07"]);
    // An empty event list would not rule out a pending timer, so the timers are counted too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
