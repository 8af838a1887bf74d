/*
 * Drives Timer and cancelTimerSafely, on a fake clock where a callback has to fire, and restores
 * the real clock after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelTimerSafely, Timer } from "./timer";

afterEach(() => {
  vi.useRealTimers();
});

describe("Timer and cancelTimerSafely", () => {
  it("a periodic timer runs every period until cancelled", () => {
    vi.useFakeTimers();
    let ticks = 0;
    const timer = Timer.periodic(1000, () => ticks++);
    // Ticks fall at 1000, 2000 and 3000 ms, so 3500 ms gives three; without the cancel, the next
    // 5000 ms would add five more.
    vi.advanceTimersByTime(3500);
    cancelTimerSafely(timer);
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(3);
    expect(timer.isActive).toBe(false);
  });

  it("a one-shot timer is inactive once it has run", () => {
    vi.useFakeTimers();
    const timer = Timer.once(10, () => {});
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(10);
    expect(timer.isActive).toBe(false);
  });

  it("cancels nothing and raises nothing for an absent, a cancelled or a broken timer", () => {
    // cancelTimerSafely writes to console.debug after a cancel and when it catches an error, so
    // the output is silenced here.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const timer = Timer.once(10, () => {});
    cancelTimerSafely(timer);
    expect(() => cancelTimerSafely(timer)).not.toThrow();
    expect(() => cancelTimerSafely(undefined)).not.toThrow();
    expect(() =>
      cancelTimerSafely({
        isActive: true,
        cancel: () => {
          throw new Error("broken");
        },
      }),
    ).not.toThrow();
  });
});
