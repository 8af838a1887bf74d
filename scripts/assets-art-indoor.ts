// Placeholder artwork of the indoor rooms: the room, the cat's base, the poop, the bar's tabs,
// the sheets' panel, frames and category pictures, the BOOST entry's pictures and its info card,
// and the litter box and piggy bank played frame by frame (sheets with each frame's number).

import { IndoorSheets } from "../src/indoor/indoor-sheets";
import { INK, LIME, PINK, sparkle, stroke, WHITE } from "./assets-art";
import { sheet } from "./assets-art-game";
import {
  circle,
  ellipse,
  paint,
  polygon,
  Raster,
  roundRect,
  segment,
  union,
} from "./assets-raster";

/**
 * Paints the pictures listed in indoorPictures, a table from file name to a function that draws a
 * new Raster when called. The furniture and clothing symbols are drawn around a centre at a scale
 * s, so one symbol serves a large bar tab, a small category picture and, for the piggy bank, an
 * animation frame. Wrappers such as tabIcon and categoryPicture paint the disc first and then call
 * the symbol on top. The two animations turn their frame index into a progress t from 0 to 1 and
 * are assembled by the sheet function of the game artwork, with names and frame counts from
 * IndoorSheets.
 */
const WALL = 0xf6e7cf;
const WALL_LOW = 0xedd5b0;
const FLOOR = 0xc98f5a;
const FLOOR_DARK = 0xa8703f;
const BROWN = 0x6b4423;
const SKY = 0xa7dcff;
const GOLD = 0xffc83d;
const BLUE = 0x4d96ff;
const VIOLET = 0x6c5b7b;
const RED = 0xe63946;
const ORANGE = 0xffb703;
const PIGGY = 0xffafcc;
const GREY = 0x8d99ae;

/** The room: a wall with a window and a picture, a wooden floor. */
function roomBackground(): Raster {
  const w = 750;
  const h = 1624;
  const r = new Raster(w, h, paint(WALL));
  r.fill(roundRect(0, 0, w, 860, 0), paint(WALL));
  // Stripes 30 wide every 60 pixels, half transparent over the wall. They stop at row 860, where
  // the floor begins.
  for (let x = 0; x < w; x += 60) r.fill(roundRect(x, 0, x + 30, 860, 0), paint(WALL_LOW, 0.5));
  // the window
  r.fill(roundRect(440, 200, 680, 480, 16), paint(BROWN));
  r.fill(roundRect(456, 216, 664, 464, 8), paint(SKY));
  // The two bars are 16 pixels thick and cross at (560, 340), the middle of the pane. The sun is
  // placed in the upper right quarter, clear of both.
  r.fill(roundRect(552, 216, 568, 464, 0), paint(BROWN));
  r.fill(roundRect(456, 332, 664, 348, 0), paint(BROWN));
  r.fill(circle(610, 280, 26), paint(0xfff3b0));
  // a frame on the wall
  r.fill(roundRect(80, 560, 240, 700, 10), paint(BROWN));
  r.fill(roundRect(94, 574, 226, 686, 6), paint(LIME));
  r.fill(sparkle(160, 630, 30), paint(WHITE));
  // the floor, with its boards
  r.fill(roundRect(0, 860, w, h, 0), paint(FLOOR));
  for (let y = 900; y < h; y += 90) r.fill(roundRect(0, y, w, y + 6, 0), paint(FLOOR_DARK));
  // The skirting board spans rows 852 to 872 and comes after both the wall and the floor, so that
  // it hides the seam at 860.
  r.fill(roundRect(0, 852, w, 872, 0), paint(BROWN));
  // the rug under the cat
  r.fill(ellipse(375, 1150, 330, 110), paint(PINK, 0.35));
  r.fill(stroke(ellipse(375, 1150, 330, 110), 10), paint(PINK, 0.5));
  return r;
}

