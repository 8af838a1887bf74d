// The navigator's stack mirrored in the browser's history: one history entry per stack entry,
// holding only its depth (never the route argument), so that the browser's back button closes
// the top entry and the app's own closes step the history back with it.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface HistoryState {
  miravelNav: number;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state === "object" && state !== null && "miravelNav" in state) {
    const depth = (state as HistoryState).miravelNav;
    return typeof depth === "number" ? depth : undefined;
  }
  return undefined;
}

export class HistoryMirror {
  private history: HistoryLike | undefined;
  private detached: HistoryLike | undefined;
  private browserDepth = 0;
  private traversing = false;

  /**
   * @param stackDepth how many entries the stack holds now
   * @param systemBack what one back press of the browser does to the stack
   */
  constructor(
    private readonly stackDepth: () => number,
    private readonly systemBack: () => void,
  ) {}

  /** Starts mirroring into `history`. Call once, after the initial route is open. */
  attach(history: HistoryLike, target: Pick<Window, "addEventListener">): void {
    this.history = history;
    // the entry the app was loaded into stands for "outside the app"; each stack entry above it
    history.replaceState({ miravelNav: 0 } satisfies HistoryState, "");
    this.browserDepth = 0;
    target.addEventListener("popstate", (event) => {
      if (this.history === history) this.onPopState((event as PopStateEvent).state);
    });
    this.sync();
  }

  /** Stops mirroring (the app is leaving); later changes stay off the history. */
  detach(): void {
    this.detached = this.history ?? this.detached;
    this.history = undefined;
  }

  /** Mirrors again after `detach` (the app did not get to leave), from the entry the browser is on now. */
  reattach(): void {
    const history = this.detached;
    if (!history || this.history) return;
    this.detached = undefined;
    this.history = history;
    this.traversing = false;
    history.replaceState({ miravelNav: 0 } satisfies HistoryState, "");
    this.browserDepth = 0;
    this.sync();
  }

  /** How many history entries the app has pushed above the one it was loaded into. */
  get depth(): number {
    return this.browserDepth;
  }

  /** Brings the history in step with the stack; the navigator calls it after every change. */
  sync(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const want = this.stackDepth();
    if (want > this.browserDepth) {
      while (this.browserDepth < want) {
        this.browserDepth++;
        history.pushState({ miravelNav: this.browserDepth } satisfies HistoryState, "");
      }
    } else if (want < this.browserDepth) {
      this.traversing = true;
      history.go(want - this.browserDepth);
    }
  }

  /** Forgets the history (tests). */
  reset(): void {
    this.history = undefined;
    this.detached = undefined;
    this.browserDepth = 0;
    this.traversing = false;
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state) ?? 0;
    const wasTraversing = this.traversing;
    this.traversing = false;
    this.browserDepth = depth;
    if (!wasTraversing && depth < this.stackDepth()) {
      for (let i = this.stackDepth(); i > depth && this.stackDepth() > 0; i--) this.systemBack();
    }
    this.sync();
  }
}
