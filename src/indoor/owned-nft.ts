// The player's own item tokens of one category, as "v1/gameNft/getSelfNft" pages them, and the
// rarity word a dress-up cell shows.

import {
  isJsonMap,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalText,
} from "../platform/json-fields";

export class OwnedNft {
  id: number | null = null;
  tokenId: number | null = null;
  catId: number | null = null;
  nftItemId: number | null = null;
  imageUrl: string | null = null;
  nftName = "";
  /** The cat wears this item (or has it placed); kept here, never sent. */
  worn = false;

  constructor(fields: Partial<OwnedNft> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OwnedNft {
    const map = jsonMap(json, "an owned item");
    return new OwnedNft({
      id: optionalInt(map, "id"),
      tokenId: optionalInt(map, "tokenId"),
      catId: optionalInt(map, "catId"),
      nftItemId: optionalInt(map, "nftItemId"),
      imageUrl: optionalText(map, "imageUrl"),
      nftName: optionalText(map, "nftName") ?? "",
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tokenId: this.tokenId,
      catId: this.catId,
      nftItemId: this.nftItemId,
      imageUrl: this.imageUrl,
      nftName: this.nftName,
    };
  }
}

export class OwnedNftPagedList {
  records: OwnedNft[] | undefined = undefined;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;

  static fromJson(json: unknown): OwnedNftPagedList {
    const map = jsonMap(json, "a page of owned items");
    const page = new OwnedNftPagedList();
    if ("records" in map) {
      page.records = Array.isArray(map.records)
        ? map.records.filter(isJsonMap).map((record) => OwnedNft.fromJson(record))
        : [];
    }
    page.total = optionalInt(map, "total");
    page.size = optionalInt(map, "size");
    page.current = optionalInt(map, "current");
    return page;
  }

  toJson(): JsonMap {
    return {
      ...(this.records ? { records: this.records.map((r) => r.toJson()) } : {}),
      total: this.total,
      size: this.size,
      current: this.current,
    };
  }
}

/** "LEGENDARY" or "RARE" when the item's name carries the word (in any case), else "". */
export function rarityLabel(nftName: string): string {
  const name = nftName.toUpperCase();
  if (name.includes("LEGENDARY")) return "LEGENDARY";
  if (name.includes("RARE")) return "RARE";
  return "";
}
