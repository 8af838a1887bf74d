/*
 * Checks the Cat tab's rules with plain values: the mood and level figures, when a refresh may
 * keep its list, which cat a load selects, the carousel's offset and the trait grid. Nothing is
 * rendered and no tab logic is built. The `cat` helper makes list entries and `stored` turns one
 * into the saved text, so the selection cases go through the same JSON reading as a real stored
 * choice. The selection cases share one list, which the rule under test must therefore leave
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { NftMetadata, PetItem } from "../chain/nft-metadata";
import { attributeGridEntries, defaultAttributeEntries } from "./cat-attribute-grid";
import { catProgress, levelRingValue, moodImageIndex, moodImageName } from "./cat-level-mood";
import {
  canKeepPetList,
  carouselOffset,
  noCatPlaceholders,
  pickPetSelection,
  type ReloadCheck,
} from "./cat-tab-selection";
import { PetUpDateType } from "./pet-update-type";

/** A loaded cat as the metadata lookup hands it over: named by its token id. */
function cat(tokenId: number, attributes: [string, string][] = []): PetItem {
  const metadata = NftMetadata.fromJson({
    name: `Miravel Cat #${tokenId}`,
    image: `ipfs://miravel-cats/images/${tokenId}.svg`,
    attributes: attributes.map(([trait_type, value]) => ({ trait_type, value })),
  });
  // Selection compares `petData.name`, so the title from the JSON gives way to the bare id:
  // `cat(2)` is found under "2".
  metadata.name = String(tokenId);
  return new PetItem(metadata, false);
}

/**
 * The match rests on the name inside this text, not on object identity, so a newly built `cat(2)`
 * stands for the listed one.
 */
const stored = (item: PetItem) => JSON.stringify(item.toJson());

describe("the level and mood bar", () => {
  // Ten points move the picture up by one, held between 0 and 5: "49.9" gives 4, and "120" gives 5
  // rather than 12. "35%" must give 0, so a parse that accepts leading digits, as `parseFloat`
  // does, would fail here with 3.
  it.each([
    ["9.5", 0],
    ["10", 1],
    ["19.99", 1],
    ["20", 2],
    ["35", 3],
    ["49.9", 4],
    ["50", 5],
    ["120", 5],
    ["0", 0],
    ["-3", 0],
    // not decimal numbers: the lowest mood
    ["", 0],
    ["happy", 0],
    ["35%", 0],
  ])("a mood of %j shows picture %i", (moodNum, index) => {
    expect(moodImageIndex(moodNum)).toBe(index);
    expect(moodImageName(moodNum)).toBe(`game_mood_${index}.png`);
  });

  // The ring is the plain ratio capped at 1, while the progress runs past a full target: 10 of 10
  // gives 200 and 15 of 10 gives 300. At 1 of 300 the progress is already at its floor of 0.1
  // though the ring still shows 1/300, so neither value can be worked out from the other.
  it.each([
    [0, 10, 0.1, 0],
    [5, 10, 100, 0.5],
    [1, 300, 0.1, 1 / 300],
    [10, 10, 200, 1],
    // more than the target fills the ring, and the progress says how much more
    [15, 10, 300, 1],
    // a level without a target: an empty ring and the least progress
    [5, 0, 0.1, 0],
    [0, 0, 0.1, 0],
  ])("exp %i of %i: progress %d, ring %d", (exp, topExp, progress, ring) => {
    expect(catProgress({ exp, topExp })).toBeCloseTo(progress, 10);
    expect(levelRingValue({ exp, topExp })).toBeCloseTo(ring, 10);
  });
});

