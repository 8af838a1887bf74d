// The seeded cats' explorable scenes, bags and the workshops' recipes and blind boxes. Scenes
// keep the moment their exploration ends, so their remaining time runs with the stand-in's
// clock. Values are picked to show faults: a remaining time with a fraction of a second, a mood
// sent as text, a recipe whose product has no definition, a closed recipe and a closed box, a
// definition of another kind among the boxes, the last fish of a kind.

import type { BackendGameItem } from "./game-seed";

/** The key that opening a blind box consumes, and the fish of the cats' bags. */
export const KEY_ITEM = 10051;
export const FISH_ITEMS = { small: 20001, carp: 20002 } as const;

/** Definitions the scenes and the workshops add to the system's items. */
export const WORKSHOP_ITEMS: readonly BackendGameItem[] = [
  {
    id: KEY_ITEM,
    itemName: "Key",
    mood: 0,
    exp: 0,
    itemLimitedNum: -1,
    imageUrl: "storage/game/item_10051.svg",
  },
  {
    id: FISH_ITEMS.small,
    itemName: "Small fish",
    mood: 0,
    exp: 5,
    itemLimitedNum: 0,
    imageUrl: "storage/game/item_20001.svg",
  },
  {
    id: FISH_ITEMS.carp,
    itemName: "Golden carp",
    mood: 0,
    exp: 12,
    itemLimitedNum: 0,
    imageUrl: "storage/game/item_20002.svg",
  },
];

/** How long an exploration runs: a minute and five and a half seconds. */
export const FIND_MS = 65_500;

export interface BackendSceneDefinition {
  sceneId: number;
  dropItemIds: readonly number[];
  dropItemNums: readonly number[];
  isLock: boolean;
}

/** What collecting a scene brings: its drops, a fish instead, or nothing. */
export type SceneOutcome = "items" | "fish" | "nothing";

export interface BackendExploration {
  /** The record's id, sent back as `gameCatId`. */
  id: number;
  catId: number;
  sceneId: number;
  /** When it ends, on the stand-in's clock. */
  endsAt: number;
  isCollect: boolean;
}

export const SCENES: readonly BackendSceneDefinition[] = [
  // the old museum: a crystal stone (the crystal item) and a fish can
  { sceneId: 1, dropItemIds: [1, 3], dropItemNums: [2, 1], isLock: false },
  // the garden shed: the key
  { sceneId: 2, dropItemIds: [KEY_ITEM], dropItemNums: [1], isLock: false },
  // locked, and past the dialog's two places
  { sceneId: 3, dropItemIds: [5], dropItemNums: [1], isLock: true },
];

export interface BackendBagEntry {
  itemId: number;
  num: number;
  useNum: number;
}

export interface BackendRecipe {
  id: number;
  itemId: number;
  from: readonly (readonly [number, number])[];
  isValid: number;
}

export const RECIPES: readonly BackendRecipe[] = [
  // golden yarn from 2 crystals and a fish can
  {
    id: 11,
    itemId: 5,
    from: [
      [1, 2],
      [3, 1],
    ],
    isValid: 1,
  },
  // catnip tea from a crystal, a fish can and a key
  {
    id: 12,
    itemId: 4,
    from: [
      [1, 1],
      [3, 1],
      [KEY_ITEM, 1],
    ],
    isValid: 1,
  },
  // not open yet
  { id: 13, itemId: 3, from: [[1, 3]], isValid: 0 },
  // a product the definitions do not know
  { id: 14, itemId: 999, from: [[1, 1]], isValid: 1 },
];

export interface BackendNftDefinition {
  id: number;
  name: string;
  mood: number;
  exp: number;
  addPoop: number;
  wastePoop: number;
  wasteKeyNum: number;
  dropItemIds: string;
  itemTypeId: number;
  collectNeedTime: number;
  imageUrl: string;
  isValid: number;
}

export interface BackendOpenedItem {
  name: string;
  typeId: number;
  imageUrl: string;
  exp: number;
}

const box = (
  id: number,
  name: string,
  wastePoop: number,
  wasteKeyNum: number,
  isValid = 1,
): BackendNftDefinition => ({
  id,
  name,
  mood: 0,
  exp: 0,
  addPoop: 0,
  wastePoop,
  wasteKeyNum,
  dropItemIds: "4001,3001,1001",
  itemTypeId: 2,
  collectNeedTime: 0,
  imageUrl: `storage/game/item_${id}.svg`,
  isValid,
});

export const NFT_DEFINITIONS: readonly BackendNftDefinition[] = [
  box(101, "Wooden blind box", 1, 1),
  box(102, "Silver blind box", 30, 2),
  // a top, not a box: never shown in the workshop
  { ...box(4001, "Golden Legendary Hat", 0, 0), itemTypeId: 4 },
  box(103, "Starry blind box", 99, 3, 0),
];

/** What the boxes give, in turn, whatever the box. */
export const OPENED_ITEMS: readonly BackendOpenedItem[] = [
  { name: "Golden Legendary Hat", typeId: 4, imageUrl: "storage/game/item_4001.svg", exp: 40 },
  { name: "rare pants", typeId: 3, imageUrl: "storage/game/item_3001.svg", exp: 20 },
  { name: "Wooden litter basin", typeId: 1, imageUrl: "storage/game/item_1001.svg", exp: 8 },
];

const BAGS: Record<number, BackendBagEntry[]> = {
  1: [
    { itemId: 1, num: 7, useNum: 0 },
    { itemId: 3, num: 3, useNum: 4 },
    { itemId: 4, num: 2, useNum: 2 },
    { itemId: 5, num: 1, useNum: 1 },
    { itemId: 2, num: 1, useNum: 0 },
    { itemId: KEY_ITEM, num: 2, useNum: 0 },
  ],
  2: [{ itemId: 3, num: 1, useNum: 0 }],
};

const FISH: Record<number, BackendBagEntry[]> = {
  1: [
    { itemId: FISH_ITEMS.small, num: 1, useNum: 0 },
    { itemId: FISH_ITEMS.carp, num: 3, useNum: 0 },
  ],
};

/** Blind boxes each player (by user id) owns. */
const OWNED_BOXES: Record<number, Record<number, number>> = {
  1001: { 101: 2, 103: 1 },
};

/** The seed, at `now` on the stand-in's clock. */
export function workshopSeed(now = Date.now()) {
  const copy = (table: Record<number, BackendBagEntry[]>) =>
    new Map(Object.entries(table).map(([id, list]) => [Number(id), list.map((e) => ({ ...e }))]));
  // cat 1's garden shed has been explored and waits to be collected; cat 2's museum runs
  const explorations: BackendExploration[] = [
    { id: 501, catId: 1, sceneId: 2, endsAt: now - 1, isCollect: false },
    { id: 502, catId: 2, sceneId: 1, endsAt: now + 3_600_500, isCollect: false },
  ];
  return {
    explorations,
    nextExplorationId: 600,
    /** A scene's outcome by "catId/sceneId"; the museum finds its drops, the shed a fish. */
    sceneOutcomes: new Map<string, SceneOutcome>(),
    bags: copy(BAGS),
    workshopFish: copy(FISH),
    ownedBoxes: new Map(
      Object.entries(OWNED_BOXES).map(([user, boxes]) => [
        Number(user),
        new Map(Object.entries(boxes).map(([id, num]) => [Number(id), num])),
      ]),
    ),
    /** How many boxes have been opened: the next opened item is the next of OPENED_ITEMS. */
    boxesOpened: 0,
  };
}
