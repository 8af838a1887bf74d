/*
 * Checks how user entries and pages of them are read from a reply and written back. Most reading
 * cases are tables: each row gives a name, the JSON and either the expected fields or, in the
 * failing tables, nothing, because only the kind of error matters. The writing tests compare key
 * order as well as values, and they separate a list that is absent from one that is empty.
 */
import { describe, expect, it } from "vitest";
import { CatLevelInfo } from "../pets/cat-level-info";
import { JsonFieldError } from "../platform/json-fields";
import { FriendUser, FriendUserPagedList } from "./friend-user";

/**
 * Used as plain text only. The reader asks for a string and does not check its form, which is why
 * "" and "0xabc" also pass in the tables below.
 */
const DAVE = "0x976ea74026e726554db657fa54763abd0c3a0aa9";

// An absent cat list is expected as undefined and an empty one as [], so a reader that merged the
// two would fail. Missing and null ids both come out as null.
describe("FriendUser.fromJson", () => {
  it.each([
    [
      "every key present",
      {
        address: DAVE,
        userId: 1004,
        noticeId: 77,
        add: true,
        catInfoList: [
          { catId: 5, level: 7, sumExp: 73 },
          { catId: 6, level: 2, sumExp: 20 },
        ],
      },
      { address: DAVE, userId: 1004, noticeId: 77, add: true, cats: [5, 6] },
    ],
    [
      "only the address: add false, no ids, no cat list",
      { address: DAVE },
      { address: DAVE, userId: null, noticeId: null, add: false, cats: undefined },
    ],
    [
      "null ids and a null cat list",
      { address: DAVE, userId: null, noticeId: null, catInfoList: null },
      { address: DAVE, userId: null, noticeId: null, add: false, cats: undefined },
    ],
    [
      "add false and an empty cat list",
      { address: "", add: false, catInfoList: [] },
      { address: "", userId: null, noticeId: null, add: false, cats: [] },
    ],
    [
      "a picture key of a cat is not read",
      { address: DAVE, catInfoList: [{ catId: 8, level: 1, sumExp: 11, catImageUrl: "x.png" }] },
      { address: DAVE, userId: null, noticeId: null, add: false, cats: [8] },
    ],
  ])("%s", (_, json, expected) => {
    const user = FriendUser.fromJson(json);
    // The result is flattened into a plain object, with each cat reduced to its id, so one row can
    // state the whole outcome on a single line.
    expect({
      address: user.address,
      userId: user.userId,
      noticeId: user.noticeId,
      add: user.add,
      cats: user.catInfoList?.map((cat) => cat.catId),
    }).toEqual(expected);
    // The picture must stay empty even in the row whose JSON carries "x.png" for it. Rows without
    // cats skip this loop.
    for (const cat of user.catInfoList ?? []) expect(cat.catImageUrl).toBe("");
  });

  // Each row spoils one thing in an otherwise readable entry. A null `add` fails although null ids
  // are accepted: the reader tests whether the key is present, and then null is not a boolean.
  it.each([
    ["no address", { userId: 1 }],
    ["a null address", { address: null }],
    ["a number for an address", { address: 1004 }],
    ["a text for add", { address: DAVE, add: "true" }],
    ["a null add", { address: DAVE, add: null }],
    ["a fraction for userId", { address: DAVE, userId: 1.5 }],
    ["a text for noticeId", { address: DAVE, noticeId: "7" }],
    ["a cat list that is an object", { address: DAVE, catInfoList: { catId: 5 } }],
    ["a cat that is not an object", { address: DAVE, catInfoList: [5] }],
    ["a cat with a text level", { address: DAVE, catInfoList: [{ catId: 5, level: "7" }] }],
    ["not an object", [DAVE]],
  ])("fails on %s", (_, json) => {
    // Naming the class matters: a TypeError from, say, calling `map` on an object would not pass
    // as a refused field.
    expect(() => FriendUser.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("FriendUser.toJson", () => {
  it("writes the four keys in order, absent ones as null, then the cats without pictures", () => {
    // The keys are given in another order than the one expected, so the result can't simply mirror
    // the input.
    const user = FriendUser.fromJson({
      catInfoList: [{ catId: 5, level: 7 }],
      add: true,
      address: DAVE,
    });
    // Filled in by hand, as the list's owner would do, to show that a picture set later is still
    // not written.
    user.catInfoList?.forEach((cat) => {
      cat.catImageUrl = "http://gateway/5.png";
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(["address", "userId", "noticeId", "add", "catInfoList"]);
    // Comparing the text fixes the order inside each cat too, and shows that the missing `sumExp`
    // is written as null.
    expect(JSON.stringify(json)).toBe(
      `{"address":"${DAVE}","userId":null,"noticeId":null,"add":true,"catInfoList":[{"catId":5,"level":7,"sumExp":null}]}`,
    );
  });

  // The ids are written as null when absent, but this key disappears altogether.
  it("leaves the cat list out when there is none", () => {
    expect(Object.keys(new FriendUser({ address: DAVE }).toJson())).toEqual([
      "address",
      "userId",
      "noticeId",
      "add",
    ]);
  });

  it("the own-cats entry holds the very list it was given", () => {
    const cats: CatLevelInfo[] = [];
    const entry = FriendUser.ownCats(DAVE, cats);
    // Pushed after the entry was made: a copy taken by `ownCats` would still be empty, and the cat
    // of level 12 would be missing from the JSON.
    cats.push(new CatLevelInfo({ catId: 2, level: 12 }));
    expect(entry.catInfoList).toBe(cats);
    expect(entry.toJson()).toEqual({
      address: DAVE,
      userId: null,
      noticeId: null,
      add: false,
      catInfoList: [{ catId: 2, level: 12, sumExp: null }],
    });
  });
});

describe("FriendUserPagedList", () => {
  it.each([
    [
      "a full page",
      {
        records: [{ address: DAVE, userId: 1004 }, { address: "0xabc" }],
        total: 8,
        size: 6,
        current: 1,
      },
      { addresses: [DAVE, "0xabc"], total: 8, size: 6, current: 1 },
    ],
    ["no records key", { total: 0 }, { addresses: undefined, total: 0, size: null, current: null }],
    [
      "null records",
      { records: null },
      { addresses: undefined, total: null, size: null, current: null },
    ],
    [
      "empty records",
      { records: [], total: 3 },
      { addresses: [], total: 3, size: null, current: null },
    ],
    ["an empty object", {}, { addresses: undefined, total: null, size: null, current: null }],
  ])("reads %s", (_, json, expected) => {
    const page = FriendUserPagedList.fromJson(json);
    // Optional chaining keeps missing or null records as undefined here, distinct from the empty
    // page's [].
    expect({
      addresses: page.records?.map((r) => r.address),
      total: page.total,
      size: page.size,
      current: page.current,
    }).toEqual(expected);
  });

  // In the first two rows a good entry precedes the bad one, so a reader that kept what it had
  // read so far would be caught.
  it.each([
    ["an entry without an address", { records: [{ address: DAVE }, { userId: 3 }], total: 2 }],
    ["a non-object entry", { records: [{ address: DAVE }, "0xabc"] }],
    ["records that are not a list", { records: { address: DAVE } }],
    ["a text total", { records: [], total: "8" }],
    ["not an object", null],
  ])("fails the whole page on %s", (_, json) => {
    expect(() => FriendUserPagedList.fromJson(json)).toThrow(JsonFieldError);
  });

  it("writes total, size and current even when absent, and records only when present", () => {
    expect(JSON.stringify(FriendUserPagedList.fromJson({}).toJson())).toBe(
      '{"total":null,"size":null,"current":null}',
    );
    // `current` comes first in the input, yet `records` must lead the output. The user inside has
    // no cats, so its JSON has only the four fixed keys.
    const page = FriendUserPagedList.fromJson({ current: 2, records: [{ address: DAVE }] });
    expect(Object.keys(page.toJson())).toEqual(["records", "total", "size", "current"]);
    expect(page.toJson().records).toEqual([
      { address: DAVE, userId: null, noticeId: null, add: false },
    ]);
  });
});
