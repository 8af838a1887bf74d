// Marks on the page's performance timeline, read by the start-up benchmark and the browser
// tests: when the splash animation's clock starts, when the app's code has loaded and starts up,
// when the splash moves on, and when the home page's first tab is drawn.

export type StartUpMark = "splash-animation-start" | "app-start" | "enter-home" | "home-tab-drawn";

const marked = new Set<StartUpMark>();

/** Marks once per run. */
export function markStartUp(name: StartUpMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(`miravel:${name}`);
}
