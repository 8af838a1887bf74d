// What the game scenes take from their routes and hand to the pages they open.

import { CatInfo } from "../pets/cat-info";
import { isEmptyValue } from "../platform/values";

/** The argument of "/app_fishing" from a scene: the own cat, and the cat whose pond it is. */
export interface FishingDoorArgs {
  catData: CatInfo;
  catDataFishPondOwner: CatInfo;
}

/** The argument of "/app_indoor" and "/app_indoor_friend": the room's cat and its picture. */
export interface IndoorDoorArgs {
  catData: CatInfo;
  catImage: string;
}

/** A cat id that can be asked for: a whole number above 0. */
export function isCatId(id: number | null | undefined): id is number {
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0;
}

/** A route argument's text, "" when it is none. */
export function textArgument(value: unknown): string {
  return typeof value === "string" && !isEmptyValue(value) ? value : "";
}

/** A route argument's cat record; anything else gives the defaults, and nothing is asked for it. */
export function catArgument(value: unknown): CatInfo {
  return value instanceof CatInfo ? value : new CatInfo();
}
