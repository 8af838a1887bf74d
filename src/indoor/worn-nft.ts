// What the backend lists as worn by a cat or placed in its room: dress-up items (layers of the
// cat's picture) and the two furnishings (the litter basin and the piggy bank).

import {
  isJsonMap,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalText,
} from "../platform/json-fields";

/** The item categories, sent as `nftType`. */
export const NftType = {
  litterBasin: 1,
  pants: 3,
  top: 4,
  tie: 5,
  accessory: 6,
  piggyBank: 7,
} as const;

export class WornNft {
  id: number | null = null;
  nftType: number | null = null;
  imageUrl: string | null = null;

  constructor(fields: Partial<WornNft> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WornNft {
    const map = jsonMap(json, "a worn item");
    return new WornNft({
      id: optionalInt(map, "id"),
      nftType: optionalInt(map, "nftType"),
      imageUrl: optionalText(map, "imageUrl"),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, nftType: this.nftType, imageUrl: this.imageUrl };
  }
}

export class WornNftList {
  /** Absent when the reply has no key `items`. */
  items: WornNft[] | undefined = undefined;

  static fromJson(json: unknown): WornNftList {
    const map = jsonMap(json, "a worn list");
    const list = new WornNftList();
    if ("items" in map) {
      const items = map.items;
      list.items = [];
      if (Array.isArray(items)) {
        for (const element of items)
          if (isJsonMap(element)) list.items.push(WornNft.fromJson(element));
      }
    }
    return list;
  }

  toJson(): JsonMap {
    return this.items ? { items: this.items.map((item) => item.toJson()) } : {};
  }

  /** The cat wears (or has placed) the item token `tokenId`. */
  holds(tokenId: number | null): boolean {
    return tokenId !== null && (this.items ?? []).some((item) => item.id === tokenId);
  }
}
