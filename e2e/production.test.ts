// The production page in Chromium at phone size, on the local chain: opened by route name with
// scientist 9 of the collection file (a "Lab Tools" trait), its grid of traits three to a row
// and its price bar; a fresh funded key mints through the fee sheet and the password, and the
// page and the one below it close onto the Cat tab. Then the same mint through this worker's
// WalletConnect test wallet and through the social-login stand-in, each paying the exact price.
// Scientist 9 belongs to the contracts' owner, whose income no other test counts. Screenshots go
// to e2e/artifacts/production.

import type { Page } from "@playwright/test";
import {
  decodeEventLog,
  decodeFunctionData,
  encodeFunctionData,
  type Hex,
  parseEther,
  toEventSelector,
  toHex,
} from "viem";
import { generatePrivateKey, privateKeyToAccount } from "viem/accounts";
import { PET_PRICE } from "../dev/chain/deploy";
import { seedPlayer } from "../dev/seed-players";
import { walletKeysOfWorld } from "../dev/wallet-stand-ins";
import { sbtContractAbi } from "../src/chain/abi/sbt-contract-abi";
import { RpcClient } from "../src/chain/rpc-client";
import { connectPage, sessionOf, tapToWallet } from "./connect-wallet-steps";
import { expect, seedPrefs, test } from "./fixtures";
import { confirmMintOnKey } from "./scientist-steps";
import {
  closeInvitationWelcome,
  importWalletByKey,
  openMeTab,
  sheet,
  shooter,
  toast,
  topPage,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/production");
/**
 * The number is repeated as a literal in the header text "Scientist #9" and in two later
 * `scientistDocument` calls, and the expected trait list belongs to this scientist, so another id
 * needs all of them changed together.
 */
const SCIENTIST = 9;
const PASSWORD = "864213";
/**
 * The event's signature hash is the first topic of its logs. It picks out the mint's payment both
 * in a receipt and in `eth_getLogs`, so the parameter types must match the contract's event
 * exactly or both filters find nothing.
 */
const TOPIC = toEventSelector("PayForScientistOwner(address,uint256,uint256)");

/**
 * Both this and `sbt` read the environment when called, not when the module loads.
 */
const node = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);
/**
 * Lower case, because `checkMint` compares it with a lower-cased `to`, and nodes and tools differ
 * in how they case addresses.
 */
const sbt = () => (process.env.VITE_MAIN_SBT_ADDRESS as string).toLowerCase();
const backendUrl = (parallelIndex: number) =>
  process.env[`E2E_BACKEND_URL_${parallelIndex}`] as string;

/**
 * The part of a receipt that `checkMint` reads. `topics` holds one entry since the payment event
 * is decoded with no indexed parameters: all three of its values come from `data`.
 */
interface Mined {
  status: Hex;
  from: string;
  logs: { address: string; topics: [Hex]; data: Hex }[];
}

/** Scientist `id`'s document as the collection file on the storage stand-in holds it. */
async function scientistDocument(parallelIndex: number, id: number): Promise<unknown> {
  const reply = await fetch(
    new URL("storage/genesis/metaall/main.json", backendUrl(parallelIndex)),
  );
  const { list } = (await reply.json()) as { list: { name: string }[] };
  // The `#` in the suffix keeps ids apart: for 9, a name ending in "#9" matches, while "#19" and
  // "#99" do not.
  const found = list.find((entry) => entry.name.endsWith(`#${id}`));
  if (!found) throw new Error(`the collection has no scientist ${id}`);
  return found;
}

/**
 * The callback runs inside the browser, where this function's variables do not exist, so the route
 * and its argument travel as one serialized tuple. The page must already be loaded, as `__miravel`
 * lives on its window.
 */
async function openByName(page: Page, route: string, argument: unknown): Promise<void> {
  await page.evaluate(
    ([name, value]) => {
      (window as unknown as { __miravel: { open(n: string, a: unknown): void } }).__miravel.open(
        name as string,
        value,
      );
    },
    [route, argument] as const,
  );
}

