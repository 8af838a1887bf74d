// The room's pictures that are played frame by frame, as sprite sheets under "images/gif/"
// (drawn by `npm run assets`), and the frames and times of the poop collection.

import type { FrameSheet } from "../ui/frame-image";

export const IndoorSheets = {
  /** The litter box being emptied: frames 0 to 9. */
  litterBox: { name: "gif/indoor_cat_litter_box.png", frames: 10, columns: 5 },
  /** The piggy bank taking the poop in: frames 0 to 4. */
  piggyBank: { name: "gif/indoor_piggy_bank.png", frames: 5, columns: 5 },
} as const satisfies Record<string, FrameSheet>;

export const LITTER_BOX_END = 9;
export const LITTER_BOX_MS = 1000;
export const PIGGY_BANK_END = 4;
export const PIGGY_BANK_MS = 500;
/** The workshop's rotating light: frames 1 to 15 every 2 s. */
export const LIGHT_FIRST = 1;
export const LIGHT_LAST = 15;
export const LIGHT_MS = 2000;
