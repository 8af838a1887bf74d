/*
 * Checks the import rules with fixed phrases and keys whose addresses are known beforehand. One
 * table covers only the sorting of a text into empty, phrase or key; two more run the whole
 * import, for texts that give a wallet and for texts that are refused. Nothing is mocked and the
 * cases share no state.
 */
import { describe, expect, it } from "vitest";
import { classifyImportInput, ENTER_SECRET, IMPORT_FAILED, importWallet } from "./wallet-import";

/**
 * Eleven times "abandon " with its trailing space, then "about": twelve words with single spaces
 * between them.
 */
const PHRASE = `${"abandon ".repeat(11)}about`;
const PHRASE_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
// anvil's first account
const KEY = "ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80";
const KEY_ADDRESS = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";

describe("wallet import", () => {
  // A line break is no space, so KEY with one stays a single piece; KEY with a space splits into
  // two, the second empty, and counts as a phrase.
  it.each([
    ["empty", "", "empty"],
    ['the text "null"', "null", "empty"],
    ["one word", KEY, "privateKey"],
    ["a key with a line break", `${KEY}\n`, "privateKey"],
    ["a key followed by a space", `${KEY} `, "mnemonic"],
    ["a key after a space", ` ${KEY}`, "mnemonic"],
    ["twelve words", PHRASE, "mnemonic"],
    ["a single space", " ", "mnemonic"],
  ])("classifies %s", (_label, input, kind) => {
    expect(classifyImportInput(input)).toBe(kind);
  });

  it.each([
    ["a phrase", PHRASE, { address: PHRASE_ADDRESS, mnemonic: PHRASE }],
    [
      "a phrase with spaces around it",
      `  ${PHRASE}  `,
      { address: PHRASE_ADDRESS, mnemonic: PHRASE },
    ],
    [
      "a phrase with a trailing line break",
      `${PHRASE}\n`,
      { address: PHRASE_ADDRESS, mnemonic: PHRASE },
    ],
    ["a key", KEY, { address: KEY_ADDRESS, privateKey: KEY, mnemonic: "" }],
    [
      'a key with "0x", kept as typed',
      `0x${KEY}`,
      { address: KEY_ADDRESS, privateKey: `0x${KEY}`, mnemonic: "" },
    ],
    [
      "a key in capitals with a line break",
      `${KEY.toUpperCase()}\n`,
      { address: KEY_ADDRESS, privateKey: KEY.toUpperCase(), mnemonic: "" },
    ],
  ])("imports %s", async (_label, input, expected) => {
    const result = await importWallet(input);
    expect(result.ok).toBe(true);
    // Narrows the result's type for the lines below; the check above has already failed the test
    // if this returns.
    if (!result.ok) return;
    expect(result.wallet).toMatchObject(expected);
    if (result.wallet.mnemonic) {
      expect(result.wallet.privateKey).toMatch(/^[0-9a-f]{64}$/);
      expect(result.wallet.hdWallet?.mnemonic).toBe(PHRASE);
    } else {
      expect(result.wallet.hdWallet).toBeUndefined();
    }
  });

  it.each([
    ["an empty field", "", ENTER_SECRET],
    ["a key followed by a space", `${KEY} `, IMPORT_FAILED],
    ["two spaces between words", PHRASE.replace(" ", "  "), IMPORT_FAILED],
    ["a phrase with a wrong checksum", `${"abandon ".repeat(12)}`.trim(), IMPORT_FAILED],
    ["text that is not hexadecimal", `${KEY.slice(0, 63)}g`, IMPORT_FAILED],
    ["a key of zero", "0".repeat(64), IMPORT_FAILED],
    ["a short key", KEY.slice(2), IMPORT_FAILED],
  ])("refuses %s with its message, never the text", async (_label, input, message) => {
    const result = await importWallet(input);
    // Compares the whole result, so an extra field carrying the typed text would fail too.
    expect(result).toEqual({ ok: false, message });
  });
});
