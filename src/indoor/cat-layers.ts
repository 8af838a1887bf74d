// The cat of the indoor room as a stack of pictures: one per trait of its token's metadata,
// with the dress-up items it wears slotted in after the sixth trait; the litter basin and the
// piggy bank are placed in the room instead. The own room and a friend's stack the worn items in
// opposite orders.

import type { NftAttribute, NftMetadata } from "../chain/nft-metadata";
import { config } from "../config";
import { NftType, type WornNft } from "./worn-nft";

/** Worn items go in after this many trait layers. */
export const WORN_INSERT_POSITION = 6;

/** "own": the worn items end up by rising `nftType`; "friend": by falling `nftType`. */
export type WornOrder = "own" | "friend";

export interface CatLayers {
  catLayers: string[];
  litterBasinImage: string;
  piggyBankImage: string;
}

/** The storage host's picture of one trait value, the two texts as they stand. */
export function traitLayerUrl(attribute: NftAttribute, host: string = config.storageHost): string {
  return `${host}images/CatInfo/${attribute.traitType}/${attribute.value}.png`;
}

/**
 * The layers and the furnishing pictures from the cat's metadata (none: no trait layers) and
 * its worn list (none: nothing at all). Exactly two worn entries draw the plain picture: only
 * the furnishings among them are placed. A cat with fewer than six traits gets its worn items
 * after the last one.
 */
export function catLayersOf(
  metadata: NftMetadata | undefined,
  worn: readonly WornNft[] | undefined,
  order: WornOrder,
  host: string = config.storageHost,
): CatLayers {
  const result: CatLayers = { catLayers: [], litterBasinImage: "", piggyBankImage: "" };
  if (!worn) return result;
  const place = (item: WornNft): boolean => {
    if (item.nftType === NftType.litterBasin) result.litterBasinImage = item.imageUrl ?? "";
    else if (item.nftType === NftType.piggyBank) result.piggyBankImage = item.imageUrl ?? "";
    else return false;
    return true;
  };
  if (worn.length === 2) {
    for (const item of worn) place(item);
    return result;
  }
  for (const attribute of metadata?.attributes ?? []) {
    result.catLayers.push(traitLayerUrl(attribute, host));
  }
  // an absent type sorts as the lowest
  const type = (item: WornNft) => item.nftType ?? Number.NEGATIVE_INFINITY;
  const sorted = [...worn].sort((a, b) =>
    order === "own" ? type(b) - type(a) : type(a) - type(b),
  );
  const at = Math.min(WORN_INSERT_POSITION, result.catLayers.length);
  for (const item of sorted) {
    if (!place(item)) result.catLayers.splice(at, 0, item.imageUrl ?? "");
  }
  return result;
}
