// The state of a pull-to-refresh area: whether a refresh or a load-more is running. A page that
// passes its own controller can end them itself (`refreshCompleted`, `loadComplete`) when its
// action starts a request and returns at once; an action that returns a promise ends with it.

import { Notifier } from "../platform/notifier";

/** An action of the pull-to-refresh area; a returned promise keeps the indicator until it settles. */
export type RefreshAction = () => unknown;

export class RefreshController {
  private refreshingNow = false;
  private loadingNow = false;
  private readonly changes = new Notifier();

  get isRefreshing(): boolean {
    return this.refreshingNow;
  }

  get isLoading(): boolean {
    return this.loadingNow;
  }

  /** Ends the refresh indicator. */
  refreshCompleted(): void {
    if (!this.refreshingNow) return;
    this.refreshingNow = false;
    this.changed();
  }

  /** Ends the load-more indicator. */
  loadComplete(): void {
    if (!this.loadingNow) return;
    this.loadingNow = false;
    this.changed();
  }

  /**
   * Runs `action` as a refresh unless one is running. It ends when the action's promise settles;
   * an action that returns nothing ends at once unless `waitForCaller` (the caller ends it).
   */
  startRefresh(action: RefreshAction, waitForCaller: boolean): boolean {
    if (this.refreshingNow) return false;
    this.refreshingNow = true;
    this.changed();
    this.run(action, waitForCaller, () => this.refreshCompleted());
    return true;
  }

  /** As `startRefresh`, for loading more at the end. */
  startLoading(action: RefreshAction, waitForCaller: boolean): boolean {
    if (this.loadingNow) return false;
    this.loadingNow = true;
    this.changed();
    this.run(action, waitForCaller, () => this.loadComplete());
    return true;
  }

  subscribe = this.changes.subscribe;

  snapshot = this.changes.snapshot;

  private run(action: RefreshAction, waitForCaller: boolean, done: () => void): void {
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      done();
      throw error;
    }
    if (result instanceof Promise) {
      result.then(done, (error: unknown) => {
        done();
        console.warn("a pull-to-refresh action failed", error);
      });
    } else if (!waitForCaller) {
      done();
    }
  }

  private changed(): void {
    this.changes.notify();
  }
}
