// The size of the scan page's window: 400 design units on a small screen, else 800, and never
// wider or higher than the screen (800 units are wider than the screen itself).

import { DESIGN_WIDTH, screenHeight, screenWidth } from "../../ui/screen-scaler";

/** Logical pixels under which a screen side counts as small. */
const SMALL_SIDE = 400;

/** The window's side in logical pixels, on a screen (frame) of `width` x `height`. */
export function scanWindowSide(width = screenWidth(), height = screenHeight()): number {
  const units = width < SMALL_SIDE || height < SMALL_SIDE ? 400 : 800;
  // design units scale with the frame's width, as `rpx` does
  return Math.min((units * width) / DESIGN_WIDTH, width, height);
}
