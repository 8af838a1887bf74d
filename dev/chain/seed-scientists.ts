// Mints the cat scientists on a scientist contract up to the collection's size, each to its
// owner (dev/scientists.ts), after whatever the contract already holds: the main node's contract
// has scientist 1 from the seeded cats' mint, the genesis and test nodes start empty. So id n has
// the same owner on every node.

import { type Abi, type Address, encodeFunctionData } from "viem";
import type { RpcClient } from "../../src/chain/rpc-client";
import { SCIENTIST_COUNT, scientistOwner } from "../scientists";
import type { SendFromUnlocked } from "./seed-cats";

export async function seedScientists(
  client: RpcClient,
  sendFromUnlocked: SendFromUnlocked,
  { deployer, scientists, abi }: { deployer: Address; scientists: Address; abi: Abi },
): Promise<void> {
  const minted = BigInt(
    (await client.request("eth_call", [
      { to: scientists, data: encodeFunctionData({ abi, functionName: "totalMinted", args: [] }) },
      "latest",
    ])) as string,
  );
  for (let id = Number(minted) + 1; id <= SCIENTIST_COUNT; id++) {
    const to = (scientistOwner(id) ?? deployer) as Address;
    await sendFromUnlocked(client, {
      from: deployer,
      to: scientists,
      data: encodeFunctionData({ abi, functionName: "teamMint", args: [to, 1n] }),
    });
  }
}
