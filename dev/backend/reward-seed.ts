// The reward pool's current round as the backend keeps it: the pool, the cats that applied with
// their scores, coefficients and the boosts they received, and each cat's boost cards. The past
// rounds are fixed (dev/reward-rounds.ts); this round changes as cats apply and boost.

import { CURRENT_REWARD_CYCLE } from "../reward-rounds";

export interface CurrentEntry {
  catId: number;
  score: number;
  /** Tenths of the coefficient: 12 is "1.2". */
  rateTenths: number;
  /** Ids of the cats whose boost this cat received, in order. */
  powerList: number[];
  /** What the cat would win if the round ended now (wei). */
  projected: bigint;
}

export interface BackendBoostCard {
  powerId: number;
  status: number;
  /** Seconds since the epoch. */
  expiredTime: number;
}

/** 2030-01-01 00:00:00 UTC. */
export const CARD_EXPIRY = 1_893_456_000;

export function rewardSeed() {
  return {
    rewardRound: {
      cycle: CURRENT_REWARD_CYCLE,
      /** The round's pool so far (wei). */
      balance: 3_141_592_653_589_793_238n,
      entries: [
        {
          catId: 1,
          score: 8_700,
          rateTenths: 14,
          powerList: [4, 3],
          projected: 1_500_000_000_000_000_001n,
        },
        {
          catId: 4,
          score: 6_550,
          rateTenths: 12,
          powerList: [1],
          projected: 1_100_000_000_000_000_003n,
        },
        {
          catId: 3,
          score: 4_200,
          rateTenths: 10,
          powerList: [],
          projected: 400_000_000_000_000_009n,
        },
      ] as CurrentEntry[],
      /** A cat without an entry here gets no "selfPowerList" key at all. */
      cards: new Map<number, BackendBoostCard[]>([
        [1, [{ powerId: 101, status: 0, expiredTime: CARD_EXPIRY }]],
        [2, [{ powerId: 201, status: 0, expiredTime: CARD_EXPIRY + 3_599 }]],
        [3, []],
      ]),
      nextPowerId: 301,
    },
  };
}
