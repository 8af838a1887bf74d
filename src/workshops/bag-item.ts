// The cat's bag as "v1/game/getSelfItems" answers it (game items of bag type 0, fish of type
// 1); both workshops read it. Each entry's picture comes from the item definitions.

import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
} from "../platform/json-fields";

/** The bag item that opening a blind box consumes: its count is the player's key count. */
export const KEY_ITEM_ID = 10051;
/** The bag item that the game scene's header counts. */
export const CRYSTAL_NAME = "Crystal";

/** The bag's two kinds, sent as `itemType`. */
export const BagType = { items: 0, fish: 1 } as const;

// the backend sends the mood of one use as text; a number is taken as its text
function moodText(map: JsonMap): string | null {
  const value = map.mood;
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new JsonFieldError('"mood" must be a text');
}

export class BagItem {
  itemId: number | null = null;
  catId: number | null = null;
  /** How many the cat holds. */
  num: number | null = null;
  itemName: string | null = null;
  /** -1 not usable in the charging tab, 0 no limit, n > 0 at most n uses. */
  itemLimitedNum: number | null = null;
  useNum: number | null = null;
  /** The mood one use restores, as text. */
  mood: string | null = null;
  /** The experience one use gives. */
  exp: number | null = null;
  /** The picture of the definition with the same id; filled by the workshop, never sent. */
  imageUrl = "";

  constructor(fields: Partial<BagItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BagItem {
    const map = jsonMap(json, "a bag item");
    return new BagItem({
      itemId: optionalInt(map, "itemId"),
      catId: optionalInt(map, "catId"),
      num: optionalInt(map, "num"),
      itemName: optionalText(map, "itemName"),
      itemLimitedNum: optionalInt(map, "itemLimitedNum"),
      useNum: optionalInt(map, "useNum"),
      mood: moodText(map),
      exp: optionalInt(map, "exp"),
    });
  }

  toJson(): JsonMap {
    return {
      itemId: this.itemId,
      catId: this.catId,
      num: this.num,
      itemName: this.itemName,
      itemLimitedNum: this.itemLimitedNum,
      useNum: this.useNum,
      mood: this.mood,
      exp: this.exp,
    };
  }
}

export class BagItemList {
  /** Absent when the reply had no "items". */
  items: BagItem[] | undefined;

  constructor(items?: BagItem[]) {
    this.items = items;
  }

  /** An entry that does not read fails the whole list. */
  static fromJson(json: unknown): BagItemList {
    const map = jsonMap(json, "a bag");
    if (!("items" in map)) return new BagItemList();
    return new BagItemList(optionalList(map, "items").map((item) => BagItem.fromJson(item)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }

  /** The first entry holding this item. */
  byItemId(itemId: number | null | undefined): BagItem | undefined {
    if (itemId === null || itemId === undefined) return undefined;
    return this.items?.find((item) => item.itemId === itemId);
  }
}
