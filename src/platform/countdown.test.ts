/*
 * Checks Countdown's ticks, its end and its early stops on fake timers, so whole minutes pass at
 * once. watched gathers ticks and the end in one list, which makes their order part of each
 * comparison. A pending timer count of 0 shows that nothing is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown } from "./countdown";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

function watched() {
  const seen: (number | "zero")[] = [];
  const countdown = new Countdown({
    tick: (remaining) => seen.push(remaining),
    zero: () => seen.push("zero"),
  });
  return { countdown, seen };
}

describe("Countdown", () => {
  it("ticks one second after the start, then every second, and ends once at zero", () => {
    const { countdown, seen } = watched();
    countdown.start(5000);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([4000]);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([4000, 3000, 2000, 1000, "zero"]);
    expect(countdown.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the fraction of a second until the tick that leaves less than 1 ms", () => {
    const { countdown, seen } = watched();
    countdown.start(2500);
    vi.advanceTimersByTime(5000);
    // After 500 a further second would leave -500, so zero is reported in place of a tick.
    expect(seen).toEqual([1500, 500, "zero"]);
  });

  // NaN needs its own case: every ordering comparison with it is false, so a plain ms <= 0 check
  // would let it through.
  it.each([0, -1, -5000, Number.NaN])("starts nothing for %d", (ms) => {
    const { countdown, seen } = watched();
    countdown.start(ms);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([]);
    expect(countdown.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a new start replaces the running one and counts from its own value", () => {
    const { countdown, seen } = watched();
    countdown.start(60_000);
    vi.advanceTimersByTime(2000);
    countdown.start(3000);
    vi.advanceTimersByTime(5000);
    // Had the first timer survived, 57000 would appear among the later values.
    expect(seen).toEqual([59_000, 58_000, 2000, 1000, "zero"]);
  });

  it("a start of 0 stops the running one", () => {
    const { countdown, seen } = watched();
    countdown.start(60_000);
    countdown.start(0);
    vi.advanceTimersByTime(5000);
    // Not even "zero" is reported: being stopped is not the same as running out.
    expect(seen).toEqual([]);
  });

  it("stops on cancel, and a second cancel does nothing", () => {
    const { countdown, seen } = watched();
    countdown.start(10_000);
    vi.advanceTimersByTime(1000);
    countdown.cancel();
    countdown.cancel();
    vi.advanceTimersByTime(20_000);
    // The 20 seconds outlast the 9 that were left, so a surviving timer would show up here.
    expect(seen).toEqual([9000]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
