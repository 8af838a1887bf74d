// The player's journeys end to end, each as one browser test in Chromium at phone size against
// the stand-ins and the shared local chain, played by taps on what the player sees: a new wallet
// funded and sending ETH; a cat minted with a scientist and chatted with; the game world's
// crystal, sign-in and a round of fishing in a team; an item listed by one phone and bought by
// another; a reward claimed (its page opened by route name through the development hook, as no
// screen opens it); the test network in developer mode and back; and a wallet exited and
// imported again by its phrase. Each checks what the player sees and what the chain and the
// backend stand-in recorded. The chain is shared by every worker: each journey that changes it
// signs with keys no other test uses (fresh keys funded from the dev account, or anvil's
// accounts 26 to 29). Screenshots go to e2e/artifacts/journeys.

import type { Page } from "@playwright/test";
import { getAddress, type Hex, parseEther } from "viem";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { pondState } from "../dev/backend/fishing-seed";
import { PET_COMMISSION_PERCENT, PET_PRICE } from "../dev/chain/deploy";
import { fund } from "../dev/fund";
import { ROYALTY_RECEIVER } from "../dev/market-items";
import { SEEDED_ROUNDS } from "../dev/reward-rounds";
import {
  JOURNEY_SCIENTIST,
  JOURNEY_SCIENTIST_OWNER_INDEX,
  journeyScientistOwner,
} from "../dev/scientists";
import { seedPlayer } from "../dev/seed-players";
import { RpcClient } from "../src/chain/rpc-client";
import { holdPageClock } from "./clocks";
import { DAY, dialogs, fishingPage, noLoading, requestsTo } from "./fishing-helpers";
import { expect, test } from "./fixtures";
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
  offerOf,
  openMarketFromCatTab,
  ownerOf,
  receipt,
  toastShown,
  typeMarketPassword,
} from "./market-steps";
import { claimEffect, claimedOnChain, idle, openPool, poolPage } from "./reward-steps";
import { catsOf, paymentsOf } from "./scientist-steps";
import {
  closeInvitationWelcome,
  createWallet,
  importWalletByKey,
  openMeTab,
  pullDetailUntil,
  sheet,
  shooter,
  storedAddress,
  toast,
  topPage,
  typePassword,
  watchSends,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/journeys");

const mainRpc = () => process.env.VITE_MAIN_RPC_URL as string;
const testRpc = () => process.env.VITE_TEST_RPC_URL as string;

async function balanceOf(address: string, rpcUrl = mainRpc()): Promise<bigint> {
  const client = new RpcClient(rpcUrl);
  try {
    return BigInt((await client.request("eth_getBalance", [address, "latest"])) as string);
  } finally {
    client.dispose();
  }
}

async function nonceOf(address: string): Promise<number> {
  const client = new RpcClient(mainRpc());
  try {
    return Number(await client.request("eth_getTransactionCount", [address, "latest"]));
  } finally {
    client.dispose();
  }
}

const mined = (r: { status: string }) => r.status === "0x1";
/** The Me tab's short form of an address, checksummed as the app shows it. */
const shortAddress = (address: string) => {
  const shown = getAddress(address);
  return `${shown.slice(0, 20)}...${shown.slice(-5)}`;
};
const meTab = (page: Page) => page.getByRole("tabpanel", { name: "Me" });

/** The Me tab tapped again, which reads the balance again. */
async function showMeTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Me", exact: true }).tap();
}

/** A wallet of a fresh key imported on the Me tab, its first login's welcome closed. */
async function importFreshKey(
  page: Page,
  password: string,
): Promise<{ key: Hex; address: string }> {
  const key = generatePrivateKey();
  const address = privateKeyToAddress(key).toLowerCase();
  await openMeTab(page);
  await importWalletByKey(page, key, password);
  await expect(meTab(page).locator(".wallet-short-address")).toHaveText(shortAddress(address), {
    timeout: 20_000,
  });
  await closeInvitationWelcome(page);
  return { key, address };
}

