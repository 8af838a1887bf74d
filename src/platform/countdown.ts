// A 1-second countdown over a remaining time the backend sent. Each tick works from the time
// received when the countdown started (received − ticks × 1000), never from a later reply, so a
// new reply changes a running countdown only by starting it again.

import { cancelTimerSafely, Timer } from "./timer";

export interface CountdownHandlers {
  /** Each tick while time is left, with the milliseconds left (1 or more). */
  tick(remainingMs: number): void;
  /** Once, at the tick where less than 1 ms is left; the countdown has stopped by then. */
  zero(): void;
}

export class Countdown {
  #timer: Timer | undefined;

  constructor(
    private readonly handlers: CountdownHandlers,
    private readonly periodMs = 1000,
  ) {}

  /**
   * Counts down from `ms`: the first tick comes one period after the start. Stops the earlier
   * run first; a start value of 0 or below (or not a number) starts nothing.
   */
  start(ms: number): void {
    this.cancel();
    if (!(ms > 0)) return;
    const received = ms;
    this.#timer = Timer.periodic(this.periodMs, (timer) => {
      const remaining = received - timer.tick * this.periodMs;
      if (remaining < 1) {
        this.cancel();
        this.handlers.zero();
      } else {
        this.handlers.tick(remaining);
      }
    });
  }

  cancel(): void {
    cancelTimerSafely(this.#timer);
    this.#timer = undefined;
  }

  /** The running timer, if any. */
  get timer(): Timer | undefined {
    return this.#timer;
  }

  get isRunning(): boolean {
    return this.#timer?.isActive ?? false;
  }
}
