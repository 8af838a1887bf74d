// Placeholder artwork of scene exploration and the two workshops: the scenes' panel and places
// (a museum, a shed, locked huts), the countdown plate, the result panels, the workshop tabs,
// cards, buttons and backgrounds, and the indoor workshop's boxes, key, poop and fish.

import { drawCat, INK, LIME, PINK, sparkle, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
  paint,
  polygon,
  polyline,
  Raster,
  ring,
  roundRect,
  segment,
  union,
} from "./assets-raster";

/**
 * Colours are 0xRRGGBB numbers. vertical takes them apart by shifts of 16, 8 and 0 bits, and
 * opacity goes to paint separately.
 */
const NIGHT = 0x2a2350;
const NIGHT_LOW = 0x4b3f8a;
const GREY = 0x8a8f98;
const DARK_GREY = 0x4a4f57;
const STONE = 0xd9d2c3;
const WOOD = 0xa06a3c;
const WOOD_DARK = 0x6e4524;
const GOLD = 0xffc83d;
const WATER = 0x3f9fd6;
const SKY_BLUE = 0x8ecae6;
const POOP = 0x8a5a32;
const WARM = 0x5b3a26;

/**
 * Fills the raster with a gradient from top to bottom, as a stack of flat rows one pixel high. The
 * first row has exactly the top colour and the last exactly the bottom one.
 */
function vertical(raster: Raster, top: number, bottom: number): void {
  for (let y = 0; y < raster.height; y++) {
    // The floor of 1 keeps a raster of a single row from dividing 0 by 0; its row then takes the
    // top colour.
    const t = y / Math.max(1, raster.height - 1);
    // Each channel is blended by itself and shifted back, since blending the packed number would
    // let one channel spill into the next. Halfway from NIGHT to NIGHT_LOW, red goes from 42 and
    // 75 to 58.5, rounded to 59.
    const channel = (shift: number) =>
      Math.round(((top >> shift) & 255) * (1 - t) + ((bottom >> shift) & 255) * t) << shift;
    // Shapes are distances that are negative inside, so a constant -1 is inside everywhere and the
    // box alone limits the fill to this row.
    raster.fill(() => -1, paint(channel(16) | channel(8) | channel(0)), [
      0,
      y,
      raster.width,
      y + 1,
    ]);
  }
}

/** A rounded panel filling the picture, with a border. */
function panel(w: number, h: number, fill: number, border: number, alpha = 0.92): Raster {
  const raster = new Raster(w, h);
  // The border is 8 wide and centred on this edge, so it reaches 4 pixels outwards and the inset
  // of 6 keeps it within the picture. The corners follow the shorter side: 700 by 1080 gives a
  // radius of 56.
  const shape = roundRect(6, 6, w - 6, h - 6, Math.min(w, h) * 0.08);
  raster.fill(shape, paint(fill, alpha));
  // Drawn after the fill and fully opaque, so the border stays solid even where alpha lets the
  // background through the panel.
  raster.fill(stroke(shape, 8), paint(border));
  return raster;
}

function pill(w: number, h: number, fill: number, border?: number): Raster {
  const raster = new Raster(w, h);
  // The radius is half the inset height, which turns both ends into half circles: a height of 100
  // gives 47.
  const shape = roundRect(3, 3, w - 3, h - 3, (h - 6) / 2);
  raster.fill(shape, paint(fill));
  // Compared with undefined rather than tested for truth, so that a black border, 0x000000, would
  // still be drawn.
  if (border !== undefined) raster.fill(stroke(shape, 4), paint(border));
  return raster;
}

/**
 * Draws into the caller's raster. s is half the width of the lock's body; the whole lock reaches
 * from about 1.13 s above cy to 1.2 s below it.
 */
