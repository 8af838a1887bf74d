// The app's placeholder artwork, drawn from simple shapes: a black cat with lime eyes on the
// brand lime, outline icons, and the pictures of the dialogs.

import {
  arcPoints,
  circle,
  ellipse,
  type Paint,
  paint,
  polygon,
  polyline,
  Raster,
  roundRect,
  type Shape,
  segment,
  subtract,
  transform,
  union,
} from "./assets-raster";

export const LIME = 0xbaff00;
export const INK = 0x131415;
export const WHITE = 0xffffff;
export const PINK = 0xe832cc;
export const NAVY = 0x1c2b3a;
export const ALERT = 0xff5a4d;

/** The outline of a shape, `width` wide, centred on its edge. */
export const stroke =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

const mirrorX = (points: readonly (readonly [number, number])[], cx: number): [number, number][] =>
  points.map(([x, y]) => [2 * cx - x, y]);

// The cat

export interface CatPose {
  cx: number;
  cy: number;
  /** Head radius. */
  size: number;
  /** 1 open, 0 shut. */
  eyesOpen?: number;
  /** Ear tilt in pixels. */
  earTwitch?: number;
}

export function catHead({ cx, cy, size: s, earTwitch = 0 }: CatPose): Shape {
  const ear: [number, number][] = [
    [cx - s * 0.92, cy - s * 0.25],
    [cx - s * 0.78 - earTwitch, cy - s * 1.18],
    [cx - s * 0.18, cy - s * 0.8],
  ];
  return union(
    ellipse(cx, cy, s, s * 0.88),
    (x, y) => polygon(ear)(x, y) - s * 0.04,
    (x, y) => polygon(mirrorX(ear, cx))(x, y) - s * 0.04,
  );
}

export function drawCat(raster: Raster, pose: CatPose, body: Paint = paint(INK)): void {
  const { cx, cy, size: s, eyesOpen = 1 } = pose;
  const bounds = [cx - s * 1.3, cy - s * 1.4, cx + s * 1.3, cy + s * 1.2];
  raster.fill(catHead(pose), body, bounds);
  for (const side of [-1, 1]) {
    const ex = cx + side * s * 0.38;
    const ey = cy - s * 0.02;
    const ry = Math.max(0.02, eyesOpen) * s * 0.21;
    raster.fill(ellipse(ex, ey, s * 0.17, ry), paint(LIME), bounds);
    if (eyesOpen > 0.3) raster.fill(ellipse(ex, ey, s * 0.055, ry * 0.8), paint(INK), bounds);
    // inner ears
    const inner: [number, number][] = [
      [cx + side * s * 0.75, cy - s * 0.42],
      [cx + side * (s * 0.7 + (pose.earTwitch ?? 0)), cy - s * 0.98],
      [cx + side * s * 0.36, cy - s * 0.72],
    ];
    raster.fill(polygon(inner), paint(0x3a3d42), bounds);
  }
  raster.fill(
    polygon([
      [cx - s * 0.09, cy + s * 0.2],
      [cx + s * 0.09, cy + s * 0.2],
      [cx, cy + s * 0.3],
    ]),
    paint(PINK),
    bounds,
  );
  const mouth = [
    [cx - s * 0.16, cy + s * 0.36],
    [cx - s * 0.08, cy + s * 0.42],
    [cx, cy + s * 0.34],
    [cx + s * 0.08, cy + s * 0.42],
    [cx + s * 0.16, cy + s * 0.36],
  ] as const;
  raster.fill(polyline(mouth, s * 0.035), paint(LIME), bounds);
}

export function sparkle(cx: number, cy: number, r: number): Shape {
  const w = r * 0.28;
  return polygon([
    [cx, cy - r],
    [cx + w, cy - w],
    [cx + r, cy],
    [cx + w, cy + w],
    [cx, cy + r],
    [cx - w, cy + w],
    [cx - r, cy],
    [cx - w, cy - w],
  ]);
}

const easeOutBack = (t: number) => {
  const c = 1.9;
  return 1 + (c + 1) * (t - 1) ** 3 + c * (t - 1) ** 2;
};

