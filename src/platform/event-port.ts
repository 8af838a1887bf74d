// Analytics events of the features: the app's analytics (in app/) fill this at start-up, so a
// feature logs an event without importing the app. Until then an event is dropped.

import type { AnalyticsParams } from "./analytics";

type EventLogger = (name: string, parameters: AnalyticsParams) => void;

let logger: EventLogger = () => {};

export function fillEventPort(next: EventLogger | undefined): void {
  logger = next ?? (() => {});
}

export function logEvent(name: string, parameters: AnalyticsParams = {}): void {
  logger(name, parameters);
}