function padlock(raster: Raster, cx: number, cy: number, s: number, colour = WHITE): void {
  raster.fill(roundRect(cx - s, cy - s * 0.2, cx + s, cy + s * 1.2, s * 0.2), paint(colour));
  // The box is 1.2 s square with a radius of 0.6 s, so this is a full circle. Its lower part runs
  // into the body in the same colour, and only the arch above shows.
  raster.fill(
    stroke(roundRect(cx - s * 0.6, cy - s, cx + s * 0.6, cy + s * 0.2, s * 0.6), s * 0.25),
    paint(colour),
  );
  raster.fill(circle(cx, cy + s * 0.5, s * 0.2), paint(INK));
}

/** A museum with columns (position 0) or a shed (position 1). */
function building(kind: "museum" | "shed", w: number, h: number, colour: number): Raster {
  const raster = new Raster(w, h);
  const cx = w / 2;
  if (kind === "museum") {
    // The roof ends at 0.38 of the height and the columns start at 0.4, which leaves a thin
    // transparent slit between them.
    raster.fill(
      polygon([
        [cx, h * 0.12],
        [w * 0.92, h * 0.38],
        [w * 0.08, h * 0.38],
      ]),
      paint(colour),
    );
    // The centres lie at 0.2, 0.4, 0.6 and 0.8 of the width and each column is 0.1 wide, so
    // columns and gaps are equal: 14 pixels each at a width of 140.
    for (let i = 0; i < 4; i++) {
      const x = w * (0.2 + i * 0.2);
      raster.fill(roundRect(x - w * 0.05, h * 0.4, x + w * 0.05, h * 0.82, 3), paint(colour));
    }
    raster.fill(roundRect(w * 0.06, h * 0.82, w * 0.94, h * 0.92, 4), paint(colour));
  } else {
    // The shed's roof and door keep their own brown; the colour passed in reaches only the walls.
    raster.fill(
      polygon([
        [cx, h * 0.14],
        [w * 0.94, h * 0.46],
        [w * 0.06, h * 0.46],
      ]),
      paint(WOOD_DARK),
    );
    // The walls start at 0.44 of the height, above the roof's lower edge at 0.46, so the two
    // overlap without a seam.
    raster.fill(roundRect(w * 0.14, h * 0.44, w * 0.86, h * 0.92, 6), paint(colour));
    raster.fill(roundRect(w * 0.4, h * 0.6, w * 0.6, h * 0.92, 4), paint(WOOD_DARK));
  }
  return raster;
}

/**
 * Places a disc and a tick by fractions of the raster. At 140 by 160 the disc is centred at (112,
 * 28.8) with a radius of 22.4, which keeps it clear of the edges.
 */
function completeMark(raster: Raster): void {
  const { width: w, height: h } = raster;
  raster.fill(circle(w * 0.8, h * 0.18, w * 0.16), paint(LIME));
  raster.fill(
    polyline(
      [
        [w * 0.72, h * 0.18],
        [w * 0.78, h * 0.24],
        [w * 0.89, h * 0.11],
      ],
      w * 0.04,
    ),
    paint(INK),
  );
}

function scenePlace(kind: "museum" | "shed", complete: boolean): Raster {
  const raster = building(kind, 140, 160, kind === "museum" ? STONE : WOOD);
  if (complete) {
    completeMark(raster);
    raster.fill(sparkle(22, 30, 14), paint(GOLD));
  }
  return raster;
}

function lockedPlace(): Raster {
  const raster = building("shed", 140, 160, DARK_GREY);
  padlock(raster, 70, 80, 22);
  return raster;
}

function phantomPanel(): Raster {
  const raster = new Raster(750, 956);
  vertical(raster, NIGHT, NIGHT_LOW);
  // winding paths between the places
  raster.fill(
    polyline(
      [
        [150, 250],
        [240, 480],
        [540, 560],
        [420, 780],
        [380, 900],
      ],
      30,
    ),
    paint(0x7a6cc4, 0.6),
  );
  // This branch ends at (540, 560), a bend of the first path, so the two join there. Moving that
  // point means changing both lists.
  raster.fill(
    polyline(
      [
        [610, 300],
        [540, 560],
      ],
      24,
    ),
    paint(0x7a6cc4, 0.6),
  );
  for (const [x, y, r] of [
    [80, 40, 8],
    [300, 60, 6],
    [690, 90, 9],
    [460, 30, 5],
    [200, 640, 6],
    [660, 720, 7],
  ] as const) {
    // The third number is doubled into the length of the star's arms, so 9 gives a star 36 pixels
    // across.
    raster.fill(sparkle(x, y, r * 2), paint(WHITE, 0.8));
  }
  raster.fill(circle(640, 60, 34), paint(0xfff3b0));
  // A second disc in the sky's colour, shifted up and right, cuts the moon to a crescent. It must
  // come after the moon, and it blends in only because the gradient is still close to NIGHT this
  // near the top.
  raster.fill(circle(656, 48, 30), paint(NIGHT));
  return raster;
}

