/*
 * Runs number, bigint and string inputs through the decimal text functions and compares the exact
 * text that comes out. Values a double prints with an exponent or an error tail are included, and
 * text that is no decimal number must raise `DecimalFormatError`.
 */
import { describe, expect, it } from "vitest";
import { DecimalFormatError } from "./decimal";
import { formatDecimals, plainNumberText, toDecimal } from "./decimal-text";

describe("formatDecimals", () => {
  // 0.1 + 0.2 prints as 0.30000000000000004, and the cut to two decimals leaves 0.30. A count of
  // -1 returns the text untouched.
  it.each([
    ["1.23456789", 6, "1.234567"],
    ["0.5", 6, "0.500000"],
    [2, 2, "2.00"],
    ["3.10", 2, "3.10"],
    [1.2e-7, 6, "0.000000"],
    [1.5e-7, 8, "0.00000015"],
    [1e21, 2, "1000000000000000000000.00"],
    [0.1 + 0.2, 2, "0.30"],
    [1.999999999, 2, "1.99"],
    [123456789012345678901234567890n, 6, "123456789012345678901234567890.000000"],
    ["-0.129", 2, "-0.12"],
    ["12.5", -1, "12.5"],
    ["12.5", 0, "12."],
    ["7", 0, "7"],
  ])("%s with %d decimals gives %s", (value, count, expected) => {
    expect(formatDecimals(value, count)).toBe(expected);
  });

  it.each([["abc"], [""], ["1.2.3"], ["0x10"]])("raises a format error for %j", (text) => {
    expect(() => formatDecimals(text, 2)).toThrow(DecimalFormatError);
  });
});

describe("plain number text", () => {
  it.each([
    [1.5e-7, "0.00000015"],
    [1e21, "1000000000000000000000"],
    [-2.5e-10, "-0.00000000025"],
    [42, "42"],
  ])("%s → %s", (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

describe("toDecimal", () => {
  it("parses exactly, without floating point", () => {
    expect(toDecimal("0.1").plus(toDecimal("0.2")).toString()).toBe("0.3");
    // The fraction has 18 digits, so shifting by 18 brings the scale to 0 and nothing is cut.
    expect(toDecimal("123456789.123456789123456789").shiftToInteger(18)).toBe(
      123456789123456789123456789n,
    );
    expect(toDecimal(".5").toString()).toBe("0.5");
  });

  it("raises a format error for a text that is not a decimal number", () => {
    expect(() => toDecimal("1,5")).toThrow(DecimalFormatError);
  });
});
