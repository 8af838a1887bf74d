// The parts of omggif (no bundled types) that the app and the asset script use.
declare module "omggif" {
  export interface GifFrameInfo {
    x: number;
    y: number;
    width: number;
    height: number;
    has_local_palette: boolean;
    palette_offset: number | null;
    palette_size: number | null;
    data_offset: number;
    data_length: number;
    transparent_index: number | null;
    interlaced: boolean;
    delay: number;
    /** 0 unspecified, 1 keep, 2 restore to background, 3 restore to previous. */
    disposal: number;
  }

  export class GifReader {
    constructor(bytes: Uint8Array);
    readonly width: number;
    readonly height: number;
    numFrames(): number;
    loopCount(): number | null;
    frameInfo(index: number): GifFrameInfo;
    /** Draws the frame over `pixels` (RGBA, width × height); transparent pixels are skipped. */
    decodeAndBlitFrameRGBA(index: number, pixels: Uint8Array | Uint8ClampedArray): void;
  }

  export interface GifWriterOptions {
    /** 0 loops forever. */
    loop?: number;
    /** 0xRRGGBB values; a power of two from 2 to 256 of them. */
    palette?: number[];
    background?: number;
  }

  export interface GifFrameOptions {
    palette?: number[];
    /** Hundredths of a second. */
    delay?: number;
    disposal?: number;
    transparent?: number;
  }

  export class GifWriter {
    constructor(buffer: Uint8Array, width: number, height: number, options?: GifWriterOptions);
    addFrame(
      x: number,
      y: number,
      width: number,
      height: number,
      indexedPixels: ArrayLike<number>,
      options?: GifFrameOptions,
    ): number;
    end(): number;
  }
}
