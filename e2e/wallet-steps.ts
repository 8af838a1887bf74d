// Steps of the self-custody wallet that several browser tests take: the password sheet, the
// set-password page, and a wallet imported by its private key (a new address logs in for the
// first time).

import { expect, type Page } from "@playwright/test";

export const sheet = (page: Page) => page.locator(".nav-overlay:not(.nav-leaving)");
export const topPage = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"]:not([inert])`);

/** Types six digits on the open password sheet, whatever its shuffled order. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = sheet(page).locator(".password-keypad");
  await expect(keypad).toBeVisible();
  for (const digit of digits) {
    await keypad.getByRole("button", { name: digit, exact: true }).tap();
  }
  await expect(sheet(page)).toHaveCount(0);
}

/** The Me tab's "I already have a wallet", a new password, and the key imported. */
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
    timeout: 15_000,
  });
  // its reads show the loading overlay, which takes taps until they are answered
  await expect(page.locator(".toast-loading")).toHaveCount(0, { timeout: 15_000 });
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);
}
