/*
 * Checks how a cat's metadata and worn list become the ordered picture layers of the indoor room,
 * and how the worn list is read from JSON. Small builders make metadata with numbered traits and
 * worn items whose picture is a short name, so an expected stack can be read at a glance. A table
 * then runs catLayersOf over both room orders and the edge cases, comparing the whole result. The
 * later tests cover a 1/1 cat, the raw trait URL and the difference between an empty worn list and
 * an absent one.
 */
import { describe, expect, it } from "vitest";
import { NftMetadata } from "../chain/nft-metadata";
import { catLayersOf, traitLayerUrl, type WornOrder } from "./cat-layers";
import { WornNft, WornNftList } from "./worn-nft";

/**
 * Passed in explicitly so that the expected URLs don't depend on the configured host. It ends in a
 * slash because traitLayerUrl adds none.
 */
const HOST = "https://storage.test/";

/** A document with traits A1..An (and a Background, which is no layer). */
function metadata(count: number): NftMetadata {
  // Built through fromJson, so the dropping of the Background trait is tested too: metadata(9)
  // must give nine layers, starting at A1.
  return NftMetadata.fromJson({
    name: "Cat #3",
    image: "ipfs://x/3.svg",
    attributes: [
      { trait_type: "Background", value: "Night" },
      ...Array.from({ length: count }, (_, i) => ({ trait_type: `A${i + 1}`, value: `v${i + 1}` })),
    ],
  });
}

/**
 * The name serves as the image URL, so item(4) appears in a stack as "t4".
 */
const item = (nftType: number | null, name = `t${nftType}`) =>
  new WornNft({ id: nftType, nftType, imageUrl: name });
/**
 * Types 1 and 7 are the furnishings: their pictures must land in their own result fields and not
 * among the layers.
 */
const basin = item(1, "basin");
const piggy = item(7, "piggy");
/**
 * Both ends are included: traits(7, 9) gives the URLs of A7, A8 and A9.
 */
const traits = (from: number, to: number) =>
  Array.from(
    { length: to - from + 1 },
    (_, i) => `${HOST}images/CatInfo/A${from + i}/v${from + i}.png`,
  );

describe("the room's layers", () => {
  // Columns: case name, metadata, worn list, order, expected layers, basin picture, piggy bank
  // picture. In the first case "own" sorts the items falling, 7, 6, 4, 1, but each layer is
  // inserted at the same index 6 and pushes the earlier one back, so t6 then t4 ends as t4, t6.
  it.each<
    [string, NftMetadata | undefined, WornNft[] | undefined, WornOrder, string[], string, string]
  >([
    [
      "worn items after the sixth trait, rising by type in the own room",
      metadata(9),
      [item(4), basin, item(6), piggy],
      "own",
      [...traits(1, 6), "t4", "t6", ...traits(7, 9)],
      "basin",
      "piggy",
    ],
    [
      "falling by type in a friend's room",
      metadata(9),
      [item(4), basin, item(6), piggy],
      "friend",
      [...traits(1, 6), "t6", "t4", ...traits(7, 9)],
      "basin",
      "piggy",
    ],
    [
      "a top and pants: the pants first in the own room",
      metadata(8),
      [item(4), item(3), item(5)],
      "own",
      [...traits(1, 6), "t3", "t4", "t5", ...traits(7, 8)],
      "",
      "",
    ],
    [
      "a top and pants: the top first in a friend's room",
      metadata(8),
      [item(4), item(3), item(5)],
      "friend",
      [...traits(1, 6), "t5", "t4", "t3", ...traits(7, 8)],
      "",
      "",
    ],
    [
      "exactly two entries: the plain picture, only the furnishings among them placed",
      metadata(9),
      [item(4), piggy],
      "own",
      [],
      "",
      "piggy",
    ],
    ["no worn entries: the traits alone", metadata(7), [], "own", traits(1, 7), "", ""],
    ["no items key: nothing at all", metadata(7), undefined, "own", [], "", ""],
    [
      "no metadata: the worn items alone",
      undefined,
      [item(6), item(3), basin],
      "own",
      ["t3", "t6"],
      "basin",
      "",
    ],
    [
      "fewer than six traits: the worn items after the last one",
      metadata(4),
      [item(5), item(3), item(6)],
      "own",
      [...traits(1, 4), "t3", "t5", "t6"],
      "",
      "",
    ],
    [
      "an item without a picture or a type still takes its place",
      metadata(6),
      [new WornNft({ id: 9, nftType: 4 }), new WornNft({ id: 8, imageUrl: "untyped" }), basin],
      "own",
      [...traits(1, 6), "untyped", ""],
      "basin",
      "",
    ],
  ])("%s", (_case, document, worn, order, layers, basinImage, piggyImage) => {
    // Compares all three fields, so a furnishing that leaked into the layers would fail as well.
    // In the untyped case the missing type sorts last for "own", is inserted last and so ends in
    // front of the item with the empty picture.
    expect(catLayersOf(document, worn, order, HOST)).toEqual({
      catLayers: layers,
      litterBasinImage: basinImage,
      piggyBankImage: piggyImage,
    });
  });

  // The single attribute must expand to six layers, which puts the insert position exactly at the
  // end of the traits.
  it("a 1/1 cat: six layers of its one value, the worn items in front of all of them", () => {
    const oneOfOne = NftMetadata.fromJson({
      name: "Cat #7",
      image: "ipfs://x/7.svg",
      attributes: [{ trait_type: "1/1", value: "Golden Gem" }],
    });
    // The basin also brings the list to three entries; with two, the plain picture rule would
    // leave the layers empty.
    const { catLayers } = catLayersOf(oneOfOne, [item(4), item(6), basin], "own", HOST);
    expect(catLayers).toEqual([
      ...["Fur", "Whiskers", "Mouth", "Goggles", "Outfit", "Tools"].map(
        (trait) => `${HOST}images/CatInfo/${trait}/Golden Gem.png`,
      ),
      "t4",
      "t6",
    ]);
  });

  it("takes the trait and value as they stand", () => {
    // The parsed attribute only lends its shape, since both of its texts are overwritten below.
    const [attribute] = metadata(1).attributes;
    // The space and the slash must come through unescaped.
    expect(
      traitLayerUrl(
        Object.assign(attribute as never, { traitType: "Hat Brim", value: "Top/ Hat" }),
        HOST,
      ),
    ).toBe(`${HOST}images/CatInfo/Hat Brim/Top/ Hat.png`);
  });
});

describe("the worn list", () => {
  // An empty list and a missing key must stay apart, because catLayersOf draws the traits for the
  // first and nothing for the second. A null list counts as empty, and the entry that is no object
  // is skipped.
  it.each([
    ["a list", { items: [{ id: 4001, nftType: 4, imageUrl: "u" }, "junk"] }, [4001]],
    ["an empty list", { items: [] }, []],
    ["a null list", { items: null }, []],
    ["no key", {}, undefined],
  ])("reads %s", (_case, json, ids) => {
    const list = WornNftList.fromJson(json);
    expect(list.items?.map((i) => i.id)).toEqual(ids);
    // The round trip must keep that difference: with no key, both lengths are undefined.
    expect(WornNftList.fromJson(list.toJson()).items?.length).toBe(ids?.length);
  });

  it("knows which tokens it holds", () => {
    const list = WornNftList.fromJson({ items: [{ id: 4001, nftType: 4 }] });
    expect([list.holds(4001), list.holds(4002), list.holds(null)]).toEqual([true, false, false]);
    // A list without items answers false instead of throwing.
    expect(new WornNftList().holds(4001)).toBe(false);
  });
});
