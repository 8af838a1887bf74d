// The wallet settings in Chromium at phone size, against the stand-ins: from a wallet created
// in the app, the recovery phrase behind the password (a wrong one first) on the copy page and
// on the clipboard; the developer mode's ten taps with the request log and the test network;
// and the exit with both boxes, which lands on the login chooser with the session gone and the
// key files kept. Screenshots go to e2e/artifacts/wallet-settings.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  createWallet,
  openMeTab,
  sheet,
  shooter,
  toast,
  topPage,
  typePassword,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/wallet-settings");
const PASSWORD = "246813";

/**
 * The locator skips pages marked inert, so checking that it is visible also checks that the
 * settings page is the top one. It is looked up afresh at each use, so it still holds after
 * another page has come and gone.
 */
const settingsPage = (page: Page) => topPage(page, "/app_walletSetting");

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tabpanel", { name: "Me" }).getByRole("button", { name: "Settings" }).tap();
  await expect(settingsPage(page).getByText("Exit Current Wallet")).toBeVisible();
}

async function tapAddress(page: Page, times: number): Promise<void> {
  const address = settingsPage(page).locator(".address-copy-box .wallet-plain-button");
  for (let i = 0; i < times; i++) await address.tap();
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`miravel.${name}`), key);

test.describe.configure({ mode: "serial" });

test("settings of a created wallet: the recovery phrase behind the password, copied; the developer mode's request log and test network; the exit back to the login chooser", async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMeTab(page);
  const words = await createWallet(page, PASSWORD);
  await openSettings(page);
  const settings = settingsPage(page);
  for (const row of [
    "Enter invitation code",
    "View Recovery Phrase",
    "View Private Key",
    "Exit Current Wallet",
  ]) {
    await expect(settings.getByRole("button", { name: row })).toBeVisible();
  }
  await expect(settings.getByRole("button", { name: /Version/ })).toContainText("2.1.7");
  await shot(page, "01-settings");

  // a wrong password says so and stays; the right one shows the phrase
  await settings.getByRole("button", { name: "View Recovery Phrase" }).tap();
  // typePassword returns once the sheet has closed, and the verdict on the password may come
  // later, so the toast gets up to 30 seconds.
  await typePassword(page, "000000");
  await expect(toast(page, "Invalid password")).toBeVisible({ timeout: 30_000 });
  await expect(toast(page, "Invalid password")).toHaveCount(1);
  await expect(settings).toBeVisible();
  await settings.getByRole("button", { name: "View Recovery Phrase" }).tap();
  await typePassword(page, PASSWORD);
  const copyPage = topPage(page, "/app_copy");
  await expect(copyPage.getByText("Recovery Phrase", { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // toHaveText evens out white space, so this proves the words and their order; the exact single
  // spaces are proved by the clipboard comparison below.
  await expect(copyPage.locator(".copy-secret")).toHaveText(words.join(" "));
  await expect(copyPage.getByText("Mnemonic separated by single spaces")).toBeVisible();
  await expect(toast(page, "Invalid password")).toHaveCount(0, { timeout: 5000 });
  await shot(page, "02-copy-phrase");
  await copyPage.getByRole("button", { name: "Copy" }).tap();
  await expect(toast(page, "Copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(words.join(" "));
  // nothing of the phrase is kept in the page's history or the preferences
  const kept = await page.evaluate(() => JSON.stringify([history.state, { ...localStorage }]));
  expect(kept).not.toContain(words[0] as string);
  await copyPage.getByRole("button", { name: "Close" }).tap();
  await expect(settings).toBeVisible();

  // nine taps change nothing; the tenth turns the developer mode on, and the log's button comes
  const logButton = page.getByRole("button", { name: "Request log" });
  await tapAddress(page, 9);
  // A check for absence passes at once, so without this pause a button that came a moment late
  // would go unnoticed. The pause also shows that the count carries on: nine taps, 700 ms, and the
  // tenth still turns the mode on.
  await page.waitForTimeout(700);
  await expect(logButton).toHaveCount(0);
  await tapAddress(page, 1);
  await expect(logButton).toBeVisible();
  await shot(page, "03-developer-mode");
  await logButton.tap();
  const viewer = page.locator(".request-log");
  await expect(viewer.getByText(/Request log \(\d+\)/)).toBeVisible();
  const heads = viewer.locator(".request-log-head");
  // The login belongs to creating the wallet, which came before the mode was turned on, so the log
  // is expected to hold earlier requests too.
  await expect(heads.filter({ hasText: "v1/sys/login" })).not.toHaveCount(0);
  // Unfolds the rows, since innerText gives rendered text and the token check below should see
  // their details. The count is read again on each turn, so rows added meanwhile extend the loop.
  for (let i = 0; i < (await heads.count()); i++) await heads.nth(i).tap();
  await shot(page, "04-request-log");
  // The stored token is JSON text; with its quotes left on, the search in the log could miss a
  // token printed without them. The check after it makes sure there is a token to look for.
  const token = JSON.parse((await stored(page, "arb_one")) ?? '""') as string;
  expect(token).not.toBe("");
  expect(await viewer.innerText()).not.toContain(token);
  // The masked header must be there, which shows that the viewer does print the authorization line
  // and the check above did not pass for want of it.
  await expect(viewer.getByText("Bearer ••••••").first()).toBeVisible();
  await viewer.getByRole("button", { name: "Close" }).tap();
  await expect(viewer).toHaveCount(0);

  // the test network is on the Me tab's list while the mode is on
  await settings.getByRole("button", { name: "Back" }).tap();
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "Select Network" }).tap();
  await expect(sheet(page).getByRole("button", { name: /Arbitrum Goerli Testnet/ })).toBeVisible();
  await shot(page, "05-test-network-listed");
  // A tap near the top of the screen lands on the backdrop above the sheet and closes it without
  // choosing a network.
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);
  await expect(logButton).toBeVisible();

  // ten more taps on a new visit turn it off: the button and the test network go
  await openSettings(page);
  await tapAddress(page, 10);
  await expect(logButton).toHaveCount(0);
  await settings.getByRole("button", { name: "Back" }).tap();
  await me.getByRole("button", { name: "Select Network" }).tap();
  // The known network is awaited first: once it is listed, the missing test network means it was
  // left out, not that the list had yet to appear.
  await expect(sheet(page).getByRole("button", { name: /Arbitrum One/ })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: /Arbitrum Goerli Testnet/ })).toHaveCount(0);
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);

  // the exit: one box is not enough; both sign out
  await openSettings(page);
  await settings.getByRole("button", { name: "Exit Current Wallet" }).tap();
  const exitPage = topPage(page, "/app_exitWallet");
  await expect(exitPage.getByText(/security tips!/)).toBeVisible();
  await shot(page, "06-exit");
  const backedUp = exitPage.getByRole("button", { name: /I have backed up/ });
  const cannotRecover = exitPage.getByRole("button", { name: /cannot recover this for me/ });
  await backedUp.tap();
  await exitPage.getByRole("button", { name: "NEXT" }).tap();
  await expect(exitPage).toBeVisible();
  // With one box ticked, NEXT must not sign out, so the stored address is checked as well as the
  // page.
  expect(await stored(page, "wallet_address")).not.toBeNull();
  await cannotRecover.tap();
  await expect(cannotRecover).toHaveAttribute("aria-pressed", "true");
  await shot(page, "07-exit-ready");
  await exitPage.getByRole("button", { name: "NEXT" }).tap();

  await expect(me.getByText("Login to MIRAVEL")).toBeVisible();
  // These locators leave out the inert filter, so they would also find a page lying covered; a
  // count of zero means both pages have left the stack.
  await expect(page.locator('.nav-page[data-route="/app_walletSetting"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="/app_exitWallet"]')).toHaveCount(0);
  for (const key of ["arb_one", "wallet_address", "from_wallet", "is_save_mnemonic"]) {
    expect(await stored(page, key), key).toBeNull();
  }
  await shot(page, "08-signed-out");
  // the key files stay, and still open with the password
  const opened = await page.evaluate(async (password) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { WalletKeyStore } = (await load(
      "/src/wallet/wallet-key-store.ts",
    )) as typeof import("../src/wallet/wallet-key-store");
    // The test does not know the private key, so it is reported just as found or not; the phrase,
    // kind 1, is compared in full. Both are opened after the session is gone, from new store
    // objects, so what answers is the stored files.
    const key = await new WalletKeyStore().readSecret(password);
    const phrase = await new WalletKeyStore().readSecret(password, { kind: 1 });
    return { key: key !== undefined, phrase };
  }, PASSWORD);
  expect(opened).toEqual({ key: true, phrase: words.join(" ") });
  expect(consoleErrors).toEqual([]);
});

