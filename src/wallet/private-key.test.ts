/*
 * Runs key texts through validation, parsing and address derivation, with the range limits of the
 * curve order among them. A valid text must also come back as lowercase hex without prefix, and an
 * invalid one must raise the key error.
 */
import { describe, expect, it } from "vitest";
import {
  addressOfPrivateKey,
  InvalidPrivateKeyError,
  isValidPrivateKey,
  parsePrivateKey,
  privateKeyHex,
} from "./private-key";

// anvil's first account
const KEY = "ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80";
const ADDRESS = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
const ORDER = "fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141";

describe("private keys", () => {
  // The limits sit right beside each other: the order ends in 1, so ending it in 0 gives the
  // highest valid key, while the order itself is refused.
  it.each([
    ["plain lowercase", KEY, true],
    ["with 0x", `0x${KEY}`, true],
    ["upper case", KEY.toUpperCase(), true],
    ["with 0X", `0X${KEY}`, true],
    ["one", `${"0".repeat(63)}1`, true],
    ["the order less one", `${ORDER.slice(0, -1)}0`, true],
    ["zero", "0".repeat(64), false],
    ["the curve order", ORDER, false],
    ["above the order", "f".repeat(64), false],
    ["63 digits", KEY.slice(1), false],
    ["65 digits", `${KEY}0`, false],
    ["not hex", `${KEY.slice(0, 63)}g`, false],
    ["with spaces", ` ${KEY}`, false],
    ["empty", "", false],
    ["only 0x", "0x", false],
  ])("%s", (_label, text, valid) => {
    expect(isValidPrivateKey(text)).toBe(valid);
    // The last 64 characters are the digits whether or not a prefix stands before them.
    if (valid) expect(privateKeyHex(parsePrivateKey(text))).toBe(text.slice(-64).toLowerCase());
    else expect(() => parsePrivateKey(text)).toThrow(InvalidPrivateKeyError);
  });

  it("gives the EIP-55 address, and never puts the text in its error", () => {
    expect(addressOfPrivateKey(`0x${KEY}`)).toBe(ADDRESS);
    const typo = `${KEY.slice(0, 63)}z`;
    expect(() => addressOfPrivateKey(typo)).toThrow(InvalidPrivateKeyError);
    // The expectation above has shown that this call throws, so the check in the catch block does
    // run.
    try {
      addressOfPrivateKey(typo);
    } catch (error) {
      expect(String(error)).not.toContain(KEY.slice(0, 20));
    }
  });
});
