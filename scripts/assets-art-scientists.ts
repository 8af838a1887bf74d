// Placeholder artwork of the lab and the scientist pages: the lab's background, header picture,
// arrows, carousel frames, filter icons and mint button; the production page's header, trait
// icons and card backgrounds; the owned page's frames, placeholders and share card pieces; the
// income page's hash icon.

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
  type Shape,
  segment,
  union,
} from "./assets-raster";

/**
 * Colours are plain 0xRRGGBB numbers handed to paint(); MINT is the base colour of the lab
 * background.
 */
const MINT = 0xeef7d6;
const CLOUD = 0xf1f3f5;
const GREY = 0x9aa4ae;
const SKY = 0x5bc0eb;
const GLASS = 0x9bd8f0;

/** A pair of round lab goggles centred at (cx, cy). */
function goggles(raster: Raster, cx: number, cy: number, r: number, lens = GLASS): void {
  // The lens centres sit 1.15 r to either side of cx, so the two circles stay 0.3 r apart. With r
  // = 15 they lie 17.25 px out and their inner edges 2.25 px from the middle; the bridge runs 3 px
  // each way and so overlaps both rims.
  for (const side of [-1, 1]) {
    raster.fill(circle(cx + side * r * 1.15, cy, r), paint(lens, 0.9));
    // The rim goes on after the glass and covers its edge, which keeps the translucent lens from
    // showing a soft border.
    raster.fill(ring(cx + side * r * 1.15, cy, r, r * 0.28), paint(INK));
  }
  raster.fill(segment(cx - r * 0.2, cy, cx + r * 0.2, cy, r * 0.28), paint(INK));
}

/**
 * A full phone-height backdrop: base colour, wave, sparkles, then flasks, painted from back to
 * front.
 */
function labBackground(): Raster {
  const raster = new Raster(750, 1624, paint(MINT));
  // A shape is a function that is negative inside, and y grows downwards, so this paints the area
  // above a wave. Its edge swings 40 px around y = 380: it is at 380 for x = 0 and at its lowest,
  // 420, near x = 141.
  raster.fill((x, y) => y - 380 - 40 * Math.sin(x / 90), paint(0xe1f2b8));
  // Rows are x, y and radius; `as const` keeps them fixed-length tuples for the destructuring.
  for (const [x, y, r] of [
    [90, 520, 26],
    [660, 760, 34],
    [120, 1180, 30],
    [640, 1420, 22],
  ] as const) {
    raster.fill(sparkle(x, y, r), paint(WHITE, 0.8));
  }
  // flasks along the bottom
  for (const [cx, colour] of [
    [110, LIME],
    [375, PINK],
    [640, SKY],
  ] as const) {
    // Points run clockwise from the neck's top left. The neck is 40 px wide and the base 120 px,
    // so cx = 110 gives a base from 50 to 170, ending 24 px above the picture's lower edge.
    const flask = polygon([
      [cx - 20, 1480],
      [cx + 20, 1480],
      [cx + 20, 1520],
      [cx + 60, 1600],
      [cx - 60, 1600],
      [cx - 20, 1520],
    ]);
    raster.fill(flask, paint(colour, 0.35));
    raster.fill(stroke(flask, 5), paint(INK, 0.25));
  }
  return raster;
}

/**
 * A cat's head followed by three rounded blocks in place of lettering. The blocks are 32 px wide
 * at a 40 px step: 60 to 92, 100 to 132 and 140 to 172, which leaves 8 px at the right.
 */
function logoBlack(): Raster {
  const raster = new Raster(180, 54);
  drawCat(raster, { cx: 27, cy: 30, size: 20 }, paint(INK));
  for (let i = 0; i < 3; i++)
    raster.fill(roundRect(60 + i * 40, 18, 92 + i * 40, 40, 11), paint(INK));
  return raster;
}

/**
 * The goggles must come after the cat, since they lie over its face; at r = 15 the lenses are
 * centred on x = 57.75 and 92.25.
 */
function labImage(): Raster {
  const raster = new Raster(150, 150);
  raster.fill(circle(75, 75, 72), paint(LIME));
  raster.fill(stroke(circle(75, 75, 72), 5), paint(INK));
  drawCat(raster, { cx: 75, cy: 84, size: 40 }, paint(INK));
  goggles(raster, 75, 82, 15);
  return raster;
}

