// The game world of the seeded cats (the pet tokens minted on the local chain: cats 1 to 4): the
// system's item definitions, each cat's crystal and its place in the seven-day sign-in, and the
// ponds that refuse visitors. A crystal keeps the moment it matures, so its remaining time runs
// with the stand-in's clock (`BackendState.now`), which tests move. Values are picked to show
// faults: a time with a fraction of a second, hours of three digits, a day sent as text, an item
// name of several-byte characters, a definition with absent fields.

import { WORKSHOP_ITEMS } from "./workshop-seed";

export interface BackendGameItem {
  id: number;
  itemName: string | null;
  mood: number | null;
  exp: number | null;
  itemLimitedNum: number | null;
  imageUrl: string | null;
}

export interface BackendCrystal {
  /** When the crystal matures, on the stand-in's clock (ms since the epoch). */
  matureAt: number;
}

export interface BackendSignIn {
  /** Today's day of the seven-day cycle, as the backend sends it (a number or its text). */
  day: number | string;
  isSign: boolean;
  /** The day number (ms since the epoch / one day) of the last claim. */
  signedOn?: number;
}

export const DAY_MS = 86_400_000;
/** How long a crystal grows after a collect: 8 hours and half a second. */
export const CRYSTAL_GROW_MS = 28_800_500;
/** A crystal the stand-in has not seen before (a cat registered later). */
export const NEW_CRYSTAL_MS = 4 * 3_600_000;

export const GAME_ITEMS: readonly BackendGameItem[] = [
  {
    id: 1,
    itemName: "Crystal",
    mood: 0,
    exp: 0,
    itemLimitedNum: -1,
    imageUrl: "storage/game/item_1.svg",
  },
  {
    id: 2,
    itemName: "Key",
    mood: 0,
    exp: 0,
    itemLimitedNum: -1,
    imageUrl: "storage/game/item_2.svg",
  },
  {
    id: 3,
    itemName: "Fish can",
    mood: 15,
    exp: 20,
    itemLimitedNum: 0,
    imageUrl: "storage/game/item_3.svg",
  },
  {
    id: 4,
    itemName: "Catnip tea",
    mood: 30,
    exp: 5,
    itemLimitedNum: 3,
    imageUrl: "storage/game/item_4.svg",
  },
  {
    id: 5,
    itemName: "Golden yarn ✨ 金の毛糸",
    mood: 50,
    exp: 100,
    itemLimitedNum: 1,
    imageUrl: "storage/game/item_5.svg",
  },
  { id: 6, itemName: "Mystery box", mood: null, exp: null, itemLimitedNum: null, imageUrl: null },
];

/** The reward of days 1 to 6 ("x30" on the calendar) and of the seventh day. */
export const DAILY_REWARD_ITEM = 3;
export const SEVENTH_DAY_REWARD_ITEM = 5;

/** Remaining times at the seed: cat 1 a little over an hour, cat 2 mature, cat 3 beyond 99 hours. */
const CRYSTALS_LEFT: Record<number, number> = {
  1: 3_723_500,
  2: 0,
  3: 360_000_900,
  4: 90_000_000,
};

const SIGN_INS: Record<number, BackendSignIn> = {
  1: { day: 3, isSign: false },
  2: { day: 7, isSign: false },
  3: { day: "4", isSign: true },
  4: { day: 1, isSign: false },
};

export const dayNumber = (ms: number): number => Math.floor(ms / DAY_MS);

/** The seed, at `now` on the stand-in's clock. */
export function gameSeed(now = Date.now()) {
  const crystals = new Map<number, BackendCrystal>();
  for (const [id, left] of Object.entries(CRYSTALS_LEFT)) {
    crystals.set(Number(id), { matureAt: now + left });
  }
  const signIns = new Map<number, BackendSignIn>();
  for (const [id, entry] of Object.entries(SIGN_INS)) {
    signIns.set(Number(id), { ...entry, signedOn: entry.isSign ? dayNumber(now) : undefined });
  }
  return {
    gameItems: [...GAME_ITEMS, ...WORKSHOP_ITEMS].map((item) => ({ ...item })),
    crystals,
    /** Crystals each cat has collected. */
    crystalsCollected: new Map<number, number>(),
    signIns,
    /** Ponds (by their cat) that a visitor may not enter: cat 3's has no seat left. */
    visitRefused: new Set<number>([3]),
  };
}
