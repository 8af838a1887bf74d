/*
 * Checks that the invitee classes turn backend JSON into objects, refuse values of the wrong kind
 * with JsonFieldError, and write the same shape back. The page tests share one fixture and build
 * their variants by spreading it into a new object, so a case can't disturb the next one. The
 * cases for a single record or cat use small literals instead.
 */
import { describe, expect, it } from "vitest";
import { JsonFieldError } from "../../platform/json-fields";
import { InviteeCat, InviteeRecord, InviteeUsers } from "./invitee-records";

/**
 * The second record has no catList, so one read covers both a list and a missing one. The counts
 * are larger than the two records here, and the reader does not compare them.
 */
const PAGE = {
  records: [
    { address: "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc", catList: [{ catId: 4, catLevel: 0 }] },
    { address: "0x90f79bf6eb2c4f870365e785982e1f101e93b906" },
  ],
  total: 14,
  size: 6,
  current: 1,
  userCount: 14,
  catCount: 5,
};

describe("InviteeUsers", () => {
  it("reads a page and writes it back in the same shape", () => {
    const users = InviteeUsers.fromJson(PAGE);
    // An empty list would give 0 here, so the null shows that a missing list stays distinct from
    // an empty one.
    expect(users.records?.map((r) => r.catList?.length ?? null)).toEqual([1, null]);
    expect(users.toJson()).toEqual(PAGE);
    // toEqual ignores key order, so the order of the written fields needs its own check.
    expect(Object.keys(users.toJson())).toEqual([
      "records",
      "total",
      "size",
      "current",
      "userCount",
      "catCount",
    ]);
  });

  // a field, and what a page with it missing, null or of another kind gives
  it.each([
    ["userCount", "required"],
    ["catCount", "required"],
    ["total", "optional"],
    ["size", "optional"],
    ["current", "optional"],
  ])("%s is %s", (key, kind) => {
    for (const value of [undefined, null]) {
      const page = { ...PAGE, [key]: value };
      if (kind === "required") expect(() => InviteeUsers.fromJson(page)).toThrow(JsonFieldError);
      else expect(InviteeUsers.fromJson(page).toJson()[key]).toBeNull();
    }
    for (const bad of ["14", 1.5, true]) {
      expect(() => InviteeUsers.fromJson({ ...PAGE, [key]: bad })).toThrow(JsonFieldError);
    }
  });

  it("a page without records writes none; records that are not a list fail the read", () => {
    const { records: _, ...bare } = PAGE;
    expect(InviteeUsers.fromJson(bare).records).toBeNull();
    // Missing records are left out of the output altogether, unlike total, size and current, which
    // are written as null.
    expect("records" in InviteeUsers.fromJson(bare).toJson()).toBe(false);
    expect(() => InviteeUsers.fromJson({ ...PAGE, records: {} })).toThrow(JsonFieldError);
    expect(() => InviteeUsers.fromJson([])).toThrow(JsonFieldError);
  });

  it("starts with zero counts and nothing else", () => {
    expect(new InviteeUsers().toJson()).toEqual({
      total: null,
      size: null,
      current: null,
      userCount: 0,
      catCount: 0,
    });
  });
});

describe("InviteeRecord and InviteeCat", () => {
  it.each([
    ["an address that is not a text", { address: 12 }],
    ["no address", {}],
    ["a cat list that is not a list", { address: "0x1", catList: "4" }],
    ["a cat id that is not an integer", { address: "0x1", catList: [{ catId: "4" }] }],
    ["a level that is a fraction", { address: "0x1", catList: [{ catId: 4, catLevel: 1.5 }] }],
  ])("rejects %s", (_, json) => {
    expect(() => InviteeRecord.fromJson(json)).toThrow(JsonFieldError);
  });

  it("a cat's picture is filled later and never written", () => {
    const cat = InviteeCat.fromJson({ catId: 4 });
    expect(cat).toMatchObject({ catId: 4, catLevel: null, catImageUrl: "" });
    cat.catImageUrl = "ipfs://x";
    // The missing level was read as null and is written as null, so the output has a key that the
    // input lacked.
    expect(cat.toJson()).toEqual({ catId: 4, catLevel: null });
  });
});
