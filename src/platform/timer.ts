// One-shot and periodic timers that know whether they are still active, so that the pages that
// own countdowns can cancel them safely when they close.

export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;
  private ticks = 0;

  private constructor(
    ms: number,
    private readonly callback: (timer: Timer) => void,
    private readonly periodic: boolean,
  ) {
    const run = () => {
      this.ticks++;
      if (!this.periodic) this.active = false;
      this.callback(this);
    };
    this.handle = periodic ? setInterval(run, ms) : setTimeout(run, ms);
  }

  /** Runs `callback` once after `ms`. */
  static once(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, false);
  }

  /** Runs `callback` every `ms` until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  get isActive(): boolean {
    return this.active;
  }

  /** How many times the callback has run. */
  get tick(): number {
    return this.ticks;
  }

  cancel(): void {
    if (this.handle === undefined) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
    this.active = false;
  }
}

/** Cancels `timer` when there is one; never raises. */
export function cancelTimerSafely(
  timer: Pick<Timer, "cancel" | "isActive"> | undefined | null,
): void {
  if (!timer) return;
  try {
    timer.cancel();
    console.debug(`timer.isActive===============${timer.isActive}`);
  } catch (error) {
    console.debug(`timer cancel err================${error}`);
  }
}
