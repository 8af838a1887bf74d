/*
 * Feeds hand-written JSON to the metadata classes and checks what they parse, refuse and write
 * back. Attributes are compared as short "type=value" texts, which keeps their order visible. Much
 * of it turns on two fields that `toJson` leaves out, `displayLayers` and `background`: the first
 * is rebuilt from the attributes on reading, the second is lost. No state is shared beyond one
 * constant sample document.
 */
import { describe, expect, it } from "vitest";
import { NftAttribute, NftMetadata, NftMetadataList, PetItem } from "./nft-metadata";

const attr = (trait_type: string, value: string) => ({ trait_type, value });
const traits = (list: NftAttribute[]) => list.map((a) => `${a.traitType}=${a.value}`);

// The columns are label, raw attributes, expected attributes, expected display layers and
// background. A "1/1" entry becomes six attributes but no layers, because that branch never fills
// them, and its value turns into the background: "Golden Gem" gives `golden_gem`. "Background"
// itself never shows up among the attributes.
describe("NftMetadata.fromJson", () => {
  it.each([
    [
      "display traits and a background",
      [
        attr("Background", "Blue Sky"),
        attr("Fur", "Tiger"),
        attr("Eyes", "Green"),
        attr("Hat", "Top"),
      ],
      ["Fur=Tiger", "Eyes=Green", "Hat=Top"],
      ["Fur=Tiger", "Eyes=Green"],
      "Blue Sky",
    ],
    [
      "a one-of-a-kind cat",
      [attr("1/1", "Golden Gem")],
      ["Fur", "Whiskers", "Mouth", "Goggles", "Outfit", "Tools"].map((t) => `${t}=Golden Gem`),
      [],
      "golden_gem",
    ],
    [
      "the display layers in document order, trait types compared exactly",
      [
        attr("Mouth", "m"),
        attr("fur", "f"),
        attr("Nose", "n"),
        attr("Display", "d"),
        attr("Whiskers", "w"),
      ],
      ["Mouth=m", "fur=f", "Nose=n", "Display=d", "Whiskers=w"],
      ["Mouth=m", "Nose=n", "Display=d", "Whiskers=w"],
      null,
    ],
    [
      "a later background wins",
      [attr("Background", "Red"), attr("1/1", "Ice Cat")],
      ["Fur", "Whiskers", "Mouth", "Goggles", "Outfit", "Tools"].map((t) => `${t}=Ice Cat`),
      [],
      "ice_cat",
    ],
    ["no attributes", undefined, [], [], null],
  ])("%s", (_label, attributes, expectedAttributes, expectedLayers, background) => {
    const m = NftMetadata.fromJson({ name: "Pet #12", image: "ipfs://abc/12.png", attributes });
    expect(traits(m.attributes)).toEqual(expectedAttributes);
    expect(traits(m.displayLayers)).toEqual(expectedLayers);
    expect(m.background).toBe(background);
  });

  // The id is the text between the first "#" and the next one, untrimmed, so "Cat #3 #4" gives "3
  // " with its space. A missing name becomes the text "null", not the value null.
  it.each([
    ["Pet #12", "12"],
    ["#7", "7"],
    ["Cat #3 #4", "3 "],
    ["Plain", "Plain"],
    [undefined, "null"],
    [5, "5"],
  ])("takes the token id %j from the name as %j", (name, expected) => {
    expect(NftMetadata.fromJson({ name, image: "" }).name).toBe(expected);
  });

  it.each([
    ["a missing image", { name: "x" }],
    ["an image that is not a text", { image: 5 }],
    [
      "an attribute value that is a number",
      { image: "", attributes: [{ trait_type: "Fur", value: 3 }] },
    ],
    ["an attribute that is not a map", { image: "", attributes: ["Fur"] }],
    ["a document that is not a map", "not a map"],
  ])("refuses %s", (_label, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. An empty image is
    // accepted, as in the name cases, while a missing one is refused.
    expect(() => NftMetadata.fromJson(json)).toThrow(TypeError);
  });

  it("loses the background and gains the display layers of a one-of-a-kind cat on a round trip", () => {
    const first = NftMetadata.fromJson({
      name: "#9",
      description: "d",
      image: "i",
      attributes: [attr("1/1", "Golden Gem")],
    });
    // The written form holds six plain attributes and no "1/1" entry. Reading it again finds Fur,
    // Whiskers and Mouth among the display traits, but not Goggles, Outfit or Tools, and nothing
    // sets a background.
    const again = NftMetadata.fromJson(first.toJson());
    expect(again.background).toBeNull();
    expect(traits(again.displayLayers)).toEqual([
      "Fur=Golden Gem",
      "Whiskers=Golden Gem",
      "Mouth=Golden Gem",
    ]);
    // Stable because the written name is already "9": without a "#" it stays whole on the second
    // reading.
    expect(again.toJson()).toEqual(first.toJson());
  });

  it("writes name, description (null when absent), image and attributes, in that order", () => {
    const json = NftMetadata.fromJson({
      name: "#1",
      image: "i",
      attributes: [attr("Fur", "f")],
    }).toJson();
    // `toEqual` ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(json)).toEqual(["name", "description", "image", "attributes"]);
    expect(json).toEqual({
      name: "1",
      description: null,
      image: "i",
      attributes: [{ trait_type: "Fur", value: "f" }],
    });
  });

  // The name is the class default "1". The given attributes are not sorted into display layers,
  // not even "Fur".
  it("makes an empty placeholder", () => {
    const m = NftMetadata.empty([new NftAttribute("Fur", "?")]);
    expect([m.name, m.image, traits(m.attributes), m.displayLayers]).toEqual([
      "1",
      "",
      ["Fur=?"],
      [],
    ]);
  });
});

describe("NftMetadataList and PetItem", () => {
  const document = { name: "Cat #4", image: "ipfs://x/4.png", attributes: [attr("Fur", "Tiger")] };

  it("parses the collection file in order", () => {
    const list = NftMetadataList.fromJson({
      list: [
        { ...document, name: "#1" },
        { ...document, name: "#2" },
      ],
    });
    expect(list.list.map((m) => m.name)).toEqual(["1", "2"]);
    // A file without a `list` gives an empty collection and no error.
    expect(NftMetadataList.fromJson({}).list).toEqual([]);
  });

  it("reads the document as a map or as its JSON text alike", () => {
    const fromMap = PetItem.fromJson({ isSelect: false, petData: document });
    const fromText = PetItem.fromJson({ isSelect: false, petData: JSON.stringify(document) });
    expect(fromText).toEqual(fromMap);
    expect(fromMap.petData?.name).toBe("4");
  });

  // Equality holds for this document because its single "Fur" attribute rebuilds the display
  // layers and it has no background to lose. Without metadata the `petData` key is left out, not
  // written as null.
  it("round-trips, and writes only isSelect without metadata", () => {
    const item = PetItem.fromJson({ isSelect: true, petData: document });
    expect(PetItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
    expect(new PetItem(null, false).toJson()).toEqual({ isSelect: false });
  });

  it.each([
    ["a missing isSelect", { petData: document }],
    ["petData text that is not JSON", { isSelect: false, petData: "{oops" }],
  ])("refuses %s", (_label, json) => {
    // No error type is given because the two cases differ: a missing `isSelect` raises a
    // `TypeError`, broken text the `SyntaxError` of `JSON.parse`.
    expect(() => PetItem.fromJson(json)).toThrow();
  });
});
