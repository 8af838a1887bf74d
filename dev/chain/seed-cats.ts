// Mints the seeded players' cats on a freshly deployed main node, in token-id order, so that
// the backend's cat records name real pet tokens whose metadata and pictures come through
// tokenURI and the gateway stand-in.

import { type Abi, type Address, encodeFunctionData, type Hex } from "viem";
import type { RpcClient } from "../../src/chain/rpc-client";
import { seededCats } from "../seed-players";

/** Sends a transaction from an unlocked account and waits until it is mined. */
export type SendFromUnlocked = (
  client: RpcClient,
  tx: { from: Address; to?: Address; data?: Hex; value?: bigint },
) => Promise<unknown>;

export async function mintSeededCats(
  client: RpcClient,
  sendFromUnlocked: SendFromUnlocked,
  {
    deployer,
    sbt,
    scientists,
    petAbi,
    scientistAbi,
    price,
  }: {
    deployer: Address;
    sbt: Address;
    scientists: Address;
    petAbi: Abi;
    scientistAbi: Abi;
    price: bigint;
  },
): Promise<void> {
  const unlocked = new Set(
    ((await client.request("eth_accounts", [])) as string[]).map((a) => a.toLowerCase()),
  );
  const call = (abi: Abi, functionName: string, args: readonly unknown[]) =>
    encodeFunctionData({ abi, functionName, args });

  // one scientist of the deployer's hatches every seeded cat
  await sendFromUnlocked(client, {
    from: deployer,
    to: scientists,
    data: call(scientistAbi, "teamMint", [deployer, 1n]),
  });
  const scientistId = BigInt(
    (await client.request("eth_call", [
      { to: scientists, data: call(scientistAbi, "totalMinted", []) },
      "latest",
    ])) as string,
  );

  for (const { tokenId, owner } of seededCats()) {
    if (!unlocked.has(owner.address)) throw new Error(`${owner.name} is not an unlocked account`);
    await sendFromUnlocked(client, {
      from: owner.address as Address,
      to: sbt,
      data: call(petAbi, "mint", [scientistId]),
      value: price,
    });
    const supply = BigInt(
      (await client.request("eth_call", [
        { to: sbt, data: call(petAbi, "totalSupply", []) },
        "latest",
      ])) as string,
    );
    // the backend's records name these ids: a chain that minted before would break them
    if (supply !== BigInt(tokenId)) {
      throw new Error(`seeded cat ${tokenId} of ${owner.name} was minted as token ${supply}`);
    }
  }
}
