// Steps of the reward pages' browser tests: the pool page opened by its route name through the
// development build's test hook (no screen opens it), and what the reward contract and a claim
// did on the shared local chain.

import type { Page } from "@playwright/test";
import { encodeFunctionData, type Hex } from "viem";
import { RpcClient } from "../src/chain/rpc-client";
import { expect } from "./fixtures";
import { topPage } from "./wallet-steps";

const node = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);
export const rewardContract = () => process.env.VITE_MAIN_REWARD_ADDRESS as string;
export const poolPage = (page: Page) => topPage(page, "/app_winRewards");
export const idle = (page: Page) =>
  expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0, { timeout: 30_000 });

/** The pool page of `catId`, opened as no screen opens it: by its route name. */
export async function openPool(page: Page, catId: number): Promise<void> {
  await page.evaluate(
    ([id, image]) =>
      (
        window as unknown as { __miravel: { open: (name: string, argument: unknown) => void } }
      ).__miravel.open("/app_winRewards", { catId: id, catImage: image }),
    [String(catId), `ipfs://miravel-cats/images/${catId}.svg`],
  );
  await expect(poolPage(page)).toBeVisible({ timeout: 30_000 });
}

/** What the claim changed on `claimer`'s balance, from the block before its own to its own. */
export async function claimEffect(
  hash: Hex,
  claimer: string,
): Promise<{ gained: bigint; gas: bigint; status: string }> {
  const client = node();
  const receipt = (await client.request("eth_getTransactionReceipt", [hash])) as {
    blockNumber: Hex;
    gasUsed: Hex;
    effectiveGasPrice: Hex;
    status: string;
    to: string;
  };
  const block = BigInt(receipt.blockNumber);
  const balanceAt = async (n: bigint) =>
    BigInt((await client.request("eth_getBalance", [claimer, `0x${n.toString(16)}`])) as string);
  const gained = (await balanceAt(block)) - (await balanceAt(block - 1n));
  return {
    gained,
    gas: BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice),
    status: receipt.status,
  };
}

/** What the contract has paid cat `catId` of round `cycle`; 0 while unclaimed. */
export async function claimedOnChain(cycle: bigint, catId: bigint): Promise<bigint> {
  const data = encodeFunctionData({
    abi: [
      {
        type: "function",
        name: "catAwardMap",
        stateMutability: "view",
        inputs: [{ type: "uint256" }, { type: "uint256" }],
        outputs: [{ type: "uint256" }],
      },
    ],
    functionName: "catAwardMap",
    args: [cycle, catId],
  });
  return BigInt(
    (await node().request("eth_call", [{ to: rewardContract(), data }, "latest"])) as string,
  );
}
