// Work that need not hold a frame back: run once the browser has painted the next frame.

/** The longest wait, where frames do not come at all (a hidden tab). */
export const AFTER_PAINT_BOUND_MS = 200;

/** Runs `task` once the next frame is painted, or after `AFTER_PAINT_BOUND_MS` without frames. */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // a task queued from the frame's own callback runs once that frame is on screen
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, AFTER_PAINT_BOUND_MS);
}
