// Placeholder artwork of the reward pool pages: the round badges, the pool's trophy, the boost
// card and its clock, the dialogs' pictures, the CLAIM strip, the history button and the small
// marks of the cat tiles.

import { drawCat, INK, LIME, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  arcPoints,
  circle,
  paint,
  polygon,
  polyline,
  Raster,
  ring,
  roundRect,
  type Shape,
  segment,
  union,
} from "./assets-raster";

const GREEN = 0x2f8f3a;
const GOLD = 0xffc83d;
const GOLD_DARK = 0xd9981f;
const ORANGE = 0xfca311;
const GREY = 0x8a949c;
const CLOUD = 0xeff4f7;

/** A star of `points` points around (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number, points = 8): Shape {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(corners);
}

/** The round badge: a rosette the round's number is written on (in white). */
function roundBadge(fill: number, rim: number): Raster {
  const raster = new Raster(300, 300);
  raster.fill(star(150, 150, 146, 122, 12), paint(rim));
  raster.fill(circle(150, 150, 112), paint(fill));
  raster.fill(ring(150, 150, 98, 4), paint(WHITE, 0.45));
  return raster;
}

/** The pool's picture: a trophy with a coin and a sparkle. */
function poolTrophy(): Raster {
  const raster = new Raster(360, 360);
  const cup = union(
    roundRect(100, 60, 260, 90, 14),
    polygon([
      [104, 84],
      [256, 84],
      [232, 190],
      [128, 190],
    ]),
  );
  raster.fill(ring(96, 130, 40, 14), paint(GOLD_DARK));
  raster.fill(ring(264, 130, 40, 14), paint(GOLD_DARK));
  raster.fill(cup, paint(GOLD));
  raster.fill(roundRect(164, 186, 196, 250, 6), paint(GOLD_DARK));
  raster.fill(roundRect(120, 246, 240, 280, 12), paint(INK));
  raster.fill(roundRect(100, 276, 260, 310, 14), paint(INK));
  raster.fill(circle(180, 130, 34), paint(WHITE, 0.9));
  raster.fill(stroke(circle(180, 130, 34), 6), paint(GOLD_DARK));
  raster.fill(segment(180, 112, 180, 148, 8), paint(GOLD_DARK));
  raster.fill(sparkle(300, 60, 28), paint(WHITE));
  raster.fill(sparkle(60, 250, 18), paint(WHITE));
  return raster;
}

/** The boost card: a dark card with a lime bolt. */
function boostCard(): Raster {
  const raster = new Raster(520, 520);
  raster.fill(roundRect(120, 60, 420, 470, 36), paint(INK, 0.25));
  raster.fill(roundRect(100, 40, 400, 450, 36), paint(INK));
  raster.fill(stroke(roundRect(124, 64, 376, 426, 24), 6), paint(LIME));
  raster.fill(
    polygon([
      [272, 100],
      [170, 270],
      [240, 270],
      [214, 400],
      [330, 210],
      [258, 210],
    ]),
    paint(LIME),
  );
  raster.fill(sparkle(350, 110, 26), paint(WHITE));
  return raster;
}

/** The apply dialog's picture: a cat raising a lime flag. */
function applyPicture(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 200), paint(LIME));
  drawCat(raster, { cx: 196, cy: 250, size: 110 });
  raster.fill(segment(320, 110, 320, 330, 10), paint(INK));
  raster.fill(
    polygon([
      [324, 110],
      [410, 140],
      [324, 170],
    ]),
    paint(PINK),
  );
  return raster;
}

/** The boost dialog's picture: the card with its bolt over a friendly cat. */
function boostDialogPicture(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 200), paint(LIME));
  drawCat(raster, { cx: 160, cy: 270, size: 90 });
  raster.fill(roundRect(240, 90, 370, 270, 18), paint(INK));
  raster.fill(
    polygon([
      [316, 110],
      [270, 190],
      [302, 190],
      [290, 250],
      [342, 168],
      [310, 168],
    ]),
    paint(LIME),
  );
  raster.fill(sparkle(370, 300, 20), paint(WHITE));
  return raster;
}

/** The CLAIM strip's background: a pale card with coins at its left and dots along it. */
function claimBackground(): Raster {
  const raster = new Raster(1380, 300);
  raster.fill(roundRect(0, 0, 1380, 300, 40), paint(CLOUD));
  raster.fill(stroke(roundRect(3, 3, 1377, 297, 38), 6), paint(LIME));
  for (let i = 0; i < 14; i++) raster.fill(circle(560 + i * 40, 260, 5), paint(LIME, 0.8));
  raster.fill(circle(1240, 60, 80), paint(LIME, 0.35));
  raster.fill(circle(1320, 250, 60), paint(ORANGE, 0.25));
  return raster;
}

/** The history button: a clock with a turning arrow. */
function historyButton(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 62), paint(WHITE));
  raster.fill(polyline(arcPoints(68, 68, 38, 200, 500, 30), 8), paint(INK));
  raster.fill(
    polygon([
      [14, 56],
      [44, 56],
      [30, 80],
    ]),
    paint(INK),
  );
  raster.fill(union(segment(68, 68, 68, 44, 8), segment(68, 68, 86, 78, 8)), paint(INK));
  return raster;
}

/** A help mark: a question mark in a dark circle. */
function helpMark(): Raster {
  const raster = new Raster(64, 64);
  raster.fill(circle(32, 32, 30), paint(INK, 0.75));
  raster.fill(polyline(arcPoints(32, 24, 10, 180, 400, 16), 6), paint(WHITE));
  raster.fill(segment(38, 31, 32, 38, 6), paint(WHITE));
  raster.fill(circle(32, 48, 4), paint(WHITE));
  return raster;
}

/** The boost card's clock. */
function clockMark(): Raster {
  const raster = new Raster(52, 52);
  raster.fill(ring(26, 26, 21, 5), paint(GREY));
  raster.fill(union(segment(26, 26, 26, 14, 4), segment(26, 26, 34, 30, 4)), paint(GREY));
  return raster;
}

/** The "#" of the cat tiles. */
function hashMark(): Raster {
  const raster = new Raster(44, 44);
  const bar = 5;
  raster.fill(
    union(
      segment(17, 6, 13, 38, bar),
      segment(31, 6, 27, 38, bar),
      segment(6, 16, 38, 16, bar),
      segment(5, 28, 37, 28, bar),
    ),
    paint(INK),
  );
  return raster;
}

/** The score's mark: a small lime star on ink. */
function scoreMark(): Raster {
  const raster = new Raster(52, 52);
  raster.fill(circle(26, 26, 25), paint(INK));
  raster.fill(star(26, 27, 17, 8, 5), paint(LIME));
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const rewardPictures: Record<string, () => Raster> = {
  "win_rewards _history.png": historyButton,
  "win_rewards_green.png": () => roundBadge(GREEN, INK),
  "win_rewards_white.png": () => roundBadge(INK, LIME),
  "win_rewards_img.png": poolTrophy,
  "win_rewards_boost_card.png": boostCard,
  "win_rewards_time.png": clockMark,
  "win_rewards_apply_dialog.png": applyPicture,
  "win_rewards_boost_card_dialog.png": boostDialogPicture,
  "win_rewards_claim_bg.png": claimBackground,
  "help.png": helpMark,
  "#.png": hashMark,
  "score.png": scoreMark,
};
