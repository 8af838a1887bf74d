// A reward amount as both reward pages carry it: the exact wei (what a claim sends) and its
// ether text (what the pages show and the claim gate judges).

import { formatWeiAsEther } from "../chain/units";
import { type JsonMap, requiredBigInt } from "../platform/json-fields";

export interface RewardAmount {
  readonly wei: bigint;
  /** The ether text: cut from the wei to 6 decimals. */
  readonly text: string;
}

/** Before any reply. */
export const NO_REWARD: RewardAmount = { wei: 0n, text: "0" };

export function rewardAmountOf(wei: bigint): RewardAmount {
  return { wei, text: formatWeiAsEther(wei) };
}

/**
 * The amount under `key`: an integer of wei, exact (also a text of digits with `digitText`);
 * missing or null gives `NO_REWARD`. A fraction fails the whole reply.
 */
export function readRewardAmount(
  map: JsonMap,
  key: string,
  options: { digitText?: boolean } = {},
): RewardAmount {
  const value = map[key];
  if (value === undefined || value === null) return NO_REWARD;
  return rewardAmountOf(requiredBigInt(map, key, options));
}
