// Placeholder artwork of the fishing pond finder and the fishing history: the finder's panel,
// its rows and their divider, the cat cells' two frames and their fish badge; the history's
// background, its card divider and the button into a round's teams.

import { drawCat, INK, LIME, NAVY, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
  paint,
  polygon,
  Raster,
  ring,
  roundRect,
  segment,
  union,
} from "./assets-raster";

const WATER = 0x1f6f9f;
const DEEP = 0x0f3d5c;
const GOLD = 0xffc83d;

/** Rows y0 to y1 in a gradient from `top` to `bottom`. */
function gradient(raster: Raster, top: number, bottom: number, y0: number, y1: number): void {
  const mix = (t: number) => {
    const channel = (shift: number) =>
      Math.round(((top >> shift) & 255) * (1 - t) + ((bottom >> shift) & 255) * t) << shift;
    return channel(16) | channel(8) | channel(0);
  };
  for (let y = y0; y < y1; y++) {
    raster.fill(() => -1, paint(mix((y - y0) / Math.max(1, y1 - y0 - 1))), [
      0,
      y,
      raster.width,
      y + 1,
    ]);
  }
}

function smallFish(cx: number, cy: number, w: number) {
  return union(
    ellipse(cx, cy, w * 0.36, w * 0.22),
    polygon([
      [cx + w * 0.3, cy],
      [cx + w * 0.5, cy - w * 0.2],
      [cx + w * 0.5, cy + w * 0.2],
    ]),
  );
}

/** The finder's panel: deep water in a rounded frame with a lime edge and a title fish. */
function finderPanel(): Raster {
  const raster = new Raster(690, 1100);
  const shape = roundRect(4, 4, 686, 1096, 40);
  raster.fill(shape, paint(DEEP, 0.96));
  for (let y = 80; y < 1100; y += 140) {
    raster.fill(stroke(ellipse(345, y, 260, 10), 3), paint(WHITE, 0.06), [60, y - 20, 630, y + 20]);
  }
  raster.fill(stroke(shape, 6), paint(LIME, 0.9));
  raster.fill(smallFish(60, 30, 60), paint(LIME), [20, 10, 100, 50]);
  return raster;
}

/** A row of the finder: a dark rounded plate with a faint edge. */
function finderRow(): Raster {
  const raster = new Raster(1260, 500);
  const shape = roundRect(4, 4, 1256, 496, 44);
  raster.fill(shape, paint(INK, 0.6));
  raster.fill(stroke(shape, 5), paint(WHITE, 0.25));
  return raster;
}

function finderRowLine(): Raster {
  const raster = new Raster(1164, 4);
  raster.fill(() => -1, paint(WHITE, 0.3));
  return raster;
}

/** A cat cell's frame: lime for the cat being fished with, pale blue for the others. */
function catCellFrame(own: boolean): Raster {
  const raster = new Raster(500, 240);
  const shape = roundRect(6, 6, 494, 234, 40);
  raster.fill(shape, paint(own ? 0x3a4a10 : NAVY, 0.9));
  raster.fill(stroke(shape, 8), paint(own ? LIME : 0x8ecae6));
  if (own) raster.fill(sparkle(40, 200, 20), paint(LIME), [18, 178, 62, 222]);
  return raster;
}

/** The corner badge of a cat cell: a fish on a pink disc. */
function friendBadge(): Raster {
  const raster = new Raster(72, 72);
  raster.fill(circle(36, 36, 34), paint(PINK));
  raster.fill(ring(36, 36, 32, 3), paint(WHITE));
  raster.fill(smallFish(34, 36, 44), paint(WHITE), [6, 20, 66, 52]);
  return raster;
}

/** The history's background: night water with stars and a faint podium. */
function historyBackground(): Raster {
  const raster = new Raster(750, 1624);
  gradient(raster, 0x0b1a2e, WATER, 0, 1624);
  for (const [x, y, r] of [
    [80, 70, 8],
    [300, 140, 6],
    [520, 60, 9],
    [690, 200, 7],
  ] as const) {
    raster.fill(sparkle(x, y, r), paint(WHITE, 0.5), [x - r, y - r, x + r, y + r]);
  }
  for (let y = 360; y < 1624; y += 180) {
    raster.fill(stroke(ellipse(375, y, 330, 12), 3), paint(WHITE, 0.07), [30, y - 20, 720, y + 20]);
  }
  drawCat(raster, { cx: 640, cy: 1520, size: 70, eyesOpen: 0.6 }, paint(DEEP, 0.8));
  return raster;
}

/** The card's upright divider. */
function cardLine(): Raster {
  const raster = new Raster(2, 504);
  raster.fill(() => -1, paint(WHITE, 0.45));
  return raster;
}

/** The button into a round's teams: a lime tab with a list and an arrow. */
function toDetailButton(): Raster {
  const raster = new Raster(140, 108);
  const shape = roundRect(4, 4, 136, 104, 30);
  raster.fill(shape, paint(LIME));
  raster.fill(stroke(shape, 5), paint(INK));
  for (const y of [34, 54, 74]) raster.fill(segment(28, y, 70, y, 7), paint(INK));
  raster.fill(
    polygon([
      [88, 30],
      [116, 54],
      [88, 78],
    ]),
    paint(INK),
  );
  raster.fill(circle(108, 20, 6), paint(GOLD));
  return raster;
}

export const fishingFriendsPictures: Record<string, () => Raster> = {
  // the pond finder
  "game_friend_bg.png": finderPanel,
  "game_friend_item.png": finderRow,
  "game_friend_item_line.png": finderRowLine,
  "game_self_cat_bg.png": () => catCellFrame(true),
  "game_friend_cat_bg.png": () => catCellFrame(false),
  "fishing_friend_img.png": friendBadge,
  // the fishing history
  "fishing_round_history.png": historyBackground,
  "line_1.png": cardLine,
  "fish_to_detail_history.png": toDetailButton,
};
