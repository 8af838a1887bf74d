// The indoor rooms of the seeded cats: what each wears or has placed (item tokens of the market's
// seed, worn by a cat of their owner), the poop in each litter box, the experience waiting on
// each token, and each cat's BOOST card. A card in use keeps the moment it started, so its time
// left runs with the stand-in's clock (`BackendState.now`), which tests move. Values are picked
// to show faults: a full litter box that still holds poop, a card of more than a day, names that
// carry their rarity in mixed case.

import { itemName, SEEDED_ITEMS } from "../market-items";
import { seedPlayer } from "../seed-players";

export interface BackendLitter {
  poopNum: number;
  full: boolean;
}

export interface BackendBoostCard {
  multiNum: number;
  /** How long the card runs once started, in seconds. */
  validTime: number;
  /** When it was started, on the stand-in's clock; absent while not used. */
  startedAt?: number;
}

/** An item token of a seeded player, as the room lists the player's own items. */
export interface BackendOwnedItem {
  tokenId: number;
  userId: number;
  nftName: string;
}

/** The rarity word an item's name carries. */
const RARITIES: Record<number, string> = {
  4001: "Rare",
  6001: "legendary",
  3001: "Legendary rare",
  5001: "RARE",
  1001: "Common",
};

/** Token ids each cat wears or has placed: cat 3 the basin, the piggy bank and an accessory. */
const WORN: Record<number, number[]> = {
  1: [],
  3: [1001, 7002, 6001],
  4: [3001, 5001, 7001],
};

const LITTERS: Record<number, BackendLitter> = {
  1: { poopNum: 0, full: false },
  2: { poopNum: 3, full: false },
  3: { poopNum: 5, full: true },
  4: { poopNum: 2, full: false },
};

const EXPERIENCE: Record<number, number> = { 1: 0, 2: 8, 3: 25, 4: 12 };

/** Cat 3's card is not used yet, cat 2's runs, cat 4's is used up; cat 1 has none. */
const BOOST_CARDS: Record<number, BackendBoostCard & { startedAgoMs?: number }> = {
  2: { multiNum: 2, validTime: 7200, startedAgoMs: 3_600_000 },
  3: { multiNum: 3, validTime: 90_061 },
  4: { multiNum: 5, validTime: 600, startedAgoMs: 3_600_000 },
};

export function ownedItems(): BackendOwnedItem[] {
  return SEEDED_ITEMS.map(({ tokenId, owner }) => ({
    tokenId,
    userId: seedPlayer(owner).userId,
    nftName: [RARITIES[tokenId], itemName(tokenId)].filter(Boolean).join(" "),
  }));
}

/** The seed, at `now` on the stand-in's clock. */
export function indoorSeed(now = Date.now()) {
  const boostCards = new Map<number, BackendBoostCard>();
  for (const [id, { startedAgoMs, ...card }] of Object.entries(BOOST_CARDS)) {
    boostCards.set(
      Number(id),
      startedAgoMs === undefined ? card : { ...card, startedAt: now - startedAgoMs },
    );
  }
  return {
    /** Cat id → the item token ids it wears or has placed, in the order they were put on. */
    wornItems: new Map<number, number[]>(
      Object.entries(WORN).map(([id, ids]) => [Number(id), [...ids]]),
    ),
    ownedItems: ownedItems(),
    litters: new Map<number, BackendLitter>(
      Object.entries(LITTERS).map(([id, litter]) => [Number(id), { ...litter }]),
    ),
    /** Experience waiting on each cat token. */
    waitingExp: new Map<number, number>(
      Object.entries(EXPERIENCE).map(([id, n]) => [Number(id), n]),
    ),
    boostCards,
  };
}