/** The mint's transaction: mined, paying scientist `SCIENTIST`'s owner once, with its value. */
async function checkMint(hash: string, from: string): Promise<void> {
  // The node answers null until the transaction is mined. The poll only waits and hands back no
  // value, so the receipt is requested once more below.
  await expect
    .poll(() => node().request("eth_getTransactionReceipt", [hash]), { timeout: 30_000 })
    .not.toBeNull();
  const mined = (await node().request("eth_getTransactionReceipt", [hash])) as Mined;
  // A reverted transaction is mined and has a receipt too, with status 0x0, so the existence of a
  // receipt proves nothing yet.
  expect(mined.status).toBe("0x1");
  // `from` has to come in lower case; only the receipt's side is converted here. The tests
  // lower-case their addresses as soon as they derive them.
  expect(mined.from.toLowerCase()).toBe(from);
  const tx = (await node().request("eth_getTransactionByHash", [hash])) as {
    value: Hex;
    to: string;
    input: Hex;
  };
  expect(BigInt(tx.value)).toBe(PET_PRICE);
  expect(tx.to.toLowerCase()).toBe(sbt());
  // Decoding the input proves which function was called and for which scientist, which value and
  // recipient alone cannot. uint256 arguments decode to bigint, hence the `BigInt` around the id.
  expect(decodeFunctionData({ abi: sbtContractAbi.abi, data: tx.input })).toMatchObject({
    functionName: "mint",
    args: [BigInt(SCIENTIST)],
  });
  const payments = mined.logs
    .filter((log) => log.topics[0] === TOPIC)
    .map(
      (log) =>
        decodeEventLog({
          abi: sbtContractAbi.abi,
          eventName: "PayForScientistOwner",
          topics: log.topics,
          data: log.data,
        }).args?.scientistId,
    );
  // Comparing the whole list fails on no payment, on a second payment and on one for another
  // scientist. The amount paid is not compared here.
  expect(payments).toEqual([BigInt(SCIENTIST)]);
}

/** The newest transaction `from` sent to the pet contract, by its mint's payment log. */
async function lastMintOf(from: string, fromBlock: bigint): Promise<string> {
  // The range includes `fromBlock` itself. Callers read the block number before they tap the mint
  // button, so their own mint lies in a later block and cannot be missed.
  const logs = (await node().request("eth_getLogs", [
    { fromBlock: toHex(fromBlock), toBlock: "latest", address: sbt(), topics: [TOPIC] },
  ])) as { transactionHash: Hex }[];
  // Logs arrive oldest first, so reversing them makes the first match the newest mint.
  for (const log of logs.reverse()) {
    // The payment log carries no usable sender, and other workers mint on the same chain, so each
    // candidate's transaction is fetched to see who sent it.
    const tx = (await node().request("eth_getTransactionByHash", [log.transactionHash])) as {
      from: string;
    };
    if (tx.from.toLowerCase() === from) return log.transactionHash;
  }
  // The logs are read once, without polling, so callers first wait until the page has shown that
  // the mint went through.
  throw new Error(`no mint from ${from}`);
}

const blockNumber = async () => BigInt((await node().request("eth_blockNumber", [])) as Hex);

const productionPage = (page: Page) => topPage(page, "/app_production");

