// The fishing ponds of the seeded cats (the pet tokens minted on the local chain: cats 1 to 4)
// and their skill cards and previous rounds. A pond answers from a script of states: each call
// takes the next step and the last one repeats, so a test (or `npm start`) sees the phases one
// after another. Remaining times are part of the states, never taken from the clock. Values are
// picked to show faults: days of two digits, times with a fraction of a second, a fish name of
// several-byte characters, a score too wide for a short plate.

/** One answer of "v1/fish/getFishPondMain": a state, a failure envelope, or no answer at all. */
export type PondStep =
  { state: Record<string, unknown> } | { error: { code: string; msg: string } } | { hang: true };

export interface PondScript {
  steps: PondStep[];
  /** How many calls the script has answered. */
  calls: number;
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
  };
}
