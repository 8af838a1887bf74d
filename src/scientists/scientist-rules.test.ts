/*
 * Checks the rules behind the scientist carousel on small in-memory lists, with no network or
 * screen. Filter, search and owned-list cases run on metadata entries, nearly all built by one
 * helper through the JSON parser, so they also depend on how it shapes names and attributes. The
 * shuffle and carousel rules are generic and run on plain numbers and strings. Random numbers are
 * passed in where an exact order is expected.
 */
import { describe, expect, it } from "vitest";
import { NftAttribute, NftMetadata } from "../chain/nft-metadata";
import {
  carouselSlots,
  FUR_VALUES,
  filterScientists,
  GOGGLES_VALUES,
  nextIndex,
  ownedScientists,
  previousIndex,
  searchCandidate,
  searchScientists,
  shuffled,
} from "./scientist-rules";

/** A collection entry as the file gives it: background first, then eyes, fur, goggles. */
function scientist(id: number, fur?: string, goggles?: string): NftMetadata {
  const attributes: unknown[] = [{ trait_type: "Background", value: "Mint" }];
  attributes.push({ trait_type: "Eyes", value: "Round" });
  // Fur has to go in before goggles, because the filters read a trait by its place and not by its
  // trait_type. Goggles given without fur would land in the fur place.
  if (fur !== undefined) attributes.push({ trait_type: "Fur", value: fur });
  if (goggles !== undefined) attributes.push({ trait_type: "Goggles", value: goggles });
  return NftMetadata.fromJson({
    name: `Cat Scientist #${id}`,
    image: `ipfs://s/${id}`,
    attributes,
  });
}

/**
 * The expected lists hold bare ids such as "1", so they rely on the parser reducing "Cat Scientist
 * #1" to "1".
 */
const ids = (list: readonly NftMetadata[]) => list.map((e) => e.name);

describe("the trait filters", () => {
  // Entry 4 has no goggles and entry 5 has neither trait, so a missing place must fail a specific
  // value yet still pass "All".
  const all = [
    scientist(1, "Black", "Blue"),
    scientist(2, "Black", "Pink"),
    scientist(3, "Grey", "Blue"),
    scientist(4, "Black"),
    scientist(5),
  ];

  it.each([
    ["All", "All", ["1", "2", "3", "4", "5"]],
    ["Black", "All", ["1", "2", "4"]],
    ["All", "Blue", ["1", "3"]],
    ["Black", "Blue", ["1"]],
    ["White", "All", []],
    // exact values only
    ["black", "All", []],
  ])("fur %s and goggles %s keep %j", (fur, goggles, expected) => {
    expect(ids(filterScientists(all, fur, goggles))).toEqual(expected);
  });

  it("reads fur and goggles at the second and third places once the background is left out", () => {
    const entry = scientist(9, "Calico", "Golden Gem Hexagon");
    expect(entry.attributes.map((a) => a.traitType)).toEqual(["Eyes", "Fur", "Goggles"]);
    expect(ids(filterScientists([entry], "Calico", "Golden Gem Hexagon"))).toEqual(["9"]);
  });

  it("lists the twelve fur and sixteen goggles values, All first", () => {
    expect(FUR_VALUES).toHaveLength(12);
    expect(GOGGLES_VALUES).toHaveLength(16);
    expect([FUR_VALUES[0], GOGGLES_VALUES[0]]).toEqual(["All", "All"]);
    expect(GOGGLES_VALUES).toContain("Black & Gold Hexagon");
  });
});

