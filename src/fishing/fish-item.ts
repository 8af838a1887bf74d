// The system's fishing items, as "v1/fish/getSysFishItem" answers them: rods, baits and skill
// cards, each with its price in poop. An item without a name does not read, and fails the list.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
  requiredText,
} from "../platform/json-fields";
import { isEmptyValue } from "../platform/values";

/** The kinds of item by `fishType`; any other value is no kind the selection lists. */
export const FishType = { rod: 1, bait: 2, skillCard: 3 } as const;

export class FishItem {
  /** The id sent when the item is chosen. */
  id: number | null = null;
  /** A skill card's name is compared with the cat's `display`. */
  itemName = "";
  /** The price in poop. */
  poop: number | null = null;
  fishType: number | null = null;
  imageUrl: string | null = null;
  /** Chosen in the selection dialog; never sent. */
  selected = false;

  constructor(fields: Partial<FishItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FishItem {
    const map = jsonMap(json, "a fishing item");
    return new FishItem({
      id: optionalInt(map, "id"),
      itemName: requiredText(map, "itemName"),
      poop: optionalInt(map, "poop"),
      fishType: optionalInt(map, "fishType"),
      imageUrl: optionalText(map, "imageUrl"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      itemName: this.itemName,
      poop: this.poop,
      fishType: this.fishType,
      imageUrl: this.imageUrl,
    };
  }

  /** A free skill slot, and the rod and bait before any item is known. */
  get isEmpty(): boolean {
    return isEmptyValue(this.itemName);
  }
}

export class FishItemList {
  /** Absent when the reply has no "items". */
  items: FishItem[] | undefined = undefined;

  constructor(items?: FishItem[]) {
    this.items = items;
  }

  static fromJson(json: unknown): FishItemList {
    const map = jsonMap(json, "a list of fishing items");
    if (map.items === undefined || map.items === null) return new FishItemList();
    return new FishItemList(optionalList(map, "items").map((i) => FishItem.fromJson(i)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((i) => i.toJson()) };
  }
}
