/*
 * Pins down the JSON form of the two cat records and the text form of `PetUpDateType`. One
 * complete record, `CAT`, is the base: a case replaces or drops a single key, so a failure points
 * at that field alone. Reads go through `fromJson` and are usually compared by way of `toJson`, so
 * both directions are exercised together. The cases share no state that they change and can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { JsonFieldError } from "../platform/json-fields";
import { CatInfo } from "./cat-info";
import { CatLevelInfo } from "./cat-level-info";
import { PetUpDateType } from "./pet-update-type";

/**
 * Leaves out the optional `userId` and `typeId`. The empty `display` is valid: a required text
 * must be present, not filled.
 */
const CAT = { id: 7, level: 3, exp: 5, topExp: 10, moodNum: "35", poopNum: 2, display: "" };

const without = (map: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

describe("CatInfo.fromJson", () => {
  it("reads a record without userId and typeId, which stay absent", () => {
    const cat = CatInfo.fromJson(CAT);
    expect(cat).toBeInstanceOf(CatInfo);
    expect(cat.toJson()).toEqual({ ...CAT, userId: null, typeId: null });
  });

  // each field: whether it must be there, a value of its kind, and values of other kinds
  const fields: [key: string, required: boolean, good: unknown, bad: unknown[]][] = [
    ["id", false, 12, ["12", 1.5, true, {}]],
    ["userId", false, 900, ["900", 2.5, []]],
    ["typeId", false, 1, ["1", false]],
    ["level", true, 4, ["4", 4.5, true]],
    ["exp", true, 0, ["0", 0.1]],
    ["topExp", true, 100, ["100", [100]]],
    ["moodNum", true, "49.9", [49.9, true, {}]],
    ["poopNum", true, 9, ["9", 9.9]],
    ["display", true, "Lucky", [1, false, []]],
  ];

  describe.each(fields)("%s", (key, required, good, bad) => {
    it("is read when of its kind", () => {
      expect(CatInfo.fromJson({ ...CAT, [key]: good }).toJson()[key]).toBe(good);
    });

    it(required ? "fails the read when missing or null" : "may be missing or null", () => {
      // A key left out and a key holding null must give the same result: null for an optional
      // field, a `JsonFieldError` for a required one.
      for (const map of [without(CAT, key), { ...CAT, [key]: null }]) {
        if (required) expect(() => CatInfo.fromJson(map)).toThrow(JsonFieldError);
        else expect(CatInfo.fromJson(map).toJson()[key]).toBeNull();
      }
    });

    // Optional covers absence only: an `id` of "12" or 1.5 raises the error just as a wrong
    // `level` does.
    it.each(bad)("fails the read when it is %j", (value) => {
      expect(() => CatInfo.fromJson({ ...CAT, [key]: value })).toThrow(JsonFieldError);
    });
  });

  it.each([null, "cat", 3, [CAT]])("fails for a reply that is not an object: %j", (json) => {
    expect(() => CatInfo.fromJson(json)).toThrow(JsonFieldError);
  });

  it("writes the nine keys in field order, absent ids as null, and reads them back", () => {
    const cat = CatInfo.fromJson({ ...CAT, typeId: 2, extra: "ignored" });
    // Comparing the key list as an array checks the order too, which `toEqual` on two objects
    // would ignore.
    expect(Object.keys(cat.toJson())).toEqual([
      "id",
      "userId",
      "typeId",
      "level",
      "exp",
      "topExp",
      "moodNum",
      "poopNum",
      "display",
    ]);
    expect(cat.toJson()).toMatchObject({ userId: null, typeId: 2 });
    expect(CatInfo.fromJson(JSON.parse(JSON.stringify(cat.toJson())))).toEqual(cat);
  });

  it("carries the defaults when made without JSON", () => {
    // The default `topExp` is 1, not 0, so experience over target is 0 / 1 = 0 for an empty
    // record.
    expect(new CatInfo().toJson()).toEqual({
      id: null,
      userId: null,
      typeId: null,
      level: 0,
      exp: 0,
      topExp: 1,
      moodNum: "0",
      poopNum: 0,
      display: "",
    });
  });
});

describe("CatLevelInfo", () => {
  it.each([
    ["all three", { catId: 4, level: 2, sumExp: 130 }, { catId: 4, level: 2, sumExp: 130 }],
    ["none", {}, { catId: null, level: null, sumExp: null }],
    [
      "nulls and unknown keys",
      { catId: null, level: 1, sumExp: null, catImageUrl: "ipfs://x" },
      { catId: null, level: 1, sumExp: null },
    ],
  ])("reads %s of the integers, with an empty picture", (_label, json, expected) => {
    // The third row carries a `catImageUrl`, which `fromJson` does not copy, so the picture stays
    // empty.
    const entry = CatLevelInfo.fromJson(json);
    expect(entry.toJson()).toEqual(expected);
    expect(entry.catImageUrl).toBe("");
  });

  it.each([
    ["catId", "4"],
    ["level", 1.5],
    ["sumExp", true],
  ])("fails when %s is %j", (key, value) => {
    // Missing keys are allowed here, so the single wrong value is the sole cause of the error.
    expect(() => CatLevelInfo.fromJson({ [key]: value })).toThrow(JsonFieldError);
  });

  it("never writes the picture, even after it was filled", () => {
    const entry = CatLevelInfo.fromJson({ catId: 1, level: 1, sumExp: 1 });
    entry.catImageUrl = "ipfs://miravel-cats/images/1.svg";
    expect(entry.toJson()).toEqual({ catId: 1, level: 1, sumExp: 1 });
  });
});

describe("PetUpDateType", () => {
  it("has the two modes, written with the type's prefix", () => {
    expect(PetUpDateType.values.map(String)).toEqual([
      "PetUpDateType.normor",
      "PetUpDateType.mint",
    ]);
    expect(`${PetUpDateType.mint}`).toBe("PetUpDateType.mint");
  });
});
