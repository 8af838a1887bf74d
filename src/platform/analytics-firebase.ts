// Firebase Analytics as the app's analytics sink. Its SDK is a large download the player does not
// see: it loads at the page's first quiet moment after start-up.

import type { AnalyticsParams, AnalyticsSink } from "./analytics";

type FirebaseAnalytics = typeof import("firebase/analytics");

/** The loaded SDK: what an event is sent through. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParams): void;
}

/** Loads Firebase Analytics (its own chunk) and creates the default app's instance. */
async function loadFirebase(options: Record<string, string>): Promise<AnalyticsService> {
  const [{ initializeApp }, api]: [typeof import("firebase/app"), FirebaseAnalytics] =
    await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  const instance = api.getAnalytics(initializeApp(options));
  return { logEvent: (name, parameters) => api.logEvent(instance, name, parameters) };
}

/** Runs `task` once the page has a quiet moment (after the first frames), at most `ms` later. */
export function whenIdle(task: () => void, ms = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: ms });
  else setTimeout(task, Math.min(ms, 500));
}

/**
 * Firebase Analytics, ready at once: its SDK is a large download that the player does not see,
 * so it loads once the page has a quiet moment after start-up, and what is logged before that
 * waits for it, in order.
 */
export class FirebaseSink implements AnalyticsSink {
  private readonly service: Promise<AnalyticsService>;
  private begin!: () => void;
  private started = false;

  constructor(
    options: Record<string, string>,
    private readonly schedule: (task: () => void) => void = whenIdle,
    load: () => Promise<AnalyticsService> = () => loadFirebase(options),
  ) {
    this.service = new Promise<void>((resolve) => {
      this.begin = resolve;
    }).then(load);
    // the callers hear of a failure through their own awaits
    this.service.catch(() => {});
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.schedule(() => this.begin());
  }

  async logScreenView(screenName: string): Promise<void> {
    (await this.service).logEvent("screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    (await this.service).logEvent(name, parameters);
  }
}
