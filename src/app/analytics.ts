// Screen views and events: the route observer that reports pages, and the two wrappers.

import { config } from "../config";
import {
  type AnalyticsParams,
  type AnalyticsSink,
  parseFirebaseOptions,
  RecordingSink,
} from "../platform/analytics";
import type { RouteEntry, RouteObserver } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";

/**
 * Firebase Analytics, ready at once: what is logged waits, in order, for the sink's code
 * (platform/analytics-firebase.ts, a chunk of its own that this loads), and it for its SDK.
 */
export function firebaseSink(options: Record<string, string>): AnalyticsSink {
  const sink = import("../platform/analytics-firebase").then(
    ({ FirebaseSink }) => new FirebaseSink(options),
  );
  return {
    // start-up awaits this, so it does not wait for the chunk
    init: async () => {
      sink
        .then((ready) => ready.init())
        .catch((error: unknown) => console.warn("analytics: not started", error));
    },
    logScreenView: (screenName) => sink.then((ready) => ready.logScreenView(screenName)),
    logEvent: (name, parameters) => sink.then((ready) => ready.logEvent(name, parameters)),
  };
}

let sink: AnalyticsSink | undefined;
let sessionAddress: (() => string) | undefined;

/** The analytics instance of the default app, created on first use. */
export function analytics(): AnalyticsSink {
  if (!sink) {
    const options = parseFirebaseOptions(config.firebaseConfig);
    sink = options ? firebaseSink(options) : new RecordingSink();
  }
  return sink;
}

/** Replaces the instance and forgets the session's address (tests). */
export function setAnalytics(next: AnalyticsSink | undefined): void {
  sink = next;
  sessionAddress = undefined;
}

function deliver(send: () => Promise<void>): void {
  try {
    send().catch((error: unknown) => console.warn("analytics: not delivered", error));
  } catch (error) {
    console.warn("analytics: not delivered", error);
  }
}

function reportPage(entry: RouteEntry | undefined): void {
  if (entry?.kind !== "page") return;
  deliver(() => analytics().logScreenView(entry.name));
}

/** Reports each page that becomes the current one; dialogs and sheets are not pages. */
export const analyticsObserver: RouteObserver = {
  didPush: (route) => reportPage(route),
  didReplace: (route) => reportPage(route),
  didPop: (route, previous) => {
    if (route.kind === "page") reportPage(previous);
  },
};

export function logScreenView(name: string): void {
  console.debug(`ScreenName============${name}`);
  deliver(() => analytics().logScreenView(name));
}

/**
 * While the home page lives it hands over how to read the session's wallet address, which every
 * event then carries. Returns the function that takes the reader back.
 */
export function addWalletAddressToEvents(read: () => string): () => void {
  sessionAddress = read;
  return () => {
    if (sessionAddress === read) sessionAddress = undefined;
  };
}

/** Logs an event; while the home page lives, with the player's wallet address added. */
export function logAnalyticsEvent(name: string, parameters: AnalyticsParams = {}): void {
  console.debug(`name============${name}`);
  const params = { ...parameters };
  try {
    const address = sessionAddress?.();
    if (!isEmptyValue(address)) params.walletAddress = address;
  } catch {
    // the event still goes out without the address
  }
  console.debug(`parameters============${JSON.stringify(params)}`);
  deliver(() => analytics().logEvent(name, Object.keys(params).length > 0 ? params : undefined));
}