/** The cat's base: a round cushion. */
function catBottom(): Raster {
  const r = new Raster(1000, 320);
  // The shadow is 30 pixels lower and a little larger than the cushion, so it shows mostly beneath
  // it.
  r.fill(ellipse(500, 190, 470, 120), paint(INK, 0.18));
  r.fill(ellipse(500, 160, 440, 110), paint(LIME));
  r.fill(stroke(ellipse(500, 160, 440, 110), 10), paint(INK, 0.6));
  return r;
}

/** A little heap of poop. */
function catFeces(): Raster {
  const r = new Raster(220, 180);
  const colour = paint(0x7f5539);
  r.fill(ellipse(110, 150, 90, 26), colour);
  r.fill(ellipse(110, 112, 66, 24), colour);
  r.fill(ellipse(110, 78, 42, 20), colour);
  r.fill(
    polygon([
      [96, 62],
      [126, 62],
      [112, 26],
    ]),
    colour,
  );
  r.fill(circle(90, 110, 6), paint(WHITE, 0.6));
  return r;
}

/** A bar tab: a round icon, lime when selected. */
function tabIcon(selected: boolean, draw: (r: Raster) => void): Raster {
  const r = new Raster(180, 180);
  r.fill(circle(90, 90, 84), paint(selected ? LIME : WHITE));
  r.fill(stroke(circle(90, 90, 84), 6), paint(INK));
  // The symbol is drawn last, over disc and outline. The disc has a radius of 84 around (90, 90),
  // which is the room a symbol has at its chosen scale.
  draw(r);
  return r;
}

/**
 * All offsets are multiplied by s, so the sofa scales around (cx, cy) and is 140 s wide: 126
 * pixels on a tab at 0.9, about 87 in a category picture at 0.62. The seat comes last and overlaps
 * the inner edges of the arms.
 */
const sofa = (r: Raster, cx: number, cy: number, s: number) => {
  r.fill(roundRect(cx - 60 * s, cy - 30 * s, cx + 60 * s, cy + 20 * s, 14 * s), paint(VIOLET));
  r.fill(roundRect(cx - 70 * s, cy - 10 * s, cx - 44 * s, cy + 34 * s, 10 * s), paint(INK));
  r.fill(roundRect(cx + 44 * s, cy - 10 * s, cx + 70 * s, cy + 34 * s, 10 * s), paint(INK));
  r.fill(roundRect(cx - 50 * s, cy + 4 * s, cx + 50 * s, cy + 30 * s, 8 * s), paint(INK, 0.8));
};

/**
 * The points are offsets from the centre at scale 1, scaled first and then moved. At scale 0.62
 * around (64, 66), the point (-75, -15) lands on (17.5, 56.7). The trousers and the necktie work
 * the same way.
 */
const shirt = (r: Raster, cx: number, cy: number, s: number, colour = BLUE) =>
  r.fill(
    polygon(
      (
        [
          [-40, -45],
          [-75, -15],
          [-55, 10],
          [-38, 0],
          [-38, 50],
          [38, 50],
          [38, 0],
          [55, 10],
          [75, -15],
          [40, -45],
          [15, -35],
          [-15, -35],
        ] as const
      ).map(([x, y]) => [cx + x * s, cy + y * s] as const),
    ),
    paint(colour),
  );

const trousers = (r: Raster, cx: number, cy: number, s: number) =>
  r.fill(
    polygon(
      (
        [
          [-40, -50],
          [40, -50],
          [48, 55],
          [12, 55],
          [0, -5],
          [-12, 55],
          [-48, 55],
        ] as const
      ).map(([x, y]) => [cx + x * s, cy + y * s] as const),
    ),
    paint(VIOLET),
  );

const necktie = (r: Raster, cx: number, cy: number, s: number) =>
  r.fill(
    polygon(
      (
        [
          [-12, -55],
          [12, -55],
          [6, -35],
          [26, 35],
          [0, 58],
          [-26, 35],
          [-6, -35],
        ] as const
      ).map(([x, y]) => [cx + x * s, cy + y * s] as const),
    ),
    paint(RED),
  );

