/*
 * Runs AnimatedImageController on a clock that moves when a test calls advance, so frame numbers
 * can be worked out exactly. Each test collects the indices given to onFrame in shown. Leaving out
 * animation frames isolates the controller's plain 250 ms timer.
 */
import { describe, expect, it } from "vitest";
import { AnimatedImageController, type FrameClock } from "./animated-image";

/** A clock moved by hand: animation frames come only when the test says so. */
function manualClock() {
  let now = 0;
  let frameCallbacks: (() => void)[] = [];
  const timers: { at: number; every?: number; run: () => void; live: boolean }[] = [];
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (callback) => {
      frameCallbacks.push(callback);
      return () => {
        frameCallbacks = frameCallbacks.filter((c) => c !== callback);
      };
    },
    every: (ms, run) => {
      const timer = { at: now + ms, every: ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
    after: (ms, run) => {
      const timer = { at: now + ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  const runTimers = () => {
    for (const timer of timers) {
      // One step may pass several due times, so a repeating timer catches up here. State changes
      // before run, so a callback that cancels its own timer ends the loop.
      while (timer.live && timer.at <= now) {
        if (timer.every) timer.at += timer.every;
        else timer.live = false;
        timer.run();
      }
    }
  };
  return {
    clock,
    /** Moves time on in small steps; `withFrames` also delivers an animation frame every 1000/60 ms. */
    advance(ms: number, withFrames = true) {
      const end = now + ms;
      const step = withFrames ? 1000 / 60 : 10;
      while (now < end) {
        now = Math.min(end, now + step);
        runTimers();
        if (withFrames) {
          // Swapped out before delivery: the controller requests its next frame inside the
          // callback, and that request must wait for the next step.
          const due = frameCallbacks;
          frameCallbacks = [];
          for (const callback of due) callback();
        }
      }
    },
    get pendingFrames() {
      return frameCallbacks.length;
    },
  };
}

describe("AnimatedImageController", () => {
  it("reports every frame in order at 30 a second once the frames are known, then loops", () => {
    const time = manualClock();
    const shown: number[] = [];
    const controller = new AnimatedImageController({
      clock: time.clock,
      onFrame: (i) => shown.push(i),
    });
    time.advance(500);
    expect(shown).toEqual([]);
    controller.setSource(4);
    expect(shown).toEqual([0]);
    // The extra 1 ms keeps rounding in the 1000/60 steps from leaving the index at 0.
    time.advance(1000 / 30 + 1);
    expect(shown).toEqual([0, 1]);
    // Now 134.3 ms have passed: floor(4.03) is 4, and 4 % 4 wraps to 0.
    time.advance(3 * (1000 / 30));
    expect(shown).toEqual([0, 1, 2, 3, 0]);
  });

  it("follows the time, not the number of animation frames, when frames are throttled", () => {
    const time = manualClock();
    const shown: number[] = [];
    const controller = new AnimatedImageController({
      clock: time.clock,
      onFrame: (i) => shown.push(i),
    });
    controller.setSource(90);
    // no animation frame at all (a hidden tab): the plain timer still moves the clock on
    time.advance(2750, false);
    // a tick every 250 ms: frames 0, 7, 15, ... 82, each where the time says
    expect(shown).toHaveLength(12);
    // 2750 ms is 82.5 frames, so 82, still below 90. The twelve entries are frame 0 from play and
    // eleven timer ticks.
    expect(shown.at(-1)).toBe(82);
    expect(shown[4]).toBe(30);
  });

  it("starts without pictures when the frames never come", () => {
    const time = manualClock();
    const shown: number[] = [];
    new AnimatedImageController({
      clock: time.clock,
      sourceTimeoutMs: 2000,
      onFrame: (i) => shown.push(i),
    });
    time.advance(1999);
    expect(shown).toEqual([]);
    // The wait ends at the first step past 2000 ms, at 2015.7, and counting starts there. By 5000
    // ms that gives floor(89.5) = 89, hence the bound.
    time.advance(1 + 3000);
    expect(shown[0]).toBe(0);
    // with no frame count it keeps counting up rather than looping
    expect(shown.at(-1)).toBeGreaterThanOrEqual(89);
  });

  it("stops reporting and lets go of its frames when disposed", () => {
    const time = manualClock();
    const shown: number[] = [];
    const controller = new AnimatedImageController({
      clock: time.clock,
      onFrame: (i) => shown.push(i),
    });
    controller.setSource(10);
    controller.dispose();
    time.advance(1000);
    // Frames that arrive after disposal must not restart the clock, so setSource returns early.
    controller.setSource(10);
    expect(shown).toEqual([0]);
    expect(time.pendingFrames).toBe(0);
    expect(controller.isPlaying).toBe(false);
  });

  it("keeps playing from where it is when told the frames again", () => {
    const time = manualClock();
    const shown: number[] = [];
    const controller = new AnimatedImageController({
      clock: time.clock,
      onFrame: (i) => shown.push(i),
    });
    controller.setSource(90);
    time.advance(1000);
    // play returns while startedAt is set. 1000 ms is too short to loop 90 frames, so a second 0
    // would mean a restart.
    controller.setSource(90);
    expect(shown.filter((i) => i === 0)).toHaveLength(1);
  });
});
