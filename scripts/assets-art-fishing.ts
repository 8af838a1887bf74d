// Placeholder artwork of the fishing page, its preparation dialog and the fishing view pieces:
// the pond, its plates and buttons, the seat marks and frames, the rank badges, the time logo
// and the bottom bar. Words on buttons are drawn with a small stroke alphabet.

import { drawCat, INK, LIME, NAVY, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
  type Paint,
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

const WATER = 0x1f6f9f;
const DEEP = 0x0f3d5c;
const GOLD = 0xffc83d;
const SILVER = 0xc9d1d9;
const BRONZE = 0xd08a4a;
const WOOD = 0x9a6a3a;
const POOP = 0x8b5a2b;
const GREY = 0x6c757d;

const mix = (a: number, b: number, t: number): number => {
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t) << shift;
  return channel(16) | channel(8) | channel(0);
};

/** Fills rows y0 to y1 with a gradient from `top` to `bottom`. */
function gradient(raster: Raster, top: number, bottom: number, y0 = 0, y1 = raster.height): void {
  for (let y = y0; y < y1; y++) {
    const colour = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0 - 1));
    raster.fill(() => -1, paint(colour), [0, y, raster.width, y + 1]);
  }
}

// A stroke alphabet on a 4 × 6 grid, for the few words and digits the pictures carry.
const GLYPHS: Record<string, [number, number][][]> = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [1, 4],
      [3, 4],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [0, 3],
    ],
    [
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
    ],
  ],
  C: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3],
      [2, 3],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  P: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.6],
      [3.4, 0],
      [0.6, 0],
      [0, 0.6],
      [0, 2.4],
      [0.6, 3],
      [3.4, 3],
      [4, 3.6],
      [4, 5.4],
      [3.4, 6],
      [0.6, 6],
      [0, 5.4],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  "1": [
    [
      [1, 1],
      [2.2, 0],
      [2.2, 6],
    ],
    [
      [1, 6],
      [3.4, 6],
    ],
  ],
  "2": [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2.2],
      [0, 6],
      [4, 6],
    ],
  ],
  "3": [
    [
      [0, 0],
      [4, 0],
      [2, 2.5],
      [3.3, 2.5],
      [4, 3.4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
};

/** `text` centred on (cx, cy), letters `unit` pixels to a grid step; the market's art uses it too. */
export function words(text: string, cx: number, cy: number, unit: number, width: number): Shape {
  const advance = 6 * unit;
  const x0 = cx - (text.length * advance - 2 * unit) / 2;
  const y0 = cy - 3 * unit;
  const parts: Shape[] = [];
  [...text].forEach((letter, i) => {
    for (const line of GLYPHS[letter] ?? []) {
      parts.push(
        polyline(
          line.map(([x, y]) => [x0 + i * advance + x * unit, y0 + y * unit] as const),
          width,
        ),
      );
    }
  });
  return union(...parts);
}

/** A fish facing left, centred on (cx, cy), `w` long. */
function fish(cx: number, cy: number, w: number): Shape {
  return union(
    ellipse(cx - w * 0.08, cy, w * 0.38, w * 0.22),
    polygon([
      [cx + w * 0.22, cy],
      [cx + w * 0.5, cy - w * 0.2],
      [cx + w * 0.5, cy + w * 0.2],
    ]),
  );
}

/** A lightning bolt in a `s` square at (x, y). */
function bolt(x: number, y: number, s: number): Shape {
  return polygon([
    [x + s * 0.58, y],
    [x + s * 0.16, y + s * 0.56],
    [x + s * 0.46, y + s * 0.56],
    [x + s * 0.36, y + s],
    [x + s * 0.84, y + s * 0.4],
    [x + s * 0.54, y + s * 0.4],
  ]);
}

/** A fish hook in a `s` square at (x, y). */
function hook(x: number, y: number, s: number): Shape {
  return union(
    polyline(
      [
        [x + s * 0.6, y + s * 0.08],
        [x + s * 0.6, y + s * 0.66],
        [x + s * 0.5, y + s * 0.84],
        [x + s * 0.34, y + s * 0.88],
        [x + s * 0.2, y + s * 0.8],
        [x + s * 0.16, y + s * 0.62],
      ],
      s * 0.09,
    ),
    polygon([
      [x + s * 0.1, y + s * 0.66],
      [x + s * 0.16, y + s * 0.5],
      [x + s * 0.26, y + s * 0.66],
    ]),
    ring(x + s * 0.6, y + s * 0.1, s * 0.07, s * 0.05),
  );
}

/** The pond: an evening sky, the water with its ripples, reeds and the near bank. */
function pondBackground(): Raster {
  const raster = new Raster(750, 1624);
  gradient(raster, NAVY, 0x2c5f86, 0, 620);
  gradient(raster, WATER, DEEP, 620, 1380);
  gradient(raster, 0x3f6b2e, 0x24401a, 1380, 1624);
  raster.fill(ellipse(600, 220, 70, 70), paint(0xfff3c4, 0.85));
  for (const [x, y, r] of [
    [90, 140, 10],
    [250, 90, 7],
    [420, 180, 9],
    [690, 420, 8],
  ] as const) {
    raster.fill(sparkle(x, y, r), paint(WHITE, 0.5), [x - r, y - r, x + r, y + r]);
  }
  // the far bank
  raster.fill(ellipse(375, 640, 520, 60), paint(0x24401a));
  for (const [y, w] of [
    [760, 180],
    [900, 240],
    [1060, 200],
    [1220, 260],
  ] as const) {
    for (const x of [160, 560]) {
      raster.fill(stroke(ellipse(x + (y % 3) * 20, y, w * 0.5, 14), 4), paint(WHITE, 0.18), [
        x - w,
        y - 30,
        x + w,
        y + 30,
      ]);
    }
  }
  raster.fill(fish(560, 980, 120), paint(DEEP, 0.7), [480, 940, 640, 1020]);
  for (const x of [30, 60, 700, 725]) {
    raster.fill(segment(x, 1400, x + 10, 1240, 8), paint(0x5b8c3a));
    raster.fill(ellipse(x + 10, 1250, 9, 30), paint(WOOD));
  }
  return raster;
}

/** A dark translucent plate with a lime edge. */
function plate(w: number, h: number, radius: number, edge: Paint = paint(LIME, 0.9)): Raster {
  const raster = new Raster(w, h);
  const shape = roundRect(2, 2, w - 2, h - 2, radius);
  raster.fill(shape, paint(INK, 0.72));
  raster.fill(stroke(shape, Math.max(3, h * 0.03)), edge);
  return raster;
}

/** The poop plate: a plate with a swirl of poop where its icon goes, left of the value. */
function poopPlate(): Raster {
  const raster = plate(654, 200, 60);
  for (const [cy, rx, ry] of [
    [140, 70, 30],
    [104, 54, 26],
    [72, 36, 22],
  ] as const) {
    raster.fill(ellipse(120, cy, rx, ry), paint(POOP));
  }
  raster.fill(circle(100, 100, 8), paint(WHITE));
  raster.fill(circle(140, 100, 8), paint(WHITE));
  return raster;
}

/** The team score plate: a lime plate with a star. */
function scorePlate(): Raster {
  const raster = plate(654, 200, 60, paint(WHITE, 0.8));
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 ? 32 : 72;
    star.push([120 + r * Math.cos(a), 104 + r * Math.sin(a)]);
  }
  raster.fill(polygon(star), paint(GOLD));
  return raster;
}

/** The thin divider of the round and team plate. */
function divider(): Raster {
  const raster = new Raster(8, 120);
  raster.fill(roundRect(1, 4, 7, 116, 3), paint(WHITE, 0.5));
  return raster;
}

/** The live fish bar across the screen. */
function fishBar(): Raster {
  const raster = new Raster(750, 120);
  const band = roundRect(20, 10, 730, 110, 50);
  raster.fill(band, paint(DEEP, 0.85));
  raster.fill(stroke(band, 5), paint(LIME));
  for (const x of [70, 680]) raster.fill(fish(x, 60, 56), paint(LIME, 0.6), [30, 20, 730, 100]);
  return raster;
}

/** A fish bed: a shallow wooden tray with water, above an occupied seat. */
function fishBed(): Raster {
  const raster = new Raster(400, 180);
  raster.fill(
    polygon([
      [20, 60],
      [380, 60],
      [340, 170],
      [60, 170],
    ]),
    paint(WOOD),
  );
  raster.fill(ellipse(200, 64, 180, 36), paint(WATER));
  raster.fill(stroke(ellipse(200, 64, 180, 36), 8), paint(0x6b4423));
  raster.fill(stroke(ellipse(200, 64, 110, 16), 3), paint(WHITE, 0.35));
  for (const x of [120, 280]) raster.fill(segment(x, 96, x - 8, 164, 6), paint(0x6b4423));
  return raster;
}

/** A seat mark: a disc with a crown (main), a heart (friend) or a plus (new). */
function seatMark(kind: "main" | "friend" | "new"): Raster {
  const raster = new Raster(96, 96);
  const colour = kind === "main" ? GOLD : kind === "friend" ? PINK : LIME;
  raster.fill(circle(48, 48, 44), paint(INK));
  raster.fill(circle(48, 48, 38), paint(colour));
  const ink = paint(INK);
  if (kind === "main") {
    raster.fill(
      polygon([
        [22, 64],
        [22, 34],
        [36, 48],
        [48, 28],
        [60, 48],
        [74, 34],
        [74, 64],
      ]),
      ink,
    );
  } else if (kind === "friend") {
    raster.fill(
      union(
        circle(38, 42, 12),
        circle(58, 42, 12),
        polygon([
          [27, 47],
          [69, 47],
          [48, 70],
        ]),
      ),
      ink,
    );
  } else {
    raster.fill(segment(48, 26, 48, 70, 12), ink);
    raster.fill(segment(26, 48, 70, 48, 12), ink);
  }
  return raster;
}

/** The hook and skill buttons' background: lime while they act, grey while they wait. */
function actionButton(active: boolean): Raster {
  const raster = new Raster(610, 200);
  const shape = roundRect(6, 6, 604, 194, 96);
  raster.fill(roundRect(6, 16, 604, 200, 96), paint(INK));
  raster.fill(shape, paint(active ? LIME : 0xa9b0b7));
  raster.fill(stroke(shape, 8), paint(INK));
  raster.fill(roundRect(60, 26, 550, 60, 17), paint(WHITE, active ? 0.35 : 0.2));
  return raster;
}

function hookIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(hook(8, 8, 112), paint(INK));
  return raster;
}

function skillIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(stroke(bolt(14, 10, 100), 10), paint(INK));
  raster.fill(bolt(14, 10, 100), paint(GOLD));
  return raster;
}

/** The bottom bar of the game screens. */
function bottomBar(): Raster {
  const raster = new Raster(750, 104);
  raster.fill(roundRect(0, 8, 750, 140, 40), paint(INK, 0.92));
  raster.fill(roundRect(60, 0, 690, 10, 5), paint(LIME));
  return raster;
}

/** A bottom-bar tab icon: lime disc when selected, a dark one with a white outline otherwise. */
function tabIcon(kind: "fish" | "skill", selected: boolean): Raster {
  const raster = new Raster(180, 180);
  raster.fill(circle(90, 90, 84), paint(selected ? LIME : NAVY));
  raster.fill(ring(90, 90, 84, 6), paint(selected ? INK : WHITE, selected ? 1 : 0.7));
  const icon = kind === "fish" ? fish(90, 90, 110) : bolt(40, 38, 100);
  raster.fill(icon, paint(selected ? INK : WHITE, selected ? 1 : 0.8));
  return raster;
}

/** The centre button back to the game scene: a round lime button with a house. */
function workshopButton(): Raster {
  const raster = new Raster(328, 300);
  raster.fill(circle(164, 162, 134), paint(INK));
  raster.fill(circle(164, 150, 128), paint(LIME));
  raster.fill(ring(164, 150, 128, 8), paint(INK));
  raster.fill(
    polygon([
      [164, 70],
      [244, 140],
      [84, 140],
    ]),
    paint(INK),
  );
  raster.fill(roundRect(104, 136, 224, 220, 8), paint(INK));
  raster.fill(roundRect(148, 162, 180, 220, 6), paint(LIME));
  return raster;
}

