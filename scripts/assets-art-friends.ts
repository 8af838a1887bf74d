// Placeholder artwork of the friends dialog: its tabs and the request sub-tabs (selected and
// not), the search icon, the add button of a search hit, the accept and delete icons of the
// rows (the delete icon also shows behind a swiped friend row), and the friend badge of a cat.

import { INK, LIME, PINK, WHITE } from "./assets-art";
import { circle, paint, polygon, Raster, ring, roundRect, segment, union } from "./assets-raster";

const SLATE = 0x2a3b4f;

/** A tab: a lime plate when selected, a dark plate with a lime edge otherwise. */
function tab(width: number, height: number, selected: boolean): () => Raster {
  return () => {
    const raster = new Raster(width, height);
    const shape = roundRect(4, 4, width - 4, height - 4, height / 2 - 4);
    raster.fill(shape, paint(selected ? LIME : SLATE, selected ? 1 : 0.9));
    raster.fill(
      (x, y) => Math.abs(shape(x, y)) - 2.5,
      paint(selected ? INK : LIME, selected ? 0.5 : 0.8),
    );
    return raster;
  };
}

/** A lime pill with a dark plus and "ADD" bars. */
function addButton(): Raster {
  const raster = new Raster(208, 104);
  raster.fill(roundRect(4, 4, 204, 100, 48), paint(LIME));
  raster.fill(segment(52, 52, 92, 52, 10), paint(INK));
  raster.fill(segment(72, 32, 72, 72, 10), paint(INK));
  for (const y of [36, 52, 68]) raster.fill(segment(116, y, 160, y, 7), paint(INK, 0.75));
  return raster;
}

/** A round button: a disc with a symbol. */
function roundIcon(size: number, disc: number, symbol: (r: Raster) => void): () => Raster {
  return () => {
    const raster = new Raster(size, size);
    const c = size / 2;
    raster.fill(circle(c, c, c - 3), paint(disc));
    raster.fill(ring(c, c, c - 5, 3), paint(WHITE, 0.7));
    symbol(raster);
    return raster;
  };
}

/** The delete icon: a white bin on red. */
const deleteIcon = roundIcon(128, 0xff4d4f, (r) => {
  r.fill(segment(40, 42, 88, 42, 7), paint(WHITE));
  r.fill(segment(56, 34, 72, 34, 6), paint(WHITE));
  r.fill(
    polygon([
      [44, 50],
      [84, 50],
      [80, 96],
      [48, 96],
    ]),
    paint(WHITE),
  );
  for (const x of [56, 64, 72]) r.fill(segment(x, 58, x, 88, 3), paint(0xff4d4f));
});

/** The accept icon: a dark tick on lime. */
const acceptIcon = roundIcon(112, LIME, (r) => {
  r.fill(union(segment(32, 58, 50, 76, 10), segment(50, 76, 82, 38, 10)), paint(INK));
});

/** A friend's cat's badge: two small heads on a pink disc. */
function friendCatBadge(): Raster {
  const raster = new Raster(72, 72);
  raster.fill(circle(36, 36, 34), paint(PINK));
  raster.fill(ring(36, 36, 32, 3), paint(WHITE));
  raster.fill(circle(27, 32, 9), paint(WHITE));
  raster.fill(circle(45, 32, 9), paint(WHITE));
  raster.fill(roundRect(14, 44, 58, 58, 7), paint(WHITE));
  return raster;
}

export const friendsPictures: Record<string, () => Raster> = {
  "tab_select.png": tab(420, 160, true),
  "tab_unselect.png": tab(420, 160, false),
  "applyfor_select.png": tab(400, 128, true),
  "applyfor_unselect.png": tab(400, 128, false),
  // "search.png" is the lab's search icon
  "add2.png": addButton,
  "game_friend_delete.png": deleteIcon,
  "game_friend_add.png": acceptIcon,
  "game_friend_cat_top.png": friendCatBadge,
};