function titlePlate(): Raster {
  const raster = pill(304, 100, INK, LIME);
  // The stars sit at x = 60, 106, 152, 198 and 244, centred on the plate's middle, 152. Even ones
  // are lime with a radius of 16, odd ones pink with 11.
  for (let i = 0; i < 5; i++)
    raster.fill(sparkle(60 + i * 46, 50, 16 - (i % 2) * 5), paint(i % 2 ? PINK : LIME));
  return raster;
}

function countdownPlate(): Raster {
  const raster = pill(250, 120, INK, LIME);
  raster.fill(ring(40, 60, 18, 5), paint(LIME));
  // The two hands start at the clock's centre; 12 up and 9 to the right, they read three o'clock
  // and stay inside the ring.
  raster.fill(segment(40, 60, 40, 48, 4), paint(LIME));
  raster.fill(segment(40, 60, 49, 60, 4), paint(LIME));
  return raster;
}

function confirmTop(): Raster {
  const raster = new Raster(216, 216);
  raster.fill(circle(108, 108, 100), paint(NIGHT_LOW));
  raster.fill(stroke(circle(108, 108, 100), 8), paint(LIME));
  // building makes its own raster, so the museum is drawn apart and then copied onto the disc. The
  // offset (38, 28) puts its middle, (70, 80), at the disc's centre, (108, 108).
  const inner = building("museum", 140, 160, STONE);
  // The loop bounds and the row length 140 must match the size given to building. composite would
  // not do here, since it pairs pixels by the same index and so needs equal sizes and no offset.
  for (let y = 0; y < 160; y++) {
    for (let x = 0; x < 140; x++) {
      // Pixels are stored row by row with four numbers each, red, green, blue and alpha: x = 10, y
      // = 2 starts at (280 + 10) * 4 = 1160.
      const i = (y * 140 + x) * 4;
      const a = inner.data[i + 3] as number;
      if (a <= 0) continue;
      const rgb =
        ((inner.data[i] as number) << 16) |
        ((inner.data[i + 1] as number) << 8) |
        (inner.data[i + 2] as number);
      // Fills a box of one pixel with the copied colour. Passing on its alpha blends the museum's
      // soft edges with the disc.
      raster.fill(() => -1, paint(rgb, a), [38 + x, 28 + y, 39 + x, 29 + y]);
    }
  }
  return raster;
}

function consumeBadge(): Raster {
  const raster = pill(220, 50, 0xeef9d0, LIME);
  raster.fill(
    polygon([
      [30, 10],
      [44, 25],
      [30, 40],
      [16, 25],
    ]),
    paint(0x62e6ff),
  );
  return raster;
}

function collectedBackground(): Raster {
  const raster = new Raster(168, 160);
  const shape = roundRect(4, 4, 164, 156, 24);
  raster.fill(shape, paint(0xf1f1f4));
  raster.fill(stroke(shape, 4), paint(0xd0d0d8));
  return raster;
}

function failedLogo(): Raster {
  const raster = new Raster(300, 300);
  raster.fill(circle(150, 150, 130), paint(DARK_GREY));
  // At 0.1 the eyes become narrow lime slits, and drawCat leaves out the pupils, which it draws
  // only above 0.3.
  drawCat(raster, { cx: 150, cy: 160, size: 80, eyesOpen: 0.1 }, paint(GREY));
  // The drop sits just past the outer corner of the right-hand eye, which ends at x = 194, and is
  // drawn after the head so that it lies on top.
  raster.fill(ellipse(200, 150, 8, 14), paint(SKY_BLUE));
  return raster;
}

