// The page's clock and the backend stand-in's clock, moved together: countdown screens compute
// their time left from what the backend sent, and the backend answers the reload at their end
// from its own clock. Never run past the HTTP time-out while a request is open.

import type { Page } from "@playwright/test";
import type { BackendControl } from "../test/backend-control";

/**
 * Holds the page's clock a moment from now: its timers and animation frames then wait for
 * `moveClocks`. (The page's time runs on while the call travels, hence the moment's margin.)
 */
export async function holdPageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}

/** Moves both clocks on by `ms`; the page runs every timer and frame due on the way. */
export async function moveClocks(page: Page, backend: BackendControl, ms: number): Promise<void> {
  await backend.advanceClock(ms);
  await page.clock.runFor(ms);
}
