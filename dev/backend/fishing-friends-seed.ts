// Who is whose friend (for the fishing pond finder and the friends lists), and the past fishing
// rounds of the seeded cats with the teams of each round. Friends are seeded players (their cats
// are the pet tokens minted on the local chain) and a few users without cats, so that alice's
// list runs over two pages of six. Rounds are drawn from their number, so a round's teams and
// its first team agree; the team cats are seeded tokens, the own team is marked, and some teams
// have an empty seat. Scores and rewards are large, to show numbers that do not fit their plates.

import { SEED_PLAYERS, seedPlayer } from "../seed-players";

/** A friend as the backend keeps it: the address, and its cats looked up when it is listed. */
export interface BackendFriend {
  address: string;
  userId: number;
  /** False: the entry carries no "catInfoList" at all (not even an empty one). */
  listsCats: boolean;
}

/** Anvil accounts 4, 5, 8 and 9: users with no cat of their own. */
const CATLESS = [
  "0x15d34aaf54267db7d7c367839aaf71a00a2c6a65",
  "0x9965507d1a55bcc2695c58ba16fb37d819b0a4dc",
  "0x23618e81e3f5cdf7f54c3d65f7fbc0abf5b21e8f",
  "0xa0ee7a142d267c1f36714e4a8f75612f20a79720",
];

/** The users without cats, as friends lists carry them (every other one without a cat list). */
export function catlessUsers(): BackendFriend[] {
  return CATLESS.map((address, i) => ({ address, userId: 2001 + i, listsCats: i % 2 === 0 }));
}

function seededFriend(name: string): BackendFriend {
  const player = seedPlayer(name);
  return { address: player.address, userId: player.userId, listsCats: true };
}

function seedFriends(): Map<number, BackendFriend[]> {
  const alice = seedPlayer("alice");
  const catless = catlessUsers();
  const aliceFriends: BackendFriend[] = [
    seededFriend("dave"),
    seededFriend("erin"),
    seededFriend("bob"),
    seededFriend("carol"),
    ...catless,
  ];
  const backToAlice = { address: alice.address, userId: alice.userId, listsCats: true };
  return new Map([
    [alice.userId, aliceFriends],
    [seedPlayer("bob").userId, [backToAlice]],
    // seven friends: a second page of one; bob's request waits among dave's applications
    [
      seedPlayer("dave").userId,
      [backToAlice, seededFriend("erin"), seededFriend("carol"), ...catless],
    ],
    [seedPlayer("erin").userId, [backToAlice, seededFriend("dave")]],
  ]);
}

/** Teams in every round. */
export const TEAMS_PER_ROUND = 12;

/** The seeded cats (the pet tokens), in id order. */
const TOKENS = SEED_PLAYERS.flatMap((p) => p.cats).sort((a, b) => a - b);

/** The own team's place in a round: first in every fourth round, else somewhere below. */
export function ownRank(cycle: number): number {
  return cycle % 4 === 3 ? 1 : ((cycle * 5) % (TEAMS_PER_ROUND - 1)) + 2;
}

/** One team of a round, as "v1/fish/getFishDetailHistory" lists it. */
export interface BackendTeam {
  catId1: number;
  catId2: number;
  catId3: number;
  isMy: number;
  cycle: number;
  teamExp: number;
  rank: number;
  poopRewards: number;
}

/** The teams of round `cycle` as cat `ownCat` saw it, by rank. */
export function teamsOf(cycle: number, ownCat: number): BackendTeam[] {
  const others = TOKENS.filter((id) => id !== ownCat);
  const pick = (k: number) => others[k % others.length] as number;
  return Array.from({ length: TEAMS_PER_ROUND }, (_, i) => {
    const rank = i + 1;
    const k = cycle * 3 + rank;
    const own = rank === ownRank(cycle);
    const cats = own
      ? [ownCat, pick(k), cycle % 3 === 0 ? 0 : pick(k + 1)]
      : // every fifth round's first team, and every team ranked 9, has a free seat
        [pick(k), rank === 9 || (rank === 1 && cycle % 5 === 0) ? 0 : pick(k + 1), pick(k + 2)];
    return {
      catId1: cats[0] as number,
      catId2: cats[1] as number,
      catId3: cats[2] as number,
      isMy: own ? 1 : 0,
      cycle,
      teamExp: 98_765_432 - rank * 4_321 - cycle,
      rank,
      poopRewards: rank <= 3 ? 1_234_567_890_123 - rank * 1_000 - cycle : (13 - rank) * 1_000,
    };
  });
}

/** A round as "v1/fish/getFishRoundHistory" lists it: its number and its first team. */
export function roundOf(cycle: number, ownCat: number) {
  const first = teamsOf(cycle, ownCat)[0] as BackendTeam;
  return {
    catId1: first.catId1,
    catId2: first.catId2,
    catId3: first.catId3,
    isMy: first.isMy,
    cycle,
    teamExp: first.teamExp,
    firstRewards: 45_678_901_234 + cycle,
  };
}

export function fishingFriendsSeed() {
  return {
    /** Each user's friends, by backend user id, in the order they are listed. */
    friends: seedFriends(),
    /** How many past rounds each cat has (rounds 1 to n, listed newest first); none for others. */
    fishRounds: new Map<number, number>([
      [1, 23],
      [2, 23],
      [4, 3],
    ]),
  };
}