// The splash is drawn at about its size on a phone's screen at one pixel per point (and scaled
// up on sharper screens), and its frames change only where and when they must, every other
// frame at most: as a GIF it then costs under 30 KB, which the player waits for before anything
// moves.
export const SPLASH_SIZE = 300;
export const SPLASH_FRAMES = 90;
/** Enough shades for the edges of a few flat colours; fewer colours make every frame smaller. */
export const SPLASH_COLOURS = 16;

/** The frame `f` as drawn when the picture changes only every `every` frames. */
const held = (f: number, every: number) => f - (f % every);

const DOT = 0x8fc400;

/**
 * One frame of the splash: the first is the empty stage; the cat pops in, a ring of dots bursts
 * out as it lands, stars come out and twinkle in turn, an ear twitches and the cat blinks.
 */
export function splashFrame(f: number): Raster {
  const size = SPLASH_SIZE;
  const raster = new Raster(size, size, paint(LIME));
  const c = size / 2;
  const k = size / 480;
  const head = 118 * k;
  const cy = c + 10 * k;
  const pop = easeOutBack(Math.min(1, held(f, 2) / 12));

  // the burst of dots, after the pop's peak
  const t = (held(f, 2) - 10) / 16;
  if (t > 0 && t < 1) {
    const r = head * (1.05 + t * 0.95);
    const dot = (7 * (1 - t) + 2) * k;
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * 2 * Math.PI;
      const x = c + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      raster.fill(circle(x, y, dot), paint(DOT), [
        x - dot - 1,
        y - dot - 1,
        x + dot + 1,
        y + dot + 1,
      ]);
    }
  }

  if (pop > 0.02) {
    const shadowY = c + head + 62 * k;
    raster.fill(ellipse(c, shadowY, head * 0.8 * pop, 12 * k * pop), paint(INK, 0.14), [
      c - head,
      shadowY - 16,
      c + head,
      shadowY + 16,
    ]);
    const g = held(f, 2);
    const blink = g >= 44 && g <= 52 ? Math.abs(g - 48) / 4 : 1;
    const twitch = g >= 30 && g <= 38 ? Math.sin(((g - 30) / 8) * Math.PI) * 14 * k : 0;
    const cat = new Raster(size, size);
    drawCat(cat, { cx: c, cy, size: head * pop, eyesOpen: blink, earTwitch: twitch });
    composite(raster, cat);
  }

  // the stars grow in together, then one at a time twinkles
  const since = held(f, 2) - 14;
  if (since >= 0) {
    const stars: [number, number, number][] = [
      [c - 165 * k, c - 120 * k, 20 * k],
      [c + 160 * k, c - 140 * k, 26 * k],
      [c + 175 * k, c + 70 * k, 16 * k],
      [c - 178 * k, c + 60 * k, 14 * k],
    ];
    stars.forEach(([x, y, r], n) => {
      const turn = since >= 12 && Math.floor(since / 12) % stars.length === n;
      const scale = turn
        ? 0.4 + 0.6 * Math.abs(Math.cos(((since % 12) / 12) * Math.PI))
        : Math.min(1, since / 6);
      if (scale <= 0) return;
      raster.fill(transform(sparkle(x, y, r), { s: scale, ox: x, oy: y }), paint(WHITE), [
        x - r,
        y - r,
        x + r,
        y + r,
      ]);
    });
  }
  return raster;
}

/** Draws `top` over `bottom`. */
export function composite(bottom: Raster, top: Raster): void {
  const b = bottom.data;
  const t = top.data;
  for (let i = 0; i < b.length; i += 4) {
    const a = t[i + 3] as number;
    if (a <= 0) continue;
    const da = b[i + 3] as number;
    const outA = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      b[i + k] = ((t[i + k] as number) * a + (b[i + k] as number) * da * (1 - a)) / outA;
    }
    b[i + 3] = outA;
  }
}

// Tab icons: an outline at half strength when not selected, filled ink with lime when selected.

const ICON = 96;
const DIM = paint(INK, 0.5);

function flask(): Shape {
  return (x, y) =>
    polygon([
      [38, 12],
      [58, 12],
      [58, 38],
      [80, 78],
      [16, 78],
      [38, 38],
    ])(x, y) - 5;
}

