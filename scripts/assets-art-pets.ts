// Placeholder artwork of the Cat tab and the level and mood bar: the tab's background, its
// buttons and frames, the trait icons, the level badge and the six mood steps.

import { ALERT, drawCat, INK, LIME, NAVY, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
  paint,
  polygon,
  polyline,
  Raster,
  roundRect,
  type Shape,
  segment,
  union,
} from "./assets-raster";

const mix = (a: number, b: number, t: number): number => {
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t) << shift;
  return channel(16) | channel(8) | channel(0);
};

/** Fills the raster row by row from `top` to `bottom`. */
function verticalGradient(raster: Raster, top: number, bottom: number): void {
  for (let y = 0; y < raster.height; y++) {
    const colour = mix(top, bottom, y / (raster.height - 1));
    raster.fill(() => -1, paint(colour), [0, y, raster.width, y + 1]);
  }
}

/** The Cat tab's background: a night room with a lit floor where the cat stands. */
export function petBackground(): Raster {
  const raster = new Raster(750, 1624);
  verticalGradient(raster, NAVY, INK);
  raster.fill(ellipse(375, 860, 330, 70), paint(LIME, 0.1));
  raster.fill(ellipse(375, 860, 220, 40), paint(LIME, 0.12));
  for (const [x, y, r] of [
    [90, 260, 14],
    [660, 200, 20],
    [600, 420, 10],
    [140, 520, 9],
    [700, 640, 12],
    [60, 760, 8],
  ] as const) {
    raster.fill(sparkle(x, y, r), paint(WHITE, 0.35), [x - r, y - r, x + r, y + r]);
  }
  return raster;
}

/** A speech bubble with three dots, centred on (cx, cy), `w` wide. */
function bubble(raster: Raster, cx: number, cy: number, w: number, fill: number, dots: number) {
  const h = w * 0.72;
  raster.fill(
    union(roundRect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, h * 0.4), (x, y) =>
      polygon([
        [cx - w * 0.28, cy + h * 0.3],
        [cx - w * 0.4, cy + h * 0.78],
        [cx - w * 0.02, cy + h * 0.4],
      ])(x, y),
    ),
    paint(fill),
  );
  for (const dx of [-1, 0, 1]) raster.fill(circle(cx + dx * w * 0.24, cy, w * 0.08), paint(dots));
}

/** The start-typing button: a lime pill with a chat bubble and a pencil. */
export function startTyping(): Raster {
  const raster = new Raster(452, 110);
  raster.fill(roundRect(2, 2, 450, 108, 53), paint(INK));
  raster.fill(roundRect(8, 8, 444, 102, 47), paint(LIME));
  bubble(raster, 150, 52, 84, INK, LIME);
  raster.fill(segment(250, 76, 316, 34, 16), paint(INK));
  raster.fill(
    polygon([
      [240, 86],
      [244, 68],
      [256, 80],
    ]),
    paint(INK),
  );
  for (let i = 0; i < 3; i++) raster.fill(circle(344 + i * 26, 78, 6), paint(INK));
  return raster;
}

/** The picture area without a cat: a dim cat in a dashed circle, with a lime question mark. */
export function catTest(): Raster {
  const raster = new Raster(400, 400);
  for (let a = 0; a < 360; a += 15) {
    const r1 = (a * Math.PI) / 180;
    const r2 = ((a + 8) * Math.PI) / 180;
    raster.fill(
      segment(
        200 + 180 * Math.cos(r1),
        200 + 180 * Math.sin(r1),
        200 + 180 * Math.cos(r2),
        200 + 180 * Math.sin(r2),
        8,
      ),
      paint(WHITE, 0.4),
    );
  }
  drawCat(raster, { cx: 200, cy: 220, size: 110, eyesOpen: 0.15 }, paint(INK, 0.85));
  raster.fill(
    polyline(
      [
        [300, 92],
        [300, 70],
        [318, 56],
        [340, 62],
        [346, 84],
        [326, 102],
        [326, 120],
      ],
      14,
    ),
    paint(LIME),
  );
  raster.fill(circle(326, 146, 9), paint(LIME));
  return raster;
}

/** The small no-cat picture of the thumbnails. */
export function catSelect(): Raster {
  const raster = new Raster(220, 220);
  raster.fill(circle(110, 116, 96), paint(WHITE, 0.12));
  drawCat(raster, { cx: 110, cy: 124, size: 66, eyesOpen: 0.15 }, paint(INK, 0.85));
  return raster;
}

