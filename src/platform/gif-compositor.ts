// The fallback decoder of animated GIFs for browsers without ImageDecoder: composes each frame
// over the ones before it, as the GIF's disposal rules say, into one RGBA buffer. Loaded on
// demand (it pulls in the decoder library), never part of the first load.

import { GifReader } from "omggif";

export class GifCompositor {
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  private readonly reader: GifReader;
  private readonly pixels: Uint8ClampedArray<ArrayBuffer>;
  private composed = -1;
  private beforeLast: Uint8ClampedArray | undefined;

  constructor(bytes: Uint8Array) {
    this.reader = new GifReader(bytes);
    this.width = this.reader.width;
    this.height = this.reader.height;
    this.frameCount = this.reader.numFrames();
    if (this.frameCount < 1) throw new Error("the GIF has no frames");
    this.pixels = new Uint8ClampedArray(this.width * this.height * 4);
  }

  /** The picture of frame `index` (RGBA); the buffer is reused by the next call. */
  frame(index: number): Uint8ClampedArray<ArrayBuffer> {
    if (!Number.isInteger(index) || index < 0 || index >= this.frameCount) {
      throw new RangeError(`frame ${index} is not in 0..${this.frameCount - 1}`);
    }
    if (index < this.composed) {
      this.pixels.fill(0);
      this.composed = -1;
      this.beforeLast = undefined;
    }
    for (let i = this.composed + 1; i <= index; i++) {
      if (i > 0) this.dispose(i - 1);
      // "restore to previous" needs the picture as it was before this frame
      this.beforeLast = this.reader.frameInfo(i).disposal === 3 ? this.pixels.slice() : undefined;
      this.reader.decodeAndBlitFrameRGBA(i, this.pixels);
    }
    this.composed = index;
    return this.pixels;
  }

  private dispose(index: number): void {
    const info = this.reader.frameInfo(index);
    if (info.disposal === 2) {
      const right = Math.min(this.width, info.x + info.width);
      const bottom = Math.min(this.height, info.y + info.height);
      for (let y = info.y; y < bottom; y++) {
        this.pixels.fill(0, (y * this.width + info.x) * 4, (y * this.width + right) * 4);
      }
    } else if (info.disposal === 3 && this.beforeLast) {
      this.pixels.set(this.beforeLast);
    }
  }
}
