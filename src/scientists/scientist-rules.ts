// The Scientist tab's rules over the collection in memory: the two trait filters, the shuffle,
// the carousel's slots and the search's reading of a token id or a scientist's link.

import type { NftMetadata } from "../chain/nft-metadata";

/** Every fur value of the fur popup, in popup order. */
export const FUR_VALUES: readonly string[] = [
  "All",
  "Black",
  "Calico",
  "Grey",
  "Milktea",
  "Orange",
  "Point",
  "Silver",
  "Tiger",
  "Tortoiseshell",
  "Tuxedo",
  "White",
];

/** Every goggles value of the goggles popup, in popup order. */
export const GOGGLES_VALUES: readonly string[] = [
  "All",
  "Black & Gold Hexagon",
  "Blue",
  "Blue Sci-Fi",
  "Blue Steampunk",
  "Cyan",
  "Cyan Steampunk",
  "Golden Gem Hexagon",
  "Green",
  "Green Sci-Fi",
  "Green Steampunk",
  "Pink",
  "Pink Sci-Fi",
  "Pink Steampunk",
  "Yellow",
  "Yellow Steampunk",
];

export const ALL = "All";

/** The genesis collection's token ids run from 1 to this. */
export const LAST_SCIENTIST_ID = 600;

export type TraitFilter = "fur" | "goggles";

/** Fur is the second attribute, goggles the third (the background is not in the list). */
export function traitOf(entry: NftMetadata, trait: TraitFilter): string | null | undefined {
  return entry.attributes[trait === "fur" ? 1 : 2]?.value;
}

/** The entries that carry both values ("All" lets every entry through), in collection order. */
export function filterScientists(
  all: readonly NftMetadata[],
  fur: string,
  goggles: string,
): NftMetadata[] {
  return all.filter(
    (entry) =>
      (fur === ALL || traitOf(entry, "fur") === fur) &&
      (goggles === ALL || traitOf(entry, "goggles") === goggles),
  );
}

/** Fisher–Yates: each order equally likely. `random` gives a number in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let n = out.length; n >= 2; n--) {
    const k = Math.floor(random() * n);
    const swap = out[n - 1] as T;
    out[n - 1] = out[k] as T;
    out[k] = swap;
  }
  return out;
}

/** The carousel's three slots for `currentIndex`, the index of the left neighbour. */
export function carouselSlots<T>(
  list: readonly T[],
  currentIndex: number,
): { left?: T; middle?: T; right?: T } {
  if (list.length === 0) return {};
  if (list.length === 1) return { middle: list[0] };
  return {
    left: currentIndex >= 0 ? list[currentIndex] : undefined,
    middle: list[currentIndex + 1],
    right: list[currentIndex + 2],
  };
}

/** The scientist in the carousel's middle, if any. */
export function currentScientist<T>(list: readonly T[], currentIndex: number): T | undefined {
  return carouselSlots(list, currentIndex).middle;
}

/** The left arrow's index: one back while the left slot holds an entry. */
export function previousIndex(currentIndex: number): number {
  return currentIndex >= 0 ? currentIndex - 1 : currentIndex;
}

/** The right arrow's index: one on while the right slot holds an entry. */
export function nextIndex(currentIndex: number, length: number): number {
  return currentIndex <= length - 3 ? currentIndex + 1 : currentIndex;
}

/**
 * The token id text a search names: after the first "#" (up to a second one), trimmed; else
 * after the last "/" (a scientist's link), as it stands; else the whole text, trimmed.
 */
export function searchCandidate(text: string): string {
  const hash = text.indexOf("#");
  if (hash >= 0) {
    const end = text.indexOf("#", hash + 1);
    return text.slice(hash + 1, end < 0 ? undefined : end).trim();
  }
  const slash = text.lastIndexOf("/");
  if (slash >= 0) return text.slice(slash + 1);
  return text.trim();
}

export type SearchAnswer =
  /** Not a whole number: nothing happens. */
  | { kind: "ignored" }
  | { kind: "out-of-range"; candidate: string }
  /** `index` in the shown list, or -1 when the shown list does not hold it. */
  | { kind: "searched"; candidate: string; index: number };

/** A whole number in decimal digits, signed or not ("025" is one; "2.5", "1e3" are not). */
const WHOLE_NUMBER = /^[+-]?\d+$/;

export function searchScientists(text: string, shown: readonly NftMetadata[]): SearchAnswer {
  const candidate = searchCandidate(text);
  if (!WHOLE_NUMBER.test(candidate)) return { kind: "ignored" };
  const id = Number(candidate);
  if (id < 1 || id > LAST_SCIENTIST_ID) return { kind: "out-of-range", candidate };
  return { kind: "searched", candidate, index: shown.findIndex((e) => e.name === candidate) };
}

/** A scientist the player owns, as the owned page lists it; id -1 for a placeholder. */
export class OwnedScientist {
  constructor(
    public tokenId: number,
    public isSelect: boolean,
    public metadata: NftMetadata | null,
  ) {}
}

/** The owned list: each id that the collection holds, in the contract's order. */
export function ownedScientists(
  tokenIds: readonly bigint[],
  all: readonly NftMetadata[],
): OwnedScientist[] {
  const owned: OwnedScientist[] = [];
  for (const id of tokenIds) {
    const entry = all.find((e) => e.name === id.toString());
    if (entry) owned.push(new OwnedScientist(Number(id), false, entry));
  }
  return owned;
}
