// The stand-in's control API over HTTP, for tests that run the stand-in in another process.

import type { BackendFriend } from "../dev/backend/fishing-friends-seed";
import type {
  ActionAnswer,
  BackendFishItem,
  BackendFishResult,
  BackendPreviousRound,
  BackendSkillCard,
  PondAction,
  PondStep,
} from "../dev/backend/fishing-seed";
import type { BackendLitter } from "../dev/backend/indoor-seed";
import type { ReceivedRequest, ScriptedReply, StreamStep } from "../dev/backend/types";

export const CHAT_STREAM = "v1/chat/chatStream";

export class BackendControl {
  constructor(readonly url: string) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}__control/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
    return response.json();
  }

  async reset(): Promise<void> {
    await this.call("reset", {});
  }

  async script(reply: ScriptedReply): Promise<void> {
    await this.call("script", reply);
  }

  /** The next chat answer (or `times` of them) streams these steps, with this status. */
  async scriptStream(
    stream: StreamStep[],
    { path = CHAT_STREAM, status, times }: { path?: string; status?: number; times?: number } = {},
  ): Promise<void> {
    await this.script({ method: "POST", path, stream, status, times });
  }

  /** Lets a stream held at the gate `name` write its next step (or the next such gate pass). */
  async releaseGate(name: string): Promise<void> {
    await this.call("release", { gate: name });
  }

  /** The gates holding a stream now, and the chunks written since the reset. */
  async streams(): Promise<{ held: string[]; chunksWritten: number }> {
    return (await this.call("streams")) as { held: string[]; chunksWritten: number };
  }

  async requests(): Promise<ReceivedRequest[]> {
    return (await this.call("requests")) as ReceivedRequest[];
  }

  async setState(key: string, value: unknown): Promise<void> {
    await this.call("state", { key, value });
  }

  async advanceClock(ms: number): Promise<void> {
    await this.call("clock", { advanceMs: ms });
  }

  /**
   * The pond of `pondCatId` answers "v1/fish/getFishPondMain" with these steps from now on, one
   * per call, the last repeating: a state, a failure envelope or no answer at all.
   */
  async scriptPond(pondCatId: number, steps: PondStep[], joined?: PondStep[]): Promise<void> {
    await this.call("fishPond", { pondCatId, steps, joined });
  }

  /**
   * The answers of the pond's actions from now on, each list one call at a time, the last
   * repeating (by the `pondCatId` the actions send: the cat in seat 1).
   */
  async scriptPondActions(
    pondCatId: number,
    answers: Partial<Record<PondAction, ActionAnswer[]>>,
  ): Promise<void> {
    await this.call("fishActions", { pondCatId, ...answers });
  }

  /** The fish `catId` has caught: `count` drawn by the seed, or these records. */
  async setFishBag(catId: number, bag: { count: number } | { records: BackendFishResult[] }) {
    await this.call("fishBag", { catId, ...bag });
  }

  /** The system's fishing items. */
  async setFishItems(items: BackendFishItem[]): Promise<void> {
    await this.call("fishItems", { items });
  }

  /** The cat's `display`, the name its own skill card bears. */
  async setCatDisplay(catId: number, display: string): Promise<void> {
    await this.call("fishCatDisplay", { catId, display });
  }

  /** How many calls the pond's script has answered since it was set. */
  async pondCalls(pondCatId: number): Promise<number> {
    return ((await this.call("fishPond", { pondCatId })) as { calls: number }).calls;
  }

  /** The skill cards of `catId` in the pond of `pondCatId`. */
  async setSkillCards(catId: number, pondCatId: number, items: BackendSkillCard[]): Promise<void> {
    await this.call("fishSkillCards", { catId, pondCatId, items });
  }

  /** The previous round of `catId`; null leaves the cat without one (the empty record). */
  async setPreviousRound(catId: number, round: BackendPreviousRound | null): Promise<void> {
    await this.call("fishPrevious", { catId, round });
  }

  /** The friends of user `userId`, in list order (`listsCats` false: no "catInfoList" key). */
  async setFriends(userId: number, friends: BackendFriend[]): Promise<void> {
    await this.call("fishFriends", { userId, friends });
  }

  /** Cat `catId` has fishing rounds 1 to `count` behind it (0: none). */
  async setFishRounds(catId: number, count: number): Promise<void> {
    await this.call("fishRounds", { catId, count });
  }

  /** Cat `catId`'s crystal matures `remainMs` from now on the stand-in's clock. */
  async setCrystal(catId: number, remainMs: number): Promise<void> {
    await this.call("gameCrystal", { catId, remainMs });
  }

  /** Cat `catId`'s crystal: its time left now and how many crystals it has collected. */
  async crystal(catId: number): Promise<{ remainMs: number; collected: number }> {
    return (await this.call("gameCrystal", { catId })) as { remainMs: number; collected: number };
  }

  /** Cat `catId`'s day of the sign-in cycle (a number or its text) and whether it is claimed. */
  async setSignIn(catId: number, day: number | string, isSign: boolean): Promise<void> {
    await this.call("gameSignIn", { catId, day, isSign });
  }

  /** Whether visitors may enter the pond of `pondCatId`. */
  async setPondVisit(pondCatId: number, allowed: boolean): Promise<void> {
    await this.call("gameVisit", { pondCatId, allowed });
  }

  /**
   * Cat `catId`'s room: sets what is given (its litter box, the experience waiting on it, its
   * BOOST card, started `startedAgoMs` ago when given; null takes the card away) and answers
   * what it wears and holds now.
   */
  async indoorRoom(
    catId: number,
    set: {
      litter?: BackendLitter;
      exp?: number;
      card?: { multiNum: number; validTime: number; startedAgoMs?: number } | null;
    } = {},
  ): Promise<{ worn: number[]; litter: BackendLitter; exp: number }> {
    return (await this.call("indoorRoom", { catId, ...set })) as {
      worn: number[];
      litter: BackendLitter;
      exp: number;
    };
  }
  /** Cat `catId`'s exploration of `sceneId`: it ends `remainMs` from now, and its outcome. */
  async setScene(
    catId: number,
    sceneId: number,
    { remainMs, outcome }: { remainMs?: number; outcome?: "items" | "fish" | "nothing" },
  ): Promise<void> {
    await this.call("workshopScene", { catId, sceneId, remainMs, outcome });
  }

  /** Cat `catId`'s bag and fish, each [{itemId, num, useNum}]; either left out stays. */
  async setBag(
    catId: number,
    bag: { items?: BagEntry[]; fish?: BagEntry[] } = {},
  ): Promise<{ items: BagEntry[]; fish: BagEntry[] }> {
    return (await this.call("workshopBag", { catId, ...bag })) as {
      items: BagEntry[];
      fish: BagEntry[];
    };
  }
}

export interface BagEntry {
  itemId: number;
  num: number;
  useNum?: number;
}