/** The seat's score plate: empty and dim until the cat is there, lime-edged when it is. */
function scoreBoard(ready: boolean): Raster {
  const raster = new Raster(320, 96);
  const shape = roundRect(4, 4, 316, 92, 44);
  raster.fill(shape, paint(INK, ready ? 0.85 : 0.55));
  raster.fill(stroke(shape, 6), paint(ready ? LIME : WHITE, ready ? 1 : 0.4));
  return raster;
}

/** The preparation dialog's panel: a tall dark card, lime-edged, with a wave at its top. */
function preparationPanel(height: number): Raster {
  const raster = new Raster(690, height);
  const card = roundRect(4, 40, 686, height - 4, 48);
  raster.fill(card, paint(DEEP, 0.94));
  raster.fill(stroke(card, 6), paint(LIME));
  raster.fill(roundRect(40, 0, 650, 80, 40), paint(LIME));
  for (let x = 80; x < 640; x += 80) {
    raster.fill(stroke(ellipse(x, 40, 30, 12), 4), paint(INK, 0.5), [x - 40, 20, x + 40, 60]);
  }
  raster.fill(fish(570, height - 90, 120), paint(WATER, 0.6));
  return raster;
}

function infoButton(): Raster {
  const raster = new Raster(80, 80);
  raster.fill(circle(40, 40, 38), paint(LIME));
  raster.fill(circle(40, 22, 6), paint(INK));
  raster.fill(segment(40, 36, 40, 60, 10), paint(INK));
  return raster;
}

