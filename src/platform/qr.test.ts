/*
 * Turns texts into module grids with `qrMatrix` and checks them two ways: by reading the drawn
 * picture back to the same text, and by comparing grid sizes between error correction levels.
 */
import { describe, expect, it } from "vitest";
import { qrPicture, readQr } from "../../test/qr-reader";
import { qrMatrix } from "./qr";

describe("qrMatrix", () => {
  it.each([
    ["a landing link", "https://miravel.invalid/landing/MIRA7K2Q"],
    ["a code with characters a URL would escape", "https://miravel.invalid/landing/a b/c?d#é"],
    ["a wallet address", "0x70997970c51812dc3a010c7d01b50e0d17dc79c8"],
  ])("draws %s that a QR reader reads back unchanged, at every level", async (_, text) => {
    for (const errorCorrection of ["L", "M", "Q", "H"] as const) {
      expect(readQr(qrPicture(await qrMatrix(text, { errorCorrection })))).toBe(text);
    }
  });

  it("the lowest level makes the smallest code; the default is M", async () => {
    // 46 bytes: version 3 holds them at L, M needs version 4
    const text = "https://miravel.invalid/landing/MIRA7K2Q-ABCDE";
    const low = await qrMatrix(text, { errorCorrection: "L" });
    const medium = await qrMatrix(text);
    // A QR code has 17 + 4 × version modules per side, so version 3 gives 29 and version 4 gives
    // 33.
    expect([low.size, medium.size]).toEqual([29, 33]);
    expect(medium).toEqual(await qrMatrix(text, { errorCorrection: "M" }));
    expect(low.dark).toHaveLength(low.size * low.size);
  });
});
