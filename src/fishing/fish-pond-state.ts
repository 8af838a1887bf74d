// One cat's view of a fishing pond, as "v1/fish/getFishPondMain" answers it: the seats, the
// team's numbers, the phase flags and the remaining times (milliseconds, though their keys end
// in "Sec"). A reply with a required key missing, null or of another kind does not read at all.

import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalText,
  requiredInt,
} from "../platform/json-fields";

function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw new JsonFieldError(`"${key}" must be true or false`);
  return value;
}

/** The three seats, by number. */
export type SeatNumber = 1 | 2 | 3;
export const SEATS: readonly SeatNumber[] = [1, 2, 3];

export class FishPondState {
  /** Milliseconds until the week's game starts: the waiting countdown. */
  gameStartRemainSec: number | null = null;
  /** Milliseconds until the week's game ends: the progress countdown. */
  gameEndRemainSec: number | null = null;
  /** Milliseconds left for the current fish: the fish countdown. */
  fishRemainSec: number | null = null;
  poop: number | null = null;
  teamScore: number | null = null;
  /** The round. */
  cycle: number | null = null;
  /** The cats in seats 1 (the pond's creator), 2 and 3; 0 is an empty seat. */
  catId1 = 0;
  catId2 = 0;
  catId3 = 0;
  catScore1: number | null = null;
  catScore2: number | null = null;
  catScore3: number | null = null;
  baitImageUrl1 = "";
  baitImageUrl2 = "";
  baitImageUrl3 = "";
  rodImageUrl1 = "";
  rodImageUrl2 = "";
  rodImageUrl3 = "";
  /** The week's game is running. */
  isPlay = false;
  /** The cat's team in this pond is formed and in the game. */
  isReady = false;
  curFishImageUrl = "";
  /** Milliseconds of casting wait left. */
  castingTime = 0;
  curFishName = "";
  /** Milliseconds until the next fish. */
  nextFishRemainSec: number | null = null;
  /** With `isReady`: a fish is live and the team can fish. */
  isRealPlay = false;
  /** The hook button casts the line (else it sets the hook). */
  isCasting = false;
  teamNum = 0;
  /** The live view asks the player to wait for the settlement. */
  isOneHour = false;
  /** The token picture of each seat's cat; never in the reply, filled in after it. */
  catImgurl1 = "";
  catImgurl2 = "";
  catImgurl3 = "";

  constructor(fields: Partial<FishPondState> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a reply's data; raises a `JsonFieldError` for a reply that does not read. */
  static fromJson(json: unknown): FishPondState {
    const map = jsonMap(json, "a pond state");
    const text = (key: string) => optionalText(map, key) ?? "";
    // read only to check their kind: the seats' items come as pictures
    for (const key of ["baitId1", "baitId2", "baitId3", "rodId1", "rodId2", "rodId3", "curFishId"])
      optionalInt(map, key);
    return new FishPondState({
      gameStartRemainSec: optionalInt(map, "gameStartRemainSec"),
      gameEndRemainSec: optionalInt(map, "gameEndRemainSec"),
      fishRemainSec: optionalInt(map, "fishRemainSec"),
      poop: optionalInt(map, "poop"),
      teamScore: optionalInt(map, "teamScore"),
      cycle: optionalInt(map, "cycle"),
      catId1: requiredInt(map, "catId1"),
      catId2: requiredInt(map, "catId2"),
      catId3: requiredInt(map, "catId3"),
      catScore1: optionalInt(map, "catScore1"),
      catScore2: optionalInt(map, "catScore2"),
      catScore3: optionalInt(map, "catScore3"),
      baitImageUrl1: text("baitImageUrl1"),
      baitImageUrl2: text("baitImageUrl2"),
      baitImageUrl3: text("baitImageUrl3"),
      rodImageUrl1: text("rodImageUrl1"),
      rodImageUrl2: text("rodImageUrl2"),
      rodImageUrl3: text("rodImageUrl3"),
      isPlay: requiredBool(map, "isPlay"),
      isReady: requiredBool(map, "isReady"),
      curFishImageUrl: text("curFishImageUrl"),
      castingTime: requiredInt(map, "castingTime"),
      curFishName: text("curFishName"),
      nextFishRemainSec: optionalInt(map, "nextFishRemainSec"),
      isRealPlay: requiredBool(map, "isRealPlay"),
      isCasting: requiredBool(map, "isCasting"),
      teamNum: requiredInt(map, "teamNum"),
      isOneHour: requiredBool(map, "isOneHour"),
    });
  }

  /** A fish is live and the team can fish. */
  get isLive(): boolean {
    return this.isReady && this.isRealPlay;
  }

  catId(seat: SeatNumber): number {
    return this[`catId${seat}`];
  }

  catScore(seat: SeatNumber): number | null {
    return this[`catScore${seat}`];
  }

  catImageUrl(seat: SeatNumber): string {
    return this[`catImgurl${seat}`];
  }

  setCatImageUrl(seat: SeatNumber, url: string): void {
    this[`catImgurl${seat}`] = url;
  }

  rodImageUrl(seat: SeatNumber): string {
    return this[`rodImageUrl${seat}`];
  }

  baitImageUrl(seat: SeatNumber): string {
    return this[`baitImageUrl${seat}`];
  }
}
