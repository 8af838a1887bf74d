// Placeholder artwork of the invitations: the code dialog's picture, the claim button and the
// cat frames of the claim sheet, and the share card with its save and close buttons.

import { drawCat, INK, LIME, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  arcPoints,
  circle,
  paint,
  polygon,
  polyline,
  Raster,
  roundRect,
  type Shape,
  segment,
  subtract,
  union,
} from "./assets-raster";

const GREY = 0x9aa4ae;
const CLOUD = 0xf1f3f5;

// Capital letters in round-ended strokes on a 6 × 10 grid.
const STROKES: Record<string, (readonly (readonly [number, number])[])[]> = {
  A: [
    [
      [0, 10],
      [3, 0],
      [6, 10],
    ],
    [
      [1.2, 6.4],
      [4.8, 6.4],
    ],
  ],
  C: [arcPoints(0, 0, 1, 45, 315, 20).map(([x, y]) => [3.2 + 3.2 * x, 5 + 5 * y] as const)],
  E: [
    [
      [6, 0],
      [0, 0],
      [0, 10],
      [6, 10],
    ],
    [
      [0, 5],
      [4.6, 5],
    ],
  ],
  I: [
    [
      [0, 0],
      [0, 10],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 10],
      [5.6, 10],
    ],
  ],
  M: [
    [
      [0, 10],
      [0, 0],
      [3, 6],
      [6, 0],
      [6, 10],
    ],
  ],
  N: [
    [
      [0, 10],
      [0, 0],
      [6, 10],
      [6, 0],
    ],
  ],
  S: [[...arcPoints(3, 2.6, 2.6, -10, -270, 12), ...arcPoints(3, 7.4, 2.6, -90, 170, 12)]],
  T: [
    [
      [0, 0],
      [6, 0],
    ],
    [
      [3, 0],
      [3, 10],
    ],
  ],
  V: [
    [
      [0, 0],
      [3, 10],
      [6, 0],
    ],
  ],
};

const ADVANCE: Record<string, number> = { I: 0 };

/** `word` in strokes, `unit` pixels per grid step, its centre at (cx, cy). */
function word(text: string, cx: number, cy: number, unit: number, width: number): Shape {
  const gap = 2.6;
  const total = [...text].reduce((w, ch) => w + (ADVANCE[ch] ?? 6) + gap, -gap);
  let x = cx / unit - total / 2;
  const top = cy / unit - 5;
  const parts: Shape[] = [];
  for (const ch of text) {
    for (const line of STROKES[ch] ?? []) {
      parts.push(
        polyline(
          line.map(([px, py]) => [(x + px) * unit, (top + py) * unit] as const),
          width,
        ),
      );
    }
    x += (ADVANCE[ch] ?? 6) + gap;
  }
  return union(...parts);
}

/** A four-pointed star. */
function star(cx: number, cy: number, r: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.3;
    points.push([cx + d * Math.cos(a), cy + d * Math.sin(a)]);
  }
  return polygon(points);
}

/** A ticket with notched ends and a star, centred at (cx, cy), `w` wide. */
function ticket(cx: number, cy: number, w: number): { body: Shape; mark: Shape } {
  const h = w * 0.58;
  const notch = h * 0.2;
  const body = subtract(
    roundRect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, h * 0.18),
    circle(cx - w / 2, cy, notch),
    circle(cx + w / 2, cy, notch),
  );
  return { body, mark: star(cx, cy, h * 0.32) };
}

/** Above the code dialog: a big ticket with a star on a lime disc. */
function codeDialogTop(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 200), paint(INK));
  raster.fill(circle(216, 216, 188), paint(LIME));
  const { body, mark } = ticket(216, 228, 250);
  raster.fill((x, y) => body(x, y) - 9, paint(INK));
  raster.fill(body, paint(WHITE));
  raster.fill(mark, paint(PINK));
  raster.fill(segment(132, 150, 132, 306, 6), paint(INK, 0.25));
  raster.fill(sparkle(92, 96, 26), paint(WHITE));
  raster.fill(sparkle(344, 110, 18), paint(INK, 0.6));
  return raster;
}

/** The reward card's claim button: an ink pill reading CLAIM in lime. */
function claimButton(): Raster {
  const raster = new Raster(266, 112);
  raster.fill(roundRect(0, 0, 266, 112, 56), paint(INK));
  raster.fill(word("CLAIM", 133, 56, 5.2, 6.5), paint(LIME));
  return raster;
}

