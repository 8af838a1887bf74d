// The game's NFT item definitions ("v1/gameNft/getSysNft"; kind 2 is a blind box) and the
// player's owned counts ("v1/gameNft/getSelfNftNum"), as the indoor workshop reads them.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
} from "../platform/json-fields";

/** The `itemTypeId` of a blind box, and the `nftType` its counts are asked with. */
export const BLIND_BOX_TYPE = 2;

export class NftItemDefinition {
  /** For a blind box, the `blindBoxId` sent to buy or open it. */
  id: number | null = null;
  name: string | null = null;
  mood: number | null = null;
  exp: number | null = null;
  addPoop: number | null = null;
  /** Poop that buying one of this box costs. */
  wastePoop: number | null = null;
  /** Keys that opening one of this box consumes. */
  wasteKeyNum: number | null = null;
  dropItemIds: string | null = null;
  itemTypeId: number | null = null;
  collectNeedTime: number | null = null;
  imageUrl: string | null = null;
  /** 0: not open; any other value or absent: open. */
  isValid: number | null = null;
  // the workshop's own, never sent
  selected = false;
  /** How many of this box the player owns. */
  selfNum = 0;

  constructor(fields: Partial<NftItemDefinition> = {}) {
    Object.assign(this, fields);
  }

  get isOpen(): boolean {
    return this.isValid !== 0;
  }

  static fromJson(json: unknown): NftItemDefinition {
    const map = jsonMap(json, "an NFT item definition");
    return new NftItemDefinition({
      id: optionalInt(map, "id"),
      name: optionalText(map, "name"),
      mood: optionalInt(map, "mood"),
      exp: optionalInt(map, "exp"),
      addPoop: optionalInt(map, "addPoop"),
      wastePoop: optionalInt(map, "wastePoop"),
      wasteKeyNum: optionalInt(map, "wasteKeyNum"),
      dropItemIds: optionalText(map, "dropItemIds"),
      itemTypeId: optionalInt(map, "itemTypeId"),
      collectNeedTime: optionalInt(map, "collectNeedTime"),
      imageUrl: optionalText(map, "imageUrl"),
      isValid: optionalInt(map, "isValid"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      mood: this.mood,
      exp: this.exp,
      addPoop: this.addPoop,
      wastePoop: this.wastePoop,
      dropItemIds: this.dropItemIds,
      itemTypeId: this.itemTypeId,
      collectNeedTime: this.collectNeedTime,
      imageUrl: this.imageUrl,
      isValid: this.isValid,
      wasteKeyNum: this.wasteKeyNum,
    };
  }
}

export class NftItemDefinitionList {
  items: NftItemDefinition[] | undefined;

  constructor(items?: NftItemDefinition[]) {
    this.items = items;
  }

  static fromJson(json: unknown): NftItemDefinitionList {
    const map = jsonMap(json, "an NFT item definition list");
    if (!("items" in map)) return new NftItemDefinitionList();
    return new NftItemDefinitionList(
      optionalList(map, "items").map((item) => NftItemDefinition.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }
}

export class NftCount {
  nftItemId: number | null = null;
  num: number | null = null;

  constructor(fields: Partial<NftCount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NftCount {
    const map = jsonMap(json, "an owned count");
    return new NftCount({ nftItemId: optionalInt(map, "nftItemId"), num: optionalInt(map, "num") });
  }

  toJson(): JsonMap {
    return { nftItemId: this.nftItemId, num: this.num };
  }
}

export class NftCountList {
  items: NftCount[] | undefined;

  constructor(items?: NftCount[]) {
    this.items = items;
  }

  static fromJson(json: unknown): NftCountList {
    const map = jsonMap(json, "an owned count list");
    if (!("items" in map)) return new NftCountList();
    return new NftCountList(optionalList(map, "items").map((item) => NftCount.fromJson(item)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }
}
