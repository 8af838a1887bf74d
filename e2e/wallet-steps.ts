// Steps the wallet's browser tests share: the page on top, the open sheet, a toast, the Me tab,
// the password sheet, the set-password page, the recovery phrase's words, a wallet created or
// imported by its private key (a new address logs in for the first time, which opens the
// invitation-code dialog), the wallet detail page's pull, and a screenshot.

import type { Locator, Page } from "@playwright/test";
import type { Hex } from "viem";
import { expect, expectNoBrokenImages, finger } from "./fixtures";

/** Screenshots into `dir`, once the page has settled and every picture has loaded. */
export function shooter(dir: string) {
  return async (page: Page, name: string): Promise<void> => {
    await page.waitForTimeout(350);
    await expectNoBrokenImages(page);
    await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
  };
}

export const topPage = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"]:not([inert])`);
export const sheet = (page: Page) => page.locator(".nav-overlay:not(.nav-leaving)");
export const toast = (page: Page, text: string) => page.locator(".toast-text", { hasText: text });

export async function openMeTab(page: Page): Promise<void> {
  await page.goto("/");
  const me = page.getByRole("tab", { name: "Me", exact: true });
  // the first load: hundreds of modules from a dev server that four workers share a process with
  await expect(me).toBeVisible({ timeout: 30_000 });
  await me.tap();
  await expect(me).toHaveAttribute("aria-selected", "true");
}

/** Types six digits on the open password sheet, whatever its shuffled order. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = sheet(page).locator(".password-keypad");
  await expect(keypad).toBeVisible();
  for (const digit of digits) {
    await keypad.getByRole("button", { name: digit, exact: true }).tap();
  }
  await expect(sheet(page)).toHaveCount(0);
}

/** The set-password page: both fields through the sheet, the box, CONTINUE. */
export async function setPassword(
  page: Page,
  digits: string,
  shot?: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  const setPage = topPage(page, "/app_walletSetPassword");
  await expect(setPage.getByText("Create password")).toBeVisible();
  if (shot) await shot(page, "03-set-password");
  await setPage.getByRole("button", { name: "New password" }).tap();
  if (shot) {
    const keypad = sheet(page).locator(".password-keypad");
    await keypad.getByRole("button", { name: digits[0], exact: true }).tap();
    await keypad.getByRole("button", { name: digits[1], exact: true }).tap();
    await shot(page, "04-password-sheet");
    // a tap on the dimmed backdrop leaves the sheet open
    await page.touchscreen.tap(180, 60);
    await expect(sheet(page).locator(".password-keypad")).toBeVisible();
    await typePassword(page, digits.slice(2));
  } else {
    await typePassword(page, digits);
  }
  await setPage.getByRole("button", { name: "Confirm password" }).tap();
  await typePassword(page, digits);
  await setPage.getByRole("button", { name: /cannot recover this password/ }).tap();
  if (shot) await shot(page, "05-passwords-set");
  await setPage.getByRole("button", { name: "CONTINUE" }).tap();
}

export async function wordsOf(list: Locator): Promise<string[]> {
  const cells = await list.locator("li").allInnerTexts();
  return cells.map((cell) => cell.trim().split(/\s+/)[1] as string);
}

export async function pick(confirmPage: Locator, words: readonly string[]): Promise<void> {
  for (const word of words) {
    await confirmPage
      .locator('.wallet-tile[aria-pressed="false"]', { hasText: new RegExp(`^${word}$`) })
      .first()
      .tap();
  }
}

export async function storedAddress(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("miravel.wallet_address") ?? '""'));
}

/**
 * Creates a wallet from the Me tab's login chooser with `password`, the phrase confirmed in
 * order; resolves with its twelve words once the Me tab shows it signed in and the first
 * login's invitation-code dialog is closed.
 */
export async function createWallet(page: Page, password: string): Promise<string[]> {
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "Create new wallet" }).tap();
  await setPassword(page, password);
  const createPage = topPage(page, "/app_walletCreate");
  const phraseList = createPage.getByRole("list", { name: "Recovery phrase" });
  await expect(phraseList.locator("li")).toHaveCount(12);
  const words = await wordsOf(phraseList);
  await createPage.getByRole("button", { name: /lose my recovery phrase/ }).tap();
  await createPage.getByRole("button", { name: "CONTINUE" }).tap();
  const confirmPage = topPage(page, "/app_walletConfirm");
  await expect(confirmPage.locator(".wallet-tile")).toHaveCount(12);
  await pick(confirmPage, words);
  await confirmPage.getByRole("button", { name: "CREATE" }).tap();
  await expect(me.locator(".wallet-short-address")).toBeVisible({ timeout: 30_000 });
  await closeInvitationWelcome(page);
  return words;
}

/**
 * The Me tab's "I already have a wallet", a new password, and the wallet imported by `key`, a
 * private key or a recovery phrase.
 */
export async function importWalletByKey(page: Page, key: string, password: string): Promise<void> {
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "I already have a wallet" }).tap();
  const setPage = topPage(page, "/app_walletSetPassword");
  await setPage.getByRole("button", { name: "New password" }).tap();
  await typePassword(page, password);
  await setPage.getByRole("button", { name: "Confirm password" }).tap();
  await typePassword(page, password);
  await setPage.getByRole("button", { name: /cannot recover this password/ }).tap();
  await setPage.getByRole("button", { name: "CONTINUE" }).tap();
  const importPage = topPage(page, "/app_walletImport");
  await importPage.getByRole("textbox", { name: "Private Key or Recovery Phrase" }).fill(key);
  await importPage.getByRole("button", { name: "IMPORT" }).tap();
}

/**
 * A first login welcomes the player with the invitation-code dialog; tests about something else
 * close it by a tap on the backdrop.
 */
export async function closeInvitationWelcome(page: Page): Promise<void> {
  await expect(sheet(page).getByRole("textbox", { name: "Invitation code" })).toBeVisible({
    timeout: 30_000,
  });
  // its reads show the loading overlay, which takes taps until they are answered
  await expect(page.locator(".toast-loading")).toHaveCount(0, { timeout: 30_000 });
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The wallet detail page pulled down by a finger, again until its list shows `count` rows: the
 * pull reads the first page of the history again.
 */
export async function pullDetailUntil(page: Page, count: number): Promise<void> {
  const detail = topPage(page, "/app_walletDetail");
  const rows = detail.getByRole("list", { name: "Transactions" }).getByRole("listitem");
  const list = detail.locator(".pull-scroller");
  const box = (await list.boundingBox()) as { x: number; y: number; width: number; height: number };
  const hand = await finger(page);
  await expect(async () => {
    await hand.drag(box.x + box.width / 2, box.y + 20, box.y + 420);
    await expect(rows).toHaveCount(count, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** The hashes of the signed transactions the page sent to a node, as the node answered them. */
export function watchSends(page: Page): Hex[] {
  const hashes: Hex[] = [];
  page.on("response", async (response) => {
    const body = response.request().postData() ?? "";
    if (!body.includes("eth_sendRawTransaction")) return;
    const reply = (await response.json().catch(() => null)) as { result?: Hex } | null;
    if (reply?.result) hashes.push(reply.result);
  });
  return hashes;
}
