// Leaving the app. A window the app was opened into (or an installed app) can be closed;
// a plain tab cannot, so the app steps back out of the history entries it added instead.

import { navigator } from "./navigator";

export interface ExitTarget {
  close(): void;
  readonly closed: boolean;
  history: Pick<History, "go">;
}

export function exitApp(target: ExitTarget = window): void {
  const depth = navigator.historyDepth;
  navigator.detachHistory();
  target.close();
  if (target.closed) return;
  // the entry the app was loaded into, and every one above it
  target.history.go(-(depth + 1));
}
