// Steps of the market's browser tests: the local chain read and written from the test (anvil's
// accounts are unlocked), a cat of its own for an account so that it has a game scene, an item
// token minted to a seller, balances at a block, and the market dialog of the game scene.

import type { Page } from "@playwright/test";
import { type Abi, decodeFunctionResult, encodeFunctionData, type Hex, parseAbi } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { ANVIL_MNEMONIC } from "../dev/chain/anvil";
import { RpcClient } from "../src/chain/rpc-client";
import { expect } from "./fixtures";
import { toast } from "./wallet-steps";

/** anvil's account `index`: its address in lower case and its private key. */
export function anvilAccount(index: number): { address: string; key: Hex } {
  const account = mnemonicToAccount(ANVIL_MNEMONIC, { addressIndex: index });
  const key = account.getHdKey().privateKey as Uint8Array;
  return {
    address: account.address.toLowerCase(),
    key: `0x${Buffer.from(key).toString("hex")}` as Hex,
  };
}

/** anvil's account 0, which deployed the contracts and may mint items. */
export const DEPLOYER = "0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266";

const PET_ABI = parseAbi([
  "function mint(uint256 scientistId) payable",
  "function price() view returns (uint256)",
  "function balanceOf(address owner) view returns (uint256)",
]);
const INDOOR_ABI = parseAbi([
  "function mint(address user, uint256 tokenId)",
  "function ownerOf(uint256 tokenId) view returns (address)",
]);
const MARKET_ABI = parseAbi([
  "function tokenOfferedForSale(address nft, uint256 tokenId) view returns (address seller, uint256 price)",
]);

export const contracts = () => ({
  pet: process.env.VITE_MAIN_SBT_ADDRESS as Hex,
  indoor: process.env.VITE_MAIN_INDOOR_ADDRESS as Hex,
  market: process.env.VITE_MAIN_MARKET_ADDRESS as Hex,
});

async function rpc<T>(method: string, params: unknown[]): Promise<T> {
  const client = new RpcClient(process.env.VITE_MAIN_RPC_URL as string);
  try {
    return (await client.request(method, params)) as T;
  } finally {
    client.dispose();
  }
}

export interface Receipt {
  status: string;
  from: string;
  to: string;
  blockNumber: Hex;
  gasUsed: Hex;
  effectiveGasPrice: Hex;
}

