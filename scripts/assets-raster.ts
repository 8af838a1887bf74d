// A small anti-aliased rasteriser for the app's placeholder artwork: shapes are signed distance
// functions in pixels (negative inside), filled with source-over blending; images are written
// as PNG with Node's zlib.

import { deflateSync } from "node:zlib";

/** A distance in pixels from the shape's edge at (x, y): negative inside. */
export type Shape = (x: number, y: number) => number;

/** 0xRRGGBB with an alpha from 0 to 1. */
export interface Paint {
  rgb: number;
  /**
   * Left out, it counts as 1 when `fill` unpacks the paint.
   */
  alpha?: number;
}

export const paint = (rgb: number, alpha = 1): Paint => ({ rgb, alpha });

export class Raster {
  /**
   * Four floats per pixel, row by row: colour from 0 to 255, not multiplied by alpha, then alpha
   * from 0 to 1. Fills blend unrounded values; rounding waits until `toRgba`.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Float32Array(width * height * 4);
    // A constant distance of -1 gives every pixel full coverage, so the background goes through
    // the same blending and may be translucent.
    if (background) this.fill(() => -1, background);
  }

  /** Fills `shape`; `bounds` ([x0, y0, x1, y1]) limits the pixels looked at. */
  fill(shape: Shape, { rgb, alpha = 1 }: Paint, bounds?: readonly number[]): void {
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    const [x0, y0, x1, y1] = clampBounds(bounds, this.width, this.height);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The distance is sampled at the pixel's centre and becomes a one-pixel ramp: 0 gives half
        // coverage, 0.2 outside gives 0.3, and 0.5 or more outside gives none. This is why shapes
        // must measure in pixels.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage <= 0) continue;
        const a = alpha * coverage;
        const i = (y * this.width + x) * 4;
        const da = this.data[i + 3] as number;
        const outA = a + da * (1 - a);
        // Paint with alpha 0 on an empty pixel would otherwise divide 0 by 0 and store NaN.
        if (outA <= 0) continue;
        // Stored colours are not multiplied by alpha, so the two weights are divided by the new
        // alpha and add up to 1. Alpha 0.5 over 0.5 gives 0.75, with two thirds of the new colour
        // and one third of the old.
        const keep = (da * (1 - a)) / outA;
        const take = a / outA;
        this.data[i] = r * take + (this.data[i] as number) * keep;
        this.data[i + 1] = g * take + (this.data[i + 1] as number) * keep;
        this.data[i + 2] = b * take + (this.data[i + 2] as number) * keep;
        this.data[i + 3] = outA;
      }
    }
  }

  /** 8-bit RGBA. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      out[i] = Math.round(this.data[i] as number);
      out[i + 1] = Math.round(this.data[i + 1] as number);
      out[i + 2] = Math.round(this.data[i + 2] as number);
      out[i + 3] = Math.round((this.data[i + 3] as number) * 255);
    }
    return out;
  }
}

/**
 * Rounds outwards so that partly covered edge pixels are still visited, then clips to the raster.
 * Bounds wholly outside it give an empty range, and the loops in `fill` do nothing.
 */
function clampBounds(
  bounds: readonly number[] | undefined,
  w: number,
  h: number,
): [number, number, number, number] {
  if (!bounds) return [0, 0, w, h];
  const [x0 = 0, y0 = 0, x1 = w, y1 = h] = bounds;
  return [
    Math.max(0, Math.floor(x0)),
    Math.max(0, Math.floor(y0)),
    Math.min(w, Math.ceil(x1)),
    Math.min(h, Math.ceil(y1)),
  ];
}

// Shapes

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * Zero on the outline, but elsewhere a scaled estimate unless the radii are equal. With radii 10
 * and 5, a point 2 pixels past the wide end gives (1.2 - 1) * 5 = 1. Both radii must be above
 * zero.
 */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Capped at half the shorter side, so an oversized radius gives fully rounded ends.
    const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
    // The first term measures from the corner circle's centre, the second is negative only deep
    // inside. For a square from 0 to 10 with radius 2, the point (10, 5) has qx 2 and qy -3, so 2
    // + 0 - 2 = 0: on the edge.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A round-capped line of `width` from a to b. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const len = dx * dx + dy * dy;
    // Position of the closest point along the line, where `len` is the squared length. Clamping to
    // the ends makes the round caps, and a line of no length becomes a dot.
    const t = len === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / len));
    return Math.hypot(px - dx * t, py - dy * t) - width / 2;
  };

