// Whether a CLAIM is offered: a reward that shows as more than zero and that the contract has
// not paid out for that cat and round.

import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import { toDecimal } from "../platform/decimal-text";
import { type ExecutorFactory, newRewardExecutor, rewardContractAddress } from "./reward-executor";

function shownAsPositive(amountText: string): boolean {
  try {
    return toDecimal(amountText).compare(toDecimal(0)) > 0;
  } catch {
    return false;
  }
}

/**
 * True when `amountText` (an ether text) reads above 0 and the contract's `catAwardMap(cycle,
 * catId)` is 0. A reward below 0.000001 ETH reads 0.000000 and is never offered; nothing is
 * read from the chain for it. Every failure answers false (a failed read also shows its toast).
 */
export async function canClaimReward(
  amountText: string,
  cycle: bigint | number,
  catId: string,
  createExecutor: ExecutorFactory = newRewardExecutor,
): Promise<boolean> {
  if (!shownAsPositive(amountText)) return false;
  const round = BigInt(cycle);
  if (round < 0n || !/^\d+$/.test(catId)) return false;
  const address = rewardContractAddress();
  if (address === "") return false;
  let executor: ReturnType<ExecutorFactory> | undefined;
  try {
    executor = createExecutor();
    const claimed = await executor.executeContract(rewardContractAbi, address, "catAwardMap", {
      params: [round, BigInt(catId)],
    });
    return claimed === 0n;
  } catch {
    return false;
  } finally {
    executor?.dispose();
  }
}
