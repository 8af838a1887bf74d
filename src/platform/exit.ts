// Leaving the app. A window the app was opened into (or an installed app) can be closed;
// a plain tab cannot, so the app steps back out of the history entries it added instead. When
// neither works (nothing comes before the app in this tab), or the browser brings the page back
// from its cache, the app stays and its back button keeps working.

import { navigator as appNavigator, type Navigator } from "./navigator";

type PageEvent = "pagehide" | "pageshow";

export interface ExitTarget {
  close(): void;
  readonly closed: boolean;
  history: Pick<History, "go">;
  addEventListener(type: PageEvent, listener: (event: { persisted?: boolean }) => void): void;
  removeEventListener(type: PageEvent, listener: (event: { persisted?: boolean }) => void): void;
}

/** How long the app waits to be gone before it takes it that it is staying. */
export const STAY_AFTER_MS = 1000;

const leaving = new WeakSet<ExitTarget>();

/** Closes the app; a second call while it is leaving does nothing. */
export function exitApp(
  target: ExitTarget = window,
  navigator: Navigator = appNavigator,
  after: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
): void {
  if (leaving.has(target)) return;
  leaving.add(target);
  const depth = navigator.historyDepth;
  navigator.detachHistory();
  target.close();
  if (target.closed) return;

  let gone = false;
  const onHide = () => {
    gone = true;
  };
  const onShow = (event: { persisted?: boolean }) => {
    if (event.persisted) stay();
  };
  const stay = () => {
    target.removeEventListener("pagehide", onHide);
    target.removeEventListener("pageshow", onShow);
    leaving.delete(target);
    navigator.reattachHistory();
  };
  target.addEventListener("pagehide", onHide);
  target.addEventListener("pageshow", onShow);
  // the entry the app was loaded into, and every one above it
  target.history.go(-(depth + 1));
  after(STAY_AFTER_MS, () => {
    if (!gone) stay();
  });
}