/** A cat's frame in the claim sheet: lime with an ink edge when chosen, else grey. */
function catFrame(selected: boolean): Raster {
  const raster = new Raster(440, 200);
  const frame = roundRect(6, 6, 434, 194, 40);
  raster.fill(frame, paint(selected ? LIME : CLOUD));
  raster.fill(stroke(frame, selected ? 8 : 4), paint(selected ? INK : GREY));
  if (selected) {
    raster.fill(circle(396, 44, 22), paint(INK));
    raster.fill(
      polyline(
        [
          [385, 44],
          [393, 53],
          [408, 35],
        ],
        6,
      ),
      paint(LIME),
    );
  }
  return raster;
}

/** The share card: a lime card with the cat, INVITE, and a white panel for the QR code. */
function shareCard(): Raster {
  const w = 1372;
  const h = 1780;
  const raster = new Raster(w, h);
  const card = roundRect(6, 6, w - 6, h - 6, 72);
  const top = 0xd9ff66;
  for (let band = 0; band < 16; band++) {
    const y0 = (h * band) / 16;
    const mix = band / 15;
    const shade =
      (Math.round(((top >> 16) & 0xff) * (1 - mix) + 0xff * mix) << 16) |
      (Math.round(((top >> 8) & 0xff) * (1 - mix) + 0xff * mix) << 8) |
      Math.round((top & 0xff) * (1 - mix) + 0xf0 * mix);
    raster.fill((x, y) => Math.max(card(x, y), y0 - y, y - (y0 + h / 16 + 1)), paint(shade));
  }
  raster.fill(stroke(card, 10), paint(INK));
  drawCat(raster, { cx: w / 2, cy: 380, size: 230 });
  raster.fill(sparkle(300, 240, 50), paint(WHITE));
  raster.fill(sparkle(1090, 300, 36), paint(INK, 0.5));
  raster.fill(sparkle(1160, 560, 24), paint(PINK, 0.8));
  raster.fill(word("INVITE", w / 2, 760, 9, 13), paint(INK));
  // the QR code sits 920 px from the top, 520 px wide and centred: a panel around it
  const panel = roundRect(w / 2 - 330, 880, w / 2 + 330, 1480, 48);
  raster.fill((x, y) => panel(x, y) - 10, paint(INK));
  raster.fill(panel, paint(WHITE));
  for (const [x, y] of [
    [w / 2 - 300, 910],
    [w / 2 + 300, 910],
    [w / 2 - 300, 1450],
    [w / 2 + 300, 1450],
  ] as const) {
    raster.fill(circle(x, y, 8), paint(LIME));
  }
  raster.fill(roundRect(w / 2 - 220, 1560, w / 2 + 220, 1600, 20), paint(INK, 0.85));
  raster.fill(roundRect(w / 2 - 150, 1630, w / 2 + 150, 1660, 15), paint(INK, 0.35));
  return raster;
}

/** The share page's save button: a lime pill with a download arrow and SAVE. */
function saveButton(): Raster {
  const raster = new Raster(620, 160);
  const pill = roundRect(4, 4, 616, 156, 76);
  raster.fill(pill, paint(LIME));
  raster.fill(stroke(pill, 6), paint(INK));
  raster.fill(segment(190, 46, 190, 100, 12), paint(INK));
  raster.fill(
    polyline(
      [
        [166, 78],
        [190, 102],
        [214, 78],
      ],
      12,
    ),
    paint(INK),
  );
  raster.fill(segment(160, 122, 220, 122, 12), paint(INK));
  raster.fill(word("SAVE", 360, 80, 6.4, 10), paint(INK));
  return raster;
}

/** The share page's close button over black: a white cross in a white ring. */
function closeOnBlack(): Raster {
  const raster = new Raster(160, 160);
  raster.fill(stroke(circle(80, 80, 70), 8), paint(WHITE));
  raster.fill(union(segment(56, 56, 104, 104, 10), segment(104, 56, 56, 104, 10)), paint(WHITE));
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const invitationPictures: Record<string, () => Raster> = {
  "invitation_code_top_img.png": codeDialogTop,
  "invitation_claim.png": claimButton,
  "invitation_cat_select.png": () => catFrame(true),
  "invitation_cat_unselect.png": () => catFrame(false),
  "wallet_share_bg.png": shareCard,
  "wallet_share_save.png": saveButton,
  "close_5.png": closeOnBlack,
};
