// The self-custody wallet in Chromium at phone size, against the stand-ins: create a wallet
// through the password sheet and the phrase, the Me tab with its balance from the local chain,
// a reload that keeps the session and key files that open with the password, an import by
// phrase, and an import by key whose wrong password at a later unlock says so. Screenshots go
// to e2e/artifacts/wallet. These tests never reset the shared stand-in, and run after the
// tests that do (see playwright.config.ts), so that no reset takes their sessions away.

import { privateKeyToAddress } from "viem/accounts";
import { fund } from "../dev/fund";
import { HdWallet } from "../src/wallet/hd-wallet";
import { expect, test } from "./fixtures";
import {
  closeInvitationWelcome,
  openMeTab,
  pick,
  setPassword,
  sheet,
  shooter,
  storedAddress,
  toast,
  topPage,
  typePassword,
  wordsOf,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/wallet");
const PASSWORD = "135790";
const FIXTURE_PHRASE =
  "legal winner thank year wave sausage worth useful legal winner thank yellow";

test.describe.configure({ mode: "serial" });

test("creates a wallet: password sheet, the twelve words, the order checked, then the Me tab with the anvil balance; a reload keeps it signed in, with key files that open with the password", async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await expect(me.getByText("Login to MIRAVEL")).toBeVisible();
  await shot(page, "01-login-chooser");

  // MetaMask: the connect-wallet page (its paths are e2e/external-wallets.test.ts), left by Back
  await me.getByRole("button", { name: "MetaMask" }).tap();
  const connect = topPage(page, "/app_connectWallet");
  await expect(connect.getByRole("button", { name: "CONNECT WALLET" })).toBeVisible();
  await connect.getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0);

  await me.getByRole("button", { name: "Create new wallet" }).tap();
  await setPassword(page, PASSWORD, shot);

  const createPage = topPage(page, "/app_walletCreate");
  const phraseList = createPage.getByRole("list", { name: "Recovery phrase" });
  await expect(phraseList.locator("li")).toHaveCount(12);
  const words = await wordsOf(phraseList);
  expect(new Set(words).size).toBeGreaterThan(1);
  const numbers = await phraseList.locator("li").allInnerTexts();
  expect(numbers.map((cell) => Number(cell.trim().split(/\s+/)[0]))).toEqual(
    Array.from({ length: 12 }, (_, i) => i + 1),
  );
  await shot(page, "06-recovery-phrase");

  await createPage.getByRole("button", { name: "CONTINUE" }).tap();
  await expect(toast(page, "Please check the agreement")).toBeVisible();
  await createPage.getByRole("button", { name: /lose my recovery phrase/ }).tap();
  await createPage.getByRole("button", { name: "CONTINUE" }).tap();

  let confirmPage = topPage(page, "/app_walletConfirm");
  await expect(confirmPage.locator(".wallet-tile")).toHaveCount(12);
  await pick(confirmPage, [...words].reverse());
  await shot(page, "07-confirm-wrong-order");
  await confirmPage.getByRole("button", { name: "CREATE" }).tap();
  await expect(toast(page, "Incorrect selection of mnemonic words")).toBeVisible();
  await expect(confirmPage.getByRole("list", { name: "Picked words" }).locator("li")).toHaveCount(
    12,
  );

  // back to the same phrase, and a fresh confirm page
  await confirmPage.getByRole("button", { name: "Close" }).tap();
  await createPage.getByRole("button", { name: "CONTINUE" }).tap();
  confirmPage = topPage(page, "/app_walletConfirm");
  await expect(confirmPage.locator('.wallet-tile[aria-pressed="true"]')).toHaveCount(0);
  await pick(confirmPage, words);
  await shot(page, "08-confirm-right-order");
  await confirmPage.getByRole("button", { name: "CREATE" }).tap();

  await expect(page.locator('.nav-page[data-route="/app_walletConfirm"]')).toHaveCount(0, {
    timeout: 30_000,
  });
  await expect(page.locator('.nav-page[data-route="/app_walletCreate"]')).toHaveCount(0);
  const expected = await HdWallet.fromMnemonic(words.join(" ")).ethereumAccount();
  expect(await storedAddress(page)).toBe(expected.address);
  const short = `${expected.address.slice(0, 20)}...${expected.address.slice(-5)}`;
  await expect(me.locator(".wallet-short-address")).toHaveText(short);
  await expect(me.locator(".wallet-balance")).toHaveText("0.000000 ETH");
  await closeInvitationWelcome(page);

  // ETH from the dev account, then the tab shown again reads it
  await fund(process.env.VITE_MAIN_RPC_URL as string, expected.address, "1.25");
  await page.getByRole("tab", { name: "Me", exact: true }).tap();
  await expect(me.locator(".wallet-balance")).toHaveText("1.250000 ETH");
  await expect(me.locator(".wallet-invitation-code")).toHaveText(/^MV[0-9A-F]{6}$/);
  await shot(page, "09-me-tab");

  await me.getByRole("button", { name: "RECEIVE" }).tap();
  await expect(sheet(page).getByText("scan address to receive payment")).toBeVisible();
  await expect(sheet(page).getByRole("img", { name: "QR code of the address" })).toBeVisible();
  await shot(page, "10-receive");
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);

  await me.getByRole("button", { name: "SEND" }).tap();
  await expect(sheet(page).getByText("Select a token to send")).toBeVisible();
  await shot(page, "11-send-token");
  await sheet(page).getByRole("button", { name: /ETH/ }).tap();
  await expect(topPage(page, "/app_send")).toBeVisible();
  await page.goBack();

  await me.getByRole("button", { name: "Select Network" }).tap();
  await expect(sheet(page).getByText("Select Network")).toBeVisible();
  await shot(page, "12-select-network");
  await page.touchscreen.tap(180, 40);

  // a reload: still signed in, and both key files open with the password in the page
  await page.reload();
  await page.getByRole("tab", { name: "Me", exact: true }).tap();
  await expect(me.locator(".wallet-short-address")).toHaveText(short);
  await expect(me.locator(".wallet-balance")).toHaveText("1.250000 ETH");
  const opened = await page.evaluate(async (password) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { WalletKeyStore } = (await load(
      "/src/wallet/wallet-key-store.ts",
    )) as typeof import("../src/wallet/wallet-key-store");
    const { addressOfPrivateKey } = (await load(
      "/src/wallet/private-key.ts",
    )) as typeof import("../src/wallet/private-key");
    const key = await new WalletKeyStore().readSecret(password);
    const phrase = await new WalletKeyStore().readSecret(password, { kind: 1 });
    const wrong = await new WalletKeyStore().readSecret("000000", { kind: 1 });
    return { address: key ? addressOfPrivateKey(key) : "", phrase, wrong: wrong ?? null };
  }, PASSWORD);
  expect(opened).toEqual({ address: expected.address, phrase: words.join(" "), wrong: null });
  expect(consoleErrors).toEqual([]);
});

