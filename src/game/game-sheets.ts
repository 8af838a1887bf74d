// The scene's pictures that are played frame by frame, as sprite sheets under "images/gif/"
// (drawn by `npm run assets`), and the last frame each one-shot animation runs to.

import type { FrameSheet } from "../ui/frame-image";

export const GameSheets = {
  /** The mature crystal, a flower: frames 0 to 15, repeated from 1. */
  flowerMature: { name: "gif/game_flower_mature.png", frames: 16, columns: 4 },
  /** The crystal maturing: frames 0 to 18. */
  crystalMature: { name: "gif/game_crystal_mature.png", frames: 19, columns: 5 },
  /** The flower collected: frames 0 to 17. */
  flowerCollect: { name: "gif/game_flower_collect_mature.png", frames: 18, columns: 5 },
  /** The workshop building taking the crystal in: frames 0 to 24. */
  workshop: { name: "gif/game_workshop.png", frames: 25, columns: 5 },
  /** The rotating light behind a find or a synthesis: frames 0 to 15. */
  lightRotate: { name: "gif/game_light_rotate.png", frames: 16, columns: 4 },
} as const satisfies Record<string, FrameSheet>;

/** The flower and the light repeat over frames 1 to 15 every 2 s. */
export const REPEAT_FIRST = 1;
export const REPEAT_LAST = 15;
export const REPEAT_MS = 2000;
/** The one-shots: maturing 1 s to frame 18, collect 2 s to 17, workshop 2 s to 24. */
export const MATURE_END = 18;
export const MATURE_MS = 1000;
export const COLLECT_END = 17;
export const COLLECT_MS = 2000;
export const WORKSHOP_END = 24;
export const WORKSHOP_MS = 2000;
