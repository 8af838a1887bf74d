// The numbers behind the level and mood bar: the ring's fill, the progress handed to the chat,
// and which of the six mood pictures a mood shows.

import type { CatInfo } from "./cat-info";

/** The mood pictures, "game_mood_0.png" to "game_mood_5.png". */
export const MOOD_IMAGE_COUNT = 6;

/**
 * The mood picture's index for a mood text: one step per ten points, from 0 below 10 to 5 from
 * 50 on. A text that is not a decimal number shows the lowest mood.
 */
export function moodImageIndex(moodNum: string): number {
  const mood = moodNum.trim() === "" ? Number.NaN : Number(moodNum);
  if (Number.isNaN(mood) || mood < 10) return 0;
  return Math.min(MOOD_IMAGE_COUNT - 1, Math.floor(mood / 10));
}

export function moodImageName(moodNum: string): string {
  return `game_mood_${moodImageIndex(moodNum)}.png`;
}

/** The level ring's fill from 0 to 1; a level without a target shows empty. */
export function levelRingValue({ exp, topExp }: Pick<CatInfo, "exp" | "topExp">): number {
  if (!(topExp > 0)) return 0;
  return Math.min(1, Math.max(0, exp / topExp));
}

/** The progress handed to the chat: experience over its target times 200, at least 0.1. */
export function catProgress({ exp, topExp }: Pick<CatInfo, "exp" | "topExp">): number {
  const progress = topExp > 0 ? (exp / topExp) * 200 : 0;
  return progress < 1 ? 0.1 : progress;
}
