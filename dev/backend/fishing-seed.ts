// The fishing ponds of the seeded cats (the pet tokens minted on the local chain: cats 1 to 4)
// and their skill cards and previous rounds, the fish each cat has caught, the system's fishing
// items, and the answers of the pond's actions (casting, setting the hook, a skill card, a
// join). A pond answers from a script of states: each call takes the next step and the last one
// repeats, so a test (or `npm start`) sees the phases one after another; the actions answer from
// scripts of their own in the same way. Remaining times are part of the states, never taken from
// the clock. Values are picked to show faults: days of two digits, times with a fraction of a
// second, a fish name of several-byte characters, a score too wide for a short plate, a bag of
// more fish than two pages hold, a record without a picture.

/** One answer of "v1/fish/getFishPondMain": a state, a failure envelope, or no answer at all. */
export type PondStep =
  { state: Record<string, unknown> } | { error: { code: string; msg: string } } | { hang: true };

export interface PondScript {
  steps: PondStep[];
  /** How many calls the script has answered. */
  calls: number;
  /** The steps that follow a successful join; without them the stand-in seats the cat itself. */
  joined?: PondStep[];
}

/** One answer of a pond's action: its data, a failure envelope, or no answer at all. */
export type ActionAnswer =
  { data: unknown } | { error: { code: string; msg: string } } | { hang: true };

export const POND_ACTIONS = ["casting", "setHook", "motorSkill", "join"] as const;
export type PondAction = (typeof POND_ACTIONS)[number];

/** The answers of each action in a pond, each list taken one call at a time, the last repeating. */
export type ActionScript = Record<PondAction, { answers: ActionAnswer[]; calls: number }>;

/** What each action answers unless a test says otherwise: a cast, a catch, a catch, a yes. */
export function defaultActions(): ActionScript {
  return {
    casting: { answers: [{ data: null }], calls: 0 },
    setHook: { answers: [{ data: 1 }], calls: 0 },
    motorSkill: { answers: [{ data: 1 }], calls: 0 },
    join: { answers: [{ data: true }], calls: 0 },
  };
}

/** A caught fish, as "v1/fish/getFishResult" lists it. */
export interface BackendFishResult {
  catId: number;
  curRate: number | null;
  cycle: number | null;
  id: number;
  imagePath: string | null;
  itemExp: number | null;
  itemId: number | null;
  itemNum: number | null;
  resultType: number | null;
  userId: number | null;
}

/** A fishing item, as "v1/fish/getSysFishItem" lists it. */
export interface BackendFishItem {
  id?: number | null;
  itemName?: string | null;
  poop?: number | null;
  fishType?: number | null;
  imageUrl?: string | null;
}

export interface BackendSkillCard {
  selectId?: number | null;
  fishItemId?: number | null;
  imageUrl?: string | null;
  isUse?: number | null;
}

export interface BackendPreviousRound {
  firstTeamExp: number;
  firstCatId1: number;
  firstCatId2: number;
  firstCatId3: number;
  previousCycle: number;
  myRank: number;
  myTeamExp: number;
}

export const EMPTY_PREVIOUS_ROUND: BackendPreviousRound = {
  firstTeamExp: 0,
  firstCatId1: 0,
  firstCatId2: 0,
  firstCatId3: 0,
  previousCycle: -1,
  myRank: 0,
  myTeamExp: 0,
};

const DAY = 86_400_000;

/** Every key of a pond state, for a pond whose week has not started and that has no team. */
export function pondState(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    gameStartRemainSec: 0,
    gameEndRemainSec: 0,
    fishRemainSec: 0,
    poop: 0,
    teamScore: 0,
    cycle: 7,
    catId1: 0,
    catId2: 0,
    catId3: 0,
    catScore1: 0,
    catScore2: 0,
    catScore3: 0,
    baitId1: null,
    baitImageUrl1: null,
    baitId2: null,
    baitImageUrl2: null,
    baitId3: null,
    baitImageUrl3: null,
    rodId1: null,
    rodImageUrl1: null,
    rodId2: null,
    rodImageUrl2: null,
    rodId3: null,
    rodImageUrl3: null,
    curFishId: null,
    isPlay: false,
    isReady: false,
    curFishImageUrl: null,
    castingTime: 0,
    curFishName: null,
    nextFishRemainSec: 0,
    isRealPlay: false,
    isCasting: false,
    teamNum: 0,
    isOneHour: false,
    ...fields,
  };
}

/** A team of cat 1 (seat 1) and bob's cat 4 (seat 2), with rods and baits; seat 3 is free. */
const TEAM_OF_CAT_1 = {
  catId1: 1,
  catId2: 4,
  catId3: 0,
  catScore1: 1_234_567,
  catScore2: 0,
  teamScore: 1_234_567,
  poop: 123_456_789_012,
  teamNum: 12,
  isPlay: true,
  isReady: true,
  gameEndRemainSec: 3 * DAY + 3_725_500,
  rodId1: 21,
  rodImageUrl1: "storage/fishing/rod_1.svg",
  baitId1: 31,
  baitImageUrl1: "storage/fishing/bait_1.svg",
  rodId2: 22,
  rodImageUrl2: "storage/fishing/rod_2.svg",
};

