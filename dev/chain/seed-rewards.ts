// Funds the reward contract and scores the seeded rounds on a freshly deployed node, in rising
// cycle order, so that the backend's proofs of the newest round claim on the chain and the
// contract's current cycle is the one the backend reports.

import { type Abi, type Address, encodeFunctionData } from "viem";
import type { RpcClient } from "../../src/chain/rpc-client";
import { CURRENT_REWARD_CYCLE, roundTree, SEEDED_ROUNDS } from "../reward-rounds";
import type { SendFromUnlocked } from "./seed-cats";

export async function seedRewardRounds(
  client: RpcClient,
  sendFromUnlocked: SendFromUnlocked,
  { deployer, reward, rewardAbi }: { deployer: Address; reward: Address; rewardAbi: Abi },
): Promise<void> {
  for (const round of SEEDED_ROUNDS) {
    await sendFromUnlocked(client, { from: deployer, to: reward, value: round.fund });
    await sendFromUnlocked(client, {
      from: deployer,
      to: reward,
      data: encodeFunctionData({
        abi: rewardAbi,
        functionName: "score",
        args: [roundTree(round).root, BigInt(round.cycle)],
      }),
    });
  }
  const cycle = BigInt(
    (await client.request("eth_call", [
      { to: reward, data: encodeFunctionData({ abi: rewardAbi, functionName: "getCycle" }) },
      "latest",
    ])) as string,
  );
  // the backend's rounds name these cycles: a contract scored before would break them
  if (cycle !== BigInt(CURRENT_REWARD_CYCLE))
    throw new Error(`the reward contract is at cycle ${cycle}, not ${CURRENT_REWARD_CYCLE}`);
}