function fishBackground(): Raster {
  const raster = new Raster(160, 160);
  const shape = roundRect(4, 4, 156, 156, 24);
  raster.fill(shape, paint(WATER));
  raster.fill(stroke(shape, 6), paint(WHITE));
  for (const [x, y, r] of [
    [36, 40, 8],
    [120, 30, 6],
    [130, 120, 9],
  ] as const) {
    raster.fill(ring(x, y, r, 3), paint(WHITE, 0.7));
  }
  return raster;
}

function chargingCard(): Raster {
  const raster = new Raster(640, 180);
  const shape = roundRect(4, 4, 636, 176, 28);
  raster.fill(shape, paint(0x262a31, 0.95));
  raster.fill(stroke(shape, 4), paint(0x5a606b));
  raster.fill(roundRect(20, 20, 180, 160, 20), paint(0x3a3f47));
  return raster;
}

function infinite(): Raster {
  const raster = new Raster(60, 32);
  raster.fill(union(ring(18, 16, 10, 5), ring(42, 16, 10, 5)), paint(LIME));
  return raster;
}

function useButton(active: boolean): Raster {
  const raster = pill(140, 64, active ? LIME : GREY);
  raster.fill(
    polygon([
      [76, 12],
      [56, 36],
      [70, 36],
      [64, 54],
      [86, 28],
      [72, 28],
    ]),
    paint(active ? INK : DARK_GREY),
  );
  return raster;
}

function arrow(): Raster {
  const raster = new Raster(80, 60);
  // The shaft runs to x = 50, past the head's base at 46, so the two parts join without a gap.
  raster.fill(
    union(
      roundRect(6, 22, 50, 38, 6),
      polygon([
        [46, 8],
        [76, 30],
        [46, 52],
      ]),
    ),
    paint(LIME),
  );
  return raster;
}

function recipeCard(selected: boolean): Raster {
  const raster = new Raster(180, 220);
  const shape = roundRect(4, 4, 176, 216, 26);
  raster.fill(shape, paint(selected ? 0x3b4a12 : 0xe9ecef));
  raster.fill(stroke(shape, 6), paint(selected ? LIME : 0xb8bec6));
  return raster;
}

function notOpen(): Raster {
  const raster = new Raster(180, 220);
  // Same size, inset and corner radius as recipeCard, so the two outlines coincide; at 55 %
  // opacity a card underneath would still show.
  raster.fill(roundRect(4, 4, 176, 216, 26), paint(INK, 0.55));
  padlock(raster, 90, 100, 26);
  return raster;
}

function makeButton(state: "up" | "pressed" | "inert"): Raster {
  const raster = new Raster(400, 120);
  // The pressed face and its hammer move down 8 pixels together. Without the shift the face ends
  // at 106 and the shadow at 116, so a 10-pixel rim shows; the pressed button has no shadow.
  const dy = state === "pressed" ? 8 : 0;
  if (state !== "pressed") raster.fill(roundRect(8, 18, 392, 116, 48), paint(INK, 0.5));
  const face = roundRect(8, 6 + dy, 392, 106 + dy, 48);
  raster.fill(face, paint(state === "inert" ? GREY : state === "pressed" ? 0x8fd400 : LIME));
  raster.fill(stroke(face, 5), paint(INK));
  // a hammer
  const colour = state === "inert" ? DARK_GREY : INK;
  raster.fill(segment(170, 80 + dy, 220, 36 + dy, 12), paint(colour));
  raster.fill(roundRect(200, 20 + dy, 250, 46 + dy, 6), paint(colour));
  return raster;
}