function tabStrip(): Raster {
  const raster = new Raster(610, 100);
  raster.fill(roundRect(0, 0, 610, 100, 50), paint(INK, 0.7));
  return raster;
}

function tabSelected(): Raster {
  const raster = new Raster(610, 200);
  raster.fill(roundRect(8, 8, 602, 192, 92), paint(LIME));
  return raster;
}

function searchButton(): Raster {
  const raster = new Raster(340, 220);
  const shape = roundRect(6, 6, 334, 214, 60);
  raster.fill(shape, paint(WHITE));
  raster.fill(stroke(shape, 8), paint(INK));
  raster.fill(ring(150, 100, 50, 16), paint(INK));
  raster.fill(segment(186, 136, 232, 182, 22), paint(INK));
  return raster;
}

/** A lime button with a word on it. */
function wordButton(w: number, h: number, word: string, unit: number): Raster {
  const raster = new Raster(w, h);
  const shape = roundRect(6, 6, w - 6, h - 6, (h - 12) / 2);
  raster.fill(roundRect(6, 14, w - 6, h, (h - 12) / 2), paint(INK));
  raster.fill(shape, paint(LIME));
  raster.fill(stroke(shape, Math.max(4, h * 0.04)), paint(INK));
  raster.fill(words(word, w / 2, h / 2, unit, unit * 1.1), paint(INK));
  return raster;
}

/** A medal: a disc in the place's metal with its digit, or blank for no rank. */
function medal(place: 0 | 1 | 2 | 3, size = 200): Raster {
  const raster = new Raster(size, size);
  const s = size / 200;
  const metal = [GREY, GOLD, SILVER, BRONZE][place] as number;
  raster.fill(
    polygon([
      [60 * s, 0],
      [96 * s, 0],
      [100 * s, 80 * s],
      [70 * s, 80 * s],
    ]),
    paint(place === 0 ? GREY : PINK, 0.9),
  );
  raster.fill(
    polygon([
      [104 * s, 0],
      [140 * s, 0],
      [130 * s, 80 * s],
      [100 * s, 80 * s],
    ]),
    paint(place === 0 ? GREY : LIME, 0.9),
  );
  raster.fill(circle(100 * s, 120 * s, 76 * s), paint(INK));
  raster.fill(circle(100 * s, 120 * s, 68 * s), paint(metal, place === 0 ? 0.5 : 1));
  if (place > 0) raster.fill(words(String(place), 100 * s, 120 * s, 10 * s, 11 * s), paint(INK));
  return raster;
}

/** The badge behind a rank of 4 or more (or below 0): a ribbon disc for the number on it. */
function rankingBackground(): Raster {
  const raster = new Raster(200, 200);
  raster.fill(circle(100, 100, 90), paint(INK));
  raster.fill(circle(100, 100, 82), paint(NAVY));
  raster.fill(ring(100, 100, 70, 5), paint(LIME, 0.8));
  return raster;
}

