// Placeholder artwork of the game scenes and the sign-in calendar: the garden with its ten beds,
// the crystal, the pond, the indoor door, the buttons and the bottom bar, the calendar's cells
// and labels, and the frame-by-frame pictures as sprite sheets (frames row by row, each with its
// number in a corner, so a screenshot tells which frame is shown).

import { GameSheets } from "../src/game/game-sheets";
import { CRYSTAL_SPOTS } from "../src/game/scene-layout";
import { INK, LIME, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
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

/**
 * Paints the pictures listed in gamePictures, a table from file name to a function that draws its
 * Raster only when called. A picture is built in layers: shapes are functions of (x, y) that are
 * negative inside, and a later fill lies over an earlier one, so the order of the fills matters.
 * Helpers such as drawGem, drawFlower and flowerStem are shared by still pictures and animation
 * frames. For animations, sheet calls a frame function for each index, stamps the index on the
 * result and copies it into its cell. Frame counts and columns come from GameSheets, while the
 * frame functions hold their own timing numbers, so the two have to be changed together.
 */
const SKY = 0xa7dcff;
const SKY_LOW = 0xe4f5ff;
const GRASS = 0x8bd16a;
const GRASS_LOW = 0x5aa84c;
const SOIL = 0x8a5a32;
const SOIL_DARK = 0x5e3b1f;
const WATER = 0x3f9fd6;
const WOOD = 0xa06a3c;
const GEM = 0x62e6ff;
const GEM_DARK = 0x2c8fb5;
const PETAL = 0xff8fd8;
const GOLD = 0xffc83d;
const GREY = 0x6c757d;

/**
 * Blends each colour channel on its own and shifts it back into place: t = 0 gives a, t = 1 gives
 * b. With SKY, SKY_LOW and 0.5, red is 167 × 0.5 + 228 × 0.5 = 197.5, rounded to 198. Keep t
 * within 0 to 1, since a channel outside 0 to 255 would spill into its neighbours.
 */
const mix = (a: number, b: number, t: number): number => {
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t) << shift;
  return channel(16) | channel(8) | channel(0);
};

/**
 * Fills rows y0 up to but not including y1. Dividing by the row count less one makes the last row
 * exactly `bottom`: for 0 to 560, row 559 gets 559 / 559 = 1. The Math.max keeps a band of one row
 * from dividing by zero; it simply gets `top`.
 */
function gradient(raster: Raster, top: number, bottom: number, y0: number, y1: number): void {
  for (let y = y0; y < y1; y++) {
    const colour = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0 - 1));
    // The shape is -1 everywhere, so only the box limits the fill, here to a single row across the
    // full width.
    raster.fill(() => -1, paint(colour), [0, y, raster.width, y + 1]);
  }
}

// Seven-segment digits for the numbers the pictures carry.
const SEGMENTS: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abged",
  "3": "abgcd",
  "4": "fgbc",
  "5": "afgcd",
  "6": "afgedc",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

/** `text` of digits with its top-left corner at (x, y), each digit `h` high. */
function digits(text: string, x: number, y: number, h: number, width: number): Shape {
  // A digit is half as wide as it is high, and the next starts 0.8 h further on: at h = 20 that is
  // 10 wide with a step of 16. digitsWidth repeats these proportions, so change both together.
  const w = h * 0.5;
  const parts: Shape[] = [];
  [...text].forEach((digit, i) => {
    const x0 = x + i * (w + h * 0.3);
    const m = y + h / 2;
    // The bars run clockwise from a at the top through b, c, d, e and f, with g across the middle
    // at height m. SEGMENTS spells each digit with these keys.
    const lines: Record<string, [number, number, number, number]> = {
      a: [x0, y, x0 + w, y],
      b: [x0 + w, y, x0 + w, m],
      c: [x0 + w, m, x0 + w, y + h],
      d: [x0, y + h, x0 + w, y + h],
      e: [x0, m, x0, y + h],
      f: [x0, y, x0, m],
      g: [x0, m, x0 + w, m],
    };
    // A character without an entry in SEGMENTS adds no bars but still takes up its place, because
    // the position depends on i alone.
    for (const s of SEGMENTS[digit] ?? "") {
      const [ax, ay, bx, by] = lines[s] as [number, number, number, number];
      parts.push(segment(ax, ay, bx, by, width));
    }
  });
  return union(...parts);
}

