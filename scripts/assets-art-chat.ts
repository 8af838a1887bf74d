// Placeholder artwork of the chat: the cat's cushion, the input's icons, the topic toggle, the
// warning, the evaluation icons and the waiting animation.

import { ALERT, INK, LIME, PINK, stroke, WHITE } from "./assets-art";
import { heart } from "./assets-art-pets";
import {
  arcPoints,
  circle,
  ellipse,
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

const ICON = 96;
const GREY = 0xadb5bd;

/** The cushion the cat sits on in the chat's header. */
export function catChat(): Raster {
  const raster = new Raster(340, 230);
  raster.fill(ellipse(170, 150, 164, 70), paint(INK, 0.25));
  raster.fill(ellipse(170, 132, 160, 70), paint(INK));
  raster.fill(ellipse(170, 124, 150, 60), paint(LIME));
  raster.fill(stroke(ellipse(170, 124, 116, 42), 4), paint(INK, 0.2));
  for (const [x, y] of [
    [90, 120],
    [250, 120],
    [170, 150],
  ] as const) {
    raster.fill(circle(x, y, 6), paint(INK, 0.3));
  }
  return raster;
}

/** The input's prefix: a small chat bubble. */
export function chatImage(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(
    union(roundRect(12, 18, 116, 92, 30), (x, y) =>
      polygon([
        [30, 80],
        [22, 114],
        [60, 88],
      ])(x, y),
    ),
    paint(INK),
  );
  for (const dx of [-26, 0, 26]) raster.fill(circle(64 + dx, 55, 8), paint(LIME));
  return raster;
}

/** The send icon: a paper plane. */
export function sendIcon(): Raster {
  const raster = new Raster(88, 88);
  raster.fill(
    (x, y) =>
      polygon([
        [8, 40],
        [82, 8],
        [56, 82],
        [42, 50],
      ])(x, y) - 2,
    paint(INK),
  );
  raster.fill(segment(42, 50, 80, 10, 5), paint(LIME));
  return raster;
}

function eye(): Shape {
  return (x, y) => ellipse(48, 48, 40, 24)(x, y);
}

/** The topic toggle: an open eye while the topics show, a crossed one while they are hidden. */
export function topicToggle(shown: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  const lime = paint(LIME);
  raster.fill(stroke(eye(), 8), lime);
  raster.fill(circle(48, 48, 13), lime);
  if (!shown) {
    raster.fill(segment(16, 82, 80, 14, 14), paint(INK));
    raster.fill(segment(16, 82, 80, 14, 8), lime);
  }
  return raster;
}

/** The moderation warning: a red triangle with a white mark. */
export function warnIcon(): Raster {
  const raster = new Raster(ICON, ICON);
  raster.fill(
    (x, y) =>
      polygon([
        [48, 8],
        [90, 84],
        [6, 84],
      ])(x, y) - 4,
    paint(ALERT),
  );
  raster.fill(segment(48, 34, 48, 58, 10), paint(WHITE));
  raster.fill(circle(48, 72, 6), paint(WHITE));
  return raster;
}

/** The sheet rows' arrow. */
export function rightArrow(): Raster {
  const raster = new Raster(ICON, ICON);
  raster.fill(
    polyline(
      [
        [36, 20],
        [64, 48],
        [36, 76],
      ],
      12,
    ),
    paint(INK),
  );
  return raster;
}

/** Three dots: the more-evaluations button. */
export function moreIcon(): Raster {
  const raster = new Raster(ICON, ICON);
  for (const x of [20, 48, 76]) {
    raster.fill(circle(x, 48, 11), paint(INK));
    raster.fill(circle(x, 48, 8), paint(LIME));
  }
  return raster;
}

/** A thumb: up for "Support", down for "Tread"; lime with an ink outline, on dark or white. */
export function thumb(up: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  const flip = (points: [number, number][]) =>
    up ? points : points.map(([x, y]): [number, number] => [x, 96 - y]);
  const hand = union(
    (x, y) => roundRect(36, 40, 82, 84, 10)(x, up ? y : 96 - y),
    (x, y) =>
      polygon(
        flip([
          [36, 44],
          [48, 12],
          [60, 14],
          [58, 40],
        ]),
      )(x, y) - 4,
  );
  const cuff: Shape = (x, y) => roundRect(12, 42, 30, 86, 5)(x, up ? y : 96 - y);
  for (const part of [hand, cuff]) {
    raster.fill((x, y) => part(x, y) - 3, paint(INK));
    raster.fill(part, paint(LIME));
  }
  return raster;
}

/** A face for an evaluation: its colour and its mouth. */
function face(colour: number, mouth: (raster: Raster) => void, brows?: boolean): Raster {
  const raster = new Raster(ICON, ICON);
  raster.fill(circle(48, 48, 44), paint(INK));
  raster.fill(circle(48, 48, 38), paint(colour));
  raster.fill(circle(34, 40, 5), paint(INK));
  raster.fill(circle(62, 40, 5), paint(INK));
  if (brows) {
    raster.fill(segment(24, 26, 40, 32, 5), paint(INK));
    raster.fill(segment(72, 26, 56, 32, 5), paint(INK));
  }
  mouth(raster);
  return raster;
}

export function loveIcon(): Raster {
  const raster = new Raster(ICON, ICON);
  const shape = heart(48, 50, 38);
  raster.fill((x, y) => shape(x, y) - 4, paint(INK));
  raster.fill(shape, paint(PINK));
  raster.fill(circle(34, 36, 6), paint(WHITE, 0.7));
  return raster;
}

export function funnyIcon(): Raster {
  return face(LIME, (raster) => {
    const smile = subtract(circle(48, 54, 22), (_x, y) => y - 56);
    raster.fill(smile, paint(INK));
  });
}

export function meaninglessIcon(): Raster {
  return face(GREY, (raster) => raster.fill(segment(32, 64, 64, 64, 6), paint(INK)));
}

export function offensiveIcon(): Raster {
  return face(
    ALERT,
    (raster) => raster.fill(polyline(arcPoints(48, 78, 16, 200, 340, 12), 6), paint(INK)),
    true,
  );
}

export const CHAT_LOADING_WIDTH = 240;
export const CHAT_LOADING_HEIGHT = 120;
export const CHAT_LOADING_FRAMES = 24;

/** One frame of the waiting answer: three dots in a white bubble, rising one after another. */
export function chatLoadingFrame(f: number): Raster {
  const w = CHAT_LOADING_WIDTH;
  const h = CHAT_LOADING_HEIGHT;
  const raster = new Raster(w, h, paint(WHITE));
  for (let i = 0; i < 3; i++) {
    const phase = ((f - i * 4) / CHAT_LOADING_FRAMES) * 2 * Math.PI;
    const lift = Math.max(0, Math.sin(phase)) * 18;
    const x = w / 2 + (i - 1) * 48;
    raster.fill(circle(x, h / 2 + 8 - lift, 14), paint(INK), [x - 16, 0, x + 16, h]);
  }
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const chatPictures: Record<string, () => Raster> = {
  "cat_chat.png": catChat,
  "chat_img.png": chatImage,
  "send.png": sendIcon,
  "show.png": () => topicToggle(true),
  "hidden.png": () => topicToggle(false),
  "warn.png": warnIcon,
  "right.png": rightArrow,
  "more.png": moreIcon,
  "zan.png": () => thumb(true),
  "cai.png": () => thumb(false),
  "love.png": loveIcon,
  "funny.png": funnyIcon,
  "meaningless.png": meaninglessIcon,
  "offensive.png": offensiveIcon,
};
