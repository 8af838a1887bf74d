/*
 * Tests afterNextPaint with fake timers and a hand-run list of animation frames, so a test decides
 * whether a frame comes before the time bound, after it or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AFTER_PAINT_BOUND_MS, afterNextPaint } from "./after-paint";

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs the task once the next frame is on screen, not in the frame's own callback, and once", () => {
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame();
    expect(task).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay timer that the frame's callback has just set.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_BOUND_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs the task after its bound where no frame comes (a hidden tab), and once", () => {
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(AFTER_PAINT_BOUND_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // A frame that comes after the bound still queues the task's runner; its done flag keeps the
    // task from running twice.
    for (const frame of frames.splice(0)) frame();
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