test("journey 1: a new player creates a wallet, is funded from the dev account, sees the balance, sends ETH, and sees the pending row, then the explorer's", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const password = "480264";
  const recipient = privateKeyToAddress(generatePrivateKey()).toLowerCase();
  const hashes = watchSends(page);
  await openMeTab(page);
  const me = meTab(page);
  await expect(me.getByText("Login to MIRAVEL")).toBeVisible();
  await createWallet(page, password);
  const address = (await storedAddress(page)).toLowerCase();
  await expect(me.locator(".wallet-short-address")).toHaveText(shortAddress(address));
  await expect(me.locator(".wallet-balance")).toHaveText("0.000000 ETH");

  await fund(mainRpc(), address, "0.75");
  await showMeTab(page);
  await expect(me.locator(".wallet-balance")).toHaveText("0.750000 ETH", { timeout: 30_000 });

  await me.getByRole("button", { name: "SEND" }).tap();
  await sheet(page).getByRole("button", { name: /ETH/ }).tap();
  const send = topPage(page, "/app_send");
  await expect(send.getByText("Available: 0.750000")).toBeVisible({ timeout: 30_000 });
  await send.getByRole("textbox", { name: "To Address" }).fill(recipient);
  await send.getByRole("textbox", { name: "Amount" }).pressSequentially("0.0123456789");
  await send.getByRole("button", { name: "Next" }).tap();
  const confirm = sheet(page);
  await expect(confirm.getByText(recipient)).toBeVisible({ timeout: 30_000 });
  await confirm.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, password);

  const detail = topPage(page, "/app_walletDetail");
  const rows = detail.getByRole("list", { name: "Transactions" }).getByRole("listitem");
  await expect(rows.first()).toContainText("pending", { timeout: 20_000 });
  await expect(rows.first()).toContainText("Send");
  await expect(rows.first()).toContainText("-0.0123456789 ETH");

  // on chain: one transfer of exactly the amount typed, the sender paying it and the gas
  await expect.poll(() => balanceOf(recipient), { timeout: 30_000 }).toBe(12_345_678_900_000_000n);
  expect(hashes).toHaveLength(1);
  const mined = await receipt(hashes[0] as Hex);
  expect(mined.status).toBe("0x1");
  expect(mined.from.toLowerCase()).toBe(address);
  const gas = BigInt(mined.gasUsed) * BigInt(mined.effectiveGasPrice);
  expect(await balanceOf(address)).toBe(parseEther("0.75") - 12_345_678_900_000_000n - gas);
  expect(await nonceOf(address)).toBe(1);

  // the pull reads the explorer: the pending row on top of the send and the funding
  await pullDetailUntil(page, 3);
  await expect(rows.nth(1)).toContainText("Send");
  await expect(rows.nth(1)).toContainText("-0.01234567 ETH");
  await expect(rows.nth(2)).toContainText("Receive");
  await expect(rows.nth(2)).toContainText("+0.75000000 ETH");

  // the stand-in: the wallet's first login, then the explorer asked for the wallet's list
  const requests = await backend.requests();
  const logins = requests.filter((r) => r.path === "v1/sys/login");
  expect(logins.map((r) => (r.body as { address: string }).address.toLowerCase())).toEqual([
    address,
  ]);
  const explorer = requests.filter((r) => r.path === "explorer/api");
  expect(explorer.length).toBeGreaterThan(0);
  expect(explorer.every((r) => r.query.address?.toLowerCase() === address)).toBe(true);
  await shot(page, "1-send-explorer");
  expect(consoleErrors).toEqual([]);
});