function andSign(): Raster {
  const raster = new Raster(56, 56);
  raster.fill(segment(28, 8, 28, 48, 10), paint(LIME));
  raster.fill(segment(8, 28, 48, 28, 10), paint(LIME));
  return raster;
}

/** A team seat without its cat's picture: a dim cat. */
function teamPlaceholder(): Raster {
  const raster = new Raster(160, 160);
  drawCat(raster, { cx: 80, cy: 90, size: 56, eyesOpen: 0.2 }, paint(WHITE, 0.35));
  return raster;
}

/** The avatar frames: waiting (dashed grey), a cat (lime) and the own cat (gold). */
function avatarFrame(kind: "from" | "to" | "own"): Raster {
  const raster = new Raster(400, 400);
  const shape = roundRect(12, 12, 388, 388, 70);
  raster.fill(shape, paint(INK, 0.55));
  if (kind === "from") {
    for (let i = 0; i < 24; i++) {
      const t = i / 24;
      const side = Math.floor(t * 4);
      const u = (t * 4 - side) * 300 + 50;
      const [x, y] = [
        [u, 12],
        [388, u],
        [400 - u, 388],
        [12, 400 - u],
      ][side] as [number, number];
      raster.fill(circle(x, y, 9), paint(WHITE, 0.5));
    }
  } else {
    raster.fill(stroke(shape, 16), paint(kind === "own" ? GOLD : LIME));
  }
  if (kind === "own") raster.fill(sparkle(350, 50, 34), paint(WHITE));
  return raster;
}

function catIdBadge(): Raster {
  const raster = new Raster(328, 56);
  const shape = roundRect(2, 2, 326, 54, 26);
  raster.fill(shape, paint(INK, 0.85));
  raster.fill(stroke(shape, 4), paint(LIME));
  return raster;
}

/** The countdowns' logo: a lime stopwatch. */
function timeLogo(): Raster {
  const raster = new Raster(200, 200);
  raster.fill(roundRect(84, 8, 116, 34, 6), paint(LIME));
  raster.fill(segment(152, 44, 170, 26, 14), paint(LIME));
  raster.fill(circle(100, 112, 82), paint(LIME));
  raster.fill(circle(100, 112, 66), paint(INK));
  raster.fill(
    polyline(
      [
        [100, 64],
        [100, 112],
        [134, 132],
      ],
      12,
    ),
    paint(LIME),
  );
  return raster;
}

/** The catch result: a big fish leaping over a splash, or an empty hook over rings of water. */
function catchResult(caught: boolean): Raster {
  const raster = new Raster(1260, 968);
  const card = roundRect(40, 60, 1220, 908, 90);
  raster.fill(card, paint(caught ? DEEP : INK, 0.96));
  raster.fill(stroke(card, 14), paint(caught ? LIME : GREY));
  for (const [r, a] of [
    [300, 0.25],
    [220, 0.35],
    [140, 0.45],
  ] as const) {
    raster.fill(stroke(ellipse(630, 620, r * 1.6, r * 0.4), 10), paint(WATER, a));
  }
  if (caught) {
    raster.fill(fish(630, 430, 560), paint(GOLD));
    raster.fill(circle(520, 410, 22), paint(INK));
    for (const [x, y, r] of [
      [260, 220, 40],
      [1000, 260, 34],
      [900, 140, 24],
      [340, 120, 26],
    ] as const) {
      raster.fill(sparkle(x, y, r), paint(WHITE), [x - r, y - r, x + r, y + r]);
    }
    raster.fill(words("CAUGHT", 630, 800, 16, 18), paint(LIME));
  } else {
    raster.fill(hook(470, 150, 380), paint(SILVER));
    raster.fill(words("MISS", 630, 800, 16, 18), paint(SILVER));
  }
  return raster;
}