const bow = (r: Raster, cx: number, cy: number, s: number) => {
  // The two triangles meet in a single point at the centre. The union paints them as one shape,
  // and the knot that follows covers the point.
  r.fill(
    union(
      polygon([
        [cx, cy],
        [cx - 55 * s, cy - 35 * s],
        [cx - 55 * s, cy + 35 * s],
      ]),
      polygon([
        [cx, cy],
        [cx + 55 * s, cy - 35 * s],
        [cx + 55 * s, cy + 35 * s],
      ]),
    ),
    paint(ORANGE),
  );
  r.fill(circle(cx, cy, 14 * s), paint(0xfb8500));
};

const basin = (r: Raster, cx: number, cy: number, s: number) => {
  r.fill(
    polygon([
      [cx - 70 * s, cy - 20 * s],
      [cx + 70 * s, cy - 20 * s],
      [cx + 55 * s, cy + 40 * s],
      [cx - 55 * s, cy + 40 * s],
    ]),
    paint(GREY),
  );
  // The rim reaches 6 s below the top edge of the body and is painted after it, so no gap opens at
  // any scale.
  r.fill(roundRect(cx - 78 * s, cy - 34 * s, cx + 78 * s, cy - 14 * s, 8 * s), paint(GOLD));
};

const piggy = (r: Raster, cx: number, cy: number, s: number) => {
  r.fill(ellipse(cx, cy, 70 * s, 52 * s), paint(PIGGY));
  r.fill(stroke(ellipse(cx, cy, 70 * s, 52 * s), 4 * s), paint(0x6d2e46));
  r.fill(ellipse(cx + 70 * s, cy + 6 * s, 14 * s, 11 * s), paint(0xff8fab));
  r.fill(circle(cx + 34 * s, cy - 14 * s, 6 * s), paint(INK));
  // The slot lies between 52 s and 45 s above the centre. piggyBankFrame aims its coin at this
  // place, so moving the slot means adjusting the coin's path as well.
  r.fill(roundRect(cx - 20 * s, cy - 52 * s, cx + 20 * s, cy - 45 * s, 3 * s), paint(0x6d2e46));
};

const bed = (r: Raster, cx: number, cy: number, s: number) => {
  r.fill(ellipse(cx, cy + 10 * s, 75 * s, 40 * s), paint(0x90be6d));
  r.fill(ellipse(cx, cy + 4 * s, 55 * s, 24 * s), paint(WHITE));
};

/** A category chip's picture: the thing itself on a light disc. */
function categoryPicture(draw: (r: Raster, cx: number, cy: number, s: number) => void): Raster {
  const r = new Raster(128, 128);
  r.fill(circle(64, 64, 60), paint(WHITE));
  // The scale of 0.62 keeps the symbols inside the disc of radius 60: the piggy bank's snout, 84
  // units from the centre, ends up 52 pixels out.
  draw(r, 64, 66, 0.62);
  return r;
}

/** The sheets' panel: a rounded board over the room. */
function furniturePanel(): Raster {
  const r = new Raster(750, 760);
  // The board is 40 pixels taller than the raster, so the lower edge of its outline falls outside
  // and the sides run off the bottom almost straight.
  r.fill(roundRect(0, 0, 750, 800, 48), paint(0xfff8ec));
  r.fill(stroke(roundRect(6, 6, 744, 800, 44), 10), paint(INK));
  r.fill(roundRect(300, 14, 450, 22, 4), paint(INK, 0.25));
  return r;
}

/** A grid cell's frame; the worn one lime with a tick. */
function cellFrame(selected: boolean, tint: number): Raster {
  const r = new Raster(446, 446);
  // The tint counts only for a cell that is not selected. Selected cells are lime whatever tint is
  // passed, so both selected pictures look the same.
  r.fill(roundRect(6, 6, 440, 440, 36), paint(selected ? LIME : tint));
  r.fill(stroke(roundRect(6, 6, 440, 440, 36), 8), paint(selected ? INK : 0xd8c7a8));
  if (selected) {
    r.fill(circle(390, 56, 34), paint(INK));
    r.fill(union(segment(372, 56, 386, 72, 8), segment(386, 72, 410, 42, 8)), paint(LIME));
  }
  return r;
}

