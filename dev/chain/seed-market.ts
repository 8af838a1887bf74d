// Mints the market's seeded items on a freshly deployed main node, gives one its own royalty,
// lets the approving sellers approve the market and offers the priced items, so that the
// backend's market lists real tokens whose owners, offers and metadata come from the chain.

import { type Abi, type Address, encodeFunctionData } from "viem";
import type { RpcClient } from "../../src/chain/rpc-client";
import { APPROVED_SELLERS, ROYALTY_RECEIVER, SEEDED_ITEMS } from "../market-items";
import { SEED_PLAYERS, seedPlayer } from "../seed-players";
import type { SendFromUnlocked } from "./seed-cats";

export async function seedMarket(
  client: RpcClient,
  sendFromUnlocked: SendFromUnlocked,
  {
    deployer,
    indoor,
    market,
    indoorAbi,
    marketAbi,
  }: { deployer: Address; indoor: Address; market: Address; indoorAbi: Abi; marketAbi: Abi },
): Promise<void> {
  const unlocked = new Set(
    ((await client.request("eth_accounts", [])) as string[]).map((a) => a.toLowerCase()),
  );
  // a seeded player who received royalties would see its balance move on every sale
  if (SEED_PLAYERS.some((p) => p.address === ROYALTY_RECEIVER))
    throw new Error("the royalty receiver is a seeded player");

  const send = (from: string, to: Address, abi: Abi, functionName: string, args: unknown[]) =>
    sendFromUnlocked(client, {
      from: from as Address,
      to,
      data: encodeFunctionData({ abi, functionName, args }),
    });

  for (const item of SEEDED_ITEMS) {
    const owner = seedPlayer(item.owner);
    if (!unlocked.has(owner.address)) throw new Error(`${owner.name} is not an unlocked account`);
    await send(deployer, indoor, indoorAbi, "mint", [owner.address, BigInt(item.tokenId)]);
    if (item.royaltyBasisPoints !== undefined) {
      await send(deployer, indoor, indoorAbi, "setTokenRoyalty", [
        BigInt(item.tokenId),
        ROYALTY_RECEIVER,
        item.royaltyBasisPoints,
      ]);
    }
  }
  for (const name of APPROVED_SELLERS) {
    await send(seedPlayer(name).address, indoor, indoorAbi, "setApprovalForAll", [market, true]);
  }
  for (const item of SEEDED_ITEMS) {
    if (item.price === undefined) continue;
    if (!APPROVED_SELLERS.includes(item.owner))
      throw new Error(`item ${item.tokenId} is priced, but ${item.owner} has not approved`);
    await send(seedPlayer(item.owner).address, market, marketAbi, "offerTokenForSale", [
      indoor,
      BigInt(item.tokenId),
      item.price,
    ]);
  }
}
