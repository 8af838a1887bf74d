// The item market in Chromium at phone size, on the local chain: a seller with an imported key
// approves the market and lists an item (two fee sheets, two passwords), the grid shows its
// price; a second account's wrong password sends nothing, its right one buys the item and the
// seller, the royalty receiver and the buyer change by exactly the price, the royalty and the
// gas; the offer priced with more than 6 decimals is bought through the WalletConnect test
// wallet and another through the social-login stand-in, each paying exactly its wei. The
// accounts are anvil's 24 and 25 and this worker's own wallet stand-ins. Screenshots go to
// e2e/artifacts/market.

import type { Page } from "@playwright/test";
import { type Hex, parseEther } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { ROYALTY_RECEIVER } from "../dev/market-items";
import { seedPlayer } from "../dev/seed-players";
import { walletKeysOfWorld } from "../dev/wallet-stand-ins";
import { connectPage, sessionOf, tapToWallet } from "./connect-wallet-steps";
import { expect, expectNoBrokenImages, seedPrefs, test } from "./fixtures";
import {
  anvilAccount,
  balanceChanges,
  cell,
  confirmFeeSheet,
  contracts,
  giveCat,
  lastTransaction,
  marketDialog,
  mintItem,
  nonceOf,
  offerOf,
  openMarketFromCatTab,
  ownerOf,
  receipt,
  toastShown,
  typeMarketPassword,
} from "./market-steps";
import { closeInvitationWelcome, importWalletByKey, openMeTab, toast } from "./wallet-steps";

const SHOTS = "e2e/artifacts/market";
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await expectNoBrokenImages(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
};

// anvil's accounts 24 and 25: no seeded player, not the dev funder (9), no other test and no
// worker's wallet stand-in
const SELLER = anvilAccount(24);
const BUYER = anvilAccount(25);
const PASSWORD = "246813";
/** A dress-up item (an accessory) of the seller's own. */
const ITEM = 6101n;
const PRICE = parseEther("0.0421");
/** The default royalty of the items: 5%. */
const ROYALTY = (PRICE * 500n) / 10_000n;
/** Seeded offers of alice's: 0.0123456789 ETH, and 123456999999999999 wei. */
const SEEDED_OFFER = { tokenId: 9001n, price: parseEther("0.0123456789") };
const SECOND_OFFER = { tokenId: 9003n, price: 123_456_999_999_999_999n };
const ALICE = seedPlayer("alice").address;

test.describe.configure({ mode: "serial" });

test("a first sale with the local key: the approval sheet and password, then the listing sheet and password; the grid shows the price", async ({
  page,
  // a fresh backend: each account's login here is its first
  backend: _backend,
  consoleErrors,
}) => {
  await giveCat(SELLER.address);
  await mintItem(SELLER.address, ITEM);
  await openMeTab(page);
  await importWalletByKey(page, SELLER.key, PASSWORD);
  await closeInvitationWelcome(page);
  await openMarketFromCatTab(page);
  await expect(cell(page, SEEDED_OFFER.tokenId)).toContainText("0.012345");
  await shot(page, "01-shopping");

  const dialog = marketDialog(page);
  await dialog.getByRole("button", { name: "Listing" }).tap();
  await dialog.getByRole("button", { name: "dress up" }).tap();
  const item = cell(page, ITEM);
  await expect(item).toContainText("Not listed");
  await expect(item).toContainText(`Accessory #${ITEM}`);
  await item.tap();
  const price = dialog.getByRole("textbox", { name: "Price" });
  await expect(price).toHaveValue("");
  await expect(dialog.getByRole("button", { name: "Sell" })).toBeVisible();
  // letters and signs are refused as they are typed
  await price.pressSequentially("-0a.0421");
  await expect(price).toHaveValue("0.0421");
  await expect(dialog.locator(".market-sell-panel")).toContainText("5%");
  // the panel's total is worked out in floating point, as it has always been shown:
  // 0.0421 - 0.002105 is 0.039994999…, cut to 6 decimals (what is sent never goes through it)
  await expect(dialog.locator(".market-total")).toHaveText("0.039994 ETH");
  await shot(page, "02-listing-priced");

  await dialog.getByRole("button", { name: "Sell" }).tap();
  await confirmFeeSheet(page, "setApprovalForAll");
  await shot(page, "03-approval-sheet");
  await typeMarketPassword(page, PASSWORD);
  await toastShown(page, "setApprovalForAll Success");
  await confirmFeeSheet(page, "Sell NFT");
  await shot(page, "04-listing-sheet");
  await typeMarketPassword(page, PASSWORD);
  await toastShown(page, "Listing Success");
  await expect(cell(page, ITEM)).toContainText("0.0421");
  await expect(dialog.getByRole("button", { name: "Sell" })).toBeVisible();
  expect(await offerOf(ITEM)).toEqual({ seller: SELLER.address, price: PRICE });
  await shot(page, "05-listed");
  expect(consoleErrors).toEqual([]);
});

