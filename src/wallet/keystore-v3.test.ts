/*
 * Pins how password text becomes key-derivation input: one byte per UTF-16 code unit with the high
 * 8 bits dropped, so 密 (0x5BC6) gives 0xC6.
 */
import { describe, expect, it } from "vitest";
import { passwordBytes } from "./keystore-v3";

describe("password bytes", () => {
  it.each([
    ["six digits", "123456", [0x31, 0x32, 0x33, 0x34, 0x35, 0x36]],
    ["empty", "", []],
    ["Latin-1", "ñ", [0xf1]],
    ["beyond one byte: the low 8 bits", "ā密", [0x01, 0xc6]],
    ["a surrogate pair: each unit's low byte", "😀", [0x3d, 0x00]],
    ["no terminator or hashing", "0\u0000", [0x30, 0x00]],
  ])("%s", (_label, text, bytes) => {
    expect([...passwordBytes(text)]).toEqual(bytes);
  });
});