function counterPlate(icon: "flower" | "poop"): Raster {
  const raster = pill(160, 70, INK, LIME);
  if (icon === "flower") {
    for (let k = 0; k < 5; k++) {
      // Petals stand 72 degrees apart, 12 pixels from the centre. Neighbouring centres are about
      // 14 apart, less than two radii of 9, so the petals overlap, and the gold disc drawn last
      // covers the middle.
      const a = (k / 5) * Math.PI * 2;
      raster.fill(circle(35 + Math.cos(a) * 12, 35 + Math.sin(a) * 12, 9), paint(0xff8fd8));
    }
    raster.fill(circle(35, 35, 7), paint(GOLD));
  } else {
    poop(raster, 35, 38, 22);
  }
  return raster;
}

/**
 * Stacks three ellipses that narrow upwards and overlap, then puts the eyes on the middle one. s
 * is half the width of the lowest. It draws into the caller's raster, so both the counter plate
 * and the single picture use it.
 */
function poop(raster: Raster, cx: number, cy: number, s: number): void {
  raster.fill(ellipse(cx, cy + s * 0.55, s, s * 0.38), paint(POOP));
  raster.fill(ellipse(cx, cy + s * 0.1, s * 0.72, s * 0.32), paint(POOP));
  raster.fill(ellipse(cx, cy - s * 0.3, s * 0.44, s * 0.28), paint(POOP));
  raster.fill(circle(cx - s * 0.25, cy + s * 0.1, s * 0.1), paint(WHITE));
  raster.fill(circle(cx + s * 0.25, cy + s * 0.1, s * 0.1), paint(WHITE));
}

type TabIcon = "synthesis" | "charging" | "buy" | "open" | "eat";

function tabIcon(raster: Raster, icon: TabIcon, cx: number, cy: number, s: number, colour: number) {
  switch (icon) {
    case "synthesis":
      raster.fill(
        union(circle(cx - s * 0.4, cy, s * 0.35), circle(cx + s * 0.4, cy, s * 0.35)),
        paint(colour),
      );
      break;
    case "charging":
      // The six points are symmetric about (cx, cy): turning the bolt by half a circle gives the
      // same shape.
      raster.fill(
        polygon([
          [cx + s * 0.1, cy - s],
          [cx - s * 0.5, cy + s * 0.1],
          [cx, cy + s * 0.1],
          [cx - s * 0.1, cy + s],
          [cx + s * 0.5, cy - s * 0.1],
          [cx, cy - s * 0.1],
        ]),
        paint(colour),
      );
      break;
    case "buy":
    // Both box icons share the body and the ribbon; only the lid and the ribbon's colour differ.
    case "open":
      raster.fill(
        roundRect(cx - s * 0.7, cy - s * 0.3, cx + s * 0.7, cy + s * 0.8, 4),
        paint(colour),
      );
      // The closed lid lies flat and overlaps the body's top by 0.05 s. The open one touches the
      // body at the left and rises to the right, where a gap of 0.4 s opens.
      raster.fill(
        icon === "buy"
          ? roundRect(cx - s * 0.8, cy - s * 0.6, cx + s * 0.8, cy - s * 0.25, 4)
          : polygon([
              [cx - s * 0.8, cy - s * 0.5],
              [cx + s * 0.6, cy - s * 1.0],
              [cx + s * 0.7, cy - s * 0.7],
              [cx - s * 0.7, cy - s * 0.2],
            ]),
        paint(colour),
      );
      // Drawn last to lie over the body, in a fixed colour that does not follow the tab's selected
      // state.
      raster.fill(
        segment(cx, cy - s * 0.3, cx, cy + s * 0.8, s * 0.15),
        paint(icon === "buy" ? PINK : GOLD),
      );
      break;
    case "eat":
      fish(raster, cx, cy, s, colour);
      break;
  }
}

/**
 * The fish faces left and spans from 0.8 s left of cx to s right of it. The tail's tip starts
 * inside the body, which ends at 0.6 s, so they join.
 */
