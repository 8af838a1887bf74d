// Reads QR codes back in tests, with a QR reader that is not the library the app draws them
// with (@paulmillr/qr), so that a code is checked by what a phone's camera would read.

import decodeQR from "@paulmillr/qr/decode.js";
import type { QrMatrix } from "../src/platform/qr";

/** The modules as an RGBA picture: `scale` pixels a module, a quiet zone of four modules. */
export function qrPicture(matrix: QrMatrix, scale = 4) {
  const quiet = 4;
  const side = (matrix.size + 2 * quiet) * scale;
  const data = new Uint8Array(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const inside = mx >= 0 && my >= 0 && mx < matrix.size && my < matrix.size;
      if (inside && matrix.dark[my * matrix.size + mx])
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { width: side, height: side, data };
}

/** The text of the QR code in an RGBA picture. */
export function readQr(picture: {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}): string {
  return decodeQR(picture);
}

/** The module grid a path of unit squares ("M x y h1v1h-1z" each) draws on a `size` grid. */
export function matrixOfPath(path: string, size: number): QrMatrix {
  const dark = new Array<boolean>(size * size).fill(false);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    dark[Number(y) * size + Number(x)] = true;
  }
  return { size, dark };
}