test("imports a wallet by a recovery phrase and shows its address", async ({
  page,
  consoleErrors,
}) => {
  await openMeTab(page);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "I already have a wallet" }).tap();
  await setPassword(page, "246802");
  const importPage = topPage(page, "/app_walletImport");
  const field = importPage.getByRole("textbox", { name: "Private Key or Recovery Phrase" });
  for (const [name, value] of <const>[
    ["autocomplete", "off"],
    ["autocorrect", "off"],
    ["autocapitalize", "none"],
    ["spellcheck", "false"],
  ]) {
    await expect(field).toHaveAttribute(name, value);
  }
  await importPage.getByRole("button", { name: "IMPORT" }).tap();
  await expect(toast(page, "Please enter a recovery phrase or private key")).toBeVisible();
  await field.fill("legal winner thank year wave sausage worth useful legal winner thank");
  await importPage.getByRole("button", { name: "IMPORT" }).tap();
  await expect(toast(page, "Exception in importing wallet")).toBeVisible();
  await field.fill(FIXTURE_PHRASE);
  await shot(page, "13-import-phrase");
  await importPage.getByRole("button", { name: "IMPORT" }).tap();

  const { address } = await HdWallet.fromMnemonic(FIXTURE_PHRASE).ethereumAccount();
  await expect(me.locator(".wallet-short-address")).toHaveText(
    `${address.slice(0, 20)}...${address.slice(-5)}`,
    { timeout: 30_000 },
  );
  await expect(page.locator('.nav-page[data-route="/app_walletImport"]')).toHaveCount(0);
  expect(await storedAddress(page)).toBe(address);
  await closeInvitationWelcome(page);
  await shot(page, "14-imported-phrase");
  expect(consoleErrors).toEqual([]);
});

test('imports a wallet by a private key; a wrong password at the next unlock says "Invalid password", the right one switches the network', async ({
  page,
  consoleErrors,
}) => {
  const key = `0x${"4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318"}`;
  const address = privateKeyToAddress(key);
  await openMeTab(page);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "I already have a wallet" }).tap();
  await setPassword(page, "112233");
  const importPage = topPage(page, "/app_walletImport");
  await importPage.getByRole("textbox", { name: "Private Key or Recovery Phrase" }).fill(key);
  await importPage.getByRole("button", { name: "IMPORT" }).tap();
  await expect(me.locator(".wallet-short-address")).toHaveText(
    `${address.slice(0, 20)}...${address.slice(-5)}`,
    { timeout: 30_000 },
  );
  await closeInvitationWelcome(page);
  expect(await page.evaluate(() => localStorage.getItem("miravel.is_save_mnemonic"))).toBe("false");

  // ten taps on the address in the settings: the developer mode offers the test network
  await me.getByRole("button", { name: "Settings" }).tap();
  const settings = topPage(page, "/app_walletSetting");
  const addressButton = settings.locator(".address-copy-box .wallet-plain-button");
  for (let i = 0; i < 10; i++) await addressButton.tap();
  await expect(page.getByRole("button", { name: "Request log" })).toBeVisible();
  // an imported wallet is offered neither of its secrets
  await expect(settings.getByRole("button", { name: /^View/ })).toHaveCount(0);
  await settings.getByRole("button", { name: "Back" }).tap();
  await fund(process.env.VITE_TEST_RPC_URL as string, address, "0.5");

  await me.getByRole("button", { name: "Select Network" }).tap();
  await sheet(page)
    .getByRole("button", { name: /Arbitrum Goerli Testnet/ })
    .tap();
  await typePassword(page, "999999");
  await expect(toast(page, "Invalid password")).toBeVisible();
  await shot(page, "15-invalid-password");
  await expect(me.getByRole("button", { name: "Select Network" })).toHaveText("Arbitrum One");

  await me.getByRole("button", { name: "Select Network" }).tap();
  await sheet(page)
    .getByRole("button", { name: /Arbitrum Goerli Testnet/ })
    .tap();
  await typePassword(page, "112233");
  await expect(me.getByRole("button", { name: "Select Network" })).toHaveText(
    "Arbitrum Goerli Testnet",
    { timeout: 30_000 },
  );
  await expect(me.locator(".wallet-balance")).toHaveText("0.500000 ETH");
  await shot(page, "16-test-network");
  expect(consoleErrors).toEqual([]);
});
