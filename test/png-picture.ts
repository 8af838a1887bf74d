// Reads a PNG screenshot back as pixels: the 8-bit, non-interlaced RGB or RGBA PNGs that
// Chromium's screenshots and screencast give, enough to ask what colour a place on screen is.

import { inflateSync } from "node:zlib";

export interface Picture {
  width: number;
  height: number;
  /** RGBA of the pixel at (x, y), x and y as fractions of the width and height. */
  at(x: number, y: number): [number, number, number, number];
  /** Whether some pixel of the box (fractions, as `at`) passes `test`. */
  some(box: readonly [number, number, number, number], test: (rgba: number[]) => boolean): boolean;
}

/** Colours within `tolerance` on each channel. */
export function near([r, g, b]: readonly number[], rgb: number, tolerance = 24): boolean {
  return (
    Math.abs((r as number) - ((rgb >> 16) & 255)) <= tolerance &&
    Math.abs((g as number) - ((rgb >> 8) & 255)) <= tolerance &&
    Math.abs((b as number) - (rgb & 255)) <= tolerance
  );
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNGs that the screencast sends. */
export function decodePng(bytes: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("ascii", offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unexpected PNG: depth ${depth}, colour type ${colour}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    else if (type === "IEND") break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? (pixels[out + x - channels] as number) : 0;
      const b = y > 0 ? (pixels[out - stride + x] as number) : 0;
      const c = x >= channels && y > 0 ? (pixels[out - stride + x - channels] as number) : 0;
      const v = line[x] as number;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[out + x] = (v + predicted) & 255;
    }
  }
  const pixel = (x: number, y: number): [number, number, number, number] => {
    const i = y * stride + x * channels;
    return [
      pixels[i] as number,
      pixels[i + 1] as number,
      pixels[i + 2] as number,
      channels === 4 ? (pixels[i + 3] as number) : 255,
    ];
  };
  const column = (f: number) => Math.min(width - 1, Math.max(0, Math.floor(f * width)));
  const row = (f: number) => Math.min(height - 1, Math.max(0, Math.floor(f * height)));
  return {
    width,
    height,
    at: (fx, fy) => pixel(column(fx), row(fy)),
    some([x0, y0, x1, y1], test) {
      for (let y = row(y0); y <= row(y1); y++) {
        for (let x = column(x0); x <= column(x1); x++) if (test(pixel(x, y))) return true;
      }
      return false;
    },
  };
}
