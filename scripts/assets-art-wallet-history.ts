// Placeholder artwork of the send page and the wallet detail page: the scan icon beside the
// recipient field and the icons of the history rows.

import { INK, LIME, PINK, stroke, WHITE } from "./assets-art";
import { circle, paint, polygon, Raster, roundRect, segment } from "./assets-raster";

/** Three finder squares and a few modules: the scan button. */
function qrCodeIcon(): Raster {
  const raster = new Raster(96, 96);
  for (const [x, y] of [
    [10, 10],
    [58, 10],
    [10, 58],
  ] as const) {
    raster.fill(stroke(roundRect(x, y, x + 28, y + 28, 4), 5), paint(INK));
    raster.fill(roundRect(x + 9, y + 9, x + 19, y + 19, 2), paint(INK));
  }
  for (const [x, y] of [
    [60, 60],
    [74, 60],
    [60, 74],
    [78, 78],
  ] as const) {
    raster.fill(roundRect(x, y, x + 9, y + 9, 1), paint(INK));
  }
  return raster;
}

/** A round badge of `colour` with an ink drawing on it. */
function rowIcon(colour: number, draw: (raster: Raster) => void): Raster {
  const raster = new Raster(144, 144);
  raster.fill(circle(72, 72, 70), paint(colour));
  draw(raster);
  return raster;
}

/** Two arrows, one each way: a transfer. */
function transactionIcon(): Raster {
  return rowIcon(LIME, (raster) => {
    raster.fill(segment(40, 56, 100, 56, 9), paint(INK));
    raster.fill(
      polygon([
        [96, 40],
        [116, 56],
        [96, 72],
      ]),
      paint(INK),
    );
    raster.fill(segment(44, 88, 104, 88, 9), paint(INK));
    raster.fill(
      polygon([
        [48, 72],
        [28, 88],
        [48, 104],
      ]),
      paint(INK),
    );
  });
}

/** A head and a plus: a follow. */
function followIcon(): Raster {
  return rowIcon(PINK, (raster) => {
    raster.fill(circle(62, 54, 18), paint(WHITE));
    raster.fill(roundRect(32, 80, 92, 112, 16), paint(WHITE));
    raster.fill(segment(104, 46, 104, 78, 8), paint(WHITE));
    raster.fill(segment(88, 62, 120, 62, 8), paint(WHITE));
  });
}

/** A bell: a notification. */
function notificationIcon(): Raster {
  return rowIcon(LIME, (raster) => {
    raster.fill(roundRect(46, 40, 98, 100, 24), paint(INK));
    raster.fill(roundRect(36, 88, 108, 100, 4), paint(INK));
    raster.fill(circle(72, 110, 9), paint(INK));
    raster.fill(circle(72, 34, 7), paint(INK));
  });
}

/** A stack of cards: a collection. */
function collectionIcon(): Raster {
  return rowIcon(INK, (raster) => {
    raster.fill(roundRect(46, 34, 106, 94, 8), paint(LIME, 0.5));
    raster.fill(roundRect(38, 46, 98, 106, 8), paint(LIME));
    raster.fill(circle(60, 68, 7), paint(INK));
    raster.fill(
      polygon([
        [44, 100],
        [66, 76],
        [92, 100],
      ]),
      paint(INK),
    );
  });
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const walletHistoryPictures: Record<string, () => Raster> = {
  "qr_code_icon.png": qrCodeIcon,
  "transaction_default.png": transactionIcon,
  "follow.png": followIcon,
  "notification.png": notificationIcon,
  "collection.png": collectionIcon,
};