/** A skill card's frame: a lime card for one to use, a grey one for a used card. */
function skillItemBackground(used: boolean): Raster {
  const raster = new Raster(640, 748);
  const card = roundRect(8, 8, 632, 740, 56);
  raster.fill(card, paint(used ? 0x3a4048 : NAVY));
  raster.fill(stroke(card, 12), paint(used ? GREY : LIME));
  raster.fill(roundRect(100, 50, 540, 490, 40), paint(INK, 0.5));
  if (used) raster.fill(segment(120, 640, 520, 120, 10), paint(WHITE, 0.15));
  return raster;
}

/** The card's button: "USE" in lime, or "USED" greyed. */
function skillItemButton(used: boolean): Raster {
  const raster = new Raster(432, 108);
  const shape = roundRect(4, 4, 428, 104, 50);
  raster.fill(shape, paint(used ? GREY : LIME));
  raster.fill(stroke(shape, 6), paint(INK));
  raster.fill(words(used ? "USED" : "USE", 216, 54, 9, 9), paint(INK));
  return raster;
}

/** The confirmation's panel: a dark card with a lime edge and a bolt in its corner. */
function skillConfirmBackground(): Raster {
  const raster = new Raster(1380, 1256);
  const card = roundRect(10, 10, 1370, 1246, 80);
  raster.fill(card, paint(DEEP, 0.96));
  raster.fill(stroke(card, 14), paint(LIME));
  raster.fill(stroke(bolt(1180, 40, 150), 10), paint(INK));
  raster.fill(bolt(1180, 40, 150), paint(GOLD));
  return raster;
}

/** A button of the confirmation: "CANCEL" on white, "CONFIRM" on lime. */
function confirmButton(confirm: boolean): Raster {
  const raster = new Raster(480, 200);
  const shape = roundRect(6, 6, 474, 186, 90);
  raster.fill(roundRect(6, 16, 474, 200, 90), paint(INK));
  raster.fill(shape, paint(confirm ? LIME : WHITE));
  raster.fill(stroke(shape, 8), paint(INK));
  raster.fill(words(confirm ? "CONFIRM" : "CANCEL", 240, 96, 9, 9), paint(INK));
  return raster;
}

/** A cell of the fish bag: a round water tile. */
function bagCell(): Raster {
  const raster = new Raster(380, 380);
  const tile = roundRect(6, 6, 374, 374, 60);
  raster.fill(tile, paint(WATER, 0.8));
  raster.fill(stroke(tile, 8), paint(WHITE, 0.5));
  raster.fill(stroke(ellipse(190, 300, 120, 26), 6), paint(WHITE, 0.2));
  return raster;
}

/** The selection's header: a lime-edged bar for the round and its countdown. */
function readyTop(): Raster {
  const raster = new Raster(1380, 224);
  const bar = roundRect(4, 4, 1376, 220, 60);
  raster.fill(bar, paint(INK, 0.75));
  raster.fill(stroke(bar, 6), paint(LIME, 0.8));
  return raster;
}

/** The skill cards' tray. */
function readySkillTray(): Raster {
  const raster = new Raster(1380, 700);
  const tray = roundRect(4, 4, 1376, 696, 50);
  raster.fill(tray, paint(INK, 0.6));
  raster.fill(stroke(tray, 6), paint(WHITE, 0.3));
  return raster;
}

/** The lock over the cat's own card. */
function skillLock(): Raster {
  const raster = new Raster(76, 76);
  raster.fill(circle(38, 38, 36), paint(INK));
  raster.fill(ring(38, 30, 13, 6), paint(LIME));
  raster.fill(roundRect(18, 32, 58, 62, 6), paint(LIME));
  raster.fill(circle(38, 46, 5), paint(INK));
  return raster;
}

/** The pay button's plate: lime, with a swirl of poop at its left. */
function readyPoop(): Raster {
  const raster = new Raster(1220, 200);
  const shape = roundRect(6, 6, 1214, 186, 90);
  raster.fill(roundRect(6, 16, 1214, 200, 90), paint(INK));
  raster.fill(shape, paint(LIME));
  raster.fill(stroke(shape, 8), paint(INK));
  for (const [cy, rx, ry] of [
    [126, 34, 15],
    [106, 25, 13],
    [89, 16, 10],
  ] as const) {
    raster.fill(ellipse(62, cy, rx, ry), paint(POOP));
  }
  return raster;
}

