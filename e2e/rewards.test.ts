// The reward pool and history pages in Chromium at phone size, against the stand-ins. No screen
// opens them: each test opens the pool page by its route name through the development build's
// test hook. The pool page before and after its reply, applying and boosting; then, with alice's
// key on the phone, a wrong password that sends nothing, the pool's claim of cat 1 and the
// history row's claim of cat 2 on the shared local chain, each paying exactly the reward less
// gas. Each leaf can be claimed once: alice's cats 1 and 2 are claimed here alone, fern's cat 9
// by e2e/journeys.test.ts alone. Screenshots go to e2e/artifacts/rewards.

import type { Page } from "@playwright/test";
import type { Hex } from "viem";
import { seedPlayer } from "../dev/seed-players";
import { expect, seedPrefs, test } from "./fixtures";
import {
  claimEffect,
  claimedOnChain,
  idle,
  openPool,
  poolPage,
  rewardContract,
} from "./reward-steps";
import {
  importWalletByKey,
  openMeTab,
  sheet,
  shooter,
  toast,
  topPage,
  typePassword,
  watchSends,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/rewards");
const POOL = "v1/reward/main";
const HISTORY = "v1/reward/history";
// anvil's public test key of its account 1, the seeded player alice (cats 1, 2 and 3)
const ALICE_KEY = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const ALICE = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const PASSWORD = "246810";
// the newest seeded round's rewards (dev/reward-rounds.ts)
const CAT_1_REWARD = 1_234_567_890_123_456_789n;
const CAT_2_REWARD = 9_007_199_254_740_993n;

const historyPage = (page: Page) => topPage(page, "/app_rewardsHistory");

/** Back from the pool page to the home page. */
async function closePool(page: Page): Promise<void> {
  await poolPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_winRewards"]')).toHaveCount(0);
}

async function signedInHome(page: Page, name: string): Promise<void> {
  const player = seedPlayer(name);
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: player.cats.length,
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toBeVisible({ timeout: 30_000 });
}

const sent = async (
  backend: { requests(): Promise<{ path: string; body?: unknown }[]> },
  path: string,
) => (await backend.requests()).filter((r) => r.path === path);

test("the pool page before and after its reply; apply, and a boost with an empty cat id and with a friend's", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signedInHome(page, "alice");
  // the first reply is held until the page has been seen without it
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(`/${POOL}`),
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await openPool(page, 2);
  const pool = poolPage(page);
  // the page's code is served for the first time here: a busy dev server takes a while
  await expect(pool.getByText("WIN rewards", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(pool.locator(".reward-round-amount")).toHaveText("0 ETH");
  await expect(pool.locator(".reward-applied-count")).toHaveText("Applied Count: ");
  await expect(pool.locator(".reward-contract-address")).toHaveText("Contract address: ");
  await expect(pool.locator(".reward-round-number")).toHaveText("");
  await expect(pool.getByRole("button", { name: "APPLY" })).toBeVisible();
  await expect(pool.getByText("No data yet")).toBeVisible();
  await shot(page, "01-pool-before-reply");
  release();

  await idle(page);
  await expect(pool.locator(".reward-round-number")).toHaveText("9");
  await expect(pool.locator(".reward-round-amount")).toHaveText("3.141592 ETH");
  const address = rewardContract();
  await expect(pool.locator(".reward-contract-address")).toHaveText(
    `Contract address: ${address.slice(0, 5)}...${address.slice(-3)}`,
  );
  await expect(pool.locator(".reward-applied-count")).toHaveText("Applied Count: 3");
  await expect(pool.locator(".reward-cat-id")).toHaveText([" 1", " 4", " 3"]);
  await expect(pool.locator(".reward-cat-score")).toHaveText([" 8,700", " 6,550", " 4,200"]);
  await expect(pool.locator(".reward-boost-expiry")).toHaveText(/^2030-01-01 \d\d:59:59$/);
  await shot(page, "02-pool-of-cat-2");

  // apply: the dialog, then the cat has a place in the round
  await pool.getByRole("button", { name: "APPLY" }).tap();
  await expect(sheet(page).getByText("CONFIRM TO Apply")).toBeVisible();
  await expect(sheet(page).getByText("HOW TO PLAY")).toBeVisible();
  await shot(page, "03-apply-dialog");
  await sheet(page).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(pool.getByRole("button", { name: "APPLY" })).toHaveCount(0);
  await idle(page);
  await expect(pool.locator(".reward-applied-count")).toHaveText("Applied Count: 4");
  await expect(pool.locator(".reward-score-value")).toHaveText(["0", "4", "1.0"]);
  expect((await sent(backend, "v1/reward/apply")).map((r) => r.body)).toEqual([{ catId: "2" }]);

  // a boost with the field left empty goes to the cat itself, which the backend refuses
  await pool.getByRole("button", { name: "BOOST", exact: true }).tap();
  const field = sheet(page).getByRole("textbox", { name: "CAT ID" });
  await expect(field).toHaveAttribute("placeholder", "CAT ID");
  await expect(sheet(page).getByText(/improves your/)).toBeVisible();
  await shot(page, "04-boost-dialog");
  await sheet(page).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(toast(page, "A boost card cannot boost its own cat")).toBeVisible();
  expect((await sent(backend, "v1/reward/power")).map((r) => r.body)).toEqual([
    { catId: "2", toCatId: "2", powerId: 201 },
  ]);
  await expect(pool.locator(".reward-boost-strip")).toBeVisible();

  // the field keeps its text between openings; a friend's cat takes the card
  await idle(page);
  await pool.getByRole("button", { name: "BOOST", exact: true }).tap();
  await sheet(page).getByRole("textbox", { name: "CAT ID" }).fill("1");
  await sheet(page).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(pool.locator(".reward-boost-strip")).toHaveCount(0);
  expect((await sent(backend, "v1/reward/power")).at(-1)?.body).toEqual({
    catId: "2",
    toCatId: "1",
    powerId: 201,
  });

  // the boosted cat's own page lists its boosters with their pictures
  await closePool(page);
  await openPool(page, 1);
  await idle(page);
  const one = poolPage(page);
  await expect(one.locator(".reward-boost-ids")).toHaveText("Boost ID: #4,#3,#2...");
  await expect(one.locator(".reward-booster img")).toHaveCount(3);
  await shot(page, "05-pool-of-cat-1-boosted");
  expect(consoleErrors).toEqual([]);
});

test("claims on the local key: a wrong password sends nothing; the pool's claim and the history row's each pay exactly the reward less gas", async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(150_000);
  const hashes = watchSends(page);
  await openMeTab(page);
  await importWalletByKey(page, ALICE_KEY, PASSWORD);
  await expect(
    page.getByRole("tabpanel", { name: "Me" }).locator(".wallet-short-address"),
  ).toBeVisible({ timeout: 20_000 });
  await idle(page);

  await openPool(page, 1);
  const pool = poolPage(page);
  await idle(page);
  const strip = pool.locator(".reward-claim-strip");
  await expect(strip.locator(".reward-claim-amount")).toHaveText("1.234567 ETH");
  await shot(page, "06-pool-with-claim");

  // the fee sheet, then a wrong password: nothing reaches the node
  await strip.getByRole("button", { name: "CLAIM" }).tap();
  const fees = sheet(page).locator(".claim-fee-sheet");
  await expect(fees.getByText("claim", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(fees.getByText(rewardContract(), { exact: true })).toBeVisible();
  await expect(fees.locator(".confirm-row-value").last()).toHaveText(/^\d+\.\d{6} ETH$/);
  await expect(
    fees.getByRole("button", { name: /^Gas price \d+(\.\d{1,2})? GWEI$/ }),
  ).toBeVisible();
  await shot(page, "07-claim-fee-sheet");
  await fees.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, "111111");
  await expect(toast(page, "Invalid password")).toBeVisible({ timeout: 20_000 });
  await idle(page);
  expect(hashes).toEqual([]);
  expect(await claimedOnChain(8n, 1n)).toBe(0n);
  await expect(strip.getByRole("button", { name: "CLAIM" })).toBeVisible();

  // the right password: sent, "Claim Success", and the pool reloads without the strip
  const poolReads = (await sent(backend, POOL)).length;
  await strip.getByRole("button", { name: "CLAIM" }).tap();
  await sheet(page).locator(".claim-fee-sheet").getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, PASSWORD);
  await expect(toast(page, "Claim Success")).toBeVisible({ timeout: 20_000 });
  await expect(pool.locator(".reward-claim-strip")).toHaveCount(0);
  await expect.poll(async () => (await sent(backend, POOL)).length).toBe(poolReads + 1);
  expect(hashes).toHaveLength(1);
  await expect.poll(() => claimedOnChain(8n, 1n), { timeout: 30_000 }).toBe(CAT_1_REWARD);
  const pooled = await claimEffect(hashes[0] as Hex, ALICE);
  expect(pooled.status).toBe("0x1");
  expect(pooled.gained).toBe(CAT_1_REWARD - pooled.gas);
  await idle(page);
  await shot(page, "08-pool-claimed");

  // the history of cat 2: only the newest row, the previous round, offers its claim
  await closePool(page);
  await openPool(page, 2);
  await idle(page);
  await poolPage(page).getByRole("button", { name: "History" }).tap();
  const history = historyPage(page);
  await expect(history.getByText("WIN rewards history")).toBeVisible();
  await idle(page);
  const rows = history.locator(".reward-history-row");
  await expect(rows.locator(".reward-round-number")).toHaveText(["8", "7", "6", "5"]);
  await expect(rows.first().locator(".reward-round-amount")).toHaveText("8.479693 ETH");
  await expect(rows.locator(".reward-claim-strip")).toHaveCount(1);
  const rowStrip = rows.first().locator(".reward-claim-strip");
  await expect(rowStrip.locator(".reward-claim-amount")).toHaveText("0.009007 ETH");
  await shot(page, "09-history");

  const historyReads = (await sent(backend, HISTORY)).length;
  const poolReadsBefore = (await sent(backend, POOL)).length;
  await rowStrip.getByRole("button", { name: "CLAIM" }).tap();
  await sheet(page).locator(".claim-fee-sheet").getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, PASSWORD);
  await expect(toast(page, "Claim Success")).toBeVisible({ timeout: 20_000 });
  await expect(rows.locator(".reward-claim-strip")).toHaveCount(0);
  await expect.poll(async () => (await sent(backend, HISTORY)).length).toBe(historyReads + 1);
  // the pool page below is not reloaded by a claim from the history
  expect((await sent(backend, POOL)).length).toBe(poolReadsBefore);
  expect(hashes).toHaveLength(2);
  await expect.poll(() => claimedOnChain(8n, 2n), { timeout: 30_000 }).toBe(CAT_2_REWARD);
  const row = await claimEffect(hashes[1] as Hex, ALICE);
  expect(row.gained).toBe(CAT_2_REWARD - row.gas);

  // a new session reads the contract's state: neither claim is offered again
  await page.reload();
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toBeVisible({ timeout: 30_000 });
  await openPool(page, 1);
  await idle(page);
  await expect(poolPage(page).locator(".reward-round-number")).toHaveText("9");
  await expect(poolPage(page).locator(".reward-claim-strip")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