/** The sheet of a wallet without cats: an egg waiting for a scientist, on a lime disc. */
export function noCat(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 196), paint(INK));
  raster.fill(circle(216, 216, 184), paint(LIME));
  const egg: Shape = (x, y) => ellipse(216, 236, 92, 118)(x, y) + Math.max(0, (236 - y) * 0.12);
  raster.fill(egg, paint(WHITE));
  raster.fill(stroke(egg, 8), paint(INK));
  raster.fill(
    polyline(
      [
        [140, 226],
        [172, 250],
        [200, 220],
        [232, 252],
        [262, 222],
        [292, 246],
      ],
      8,
    ),
    paint(INK),
  );
  raster.fill(circle(190, 300, 14), paint(PINK, 0.6));
  raster.fill(circle(246, 312, 10), paint(PINK, 0.6));
  raster.fill(sparkle(96, 110, 26), paint(WHITE));
  raster.fill(sparkle(340, 96, 18), paint(INK, 0.5));
  return raster;
}

/** The tab behind the card's title. */
export function attributeTitleBackground(): Raster {
  const raster = new Raster(336, 60);
  raster.fill(roundRect(0, 0, 336, 60, 30), paint(INK));
  raster.fill(stroke(roundRect(3, 3, 333, 57, 27), 4), paint(LIME));
  return raster;
}

/** The card behind the traits. */
export function attributeMessageBackground(): Raster {
  const raster = new Raster(722, 340);
  raster.fill(roundRect(0, 0, 722, 340, 44), paint(INK, 0.78));
  raster.fill(stroke(roundRect(4, 4, 718, 336, 40), 5), paint(LIME, 0.85));
  return raster;
}

/** The "#" before a token id, `w` × `h` pixels, in `colour`. */
export function hashGlyph(w: number, h: number, colour: number): Raster {
  const raster = new Raster(w, h);
  const line = w * 0.14;
  raster.fill(segment(w * 0.38, h * 0.1, w * 0.28, h * 0.9, line), paint(colour));
  raster.fill(segment(w * 0.72, h * 0.1, w * 0.62, h * 0.9, line), paint(colour));
  raster.fill(segment(w * 0.12, h * 0.35, w * 0.9, h * 0.35, line), paint(colour));
  raster.fill(segment(w * 0.1, h * 0.65, w * 0.88, h * 0.65, line), paint(colour));
  return raster;
}

/** The game door: a lime button with a house; pressed, it sits lower and darker. */
export function gameButton(pressed: boolean): Raster {
  const raster = new Raster(180, 120);
  const down = pressed ? 8 : 0;
  // the button's edge shows below it until it is pressed down
  if (!pressed) raster.fill(roundRect(6, 14, 174, 116, 30), paint(INK));
  raster.fill(roundRect(6, 6 + down, 174, 108 + down, 30), paint(INK));
  raster.fill(
    roundRect(12, 12 + down, 168, 100 + down, 24),
    paint(pressed ? mix(LIME, INK, 0.25) : LIME),
  );
  raster.fill(
    polygon([
      [90, 26 + down],
      [132, 58 + down],
      [48, 58 + down],
    ]),
    paint(INK),
  );
  raster.fill(roundRect(58, 56 + down, 122, 90 + down, 4), paint(INK));
  raster.fill(
    roundRect(82, 66 + down, 98, 90 + down, 3),
    paint(pressed ? mix(LIME, INK, 0.25) : LIME),
  );
  return raster;
}

/** A carousel thumbnail's frame: lime when selected, a faint outline otherwise. */
export function catFrame(selected: boolean): Raster {
  const raster = new Raster(200, 135);
  const frame = roundRect(3, 3, 197, 132, 26);
  raster.fill(frame, paint(selected ? LIME : INK, selected ? 0.22 : 0.45));
  raster.fill(stroke(frame, selected ? 6 : 3), paint(selected ? LIME : WHITE, selected ? 1 : 0.45));
  return raster;
}

/** The level badge's disc, behind the number and the ring. */
export function progressBackground(): Raster {
  const raster = new Raster(200, 200);
  raster.fill(circle(100, 100, 98), paint(INK));
  raster.fill(circle(100, 100, 72), paint(NAVY));
  return raster;
}

/** "LV" on a lime pill, at the badge's bottom. */
export function levelLabel(): Raster {
  const raster = new Raster(120, 46);
  raster.fill(roundRect(1, 1, 119, 45, 22), paint(INK));
  raster.fill(roundRect(4, 4, 116, 42, 19), paint(LIME));
  const u = 2.6;
  const x0 = 38;
  const y0 = 10;
  const letter = (points: [number, number][], dx: number) =>
    raster.fill(
      polyline(
        points.map(([x, y]) => [x0 + (x + dx) * u, y0 + y * u] as const),
        u * 1.6,
      ),
      paint(INK),
    );
  letter(
    [
      [0, 0],
      [0, 10],
      [5, 10],
    ],
    0,
  );
  letter(
    [
      [0, 0],
      [3.5, 10],
      [7, 0],
    ],
    8,
  );
  return raster;
}

/** The panel behind the mood when the bar has its background. */
export function moodLevelBackground(): Raster {
  const raster = new Raster(270, 100);
  raster.fill(roundRect(0, 0, 270, 100, 50), paint(INK, 0.6));
  return raster;
}

