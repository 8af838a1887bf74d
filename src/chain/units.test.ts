/*
 * Pins down the exact arithmetic between decimal text and integer wei in both directions. The
 * conversions to wei share one validation step, so the invalid amounts run through both of them,
 * while the tables of valid amounts check the scale (9 or 18 places) and the cutting of digits
 * below one wei.
 */
import { describe, expect, it } from "vitest";
import { etherToWei, formatWeiAsEther, gweiToWei, UnitFormatError } from "./units";

describe("gweiToWei", () => {
  // "1.0000000009" has ten decimals and gwei has nine places, so the last digit is cut;
  // "0.0000000009" therefore becomes 0 and not 1.
  it.each([
    ["0.13", 130_000_000n],
    ["1.0000000009", 1_000_000_000n],
    ["0.000000001", 1n],
    ["0.0000000009", 0n],
    ["2", 2_000_000_000n],
    ["1.30", 1_300_000_000n],
    [0.13, 130_000_000n],
    [1.1, 1_100_000_000n],
  ])("%s gwei is %s wei", (value, wei) => {
    expect(gweiToWei(value)).toBe(wei);
  });
});

describe("etherToWei", () => {
  it.each([
    ["0.0000000000000000019", 1n],
    ["0", 0n],
    ["1.5", 1_500_000_000_000_000_000n],
    ["0.000001", 1_000_000_000_000n],
    // beyond what a double holds exactly
    ["123456789.123456789123456789", 123_456_789_123_456_789_123_456_789n],
    [0.1, 100_000_000_000_000_000n],
  ])("%s ether is %s wei", (value, wei) => {
    expect(etherToWei(value)).toBe(wei);
  });
});

describe("invalid amounts", () => {
  it.each(["", "abc", "1.2.3", "0x10", "1,5", " ", "-1", "+2", "1e3", "-0.5", " 1", "1 "])(
    "%j raises a format error",
    (text) => {
      for (const convert of [gweiToWei, etherToWei]) {
        expect(() => convert(text)).toThrow(UnitFormatError);
        // A string given to toThrow matches as a substring, so the empty text passes with nothing
        // in front of the message.
        expect(() => convert(text)).toThrow(`${text} is not a valid format`);
      }
    },
  );

  it("a number that is not finite raises a format error", () => {
    expect(() => etherToWei(Number.NaN)).toThrow("NaN is not a valid format");
  });

  it.each([[-1], [-0.5], [Number.POSITIVE_INFINITY]])(
    "the number %s raises a format error",
    (n) => {
      for (const convert of [gweiToWei, etherToWei]) {
        expect(() => convert(n)).toThrow(UnitFormatError);
        expect(() => convert(n)).toThrow(`${n} is not a valid format`);
      }
    },
  );

  // The number 1.5e-7 is first written out as 0.00000015 and then shifted nine places, giving 150;
  // the text "1e3" above is refused because text gets no such rewriting.
  it.each([
    [".5", 500_000_000n],
    ["5.", 5_000_000_000n],
    [1.5e-7, 150n],
  ])("%j is plain decimal text still", (value, wei) => {
    expect(gweiToWei(value)).toBe(wei);
  });
});

describe("formatWeiAsEther", () => {
  it.each([
    [0n, 6, "0.000000"],
    [999_999_999_999n, 6, "0.000000"],
    [1_000_000_000_000n, 6, "0.000001"],
    // a float would give 1.2345678901234568 and 2.000000 here
    [1_234_567_890_123_456_789n, 6, "1.234567"],
    [1_999_999_999_999_999_999n, 6, "1.999999"],
    [9_007_199_254_740_993n, 18, "0.009007199254740993"],
    [123_456_789_000_000_000_000_000_000n, 6, "123456789.000000"],
    [100n, 6, "0.000000"],
    [-1_500_000_000_000_000_000n, 6, "-1.500000"],
  ])("%s wei with %i decimals is %s", (wei, decimals, text) => {
    expect(formatWeiAsEther(wei, decimals)).toBe(text);
  });
});
