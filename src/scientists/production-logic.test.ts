/*
 * Checks the helpers that turn a route argument and its attributes into what the production page
 * shows, without drawing the page or running a mint. One group builds records from attribute lists
 * and looks at icons, order and limits; the other passes a record, its JSON form and unusable
 * input through scientistArgument.
 */
import { describe, expect, it } from "vitest";
import { NftAttribute, NftMetadata } from "../chain/nft-metadata";
import { scientistArgument, traitCells, traitIcon } from "./production-logic";

/**
 * Values are numbered by position from 1, so a cell's value tells which attribute it came from.
 */
const withTraits = (types: string[]) =>
  NftMetadata.empty(types.map((type, i) => new NftAttribute(type, `v${i + 1}`)));

describe("the production page's trait cells", () => {
  // "Tool" marks the edge of the rule: without the "s" it keeps its own icon, while "POWERTOOLS"
  // matches in any case and position.
  it.each([
    ["Tools", "tools.png"],
    ["Lab Tools", "tools.png"],
    ["POWERTOOLS", "tools.png"],
    ["tools", "tools.png"],
    ["Tool", "tool.png"],
    ["Fur", "fur.png"],
    ["Goggles", "goggles.png"],
    ["Outfit", "outfit.png"],
  ])("the trait type %s has the icon %s", (type, icon) => {
    expect(traitIcon(type)).toBe(icon);
  });

  it("draws one cell per attribute in order, each with its icon and value", () => {
    expect(traitCells(withTraits(["Eyes", "Fur", "Lab Tools"]))).toEqual([
      { icon: "eyes.png", value: "v1" },
      { icon: "fur.png", value: "v2" },
      { icon: "tools.png", value: "v3" },
    ]);
  });

  it("keeps the first 9 of 12 attributes", () => {
    const types = Array.from({ length: 12 }, (_, i) => `Trait${i + 1}`);
    const cells = traitCells(withTraits(types));
    expect(cells.map((c) => c.icon)).toEqual(
      types.slice(0, 9).map((t) => `${t.toLowerCase()}.png`),
    );
    // Trait9 carries v9, so the cut drops the last three, not the first.
    expect(cells.at(-1)?.value).toBe("v9");
  });

  it("draws three empty default cells for a scientist without attributes", () => {
    expect(traitCells(NftMetadata.empty([]))).toEqual([
      { icon: "fur.png", value: "" },
      { icon: "eyes.png", value: "" },
      { icon: "nose.png", value: "" },
    ]);
  });

  it("shows an attribute without a value as an empty text", () => {
    expect(traitCells(NftMetadata.empty([new NftAttribute("Fur", null)]))).toEqual([
      { icon: "fur.png", value: "" },
    ]);
  });
});

describe("the production page's argument", () => {
  const document = {
    name: "Cat Scientist #7",
    image: "ipfs://folder/images/7.svg",
    attributes: [
      { trait_type: "Background", value: "Peach" },
      { trait_type: "Fur", value: "Calico" },
    ],
  };

  it("takes the record as it is, or reads its JSON form with the background kept apart", () => {
    const record = NftMetadata.fromJson(document);
    // toBe asks for the same object, so a copy would fail here.
    expect(scientistArgument(record)).toBe(record);
    const read = scientistArgument(document);
    // The id is cut out of "Cat Scientist #7", and one of the two attributes moves to background,
    // leaving 1.
    expect([read.name, read.background, read.attributes.length]).toEqual(["7", "Peach", 1]);
  });

  it.each([
    ["nothing", undefined],
    ["a number", 7],
    ["a document without a picture", { name: "Cat Scientist #7" }],
  ])("%s names no scientist (not the default id 1)", (_, argument) => {
    const read = scientistArgument(argument);
    // The last case has a readable number, yet its name must come out empty too: a document that
    // fails to parse is dropped whole.
    expect([read.name, read.image, read.attributes]).toEqual(["", "", []]);
  });
});