/** The mood panel: a white pill with a heart, where the mood steps show. */
export function moodBackground(): Raster {
  const raster = new Raster(234, 80);
  raster.fill(roundRect(2, 2, 232, 78, 38), paint(INK));
  raster.fill(roundRect(6, 6, 228, 74, 34), paint(WHITE));
  raster.fill(heart(42, 42, 22), paint(PINK));
  return raster;
}

/** A heart centred near (cx, cy), `r` across each lobe. */
export function heart(cx: number, cy: number, r: number): Shape {
  return union(
    circle(cx - r * 0.5, cy - r * 0.25, r * 0.55),
    circle(cx + r * 0.5, cy - r * 0.25, r * 0.55),
    polygon([
      [cx - r * 1.02, cy - r * 0.05],
      [cx + r * 1.02, cy - r * 0.05],
      [cx, cy + r * 1.05],
    ]),
  );
}

const MOOD_COLOURS = [ALERT, 0xff9f43, 0xffd43b, 0xd8f03a, LIME];

/** Mood step `level` of 0 to 5: five segments, as many lit. */
export function moodLevel(level: number): Raster {
  const raster = new Raster(280, 48);
  const colour = MOOD_COLOURS[Math.max(0, level - 1)] ?? LIME;
  for (let i = 0; i < 5; i++) {
    const x0 = 4 + i * 55;
    const segmentShape = roundRect(x0, 6, x0 + 48, 42, 12);
    raster.fill(segmentShape, paint(i < level ? colour : INK, i < level ? 1 : 0.15));
    raster.fill(stroke(segmentShape, 3), paint(INK));
  }
  return raster;
}

/** The trait icons of the grid, lime on the dark card. */
export function traitIcon(
  trait: "fur" | "eyes" | "nose" | "whiskers" | "mouth" | "display",
): Raster {
  const raster = new Raster(96, 96);
  const lime = paint(LIME);
  switch (trait) {
    case "fur":
      for (const dx of [-22, 0, 22]) {
        raster.fill(
          polyline(
            [
              [48 + dx, 18],
              [40 + dx, 34],
              [50 + dx, 50],
              [40 + dx, 66],
              [48 + dx, 80],
            ],
            8,
          ),
          lime,
        );
      }
      break;
    case "eyes":
      raster.fill(ellipse(48, 48, 38, 22), lime);
      raster.fill(ellipse(48, 48, 10, 18), paint(INK));
      break;
    case "nose":
      raster.fill(
        (x, y) =>
          polygon([
            [24, 36],
            [72, 36],
            [48, 66],
          ])(x, y) - 6,
        lime,
      );
      break;
    case "whiskers":
      for (const [y0, y1] of [
        [30, 38],
        [48, 48],
        [66, 58],
      ] as const) {
        raster.fill(segment(8, y0, 36, y1, 6), lime);
        raster.fill(segment(60, y1, 88, y0, 6), lime);
      }
      raster.fill(circle(48, 48, 7), lime);
      break;
    case "mouth":
      raster.fill(
        polyline(
          [
            [16, 40],
            [30, 58],
            [48, 44],
            [66, 58],
            [80, 40],
          ],
          8,
        ),
        lime,
      );
      break;
    case "display":
      raster.fill(
        polygon([
          [12, 26],
          [44, 44],
          [12, 70],
        ]),
        lime,
      );
      raster.fill(
        polygon([
          [84, 26],
          [52, 44],
          [84, 70],
        ]),
        lime,
      );
      raster.fill(roundRect(38, 36, 58, 58, 6), lime);
      break;
  }
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const petPictures: Record<string, () => Raster> = {
  // the Cat tab and the level and mood bar
  "pet_bg.png": petBackground,
  "start_typing.png": startTyping,
  "cat_test.png": catTest,
  "cat_select.png": catSelect,
  "no_cat.png": noCat,
  "pet_attribute_title_bg.png": attributeTitleBackground,
  "pet_attribute_msg_bg.png": attributeMessageBackground,
  "#_1.png": () => hashGlyph(56, 60, 0xbaff00),
  "#_2.png": () => hashGlyph(36, 40, 0xffffff),
  "pet_game_button.png": () => gameButton(false),
  "pet_game_button_press.png": () => gameButton(true),
  "pet_cat_select.png": () => catFrame(true),
  "pet_cat_unselect.png": () => catFrame(false),
  "game_progress_bg.png": progressBackground,
  "game_lvl.png": levelLabel,
  "game_mood_lvl_bg.png": moodLevelBackground,
  "game_mood_bg.png": moodBackground,
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`game_mood_${i}.png`, () => moodLevel(i)])),
  "pet_cat_fur.png": () => traitIcon("fur"),
  "pet_cat_eyes.png": () => traitIcon("eyes"),
  "pet_cat_nose.png": () => traitIcon("nose"),
  "pet_cat_whiskers.png": () => traitIcon("whiskers"),
  "pet_cat_mouth.png": () => traitIcon("mouth"),
  "pet_cat_display.png": () => traitIcon("display"),
};