test("a transfer's confirmation sheet over the home page: its rows copy, the fee follows the gas-fee page (speeds, back, advanced), and Confirm closes it before the password sheet opens", async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toBeVisible({ timeout: 10_000 });
  // The modules are imported by their URLs in the running page, where one URL gives one module
  // instance, so the sheet opens in the app's own page stack. That is why the Me tab is awaited
  // first.
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const sheets = (await load(
      "/src/wallet/confirm-sheet/confirm-sheet.tsx",
    )) as typeof import("../src/wallet/confirm-sheet/confirm-sheet");
    const gas = (await load(
      "/src/wallet/gas-fee/gas-fee-result.ts",
    )) as typeof import("../src/wallet/gas-fee/gas-fee-result");
    // This constant hides the browser's navigator within the function; its entries are the app's
    // stack of pages and sheets. The log maps them to their kinds at the time of the call, so
    // later changes to the stack do not alter what was noted.
    const { navigator } = (await load(
      "/src/platform/navigator.ts",
    )) as typeof import("../src/platform/navigator");
    const log: unknown[] = [];
    (window as unknown as { sheetLog: unknown[] }).sheetLog = log;
    // The promise settles when the sheet ends, which needs taps made later from the test; awaiting
    // it here would block the evaluate call and those taps with it.
    void sheets
      .showTransferConfirmSheet(
        async () => {
          // The page starts from the same limit and price at each opening. Leaving by Back gives
          // undefined, logged as null so the entry can be compared plainly.
          const result = await gas.openGasFeePage({ limit: "21000", gasPrice: 1 });
          log.push(["gas", result ?? null]);
          return result;
        },
        (digits) => log.push(["password", digits, navigator.entries.map((e) => e.kind)]),
        "0x90f79bf6eb2c4f870365e785982e1f101e93b906",
        "0.5 ETH",
        "0.000027",
        "1.30",
      )
      .then((end) => log.push(["end", end, navigator.entries.map((e) => e.kind)]));
  });
  const sheetLog = () =>
    page.evaluate(() => (window as unknown as { sheetLog: unknown[] }).sheetLog);
  const confirmSheet = sheet(page).locator(".confirm-tx-sheet");
  await expect(confirmSheet.getByText("transfer", { exact: true })).toBeVisible();
  await expect(confirmSheet.getByText("0x90f79bf6eb2c4f870365e785982e1f101e93b906")).toBeVisible();
  await expect(confirmSheet.getByText("0.000027 ETH")).toBeVisible();
  await expect(confirmSheet.getByText("1.30 GWEI")).toBeVisible();
  await shot(page, "09-transfer-sheet");

  await confirmSheet.getByRole("button", { name: "Amount: 0.5 ETH" }).tap();
  await expect(toast(page, "Copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("0.5 ETH");

  // the speeds over the given price and limit; back changes nothing
  const gasPage = topPage(page, "/app_walletGasFee");
  await confirmSheet.getByRole("button", { name: /Gas price/ }).tap();
  const speeds = gasPage.getByRole("list", { name: "Gas speeds" }).getByRole("button");
  // Four rows, in this order. The fee is price times limit, cut after six decimals: 1.70 GWEI ×
  // 21000 = 35,700 GWEI = 0.0000357 ETH, shown as 0.000035, where rounding would give 0.000036.
  await expect(speeds).toHaveText([
    /Instant1\.70 GWEI0\.000035 ETH~1 mins/,
    /Fast1\.50 GWEI0\.000031 ETH~2 mins/,
    /Normal1\.30 GWEI0\.000027 ETH~5 mins/,
    /Slow1\.10 GWEI0\.000023 ETH~30 mins/,
  ]);
  await expect(speeds.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(toast(page, "Copied")).toHaveCount(0, { timeout: 5000 });
  await shot(page, "10-gas-fee");
  await gasPage.getByRole("button", { name: "Back" }).tap();
  await expect(gasPage).toHaveCount(0);
  await expect(confirmSheet.getByText("0.000027 ETH")).toBeVisible();
  expect(await sheetLog()).toEqual([["gas", null]]);

  // a speed: the sheet shows its fee and price
  await confirmSheet.getByRole("button", { name: /Gas price/ }).tap();
  await speeds.nth(1).tap();
  await gasPage.getByRole("button", { name: "Confirm" }).tap();
  await expect(confirmSheet.getByText("0.000031 ETH")).toBeVisible();
  await expect(confirmSheet.getByText("1.50 GWEI")).toBeVisible();

  // typed by hand: an empty limit keeps the page; a full entry comes back
  await confirmSheet.getByRole("button", { name: /Gas price/ }).tap();
  await gasPage.getByRole("button", { name: "Advanced Settings" }).tap();
  const price = gasPage.getByRole("textbox", { name: "Gas Price" });
  const limit = gasPage.getByRole("textbox", { name: "Gas Limit" });
  // The fields hold the Normal price again, not the Fast one just confirmed, since the opener
  // passes its fixed starting values each time.
  await expect(price).toHaveValue("1.30");
  await expect(limit).toHaveValue("21000");
  await price.fill("2");
  await limit.fill("");
  // The page does not close, so its promise stays pending and nothing is logged; the log positions
  // used below count on that.
  await gasPage.getByRole("button", { name: "Confirm" }).tap();
  await expect(gasPage).toBeVisible();
  await limit.fill("50000");
  await shot(page, "11-gas-fee-advanced");
  await gasPage.getByRole("button", { name: "Confirm" }).tap();
  // 2 GWEI × 50000 = 100,000 GWEI = 0.0001 ETH, padded to six decimals.
  await expect(confirmSheet.getByText("0.000100 ETH")).toBeVisible();
  await expect(confirmSheet.getByText("2 GWEI")).toBeVisible();
  await shot(page, "12-transfer-sheet-updated");

  // Confirm: the sheet is gone when the password sheet opens; its digits reach the opener
  await confirmSheet.getByRole("button", { name: "Confirm" }).tap();
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).locator(".password-keypad")).toBeVisible();
  // the home page, and above it only the password sheet
  expect((await sheetLog()).slice(3)).toEqual([["end", "confirmed", ["page", "sheet"]]]);
  await typePassword(page, "123456");
  // Entries 0 to 2 are the three gas-fee results and 3 is the end of the confirmation, noted with
  // the password sheet already on the stack. Entry 4 brings the digits once that sheet is off it,
  // so just the page remains.
  expect((await sheetLog()).slice(4)).toEqual([["password", "123456", ["page"]]]);
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
