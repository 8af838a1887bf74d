// Placeholder artwork of the connect-wallet page: its picture (the phone and the wallet app
// handing requests to each other) and the open step mark beside the wallet's "checked.png".

import { INK, LIME, stroke, WHITE } from "./assets-art";
import { circle, paint, polygon, polyline, Raster, roundRect, segment } from "./assets-raster";

const GREY = 0x9aa4ae;

/** An open step: an empty box the size of the wallet's ticked one. */
function uncheckBox(): Raster {
  const raster = new Raster(80, 80);
  const box = roundRect(6, 6, 74, 74, 16);
  raster.fill(box, paint(WHITE));
  raster.fill(stroke(box, 5), paint(GREY));
  return raster;
}

/** An arrow along a line, with its head at the end. */
function arrow(raster: Raster, x1: number, x2: number, y: number): void {
  raster.fill(segment(x1, y, x2, y, 12), paint(INK));
  const d = x2 > x1 ? -1 : 1;
  raster.fill(
    polyline(
      [
        [x2 + d * 26, y - 24],
        [x2, y],
        [x2 + d * 26, y + 24],
      ],
      12,
    ),
    paint(INK),
  );
}

/** A phone with the app's mark, a wallet, and two arrows between them. */
function ciWalletConnect(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 204), paint(WHITE, 0.55));
  // the phone
  const phone = roundRect(40, 96, 176, 340, 26);
  raster.fill(phone, paint(INK));
  raster.fill(roundRect(54, 124, 162, 306, 10), paint(WHITE));
  raster.fill(circle(108, 323, 8), paint(WHITE));
  raster.fill(
    polygon([
      [108, 172],
      [140, 226],
      [108, 280],
      [76, 226],
    ]),
    paint(LIME),
  );
  raster.fill(
    stroke(
      polygon([
        [108, 172],
        [140, 226],
        [108, 280],
        [76, 226],
      ]),
      5,
    ),
    paint(INK),
  );
  // the wallet
  const body = roundRect(252, 150, 404, 300, 28);
  raster.fill(body, paint(INK));
  const flap = roundRect(326, 196, 414, 254, 16);
  raster.fill(flap, paint(WHITE));
  raster.fill(stroke(flap, 6), paint(INK));
  raster.fill(circle(350, 225, 10), paint(INK));
  raster.fill(roundRect(252, 150, 404, 176, 12), paint(LIME));
  // requests one way, answers the other
  arrow(raster, 186, 238, 186);
  arrow(raster, 238, 186, 262);
  return raster;
}

export const accountsPictures: Record<string, () => Raster> = {
  "uncheck.png": uncheckBox,
  "ci_wallet1.png": ciWalletConnect,
};
