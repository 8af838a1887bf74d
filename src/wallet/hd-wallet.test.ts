/*
 * Checks that one recovery phrase leads to one fixed Ethereum account, that a fresh phrase
 * survives a round trip through its text, and that malformed phrases are refused before a wallet
 * exists.
 */
import { describe, expect, it } from "vitest";
import { ETHEREUM_PATH, HdWallet, InvalidMnemonicError, isValidMnemonic } from "./hd-wallet";
import { addressOfPrivateKey } from "./private-key";

/**
 * Each repeat ends in a space, so eleven repeats plus the last word make twelve words with single
 * spaces between them.
 */
const ABANDON = `${"abandon ".repeat(11)}about`;

describe("HD wallet", () => {
  it("derives the well-known account of the test phrase at m/44'/60'/0'/0/0", async () => {
    expect(ETHEREUM_PATH).toBe("m/44'/60'/0'/0/0");
    const account = await HdWallet.fromMnemonic(ABANDON).ethereumAccount();
    expect(account.address).toBe("0x9858EfFD232B4033E47d90003D41EC34EcaEda94");
    expect(account.privateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(addressOfPrivateKey(account.privateKey)).toBe(account.address);
  });

  it("creates 12 valid English words that give the same account every time", async () => {
    const wallet = HdWallet.create();
    expect(wallet.words).toHaveLength(12);
    expect(wallet.mnemonic).toBe(wallet.words.join(" "));
    expect(isValidMnemonic(wallet.mnemonic)).toBe(true);
    // This second wallet is built from the text alone, so it holds no kept account and must derive
    // the key anew; asking `wallet` twice would only compare one promise's result with itself.
    const again = HdWallet.fromMnemonic(wallet.mnemonic);
    expect(await again.ethereumAccount()).toEqual(await wallet.ethereumAccount());
    expect(HdWallet.create().mnemonic).not.toBe(wallet.mnemonic);
  });

  it.each([
    ["a wrong checksum word", `${"abandon ".repeat(11)}abandon`],
    ["eleven words", `${"abandon ".repeat(10)}about`],
    ["a word outside the list", `${"abandon ".repeat(11)}abcdef`],
    ["two spaces between words", `${"abandon ".repeat(11)} about`],
    ["a trailing space", `${ABANDON} `],
    ["upper case", ABANDON.toUpperCase()],
    ["empty", ""],
  ])("refuses %s", (_label, phrase) => {
    expect(isValidMnemonic(phrase)).toBe(false);
    expect(() => HdWallet.fromMnemonic(phrase)).toThrow(InvalidMnemonicError);
  });
});
