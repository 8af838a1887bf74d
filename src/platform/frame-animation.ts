// A position that moves over time, for pictures played frame by frame: the frame shown is the
// whole part of the value. Unbounded, starting at 0, one motion at a time: `repeat` runs over a
// range for ever, `animateTo` runs once to a value, `stop` holds the value where it is.
// The value follows the clock (the time since the motion started), so a late or missing frame
// skips frames instead of slowing the motion down. Animation frames are asked for only while
// someone listens; the end of a one-shot comes from a timer, so it ends on time where no frame
// is drawn at all (a hidden tab, a page below another).

import { browserClock, type FrameClock } from "./animated-image";
import { Notifier } from "./notifier";

interface Repeat {
  kind: "repeat";
  min: number;
  max: number;
  periodMs: number;
  startedAt: number;
}

interface Once {
  kind: "once";
  from: number;
  to: number;
  durationMs: number;
  startedAt: number;
  settle: (completed: boolean) => void;
  cancelEnd: () => void;
}

export interface FrameAnimationOptions {
  value?: number;
  clock?: FrameClock;
}

export class FrameAnimation {
  readonly #clock: FrameClock;
  readonly #changes = new Notifier();
  #value: number;
  #motion: Repeat | Once | undefined;
  /** The whole part last told to the listeners. */
  #told: number;
  #listeners = 0;
  #cancelFrame: (() => void) | undefined;
  #disposed = false;

  constructor({ value = 0, clock = browserClock }: FrameAnimationOptions = {}) {
    this.#clock = clock;
    this.#value = value;
    this.#told = Math.floor(value);
  }

  /** The position now. */
  get value(): number {
    const motion = this.#motion;
    if (!motion) return this.#value;
    const elapsed = Math.max(0, this.#clock.now() - motion.startedAt);
    if (motion.kind === "repeat") {
      const span = motion.max - motion.min;
      if (!(span > 0) || !(motion.periodMs > 0)) return motion.min;
      return motion.min + (span * (elapsed % motion.periodMs)) / motion.periodMs;
    }
    if (elapsed >= motion.durationMs) return motion.to;
    return motion.from + ((motion.to - motion.from) * elapsed) / motion.durationMs;
  }

  /** Jumps to `value`; a running motion stops (a one-shot's promise gives false). */
  set value(value: number) {
    if (this.#disposed) return;
    this.#halt();
    this.#value = value;
    this.#tell();
  }

  /** The frame shown now: the whole part of the value. */
  get frame(): number {
    return Math.floor(this.value);
  }

  get isAnimating(): boolean {
    return this.#motion !== undefined;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs from `min` to `max` in `periodMs`, then again from `min`, until stopped. */
  repeat(min: number, max: number, periodMs: number): void {
    if (this.#disposed) return;
    this.#halt();
    this.#value = min;
    this.#motion = { kind: "repeat", min, max, periodMs, startedAt: this.#clock.now() };
    this.#tell();
    this.#askFrame();
  }

  /**
   * Runs once from the value now (or from `from`) to `target` in `durationMs`. The promise gives
   * true when the value arrives, false when the motion is stopped, replaced or disposed first.
   * A motion to the value already held completes at once.
   */
  animateTo(
    target: number,
    durationMs: number,
    { from }: { from?: number } = {},
  ): Promise<boolean> {
    if (this.#disposed) return Promise.resolve(false);
    const start = from ?? this.value;
    this.#halt();
    if (start === target || !(durationMs > 0)) {
      this.#value = target;
      this.#tell();
      return Promise.resolve(true);
    }
    this.#value = start;
    return new Promise<boolean>((settle) => {
      const cancelEnd = this.#clock.after(durationMs, () => this.#arrive());
      this.#motion = {
        kind: "once",
        from: start,
        to: target,
        durationMs,
        startedAt: this.#clock.now(),
        settle,
        cancelEnd,
      };
      this.#tell();
      this.#askFrame();
    });
  }

  /** Holds the value where it is now. */
  stop(): void {
    this.#halt();
    this.#tell();
  }

  /** Stops for good: later calls do nothing and listeners are forgotten. */
  dispose(): void {
    if (this.#disposed) return;
    this.#halt();
    this.#disposed = true;
    this.#changes.clear();
    this.#listeners = 0;
  }

  /** Told whenever the frame shown changes (and when a motion starts or ends). */
  subscribe = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => {};
    const remove = this.#changes.subscribe(listener);
    this.#listeners++;
    this.#askFrame();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      this.#listeners = Math.max(0, this.#listeners - 1);
      if (this.#listeners === 0) this.#dropFrame();
    };
  };

  #arrive(): void {
    const motion = this.#motion;
    if (motion?.kind !== "once") return;
    this.#motion = undefined;
    this.#value = motion.to;
    this.#dropFrame();
    this.#tell(true);
    motion.settle(true);
  }

  /** Ends the running motion, keeping the value it had reached. */
  #halt(): void {
    const motion = this.#motion;
    if (!motion) return;
    this.#value = this.value;
    this.#motion = undefined;
    this.#dropFrame();
    if (motion.kind === "once") {
      motion.cancelEnd();
      motion.settle(false);
    }
  }

  #tell(always = false): void {
    const frame = Math.floor(this.value);
    if (!always && frame === this.#told) return;
    this.#told = frame;
    this.#changes.notify();
  }

  #askFrame(): void {
    if (this.#cancelFrame || !this.#motion || this.#listeners === 0) return;
    this.#cancelFrame = this.#clock.requestFrame(() => {
      this.#cancelFrame = undefined;
      if (!this.#motion) return;
      this.#tell();
      this.#askFrame();
    });
  }

  #dropFrame(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
  }
}