test("a second account buys it: a wrong password sends nothing, the right one pays exactly the price, and the token changes hands", async ({
  page,
  // a fresh backend: each account's login here is its first
  backend: _backend,
  consoleErrors,
}) => {
  await giveCat(BUYER.address);
  await openMeTab(page);
  await importWalletByKey(page, BUYER.key, PASSWORD);
  await closeInvitationWelcome(page);
  await openMarketFromCatTab(page);
  const dialog = marketDialog(page);
  await dialog.getByRole("button", { name: "dress up" }).tap();
  await cell(page, ITEM).tap();
  await expect(cell(page, ITEM)).toHaveAttribute("aria-pressed", "true");

  const nonce = await nonceOf(BUYER.address);
  await dialog.getByRole("button", { name: "Buy" }).tap();
  await expect(page.locator(".market-fee-sheet")).toContainText("0.0421 ETH");
  await shot(page, "06-buy-sheet");
  await confirmFeeSheet(page, "Buy NFT");
  await typeMarketPassword(page, "999999");
  await toastShown(page, "Invalid password");
  await expect(page.locator(".toast-loading")).toHaveCount(0);
  expect(await nonceOf(BUYER.address)).toBe(nonce);
  expect(await ownerOf(ITEM)).toBe(SELLER.address);

  await dialog.getByRole("button", { name: "Buy" }).tap();
  await confirmFeeSheet(page, "Buy NFT");
  await typeMarketPassword(page, PASSWORD);
  await toastShown(page, "Buy Success");
  await expect(cell(page, ITEM)).toHaveCount(0);
  await shot(page, "07-bought");
  expect(await ownerOf(ITEM)).toBe(BUYER.address);

  const bought = await lastTransaction(BUYER.address, contracts().market);
  expect(bought.value).toBe(PRICE);
  const mined = await receipt(bought.hash);
  const gas = BigInt(mined.gasUsed) * BigInt(mined.effectiveGasPrice);
  expect(await balanceChanges(mined, [SELLER.address, ROYALTY_RECEIVER, BUYER.address])).toEqual([
    PRICE - ROYALTY,
    ROYALTY,
    -(PRICE + gas),
  ]);
  expect(consoleErrors).toEqual([]);
});

test("the offer priced with more than 6 decimals, bought through the WalletConnect test wallet, pays exactly its wei", async ({
  page,
  // a fresh backend: each account's login here is its first
  backend: _backend,
  context,
  wallet,
  consoleErrors,
}, testInfo) => {
  const key = walletKeysOfWorld(testInfo.parallelIndex).wallet as Hex;
  const address = privateKeyToAccount(key).address.toLowerCase();
  expect((await wallet.state()).address.toLowerCase()).toBe(address);
  await giveCat(address);
  await seedPrefs(page, {
    wallet_address: address,
    arb_one: await sessionOf(testInfo.parallelIndex, key),
    from_wallet: 1,
  });
  await page.goto("/");
  await openMarketFromCatTab(page);
  await cell(page, SEEDED_OFFER.tokenId).tap();
  await marketDialog(page).getByRole("button", { name: "Buy" }).tap();
  await expect(connectPage(page).getByRole("button", { name: "CONNECT WALLET" })).toBeVisible({
    timeout: 30_000,
  });
  await shot(page, "08-connect-wallet-buy");
  await tapToWallet(context, page, "CONNECT WALLET");
  await tapToWallet(context, page, "SEND TRANSACTION");
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0, {
    timeout: 30_000,
  });
  // the page closed and the market reloaded: the offer is gone
  await expect(cell(page, SEEDED_OFFER.tokenId)).toHaveCount(0);
  await expect(cell(page, 9002)).toBeVisible();

  const sent = (await wallet.requests()).find((r) => r.method === "eth_sendTransaction");
  expect(sent).toBeDefined();
  const [params] = (sent?.params ?? []) as { value?: Hex; to: string }[];
  expect(params?.to.toLowerCase()).toBe(contracts().market.toLowerCase());
  expect(BigInt(params?.value ?? "0x0")).toBe(SEEDED_OFFER.price);
  const mined = await receipt(sent?.result as string);
  expect(mined.status).toBe("0x1");
  expect(await ownerOf(SEEDED_OFFER.tokenId)).toBe(address);
  const royalty = (SEEDED_OFFER.price * 500n) / 10_000n;
  const gas = BigInt(mined.gasUsed) * BigInt(mined.effectiveGasPrice);
  expect(await balanceChanges(mined, [ALICE, ROYALTY_RECEIVER, address])).toEqual([
    SEEDED_OFFER.price - royalty,
    royalty,
    -(SEEDED_OFFER.price + gas),
  ]);
  await expect(toast(page, "Buy Error")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("an offer of 123456999999999999 wei, bought through the social-login SDK, pays exactly its wei", async ({
  page,
  // a fresh backend: each account's login here is its first
  backend: _backend,
  consoleErrors,
}, testInfo) => {
  const key = walletKeysOfWorld(testInfo.parallelIndex).socialLogin as Hex;
  const address = privateKeyToAccount(key).address.toLowerCase();
  await giveCat(address);
  await openMeTab(page);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "Email" }).tap();
  await expect(me.locator(".wallet-short-address")).toBeVisible({ timeout: 20_000 });
  await closeInvitationWelcome(page);
  await openMarketFromCatTab(page);
  await expect(cell(page, SECOND_OFFER.tokenId)).toContainText("0.123456");
  await cell(page, SECOND_OFFER.tokenId).tap();
  await marketDialog(page).getByRole("button", { name: "Buy" }).tap();
  // the SDK sends without a gas step; its success reloads the market, where the offer is gone
  await expect(cell(page, SECOND_OFFER.tokenId)).toHaveCount(0, { timeout: 30_000 });
  expect(await ownerOf(SECOND_OFFER.tokenId)).toBe(address);
  const bought = await lastTransaction(address, contracts().market);
  expect(bought.value).toBe(SECOND_OFFER.price);
  const mined = await receipt(bought.hash);
  const royalty = (SECOND_OFFER.price * 500n) / 10_000n;
  expect(await balanceChanges(mined, [ALICE, ROYALTY_RECEIVER])).toEqual([
    SECOND_OFFER.price - royalty,
    royalty,
  ]);
  await shot(page, "09-bought-with-sdk");
  expect(consoleErrors).toEqual([]);
});
