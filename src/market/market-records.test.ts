/*
 * Pins down the market's plain data: the category tabs, the two ETH texts made from wei, and the
 * reading and writing of entries and pages. One ETH text is cut to six decimals without trailing
 * zeros, the other keeps all eighteen digits. A price stays decimal text from the JSON on and
 * becomes a bigint only in offerWei, on which isListed rests. A wrong type in the other keys is
 * refused, while a wrong price merely leaves the entry unlisted.
 */
import { describe, expect, it } from "vitest";
import { formatWeiAsEther } from "../chain/units";
import { JsonFieldError } from "../platform/json-fields";
import { CategoryTab, marketCategories } from "./category-tab";
import { etherText, exactEtherText } from "./ether-text";
import { MarketOffer, MarketOfferPagedList } from "./market-offer";

describe("the market's categories", () => {
  it("are Blind box, dress up and FURNISHING, types 0 to 2, the first selected", () => {
    const row = marketCategories();
    expect(row.map((t) => [t.type, t.title, t.isSelect, t.image])).toEqual([
      [0, "Blind box", true, ""],
      [1, "dress up", false, ""],
      [2, "FURNISHING", false, ""],
    ]);
  });

  it("are new objects for each row, so one row's selection leaves the other's alone", () => {
    const [a, b] = [marketCategories(), marketCategories()];
    // If both rows shared their tab objects, this write would also switch off the first tab of b.
    (a[0] as CategoryTab).isSelect = false;
    expect(b[0]?.isSelect).toBe(true);
    expect(a[1]).not.toBe(b[1]);
  });

  it("is a tab the indoor room can give an image, and -1 for a closed category", () => {
    const tab = new CategoryTab(-1, "tie");
    tab.image = "indoor_tie.png";
    expect([tab.type, tab.title, tab.image, tab.isSelect]).toEqual([
      -1,
      "tie",
      "indoor_tie.png",
      false,
    ]);
  });
});

describe("etherText", () => {
  it.each([
    // the cut of main's formatter, from the integer: a float rounds this up to 0.123457
    [123_456_999_999_999_999n, "0.123456"],
    [10n ** 16n, "0.01"],
    [10n ** 18n, "1"],
    [0n, "0"],
    [12_345_678_900_000_000n, "0.012345"],
    [10n ** 12n, "0.000001"],
    [999_999_999_999n, "0"],
    [1_500_000_000_000_000_000n, "1.5"],
    [2n * 10n ** 18n, "2"],
    [123_456_789n * 10n ** 18n, "123456789"],
    [100_000_000_000_000_000n, "0.1"],
  ])("%s wei is %s ETH", (wei, text) => {
    // The cut comes before the zeros are dropped: 999999999999 wei is 0.000000999999 ETH, cut to
    // 0.000000 and shown as "0", while one wei more gives "0.000001".
    expect(etherText(wei)).toBe(text);
  });

  it("rests on main's cut, which keeps six decimals", () => {
    expect(formatWeiAsEther(123_456_999_999_999_999n)).toBe("0.123456");
    // The formatter pads to six places; etherText turns this same amount into "0.01".
    expect(formatWeiAsEther(10n ** 16n)).toBe("0.010000");
  });

  it.each([
    [12_345_678_900_000_000n, "0.012345678900000000"],
    [123_456_999_999_999_999n, "0.123456999999999999"],
    [1n, "0.000000000000000001"],
    [2n * 10n ** 18n, "2.000000000000000000"],
  ])("%s wei is exactly %s ETH with every digit", (wei, text) => {
    // Even 1 wei shows, because the fraction has a fixed width of eighteen places and nothing is
    // rounded or cut.
    expect(exactEtherText(wei)).toBe(text);
  });
});