export function scientistIcon(selected: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  if (!selected) {
    raster.fill(stroke(flask(), 6), DIM);
    raster.fill(segment(30, 10, 66, 10, 6), DIM);
    return raster;
  }
  raster.fill(flask(), paint(INK));
  raster.fill(
    (x, y) =>
      polygon([
        [28, 56],
        [68, 56],
        [76, 72],
        [20, 72],
      ])(x, y) - 2,
    paint(LIME),
  );
  raster.fill(circle(44, 46, 4), paint(LIME));
  raster.fill(circle(53, 36, 3), paint(LIME));
  raster.fill(segment(30, 10, 66, 10, 7), paint(INK));
  return raster;
}

export function petIcon(selected: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  const pose = { cx: 48, cy: 54, size: 34 };
  if (!selected) {
    raster.fill(stroke(catHead(pose), 6), DIM);
    raster.fill(circle(36, 54, 4), DIM);
    raster.fill(circle(60, 54, 4), DIM);
    return raster;
  }
  drawCat(raster, pose);
  return raster;
}

function person(): Shape {
  // the shoulders: the top half of an ellipse
  return union(
    circle(48, 32, 17),
    subtract(ellipse(48, 86, 34, 32), (_x, y) => 84 - y),
  );
}

export function meIcon(selected: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  if (!selected) {
    raster.fill(stroke(circle(48, 32, 16), 6), DIM);
    raster.fill(polyline(arcPoints(48, 84, 31, 180, 360), 6), DIM);
    raster.fill(segment(17, 84, 79, 84, 6), DIM);
    return raster;
  }
  raster.fill(person(), paint(INK));
  raster.fill(circle(48, 68, 6), paint(LIME));
  return raster;
}

// Dialog pictures

/** Above the "No account available" sheet: a wallet on a lime disc. */
export function loginDialogTop(): Raster {
  const size = 432;
  const raster = new Raster(size, size);
  const c = size / 2;
  raster.fill(circle(c, c, 196), paint(INK));
  raster.fill(circle(c, c, 184), paint(LIME));
  raster.fill(roundRect(c - 112, c - 64, c + 112, c + 92, 30), paint(INK));
  raster.fill(roundRect(c - 96, c - 100, c + 70, c - 52, 20), paint(INK));
  raster.fill(roundRect(c - 86, c - 90, c + 60, c - 60, 12), paint(WHITE));
  raster.fill(roundRect(c + 28, c - 4, c + 124, c + 44, 24), paint(LIME));
  raster.fill(circle(c + 62, c + 20, 11), paint(INK));
  // the cat's ears peeking over the wallet
  drawCat(raster, { cx: c - 44, cy: c - 118, size: 34 });
  return raster;
}

/** Beside the update title: a phone with an arrow going up. */
export function updateApp(): Raster {
  const raster = new Raster(552, 464);
  const cx = 300;
  raster.fill(roundRect(cx - 92, 86, cx + 92, 440, 36), paint(INK));
  raster.fill(roundRect(cx - 76, 118, cx + 76, 408, 18), paint(WHITE));
  raster.fill(roundRect(cx - 26, 98, cx + 26, 106, 4), paint(0x3a3d42));
  raster.fill(
    polygon([
      [cx, 150],
      [cx + 56, 222],
      [cx + 22, 222],
      [cx + 22, 330],
      [cx - 22, 330],
      [cx - 22, 222],
      [cx - 56, 222],
    ]),
    paint(INK),
  );
  raster.fill(roundRect(cx - 48, 350, cx + 48, 366, 8), paint(LIME));
  raster.fill(sparkle(130, 130, 34), paint(WHITE));
  raster.fill(sparkle(470, 70, 24), paint(WHITE));
  raster.fill(sparkle(488, 300, 18), paint(INK, 0.6));
  raster.fill(circle(120, 300, 12), paint(INK, 0.5));
  raster.fill(circle(160, 380, 8), paint(INK, 0.35));
  return raster;
}