/** A round-jointed line through the points. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as readonly [number, number];
    const b = points[i] as readonly [number, number];
    parts.push(segment(a[0], a[1], b[0], b[1], width));
  }
  // Caps overlap at shared points and form the joints. As one shape, the overlaps are painted
  // once, even with translucent paint. Fewer than two points give an empty union, which paints
  // nothing.
  return union(...parts);
}

/** A filled polygon (exact distance). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    const first = points[0] as readonly [number, number];
    // Kept squared through the loop, with one root taken at the end.
    let d = (x - first[0]) ** 2 + (y - first[1]) ** 2;
    let sign = 1;
    // `j` trails `i` and starts at the last point, so the outline closes itself. The list must not
    // repeat its first point at the end: an edge of no length would divide 0 by 0 below.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [vix, viy] = points[i] as readonly [number, number];
      const [vjx, vjy] = points[j] as readonly [number, number];
      const ex = vjx - vix;
      const ey = vjy - viy;
      const wx = x - vix;
      const wy = y - viy;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
      const c1 = y >= viy;
      const c2 = y < vjy;
      const c3 = ex * wy > ey * wx;
      // Flips for each edge that a horizontal line from the point crosses on one side; an odd
      // count means inside, whichever way the points run. Including one end of an edge's height
      // and not the other counts a shared corner once. In a square from 0 to 10, the point (5, 5)
      // flips once and gives -5.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * Math.sqrt(d);
  };
}

/** Points of an arc around (cx, cy), angles in degrees clockwise from the right. */
export function arcPoints(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  steps = 24,
): [number, number][] {
  const points: [number, number][] = [];
  // Both ends are included, so 24 steps give 25 points.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/**
 * The band is centred on the radius: radius 10 and width 4 cover 8 to 12.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    // With no shapes the distance stays infinite, which `fill` treats as no coverage.
    let d = Number.POSITIVE_INFINITY;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) => {
    let d = shape(x, y);
    // Negating a hole turns its inside positive. A point 3 inside the shape and 1 inside a hole
    // gives max(-3, 1) = 1, so it is outside.
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

/** The shape moved by (dx, dy) and scaled by `s` about (ox, oy). */
export const transform =
  (shape: Shape, { dx = 0, dy = 0, s = 1, ox = 0, oy = 0 }): Shape =>
  (x, y) =>
    shape((x - dx - ox) / s + ox, (y - dy - oy) / s + oy) * s;

// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the byte, low bit first, with the CRC-32 polynomial in its reflected
    // form.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the shift makes this one unsigned, as
  // `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * `type` must be four ASCII characters. The length counts the body alone, while the checksum
 * covers type and body but not the length.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An RGBA PNG of the raster. */
/** Rows of `bpp`-byte pixels, each after the PNG filter that leaves the smallest sum. */
function filteredRows(
  data: Uint8Array,
  width: number,
  height: number,
  bpp: number,
  adaptive: boolean,
): Buffer {
  const stride = width * bpp;
  // Each row has one extra byte in front for its filter type.
  const out = Buffer.alloc((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : undefined;
    let bestType = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      // Without a row above, only types 0 and 1 are tried.
      if (type >= 2 && !up) break;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Neighbours are the same channel one pixel to the left, above, and above left, with 0
        // beyond the edges. They come from the unfiltered data, which is what a decoder has
        // restored by then.
        const a = i >= bpp ? (row[i - bpp] as number) : 0;
        const b = up ? (up[i] as number) : 0;
        const c = up && i >= bpp ? (up[i - bpp] as number) : 0;
        const x = row[i] as number;
        let v = x;
        if (type === 1) v = x - a;
        else if (type === 2) v = x - b;
        else if (type === 3) v = x - ((a + b) >> 1);
        else if (type === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          // Picks the neighbour closest to a + b - c. With a 100, b 110 and c 100 the estimate is
          // 110, so b is used. Ties must go to a, then b, then c, as decoders do the same.
          v = x - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
        v &= 255;
        trial[i] = v;
        // Counts the byte as a signed difference, so 255 adds 1 rather than 255.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        out[y * (stride + 1)] = type;
        // Copied at once because the next type overwrites `trial`. Ties keep the lower type.
        out.set(trial, y * (stride + 1) + 1);
      }
    }
    out[y * (stride + 1)] = bestType;
  }
  return out;
}

/** The picture's colours as a palette when it has at most 256 of them, with each pixel's index. */
function paletteOf(rgba: Uint8Array): { colours: number[]; indices: Uint8Array } | undefined {
  const index = new Map<number, number>();
  const indices = new Uint8Array(rgba.length / 4);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let p = 0; p < indices.length; p++) {
    // Read big-endian on every platform, so red is the top byte and alpha the lowest; `encodePng`
    // relies on that layout.
    const colour = view.getUint32(p * 4);
    let i = index.get(colour);
    if (i === undefined) {
      // A 257th colour ends the search, leaving only the RGBA form.
      if (index.size === 256) return undefined;
      i = index.size;
      index.set(colour, i);
    }
    indices[p] = i;
  }
  // A Map keeps insertion order, so each colour sits at the position its index names.
  return { colours: [...index.keys()], indices };
}

