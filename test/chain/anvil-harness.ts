// What the chain tests share: the local chain started by global-setup.ts, fresh funded players,
// the contracts' owner, raw reads of receipts and balances, and a watch for the test key.

import { type Abi, type Address, encodeFunctionData, type Hex, parseEther, toHex } from "viem";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { expect, inject, vi } from "vitest";
import { type LocalChainInfo, sendFromUnlocked, waitForReceipt } from "../../dev/chain/deploy";
import type { ContractExecutor } from "../../src/chain/contract-executor";
import { RpcClient } from "../../src/chain/rpc-client";
import { gweiToWei } from "../../src/chain/units";
import { formatDecimals } from "../../src/platform/decimal-text";
import type { NetworkData } from "../../src/store/network";
import { toastLayer } from "../../src/ui/toast-layer";
import { useCurrentNetwork } from "./networks";

export function localChain(): LocalChainInfo {
  return inject("localChain");
}

/** The main preset pointed at the local main node and its contracts, made current. */
export function useLocalNetwork(): NetworkData {
  const { mainRpcUrl, contracts } = localChain();
  return useCurrentNetwork({
    rpcUrl: mainRpcUrl,
    sbtContractAddress: contracts.sbt,
    indoorContractAddress: contracts.indoor,
    marketContractAddress: contracts.market,
    rewardContractAddress: contracts.reward,
  });
}

/** A client of the main node for the tests' own reads and set-up. */
export function mainNode(): RpcClient {
  return new RpcClient(localChain().mainRpcUrl);
}

export interface Player {
  key: Hex;
  address: Address;
}

// every key handed out, for the watch below
const keysMade: Hex[] = [];

/** A new key holding `ether` on the main node, so that every test sees only its own sends. */
export async function newPlayer(ether = "10"): Promise<Player> {
  const key = generatePrivateKey();
  keysMade.push(key);
  const address = privateKeyToAddress(key).toLowerCase() as Address;
  await mainNode().request("anvil_setBalance", [address, toHex(parseEther(ether))]);
  return { key, address };
}

/** A transaction of the contracts' owner on the main node (or on `rpcUrl`). */
export async function asOwner(
  to: Address,
  abi: Abi,
  functionName: string,
  args: readonly unknown[],
  { value, rpcUrl }: { value?: bigint; rpcUrl?: string } = {},
): Promise<void> {
  const node = rpcUrl ? new RpcClient(rpcUrl) : mainNode();
  const [from] = (await node.request("eth_accounts", [])) as Address[];
  const data = encodeFunctionData({ abi, functionName, args });
  await sendFromUnlocked(node, { from: from as Address, to, data, value });
}

export async function weiBalance(address: Address): Promise<bigint> {
  return BigInt((await mainNode().request("eth_getBalance", [address, "latest"])) as string);
}

export interface Receipt {
  status: Hex;
  gasUsed: Hex;
  effectiveGasPrice: Hex;
  logs: { address: Address; topics: [Hex, ...Hex[]]; data: Hex }[];
}

export async function receiptOf(hash: string): Promise<Receipt & { fee: bigint }> {
  const receipt = await waitForReceipt<Receipt>(mainNode(), hash);
  return { ...receipt, fee: BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice) };
}

export interface MinedTransaction {
  type: Hex;
  chainId: Hex;
  nonce: Hex;
  gas: Hex;
  gasPrice: Hex;
  value: Hex;
  v: Hex;
  to: Address;
  from: Address;
}

export async function transactionOf(hash: string): Promise<MinedTransaction> {
  return (await mainNode().request("eth_getTransactionByHash", [hash])) as MinedTransaction;
}

/** The price a local-key flow offers: the node's gwei price times 1.3, cut to 2 decimals. */
export async function offeredGasPrice(executor: ContractExecutor): Promise<bigint> {
  return gweiToWei(formatDecimals((await executor.getGasPrice()) * 1.3, 2));
}

export interface KeyWatch {
  /** Adds the text of an error that a test caught. */
  record(error: unknown): void;
  /** Stops watching; fails when a text seen contains a player's key. Returns how many were seen. */
  expectNotShown(): number;
}

/** Records console output, every toast shown and the recorded errors from here on. */
export function watchForKeys(): KeyWatch {
  const seen: string[] = [];
  const spies = (["log", "info", "warn", "error", "debug"] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      seen.push(args.map(String).join(" "));
    }),
  );
  const unsubscribe = toastLayer.subscribe(() => {
    for (const overlay of toastLayer.overlays) if (overlay.text) seen.push(overlay.text);
  });
  return {
    record: (error) => seen.push(String(error)),
    expectNotShown: () => {
      unsubscribe();
      for (const spy of spies) spy.mockRestore();
      const digits = keysMade.map((key) => key.slice(2).toLowerCase());
      const leaks = seen.filter((text) => digits.some((d) => text.toLowerCase().includes(d)));
      expect(leaks.length, "texts that show a private key").toBe(0);
      return seen.length;
    },
  };
}