describe("MarketOffer", () => {
  const full = {
    id: 9001,
    seller: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
    offerPrice: "12345678900000000",
    bidder: "0x0000000000000000000000000000000000000000",
    bidPrice: "0",
  };

  it("reads the five keys and starts without a name, picture or selection", () => {
    // The three additional keys are there to be ignored: fromJson copies five keys only, so a
    // reply cannot preset a name, picture or selection.
    const offer = MarketOffer.fromJson({ ...full, image: "x.png", name: "X", isSelect: true });
    expect(offer).toMatchObject({ ...full, image: "", name: "", isSelect: false });
    expect(offer.offerWei).toBe(12_345_678_900_000_000n);
    expect(offer.isListed).toBe(true);
  });

  it("writes only the five keys, and reads its own writing back", () => {
    const offer = MarketOffer.fromJson(full);
    offer.name = "Blind Box #9001";
    offer.isSelect = true;
    // The name and selection set above belong to the display and stay out of the JSON.
    expect(offer.toJson()).toEqual(full);
    expect(MarketOffer.fromJson(offer.toJson()).toJson()).toEqual(full);
  });

  it("takes every key as optional", () => {
    const offer = MarketOffer.fromJson({});
    expect(offer.toJson()).toEqual({
      id: null,
      seller: null,
      offerPrice: null,
      bidder: null,
      bidPrice: null,
    });
  });

  it.each([
    ["absent", {}],
    ["null", { offerPrice: null }],
    ['"0"', { offerPrice: "0" }],
    ["a number", { offerPrice: 12_345 }],
    ["a fraction", { offerPrice: "0.5" }],
    ["signed", { offerPrice: "-5" }],
    ["not digits", { offerPrice: "abc" }],
    ["blank", { offerPrice: "" }],
    ["a list", { offerPrice: ["1"] }],
  ])("counts an offer price that is %s as not listed", (_label, price) => {
    // The cases drop out at different points. A number or a list becomes null in fromJson; "0.5",
    // "-5" and "abc" are kept as text but fail the digits-only pattern in offerWei; "0" passes the
    // pattern and is then excluded for not being above zero.
    const offer = MarketOffer.fromJson({ id: 1, ...price });
    expect(offer.offerWei).toBeUndefined();
    expect(offer.isListed).toBe(false);
  });

  it("keeps a price above 2^53 wei digit for digit", () => {
    // As a JavaScript number this price would become 123457000000000000, since doubles of that
    // size are 16 apart. Text turned straight into a bigint keeps the last digit.
    const offer = MarketOffer.fromJson({ id: 1, offerPrice: "123456999999999999" });
    expect(offer.offerWei).toBe(123_456_999_999_999_999n);
  });

  it.each([
    ["an id that is text", { id: "9001" }],
    ["a seller that is a number", { seller: 1 }],
  ])("refuses %s", (_label, json) => {
    // Unlike the price, these keys are not quietly turned into null when their type is wrong.
    expect(() => MarketOffer.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("MarketOfferPagedList", () => {
  it("reads the records in reply order with total, size and current", () => {
    const list = MarketOfferPagedList.fromJson({
      records: [
        { id: 2, offerPrice: "5" },
        { id: 1, offerPrice: "0" },
      ],
      total: 13,
      size: 10,
      current: 2,
      pages: 2,
    });
    // The order 2, 1 is the reply's own; sorting by id would fail here.
    expect(list.records?.map((r) => r.id)).toEqual([2, 1]);
    expect([list.total, list.size, list.current]).toEqual([13, 10, 2]);
    // "pages" was in the reply but has no field, so it is not written back. The keys missing from
    // each record come out as null.
    expect(list.toJson()).toEqual({
      records: [
        { id: 2, seller: null, offerPrice: "5", bidder: null, bidPrice: null },
        { id: 1, seller: null, offerPrice: "0", bidder: null, bidPrice: null },
      ],
      total: 13,
      size: 10,
      current: 2,
    });
  });

  it("has no records when the key is missing, and writes none", () => {
    const list = MarketOfferPagedList.fromJson({ total: 0 });
    expect(list.records).toBeNull();
    // Null records leave their key out altogether, whereas an absent size or current is written as
    // null.
    expect(list.toJson()).toEqual({ total: 0, size: null, current: null });
  });

  it.each([
    ["records that are no list", { records: {} }],
    ["a reply that is no object", []],
  ])("refuses %s", (_label, json) => {
    // The empty list is refused by jsonMap before any key is read; the object under "records" gets
    // further and fails the list check.
    expect(() => MarketOfferPagedList.fromJson(json)).toThrow(JsonFieldError);
  });
});
