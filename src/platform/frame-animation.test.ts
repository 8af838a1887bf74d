/*
 * Steps a `FrameAnimation` along a manual clock and checks its value, its whole frame number, what
 * listeners are told and how its promises end. Time moves only through `clock.advance`, so values
 * can be compared at exact milliseconds, while `framesAsked` shows whether the animation has an
 * animation frame requested.
 */
import { describe, expect, it } from "vitest";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { FrameAnimation } from "./frame-animation";

/** Frames told to a listener, in order. */
function watch(animation: FrameAnimation) {
  const frames: number[] = [];
  // The frame is read inside the callback, so the list holds what a listener would see at the
  // moment it is told.
  const stop = animation.subscribe(() => frames.push(animation.frame));
  return { frames, stop };
}

/**
 * Promise callbacks run after the current code, so tests wait one real timer turn before they look
 * at a result.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FrameAnimation", () => {
  it("repeats over its range with the clock, frame by frame, for as long as it runs", () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    expect(animation.value).toBe(0);
    animation.repeat(1, 15, 2000);
    expect(animation.value).toBe(1);
    clock.advance(1000);
    // Halfway through the period: 1 + (15 - 1) × 1000 / 2000 = 8.
    expect(animation.value).toBeCloseTo(8);
    clock.advance(1000);
    // the period is over: back at the start
    expect(animation.value).toBeCloseTo(1);
    clock.advance(1999);
    // One millisecond before the period ends the value is about 14.99, and the frame is its whole
    // part, so 15 is not reached.
    expect(animation.frame).toBe(14);
    expect(animation.isAnimating).toBe(true);
  });

  it("tells its listeners each new frame once, from animation frames, and asks none without listeners", () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    animation.repeat(0, 15, 1500);
    expect(clock.framesAsked).toBe(0);
    const { frames, stop } = watch(animation);
    expect(clock.framesAsked).toBe(1);
    clock.advance(1510);
    // one frame per 100 ms of a 1.5 s period, each told once although 60 frames a second ran
    expect(frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0]);
    stop();
    expect(clock.framesAsked).toBe(0);
    // With the listener gone, a further second must add nothing to the 15 frames already recorded.
    clock.advance(1000);
    expect(frames).toHaveLength(15);
  });

  it("animates once to a value on time, also without animation frames, and resolves true", async () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    let done: boolean | undefined;
    void animation.animateTo(18, 1000).then((completed) => {
      done = completed;
    });
    clock.advance(500);
    // Nobody subscribes in this test, so the value has to follow from the clock's time alone: 18 ×
    // 500 / 1000 = 9.
    expect(animation.value).toBe(9);
    expect(animation.isAnimating).toBe(true);
    clock.advance(500);
    await settled();
    expect(done).toBe(true);
    expect(animation.value).toBe(18);
    expect(animation.isAnimating).toBe(false);
  });

  it("completes at once an animation to the value it holds; `from` starts it again from there", async () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock, value: 18 });
    await expect(animation.animateTo(18, 1000)).resolves.toBe(true);
    expect(animation.isAnimating).toBe(false);

    let done = false;
    void animation.animateTo(18, 1000, { from: 0 }).then((completed) => {
      done = completed;
    });
    expect(animation.value).toBe(0);
    clock.advance(999);
    await settled();
    expect(done).toBe(false);
    // 18 × 999 / 1000 = 17.98, so the frame is still 17 and the promise stays open until the last
    // millisecond.
    expect(animation.frame).toBe(17);
    clock.advance(1);
    await settled();
    expect(done).toBe(true);
  });

  // Each cut comes at 1000 of 2000 ms on the way from 0 to 24, so a motion that just ends holds
  // 12, while a replacement shows its own start value.
  it.each<[string, (a: FrameAnimation) => void, number]>([
    ["stop holds the value reached", (a) => a.stop(), 12],
    ["a new motion replaces it", (a) => a.repeat(1, 15, 2000), 1],
    ["a jump replaces it", (a) => (a.value = 3), 3],
    ["dispose ends it", (a) => a.dispose(), 12],
  ])("a one-shot cut short resolves false: %s", async (_, cut, value) => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    const result = animation.animateTo(24, 2000);
    clock.advance(1000);
    cut(animation);
    // Checked before the clock moves on, since the repeating replacement would leave 1 again.
    expect(animation.value).toBe(value);
    // Runs well past the original end, so a one-shot that was still alive would have completed
    // with true.
    clock.advance(5000);
    await expect(result).resolves.toBe(false);
  });

  it("after dispose it neither moves nor tells", async () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    const { frames } = watch(animation);
    animation.dispose();
    animation.repeat(1, 15, 2000);
    // The promise must still settle after dispose; a caller awaiting it would otherwise hang.
    await expect(animation.animateTo(5, 100)).resolves.toBe(false);
    clock.advance(3000);
    expect(animation.value).toBe(0);
    expect(frames).toEqual([]);
    expect(clock.framesAsked).toBe(0);
  });
});