/** The page as a player sees it: the header, the card with its traits, the price bar. */
async function expectProductionPage(page: Page): Promise<void> {
  const production = productionPage(page);
  await expect(production.getByText(/Scientist #9 will create an/)).toBeVisible({
    timeout: 30_000,
  });
  // This checks the price as displayed text; the exact amount in wei is compared with `PET_PRICE`
  // in `checkMint`.
  await expect(production.locator(".production-bar")).toContainText("0.012345 ETH", {
    timeout: 30_000,
  });
  await expect(production.getByRole("button", { name: "MINT SBT" })).toBeVisible();
  const cells = production.getByRole("list", { name: "Traits" }).getByRole("listitem");
  // Given an array, the assertion checks the number of cells and their order as well as their
  // texts.
  await expect(cells).toHaveText(["Round", "Tortoiseshell", "Green Sci-Fi", "Lab Coat", "Flask"]);
  // A cell without a picture yields an empty string, so the comparison below fails with a readable
  // list instead of an exception inside the browser.
  const icons = await cells.evaluateAll((items) =>
    items.map((item) => decodeURIComponent(item.querySelector("img")?.getAttribute("src") ?? "")),
  );
  expect(icons).toEqual([
    "/images/eyes.png",
    "/images/fur.png",
    "/images/goggles.png",
    "/images/outfit.png",
    "/images/tools.png",
  ]);
  // three cells to a row
  const tops = await cells.evaluateAll((items) =>
    items.map((item) => Math.round(item.getBoundingClientRect().top)),
  );
  // Five cells at three to a row make rows of three and two: the first three share one top edge,
  // the fourth starts lower and the fifth is level with it. The tops are rounded so that fractions
  // of a pixel do not matter.
  expect(tops[0]).toBe(tops[1]);
  expect(tops[1]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[2] as number);
  expect(tops[3]).toBe(tops[4]);
  await expect(production.locator(".network-image[data-state='loaded']").first()).toBeVisible();
}

// Serial mode runs these tests in order in one worker; when one fails, the rest are skipped.
test.describe.configure({ mode: "serial" });