describe("the shuffle", () => {
  // With 0 the swaps run [4,2,3,1], [3,2,4,1], [2,3,4,1].
  it("is Fisher–Yates: each position chosen from those not yet fixed", () => {
    // a random source that always picks the lowest index turns the list by one step per swap
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // Here floor(0.999 * n) is n - 1 for n = 4, 3 and 2, so each entry swaps with itself and the
    // order stays.
    expect(shuffled([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
    expect(shuffled([], () => 0)).toEqual([]);
  });

  it("gives every order of three about equally often", () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(["a", "b", "c"]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 6 orders give about 1000 each. The bound of 800 leaves room for chance, since
    // this test uses the real Math.random.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });
});

describe("the carousel", () => {
  const list = ["a", "b", "c", "d"];

  // The index names the left neighbour, so -1 puts the first entry in the middle with nothing on
  // its left.
  it.each([
    [list, 0, { left: "a", middle: "b", right: "c" }],
    [list, -1, { left: undefined, middle: "a", right: "b" }],
    [list, 2, { left: "c", middle: "d", right: undefined }],
    [["a", "b"], 0, { left: "a", middle: "b", right: undefined }],
    [["a", "b"], -1, { left: undefined, middle: "a", right: "b" }],
    // one entry: only the middle, whatever the index
    [["a"], 0, { middle: "a" }],
    [[], 0, {}],
  ])("%j at %d shows %j", (entries, index, slots) => {
    // toEqual treats an undefined property like a missing one, so an empty slot may be written
    // either way.
    expect(carouselSlots(entries, index)).toEqual(slots);
  });

  it("moves the arrows within -1 .. length - 2", () => {
    expect(previousIndex(0)).toBe(-1);
    expect(previousIndex(-1)).toBe(-1);
    expect(nextIndex(1, 4)).toBe(2);
    // At index 2 of 4 the middle is already the last entry (2 + 1 = 3), so the arrow stays put.
    expect(nextIndex(2, 4)).toBe(2);
    // one entry: neither arrow changes what is shown
    expect(carouselSlots(["a"], previousIndex(0))).toEqual(carouselSlots(["a"], 0));
    expect(nextIndex(0, 1)).toBe(0);
  });
});

describe("the search", () => {
  // The ids are out of order on purpose of the lookup: 25 sits at index 1, so a result shows the
  // position in the list and not the id.
  const shown = [scientist(7), scientist(25), scientist(3)];

  // Text after "#" and plain text are trimmed, but text after the last "/" is kept as it stands,
  // hence " 25" with its space.
  it.each([
    ["#25", "25"],
    ["  #25 # more", "25"],
    ["https://miravel.invalid/genesis/25", "25"],
    ["https://miravel.invalid/genesis/ 25", " 25"],
    ["  25  ", "25"],
    ["abc", "abc"],
  ])("reads %j as %j", (text, candidate) => {
    expect(searchCandidate(text)).toBe(candidate);
  });

  // The number's shape is tested first, then the range 1 to 600, then the list. So "-3" is out of
  // range while "2.5" is ignored.
  it.each([
    ["#25", { kind: "searched", candidate: "25", index: 1 }],
    ["https://miravel.invalid/genesis/25", { kind: "searched", candidate: "25", index: 1 }],
    [" 25 ", { kind: "searched", candidate: "25", index: 1 }],
    // in range, but compared as text
    ["025", { kind: "searched", candidate: "025", index: -1 }],
    // hidden by the filters: not in the shown list
    ["12", { kind: "searched", candidate: "12", index: -1 }],
    ["600", { kind: "searched", candidate: "600", index: -1 }],
    ["601", { kind: "out-of-range", candidate: "601" }],
    ["0", { kind: "out-of-range", candidate: "0" }],
    ["-3", { kind: "out-of-range", candidate: "-3" }],
    ["letters", { kind: "ignored" }],
    ["2.5", { kind: "ignored" }],
    ["https://miravel.invalid/genesis/ 25", { kind: "ignored" }],
  ])("%j → %j", (text, answer) => {
    expect(searchScientists(text, shown)).toEqual(answer);
  });
});

describe("the owned list", () => {
  it("keeps the contract's order and skips ids the collection lacks", () => {
    const all = [scientist(2), scientist(5), scientist(9)];
    // The ids come as bigint and are matched by their decimal text; 4 has no entry and is dropped
    // without leaving a gap.
    const owned = ownedScientists([9n, 4n, 2n], all);
    expect(owned.map((o) => [o.tokenId, o.isSelect, o.metadata?.name])).toEqual([
      [9, false, "9"],
      [2, false, "2"],
    ]);
  });

  it("reads an attribute list without fur or goggles as matching only All", () => {
    const bare = NftMetadata.empty([new NftAttribute("Eyes", "Round")]);
    expect(filterScientists([bare], "All", "All")).toHaveLength(1);
    expect(filterScientists([bare], "Black", "All")).toHaveLength(0);
  });
});
