// The history page's records: one past round of the cat, with its reward and proof.

import { jsonMap, optionalInt, optionalText, requiredText } from "../platform/json-fields";
import { NO_REWARD, type RewardAmount, readRewardAmount } from "./reward-amount";
import { RewardPagedList } from "./reward-paged-list";

export class RewardHistoryRecord {
  cycle: number | null = null;
  /** Cats eligible for a reward in that round. */
  rewardCatCount: number | null = null;
  applyCount: number | null = null;
  /** The cat's coefficient in that round. */
  rewardRate: string | null = null;
  score: number | null = null;
  ranking: number | null = null;
  /** The cat's reward of that round: the amount a claim sends. */
  rewardBalance: RewardAmount = NO_REWARD;
  merkleTreeProof: string | null = null;
  /** Set by the claim check of the newest record. */
  canClaim = false;
  retScore = "";
  /** The round's pool as the reward contract reports it (ether text), read after the reply. */
  balance = "0";

  get rewardBalanceText(): string {
    return this.rewardBalance.text;
  }

  static fromJson(json: unknown): RewardHistoryRecord {
    const map = jsonMap(json, "a reward history record");
    const record = new RewardHistoryRecord();
    record.cycle = optionalInt(map, "cycle");
    record.rewardCatCount = optionalInt(map, "rewardCatCount");
    record.applyCount = optionalInt(map, "applyCount");
    record.rewardRate = optionalText(map, "rewardRate");
    record.score = optionalInt(map, "score");
    record.ranking = optionalInt(map, "ranking");
    record.rewardBalance = readRewardAmount(map, "rewardBalance");
    record.merkleTreeProof = optionalText(map, "merkleTreeProof");
    record.retScore = requiredText(map, "retScore");
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      cycle: this.cycle,
      rewardCatCount: this.rewardCatCount,
      applyCount: this.applyCount,
      rewardRate: this.rewardRate,
      score: this.score,
      ranking: this.ranking,
      rewardBalance: this.rewardBalance.text,
      merkleTreeProof: this.merkleTreeProof,
    };
  }
}

export class RewardHistoryPagedList extends RewardPagedList<RewardHistoryRecord> {
  static fromJson(json: unknown): RewardHistoryPagedList {
    return new RewardHistoryPagedList().read(json, "the reward history", (r) =>
      RewardHistoryRecord.fromJson(r),
    );
  }
}