function seedPonds(): Map<number, PondScript> {
  const script = (...steps: PondStep[]): PondScript => ({ steps, calls: 0 });
  return new Map([
    // live: a fish on the line, the line already cast
    [
      1,
      script({
        state: pondState({
          ...TEAM_OF_CAT_1,
          isRealPlay: true,
          fishRemainSec: 3_725_500,
          castingTime: 0,
          isCasting: true,
          curFishId: 5,
          curFishImageUrl: "storage/fishing/fish_5.svg",
          curFishName: "Golden Koi 金鯉",
        }),
      }),
    ],
    // no team yet, the week's game starts in ten days
    [2, script({ state: pondState({ gameStartRemainSec: 10 * DAY + 3_725_500 }) })],
    // a team of one, between two fish
    [
      3,
      script({
        state: pondState({
          catId1: 3,
          catScore1: 40,
          teamScore: 40,
          poop: 9,
          teamNum: 31,
          isPlay: true,
          isReady: true,
          gameEndRemainSec: 2 * DAY,
          nextFishRemainSec: 59_999,
        }),
      }),
    ],
    // the week's game runs and the cat has no team in its own pond
    [4, script({ state: pondState({ isPlay: true, gameEndRemainSec: 90_061_000 }) })],
  ]);
}

function seedSkillCards(): Map<string, BackendSkillCard[]> {
  return new Map([
    [
      skillKey(1, 1),
      [
        { selectId: 101, fishItemId: 301, imageUrl: "storage/fishing/skill_1.svg", isUse: 0 },
        { selectId: 102, fishItemId: 302, imageUrl: "storage/fishing/skill_2.svg", isUse: 1 },
        { selectId: 103, fishItemId: 303, imageUrl: "storage/fishing/skill_3.svg", isUse: 0 },
      ],
    ],
  ]);
}

function seedPreviousRounds(): Map<number, BackendPreviousRound> {
  return new Map([
    [
      1,
      {
        firstTeamExp: 98_765_432,
        firstCatId1: 4,
        firstCatId2: 2,
        firstCatId3: 0,
        previousCycle: 6,
        myRank: 12,
        myTeamExp: 3_400,
      },
    ],
    [
      3,
      {
        firstTeamExp: 5_000,
        firstCatId1: 3,
        firstCatId2: 1,
        firstCatId3: 4,
        previousCycle: 6,
        myRank: 1,
        myTeamExp: 5_000,
      },
    ],
  ]);
}

/** The twelve kinds of fish, which the skill cards are named after. */
export const FISH_KINDS = [
  "Heart",
  "Coin",
  "Lightning",
  "Star",
  "Diamond",
  "Exclamation Mark",
  "Pause",
  "Play",
  "Loading",
  "QuestionMark",
  "Stop",
  "Typing",
] as const;

/** `count` fish caught by `catId`, newest first, ids from `firstId`; the fifth has no picture. */
export function caughtFish(catId: number, userId: number, count: number, firstId = 1) {
  return Array.from({ length: count }, (_, i): BackendFishResult => {
    const kind = i % FISH_KINDS.length;
    return {
      catId,
      curRate: [15, 30, 55][kind % 3] ?? 15,
      cycle: 7 - Math.floor(i / 20),
      id: firstId + i,
      imagePath: i === 4 ? null : `storage/fishing/fish_${kind + 1}.svg`,
      itemExp: 5 - (kind % 3) * 2,
      itemId: 500 + kind,
      itemNum: i === 0 ? 12_345 : (i % 4) + 1,
      resultType: 1,
      userId,
    };
  });
}

function seedFishBags(): Map<number, BackendFishResult[]> {
  // alice's cat 1 has more than two pages (30 to a page), cat 3 a few, the others none
  return new Map([
    [1, caughtFish(1, 1001, 65)],
    [3, caughtFish(3, 1001, 4, 100)],
  ]);
}

/** The system's fishing items: three rods, three baits, a card of each fish and an odd kind. */
export function seedFishItems(): BackendFishItem[] {
  return [
    ...[10, 20, 35].map((poop, i) => ({
      id: 21 + i,
      itemName: `No. ${i + 1} fishing rod`,
      poop,
      fishType: 1,
      imageUrl: `storage/fishing/rod_${i + 1}.svg`,
    })),
    ...[5, 8, 12].map((poop, i) => ({
      id: 31 + i,
      itemName: `No. ${i + 1} fishing bait`,
      poop,
      fishType: 2,
      imageUrl: `storage/fishing/bait_${i + 1}.svg`,
    })),
    ...FISH_KINDS.map((name, i) => ({
      id: 301 + i,
      itemName: name,
      poop: 3 + (i % 4),
      fishType: 3,
      imageUrl: `storage/fishing/skill_${i + 1}.svg`,
    })),
    // a kind the selection does not list
    {
      id: 41,
      itemName: "Landing net",
      poop: 50,
      fishType: 4,
      imageUrl: "storage/fishing/bait_4.svg",
    },
  ];
}

/** The key of a cat's skill cards in a pond. */
export function skillKey(catId: number, pondCatId: number): string {
  return `${catId}:${pondCatId}`;
}

export function fishingSeed() {
  return {
    /** The script of each pond, by the cat in its seat 1 (the `pondCatId` of the requests). */
    fishPonds: seedPonds(),
    /** Skill cards by `skillKey(catId, pondCatId)`. */
    fishSkillCards: seedSkillCards(),
    /** Previous rounds by cat; a cat without one answers the empty record. */
    fishPreviousRounds: seedPreviousRounds(),
    /** The answers of the actions in each pond, by the `pondCatId` the actions send. */
    fishActions: new Map<number, ActionScript>(),
    /** The fish each cat has caught, newest first. */
    fishBags: seedFishBags(),
    /** The system's fishing items. */
    fishItems: seedFishItems(),
  };
}