/** A round close button, ink cross on white. */
function closeRound(): Raster {
  const r = new Raster(128, 128);
  r.fill(circle(64, 64, 58), paint(WHITE));
  r.fill(stroke(circle(64, 64, 58), 6), paint(INK));
  r.fill(union(segment(42, 42, 86, 86, 10), segment(42, 86, 86, 42, 10)), paint(INK));
  return r;
}

/** The BOOST entry's plate: dark, rounded on the right. */
function acceleratorPlate(): Raster {
  const r = new Raster(1080, 272);
  // Starting at x = -60 with a radius of 60 puts the whole left rounding outside the raster, which
  // leaves a straight left edge. The outline's left side is cut off in the same way.
  r.fill(roundRect(-60, 0, 1080, 272, 60), paint(INK, 0.82));
  r.fill(stroke(roundRect(-60, 4, 1076, 268, 56), 6), paint(LIME));
  return r;
}

/** The info button: an "i" in a lime disc. */
function acceleratorInfoButton(): Raster {
  const r = new Raster(120, 120);
  r.fill(circle(60, 60, 54), paint(LIME));
  r.fill(circle(60, 34, 9), paint(INK));
  r.fill(roundRect(51, 50, 69, 92, 6), paint(INK));
  return r;
}

/** The card: a lime card with a lightning bolt; `running` adds motion lines. */
function acceleratorCard(running: boolean): Raster {
  const r = new Raster(180, 200);
  // The card starts at x = 24 to leave a margin on the left, where the motion lines go when
  // `running` is set. Both states keep the same size and position, so swapping the pictures does
  // not shift the card.
  r.fill(roundRect(24, 14, 156, 186, 18), paint(running ? GOLD : LIME));
  r.fill(stroke(roundRect(24, 14, 156, 186, 18), 6), paint(INK));
  r.fill(
    polygon([
      [104, 34],
      [56, 108],
      [90, 108],
      [74, 168],
      [126, 86],
      [92, 86],
    ]),
    paint(INK),
  );
  if (running) {
    for (const y of [60, 100, 140]) r.fill(segment(4, y, 18, y, 6), paint(INK));
  }
  return r;
}

/** The BOOST card's rules, as a card of lines under a bolt. */
function acceleratorInfo(): Raster {
  const r = new Raster(600, 800);
  r.fill(roundRect(10, 10, 590, 790, 40), paint(0xfff8ec));
  r.fill(stroke(roundRect(10, 10, 590, 790, 40), 10), paint(INK));
  r.fill(roundRect(40, 40, 560, 260, 28), paint(LIME));
  r.fill(
    polygon([
      [330, 70],
      [250, 170],
      [296, 170],
      [270, 236],
      [356, 134],
      [310, 134],
    ]),
    paint(INK),
  );
  for (let i = 0; i < 7; i++) {
    // Seven rows 62 pixels apart, from 310 to 682, so the last bar ends at 702, inside the card.
    // Odd rows are shorter to look like uneven lines of text.
    const y = 310 + i * 62;
    r.fill(circle(70, y + 10, 10), paint(PINK));
    r.fill(roundRect(100, y, i % 2 ? 460 : 540, y + 20, 10), paint(INK, 0.25));
  }
  return r;
}