/** The rules' panel: a tall card with "RULES" in its head. */
function rulesPanel(): Raster {
  const raster = new Raster(1380, 2240);
  const card = roundRect(8, 60, 1372, 2232, 90);
  raster.fill(card, paint(DEEP, 0.96));
  raster.fill(stroke(card, 12), paint(LIME));
  raster.fill(roundRect(360, 0, 1020, 200, 100), paint(LIME));
  raster.fill(stroke(roundRect(360, 0, 1020, 200, 100), 8), paint(INK));
  raster.fill(words("RULES", 690, 100, 14, 14), paint(INK));
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const fishingPictures: Record<string, () => Raster> = {
  // the fishing page
  "fishing_bg.png": pondBackground,
  "fishing_line.png": divider,
  "fishing_poop_bg.png": poopPlate,
  "fishing_score_bg.png": scorePlate,
  "fishing_playing_cuntdown_bg.png": fishBar,
  "fishing_fishbed.png": fishBed,
  "fish_main.png": () => seatMark("main"),
  "fish_friend.png": () => seatMark("friend"),
  "fish_new.png": () => seatMark("new"),
  "fishing_number.png": () => scoreBoard(false),
  "fishing_number_ready.png": () => scoreBoard(true),
  "fishing_skill_bg_1.png": () => actionButton(true),
  "fishing_skill_bg_2.png": () => actionButton(false),
  "fishing_fishhook_img.png": hookIcon,
  "fishing_skill_img.png": skillIcon,
  "indoor_bottom_bg.png": bottomBar,
  "fishing_fish_select.png": () => tabIcon("fish", true),
  "fishing_fish_unselect.png": () => tabIcon("fish", false),
  "fishing_skill_select.png": () => tabIcon("skill", true),
  "fishing_skill_unselect.png": () => tabIcon("skill", false),
  "indoor_workshop.png": workshopButton,
  // the preparation dialog
  "fishing_preparation_create.png": () => preparationPanel(986),
  "fishing_preparation_round.png": () => preparationPanel(1086),
  "fishing_info.png": infoButton,
  "fishing_preparation_tab_bg.png": tabStrip,
  "fishing_preparation_tab_select.png": tabSelected,
  "fishing_search.png": searchButton,
  "fishing_ready_2.png": () => wordButton(840, 200, "READY", 14),
  "fishing_history.png": () => wordButton(384, 108, "HISTORY", 7),
  "fishing_round_1.png": () => medal(1, 120),
  "fishing_and.png": andSign,
  "fishing_team_detail_img.png": teamPlaceholder,
  // the view pieces
  "fishing_time_logo.png": timeLogo,
  "fish_ranking_0.png": () => medal(0),
  "fish_ranking_1.png": () => medal(1),
  "fish_ranking_2.png": () => medal(2),
  "fish_ranking_3.png": () => medal(3),
  "fishing_ranking_bg.png": rankingBackground,
  "game_workshop_from_bg.png": () => avatarFrame("from"),
  "game_workshop_to_bg.png": () => avatarFrame("to"),
  "fishing_ranking_1_bg.png": () => avatarFrame("own"),
  "fish_tember_id_bg.png": catIdBadge,
  // the catch result, the skill panel and its confirmation
  "fishing_success.png": () => catchResult(true),
  "fishing_miss.png": () => catchResult(false),
  "flishing_skill_item_bg.png": () => skillItemBackground(false),
  "flishing_skill_itemused_bg.png": () => skillItemBackground(true),
  "flishing_skill_item_use.png": () => skillItemButton(false),
  "flishing_skill_item_used.png": () => skillItemButton(true),
  "fishing_skill_confirm_bg.png": skillConfirmBackground,
  "fishing_skill_cancel.png": () => confirmButton(false),
  "fishing_skill_confirm.png": () => confirmButton(true),
  // the fish bag (its panel, "indoor_furniture_bg.png", is drawn with the indoor room's art)
  "fish_item_bg.png": bagCell,
  // the selection dialog and the rules
  "fishing_ready_top_bg.png": readyTop,
  "fishing_ready_skill_bg.png": readySkillTray,
  "fishing_ready_skill_lock.png": skillLock,
  "fishing_ready_poop_bg.png": readyPoop,
  "fishing_ready_info.png": rulesPanel,
};
