// The reward pool's seeded rounds, which the stand-ins share: the deployment funds the reward
// contract and scores each past round with its merkle root, and the backend answers the pool
// and the history from the same rounds and proves each reward against the same tree. The cats
// are the seeded pet tokens. Every amount but one is above 2^53 wei, so that a client that reads
// them through floating point shows the wrong digits; one reward is below 10^12 wei, which
// reads 0.000000 ETH and is never offered.

import type { Hex } from "viem";
import { merkleTree, rewardLeaf } from "./chain/reward-merkle";
import { seededCats } from "./seed-players";

/** A cat's part in a past round. */
export interface RoundEntry {
  readonly catId: number;
  readonly score: number;
  /** The coefficient, as the backend writes it. */
  readonly rewardRate: string;
  /** Wei; 0 for a cat that applied and won nothing (it has no leaf). */
  readonly reward: bigint;
}

export interface SeededRound {
  readonly cycle: number;
  /** What the deployment sends the contract just before it scores the round. */
  readonly fund: bigint;
  readonly entries: readonly RoundEntry[];
}

const ETHER = 10n ** 18n;

function pastRound(cycle: number): SeededRound {
  const r = BigInt(cycle);
  const entries: RoundEntry[] = [
    {
      catId: 1,
      score: 1000 + cycle * 137,
      rewardRate: "1.2",
      reward: r * 111_111_111_111_111_111n + 1n,
    },
    {
      catId: 4,
      score: 900 + cycle * 101,
      rewardRate: "1.0",
      reward: r * 12_345_678_901_234_567n + 4n,
    },
  ];
  // cat 2 joins in round 5, where it wins nothing
  if (cycle >= 5)
    entries.push({
      catId: 2,
      score: 400 + cycle * 11,
      rewardRate: cycle >= 7 ? "1.4" : "1.0",
      reward: cycle === 5 ? 0n : (r - 5n) * 76_543_210_987_654_321n + 2n,
    });
  return { cycle, fund: fundFor(entries), entries };
}

/** The newest past round: the one whose rewards the contract pays out. */
const LAST_ROUND: SeededRound = (() => {
  const entries: RoundEntry[] = [
    { catId: 1, score: 12_345, rewardRate: "1.4", reward: 1_234_567_890_123_456_789n },
    // 2^53 + 1: a float reads it as 2^53
    { catId: 2, score: 3_210, rewardRate: "1.2", reward: 9_007_199_254_740_993n },
    // below 10^12 wei: 0.000000 ETH, never offered
    { catId: 3, score: 150, rewardRate: "1.0", reward: 999_999_999_999n },
    { catId: 4, score: 9_876, rewardRate: "1.2", reward: 2_718_281_828_459_045_235n },
    // fern's, claimed by the browser journeys alone
    { catId: 9, score: 777, rewardRate: "1.0", reward: 31_415_926_535_897_933n },
  ];
  return { cycle: 8, fund: fundFor(entries), entries };
})();

function fundFor(entries: readonly RoundEntry[]): bigint {
  return entries.reduce((sum, e) => sum + e.reward, 0n) + ETHER / 10n + 7n;
}

/** Past rounds in rising cycle order, the order the deployment scores them in. */
export const SEEDED_ROUNDS: readonly SeededRound[] = [
  ...[1, 2, 3, 4, 5, 6, 7].map(pastRound),
  LAST_ROUND,
];

/** The contract's current cycle once the deployment has scored every seeded round. */
export const CURRENT_REWARD_CYCLE = (SEEDED_ROUNDS.at(-1)?.cycle ?? 0) + 1;

function ownerOf(catId: number): Hex {
  const cat = seededCats().find((c) => c.tokenId === catId);
  if (!cat) throw new Error(`cat ${catId} is not a seeded pet token`);
  return cat.owner.address as Hex;
}

export interface RoundTree {
  readonly root: Hex;
  /** The proof of a cat's reward; undefined for a cat without one. */
  proofOf(catId: number): Hex[] | undefined;
}

const trees = new Map<number, RoundTree>();

/** The round's tree over the leaves of its rewarded cats, in entry order. */
export function roundTree(round: SeededRound): RoundTree {
  const known = trees.get(round.cycle);
  if (known) return known;
  const rewarded = round.entries.filter((e) => e.reward > 0n);
  if (rewarded.length < 2) throw new Error(`round ${round.cycle} needs two rewarded cats`);
  const leaves = rewarded.map((e) => rewardLeaf(ownerOf(e.catId), BigInt(e.catId), e.reward));
  const tree = merkleTree(leaves);
  const made: RoundTree = {
    root: tree.root,
    proofOf: (catId) => {
      const index = rewarded.findIndex((e) => e.catId === catId);
      return index < 0 ? undefined : tree.proof(leaves[index] as Hex);
    },
  };
  trees.set(round.cycle, made);
  return made;
}

/** What the contract's `awardMap(cycle)` holds: its balance when the round was scored. */
export function awardOf(cycle: number): bigint {
  return SEEDED_ROUNDS.filter((r) => r.cycle <= cycle).reduce((sum, r) => sum + r.fund, 0n);
}
