// The own cat's previous round, as "v1/fish/getPrevious" answers it: the first team's score
// and cats, the own team's rank and score. `previousCycle` -1 marks a record with no summary.

import { type JsonMap, jsonMap, requiredInt } from "../platform/json-fields";
import type { SeatNumber } from "./fish-pond-state";

const KEYS = [
  "firstTeamExp",
  "firstCatId1",
  "firstCatId2",
  "firstCatId3",
  "previousCycle",
  "myRank",
  "myTeamExp",
] as const;

export class FishPreviousRound {
  /** Score of the round's first team. */
  firstTeamExp = 0;
  /** The first team's cats by seat; 0 is no cat. */
  firstCatId1 = 0;
  firstCatId2 = 0;
  firstCatId3 = 0;
  /** The previous round's number; -1 when the record holds no summary. */
  previousCycle = -1;
  /** The own team's rank; 0 is no rank. */
  myRank = 0;
  myTeamExp = 0;
  /** The first team's token pictures by seat; filled in after the reply, never sent. */
  firstCatImageUrl1 = "";
  firstCatImageUrl2 = "";
  firstCatImageUrl3 = "";

  constructor(fields: Partial<FishPreviousRound> = {}) {
    Object.assign(this, fields);
  }

  /** Each of the seven keys is a required integer; raises a `JsonFieldError` otherwise. */
  static fromJson(json: unknown): FishPreviousRound {
    const map = jsonMap(json, "a previous round");
    const round = new FishPreviousRound();
    for (const key of KEYS) round[key] = requiredInt(map, key);
    return round;
  }

  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }

  /** No summary loaded: choosing the tab asks for one. */
  get isEmpty(): boolean {
    return this.previousCycle === -1;
  }

  firstCatId(seat: SeatNumber): number {
    return this[`firstCatId${seat}`];
  }

  firstCatImageUrl(seat: SeatNumber): string {
    return this[`firstCatImageUrl${seat}`];
  }

  setFirstCatImageUrl(seat: SeatNumber, url: string): void {
    this[`firstCatImageUrl${seat}`] = url;
  }
}
