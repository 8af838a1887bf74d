// Where screen views and events go. With a Firebase configuration set, to Firebase Analytics
// (analytics-firebase.ts, loaded after start-up, in chunks of its own); otherwise to an
// in-memory recorder that development builds and tests read.

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsSink {
  /** Prepares the default app; start-up awaits it, so it must not wait for a download. */
  init(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
}

export type AnalyticsRecord =
  | { type: "screen_view"; screenName: string }
  | { type: "event"; name: string; parameters: AnalyticsParams | undefined };

export class RecordingSink implements AnalyticsSink {
  readonly records: AnalyticsRecord[] = [];

  async init(): Promise<void> {}

  async logScreenView(screenName: string): Promise<void> {
    this.records.push({ type: "screen_view", screenName });
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    this.records.push({ type: "event", name, parameters: parameters && { ...parameters } });
  }

  get screenViews(): string[] {
    return this.records.flatMap((r) => (r.type === "screen_view" ? [r.screenName] : []));
  }
}

/** The Firebase options from configuration, or undefined when none is set or it is unreadable. */
export function parseFirebaseOptions(text: string | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      return value as Record<string, string>;
    }
  } catch {
    // fall through
  }
  console.warn("analytics: VITE_FIREBASE_CONFIG is not a JSON object; recording locally");
  return undefined;
}
