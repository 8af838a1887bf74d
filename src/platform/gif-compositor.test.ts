/*
 * Checks GifCompositor on tiny GIFs built in memory and on the splash file on disk. The gif helper
 * encodes one-row frames, the compositor decodes them, and pixels turns the RGBA result into a
 * short list that reads like the picture. Disposal of a frame shows only once the next one is
 * composed, so those cases compare consecutive frames. The splash cases read the real file by a
 * path relative to this folder.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { GifWriter } from "omggif";
import { describe, expect, it } from "vitest";
import { GifCompositor } from "./gif-compositor";

const RED = 0xff0000;
const BLUE = 0x0000ff;
const GREEN = 0x00ff00;
/**
 * The GIF format needs a palette whose size is a power of two; the frames' indices point here, so
 * 1 is red, 2 green and 3 blue.
 */
const PALETTE = [0x000000, RED, GREEN, BLUE];
/**
 * Index 0 is declared transparent in each frame, so the palette's black is never painted.
 */
const CLEAR = 0;

/** A 4 x 1 GIF; each frame {x, w, indices, disposal} is drawn over the ones before. */
function gif(frames: { x: number; w: number; indices: number[]; disposal: number }[]): Uint8Array {
  const buffer = new Uint8Array(4096);
  const writer = new GifWriter(buffer, 4, 1, { palette: PALETTE, loop: 0 });
  for (const f of frames) {
    writer.addFrame(f.x, 0, f.w, 1, f.indices, { disposal: f.disposal, transparent: CLEAR });
  }
  // The writer returns the length it used, and the view cuts off the unused rest of the 4096
  // bytes.
  return buffer.subarray(0, writer.end());
}

/** Each pixel as 0xRRGGBB, or null where nothing is drawn. */
function pixels(rgba: Uint8ClampedArray): (number | null)[] {
  // Collects plain numbers, so a result stays valid when the compositor reuses its buffer for the
  // next frame.
  const out: (number | null)[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    out.push(
      rgba[i + 3] === 0
        ? null
        : ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number),
    );
  }
  return out;
}

describe("GifCompositor", () => {
  it("draws each frame over the picture the previous frames left", () => {
    const compositor = new GifCompositor(
      gif([
        { x: 0, w: 4, indices: [1, 1, 1, 1], disposal: 1 },
        // transparent pixels keep what was there
        { x: 1, w: 2, indices: [3, CLEAR], disposal: 1 },
      ]),
    );
    expect(compositor.frameCount).toBe(2);
    expect(pixels(compositor.frame(0))).toEqual([RED, RED, RED, RED]);
    // Frame 1 covers pixels 1 and 2, but its second index is transparent, so only pixel 1 turns
    // blue.
    expect(pixels(compositor.frame(1))).toEqual([RED, BLUE, RED, RED]);
  });

  // Disposal 2 clears the two blue pixels to transparent, while 3 brings back the red ones beneath
  // them; green then lands on pixel 2 in both cases.
  it.each([
    ["restores to the background", 2, [null, null, GREEN, RED]],
    ["restores to the previous picture", 3, [RED, RED, GREEN, RED]],
  ])(
    "after a frame that %s, the next frame is drawn over what that leaves",
    (_case, disposal, expected) => {
      const compositor = new GifCompositor(
        gif([
          { x: 0, w: 4, indices: [1, 1, 1, 1], disposal: 1 },
          { x: 0, w: 2, indices: [3, 3], disposal },
          { x: 2, w: 1, indices: [2], disposal: 1 },
        ]),
      );
      expect(pixels(compositor.frame(1))).toEqual([BLUE, BLUE, RED, RED]);
      expect(pixels(compositor.frame(2))).toEqual(expected);
    },
  );

  it("starts again from the first frame when asked for an earlier one, and skips ahead", () => {
    const compositor = new GifCompositor(
      gif([
        { x: 0, w: 4, indices: [1, 1, 1, 1], disposal: 2 },
        { x: 0, w: 1, indices: [3], disposal: 1 },
        { x: 3, w: 1, indices: [2], disposal: 1 },
      ]),
    );
    // Asking for frame 2 first composes 0 and 1 on the way: the red row is cleared by its
    // disposal, then blue and green are drawn.
    expect(pixels(compositor.frame(2))).toEqual([BLUE, null, null, GREEN]);
    // Going back clears the buffer and composes again from frame 0, so no blue or green is left
    // over.
    expect(pixels(compositor.frame(0))).toEqual([RED, RED, RED, RED]);
    expect(() => compositor.frame(3)).toThrow(RangeError);
  });

  it("reads the app's splash animation: at least 75 frames, so the home page opens", () => {
    const bytes = readFileSync(join(import.meta.dirname, "../../public/images/gif/splash_gif.gif"));
    const compositor = new GifCompositor(new Uint8Array(bytes));
    // Indices start at 0, so frame 74, read below, needs at least 75 frames.
    expect(compositor.frameCount).toBeGreaterThanOrEqual(75);
    expect(compositor.width).toBe(compositor.height);
    // the last frame shown before home opens is fully drawn: opaque brand lime in the corner
    expect(pixels(compositor.frame(74))[0]).toBe(0xbaff00);
  });

  it("starts the splash on the empty lime stage, which the page draws itself before it loads", () => {
    const bytes = readFileSync(join(import.meta.dirname, "../../public/images/gif/splash_gif.gif"));
    // The set keeps distinct colours; one lime member means every pixel is lime, since a
    // transparent one would add null.
    const first = new Set(pixels(new GifCompositor(new Uint8Array(bytes)).frame(0)));
    expect([...first]).toEqual([0xbaff00]);
  });
});