test("a local-key mint from the production page: the grid and the price, the fee sheet and the password, then two steps back onto the Cat tab in mint mode", async ({
  page,
  // a fresh backend: the new key's login is its first
  backend: _backend,
  consoleErrors,
}, testInfo) => {
  const key = generatePrivateKey();
  const address = privateKeyToAccount(key).address.toLowerCase();
  // An Anvil-only method that sets the balance outright. One ether covers both the price and the
  // gas of a key that has never held anything.
  await node().request("anvil_setBalance", [address, toHex(parseEther("1"))]);
  const document = await scientistDocument(testInfo.parallelIndex, SCIENTIST);

  await openMeTab(page);
  await importWalletByKey(page, key, PASSWORD);
  await closeInvitationWelcome(page);

  // no scientist of the player's own: the owned page's placeholders and its dialog
  const lab = page.getByRole("tabpanel", { name: "Scientist" });
  await page.getByRole("tab", { name: "Scientist", exact: true }).tap();
  await lab.getByRole("button", { name: "My scientists" }).tap();
  const noScientist = sheet(page);
  await expect(noScientist.getByText("THERE IS NO SCIENTIST YET!")).toBeVisible({
    timeout: 30_000,
  });
  await expect(
    page
      .locator(".nav-page[data-route='/app_owned']")
      .getByRole("button", { name: "No scientist" }),
  ).toHaveCount(3);
  await shot(page, "01-owned-empty-dialog");
  await noScientist.getByRole("button", { name: "CONFIRM" }).tap();
  // CONFIRM closes more than the dialog: the owned page goes with it, back to the Scientist tab.
  await expect(page.locator(".nav-page[data-route='/app_owned']")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  // the income page below, so that the second step back has a page to close
  await openByName(page, "/app_incubationIncome", SCIENTIST);
  const income = topPage(page, "/app_incubationIncome");
  await expect(income.getByText("Incubation income")).toBeVisible();
  await expect(page.locator(".toast-loading")).toHaveCount(0, { timeout: 30_000 });
  await shot(page, "01-income-empty");

  await openByName(page, "/app_production", document);
  await expectProductionPage(page);
  await shot(page, "02-production");
  await productionPage(page).locator(".production-bar").scrollIntoViewIfNeeded();
  await shot(page, "03-production-bar");

  const from = await blockNumber();
  await productionPage(page).getByRole("button", { name: "MINT SBT" }).tap();
  await confirmMintOnKey(page, PASSWORD, () => shot(page, "04-mint-sheet"));

  // a second later both pages are gone and the home page shows the Cat tab
  await expect(page.locator(".nav-page[data-route='/app_production']")).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(page.locator(".nav-page[data-route='/app_incubationIncome']")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Cat", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const hash = await lastMintOf(address, from);
  await checkMint(hash, address);
  const cats = (await node().request("eth_call", [
    {
      to: sbt(),
      data: encodeFunctionData({
        abi: sbtContractAbi.abi,
        functionName: "tokenOfOwner",
        args: [address as Hex],
      }),
    },
    "latest",
  ])) as Hex;
  // Return data consists of 32-byte words, 64 hex digits each, so the last 64 digits are the final
  // word, taken here as the newest cat's id.
  const newest = BigInt(`0x${cats.slice(-64)}`);
  await expect(page.locator(".cat-tab-title")).toHaveText(new RegExp(`Cat\\s+${newest}`), {
    timeout: 30_000,
  });
  await shot(page, "05-cat-tab-after-mint");

  // the scientist's income page now lists the payment of this mint
  await openByName(page, "/app_incubationIncome", SCIENTIST);
  // other workers may mint with this scientist too: the row of this mint, wherever it stands
  const row = topPage(page, "/app_incubationIncome")
    .getByRole("list", { name: "Payments" })
    .getByRole("listitem")
    .filter({ hasText: `HASH:${hash.slice(0, 10)}...${hash.slice(-3)}` });
  // The row shows a shortened hash: the first ten characters, "0x" included, and the last three,
  // as in 0x12345678...def.
  await expect(row).toHaveCount(1, { timeout: 30_000 });
  // This is the scientist owner's payment, smaller than the 0.012345 ETH the player sees in the
  // price bar.
  await expect(row).toContainText("+0.00123456 ETH");
  await shot(page, "06-income");
  expect(consoleErrors).toEqual([]);
});

test("the owned page of a player with two scientists: the picked one, another tapped, the share card and SAVE", async ({
  page,
  consoleErrors,
}) => {
  const alice = seedPlayer("alice").address;
  // The session is seeded before the first `goto`, so the page starts signed in and no key has to
  // be imported.
  await seedPrefs(page, { wallet_address: alice, arb_one: "test-token-alice", from_wallet: 0 });
  const downloads: string[] = [];
  page.on("download", (download) => downloads.push(download.suggestedFilename()));
  await page.goto("/");
  const lab = page.getByRole("tabpanel", { name: "Scientist" });
  await expect(lab.getByRole("img", { name: /^Middle scientist #\d+$/ })).toBeVisible({
    timeout: 30_000,
  });
  await lab.getByRole("button", { name: "My scientists" }).tap();
  const owned = topPage(page, "/app_owned");
  const cards = owned.getByRole("button", { name: /^Scientist #\d+$/ });
  await expect(cards).toHaveCount(2, { timeout: 30_000 });
  await expect(cards.nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(owned.locator(".owned-card")).toContainText(
    `${alice.slice(0, 5)}...${alice.slice(-3)}`,
  );
  await expect(owned.locator(".network-image[data-state='loaded']").first()).toBeVisible();
  await shot(page, "07-owned");
  // The id is taken from the card's label, "Scientist #12" giving "12", so the checks below follow
  // whichever scientist is second.
  const second = (await cards.nth(1).getAttribute("aria-label"))?.replace("Scientist #", "");
  await cards.nth(1).tap();
  await expect(cards.nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(owned.locator(".owned-id")).toHaveText(`Cat scientist  ${second}`);
  await expect(owned.getByRole("img", { name: `Scientist #${second}` })).toBeVisible();
  await owned.getByRole("button", { name: "INVITE" }).tap();
  const share = page.getByRole("dialog", { name: "Share the scientist" });
  // The `$` ties the id to the end of the link, so that 1 does not match a link ending in 12.
  await expect(share.getByText(new RegExp(`genesis/${second}$`))).toBeVisible();
  await shot(page, "08-share-card");
  await share.getByRole("button", { name: "SAVE" }).tap();
  await expect(toast(page, "Saved successfully")).toBeVisible({ timeout: 30_000 });
  // The toast is what confirms the save; names are checked for whatever downloads were recorded,
  // and an empty list passes.
  for (const name of downloads) expect(name).toMatch(/^MIRAVEL_\d+\.png$/);
  expect(consoleErrors).toEqual([]);
});

test("a mint from the production page through the WalletConnect test wallet pays exactly the price", async ({
  page,
  backend: _backend,
  context,
  wallet,
  consoleErrors,
}, testInfo) => {
  const key = walletKeysOfWorld(testInfo.parallelIndex).wallet as Hex;
  const address = privateKeyToAccount(key).address.toLowerCase();
  // The key derived for this worker and the one the test wallet holds must agree, or the seeded
  // session would belong to a different account than the signer.
  expect((await wallet.state()).address.toLowerCase()).toBe(address);
  // With `from_wallet` at 1 the mint opens the connect-wallet page, where the local-key test gets
  // a fee sheet and password.
  await seedPrefs(page, {
    wallet_address: address,
    arb_one: await sessionOf(testInfo.parallelIndex, key),
    from_wallet: 1,
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await openByName(page, "/app_production", await scientistDocument(testInfo.parallelIndex, 9));
  await expectProductionPage(page);

  await productionPage(page).getByRole("button", { name: "MINT SBT" }).tap();
  await expect(connectPage(page).getByRole("button", { name: "CONNECT WALLET" })).toBeVisible({
    timeout: 30_000,
  });
  await shot(page, "09-connect-wallet-mint");
  await tapToWallet(context, page, "CONNECT WALLET");
  await tapToWallet(context, page, "SEND TRANSACTION");
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0, {
    timeout: 30_000,
  });
  // the connect-wallet page closed itself; the home page below switched to the Cat tab
  await expect(productionPage(page)).toBeVisible();
  // Unlike in the other two mints, the production page stays open here, so the test steps back
  // itself to reveal the tab.
  await productionPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(page.getByRole("tab", { name: "Cat", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const sent = (await wallet.requests()).find((r) => r.method === "eth_sendTransaction");
  expect(sent).toBeDefined();
  const [params] = (sent?.params ?? []) as { value?: Hex; to: string }[];
  // This is the value the page asked the wallet to send; `checkMint` then checks what was mined. A
  // missing value counts as 0 and fails.
  expect(BigInt(params?.value ?? "0x0")).toBe(PET_PRICE);
  await checkMint(sent?.result as string, address);
  await expect(toast(page, "Mint Error")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a mint from the production page through the social-login SDK pays exactly the price and closes the page onto the Cat tab", async ({
  page,
  backend: _backend,
  consoleErrors,
}, testInfo) => {
  const key = walletKeysOfWorld(testInfo.parallelIndex).socialLogin as Hex;
  const address = privateKeyToAccount(key).address.toLowerCase();
  await openMeTab(page);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await me.getByRole("button", { name: "Email" }).tap();
  await expect(me.locator(".wallet-short-address")).toBeVisible({ timeout: 20_000 });
  await closeInvitationWelcome(page);

  await openByName(page, "/app_production", await scientistDocument(testInfo.parallelIndex, 9));
  await expectProductionPage(page);
  // This key is fixed per worker, not fresh, so it may have minted before; the starting block
  // keeps earlier mints out of the search.
  const from = await blockNumber();
  await productionPage(page).getByRole("button", { name: "MINT SBT" }).tap();
  // the SDK signs without a sheet; its success goes one step back, onto the Cat tab
  await expect(page.locator(".nav-page[data-route='/app_production']")).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect(page.getByRole("tab", { name: "Cat", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // No wallet log hands over the hash here, so it is looked up on the chain by sender.
  await checkMint(await lastMintOf(address, from), address);
  await expect(toast(page, "Mint Error")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
