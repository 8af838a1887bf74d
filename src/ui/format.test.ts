import { describe, expect, it } from "vitest";
import { DecimalFormatError } from "../platform/decimal";
import { ellipsisMiddle, formatDecimals, padTwoDigits, plainNumberText, toDecimal } from "./format";

describe("formatDecimals", () => {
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
    expect(toDecimal("123456789.123456789123456789").shiftToInteger(18)).toBe(
      123456789123456789123456789n,
    );
    expect(toDecimal(".5").toString()).toBe("0.5");
  });

  it("raises a format error for a text that is not a decimal number", () => {
    expect(() => toDecimal("1,5")).toThrow(DecimalFormatError);
  });
});

describe("ellipsisMiddle", () => {
  const address = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
  it.each([
    [address, undefined, undefined, "0x709...9C8"],
    [address, 6, 4, "0x7099...79C8"],
    ["", undefined, undefined, ""],
    ["null", undefined, undefined, ""],
    [null, undefined, undefined, ""],
    ["short", undefined, undefined, "short"],
  ])("%j (%s, %s) → %j", (text, start, end, expected) => {
    expect(ellipsisMiddle(text, start, end)).toBe(expected);
  });

  it("shortens a 42-character address to 11 characters", () => {
    expect(ellipsisMiddle(address)).toHaveLength(11);
  });
});

describe("padTwoDigits", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [9, "09"],
    [10, "10"],
    [125, "125"],
  ])("%d → %s", (n, expected) => {
    expect(padTwoDigits(n)).toBe(expected);
  });
});
