// The entries of the selected cat's trait grid: its display layers, or six empty defaults.

import type { NftMetadata } from "../chain/nft-metadata";

export interface AttributeEntry {
  icon: string;
  text: string;
}

export const MAX_ATTRIBUTE_ENTRIES = 9;

const DEFAULT_ICONS = [
  "pet_cat_fur.png",
  "pet_cat_eyes.png",
  "pet_cat_nose.png",
  "pet_cat_whiskers.png",
  "pet_cat_mouth.png",
  "pet_cat_display.png",
];

/** Six entries with the default icons and no text. */
export function defaultAttributeEntries(): AttributeEntry[] {
  return DEFAULT_ICONS.map((icon) => ({ icon, text: "" }));
}

/** The first nine display layers, each with its trait's icon; else the defaults. */
export function attributeGridEntries(metadata: NftMetadata): AttributeEntry[] {
  if (metadata.displayLayers.length === 0) return defaultAttributeEntries();
  return metadata.displayLayers.slice(0, MAX_ATTRIBUTE_ENTRIES).map((layer) => ({
    icon: `pet_cat_${(layer.traitType ?? "").toLowerCase()}.png`,
    text: layer.value ?? "",
  }));
}