function fish(raster: Raster, cx: number, cy: number, s: number, colour: number): void {
  raster.fill(ellipse(cx - s * 0.1, cy, s * 0.7, s * 0.42), paint(colour));
  raster.fill(
    polygon([
      [cx + s * 0.5, cy],
      [cx + s, cy - s * 0.4],
      [cx + s, cy + s * 0.4],
    ]),
    paint(colour),
  );
  raster.fill(circle(cx - s * 0.45, cy - s * 0.08, s * 0.08), paint(INK));
}

function tab(icon: TabIcon, selected: boolean): Raster {
  const [w, h] = selected ? [260, 110] : [230, 96];
  const raster = new Raster(w, h);
  // The shape runs 30 pixels below the picture, as much as its corner radius, so the lower corners
  // and the bottom border fall outside. What remains has round corners at the top and straight
  // sides down to the edge.
  const shape = roundRect(4, 4, w - 4, h + 30, 30);
  raster.fill(shape, paint(selected ? LIME : 0x3a3f47), [0, 0, w, h]);
  raster.fill(stroke(shape, 5), paint(selected ? INK : 0x5a606b), [0, 0, w, h]);
  tabIcon(raster, icon, w / 2, h / 2 + 4, h * 0.28, selected ? INK : GREY);
  return raster;
}

function body(fill: number, border: number): Raster {
  return panel(700, 1080, fill, border, 0.95);
}

function key(): Raster {
  const raster = new Raster(70, 70);
  raster.fill(ring(22, 24, 14, 7), paint(GOLD));
  // The shaft starts about 14 pixels from the ring's centre, right on its radius. The two teeth
  // start on the shaft's line and stand at right angles to it.
  raster.fill(segment(32, 34, 60, 62, 7), paint(GOLD));
  raster.fill(segment(50, 52, 58, 44, 6), paint(GOLD));
  raster.fill(segment(56, 58, 64, 50, 6), paint(GOLD));
  return raster;
}

function rays(colour: number, glow: number): Raster {
  const raster = new Raster(750, 1000);
  const cx = 375;
  const cy = 420;
  raster.fill(circle(cx, cy, 360), paint(glow, 0.35));
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    // Each ray is 7.5 degrees wide and they repeat every 22.5 degrees, which leaves gaps of 15.
    const b = a + Math.PI / 24;
    // The farthest corners are about 691 pixels from the centre, so at 700 the rays' outer ends
    // stay out of sight.
    const far = 700;
    raster.fill(
      polygon([
        [cx, cy],
        [cx + Math.cos(a) * far, cy + Math.sin(a) * far],
        [cx + Math.cos(b) * far, cy + Math.sin(b) * far],
      ]),
      paint(colour, 0.45),
    );
  }
  // Painted over the rays to soften the point where they all meet; the larger, fainter glow lies
  // beneath them.
  raster.fill(circle(cx, cy, 170), paint(glow, 0.5));
  return raster;
}

function openBoxCat(): Raster {
  const raster = new Raster(300, 300);
  raster.fill(ellipse(150, 250, 100, 40), paint(INK, 0.8));
  drawCat(raster, { cx: 150, cy: 150, size: 100 });
  return raster;
}

function eatFishScreen(): Raster {
  const raster = new Raster(750, 1624);
  vertical(raster, 0x0f3b4c, 0x041820);
  for (let k = 0; k < 24; k++) {
    // Multiplying and wrapping scatters the bubbles without random numbers, so the picture is the
    // same on every run: k = 8 gives (26, 544). Bubbles near an edge are simply cut off.
    const x = (k * 97) % 750;
    const y = (k * 271) % 1624;
    raster.fill(ring(x, y, 10 + (k % 4) * 6, 3), paint(WHITE, 0.35));
  }
  return raster;
}

function eatFishPicture(): Raster {
  const raster = new Raster(300, 300);
  raster.fill(circle(150, 150, 140), paint(GOLD, 0.35));
  drawCat(raster, { cx: 130, cy: 140, size: 80 });
  fish(raster, 220, 210, 50, SKY_BLUE);
  return raster;
}

function getButton(): Raster {
  const raster = pill(150, 56, LIME, INK);
  fish(raster, 75, 28, 16, INK);
  return raster;
}