function searchIcon(): Raster {
  const raster = new Raster(44, 44);
  raster.fill(ring(18, 18, 12, 5), paint(INK));
  // The handle starts about 12.7 px from the lens centre, just past the ring's radius of 12, so
  // the two strokes join without a gap.
  raster.fill(segment(27, 27, 39, 39, 6), paint(INK));
  return raster;
}

/**
 * Two triangles mirrored about x = 20 (4 and 36, 10 and 30, 19 and 21), with a 2 px gap between
 * their inner corners. Move a corner on one side and its partner has to follow.
 */
function ears(): Raster {
  const raster = new Raster(40, 40);
  raster.fill(
    union(
      polygon([
        [4, 34],
        [10, 6],
        [19, 30],
      ]),
      polygon([
        [21, 30],
        [30, 6],
        [36, 34],
      ]),
    ),
    paint(INK),
  );
  return raster;
}

/**
 * Coordinates are fractions of the size, and so is the stroke width. At 24 px the tip is at (15.6,
 * 12), the ends are at x = 8.4 and the line is 3.36 px thick. Pointing left swaps a and b, which
 * mirrors the chevron about the middle.
 */
function chevron(size: number, pointsRight: boolean, colour = INK, width = 0.14): Raster {
  const raster = new Raster(size, size);
  const a = size * 0.35;
  const b = size * 0.65;
  const points: [number, number][] = pointsRight
    ? [
        [a, size * 0.2],
        [b, size * 0.5],
        [a, size * 0.8],
      ]
    : [
        [b, size * 0.2],
        [a, size * 0.5],
        [b, size * 0.8],
      ];
  raster.fill(polyline(points, size * width), paint(colour));
  return raster;
}

function arrowButton(pointsRight: boolean): Raster {
  const raster = new Raster(56, 56);
  raster.fill(circle(28, 28, 27), paint(INK));
  // The two point lists mirror each other about the disc's centre, x = 28, so the left and right
  // buttons match as a pair.
  const points: [number, number][] = pointsRight
    ? [
        [22, 16],
        [34, 28],
        [22, 40],
      ]
    : [
        [34, 16],
        [22, 28],
        [34, 40],
      ];
  raster.fill(polyline(points, 6), paint(WHITE));
  return raster;
}

/**
 * One box serves both the fill and the border, so the two share their edge. The corner radius
 * follows the size (20.4 px at 170, 28.8 px at 240), but the inset and the border widths are fixed
 * pixels.
 */
function catFrame(size: number, selected: boolean): Raster {
  const raster = new Raster(size, size);
  const box = roundRect(4, 4, size - 4, size - 4, size * 0.12);
  raster.fill(box, paint(selected ? LIME : WHITE));
  raster.fill(stroke(box, selected ? 8 : 4), paint(selected ? INK : GREY));
  return raster;
}

function mintButton(): Raster {
  const raster = new Raster(560, 120);
  // The radius of 56 is half the pill's height of 112, which makes the ends true half circles. The
  // sparkles below sit on the centres of those ends, at x = 60 and x = 500.
  const pill = roundRect(4, 4, 556, 116, 56);
  raster.fill(pill, paint(INK));
  raster.fill(stroke(pill, 6), paint(LIME));
  raster.fill(sparkle(60, 60, 22), paint(LIME));
  raster.fill(sparkle(500, 60, 22), paint(LIME));
  return raster;
}

/**
 * The tick is given in fractions of the size so that one drawing serves several sizes. At 44 px it
 * runs from (11.4, 22.9) down to (19.4, 30.8) and up to (33.4, 14.1). ringColour fills the whole
 * disc, not just a rim.
 */
function check(size: number, ringColour = LIME): Raster {
  const raster = new Raster(size, size);
  raster.fill(circle(size / 2, size / 2, size / 2 - 1), paint(ringColour));
  raster.fill(
    polyline(
      [
        [size * 0.26, size * 0.52],
        [size * 0.44, size * 0.7],
        [size * 0.76, size * 0.32],
      ],
      size * 0.12,
    ),
    paint(INK),
  );
  return raster;
}

function star(): Raster {
  const raster = new Raster(44, 44);
  raster.fill(sparkle(22, 22, 20), paint(PINK));
  return raster;
}

/**
 * The cat is painted last, on the filled flask. At its height, y = 118, the flask is about 86 px
 * wide, which gives the head room between the sloping sides.
 */