function cross(c: number, arm: number, width: number): Shape {
  return union(
    segment(c - arm, c - arm, c + arm, c + arm, width),
    segment(c - arm, c + arm, c + arm, c - arm, width),
  );
}

/** The close button of the wallet frames: ink cross on a white disc. */
export function closeButton(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 62), paint(WHITE));
  raster.fill(stroke(circle(68, 68, 62), 4), paint(INK, 0.12));
  raster.fill(cross(68, 20, 10), paint(INK));
  return raster;
}

/** The close button over dark dialogs: white cross on a dark ring. */
export function closeButtonLight(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 60), paint(INK, 0.55));
  raster.fill(stroke(circle(68, 68, 60), 6), paint(WHITE));
  raster.fill(cross(68, 20, 10), paint(WHITE));
  return raster;
}

// The word mark, in round-ended strokes on a 7 × 10 grid per letter.
const LETTERS: Record<string, (readonly (readonly [number, number])[])[]> = {
  M: [
    [
      [0, 10],
      [0, 0],
      [3.5, 6.5],
      [7, 0],
      [7, 10],
    ],
  ],
  I: [
    [
      [0, 0],
      [0, 10],
    ],
  ],
  R: [
    [
      [0, 10],
      [0, 0],
      [3.6, 0],
    ],
    arcPoints(3.6, 2.75, 2.75, -90, 90, 12),
    [
      [3.6, 5.5],
      [0, 5.5],
    ],
    [
      [3.4, 5.5],
      [6, 10],
    ],
  ],
  A: [
    [
      [0, 10],
      [3.5, 0],
      [7, 10],
    ],
    [
      [1.5, 6.6],
      [5.5, 6.6],
    ],
  ],
  V: [
    [
      [0, 0],
      [3.5, 10],
      [7, 0],
    ],
  ],
  E: [
    [
      [6, 0],
      [0, 0],
      [0, 10],
      [6, 10],
    ],
    [
      [0, 5],
      [5, 5],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 10],
      [6, 10],
    ],
  ],
};

const LETTER_WIDTH: Record<string, number> = { M: 7, I: 0, R: 6.4, A: 7, V: 7, E: 6, L: 6 };

export function logo(): Raster {
  const raster = new Raster(512, 84);
  const word = "MIRAVEL";
  const unit = 5.6;
  const gap = 3.2;
  const total =
    [...word].reduce((w, ch) => w + (LETTER_WIDTH[ch] ?? 0), 0) + gap * (word.length - 1);
  let x = (512 / unit - total) / 2;
  const top = (84 / unit - 10) / 2;
  for (const ch of word) {
    for (const line of LETTERS[ch] ?? []) {
      const points = line.map(([px, py]) => [(x + px) * unit, (top + py) * unit] as const);
      raster.fill(polyline(points, unit * 1.5), paint(INK));
    }
    x += (LETTER_WIDTH[ch] ?? 0) + gap;
  }
  raster.fill(circle((x - gap) * unit + 16, (top + 10) * unit, 6), paint(LIME));
  return raster;
}

/** The card behind the low-battery dialog. */
export function moodNullBackground(): Raster {
  const w = 680;
  const h = 750;
  const raster = new Raster(w, h);
  raster.fill(roundRect(0, 0, w, h, 64), paint(NAVY));
  // a soft light towards the middle
  for (let i = 0; i < 8; i++) {
    const inset = 20 + i * 22;
    raster.fill(roundRect(inset, inset, w - inset, h - inset, 60), paint(0x2c4258, 0.16));
  }
  raster.fill(stroke(roundRect(6, 6, w - 6, h - 6, 58), 8), paint(LIME));
  raster.fill(circle(110, h - 110, 40), paint(WHITE, 0.05));
  raster.fill(circle(w - 120, 130, 60), paint(WHITE, 0.05));
  return raster;
}

