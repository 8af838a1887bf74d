// Where screen views and events go. With a Firebase configuration set, to Firebase Analytics
// (loaded on first use, in its own chunk); otherwise to an in-memory recorder that development
// builds and tests read.

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsSink {
  /** Prepares the default app; start-up awaits it (bounded). */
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

type FirebaseAnalytics = typeof import("firebase/analytics");

export class FirebaseSink implements AnalyticsSink {
  private ready:
    | Promise<{ api: FirebaseAnalytics; instance: import("firebase/analytics").Analytics }>
    | undefined;

  constructor(private readonly options: Record<string, string>) {}

  init(): Promise<void> {
    return this.load().then(() => undefined);
  }

  async logScreenView(screenName: string): Promise<void> {
    const { api, instance } = await this.load();
    api.logEvent(instance, "screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    const { api, instance } = await this.load();
    api.logEvent(instance, name, parameters);
  }

  private load() {
    this.ready ??= (async () => {
      const [{ initializeApp }, api] = await Promise.all([
        import("firebase/app"),
        import("firebase/analytics"),
      ]);
      const app = initializeApp(this.options);
      return { api, instance: api.getAnalytics(app) };
    })();
    return this.ready;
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
