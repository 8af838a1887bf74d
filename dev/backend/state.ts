// The stand-in's seeded in-memory state. `reset()` brings back the seed.

import { SEED_PLAYERS } from "../seed-players";
import { catSeed } from "./cat-seed";
import { fishingFriendsSeed } from "./fishing-friends-seed";
import { fishingSeed } from "./fishing-seed";
import { friendsSeed } from "./friends-seed";
import { gameSeed } from "./game-seed";
import { indoorSeed } from "./indoor-seed";
import { invitationSeed } from "./invitation-seed";
import { rewardSeed } from "./reward-seed";
import { walletHomeSeed } from "./wallet-home-seed";
import { workshopSeed } from "./workshop-seed";

/** Where the market's items live: the main node and its indoor and market contracts. */
export interface MarketChain {
  rpcUrl: string;
  indoor: string;
  market: string;
}

export interface UpdateInfo {
  status?: unknown;
  url?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

function seed() {
  const walletHome = walletHomeSeed();
  return {
    /** Session tokens issued by the login, token → wallet address (lower case). */
    sessions: new Map<string, string>(SEED_PLAYERS.map((p) => [p.sessionToken, p.address])),
    /** The network word ("arb_one", "arb_goerli") each session token was issued for. */
    sessionNetworks: new Map<string, string>(SEED_PLAYERS.map((p) => [p.sessionToken, "arb_one"])),
    /** One-time login codes not yet used, code → the address it was issued to (lower case). */
    loginCodes: new Map<string, string>(),
    /** Addresses that have logged in before (lower case): their next login is not the first. */
    knownPlayers: new Set<string>(SEED_PLAYERS.map((p) => p.address)),
    updateInfo: { status: "0", url: "", content: "" } as UpdateInfo,
    ...catSeed(),
    ...fishingSeed(),
    ...fishingFriendsSeed(),
    ...friendsSeed(),
    ...gameSeed(),
    ...indoorSeed(),
    ...workshopSeed(),
    ...rewardSeed(),
    ...walletHome,
    ...invitationSeed(walletHome.invitationCodes),
  };
}

export class BackendState {
  data = seed();
  /** Milliseconds added to the real clock (tests move the backend's time). */
  clockOffsetMs = 0;
  /** The local chain's reward contract, as the pool reports it; kept across resets. */
  rewardContractAddress = "";
  /** The node and contracts the market reads its records from; kept across resets. */
  marketChain: MarketChain | undefined = undefined;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  reset(): void {
    this.data = seed();
    this.clockOffsetMs = 0;
  }
}
