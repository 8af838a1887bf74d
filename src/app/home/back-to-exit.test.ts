/*
 * Drives the back-press rule with a clock set by hand, so that each row fixes the exact gap
 * between presses. A last case uses the default clock under fake timers and follows the warning
 * through the shared toast layer until it goes.
 */
import { describe, expect, it, vi } from "vitest";
import { toastLayer } from "../../ui/toast-layer";
import { BackToExit, EXIT_PROMPT } from "./back-to-exit";

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/** Presses back at each time (ms) and says what each press did. */
function press(times: number[]) {
  let now = 0;
  const exit = vi.fn();
  const rule = new BackToExit(exit, () => now);
  const outcomes = times.map((at) => {
    now = at;
    const calls = exit.mock.calls.length;
    const leave = rule.onWillPop();
    // The exit callback has to run on the presses that answer true and on no others.
    expect(exit.mock.calls.length > calls).toBe(leave);
    return leave ? "exit" : "toast";
  });
  return outcomes;
}

describe("BackToExit", () => {
  // Gaps are floored to whole seconds: 3999 - 1000 is 2999 ms, so 2, which exits; 4000 - 1000
  // gives 3, which warns. Each press becomes the new reference, so 7000 is measured from 6000.
  it.each([
    ["once", [1000], ["toast"]],
    ["again within 3 s", [1000, 3500], ["toast", "exit"]],
    ["again 2.999 s later: under 3 whole seconds", [1000, 3999], ["toast", "exit"]],
    ["again exactly 3 s later", [1000, 4000], ["toast", "toast"]],
    ["again after 5 s, then once more soon", [1000, 6000, 7000], ["toast", "toast", "exit"]],
  ])("back %s", (_case, times, expected) => {
    expect(press(times)).toEqual(expected);
  });

  it('warns with "Press again to exit the APP" for 3 s and keeps the page', () => {
    vi.useFakeTimers();
    try {
      expect(new BackToExit(vi.fn()).onWillPop()).toBe(false);
      expect(toasts()).toEqual([EXIT_PROMPT]);
      expect(EXIT_PROMPT).toBe("Press again to exit the APP");
      vi.advanceTimersByTime(3000);
      expect(toasts()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