describe("the Cat tab's list", () => {
  // This baseline passes each condition of `canKeepPetList`, so a row's false result comes from
  // the fields it overrides.
  const same: ReloadCheck = {
    petCount: 3,
    tokenCount: 3,
    address: "0xabc",
    lastWalletAddress: "0xabc",
    networkChanged: false,
  };

  // Equal counts are not enough: 0 and 0 must still reload, which the separate `petCount !== 0`
  // check secures. The counts -1 against 0 and 2 against 3 are refused by the comparison itself.
  it.each<[string, Partial<ReloadCheck>, boolean]>([
    ["the same wallet, count and network", {}, true],
    ["another count of tokens", { tokenCount: 4 }, false],
    ["another wallet", { address: "0xdef" }, false],
    ["a network change", { networkChanged: true }, false],
    ["a load whose metadata all failed", { petCount: 0, tokenCount: 0 }, false],
    ["a wallet without cats, ever", { petCount: -1, tokenCount: 0 }, false],
    ["a token whose metadata failed", { petCount: 2 }, false],
  ])("a refresh with %s keeps the list: %s", (_label, change, keep) => {
    expect(canKeepPetList({ ...same, ...change })).toBe(keep);
  });

  const pets = [cat(1), cat(2), cat(3)];

  // Mint mode is decided before the stored text is looked at, so a stored `cat(1)` loses to the
  // last entry, index 2. Otherwise an unusable text and an unlisted cat both end at index 0
  // without a scroll: "{broken" throws in `JSON.parse` and is caught, while `cat(9)` reads well
  // but is not found.
  it.each<[string, PetUpDateType, string | null | undefined, { index: number; scroll: boolean }]>([
    ["nothing stored", PetUpDateType.normor, undefined, { index: 0, scroll: false }],
    ["an empty text stored", PetUpDateType.normor, "", { index: 0, scroll: false }],
    ["the text null stored", PetUpDateType.normor, "null", { index: 0, scroll: false }],
    [
      "a stored cat that is listed",
      PetUpDateType.normor,
      stored(cat(2)),
      { index: 1, scroll: true },
    ],
    [
      "a stored cat that is not listed",
      PetUpDateType.normor,
      stored(cat(9)),
      { index: 0, scroll: false },
    ],
    [
      "a stored text that does not read",
      PetUpDateType.normor,
      "{broken",
      { index: 0, scroll: false },
    ],
    ["mint mode, nothing stored", PetUpDateType.mint, undefined, { index: 2, scroll: true }],
    [
      "mint mode, another cat stored",
      PetUpDateType.mint,
      stored(cat(1)),
      { index: 2, scroll: true },
    ],
  ])("selects with %s", (_label, mode, saved, expected) => {
    expect(pickPetSelection(pets, mode, saved)).toEqual(expected);
  });

  it("selects a stored cat that was itself selected when stored", () => {
    const selected = cat(3);
    selected.isSelect = true;
    expect(pickPetSelection(pets, PetUpDateType.normor, stored(selected))).toEqual({
      index: 2,
      scroll: true,
    });
  });

  // The empty check has to come before the mint branch, which would otherwise answer with index
  // -1.
  it("selects nothing in an empty list, whatever the mode", () => {
    for (const mode of PetUpDateType.values)
      expect(pickPetSelection([], mode, stored(cat(1)))).toBeUndefined();
  });

  it("shows three empty placeholders for a wallet without cats, the first selected", () => {
    const placeholders = noCatPlaceholders();
    expect(placeholders.map((p) => p.isSelect)).toEqual([true, false, false]);
    for (const p of placeholders)
      expect(p.petData).toMatchObject({ name: "1", image: "", attributes: [] });
    // Separate metadata objects keep a change to one placeholder from showing in another.
    expect(placeholders[0]?.petData).not.toBe(placeholders[1]?.petData);
  });

  // An entry is 210 units wide, so index 2 gives 420. With a count of 0 the index is ignored: 5
  // gives 0, not 1050.
  it.each([
    [2, 3, 420],
    [0, 3, 0],
    [5, 0, 0],
  ])("jumps the carousel for entry %i of %i to %i design units", (index, count, offset) => {
    expect(carouselOffset(index, count)).toBe(offset);
  });
});

describe("the trait grid", () => {
  it("shows the display layers with their icons, in document order", () => {
    const item = cat(3, [
      ["Background", "Sunset"],
      ["Fur", "Tiger"],
      ["Hat", "Top"],
      ["Eyes", "Green"],
      ["Display", "Bow Tie"],
    ]);
    expect(attributeGridEntries(item.petData as NftMetadata)).toEqual([
      { icon: "pet_cat_fur.png", text: "Tiger" },
      { icon: "pet_cat_eyes.png", text: "Green" },
      { icon: "pet_cat_display.png", text: "Bow Tie" },
    ]);
  });

  it("shows the first nine of more display layers", () => {
    // Layers of the same type are not merged; each takes a cell until the cut, so "Fur 0" to "Fur
    // 8" remain.
    const layers = Array.from({ length: 11 }, (_, i): [string, string] => ["Fur", `Fur ${i}`]);
    const entries = attributeGridEntries(cat(1, layers).petData as NftMetadata);
    expect(entries.map((e) => e.text)).toEqual(layers.slice(0, 9).map(([, v]) => v));
  });

  it("shows the six default icons without texts when the cat has no display layers", () => {
    const entries = attributeGridEntries(NftMetadata.empty([]));
    expect(entries).toEqual(defaultAttributeEntries());
    // Spelled out because the comparison above would still pass if the default list itself
    // changed.
    expect(entries.map((e) => e.icon)).toEqual([
      "pet_cat_fur.png",
      "pet_cat_eyes.png",
      "pet_cat_nose.png",
      "pet_cat_whiskers.png",
      "pet_cat_mouth.png",
      "pet_cat_display.png",
    ]);
    expect(entries.every((e) => e.text === "")).toBe(true);
  });
});
