// Gives a wallet ETH on the local chain of `npm start`, from one of anvil's funded dev accounts:
//
//   npx tsx dev/fund.ts <address> <eth> [--test] [--rpc <url>]
//
// The main network's node is used unless --test names the test network's; --rpc names a node
// directly. Without --rpc the nodes are read from the file `npm start` writes while it runs.

import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Address, formatEther, type Hex, isAddress, parseEther } from "viem";
import { RpcClient } from "../src/chain/rpc-client";
import { waitForReceipt } from "./chain/deploy";

/** anvil's tenth default account (10,000 ETH at start); the contracts' owner is the first. */
export const DEV_FUNDER: Address = "0xa0Ee7A142d267C1f36714E4a8F75612F20a79720";

/** Where `npm start` notes the stand-ins' addresses while it runs. */
export const RUNNING_FILE = fileURLToPath(new URL("./.stand-ins.json", import.meta.url));

export interface RunningStandIns {
  backend: string;
  mainRpcUrl: string;
  testRpcUrl: string;
}

/** Sends `ether` (decimal text) from the dev account to `address`; the mined transaction's hash. */
export async function fund(rpcUrl: string, address: string, ether: string): Promise<Hex> {
  if (!isAddress(address, { strict: false })) throw new Error(`not an address: ${address}`);
  const value = parseEther(ether);
  if (value <= 0n) throw new Error(`not an amount of ETH: ${ether}`);
  const client = new RpcClient(rpcUrl);
  const hash = (await client.request("eth_sendTransaction", [
    { from: DEV_FUNDER, to: address, value: `0x${value.toString(16)}` },
  ])) as Hex;
  const receipt = await waitForReceipt<{ status: string }>(client, hash);
  if (receipt.status !== "0x1") throw new Error(`the transfer ${hash} failed`);
  return hash;
}

async function main(args: string[]): Promise<void> {
  const flag = (name: string) => args.indexOf(name);
  const rpcAt = flag("--rpc");
  const explicitRpc = rpcAt >= 0 ? args[rpcAt + 1] : undefined;
  const [address, ether] = args.filter(
    (a, i) => !a.startsWith("--") && (rpcAt < 0 || i !== rpcAt + 1),
  );
  if (!address || !ether || (rpcAt >= 0 && !explicitRpc)) {
    throw new Error("usage: npx tsx dev/fund.ts <address> <eth> [--test] [--rpc <url>]");
  }
  let rpcUrl = explicitRpc;
  if (!rpcUrl) {
    if (!existsSync(RUNNING_FILE))
      throw new Error("npm start is not running; start it or pass --rpc");
    const running = JSON.parse(readFileSync(RUNNING_FILE, "utf8")) as RunningStandIns;
    rpcUrl = flag("--test") >= 0 ? running.testRpcUrl : running.mainRpcUrl;
  }
  const hash = await fund(rpcUrl, address, ether);
  const balance = (await new RpcClient(rpcUrl).request("eth_getBalance", [
    address,
    "latest",
  ])) as string;
  console.log(`sent ${ether} ETH to ${address} on ${rpcUrl} (${hash})`);
  console.log(`balance: ${formatEther(BigInt(balance))} ETH`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(`✖ ${(error as Error).message}`);
    process.exit(1);
  });
}
