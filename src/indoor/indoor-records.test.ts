/*
 * Pins down the plain data rules behind the room's item cells and BOOST card, with no page or
 * network involved. JSON goes in through `fromJson` and is compared with what `toJson` gives back,
 * while the label, status and countdown functions are checked against tables of inputs and
 * results.
 */
import { describe, expect, it } from "vitest";
import {
  AcceleratorCard,
  AcceleratorCardType,
  cardTypeOfStatus,
  cardTypeText,
  formatDaysCountdown,
} from "./accelerator-card";
import { OwnedNft, OwnedNftPagedList, rarityLabel } from "./owned-nft";

describe("the rarity label", () => {
  // Matching is by substring on the upper-cased name, so "Rarely" counts as RARE; LEGENDARY is
  // tested first and wins when both words occur.
  it.each([
    ["Legendary Top #4001", "LEGENDARY"],
    ["lEgEnDaRy and rare", "LEGENDARY"],
    ["a RARE one", "RARE"],
    ["Rarely seen", "RARE"],
    ["Pants #3001", ""],
    ["", ""],
  ])("%j reads %j", (name, label) => {
    expect(rarityLabel(name)).toBe(label);
  });

  it("an absent name reads as empty", () => {
    expect(OwnedNft.fromJson({ tokenId: 1 }).nftName).toBe("");
  });
});

describe("the owned items' page", () => {
  it("reads its records and writes them back without the local mark", () => {
    const page = OwnedNftPagedList.fromJson({
      records: [{ id: 1, tokenId: 4001, catId: 3, nftItemId: 4, imageUrl: "u", nftName: "Top" }],
      total: 31,
      size: 30,
      current: 1,
    });
    const [record] = page.records ?? [];
    // Set to true so that a `toJson` that leaked the mark would fail the comparison below.
    (record as OwnedNft).worn = true;
    expect(page.toJson()).toEqual({
      records: [{ id: 1, tokenId: 4001, catId: 3, nftItemId: 4, imageUrl: "u", nftName: "Top" }],
      total: 31,
      size: 30,
      current: 1,
    });
    // A missing `records` key stays undefined, whereas a present value that is not an array
    // becomes an empty list.
    expect(OwnedNftPagedList.fromJson({ total: 0 }).records).toBeUndefined();
  });
});

describe("the BOOST card", () => {
  // Statuses outside 1 to 3, null included, give no type instead of falling back to one.
  it.each([
    [1, AcceleratorCardType.USED],
    [2, AcceleratorCardType.USEING],
    [3, AcceleratorCardType.NOT_USED],
    [0, undefined],
    [4, undefined],
    [null, undefined],
  ])("status %j is %j", (status, type) => {
    expect(cardTypeOfStatus(status)).toBe(type);
  });

  it("names its states", () => {
    expect(cardTypeText(AcceleratorCardType.USEING)).toBe("AcceleratorCardType.USEING");
  });

  it("reads and writes its six keys", () => {
    const json = { catId: 3, multiNum: 3, validTime: 90, startTime: "t", status: 2, remainSec: 5 };
    expect(AcceleratorCard.fromJson(json).toJson()).toEqual(json);
  });

  // Part seconds are dropped and days are not capped: 90,061,000 ms is 86,400,000 (1 day) plus
  // 3,661,000 (01:01:01), while 999 ms still reads as zero.
  it.each([
    [90_061_000, "1 DAYS 01:01:01"],
    [10_000, "0 DAYS 00:00:10"],
    [0, "0 DAYS 00:00:00"],
    [999, "0 DAYS 00:00:00"],
    [86_399_999, "0 DAYS 23:59:59"],
    [12 * 86_400_000 + 3_600_000, "12 DAYS 01:00:00"],
  ])("%i ms counts down as %j", (ms, text) => {
    expect(formatDaysCountdown(ms)).toBe(text);
  });
});
