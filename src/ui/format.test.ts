/*
 * Tables of inputs and expected texts pin down how an address is shortened around its middle and
 * how a countdown number is padded.
 */
import { describe, expect, it } from "vitest";
import { ellipsisMiddle, padTwoDigits } from "./format";

describe("ellipsisMiddle", () => {
  const address = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
  // With `undefined` the defaults of 5 and 3 apply; "short" has 5 characters, under their sum of
  // 8, so it stays whole.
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
