// The reply of the pool page: the round, its pool, the cat's place in it, its boost cards, the
// previous round's reward with its proof, and one page of the round's cats.

import { toDecimal } from "../platform/decimal-text";
import {
  JsonFieldError,
  jsonMap,
  optionalInt,
  optionalText,
  requiredText,
  valueText,
} from "../platform/json-fields";
import { AppColors, type Color } from "../ui/app-colors";
import { BoostCard } from "./boost-card";
import { NO_REWARD, type RewardAmount, readRewardAmount } from "./reward-amount";
import { RewardCatPagedList } from "./reward-cat";

/** The circle behind each of the first three boosters, by position in `powerList`. */
export const BOOSTER_COLORS: readonly Color[] = [
  AppColors.rewardOrange,
  AppColors.rewardGrey,
  AppColors.rewardLime,
];

/** One image behind the "Boost ID" row. */
export interface BoosterEntry {
  readonly bgColor: Color;
  readonly image: string;
}

/** The boosters' ids as #a,#b,#c: at most three, the third followed by "...". */
export function boostIdText(powerList: readonly number[]): string {
  let text = "";
  let count = 0;
  for (const id of powerList) {
    text += text === "" || text === "null" ? `#${id}` : `,#${id}`;
    count++;
    if (count === 3) return `${text}...`;
  }
  return text;
}

/** A round number text as an integer; undefined when it is none. */
export function roundOf(text: string): bigint | undefined {
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** Whether a coefficient text reads as more than 1.0; a text that is no number is not. */
export function isBoosted(powerRate: string | null): boolean {
  if (powerRate === null) return false;
  try {
    return toDecimal(powerRate).compare(toDecimal(1)) > 0;
  } catch {
    return false;
  }
}

function integerList(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v)))
    throw new JsonFieldError(`"${key}" must be a list of integers`);
  return value as number[];
}

export class RewardMain {
  /** The current round, as the backend wrote it ("null" when absent). */
  cycle = "";
  /** The cat's claimable reward of the previous round: the amount a claim sends. */
  preRound: RewardAmount = NO_REWARD;
  catId: number | null = null;
  /** The reward contract as the backend reports it: shown only. */
  contractAddress: string | null = null;
  /** 32-byte hex values joined by ",". */
  merkleTreeProof: string | null = null;
  /** The current round's pool. */
  balance: RewardAmount = NO_REWARD;
  score: number | null = null;
  applyCount = "";
  /** Absent while the cat has not applied this round. */
  ranking: number | null = null;
  /** Null when the reply had no "selfPowerList". */
  selfPowerList: BoostCard[] | null = null;
  /** Ids of the cats whose boost this cat received. */
  powerList: number[] = [];
  boostIdText = "";
  retScore = "";
  powerRate: string | null = null;
  rewardCats: RewardCatPagedList | null = null;

  get preRoundText(): string {
    return this.preRound.text;
  }

  /**
   * Parses a reply decoded with exact numbers; raises `JsonFieldError` for one the page must
   * not apply (an amount with a fraction, "retScore" or "powerList" missing, a bad expiry).
   */
  static fromJson(json: unknown, { timeZone }: { timeZone?: string } = {}): RewardMain {
    const map = jsonMap(json, "the reward pool");
    const main = new RewardMain();
    main.cycle = valueText(map, "cycle");
    main.preRound = readRewardAmount(map, "preRound");
    main.catId = optionalInt(map, "catId");
    main.contractAddress = optionalText(map, "contractAddress");
    main.merkleTreeProof = optionalText(map, "merkleTreeProof");
    main.balance = readRewardAmount(map, "balance", { digitText: true });
    main.score = optionalInt(map, "score");
    main.applyCount = valueText(map, "applyCount");
    main.ranking = optionalInt(map, "ranking");
    const cards = map.selfPowerList;
    if (cards !== undefined && cards !== null) {
      if (!Array.isArray(cards)) throw new JsonFieldError('"selfPowerList" must be a list');
      main.selfPowerList = cards.map((c) => BoostCard.fromJson(c, timeZone));
    }
    main.powerList = integerList(map.powerList, "powerList");
    main.boostIdText = boostIdText(main.powerList);
    main.retScore = requiredText(map, "retScore");
    main.powerRate = optionalText(map, "powerRate");
    if (map.rewardCats !== undefined && map.rewardCats !== null)
      main.rewardCats = RewardCatPagedList.fromJson(map.rewardCats);
    return main;
  }

  toJson(): Record<string, unknown> {
    return {
      cycle: this.cycle,
      preRound: this.preRound.text,
      catId: this.catId,
      contractAddress: this.contractAddress,
      merkleTreeProof: this.merkleTreeProof,
      balance: this.balance.text,
      score: this.score,
      applyCount: this.applyCount,
      ranking: this.ranking,
      selfPowerList: this.selfPowerList?.map((c) => c.toJson()) ?? null,
      powerList: this.powerList,
      powerRate: this.powerRate,
      ...(this.rewardCats ? { rewardCats: this.rewardCats.toJson() } : {}),
    };
  }
}