/** A frame of the litter box being emptied: the poop lifts and fades over ten frames. */
function litterBoxFrame(f: number): Raster {
  const r = new Raster(260, 200);
  // Dividing by the count less one makes the last frame reach exactly t = 1, whatever the number
  // of frames. The sheet needs at least two frames, since one would give 0 / 0.
  const t = f / (IndoorSheets.litterBox.frames - 1);
  r.fill(ellipse(130, 150, 100, 30), paint(GREY, 0.35));
  const lift = 90 * t;
  // Opacity falls from 1 to 0.1, so a faint trace of the heap remains on the last frame, 90 pixels
  // above where it began.
  const colour = paint(0x7f5539, 1 - t * 0.9);
  r.fill(ellipse(130, 140 - lift, 50, 16), colour);
  r.fill(ellipse(130, 116 - lift, 34, 14), colour);
  for (let i = 0; i < 5; i++) {
    // Five sparkles stand evenly around a circle that turns by 3 radians in all. Their distance
    // and opacity both grow with t, so at t = 0 they are invisible and lie on one point. Their
    // centre rises half as fast as the heap.
    const a = (i / 5) * Math.PI * 2 + t * 3;
    r.fill(
      sparkle(130 + Math.cos(a) * 90 * t, 110 - lift / 2 + Math.sin(a) * 50 * t, 12),
      paint(LIME, t),
    );
  }
  return r;
}

/** A frame of the piggy bank taking the poop in: a coin drops into the slot. */
function piggyBankFrame(f: number): Raster {
  const r = new Raster(200, 200);
  const t = f / (IndoorSheets.piggyBank.frames - 1);
  piggy(r, 100, 130, 1);
  // The coin's centre falls from y = 20 to 90, passing the slot, which lies at 78 to 85 for a bank
  // centred on y = 130. It is painted in front of the bank and fades to 0.4 on the way, so it
  // seems to sink in.
  r.fill(circle(100, 20 + 70 * t, 18), paint(GOLD, 1 - t * 0.6));
  r.fill(stroke(circle(100, 20 + 70 * t, 18), 4), paint(INK, 1 - t * 0.6));
  return r;
}

export const indoorPictures: Record<string, () => Raster> = {
  "indoor_bg.png": roomBackground,
  "indoor_cat_bottom.png": catBottom,
  "indoor_catfeces.png": catFeces,
  "indoor_furniture_select.png": () => tabIcon(true, (r) => sofa(r, 90, 92, 0.9)),
  "indoor_furniture_unselect.png": () => tabIcon(false, (r) => sofa(r, 90, 92, 0.9)),
  "indoor_dress_up_select.png": () => tabIcon(true, (r) => shirt(r, 90, 92, 0.85)),
  "indoor_dress_up_unselect.png": () => tabIcon(false, (r) => shirt(r, 90, 92, 0.85)),
  "indoor_cat_litter_basin_title.png": () => categoryPicture(basin),
  "indoor_sofa_title.png": () => categoryPicture(sofa),
  "indoor_cat_bed_title.png": () => categoryPicture(bed),
  "indoor_piggy_bank.png": () => categoryPicture(piggy),
  "indoor_tops.png": () => categoryPicture((r, cx, cy, s) => shirt(r, cx, cy, s)),
  "indoor_pants.png": () => categoryPicture(trousers),
  "indoor_tie.png": () => categoryPicture(necktie),
  "indoor_accessory.png": () => categoryPicture(bow),
  "close_3.png": closeRound,
  "indoor_furniture_bg.png": furniturePanel,
  "indoor_furniture_dialog_select.png": () => cellFrame(true, 0xfff1d6),
  "indoor_furniture_dialog_unselect.png": () => cellFrame(false, 0xfff1d6),
  "indoor_dress_up_dialog_select.png": () => cellFrame(true, 0xe8f1ff),
  "indoor_dress_up_dialog_unselect.png": () => cellFrame(false, 0xe8f1ff),
  "indoor_accelerator_bg.png": acceleratorPlate,
  "indoor_accelerator_entry.png": acceleratorInfoButton,
  "indoor_accelerator_card.png": () => acceleratorCard(false),
  "indoor_acceleratoring.png": () => acceleratorCard(true),
  "indoor_accelerator_info.png": acceleratorInfo,
  // played frame by frame, as sheets
  [IndoorSheets.litterBox.name]: () => sheet(IndoorSheets.litterBox, 260, 200, litterBoxFrame),
  // The cell size repeats the Raster size inside the frame function; keep them equal, or the
  // frames will not line up in the sheet.
  [IndoorSheets.piggyBank.name]: () => sheet(IndoorSheets.piggyBank, 200, 200, piggyBankFrame),
};
