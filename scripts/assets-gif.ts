// Encodes opaque RGBA frames as a looping GIF: one palette for all frames (the most used
// colours, then nearest match), and each frame only as the rectangle that changed. A smaller
// palette makes shorter codes, so every frame costs less.

import { GifWriter } from "omggif";

const key15 = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/** `colours` entries (a power of two); the last one marks pixels that stay as the frame before
 * left them. */
function buildPalette(frames: readonly Uint8Array[], colours: number): number[] {
  const transparent = colours - 1;
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i += 4) {
      const r = frame[i] as number;
      const g = frame[i + 1] as number;
      const b = frame[i + 2] as number;
      const k = key15(r, g, b);
      const entry = counts.get(k);
      if (entry) {
        entry.n++;
        entry.r += r;
        entry.g += g;
        entry.b += b;
      } else counts.set(k, { n: 1, r, g, b });
    }
  }
  const top = [...counts.values()].sort((a, b) => b.n - a.n).slice(0, transparent);
  const palette = top.map(
    (c) => (Math.round(c.r / c.n) << 16) | (Math.round(c.g / c.n) << 8) | Math.round(c.b / c.n),
  );
  while (palette.length < colours) palette.push(0);
  return palette;
}

function nearest(palette: readonly number[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  // the last entry is the "unchanged" mark, never a colour
  for (let i = 0; i < palette.length - 1; i++) {
    const p = palette[i] as number;
    const d = (((p >> 16) & 255) - r) ** 2 + (((p >> 8) & 255) - g) ** 2 + ((p & 255) - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/**
 * A GIF of `frames` (opaque RGBA, width × height), looping forever, with per-frame delays, in a
 * palette of `colours` entries (a power of two from 4 to 256).
 */
export function encodeGif(
  frames: readonly Uint8Array[],
  width: number,
  height: number,
  delaysCs: readonly number[],
  colours = 256,
): Buffer {
  if (!(colours >= 4 && colours <= 256 && (colours & (colours - 1)) === 0)) {
    throw new RangeError(`a GIF palette of ${colours} colours`);
  }
  const transparent = colours - 1;
  const palette = buildPalette(frames, colours);
  const lookup = new Map<number, number>();
  const indexed = frames.map((frame) => {
    const out = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < out.length; p++, i += 4) {
      const r = frame[i] as number;
      const g = frame[i + 1] as number;
      const b = frame[i + 2] as number;
      const k = (r << 16) | (g << 8) | b;
      let index = lookup.get(k);
      if (index === undefined) {
        index = nearest(palette, r, g, b);
        lookup.set(k, index);
      }
      out[p] = index;
    }
    return out;
  });

  const buffer = new Uint8Array(width * height * frames.length + 1024 * 1024);
  const writer = new GifWriter(buffer, width, height, { loop: 0, palette });
  indexed.forEach((pixels, f) => {
    const previous = f === 0 ? undefined : indexed[f - 1];
    let [x0, y0, x1, y1] = [0, 0, width, height];
    if (previous) {
      [x0, y0, x1, y1] = [width, height, 0, 0];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (pixels[y * width + x] === previous[y * width + x]) continue;
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x + 1);
          y1 = Math.max(y1, y + 1);
        }
      }
      // an unchanged frame still needs a rectangle to carry its delay
      if (x1 <= x0) [x0, y0, x1, y1] = [0, 0, 1, 1];
    }
    const w = x1 - x0;
    const h = y1 - y0;
    const rect = new Uint8Array(w * h);
    // a pixel left as it was is either the "unchanged" mark or its own colour, the same on
    // screen: whichever goes on with the code before it makes longer runs, and a shorter frame
    let last = -1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const at = (y0 + y) * width + x0 + x;
        const colour = pixels[at] as number;
        const same = previous !== undefined && previous[at] === colour;
        last = same && colour !== last ? transparent : colour;
        rect[y * w + x] = last;
      }
    }
    writer.addFrame(x0, y0, w, h, rect, {
      delay: delaysCs[f % delaysCs.length],
      disposal: 1,
      ...(previous ? { transparent } : {}),
    });
  });
  const length = writer.end();
  return Buffer.from(buffer.subarray(0, length));
}