test("journey 2: a player mints a cat with a scientist, sees it on the Cat tab, and chats with it, the reply streamed", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const password = "357913";
  const { address } = await importFreshKey(page, password);
  await fund(mainRpc(), address, "0.5");
  const owner = journeyScientistOwner();
  expect(owner).toBe(anvilAccount(JOURNEY_SCIENTIST_OWNER_INDEX).address);
  const paidBefore = await paymentsOf(JOURNEY_SCIENTIST);

  await page.getByRole("tab", { name: "Scientist", exact: true }).tap();
  const lab = page.getByRole("tabpanel", { name: "Scientist" });
  const search = lab.getByRole("searchbox", { name: "Token ID or invitation link" });
  await expect(search).toBeVisible({ timeout: 30_000 });
  await search.fill(`#${JOURNEY_SCIENTIST}`);
  await search.press("Enter");
  await expect(
    lab.getByRole("img", { name: `Middle scientist #${JOURNEY_SCIENTIST}` }),
  ).toBeVisible();
  await lab.getByRole("button", { name: "Mint for 0.012345 ETH" }).tap();
  const fees = sheet(page).locator(".confirm-tx-sheet");
  await expect(fees.getByText("mint", { exact: true })).toBeVisible({ timeout: 30_000 });
  await fees.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, password);
  await expect(toast(page, "Mint Success")).toBeVisible({ timeout: 20_000 });

  // the Cat tab opens on the new cat
  await expect(page.getByRole("tab", { name: "Cat", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
    { timeout: 30_000 },
  );
  const cats = await catsOf(address);
  expect(cats).toHaveLength(1);
  const cat = cats[0] as bigint;
  await expect(page.locator(".cat-tab-title")).toHaveText(new RegExp(`Cat\\s+${cat}$`), {
    timeout: 30_000,
  });
  await expect(page.getByRole("button", { name: `Cat ${cat}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.locator(".cat-tab-picture .network-image")).toHaveAttribute(
    "data-state",
    "loaded",
  );

  // on chain: the mint paid exactly the price, and the scientist's owner exactly its commission
  const paid = await paymentsOf(JOURNEY_SCIENTIST);
  expect(paid).toHaveLength(paidBefore.length + 1);
  const payment = paid.at(-1) as { hash: Hex; amount: bigint; owner: string };
  expect(payment.owner.toLowerCase()).toBe(owner);
  expect(payment.amount).toBe((PET_PRICE * PET_COMMISSION_PERCENT) / 100n);
  const minted = await receipt(payment.hash);
  expect(mined(minted)).toBe(true);
  expect(minted.from.toLowerCase()).toBe(address);
  expect(await balanceChanges(minted, [owner])).toEqual([payment.amount]);
  expect((await lastTransaction(address, contracts().pet)).value).toBe(PET_PRICE);
  expect(
    (await requestsTo(backend, "v1/cat/init")).map((r) => r.body as { catIdList: number[] }),
  ).toContainEqual({ catIdList: [Number(cat)] });

  // the chat: an empty history, then an answer released chunk by chunk
  await page.getByRole("button", { name: "Start typing" }).tap();
  const message = page.getByRole("textbox", { name: "Message" });
  await expect(message).toBeVisible({ timeout: 30_000 });
  await expect(page.locator(".chat-record")).toHaveCount(0);
  await backend.scriptStream([
    { text: '{"code":"1","msg":"","chatId":900,"moderations":"","score":3,"retMesg":""}' },
    { gate: "head" },
    { text: "Mew! I just hatched, " },
    { gate: "middle" },
    { text: "and I like you already. 🐾" },
    { gate: "end" },
    { text: "[DONE]" },
  ]);
  await message.fill("Hello, little one");
  await page.getByRole("button", { name: "Send" }).tap();
  const newest = page.locator(".chat-list-group").first().locator(".chat-record").last();
  await expect(newest.locator(".chat-message")).toHaveText("Hello, little one");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["head"]);
  await expect(newest.locator(".chat-score-badge")).toHaveText("3");
  await expect(newest.locator(".chat-answer")).toHaveCount(0);
  await backend.releaseGate("head");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["middle"]);
  await expect(newest.locator(".chat-answer")).toHaveText("Mew! I just hatched, ");
  await backend.releaseGate("middle");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["end"]);
  await expect(newest.locator(".chat-answer")).toHaveText(
    "Mew! I just hatched, and I like you already. 🐾",
  );
  await backend.releaseGate("end");
  expect((await requestsTo(backend, "v1/chat/chatStream")).map((r) => r.body)).toEqual([
    expect.objectContaining({ catId: Number(cat), message: "Hello, little one" }),
  ]);
  await shot(page, "2-mint-and-chat");
  expect(consoleErrors).toEqual([]);
});

/** Cat 1's team with bob's cat 4 in seat 2, a fish on the line, the line cast or not. */
const teamLive = (isCasting: boolean, teamScore: number) =>
  pondState({
    cycle: 9,
    catId1: 1,
    catId2: 4,
    catId3: 0,
    catScore1: teamScore - 40,
    catScore2: 40,
    teamScore,
    poop: 15,
    teamNum: 23,
    isPlay: true,
    isReady: true,
    isRealPlay: true,
    gameEndRemainSec: 2 * DAY,
    fishRemainSec: 600_000,
    castingTime: 0,
    isCasting,
    curFishId: 5,
    curFishImageUrl: "storage/fishing/fish_5.svg",
    curFishName: "Golden Koi",
    rodId1: 21,
    rodImageUrl1: "storage/fishing/rod_1.svg",
    baitId1: 31,
    baitImageUrl1: "storage/fishing/bait_1.svg",
    rodId2: 22,
    rodImageUrl2: "storage/fishing/rod_2.svg",
  });

test("journey 3: a player enters the game world, collects a crystal, signs in for the day, and fishes a round in a team", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  // the fishing page's countdowns run on the page's clock, held once the pond is live
  await page.clock.install();
  const alice = seedPlayer("alice");
  await backend.setCrystal(1, 0);
  await backend.setSignIn(1, 3, false);
  await backend.scriptPond(
    1,
    [{ state: pondState({ cycle: 9, isPlay: true, gameEndRemainSec: 2 * DAY }) }],
    [{ state: teamLive(true, 100) }, { state: teamLive(false, 160) }],
  );
  // alice's key (anvil's public account 1) on this phone; nothing here sends to the chain
  await openMeTab(page);
  await importWalletByKey(
    page,
    "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d",
    "624802",
  );
  await expect(meTab(page).locator(".wallet-short-address")).toHaveText(
    shortAddress(alice.address),
    { timeout: 20_000 },
  );
  await page.getByRole("tab", { name: "Cat", exact: true }).tap();
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 20_000 });
  await noLoading(page);

  // the world: the crystal is ripe, and a tap collects it
  await page.getByRole("button", { name: "Game" }).tap();
  const scene = topPage(page, "/app_game");
  await expect(scene.locator(".crystal-spot-inner")).toHaveCount(10, { timeout: 30_000 });
  await noLoading(page);
  const collect = scene.getByRole("button", { name: "Collect the crystal" }).first();
  await expect(collect).toBeVisible({ timeout: 30_000 });
  await collect.tap();
  await expect.poll(async () => (await backend.crystal(1)).collected).toBe(1);
  await expect(scene.getByRole("timer")).toBeVisible();
  await expect(scene.getByRole("timer")).toHaveAttribute("aria-label", /^0[78]:\d\d:\d\d$/);

  // the day's sign-in
  await scene.getByRole("button", { name: "Sign in" }).tap();
  const calendar = page.getByTestId("sign-in-dialog");
  await calendar.getByRole("button", { name: "Claim day 3" }).tap();
  await expect(calendar.getByRole("button", { name: "Claim day 3" })).toHaveCount(0);
  await expect(calendar.locator('.sign-day[data-icon="game_day_signed.png"]')).toHaveCount(3);
  await calendar.getByRole("button", { name: "Close" }).tap();
  await expect(calendar).toHaveCount(0);
  expect((await requestsTo(backend, "v1/reward/sign")).map((r) => r.body)).toEqual([{ catId: 1 }]);

  // the pond: the week's game is on; joining seats the cat beside bob's cat 4
  await scene.getByRole("button", { name: "Fishing", exact: true }).tap();
  await expect(fishingPage(page)).toBeVisible({ timeout: 30_000 });
  const preparation = dialogs(page).locator(".preparation-dialog");
  await expect(preparation.locator(".preparation-status")).toHaveText("Game in progress...");
  await noLoading(page);
  await preparation.getByRole("button", { name: "Ready" }).tap();
  const selection = dialogs(page).locator(".fish-selection");
  await expect(selection.locator(".selection-pay-text")).toHaveText("Pay 15 Poop enters the game");
  await noLoading(page);
  await selection.getByRole("button", { name: /^Pay / }).tap();
  await expect(page.getByRole("status").filter({ hasText: "Successful!" })).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);
  const pond = fishingPage(page).locator(".fishing-page");
  await expect(pond).toHaveAttribute("data-phase", "live");
  const seats = pond.locator(".pond-seat");
  await expect(seats.nth(0).locator(".team-cat-badge")).toHaveText("CAT 1");
  await expect(seats.nth(1).locator(".team-cat-badge")).toHaveText("CAT 4");
  await expect(pond.locator(".pond-round-team .label-value")).toHaveText(["9", "23"]);

  // cast, set the hook, and the catch shows for three seconds
  const hook = pond.getByRole("button", { name: "Hook" });
  await expect(hook).toContainText("Casting");
  await noLoading(page);
  await hook.tap();
  await expect(hook).toContainText("Set");
  await noLoading(page);
  await holdPageClock(page);
  await hook.tap();
  const caught = page.locator(".toast-custom .catch-result");
  await expect(caught).toHaveAttribute("aria-label", "Caught a fish");
  await shot(page, "3-caught-in-a-team");
  await page.clock.runFor(3_100);
  await expect(caught).toHaveCount(0);
  expect((await requestsTo(backend, "v1/fish/createOrJoinPond")).length).toBe(1);
  expect((await requestsTo(backend, "v1/fish/casting")).map((r) => r.body)).toEqual([
    { catId: 1, pondCatId: 1 },
  ]);
  expect(await requestsTo(backend, "v1/fish/setHook")).toHaveLength(1);
  await page.clock.resume();
  expect(consoleErrors).toEqual([]);
});

test("journey 4: one phone lists an item on the market and another buys it, the balances exact on chain", async ({
  page,
  browser,
  baseURL,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(300_000);
  // anvil's accounts 27 and 28, and an item of the seller's own that no other test mints
  const seller = anvilAccount(27);
  const buyer = anvilAccount(28);
  const item = 6201n;
  const price = 31_415_926_535_897_932n;
  const royalty = (price * 500n) / 10_000n;
  const password = "931357";
  await giveCat(seller.address);
  await giveCat(buyer.address);
  await mintItem(seller.address, item);

  await openMeTab(page);
  await importWalletByKey(page, seller.key, password);
  await closeInvitationWelcome(page);
  await openMarketFromCatTab(page);
  const dialog = marketDialog(page);
  await dialog.getByRole("button", { name: "Listing" }).tap();
  await dialog.getByRole("button", { name: "dress up" }).tap();
  await expect(cell(page, item)).toContainText("Not listed");
  await cell(page, item).tap();
  await dialog.getByRole("textbox", { name: "Price" }).pressSequentially("0.031415926535897932");
  await dialog.getByRole("button", { name: "Sell" }).tap();
  await confirmFeeSheet(page, "setApprovalForAll");
  await typeMarketPassword(page, password);
  await toastShown(page, "setApprovalForAll Success");
  await confirmFeeSheet(page, "Sell NFT");
  await typeMarketPassword(page, password);
  await toastShown(page, "Listing Success");
  await expect(cell(page, item)).toContainText("0.031415");
  expect(await offerOf(item)).toEqual({ seller: seller.address, price });

  // the buyer's own phone
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const phone = await context.newPage();
    phone.on("pageerror", (error) => consoleErrors.push(error.message));
    phone.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text());
    });
    await openMeTab(phone);
    await importWalletByKey(phone, buyer.key, password);
    await closeInvitationWelcome(phone);
    await openMarketFromCatTab(phone);
    await marketDialog(phone).getByRole("button", { name: "dress up" }).tap();
    await expect(cell(phone, item)).toContainText("0.031415");
    await cell(phone, item).tap();
    await marketDialog(phone).getByRole("button", { name: "Buy" }).tap();
    // the sheet shows six decimals; the exact wei go out (checked on chain below)
    await expect(phone.locator(".market-fee-sheet")).toContainText("0.031415 ETH");
    await confirmFeeSheet(phone, "Buy NFT");
    await typeMarketPassword(phone, password);
    await toastShown(phone, "Buy Success");
    await expect(cell(phone, item)).toHaveCount(0);
    await shot(phone, "4-bought");
  } finally {
    await context.close();
  }

  // on chain: the token is the buyer's; seller, royalty receiver and buyer moved by exactly
  // the price less the royalty, the royalty, and the price with the gas
  expect(await ownerOf(item)).toBe(buyer.address);
  expect(await offerOf(item)).toEqual({
    seller: "0x0000000000000000000000000000000000000000",
    price: 0n,
  });
  const bought = await lastTransaction(buyer.address, contracts().market);
  expect(bought.value).toBe(price);
  const boughtReceipt = await receipt(bought.hash);
  const gas = BigInt(boughtReceipt.gasUsed) * BigInt(boughtReceipt.effectiveGasPrice);
  expect(
    await balanceChanges(boughtReceipt, [seller.address, ROYALTY_RECEIVER, buyer.address]),
  ).toEqual([price - royalty, royalty, -(price + gas)]);
  // the stand-in: both phones logged in, and each read the market from the chain
  const requests = await backend.requests();
  expect(
    requests
      .filter((r) => r.path === "v1/sys/login")
      .map((r) => (r.body as { address: string }).address.toLowerCase()),
  ).toEqual([seller.address, buyer.address]);
  expect(requests.filter((r) => r.path === "v1/market/info").length).toBeGreaterThanOrEqual(2);
  expect(consoleErrors).toEqual([]);
});

test("journey 5: a player claims the reward of the last round for their cat", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  // fern (anvil's account 29) and her cat 9: no other test claims, or signs with her key
  const fern = seedPlayer("fern");
  const claimer = anvilAccount(29);
  expect(claimer.address).toBe(fern.address);
  const catId = fern.cats[0] as number;
  const lastRound = SEEDED_ROUNDS.at(-1) as (typeof SEEDED_ROUNDS)[number];
  const reward = lastRound.entries.find((e) => e.catId === catId)?.reward as bigint;
  const password = "802468";
  const hashes = watchSends(page);
  await openMeTab(page);
  await importWalletByKey(page, claimer.key, password);
  await expect(meTab(page).locator(".wallet-short-address")).toHaveText(
    shortAddress(fern.address),
    { timeout: 20_000 },
  );
  await page.getByRole("tab", { name: "Cat", exact: true }).tap();
  await expect(page.getByRole("button", { name: `Cat ${catId}` })).toBeVisible({
    timeout: 20_000,
  });
  await idle(page);

  await openPool(page, catId);
  const pool = poolPage(page);
  await expect(pool.getByText("WIN rewards", { exact: true })).toBeVisible({ timeout: 30_000 });
  await idle(page);
  const strip = pool.locator(".reward-claim-strip");
  await expect(strip.locator(".reward-claim-amount")).toHaveText("0.031415 ETH");
  await strip.getByRole("button", { name: "CLAIM" }).tap();
  const fees = sheet(page).locator(".claim-fee-sheet");
  await expect(fees.getByText("claim", { exact: true })).toBeVisible({ timeout: 30_000 });
  await fees.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, password);
  await expect(toast(page, "Claim Success")).toBeVisible({ timeout: 20_000 });
  await expect(pool.locator(".reward-claim-strip")).toHaveCount(0);

  // on chain: the round's claim of the cat, paying exactly the reward less the gas
  expect(hashes).toHaveLength(1);
  await expect
    .poll(() => claimedOnChain(BigInt(lastRound.cycle), BigInt(catId)), { timeout: 30_000 })
    .toBe(reward);
  const effect = await claimEffect(hashes[0] as Hex, fern.address);
  expect(effect.status).toBe("0x1");
  expect(effect.gained).toBe(reward - effect.gas);
  // the stand-in: the pool read for the cat, and read again after the claim
  const reads = await requestsTo(backend, "v1/reward/main");
  expect(reads.length).toBeGreaterThanOrEqual(2);
  expect(reads.every((r) => r.query.catId === String(catId))).toBe(true);
  await idle(page);
  await shot(page, "5-reward-claimed");
  expect(consoleErrors).toEqual([]);
});

test("journey 6: a player turns on the developer mode, switches to the test network, and back", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const password = "136802";
  const { address } = await importFreshKey(page, password);
  await fund(mainRpc(), address, "0.25");
  await fund(testRpc(), address, "0.5");
  const me = meTab(page);
  const network = me.getByRole("button", { name: "Select Network" });

  // ten taps on the address in the settings
  await me.getByRole("button", { name: "Settings" }).tap();
  const settings = topPage(page, "/app_walletSetting");
  const addressButton = settings.locator(".address-copy-box .wallet-plain-button");
  await expect(addressButton).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < 10; i++) await addressButton.tap();
  await expect(page.getByRole("button", { name: "Request log" })).toBeVisible();
  await settings.getByRole("button", { name: "Back" }).tap();

  await network.tap();
  await sheet(page)
    .getByRole("button", { name: /Arbitrum Goerli Testnet/ })
    .tap();
  await typePassword(page, password);
  await expect(network).toHaveText("Arbitrum Goerli Testnet", { timeout: 20_000 });
  await expect(me.locator(".wallet-balance")).toHaveText("0.500000 ETH", { timeout: 30_000 });
  await shot(page, "6a-test-network");

  // back to the main network: its session is kept, so no password is asked
  await network.tap();
  await sheet(page)
    .getByRole("button", { name: /Arbitrum One/ })
    .tap();
  await expect(network).toHaveText("Arbitrum One", { timeout: 20_000 });
  await expect(me.locator(".wallet-balance")).toHaveText("0.250000 ETH", { timeout: 30_000 });
  await expect(sheet(page)).toHaveCount(0);

  // the stand-in: one login on each network, the test network's by a signature of its own
  const logins = (await backend.requests())
    .filter((r) => r.path === "v1/sys/login")
    .map((r) => r.body as { address: string; network: string });
  expect(logins.map((l) => [l.address.toLowerCase(), l.network])).toEqual([
    [address, "arb_one"],
    [address, "arb_goerli"],
  ]);
  const stored = await page.evaluate(() => [
    localStorage.getItem("miravel.arb_one"),
    localStorage.getItem("miravel.arb_goerli"),
  ]);
  expect(stored.every((token) => token !== null && token !== '""')).toBe(true);
  await shot(page, "6b-back-on-main");
  expect(consoleErrors).toEqual([]);
});

test("journey 7: a player exits the wallet and imports it again by its recovery phrase", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  await openMeTab(page);
  const me = meTab(page);
  const words = await createWallet(page, "579135");
  const address = (await storedAddress(page)).toLowerCase();
  await fund(mainRpc(), address, "0.3");

  await me.getByRole("button", { name: "Settings" }).tap();
  const settings = topPage(page, "/app_walletSetting");
  await settings.getByRole("button", { name: "Exit Current Wallet" }).tap();
  const exitPage = topPage(page, "/app_exitWallet");
  await exitPage.getByRole("button", { name: /I have backed up/ }).tap();
  await exitPage.getByRole("button", { name: /cannot recover this for me/ }).tap();
  await exitPage.getByRole("button", { name: "NEXT" }).tap();
  await expect(me.getByText("Login to MIRAVEL")).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem("miravel.wallet_address"))).toBeNull();

  // the twelve words typed back, with a new password
  await importWalletByKey(page, words.join(" "), "913579");
  await expect(me.locator(".wallet-short-address")).toHaveText(shortAddress(address), {
    timeout: 20_000,
  });
  expect((await storedAddress(page)).toLowerCase()).toBe(address);
  await expect(me.locator(".wallet-balance")).toHaveText("0.300000 ETH", { timeout: 30_000 });
  // the address is known now: no first-login welcome
  await expect(sheet(page)).toHaveCount(0);
  // the key files open with the new password
  const opened = await page.evaluate(async (password) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { WalletKeyStore } = (await load(
      "/src/wallet/wallet-key-store.ts",
    )) as typeof import("../src/wallet/wallet-key-store");
    return new WalletKeyStore().readSecret(password, { kind: 1 });
  }, "913579");
  expect(opened).toBe(words.join(" "));

  const logins = (await backend.requests())
    .filter((r) => r.path === "v1/sys/login")
    .map((r) => (r.body as { address: string }).address.toLowerCase());
  expect(logins).toEqual([address, address]);
  await shot(page, "7-imported-again");
  expect(consoleErrors).toEqual([]);
});
