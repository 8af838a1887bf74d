// Marks on the page's performance timeline, read by the start-up benchmark: when the splash
// animation's clock starts, when the splash moves on, and when the home page's first tab is drawn.

export type StartUpMark = "splash-animation-start" | "enter-home" | "home-tab-drawn";

const marked = new Set<StartUpMark>();

/** Marks once per run. */
export function markStartUp(name: StartUpMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(`miravel:${name}`);
}
