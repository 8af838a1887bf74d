// The round's cats on the pool page, one page at a time.

import {
  jsonMap,
  optionalBigInt,
  optionalInt,
  optionalText,
  requiredText,
} from "../platform/json-fields";
import { RewardPagedList } from "./reward-paged-list";

export class RewardCat {
  /** The backend's record id: may be wider than 2^53. */
  id: bigint | null = null;
  cycle: number | null = null;
  /** The cat's token id. */
  catId: number | null = null;
  userId: number | null = null;
  score: number | null = null;
  powerNum: number | null = null;
  merkleTreeProof: string | null = null;
  /** Wei, exact. */
  rewardAmount: bigint | null = null;
  /** The score as the backend formats it. */
  retScore = "";
  /** Filled from the cat's token metadata after the reply. */
  catImage = "";

  static fromJson(json: unknown): RewardCat {
    const map = jsonMap(json, "a reward cat");
    const cat = new RewardCat();
    cat.id = optionalBigInt(map, "id");
    cat.cycle = optionalInt(map, "cycle");
    cat.catId = optionalInt(map, "catId");
    cat.userId = optionalInt(map, "userId");
    cat.score = optionalInt(map, "score");
    cat.powerNum = optionalInt(map, "powerNum");
    cat.merkleTreeProof = optionalText(map, "merkleTreeProof");
    cat.rewardAmount = optionalBigInt(map, "rewardAmount");
    cat.retScore = requiredText(map, "retScore");
    return cat;
  }

  /** Integers wider than 2^53 stay bigint. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cycle: this.cycle,
      catId: this.catId,
      userId: this.userId,
      score: this.score,
      powerNum: this.powerNum,
      merkleTreeProof: this.merkleTreeProof,
      rewardAmount: this.rewardAmount,
    };
  }
}

export class RewardCatPagedList extends RewardPagedList<RewardCat> {
  static fromJson(json: unknown): RewardCatPagedList {
    return new RewardCatPagedList().read(json, "the round's cats", (r) => RewardCat.fromJson(r));
  }
}
