// Reads the size of a bundled picture from its header, for the tests of the artwork that
// `npm run assets` draws into public/images/.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";

const IMAGES = join(import.meta.dirname, "../public/images");

/** Width and height of a PNG or GIF under public/images/. */
export function pictureSize(name: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGES, name));
  if (name.endsWith(".gif")) {
    expect(bytes.subarray(0, 6).toString("ascii")).toBe("GIF89a");
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The picture is there, in the proportions it is drawn at, and sharp on a 2x phone. */
export function expectDrawnAt(name: string, width: number, height: number): void {
  const size = pictureSize(name);
  expect(size.width / size.height, `${name}: proportions`).toBeCloseTo(width / height, 2);
  // at a width factor of 0.5 the design size is half its pixels; a 2x screen doubles them
  expect(size.width, `${name}: width`).toBeGreaterThanOrEqual(width);
}