/** The empty-battery cat: a battery with cat ears, nearly empty, and a bolt. */
export function moodNullLogo(): Raster {
  const size = 600;
  const raster = new Raster(size, size);
  const x0 = 90;
  const x1 = 470;
  const y0 = 210;
  const y1 = 430;
  for (const side of [-1, 1]) {
    const cx = side < 0 ? x0 + 80 : x1 - 80;
    raster.fill(
      (x, y) =>
        polygon([
          [cx - 70, y0 + 10],
          [cx + side * 30, y0 - 110],
          [cx + 70, y0 + 10],
        ])(x, y) - 10,
      paint(WHITE),
    );
  }
  raster.fill(roundRect(x0, y0, x1, y1, 46), paint(WHITE));
  raster.fill(roundRect(x0 + 26, y0 + 26, x1 - 26, y1 - 26, 26), paint(NAVY));
  raster.fill(roundRect(x1 + 8, 280, x1 + 48, 360, 14), paint(WHITE));
  raster.fill(roundRect(x0 + 46, y0 + 46, x0 + 106, y1 - 46, 14), paint(ALERT));
  raster.fill(
    polygon([
      [300, 252],
      [236, 330],
      [284, 330],
      [262, 392],
      [338, 306],
      [290, 306],
      [318, 252],
    ]),
    paint(LIME),
  );
  return raster;
}

// Shared views

/** The back arrow of the title bars: an ink chevron on a white disc. */
export function backButton(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 62), paint(WHITE));
  raster.fill(stroke(circle(68, 68, 62), 4), paint(INK, 0.12));
  raster.fill(
    polyline(
      [
        [78, 42],
        [52, 68],
        [78, 94],
      ],
      12,
    ),
    paint(INK),
  );
  return raster;
}

/** Above "No data yet": a cat peeking over an empty food bowl, on a soft disc. */
export function noData(): Raster {
  const size = 432;
  const raster = new Raster(size, size);
  const c = size / 2;
  raster.fill(circle(c, c, 190), paint(INK, 0.06));
  drawCat(raster, { cx: c + 6, cy: c - 20, size: 74 });
  const rim = 246;
  raster.fill(
    (x, y) =>
      polygon([
        [c - 124, rim],
        [c + 124, rim],
        [c + 92, rim + 86],
        [c - 92, rim + 86],
      ])(x, y) - 10,
    paint(INK),
  );
  raster.fill(roundRect(c - 136, rim - 16, c + 136, rim + 8, 12), paint(LIME));
  raster.fill(roundRect(c - 40, rim + 34, c + 40, rim + 46, 6), paint(LIME, 0.8));
  raster.fill(sparkle(c - 140, c - 110, 20), paint(INK, 0.25));
  raster.fill(sparkle(c + 146, c - 60, 14), paint(INK, 0.25));
  return raster;
}

/**
 * The app's icon for the home screen: the cat on the brand lime, as a rounded square, or (for
 * launchers that cut their own shape) filling the square with the cat inside the middle circle of
 * 80 % that every mask keeps.
 */
export function appIcon(size: number, maskable: boolean): Raster {
  const raster = new Raster(size, size, maskable ? paint(LIME) : undefined);
  if (!maskable) raster.fill(roundRect(0, 0, size, size, size * 0.22), paint(LIME));
  const c = size / 2;
  drawCat(raster, { cx: c, cy: c + size * 0.04, size: size * (maskable ? 0.26 : 0.32) });
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const shellPictures: Record<string, () => Raster> = {
  "scientist_select.png": () => scientistIcon(true),
  "scientist_unselect.png": () => scientistIcon(false),
  "pet_select.png": () => petIcon(true),
  "pet_unselect.png": () => petIcon(false),
  "me_select.png": () => meIcon(true),
  "me_unselect.png": () => meIcon(false),
  "login_dialog_top.png": loginDialogTop,
  "update_app.png": updateApp,
  "close.png": closeButton,
  "close_2.png": closeButtonLight,
  "logo.png": logo,
  "game_mood_null_bg.png": moodNullBackground,
  "game_mood_null_logo.png": moodNullLogo,
  "back.png": backButton,
  "no_data.png": noData,
  // the web-app manifest's icons
  "app_icon_192.png": () => appIcon(192, false),
  "app_icon_512.png": () => appIcon(512, false),
  "app_icon_maskable_192.png": () => appIcon(192, true),
  "app_icon_maskable_512.png": () => appIcon(512, true),
};
