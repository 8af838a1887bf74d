// A fake node for the reward features' unit tests: the reward contract's view calls answer from
// maps the test fills.

import { rewardContractAbi } from "../src/chain/abi/reward-contract-abi";
import { FakeNode } from "./fake-node";

export type { NodeCall } from "./fake-node";

export class FakeRewardNode extends FakeNode {
  /** `${cycle}:${catId}` → what the cat has claimed of the round. */
  readonly claimed = new Map<string, bigint>();
  /** cycle → the round's pool. */
  readonly pools = new Map<bigint, bigint>();

  constructor() {
    super(rewardContractAbi.abi);
  }

  protected viewAnswer(functionName: string, args: readonly unknown[]): unknown {
    const [first, second] = args as bigint[];
    if (functionName === "catAwardMap") return this.claimed.get(`${first}:${second}`) ?? 0n;
    if (functionName === "awardMap") return this.pools.get(first as bigint) ?? 0n;
    return undefined;
  }
}
