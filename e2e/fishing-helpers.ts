// What the fishing pages' browser tests share: alice signed in, the fishing page opened from the
// development launcher with the page's clock paused, the page and its dialogs, and screenshots.

import type { Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import type { BackendControl } from "../test/backend-control";
import { expect, seedPrefs } from "./fixtures";

export const POND = "v1/fish/getFishPondMain";
export const DAY = 86_400_000;

/** A screenshot under e2e/artifacts/<folder>. */
export const shotIn = (folder: string) => (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/${folder}/${name}.png`, animations: "disabled" });

/** Alice (cats 1, 2 and 3) signed in on the main network. */
export async function signIn(page: Page): Promise<void> {
  const player = seedPlayer("alice");
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: 3,
  });
}

export const fishingPage = (page: Page) =>
  page.locator('.nav-page[data-route="/app_fishing"]:not([data-leaving])');
export const dialogs = (page: Page) => page.locator(".nav-dialog:not(.nav-leaving)");
export const noLoading = (page: Page) =>
  expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

/**
 * Opens the fishing page of `owner`'s pond for the own cat `own` from the launcher, with the
 * page's clock paused first: from then on only the test moves it.
 */
export async function openFishing(page: Page, own = 1, owner = 1): Promise<void> {
  await page.clock.install({ time: new Date("2027-03-01T10:00:00Z") });
  await page.goto("/__dev/fishing");
  await page.getByLabel("Own cat").fill(String(own));
  await page.getByLabel("Pond of cat").fill(String(owner));
  const open = page.getByRole("button", { name: "Open the fishing page" });
  await expect(open).toBeVisible({ timeout: 30_000 });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await open.tap();
  await expect(fishingPage(page)).toBeVisible();
}

/** The requests the stand-in has had to `path`. */
export const requestsTo = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path);
