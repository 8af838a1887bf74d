// Placeholder artwork of the market dialog and its fee sheets: the panels of both tabs, the tab
// headers, the shelves and frames of the grid, the ETH mark, the buttons and the records icons.

import { closeButtonLight, INK, LIME, NAVY, PINK, stroke, WHITE } from "./assets-art";
import { words } from "./assets-art-fishing";
import {
  circle,
  paint,
  polygon,
  polyline,
  Raster,
  roundRect,
  type Shape,
  segment,
  union,
} from "./assets-raster";

const WOOD = 0x9a6a3a;
const WOOD_DARK = 0x6b4423;
const GREY = 0x6c757d;
const ETH_BLUE = 0x627eea;

/** Rows y0 to y1 in a gradient from `top` to `bottom`, inside `shape`. */
function gradientIn(raster: Raster, shape: Shape, top: number, bottom: number): void {
  const mix = (t: number) => {
    const channel = (shift: number) =>
      Math.round(((top >> shift) & 255) * (1 - t) + ((bottom >> shift) & 255) * t) << shift;
    return channel(16) | channel(8) | channel(0);
  };
  for (let y = 0; y < raster.height; y++) {
    raster.fill(shape, paint(mix(y / Math.max(1, raster.height - 1))), [0, y, raster.width, y + 1]);
  }
}

/** The ETH mark: the two-faced diamond on a white disc, in an `s` square at (x, y). */
function ethMark(x: number, y: number, s: number): (raster: Raster) => void {
  const cx = x + s / 2;
  return (raster) => {
    raster.fill(circle(cx, y + s / 2, s / 2), paint(WHITE));
    raster.fill(
      polygon([
        [cx, y + s * 0.12],
        [cx + s * 0.24, y + s * 0.5],
        [cx, y + s * 0.62],
        [cx - s * 0.24, y + s * 0.5],
      ]),
      paint(ETH_BLUE),
    );
    raster.fill(
      polygon([
        [cx - s * 0.24, y + s * 0.56],
        [cx, y + s * 0.68],
        [cx + s * 0.24, y + s * 0.56],
        [cx, y + s * 0.88],
      ]),
      paint(ETH_BLUE, 0.75),
    );
  };
}

function ethIcon(): Raster {
  const raster = new Raster(76, 76);
  ethMark(0, 0, 76)(raster);
  return raster;
}

/** The header's balance plate: a dark pill with a lime edge and the ETH mark at its left. */
function balancePlate(): Raster {
  const raster = new Raster(600, 160);
  const shape = roundRect(4, 4, 596, 156, 76);
  raster.fill(shape, paint(INK, 0.8));
  raster.fill(stroke(shape, 6), paint(LIME));
  ethMark(26, 24, 112)(raster);
  return raster;
}

/** A tab's panel: rounded at the top, a dark gradient, a lime rim. */
function panel(bottom: number): Raster {
  const raster = new Raster(750, 1214);
  const shape = roundRect(0, 0, 750, 1300, 60);
  gradientIn(raster, shape, NAVY, bottom);
  raster.fill(stroke(roundRect(6, 6, 744, 1300, 56), 6), paint(LIME, 0.9));
  return raster;
}

/** A tab header: lime and large for the shown tab, dark and smaller for the other. */
function tabHeader(word: string, selected: boolean): Raster {
  const [w, h] = selected ? [672, 160] : [532, 136];
  const raster = new Raster(w, h);
  const shape = roundRect(4, 4, w - 4, h - 4, (h - 8) / 2);
  raster.fill(shape, selected ? paint(LIME) : paint(INK, 0.85));
  raster.fill(stroke(shape, 5), selected ? paint(INK) : paint(LIME, 0.7));
  const unit = selected ? 9 : 7;
  raster.fill(words(word, w / 2, h / 2, unit, unit * 1.1), selected ? paint(INK) : paint(WHITE));
  return raster;
}

