// The self-custody wallet's recovery phrase and its Ethereum account: 12 English words (128 bits
// of entropy), the key at m/44'/60'/0'/0/0 as other wallets derive it, the address in EIP-55 form.

import { HDKey } from "@scure/bip32";
import { generateMnemonic, mnemonicToSeed, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import type { Address } from "viem";
import { addressOfPrivateKey, privateKeyHex } from "./private-key";

export const ETHEREUM_PATH = "m/44'/60'/0'/0/0";
const STRENGTH_BITS = 128;

export class InvalidMnemonicError extends Error {
  override name = "InvalidMnemonicError";

  constructor() {
    super("The recovery phrase is not valid");
  }
}

/** True for a valid English phrase, words separated by single spaces. */
export function isValidMnemonic(phrase: string): boolean {
  return validateMnemonic(phrase, wordlist);
}

export interface EthereumAccount {
  readonly address: Address;
  /** Lowercase hex without "0x". */
  readonly privateKey: string;
}

export class HdWallet {
  #account: Promise<EthereumAccount> | undefined;

  private constructor(readonly mnemonic: string) {}

  /** A new wallet with a fresh 12-word phrase. */
  static create(): HdWallet {
    return new HdWallet(generateMnemonic(wordlist, STRENGTH_BITS));
  }

  /** The wallet of `phrase`; raises `InvalidMnemonicError` for an invalid phrase. */
  static fromMnemonic(phrase: string): HdWallet {
    if (!isValidMnemonic(phrase)) throw new InvalidMnemonicError();
    return new HdWallet(phrase);
  }

  /** The phrase's words in order. */
  get words(): string[] {
    return this.mnemonic.split(" ");
  }

  /**
   * The Ethereum key and address. The seed's 2048 rounds run in short slices, so the page keeps
   * drawing; the result is kept for the wallet's life.
   */
  ethereumAccount(): Promise<EthereumAccount> {
    this.#account ??= (async () => {
      const seed = await mnemonicToSeed(this.mnemonic, "");
      const key = HDKey.fromMasterSeed(seed).derive(ETHEREUM_PATH);
      seed.fill(0);
      if (!key.privateKey) throw new InvalidMnemonicError();
      const privateKey = privateKeyHex(key.privateKey);
      key.wipePrivateData();
      return { address: addressOfPrivateKey(privateKey), privateKey };
    })();
    return this.#account;
  }
}