function productionImage(): Raster {
  const raster = new Raster(180, 180);
  raster.fill(circle(90, 90, 86), paint(0xffe8a3));
  const flask = polygon([
    [72, 30],
    [108, 30],
    [108, 70],
    [150, 150],
    [30, 150],
    [72, 70],
  ]);
  raster.fill(flask, paint(LIME));
  raster.fill(stroke(flask, 6), paint(INK));
  drawCat(raster, { cx: 90, cy: 118, size: 22 }, paint(INK));
  return raster;
}

/**
 * Returns a drawing function rather than a raster, because the picture table holds functions.
 * Nothing is drawn until that function is called, and each call makes a new raster.
 */
function cardBackground(colour: number): () => Raster {
  return () => {
    const raster = new Raster(420, 420, paint(colour));
    for (const [x, y] of [
      [60, 60],
      [360, 90],
      [80, 360],
      [350, 350],
    ] as const) {
      raster.fill(sparkle(x, y, 18), paint(WHITE, 0.7));
    }
    return raster;
  };
}

/** A trait icon: a dark disc with a white mark. */
function traitIcon(mark: (r: Raster) => void): () => Raster {
  return () => {
    const raster = new Raster(40, 40);
    raster.fill(circle(20, 20, 19), paint(INK));
    // The mark has to come after the disc, which would otherwise cover it.
    mark(raster);
    return raster;
  };
}

const TRAIT_ICONS: Record<string, () => Raster> = {
  "fur.png": traitIcon((r) => {
    // Three parallel hairs, each leaning 3 px to the left on its way down.
    for (const x of [12, 20, 28]) r.fill(segment(x, 11, x - 3, 29, 3), paint(WHITE));
  }),
  "eyes.png": traitIcon((r) => {
    // The ink pupil goes over the white of the eye, so these two fills must keep their order.
    r.fill(ellipse(20, 20, 12, 7), paint(WHITE));
    r.fill(circle(20, 20, 4), paint(INK));
  }),
  "nose.png": traitIcon((r) =>
    r.fill(
      polygon([
        [12, 15],
        [28, 15],
        [20, 26],
      ]),
      paint(PINK),
    ),
  ),
  "goggles.png": () => {
    // Drawn without traitIcon's disc: the rims and bridge are ink and would vanish on an ink
    // ground. At r = 8 the goggles still fit the 40 px width, with lens centres at 10.8 and 29.2.
    const raster = new Raster(40, 40);
    goggles(raster, 20, 20, 8);
    return raster;
  },
  "outfit.png": traitIcon((r) =>
    r.fill(
      polygon([
        [10, 14],
        [16, 10],
        [20, 15],
        [24, 10],
        [30, 14],
        [28, 30],
        [12, 30],
      ]),
      paint(WHITE),
    ),
  ),
  "tools.png": traitIcon((r) => {
    r.fill(segment(12, 28, 26, 14, 4), paint(WHITE));
    r.fill(ring(27, 13, 5, 3), paint(WHITE));
  }),
};

function scientistBackground(): Raster {
  const raster = new Raster(750, 520, paint(0xd8f5a2));
  // The pale area lies above the wave, whose edge moves between y = 400 and 460. The base colour
  // stays visible as a band 60 to 120 px tall at the bottom, below the sparkles.
  raster.fill((x, y) => y - 430 - 30 * Math.sin(x / 80), paint(0xf6f8f1));
  for (const [x, y] of [
    [90, 110],
    [660, 150],
    [600, 360],
  ] as const) {
    raster.fill(sparkle(x, y, 24), paint(WHITE, 0.8));
  }
  return raster;
}

/** A stand-in scientist: a cat face with goggles on a frame. */
function placeholderScientist(size: number, colour: number): () => Raster {
  return () => {
    const raster = new Raster(size, size);
    // Measures scale with the size, so the large and small placeholders look alike. At 460 the
    // corner radius is 46, the cat's size 128.8 and the goggles' r 39.1.
    const box = roundRect(2, 2, size - 2, size - 2, size * 0.1);
    raster.fill(box, paint(CLOUD));
    // One percent of the size, but at least 3 px: 460 gives 4.6, while 150 would give a thin 1.5
    // and gets 3.
    raster.fill(stroke(box, Math.max(3, size * 0.01)), paint(GREY));
    drawCat(raster, { cx: size / 2, cy: size * 0.56, size: size * 0.28 }, paint(colour));
    goggles(raster, size / 2, size * 0.54, size * 0.085);
    return raster;
  };
}

