// A cat as an entry of the cat lists (the Me tab, the invitees' cat picker, the game lists).
// Its picture is filled in by the list's owner from the token metadata and never travels.

import { type JsonMap, jsonMap, optionalInt } from "../platform/json-fields";

export class CatLevelInfo {
  /** The cat's token id. */
  catId: number | null = null;
  level: number | null = null;
  /** The cat's total experience. */
  sumExp: number | null = null;
  /** The `image` value of the cat's token metadata, as stored; "" until it arrives. */
  catImageUrl = "";

  constructor(fields: Partial<CatLevelInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CatLevelInfo {
    const map = jsonMap(json, "a cat list entry");
    return new CatLevelInfo({
      catId: optionalInt(map, "catId"),
      level: optionalInt(map, "level"),
      sumExp: optionalInt(map, "sumExp"),
    });
  }

  toJson(): JsonMap {
    return { catId: this.catId, level: this.level, sumExp: this.sumExp };
  }
}
