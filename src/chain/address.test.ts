/*
 * Checks parseAddress from both sides: the accepted spellings of one address give the same
 * lower-case text, and refused texts raise an InvalidAddressError.
 */
import { describe, expect, it } from "vitest";
import { InvalidAddressError, parseAddress } from "./address";

const LOWER = "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed";

describe("parseAddress", () => {
  it.each([
    ["all lower case", LOWER],
    ["all upper case", "0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED"],
    ["a valid checksum", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed"],
    ["no 0x", "5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed"],
  ])("accepts %s and gives lower case", (_, text) => {
    expect(parseAddress(text)).toBe(LOWER);
  });

  // The broken checksum differs from the valid one above only in the case of its last letter.
  it.each([
    ["a broken checksum", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD"],
    ["39 digits", "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae"],
    ["41 digits", "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed0"],
    ["a non-hex digit", "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaeg"],
    ["a private key", `0x${"ab".repeat(32)}`],
    ["nothing", ""],
  ])("refuses %s without echoing the text", (_, text) => {
    expect(() => parseAddress(text)).toThrow(InvalidAddressError);
    try {
      parseAddress(text);
    } catch (error) {
      // Cutting off "0x" makes the check stricter: a message that quotes the digits alone fails
      // too.
      if (text !== "") expect(String(error)).not.toContain(text.slice(2));
    }
  });
});