/** The smaller deflated form of the rows: unfiltered, or each row filtered as suits it. */
function smallestIdat(data: Uint8Array, width: number, height: number, bpp: number): Buffer {
  // The sum used to choose filters only estimates the compressed size, so both forms are deflated
  // and their real lengths compared.
  const [plain, filtered] = [false, true].map((adaptive) =>
    deflateSync(filteredRows(data, width, height, bpp, adaptive), { level: 9 }),
  ) as [Buffer, Buffer];
  return filtered.length < plain.length ? filtered : plain;
}

/**
 * A PNG of the raster, lossless: indexed when it has few colours (flat shapes mostly do) and that
 * is smaller, else RGBA; rows filtered when that makes them smaller.
 */
export function encodePng(raster: Raster): Buffer {
  const { width, height } = raster;
  const rgba = raster.toRgba();
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  const palette = paletteOf(rgba);
  const parts: Buffer[] = [];
  if (palette) {
    // opaque colours last, so the transparency list can stop short of them
    const order = palette.colours
      .map((colour, i) => ({ colour, i }))
      .sort((a, b) => (a.colour & 255) - (b.colour & 255));
    // Maps each old index to its place after sorting. If the first colour found is opaque and the
    // second clear, the order is 1, 0, and the pixels' indices swap.
    const remap = new Uint8Array(order.length);
    order.forEach(({ i }, n) => {
      remap[i] = n;
    });
    const plte = Buffer.alloc(order.length * 3);
    const alphas: number[] = [];
    order.forEach(({ colour }, n) => {
      plte[n * 3] = colour >>> 24;
      plte[n * 3 + 1] = (colour >>> 16) & 255;
      plte[n * 3 + 2] = (colour >>> 8) & 255;
      alphas.push(colour & 255);
    });
    // Entries missing from the list count as opaque, so alphas 0, 128, 255, 255 shrink to 0, 128.
    // If all are opaque, no list is written.
    while (alphas.length > 0 && alphas[alphas.length - 1] === 255) alphas.pop();
    const pixels = palette.indices.map((i) => remap[i] as number);
    // A copy, since `header` gets a different colour type below.
    const indexedHeader = Buffer.from(header);
    indexedHeader[9] = 3; // indexed
    // PNG requires this order: header, palette, transparency, then pixels.
    parts.push(chunk("IHDR", indexedHeader), chunk("PLTE", plte));
    if (alphas.length > 0) parts.push(chunk("tRNS", Uint8Array.from(alphas)));
    parts.push(chunk("IDAT", smallestIdat(pixels, width, height, 1)));
  }
  header[9] = 6; // RGBA
  const truecolour = [chunk("IHDR", header), chunk("IDAT", smallestIdat(rgba, width, height, 4))];
  const size = (list: Buffer[]) => list.reduce((sum, b) => sum + b.length, 0);
  // Whole chunk lists are compared, so the palette's own bytes count against the indexed form. The
  // signature and end chunk are the same for both.
  const best = parts.length > 0 && size(parts) < size(truecolour) ? parts : truecolour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...best,
    chunk("IEND", new Uint8Array(0)),
  ]);
}
