/*
 * Checks isEmptyValue by table: a blank space, "0", 0 and false count as values, not as empty.
 */
import { describe, expect, it } from "vitest";
import { isEmptyValue } from "./values";

describe("isEmptyValue", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    ["null", true],
    [" ", false],
    ["0", false],
    [0, false],
    [false, false],
  ])("%j → %s", (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected);
  });
});