export async function receipt(hash: string): Promise<Receipt> {
  for (let i = 0; i < 400; i++) {
    const found = await rpc<Receipt | null>("eth_getTransactionReceipt", [hash]);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${hash} was not mined`);
}

async function view<T>(to: Hex, abi: Abi, functionName: string, args: unknown[]): Promise<T> {
  const data = encodeFunctionData({ abi, functionName, args } as never);
  const reply = await rpc<Hex>("eth_call", [{ to, data }, "latest"]);
  return decodeFunctionResult({ abi, functionName, data: reply } as never) as T;
}

async function sendFrom(from: string, to: Hex, data: Hex, value = 0n): Promise<Receipt> {
  const hash = await rpc<string>("eth_sendTransaction", [
    { from, to, data, value: `0x${value.toString(16)}` },
  ]);
  const mined = await receipt(hash);
  if (mined.status !== "0x1") throw new Error(`${from} → ${to} reverted`);
  return mined;
}

/** A cat of the account's own (a pet token it mints at the price), so that it has a scene. */
export async function giveCat(address: string): Promise<void> {
  const { pet } = contracts();
  if ((await view<bigint>(pet, PET_ABI, "balanceOf", [address])) > 0n) return;
  const price = await view<bigint>(pet, PET_ABI, "price", []);
  await sendFrom(
    address,
    pet,
    encodeFunctionData({ abi: PET_ABI, functionName: "mint", args: [1n] }),
    price,
  );
}

/** An item token minted to `owner` by the deployer. */
export async function mintItem(owner: string, tokenId: bigint): Promise<void> {
  const { indoor } = contracts();
  await sendFrom(
    DEPLOYER,
    indoor,
    encodeFunctionData({ abi: INDOOR_ABI, functionName: "mint", args: [owner as Hex, tokenId] }),
  );
}

export async function ownerOf(tokenId: bigint): Promise<string> {
  return (await view<string>(contracts().indoor, INDOOR_ABI, "ownerOf", [tokenId])).toLowerCase();
}

export async function offerOf(tokenId: bigint): Promise<{ seller: string; price: bigint }> {
  const { indoor, market } = contracts();
  const [seller, price] = await view<[string, bigint]>(market, MARKET_ABI, "tokenOfferedForSale", [
    indoor,
    tokenId,
  ]);
  return { seller: seller.toLowerCase(), price };
}

export const nonceOf = async (address: string) =>
  Number(await rpc<Hex>("eth_getTransactionCount", [address, "latest"]));

/** The balance at a block: one transaction per block on anvil, so a block's change is its own. */
export const balanceAt = async (address: string, block: bigint) =>
  BigInt(await rpc<Hex>("eth_getBalance", [address, `0x${block.toString(16)}`]));

/** What one mined transaction changed of each address's balance. */
export async function balanceChanges(
  mined: Receipt,
  addresses: readonly string[],
): Promise<bigint[]> {
  const block = BigInt(mined.blockNumber);
  return Promise.all(
    addresses.map(async (a) => (await balanceAt(a, block)) - (await balanceAt(a, block - 1n))),
  );
}

/** The newest transaction of `from` sent to `to`, found backwards from the latest block. */
export async function lastTransaction(
  from: string,
  to: string,
): Promise<{ hash: string; value: bigint; input: Hex }> {
  const latest = BigInt(await rpc<Hex>("eth_blockNumber", []));
  for (let n = latest; n > latest - 200n && n >= 0n; n--) {
    const block = await rpc<{
      transactions: { hash: string; from: string; to: string; value: Hex; input: Hex }[];
    }>("eth_getBlockByNumber", [`0x${n.toString(16)}`, true]);
    const tx = block.transactions.find(
      (t) =>
        t.from.toLowerCase() === from.toLowerCase() && t.to?.toLowerCase() === to.toLowerCase(),
    );
    if (tx) return { hash: tx.hash, value: BigInt(tx.value), input: tx.input };
  }
  throw new Error(`no transaction of ${from} to ${to}`);
}

export const marketDialog = (page: Page) => page.getByRole("dialog", { name: "Market" });
export const cell = (page: Page, tokenId: number | bigint) =>
  marketDialog(page).locator(`.market-cell[data-token-id="${tokenId}"]`);

/** From the home page: the Cat tab's game door, then the scene's market button. */
export async function openMarketFromCatTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Cat", exact: true }).tap();
  await expect(page.locator(".pet-thumbnail").first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Game" }).tap();
  const scene = page.locator('.nav-page[data-route="/app_game"]');
  await expect(scene.getByRole("button", { name: "Market" })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator(".toast-loading")).toHaveCount(0, { timeout: 30_000 });
  await scene.getByRole("button", { name: "Market" }).tap();
  await expect(marketDialog(page)).toBeVisible();
}

/** The fee sheet of the market shows `callMethod`; Confirm opens the password sheet. */
export async function confirmFeeSheet(page: Page, callMethod: string): Promise<void> {
  const sheet = page.locator(".market-fee-sheet");
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await expect(sheet.getByRole("button", { name: `Call method: ${callMethod}` })).toBeVisible();
  await sheet.getByRole("button", { name: "Confirm" }).tap();
}

export const toastShown = (page: Page, text: string) =>
  expect(toast(page, text)).toBeVisible({ timeout: 30_000 });

/** Six digits on the password sheet over the market dialog (itself an overlay), whatever their order. */
export async function typeMarketPassword(page: Page, digits: string): Promise<void> {
  const keypad = page.locator(".nav-overlay:not(.nav-leaving) .password-keypad");
  await expect(keypad).toBeVisible();
  for (const digit of digits) {
    await keypad.getByRole("button", { name: digit, exact: true }).tap();
  }
  await expect(keypad).toHaveCount(0);
}
