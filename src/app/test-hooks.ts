// Development builds only: lets the browser tests read what the app recorded.

import { httpRequestLog } from "../net/http-request-log";
import { navigator } from "../platform/navigator";
import { analytics } from "./analytics";

export function exposeTestHooks(): void {
  Object.assign(window, {
    __miravel: {
      analytics: () => analytics(),
      routes: () => navigator.entries.map((e) => ({ name: e.name, kind: e.kind })),
      httpLog: () => httpRequestLog.entries,
    },
  });
}
