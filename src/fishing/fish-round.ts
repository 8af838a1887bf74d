// Past fishing rounds as "v1/fish/getFishRoundHistory" (each round with its first team) and
// "v1/fish/getFishDetailHistory" (the teams of one round) answer them, a page at a time. The
// team's pictures are not in the reply: the history fills them in from the cats' tokens.

import { type JsonMap, jsonMap, optionalInt, optionalList } from "../platform/json-fields";
import type { SeatNumber } from "./fish-pond-state";

/** Rounds (or teams) to a page of the fishing history. */
export const FISH_HISTORY_PAGE_SIZE = 10;

export class FishRoundRecord {
  catId1: number | null = null;
  catId2: number | null = null;
  catId3: number | null = null;
  /** 1: the own cat's team. */
  isMy: number | null = null;
  /** The round number. */
  cycle: number | null = null;
  /** "Team Score". */
  teamExp: number | null = null;
  /** "First rewards" of the round history. */
  firstRewards: number | null = null;
  /** The team's rank in its round (team history). */
  rank: number | null = null;
  /** "team rewards" of the team history. */
  poopRewards: number | null = null;
  /** The token pictures of the three cats; "" until each arrives. */
  catImgurl1 = "";
  catImgurl2 = "";
  catImgurl3 = "";

  constructor(fields: Partial<FishRoundRecord> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FishRoundRecord {
    const map = jsonMap(json, "a fishing round");
    return new FishRoundRecord({
      catId1: optionalInt(map, "catId1"),
      catId2: optionalInt(map, "catId2"),
      catId3: optionalInt(map, "catId3"),
      isMy: optionalInt(map, "isMy"),
      cycle: optionalInt(map, "cycle"),
      teamExp: optionalInt(map, "teamExp"),
      firstRewards: optionalInt(map, "firstRewards"),
      rank: optionalInt(map, "rank"),
      poopRewards: optionalInt(map, "poopRewards"),
    });
  }

  /** The keys it was read from, but not `poopRewards` and not the pictures. */
  toJson(): JsonMap {
    return {
      catId1: this.catId1,
      catId2: this.catId2,
      catId3: this.catId3,
      isMy: this.isMy,
      cycle: this.cycle,
      teamExp: this.teamExp,
      firstRewards: this.firstRewards,
      rank: this.rank,
    };
  }

  get isOwnTeam(): boolean {
    return this.isMy === 1;
  }

  catId(seat: SeatNumber): number | null {
    return seat === 1 ? this.catId1 : seat === 2 ? this.catId2 : this.catId3;
  }

  catImageUrl(seat: SeatNumber): string {
    return seat === 1 ? this.catImgurl1 : seat === 2 ? this.catImgurl2 : this.catImgurl3;
  }

  setCatImageUrl(seat: SeatNumber, url: string): void {
    if (seat === 1) this.catImgurl1 = url;
    else if (seat === 2) this.catImgurl2 = url;
    else this.catImgurl3 = url;
  }
}

export class FishRoundPagedList {
  /** Absent when the reply has no "records". */
  records: FishRoundRecord[] | undefined = undefined;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;

  constructor(fields: Partial<FishRoundPagedList> = {}) {
    Object.assign(this, fields);
  }

  /** A record that does not read fails the whole page. */
  static fromJson(json: unknown): FishRoundPagedList {
    const map = jsonMap(json, "a page of fishing rounds");
    const hasRecords = map.records !== undefined && map.records !== null;
    return new FishRoundPagedList({
      records: hasRecords
        ? optionalList(map, "records").map((r) => FishRoundRecord.fromJson(r))
        : undefined,
      total: optionalInt(map, "total"),
      size: optionalInt(map, "size"),
      current: optionalInt(map, "current"),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.records === undefined ? {} : { records: this.records.map((r) => r.toJson()) }),
      total: this.total,
      size: this.size,
      current: this.current,
    };
  }
}
