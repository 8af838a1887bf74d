import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const IMAGES = join(import.meta.dirname, "../../public/images");

/** Width and height of a PNG, from its header. */
function pngSize(name: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGES, name));
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the bundled pictures", () => {
  // every picture the shell's screens name, with the design size it is drawn at
  it.each([
    ["scientist_select.png", 48, 48],
    ["scientist_unselect.png", 48, 48],
    ["pet_select.png", 48, 48],
    ["pet_unselect.png", 48, 48],
    ["me_select.png", 48, 48],
    ["me_unselect.png", 48, 48],
    ["login_dialog_top.png", 216, 216],
    ["update_app.png", 276, 232],
    ["close.png", 68, 68],
    ["close_2.png", 68, 68],
    ["logo.png", 256, 42],
    ["game_mood_null_bg.png", 680, 750],
    ["game_mood_null_logo.png", 300, 300],
  ])("%s is there, in the proportions it is drawn at, sharp on a 2x phone", (name, w, h) => {
    const size = pngSize(name);
    expect(size.width / size.height).toBeCloseTo(w / h, 2);
    // at a width factor of 0.5 the design size is half its pixels; a 2x screen doubles them
    expect(size.width).toBeGreaterThanOrEqual(w);
  });

  it("has the splash animation as a GIF", () => {
    const bytes = readFileSync(join(IMAGES, "gif/splash_gif.gif"));
    expect(bytes.subarray(0, 6).toString("ascii")).toBe("GIF89a");
  });
});