/**
 * Maps file names to functions, so nothing is drawn until an entry is called, and each call makes
 * a new raster. Functions without parameters are listed directly; those that need arguments are
 * wrapped.
 */
export const workshopPictures: Record<string, () => Raster> = {
  // the scenes dialog
  "game_phantom_title.png": titlePlate,
  "game_phantom_bg.png": phantomPanel,
  "game_phantom_unlock.png": lockedPlace,
  "game_phantom_countdown_bg.png": countdownPlate,
  "game_phantom_complete.png": () => scenePlace("museum", true),
  "game_phantom_complete_1.png": () => scenePlace("shed", true),
  "game_phantom_normor.png": () => scenePlace("museum", false),
  "game_phantom_normor_1.png": () => scenePlace("shed", false),
  "game_phantom_confirm_top.png": confirmTop,
  "game_phantom_confirm_consume.png": consumeBadge,
  "game_phantom_collected_bg.png": collectedBackground,
  "game_phantom_complete_bg.png": () => panel(680, 750, NIGHT, LIME),
  "game_phantom_failed_bg.png": () => panel(640, 636, 0x12303d, SKY_BLUE),
  "game_phantom_failed_fish_bg.png": fishBackground,
  "game_phantom_failed_bg_1.png": () => panel(680, 750, 0x2b2e33, GREY),
  "game_phantom_failed_logo_1.png": failedLogo,
  // the game scene's workshop
  "game_workshop_charging_item_bg.png": chargingCard,
  "game_workshop_infinite_use.png": infinite,
  "game_workshop_charging_item_canuse.png": () => useButton(true),
  "game_workshop_charging_item_canunuse.png": () => useButton(false),
  "game_workshop_direction.png": arrow,
  "game_workshop_synthesis_select.png": () => recipeCard(true),
  "game_workshop_synthesis_unselect.png": () => recipeCard(false),
  "game_workshop_not_open.png": notOpen,
  "game_workshop_create.png": () => makeButton("up"),
  "game_workshop_create_press.png": () => makeButton("pressed"),
  "game_workshop_uncreate.png": () => makeButton("inert"),
  "game_flower_count_bg.png": () => counterPlate("flower"),
  "game_synthesis_select.png": () => tab("synthesis", true),
  "game_synthesis_unselect.png": () => tab("synthesis", false),
  "game_charging_select.png": () => tab("charging", true),
  "game_charging_unselect.png": () => tab("charging", false),
  "game_workshop_synthesis_bg.png": () => body(0x1e2a10, LIME),
  "game_workshop_charging_bg.png": () => body(0x1b1f3a, 0x7a6cc4),
  // the indoor workshop
  "indoor_workshop_synthesis_bg.png": () => body(WARM, GOLD),
  "indoor_workshop_charging_bg.png": () => body(0x3b2a20, WOOD),
  "game_catfeces.png": () => {
    // poop only draws into a raster it is given, so this entry supplies the canvas itself.
    const raster = new Raster(140, 140);
    poop(raster, 70, 66, 50);
    return raster;
  },
  "indoor_cat_feces.png": () => counterPlate("poop"),
  "indoor_key.png": key,
  "indoor_legendary.png": () => rays(GOLD, 0xffe08a),
  "indoor_rare.png": () => rays(SKY_BLUE, 0xc7e9f7),
  "indoor_openbox_cat.png": openBoxCat,
  "indoor_eat_fish.png": eatFishScreen,
  "indoor_eat_fish_img.png": eatFishPicture,
  // "fish_item_bg.png" is the fish bag's cell, drawn with the fishing art
  "game_day_get.png": getButton,
  "indoor_buy_box_select.png": () => tab("buy", true),
  "indoor_buy_box_unselect.png": () => tab("buy", false),
  "indoor_open_box_select.png": () => tab("open", true),
  "indoor_open_box_unselect.png": () => tab("open", false),
  "indoor_eat_box_select.png": () => tab("eat", true),
  "indoor_eat_box_unselect.png": () => tab("eat", false),
};