/** A wooden shelf under a grid cell; the right column's is the left one mirrored. */
function shelf(right: boolean): Raster {
  const raster = new Raster(636, 118);
  const slant = right ? [-1, 1] : [1, -1];
  raster.fill(
    polygon([
      [20, 20],
      [616, 20],
      [616 + 10 * (slant[0] as number), 70],
      [20 + 10 * (slant[1] as number), 70],
    ]),
    paint(WOOD),
  );
  raster.fill(roundRect(10, 64, 626, 100, 10), paint(WOOD_DARK));
  for (const x of right ? [80, 330] : [300, 560]) {
    raster.fill(segment(x, 34, x + 60, 34, 4), paint(WHITE, 0.25));
  }
  return raster;
}

/** A cell's frame: lime and thick when selected, grey otherwise. */
function itemFrame(selected: boolean): Raster {
  const raster = new Raster(520, 520);
  const shape = roundRect(10, 10, 510, 510, 60);
  raster.fill(shape, paint(WHITE, selected ? 0.28 : 0.16));
  raster.fill(stroke(shape, selected ? 18 : 8), selected ? paint(LIME) : paint(GREY));
  return raster;
}

/** A big action button: a coloured pill on its shadow with the word. */
function actionButton(w: number, h: number, lines: string[], colour: number): Raster {
  const raster = new Raster(w, h);
  const shape = roundRect(8, 8, w - 8, h - 20, (h - 28) / 2.4);
  raster.fill(roundRect(8, 22, w - 8, h - 6, (h - 28) / 2.4), paint(INK));
  raster.fill(shape, paint(colour));
  raster.fill(stroke(shape, 6), paint(INK));
  const longest = Math.max(...lines.map((line) => line.length));
  // the longest line fills at most three quarters of the button's width
  const unit = Math.min(lines.length > 1 ? h / 24 : h / 16, (w * 0.75) / (longest * 6));
  const middle = (h - 12) / 2;
  lines.forEach((line, i) => {
    const cy = middle + (i - (lines.length - 1) / 2) * unit * 8;
    raster.fill(words(line, w / 2, cy, unit, unit * 1.1), paint(INK));
  });
  return raster;
}

/** The records buttons: a list on a clipboard, with a price tag on the sell side. */
function recordsIcon(sell: boolean): Raster {
  const raster = new Raster(200, 200);
  raster.fill(circle(100, 100, 94), paint(INK, 0.8));
  raster.fill(stroke(circle(100, 100, 94), 6), paint(LIME));
  raster.fill(roundRect(56, 44, 144, 160, 12), paint(WHITE));
  raster.fill(roundRect(80, 34, 120, 56, 8), paint(LIME));
  for (const y of [82, 108, 134]) raster.fill(segment(72, y, 128, y, 7), paint(INK, 0.7));
  if (sell) {
    raster.fill(
      union(
        polygon([
          [116, 120],
          [160, 120],
          [176, 140],
          [160, 160],
          [116, 160],
        ]),
      ),
      paint(PINK),
    );
    raster.fill(circle(160, 140, 6), paint(WHITE));
  }
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const marketPictures: Record<string, () => Raster> = {
  "market_eth_balance_bg.png": balancePlate,
  "market_shopping_bg.png": () => panel(0x2c5f86),
  "market_listing_bg.png": () => panel(0x4a2c66),
  "close_4.png": closeButtonLight,
  "market_shopping_select.png": () => tabHeader("SHOPPING", true),
  "market_listing_select.png": () => tabHeader("LISTING", true),
  "market_shopping_unselect.png": () => tabHeader("SHOPPING", false),
  "market_listing_unselect.png": () => tabHeader("LISTING", false),
  "market_nft_left.png": () => shelf(false),
  "market_nft_right.png": () => shelf(true),
  "market_item_select.png": () => itemFrame(true),
  "market_item_unselect.png": () => itemFrame(false),
  "eth_2.png": ethIcon,
  "market_buy_button.png": () => actionButton(888, 344, ["BUY"], LIME),
  "market_sell_button.png": () => actionButton(888, 344, ["SELL"], LIME),
  "market_modify_price_button.png": () => actionButton(488, 316, ["MODIFY", "PRICE"], WHITE),
  "market_off_shelf_button.png": () => actionButton(488, 316, ["OFF", "SHELF"], PINK),
  "market_records.png": () => recordsIcon(false),
  "market_records_sell.png": () => recordsIcon(true),
};
