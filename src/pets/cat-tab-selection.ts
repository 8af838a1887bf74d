// The Cat tab's rules for its cat list, without the tab: when a refresh may keep what it shows,
// which cat a list load selects, the placeholders of a wallet without cats, and where the
// carousel jumps.

import { NftMetadata, PetItem } from "../chain/nft-metadata";
import { isEmptyValue } from "../platform/values";
import { PetUpDateType } from "./pet-update-type";

/** The width of one carousel entry, in design units. */
export const CAROUSEL_ENTRY_WIDTH = 210;

export interface ReloadCheck {
  petCount: number;
  tokenCount: number;
  address: string;
  lastWalletAddress: string;
  networkChanged: boolean;
}

/** A refresh keeps the list when the count, the wallet and the network are those of the last load. */
export function canKeepPetList(check: ReloadCheck): boolean {
  return (
    check.petCount === check.tokenCount &&
    check.address === check.lastWalletAddress &&
    check.petCount !== 0 &&
    !check.networkChanged
  );
}

export interface PetSelection {
  index: number;
  /** The carousel jumps to the selected entry. */
  scroll: boolean;
}

/** The token id of a stored selection, or undefined when nothing usable is stored. */
function storedTokenId(stored: string | null | undefined): string | undefined {
  if (isEmptyValue(stored)) return undefined;
  try {
    return PetItem.fromJson(JSON.parse(stored)).petData?.name;
  } catch {
    return undefined;
  }
}

/**
 * Which entry a list load selects: in mint mode the newest, scrolled to; otherwise the stored
 * cat when it is listed (scrolled to), else the first (not scrolled). Nothing for an empty list.
 */
export function pickPetSelection(
  pets: readonly PetItem[],
  mode: PetUpDateType,
  stored: string | null | undefined,
): PetSelection | undefined {
  if (pets.length === 0) return undefined;
  if (mode === PetUpDateType.mint) return { index: pets.length - 1, scroll: true };
  const tokenId = storedTokenId(stored);
  const index = tokenId === undefined ? -1 : pets.findIndex((p) => p.petData?.name === tokenId);
  return index < 0 ? { index: 0, scroll: false } : { index, scroll: true };
}

/** What the carousel shows for a wallet without cats: three empty entries, the first selected. */
export function noCatPlaceholders(): PetItem[] {
  return [0, 1, 2].map((i) => new PetItem(NftMetadata.empty([]), i === 0));
}

/** The carousel's offset in design units for showing entry `index` of `count`. */
export function carouselOffset(index: number, count: number): number {
  return (count > 0 ? index : 0) * CAROUSEL_ENTRY_WIDTH;
}
