// One market entry, an item token of the indoor contract, and a page of them as
// "v1/market/info" answers. The name and picture come later, from the token's metadata.

import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalText,
} from "../platform/json-fields";

const WEI_TEXT = /^\d+$/;

export class MarketOffer {
  /** The token id on the indoor contract. */
  id: number | null = null;
  /** Kept, not shown. */
  seller: string | null = null;
  /** The listed price in wei as decimal text, as the backend wrote it; "0" is not listed. */
  offerPrice: string | null = null;
  bidder: string | null = null;
  bidPrice: string | null = null;
  /** Picture URL from the token's metadata. */
  image = "";
  /** Name from the token's metadata. */
  name = "";
  /** The selected entry of its tab. */
  isSelect = false;

  static fromJson(json: unknown): MarketOffer {
    const map = jsonMap(json, "A market entry");
    const offer = new MarketOffer();
    offer.id = optionalInt(map, "id");
    offer.seller = optionalText(map, "seller");
    // a price of another kind is no price: the entry counts as not listed
    offer.offerPrice = typeof map.offerPrice === "string" ? map.offerPrice : null;
    offer.bidder = optionalText(map, "bidder");
    offer.bidPrice = optionalText(map, "bidPrice");
    return offer;
  }

  /**
   * The listed price in wei; undefined when the entry is not listed ("0"), or its price is
   * absent or no decimal integer.
   */
  get offerWei(): bigint | undefined {
    if (this.offerPrice === null || !WEI_TEXT.test(this.offerPrice)) return undefined;
    const wei = BigInt(this.offerPrice);
    return wei > 0n ? wei : undefined;
  }

  get isListed(): boolean {
    return this.offerWei !== undefined;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      seller: this.seller,
      offerPrice: this.offerPrice,
      bidder: this.bidder,
      bidPrice: this.bidPrice,
    };
  }
}

export class MarketOfferPagedList {
  /** Null when the reply had no "records". */
  records: MarketOffer[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;

  static fromJson(json: unknown): MarketOfferPagedList {
    const map = jsonMap(json, "A page of market entries");
    const list = new MarketOfferPagedList();
    const records = map.records;
    if (records !== undefined && records !== null) {
      if (!Array.isArray(records)) throw new JsonFieldError('"records" must be a list');
      list.records = records.map((r) => MarketOffer.fromJson(r));
    }
    list.total = optionalInt(map, "total");
    list.size = optionalInt(map, "size");
    list.current = optionalInt(map, "current");
    return list;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.records) json.records = this.records.map((r) => r.toJson());
    json.total = this.total;
    json.size = this.size;
    json.current = this.current;
    return json;
  }
}