/**
 * One step of 0.8 h per digit, less the gap of 0.3 h after the last. Two digits at h = 20 give 32
 * - 6 = 26, which is 10 + 6 + 10. The thickness of the strokes is not counted.
 */
const digitsWidth = (text: string, h: number) => text.length * h * 0.8 - h * 0.3;

/** A few capital letters, as strokes on a 4 × 6 grid. */
const LETTERS: Record<string, [number, number][][]> = {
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
      [4, 3.4],
      [2.4, 3.4],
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
};

/** `text` centred on (cx, cy), one grid step `unit` pixels. */
function letters(text: string, cx: number, cy: number, unit: number, width: number): Shape {
  // A letter is 4 grid steps wide and followed by a gap of 2, hence 6. The gap after the last
  // letter is taken off before centring, so three letters at unit 10 span 180 - 20 = 160 pixels.
  const advance = 6 * unit;
  const x0 = cx - (text.length * advance - 2 * unit) / 2;
  const y0 = cy - 3 * unit;
  const parts: Shape[] = [];
  [...text].forEach((letter, i) => {
    // LETTERS holds only G, E and T; another character would leave an empty space of one letter's
    // width.
    for (const line of LETTERS[letter] ?? []) {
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

/** The frame's number in its bottom-right corner, white on a dark plate. */
function frameNumber(raster: Raster, n: number): void {
  const text = String(n);
  // The digits take 7% of the frame's height, but at least 12 pixels so that they stay readable: a
  // frame 240 high gets 17, one 281 high gets 20.
  const h = Math.max(12, Math.round(raster.height * 0.07));
  const w = digitsWidth(text, h);
  // Position is worked out from the right and bottom edges. The plate reaches 0.35 h past the text
  // on the right and 0.3 h below it, which leaves 0.35 h and 0.3 h of the frame free, so longer
  // numbers grow to the left.
  const x = raster.width - w - h * 0.7;
  const y = raster.height - h * 1.6;
  raster.fill(
    roundRect(x - h * 0.35, y - h * 0.3, x + w + h * 0.35, y + h * 1.3, h * 0.3),
    paint(INK, 0.55),
  );
  raster.fill(digits(text, x, y, h, Math.max(2, h * 0.16)), paint(WHITE));
}

/** Copies `frame` into `sheet` with its top-left corner at (x, y). */
function blit(sheet: Raster, frame: Raster, x: number, y: number): void {
  // Copies whole rows, four values to a pixel, and replaces what was in the sheet instead of
  // blending. The frame must fit: one that is too wide would run on into the sheet's next row, and
  // writing past the end of the array throws.
  for (let row = 0; row < frame.height; row++) {
    const from = row * frame.width * 4;
    const to = ((y + row) * sheet.width + x) * 4;
    sheet.data.set(frame.data.subarray(from, from + frame.width * 4), to);
  }
}

/** A sprite sheet of `frames` frames of `w` × `h`, `columns` to a row. */
export function sheet(
  { frames, columns }: { frames: number; columns: number },
  w: number,
  h: number,
  draw: (f: number) => Raster,
): Raster {
  // Rounds up so that an incomplete last row gets its space: 18 frames in 4 columns need 5 rows,
  // and the last two cells keep what a new Raster holds.
  const rows = Math.ceil(frames / columns);
  const out = new Raster(w * columns, h * rows);
  for (let f = 0; f < frames; f++) {
    const frame = draw(f);
    // The number is painted into the frame itself, so `draw` should return a new Raster on each
    // call; a reused one would collect the numbers of earlier frames.
    frameNumber(frame, f);
    // Frame 7 in 4 columns goes to column 3, row 1. blit goes by the frame's own size, so `draw`
    // has to return exactly w × h pixels.
    blit(out, frame, (f % columns) * w, Math.floor(f / columns) * h);
  }
  return out;
}

// The garden

/** The scene's background: sky, hills and the garden, with a bed of soil under each spot. */
function gardenBackground(): Raster {
  const raster = new Raster(750, 1624);
  gradient(raster, SKY, SKY_LOW, 0, 560);
  // The hills are painted between the two gradients on purpose. Their ellipses reach well below
  // row 560, and the grass painted next covers that part, leaving only the tops, from rows 480 and
  // 510 down, against the sky.
  raster.fill(ellipse(120, 600, 320, 120), paint(0x9fd889));
  raster.fill(ellipse(620, 620, 300, 110), paint(0x93cf7d));
  gradient(raster, GRASS, GRASS_LOW, 560, 1624);
  for (const [x, y, r] of [
    [90, 110, 40],
    [150, 96, 52],
    [215, 112, 38],
    [560, 160, 34],
    [610, 146, 46],
    [662, 162, 32],
  ] as const) {
    raster.fill(circle(x, y, r), paint(WHITE, 0.9), [x - r, y - r, x + r, y + r]);
  }
  // a path from the door down to the beds
  raster.fill(
    polygon([
      [520, 560],
      [600, 560],
      [470, 1500],
      [300, 1500],
    ]),
    paint(0xe2c48e, 0.7),
  );
  for (const spot of CRYSTAL_SPOTS) {
    // The offsets 120 and 214 are where the stem meets the ground in the 240 × 240 flower frames.
    // A frame placed with its top-left corner on the spot therefore stands in the middle of the
    // soil. A spot without left or top counts as 0.
    const cx = (spot.left ?? 0) + 120;
    const cy = (spot.top ?? 0) + 214;
    raster.fill(ellipse(cx, cy, 104, 34), paint(SOIL_DARK), [cx - 110, cy - 40, cx + 110, cy + 40]);
    // The lighter soil is smaller and 4 pixels higher than the dark ellipse, so a dark rim shows,
    // 2 pixels at the top and 10 at the bottom.
    raster.fill(ellipse(cx, cy - 4, 96, 28), paint(SOIL), [cx - 100, cy - 34, cx + 100, cy + 30]);
  }
  // tufts of grass
  for (let i = 0; i < 40; i++) {
    // Multiplying and taking the remainder scatters the tufts without random numbers, so the
    // picture comes out the same on each run. For i = 5, x is 865 % 740 = 125 and y is 640 + 485 =
    // 1125.
    const x = (i * 173) % 740;
    const y = 640 + ((i * 97) % 880);
    raster.fill(
      polyline(
        [
          [x - 8, y],
          [x - 4, y - 16],
          [x, y],
          [x + 4, y - 18],
          [x + 8, y],
        ],
        3,
      ),
      paint(0x3f8a36, 0.7),
      [x - 12, y - 22, x + 12, y + 4],
    );
  }
  return raster;
}

/** A crystal of `s` (its height) standing on (cx, bottom). */
function gem(cx: number, bottom: number, s: number): Shape {
  // Sizes are shares of the height: the shoulders sit at 62% of it and are 0.64 s apart, the base
  // is 0.44 s wide. Since the base is fixed at `bottom`, a larger s grows the crystal upwards.
  return polygon([
    [cx, bottom - s],
    [cx + s * 0.32, bottom - s * 0.62],
    [cx + s * 0.22, bottom],
    [cx - s * 0.22, bottom],
    [cx - s * 0.32, bottom - s * 0.62],
  ]);
}

function drawGem(raster: Raster, cx: number, bottom: number, s: number, alpha = 1): void {
  raster.fill(gem(cx, bottom, s), paint(GEM, alpha));
  // The outline and the shine scale with the crystal but have a minimum, so small ones keep
  // visible lines: s = 70 gives an outline of 4.2, while s = 20 would give 1.2 and gets 2.
  raster.fill(stroke(gem(cx, bottom, s), Math.max(2, s * 0.06)), paint(GEM_DARK, alpha));
  raster.fill(
    segment(cx, bottom - s * 0.92, cx, bottom - s * 0.1, Math.max(1.5, s * 0.04)),
    paint(WHITE, 0.6 * alpha),
  );
}

/** The growing crystal: a sprout of crystal in a mound. */
function growingCrystal(): Raster {
  const raster = new Raster(140, 140);
  raster.fill(ellipse(70, 122, 52, 16), paint(SOIL_DARK));
  drawGem(raster, 70, 122, 70);
  raster.fill(segment(70, 122, 40, 98, 6), paint(0x3f8a36));
  raster.fill(ellipse(36, 94, 14, 8), paint(0x55b24a));
  return raster;
}

/** A flower of `r` on (cx, cy), its petals turned by `turn` degrees, with a crystal heart. */
function drawFlower(
  raster: Raster,
  cx: number,
  cy: number,
  r: number,
  turn: number,
  alpha = 1,
): void {
  // Six petals stand 60 degrees apart, so turning by a multiple of 60 looks unchanged. Their
  // centres lie at 0.55 r and their radius is 0.42 r, which keeps the flower within 0.97 r of its
  // centre.
  for (let k = 0; k < 6; k++) {
    const a = ((turn + k * 60) * Math.PI) / 180;
    const px = cx + Math.cos(a) * r * 0.55;
    const py = cy + Math.sin(a) * r * 0.55;
    raster.fill(circle(px, py, r * 0.42), paint(PETAL, alpha));
  }
  raster.fill(circle(cx, cy, r * 0.4), paint(GOLD, alpha));
  // The crystal spans from 0.34 r above the centre to 0.28 r below it, so it fits the golden disc
  // of 0.4 r. It is painted last to lie on top.
  drawGem(raster, cx, cy + r * 0.28, r * 0.62, alpha);
}

/**
 * Callers paint the stem before the flower, so that the head covers its upper end. The two leaves
 * follow the middle of the stem and keep their size, even while the stem is still short.
 */
function flowerStem(raster: Raster, cx: number, top: number, bottom: number): void {
  raster.fill(segment(cx, top, cx, bottom, 8), paint(0x3f8a36));
  raster.fill(ellipse(cx - 24, (top + bottom) / 2 + 10, 22, 10), paint(0x55b24a));
  raster.fill(ellipse(cx + 24, (top + bottom) / 2 - 4, 22, 10), paint(0x55b24a));
}

/** The mature crystal: a flower that sways and glows. */
function matureFlowerFrame(f: number): Raster {
  const raster = new Raster(240, 240);
  // One full sine wave takes 16 frames, so frame 16 would equal frame 0 and a loop of 16 closes
  // without a jump. At f = 4 sway is 1: the flower stands 6 pixels to the right and glow peaks at
  // 0.65.
  const sway = Math.sin((f / 16) * 2 * Math.PI);
  const glow = 0.25 + 0.2 * (1 + sway);
  raster.fill(circle(120, 100, 86), paint(LIME, glow * 0.5));
  flowerStem(raster, 120, 110, 214);
  // At 7.5 degrees a frame the flower turns 120 degrees in 16 frames, two whole petal steps, so
  // the turn closes together with the sway.
  drawFlower(raster, 120 + sway * 6, 100, 64, f * 7.5);
  raster.fill(sparkle(60, 60 + sway * 8, 10), paint(WHITE));
  raster.fill(sparkle(186, 80 - sway * 8, 8), paint(WHITE));
  return raster;
}

/** The crystal maturing: the sprout grows and opens into the flower. */
function maturingFrame(f: number): Raster {
  const raster = new Raster(240, 240);
  // Two stages split at f = 9. Before it the crystal grows from 70, the height growingCrystal
  // uses, towards 130, and the ring around it widens and fades.
  const t = f / 18;
  if (t < 0.5) {
    const s = 70 + t * 2 * 60;
    drawGem(raster, 120, 214, s);
    raster.fill(ring(120, 214 - s / 2, s * 0.8 + t * 40, 4), paint(LIME, 0.8 - t));
  } else {
    // u restarts at 0 for the second stage. As it nears 1, the stem's top nears 110, the flower's
    // centre 100 and its radius 64, the values matureFlowerFrame uses, so that animation can
    // follow on. Change them in both places.
    const u = (t - 0.5) * 2;
    flowerStem(raster, 120, 214 - 104 * u, 214);
    drawFlower(raster, 120, 214 - 114 * u, 20 + 44 * u, u * 90);
  }
  for (let k = 0; k < 4; k++) {
    const a = ((f * 20 + k * 90) * Math.PI) / 180;
    raster.fill(sparkle(120 + Math.cos(a) * 96, 120 + Math.sin(a) * 70, 9), paint(WHITE, 0.9));
  }
  return raster;
}

/** The flower collected: it rises, shrinks and fades, leaving sparkles. */
function collectFrame(f: number): Raster {
  const raster = new Raster(240, 240);
  const t = f / 17;
  // The radius starts at 64, with the centre at (120, 100), to take over from the mature flower,
  // and falls to 12.8 at f = 17.
  const r = 64 * (1 - t * 0.8);
  // The limit of 0.98 drops the flower only at f = 17 and beyond, since 16 / 17 is about 0.94.
  // That frame shows nothing but the sparkles, which have spread from 30 to 120 pixels.
  if (t < 0.98) drawFlower(raster, 120, 100 - 80 * t, r, f * 20, 1 - t * 0.8);
  for (let k = 0; k < 6; k++) {
    const a = ((k * 60 + f * 10) * Math.PI) / 180;
    const d = 30 + t * 90;
    raster.fill(
      sparkle(120 + Math.cos(a) * d, 100 - 80 * t + Math.sin(a) * d, 10 * (1 - t) + 3),
      paint(LIME, 1 - t * 0.6),
    );
  }
  return raster;
}

/** The workshop at half the size it is shown: a crystal flies into its hopper, then it glows. */
function workshopFrame(f: number): Raster {
  const raster = new Raster(291, 281);
  const last = GameSheets.workshop.frames - 1;
  // Half a sine wave: the light rises from nothing after frame 12 and is out again on the last
  // frame. If last were 24, frame 18 would be the brightest with 1. The strict comparisons also
  // avoid a division by zero when last is 12.
  const glow = f > 12 && f < last ? Math.sin(((f - 12) / (last - 12)) * Math.PI) : 0;
  raster.fill(ellipse(146, 262, 120, 16), paint(INK, 0.2));
  // the building
  raster.fill(roundRect(46, 120, 246, 262, 10), paint(WOOD));
  raster.fill(
    polygon([
      [30, 128],
      [146, 46],
      [262, 128],
    ]),
    paint(0xc2452d),
  );
  raster.fill(roundRect(196, 40, 224, 100, 4), paint(GREY));
  raster.fill(roundRect(118, 180, 174, 262, 6), paint(0x5e3b1f));
  raster.fill(roundRect(66, 150, 106, 190, 6), paint(mix(0xfff1a8, LIME, glow), 0.6 + 0.4 * glow));
  raster.fill(roundRect(186, 150, 226, 190, 6), paint(mix(0xfff1a8, LIME, glow), 0.6 + 0.4 * glow));
  // smoke puffs
  for (let k = 0; k < 3; k++) {
    // A puff rises 3 pixels a frame and starts again after 12 frames, when the remainder by 36
    // wraps. The 12 pixels between the puffs keep them from restarting together.
    const y = 30 - ((f * 3 + k * 12) % 36);
    raster.fill(circle(210 + k * 6, y + 6, 8 + k * 2), paint(WHITE, 0.6));
  }
  if (glow > 0) raster.fill(ring(146, 150, 110 + glow * 20, 6), paint(LIME, glow * 0.8));
  // the crystal on its way in
  if (f >= 1 && f <= 12) {
    // Over frames 1 to 12 the crystal moves from (260, 250) to (146, 100) and shrinks from 40 to
    // 20. It arrives just before the glow sets in at frame 13, so the two ranges belong together.
    const t = (f - 1) / 11;
    drawGem(raster, 260 - 114 * t, 250 - 150 * t, 40 * (1 - t * 0.5));
  }
  return raster;
}

/** The rotating light: twelve rays turning. */
function lightFrame(f: number): Raster {
  const raster = new Raster(280, 280);
  for (let k = 0; k < 12; k++) {
    // The rays are 30 degrees apart and each is 12 degrees wide. A frame turns them by 30 / 16 =
    // 1.875 degrees, so 16 frames carry a ray to the place of the next.
    const a = ((k * 30 + f * (30 / 16)) * Math.PI) / 180;
    const b = a + (12 * Math.PI) / 180;
    raster.fill(
      polygon([
        [140, 140],
        [140 + Math.cos(a) * 140, 140 + Math.sin(a) * 140],
        [140 + Math.cos(b) * 140, 140 + Math.sin(b) * 140],
      ]),
      paint(k % 2 ? GOLD : LIME, 0.55),
    );
  }
  raster.fill(circle(140, 140, 60), paint(WHITE, 0.5));
  return raster;
}

// The scene's buttons and doors

function signInButton(): Raster {
  const raster = new Raster(90, 112);
  raster.fill(roundRect(6, 14, 84, 96, 14), paint(INK));
  // The white page is inset by 4 pixels so that the dark plate beneath shows as a border. The lime
  // header and the two rings must come after it.
  raster.fill(roundRect(10, 18, 80, 92, 11), paint(WHITE));
  raster.fill(roundRect(10, 18, 80, 40, 11), paint(LIME));
  raster.fill(roundRect(24, 8, 32, 28, 4), paint(INK));
  raster.fill(roundRect(58, 8, 66, 28, 4), paint(INK));
  raster.fill(
    polyline(
      [
        [28, 62],
        [40, 76],
        [64, 50],
      ],
      7,
    ),
    paint(PINK),
  );
  raster.fill(roundRect(14, 98, 76, 108, 5), paint(LIME));
  return raster;
}

function marketButton(): Raster {
  const raster = new Raster(90, 112);
  raster.fill(roundRect(10, 46, 80, 100, 8), paint(INK));
  raster.fill(roundRect(14, 50, 76, 96, 6), paint(WHITE));
  // Five stripes of 16.4 pixels fill the 82 pixels from x = 4 to 86, the same edges as the outline
  // painted next. Subtracting 1 from the distance widens each stripe by a pixel, so neighbours
  // overlap and no seam shows.
  for (let k = 0; k < 5; k++) {
    raster.fill(
      (x, y) =>
        polygon([
          [4 + k * 16.4, 22],
          [20.4 + k * 16.4, 22],
          [20.4 + k * 16.4, 46],
          [4 + k * 16.4, 46],
        ])(x, y) - 1,
      paint(k % 2 ? WHITE : LIME),
    );
  }
  raster.fill(stroke(roundRect(4, 22, 86, 46, 3), 4), paint(INK));
  raster.fill(roundRect(34, 64, 56, 96, 4), paint(PINK));
  raster.fill(circle(45, 12, 8), paint(GOLD));
  return raster;
}

function countdownPlate(): Raster {
  const raster = new Raster(330, 96);
  raster.fill(roundRect(0, 0, 330, 96, 30), paint(INK, 0.85));
  raster.fill(stroke(roundRect(3, 3, 327, 93, 27), 4), paint(LIME));
  // The plates start at 14, 124 and 234 and are 92 wide, which leaves gaps of 18 pixels centred on
  // 115 and 225. Those are the x positions of the dots below, so they have to move together.
  for (let k = 0; k < 3; k++) {
    const x = 14 + k * 110;
    raster.fill(roundRect(x, 14, x + 92, 82, 14), paint(0x2a2d31));
  }
  for (const x of [115, 225]) {
    raster.fill(circle(x, 38, 5), paint(LIME));
    raster.fill(circle(x, 58, 5), paint(LIME));
  }
  return raster;
}

function fishPond(): Raster {
  const raster = new Raster(214, 360);
  raster.fill(ellipse(107, 230, 104, 126), paint(0x7a8a6a));
  raster.fill(ellipse(107, 230, 94, 116), paint(WATER));
  raster.fill(ellipse(107, 250, 60, 76), paint(0x2d7fb3));
  for (const [x, y] of [
    [80, 190],
    [132, 270],
  ] as const) {
    raster.fill(ellipse(x, y, 24, 12), paint(0xff9f43));
    // The tail starts 4 pixels inside the body, which ends at x + 24, so the two join without a
    // gap.
    raster.fill(
      polygon([
        [x + 20, y],
        [x + 36, y - 12],
        [x + 36, y + 12],
      ]),
      paint(0xff9f43),
    );
  }
  for (const x of [20, 34, 180, 194]) {
    raster.fill(segment(x, 150, x + 4, 60, 5), paint(0x3f8a36));
    raster.fill(ellipse(x + 4, 60, 6, 16), paint(WOOD));
  }
  // the sign
  raster.fill(segment(107, 20, 107, 110, 8), paint(WOOD));
  raster.fill(roundRect(57, 14, 157, 64, 10), paint(WOOD));
  raster.fill(ellipse(107, 39, 30, 14), paint(WATER));
  raster.fill(
    polygon([
      [133, 39],
      [147, 29],
      [147, 49],
    ]),
    paint(WATER),
  );
  return raster;
}

function indoorDoor(): Raster {
  const raster = new Raster(220, 300);
  raster.fill(roundRect(20, 110, 200, 296, 8), paint(0xf3e1c3));
  raster.fill(
    polygon([
      [4, 120],
      [110, 20],
      [216, 120],
    ]),
    paint(0x4a78c2),
  );
  raster.fill(roundRect(74, 170, 146, 296, 36), paint(WOOD));
  raster.fill(stroke(roundRect(74, 170, 146, 296, 36), 5), paint(0x6b4424));
  raster.fill(circle(132, 236, 6), paint(GOLD));
  raster.fill(roundRect(34, 140, 64, 180, 4), paint(SKY));
  raster.fill(roundRect(156, 140, 186, 180, 4), paint(SKY));
  // the cat's sign over the door
  raster.fill(circle(110, 110, 22), paint(LIME));
  raster.fill(circle(102, 106, 4), paint(INK));
  raster.fill(circle(118, 106, 4), paint(INK));
  return raster;
}

function bottomBarBackground(): Raster {
  const raster = new Raster(750, 120);
  // The plate runs 10 pixels past the bottom of the raster, so its lower corners are cut off
  // before their rounding is complete.
  raster.fill(roundRect(0, 10, 750, 130, 30), paint(INK));
  raster.fill(roundRect(0, 4, 750, 18, 6), paint(LIME));
  return raster;
}

/** The Friend tab: two heads. */
function friendIcon(selected: boolean): Raster {
  const raster = new Raster(90, 90);
  const ink = selected ? paint(INK) : paint(WHITE, 0.6);
  if (selected) raster.fill(circle(45, 45, 44), paint(LIME));
  raster.fill(circle(34, 34, 13), ink);
  raster.fill(roundRect(14, 50, 54, 76, 12), ink);
  raster.fill(circle(60, 38, 11), ink);
  raster.fill(roundRect(46, 52, 78, 74, 10), ink);
  return raster;
}

/** The PHANTOM tab: a compass. */
function phantomIcon(selected: boolean): Raster {
  const raster = new Raster(90, 90);
  const ink = selected ? paint(INK) : paint(WHITE, 0.6);
  if (selected) raster.fill(circle(45, 45, 44), paint(LIME));
  raster.fill(ring(45, 45, 30, 6), ink);
  raster.fill(
    polygon([
      [45, 20],
      [54, 45],
      [45, 70],
      [36, 45],
    ]),
    ink,
  );
  // The hub takes the opposite colour of the needle, lime on dark or dark on white, as it would
  // otherwise vanish in it.
  raster.fill(circle(45, 45, 5), selected ? paint(LIME) : paint(INK));
  return raster;
}

// The sign-in calendar

function signPanel(): Raster {
  const raster = new Raster(680, 880);
  raster.fill(roundRect(0, 30, 680, 880, 40), paint(INK));
  raster.fill(stroke(roundRect(4, 34, 676, 876, 36), 6), paint(LIME));
  // The header plate starts 30 pixels above the panel and overlaps it down to row 84, so it has to
  // be painted after the panel and its outline.
  raster.fill(roundRect(170, 0, 510, 84, 30), paint(LIME));
  raster.fill(sparkle(300, 42, 16), paint(INK));
  raster.fill(sparkle(340, 42, 22), paint(INK));
  raster.fill(sparkle(380, 42, 16), paint(INK));
  raster.fill(roundRect(40, 200, 640, 204, 2), paint(WHITE, 0.08));
  return raster;
}

function dayBackground(today: boolean): Raster {
  const raster = new Raster(168, 168);
  raster.fill(roundRect(2, 2, 166, 166, 22), paint(today ? 0x3b4a16 : 0x2a2d31));
  raster.fill(stroke(roundRect(4, 4, 164, 164, 20), 4), today ? paint(LIME) : paint(WHITE, 0.2));
  return raster;
}

function signedIcon(): Raster {
  const raster = new Raster(108, 108);
  raster.fill(circle(54, 54, 46), paint(LIME));
  raster.fill(
    polyline(
      [
        [30, 56],
        [48, 74],
        [80, 38],
      ],
      10,
    ),
    paint(INK),
  );
  return raster;
}

function smallFlower(): Raster {
  const raster = new Raster(108, 108);
  drawFlower(raster, 54, 54, 40, 0);
  return raster;
}

/** A day's label: the day's number, or a star for today. */
function dayLabel(day: number | "today"): Raster {
  const raster = new Raster(68, 68);
  raster.fill(circle(34, 34, 30), paint(day === "today" ? PINK : LIME));
  raster.fill(stroke(circle(34, 34, 30), 4), paint(INK));
  if (day === "today") raster.fill(sparkle(34, 34, 20), paint(WHITE));
  else raster.fill(digits(String(day), 26, 20, 28, 6), paint(INK));
  return raster;
}

function getButton(w: number, h: number): Raster {
  const raster = new Raster(w, h);
  raster.fill(roundRect(0, 0, w, h, h / 2), paint(INK));
  raster.fill(roundRect(3, 3, w - 3, h - 3, h / 2 - 3), paint(LIME));
  // Letters are 6 grid steps high, so a unit of h / 9 makes them two thirds of the button. At 110
  // × 40 the word is about 71 wide and 27 high; a button narrower than roughly 1.8 h could not
  // hold it.
  raster.fill(letters("GET", w / 2, h / 2, h / 9, Math.max(3, h / 14)), paint(INK));
  return raster;
}

function daySevenBackground(): Raster {
  const raster = new Raster(560, 160);
  raster.fill(roundRect(2, 2, 558, 158, 24), paint(0x2a2d31));
  raster.fill(stroke(roundRect(4, 4, 556, 156, 22), 4), paint(GOLD));
  // the gift
  raster.fill(roundRect(210, 50, 350, 140, 8), paint(PINK));
  raster.fill(roundRect(200, 36, 360, 64, 8), paint(0xff5ab8));
  raster.fill(roundRect(272, 36, 288, 140, 2), paint(GOLD));
  raster.fill(ellipse(262, 30, 18, 10), paint(GOLD));
  raster.fill(ellipse(298, 30, 18, 10), paint(GOLD));
  drawGem(raster, 80, 140, 70);
  // The middle crystal is the tallest and overlaps both neighbours: it covers part of the left
  // one, and the right one is painted over it.
  drawGem(raster, 120, 140, 96);
  drawGem(raster, 160, 140, 64);
  raster.fill(sparkle(440, 60, 18), paint(WHITE));
  raster.fill(sparkle(480, 110, 12), paint(WHITE));
  return raster;
}

export const gamePictures: Record<string, () => Raster> = {
  "game_bg.png": gardenBackground,
  "pet_kitty_cuddles.png": signInButton,
  "market.png": marketButton,
  "game_crystal.png": growingCrystal,
  "game_countdown.png": countdownPlate,
  "fish_pond.png": fishPond,
  "indoor_door.png": indoorDoor,
  "game_back_bg.png": bottomBarBackground,
  "game_friend_select.png": () => friendIcon(true),
  "game_friend_unselect.png": () => friendIcon(false),
  "game_phantom_select.png": () => phantomIcon(true),
  "game_phantom_unselect.png": () => phantomIcon(false),
  "sign_bg.png": signPanel,
  "game_sign_today_bg.png": () => dayBackground(true),
  "game_sign_day_bg.png": () => dayBackground(false),
  "game_day_signed.png": signedIcon,
  "game_flower.png": smallFlower,
  "game_day_today.png": () => dayLabel("today"),
  "game_day_1.png": () => dayLabel(1),
  "game_day_2.png": () => dayLabel(2),
  "game_day_3.png": () => dayLabel(3),
  "game_day_4.png": () => dayLabel(4),
  "game_day_5.png": () => dayLabel(5),
  "game_day_6.png": () => dayLabel(6),
  "game_day_7.png": () => dayLabel(7),
  "game_sign_get.png": () => getButton(110, 40),
  "game_day_7_bg.png": daySevenBackground,
  "game_day_7_get.png": () => getButton(560, 100),
  // played frame by frame, as sheets
  [GameSheets.flowerMature.name]: () => sheet(GameSheets.flowerMature, 240, 240, matureFlowerFrame),
  // The size given here must match the Raster that the frame function creates, since sheet lays
  // out its cells by the one and blit copies by the other.
  [GameSheets.crystalMature.name]: () => sheet(GameSheets.crystalMature, 240, 240, maturingFrame),
  [GameSheets.flowerCollect.name]: () => sheet(GameSheets.flowerCollect, 240, 240, collectFrame),
  [GameSheets.workshop.name]: () => sheet(GameSheets.workshop, 291, 281, workshopFrame),
  [GameSheets.lightRotate.name]: () => sheet(GameSheets.lightRotate, 280, 280, lightFrame),
};
