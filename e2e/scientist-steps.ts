// Reads of the local main node that the lab's browser tests share: the payments the pet contract
// made to a scientist's owner, and the cats an address holds; and the local key's mint sheet.

import type { Page } from "@playwright/test";
import { decodeEventLog, encodeFunctionData, type Hex, toEventSelector } from "viem";
import { sbtContractAbi } from "../src/chain/abi/sbt-contract-abi";
import { RpcClient } from "../src/chain/rpc-client";
import { expect } from "./fixtures";
import { sheet, toast, typePassword } from "./wallet-steps";

export const PAYMENT_TOPIC = toEventSelector("PayForScientistOwner(address,uint256,uint256)");

export const mainNode = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);
const sbt = () => process.env.VITE_MAIN_SBT_ADDRESS as Hex;

/** Every payment to scientist `id`'s owner, with its transaction hash. */
export async function paymentsOf(
  id: number,
): Promise<{ hash: Hex; amount: bigint; owner: string }[]> {
  const logs = (await mainNode().request("eth_getLogs", [
    { fromBlock: "earliest", toBlock: "latest", address: sbt(), topics: [PAYMENT_TOPIC] },
  ])) as { topics: [Hex]; data: Hex; transactionHash: Hex }[];
  return logs.flatMap((log) => {
    const { args } = decodeEventLog({
      abi: sbtContractAbi.abi,
      eventName: "PayForScientistOwner",
      topics: log.topics,
      data: log.data,
    });
    return args?.scientistId === BigInt(id)
      ? [{ hash: log.transactionHash, amount: args.amount, owner: args.scientistOwner }]
      : [];
  });
}

/** The pet tokens `address` holds, in the contract's order. */
export async function catsOf(address: string): Promise<bigint[]> {
  const data = encodeFunctionData({
    abi: sbtContractAbi.abi,
    functionName: "tokenOfOwner",
    args: [address as Hex],
  });
  const reply = (await mainNode().request("eth_call", [{ to: sbt(), data }, "latest"])) as Hex;
  const words = reply.slice(2).match(/.{64}/g) ?? [];
  return words.slice(2).map((w) => BigInt(`0x${w}`));
}

/** The mint's fee sheet at the price, shot; Confirm, the password, then "Mint Success". */
export async function confirmMintOnKey(
  page: Page,
  password: string,
  shot: () => Promise<void>,
): Promise<void> {
  const confirm = sheet(page).locator(".confirm-tx-sheet");
  await expect(confirm.getByText("0.012345 ETH")).toBeVisible({ timeout: 30_000 });
  await expect(confirm.getByText("mint", { exact: true })).toBeVisible();
  await shot();
  await confirm.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, password);
  await expect(toast(page, "Mint Success")).toBeVisible({ timeout: 20_000 });
}
