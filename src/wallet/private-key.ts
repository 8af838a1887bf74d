// Private keys of the self-custody wallet as the app handles them: 64 hex digits with an
// optional "0x", a valid secp256k1 scalar, stored and returned as lowercase hex without prefix.

import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import type { Address } from "viem";
import { privateKeyToAddress } from "viem/accounts";

// the order of the secp256k1 group: a key must lie in [1, n - 1]
const CURVE_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;
const KEY_DIGITS = /^[0-9a-fA-F]{64}$/;

export class InvalidPrivateKeyError extends Error {
  override name = "InvalidPrivateKeyError";

  constructor() {
    // never the text itself: it may be a real key with a typo
    super("The private key is not a valid key");
  }
}

/** The digits without a leading "0x". */
function digitsOf(text: string): string {
  return text.startsWith("0x") || text.startsWith("0X") ? text.slice(2) : text;
}

/** The key's 32 bytes; raises `InvalidPrivateKeyError` for any text that is not a valid key. */
export function parsePrivateKey(text: string): Uint8Array {
  const digits = digitsOf(text);
  if (!KEY_DIGITS.test(digits)) throw new InvalidPrivateKeyError();
  const scalar = BigInt(`0x${digits}`);
  if (scalar === 0n || scalar >= CURVE_ORDER) throw new InvalidPrivateKeyError();
  return hexToBytes(digits.toLowerCase());
}

/** True when `text` is a valid key (64 hex digits, "0x" optional, 1 <= k < n). */
export function isValidPrivateKey(text: string): boolean {
  try {
    parsePrivateKey(text);
    return true;
  } catch {
    return false;
  }
}

/** The key's lowercase hex without prefix, the form the key store returns. */
export function privateKeyHex(key: Uint8Array): string {
  return bytesToHex(key);
}

/** The Ethereum address of a key, in EIP-55 form; raises `InvalidPrivateKeyError`. */
export function addressOfPrivateKey(text: string): Address {
  const key = parsePrivateKey(text);
  return privateKeyToAddress(`0x${bytesToHex(key)}`);
}
