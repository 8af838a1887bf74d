// The clock of an animated image: which frame is shown now, at a fixed frame rate. It holds no
// pixels (animated-image-view.tsx draws them), so a logic class can own it and listen to frames
// without a DOM. The frame index follows the time since playing started, so a throttled or
// missing animation frame skips frames instead of slowing the clock; a plain timer keeps it
// going where animation frames do not come at all (a hidden tab), and a source that never
// arrives starts the clock anyway after `sourceTimeoutMs`.

import { Notifier } from "./notifier";

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): () => void;
  every(ms: number, callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    if (typeof requestAnimationFrame !== "function") return () => {};
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
  every: (ms, callback) => {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
  after: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export interface AnimatedImageOptions {
  fps?: number;
  loop?: boolean;
  /** Starts playing as soon as the frames are known (or the source wait ends). */
  autoplay?: boolean;
  /** Called with the index of every frame shown. */
  onFrame?: (index: number) => void;
  sourceTimeoutMs?: number;
  clock?: FrameClock;
}

const FALLBACK_TICK_MS = 250;

export class AnimatedImageController {
  readonly fps: number;
  readonly loop: boolean;
  private readonly autoplay: boolean;
  private readonly onFrame: ((index: number) => void) | undefined;
  private readonly clock: FrameClock;
  private readonly changes = new Notifier();
  private count: number | undefined;
  private frame = -1;
  private furthest = -1;
  private startedAt: number | undefined;
  private stopFrame: (() => void) | undefined;
  private stopTimer: (() => void) | undefined;
  private stopWait: (() => void) | undefined;
  private disposed = false;

  constructor({
    fps = 30,
    loop = true,
    autoplay = true,
    onFrame,
    sourceTimeoutMs = 2000,
    clock = browserClock,
  }: AnimatedImageOptions = {}) {
    this.fps = fps;
    this.loop = loop;
    this.autoplay = autoplay;
    this.onFrame = onFrame;
    this.clock = clock;
    if (autoplay) this.stopWait = clock.after(sourceTimeoutMs, () => this.sourceFailed());
  }

  /** The number of frames, once the source is known. */
  get frameCount(): number | undefined {
    return this.count;
  }

  /** The frame shown now; -1 before the first. */
  get currentFrame(): number {
    return this.frame;
  }

  /** The highest frame shown since it started; -1 before the first. */
  get furthestFrame(): number {
    return this.furthest;
  }

  get isPlaying(): boolean {
    return this.startedAt !== undefined;
  }

  /** The source's frames are ready. */
  setSource(frameCount: number): void {
    if (this.disposed || !(frameCount > 0)) return;
    this.count = frameCount;
    this.cancelWait();
    if (this.autoplay) this.play();
  }

  /** The source could not be read: the clock runs without pictures, so listeners still get frames. */
  sourceFailed(): void {
    if (this.disposed) return;
    this.cancelWait();
    if (this.autoplay) this.play();
  }

  play(): void {
    if (this.disposed || this.startedAt !== undefined) return;
    this.startedAt = this.clock.now();
    this.tick();
    this.stopTimer = this.clock.every(FALLBACK_TICK_MS, this.tick);
    this.scheduleFrame();
  }

  stop(): void {
    this.stopFrame?.();
    this.stopTimer?.();
    this.stopFrame = undefined;
    this.stopTimer = undefined;
    this.startedAt = undefined;
  }

  dispose(): void {
    this.stop();
    this.cancelWait();
    this.disposed = true;
    this.changes.clear();
  }

  /** Told on every change of the shown frame. */
  subscribe = this.changes.subscribe;

  private cancelWait(): void {
    this.stopWait?.();
    this.stopWait = undefined;
  }

  private scheduleFrame(): void {
    this.stopFrame = this.clock.requestFrame(() => {
      if (this.startedAt === undefined) return;
      this.tick();
      this.scheduleFrame();
    });
  }

  private readonly tick = (): void => {
    if (this.startedAt === undefined) return;
    let index = Math.floor(((this.clock.now() - this.startedAt) * this.fps) / 1000);
    const count = this.count;
    if (count !== undefined) index = this.loop ? index % count : Math.min(index, count - 1);
    if (index === this.frame) return;
    this.frame = index;
    this.furthest = Math.max(this.furthest, index);
    this.onFrame?.(index);
    this.changes.notify();
  };
}