function ownerAvatar(): Raster {
  const raster = new Raster(80, 80);
  raster.fill(circle(40, 40, 39), paint(LIME));
  drawCat(raster, { cx: 40, cy: 46, size: 20 }, paint(INK));
  return raster;
}

function closeDialog(): Raster {
  const raster = new Raster(68, 68);
  raster.fill(circle(34, 34, 33), paint(WHITE));
  raster.fill(union(segment(22, 22, 46, 46, 6), segment(46, 22, 22, 46, 6)), paint(INK));
  return raster;
}

function inviteImage(): Raster {
  const raster = new Raster(40, 40);
  // Taking the absolute value of a shape's distance and subtracting 2 leaves a band 4 px wide
  // along its outline. The two outlined pills overlap from x = 16 to 24, which makes them read as
  // chain links.
  const link: Shape = union(
    (x, y) => Math.abs(roundRect(4, 14, 24, 26, 6)(x, y)) - 2,
    (x, y) => Math.abs(roundRect(16, 14, 36, 26, 6)(x, y)) - 2,
  );
  raster.fill(link, paint(INK));
  return raster;
}

/**
 * The point at (130, 30) cuts a 20 px notch into the right edge, giving the tag its ribbon end.
 */
function inviteTag(): Raster {
  const raster = new Raster(150, 60);
  raster.fill(
    polygon([
      [0, 0],
      [150, 0],
      [130, 30],
      [150, 60],
      [0, 60],
    ]),
    paint(PINK),
  );
  raster.fill(sparkle(40, 30, 16), paint(WHITE));
  return raster;
}

function copyLink(): Raster {
  const raster = new Raster(40, 40);
  // Neither sheet is filled, so both outlines stay visible where they overlap, from x = 14 to 26
  // and y = 12 to 27.
  raster.fill(stroke(roundRect(6, 12, 26, 34, 4), 4), paint(LIME));
  raster.fill(stroke(roundRect(14, 5, 34, 27, 4), 4), paint(LIME));
  return raster;
}

function saveImage(): Raster {
  const raster = new Raster(40, 40);
  raster.fill(segment(20, 5, 20, 24, 4), paint(LIME));
  raster.fill(
    polyline(
      [
        [11, 17],
        [20, 26],
        [29, 17],
      ],
      4,
    ),
    paint(LIME),
  );
  raster.fill(segment(8, 33, 32, 33, 4), paint(LIME));
  return raster;
}

function hashIcon(): Raster {
  const raster = new Raster(60, 60);
  raster.fill(roundRect(2, 2, 58, 58, 14), paint(LIME));
  // The uprights lean 4 px to the left on the way down, and the lower crossbar is shifted 1 px
  // left to follow that slant.
  raster.fill(
    union(
      segment(24, 14, 20, 46, 4),
      segment(38, 14, 34, 46, 4),
      segment(14, 24, 46, 24, 4),
      segment(13, 36, 45, 36, 4),
    ),
    paint(INK),
  );
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const scientistPictures: Record<string, () => Raster> = {
  "lab_bg.png": labBackground,
  "logo_black.png": logoBlack,
  "lab_img.png": labImage,
  "search.png": searchIcon,
  "ears.png": ears,
  "right_2.png": () => chevron(24, true),
  "lab_left.png": () => arrowButton(false),
  "lab_right.png": () => arrowButton(true),
  "lab_cat_unselect.png": () => catFrame(170, false),
  "lab_cat_select.png": () => catFrame(240, true),
  "lab_mint_bg.png": mintButton,
  "lab_boast_select.png": () => check(32),
  // "#.png" is the rewards' hash mark
  "star.png": star,
  "production_img.png": productionImage,
  "Mint.png": cardBackground(0xd8f5a2),
  "Peach.png": cardBackground(0xffd6a5),
  "Lilac.png": cardBackground(0xe0c3fc),
  "Sky.png": cardBackground(0xbde0fe),
  ...TRAIT_ICONS,
  "scientist_bg.png": scientistBackground,
  "scientist_cat_bg.png": () => catFrame(460, true),
  "scientist_test.png": placeholderScientist(460, GREY),
  "scientist_test1.png": placeholderScientist(150, GREY),
  "scientist_owner.png": ownerAvatar,
  "selected.png": () => check(44),
  "closed_dialog.png": closeDialog,
  "invite_img.png": inviteImage,
  "invite_tag.png": inviteTag,
  "copy_link.png": copyLink,
  "save_img.png": saveImage,
  "hash.png": hashIcon,
};
