// The encrypted key document of the key files: the standard version-3 form (scrypt, AES-128-CTR,
// a Keccak-256 MAC over the second half of the derived key and the ciphertext), plus the wallet
// name, the coin and what the ciphertext holds. A private-key document opens in the usual tools.

import { ctr } from "@noble/ciphers/aes.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes, randomBytes } from "@noble/hashes/utils.js";
import { deriveScryptKey } from "./scrypt-derive";
import { isAcceptedScrypt, KEY_FILE_SCRYPT, type ScryptParams } from "./scrypt-params";

/** What the ciphertext holds: a private key's 32 bytes, or a recovery phrase's UTF-8 text. */
export type SecretType = "private-key" | "mnemonic";

export const KEY_NAME = "wallet";
export const ETHEREUM_COIN = 60;

export interface KeyDocument {
  version: 3;
  id: string;
  /** The private key's address, lowercase without "0x"; absent for a phrase. */
  address?: string;
  name: string;
  coin: number;
  type: SecretType;
  crypto: {
    cipher: "aes-128-ctr";
    cipherparams: { iv: string };
    ciphertext: string;
    kdf: "scrypt";
    kdfparams: ScryptParams & { salt: string };
    mac: string;
  };
}

/** A document read back: its parts as bytes, checked for form but not yet opened. */
export interface ParsedKeyDocument {
  readonly type: SecretType;
  readonly params: ScryptParams;
  readonly salt: Uint8Array;
  readonly iv: Uint8Array;
  readonly ciphertext: Uint8Array;
  readonly mac: Uint8Array;
}

/** The text is not a key document the app can open. */
export class KeyDocumentError extends Error {
  override name = "KeyDocumentError";

  constructor() {
    super("The key file is not a readable key document");
  }
}

/** The MAC does not match: the password is not the one the document was locked with. */
export class WrongPasswordError extends Error {
  override name = "WrongPasswordError";

  constructor() {
    super("Invalid password");
  }
}

/**
 * The bytes the password becomes: the low 8 bits of each UTF-16 code unit, in order, with no
 * terminator. Six digits give the six bytes 0x30 to 0x39; any text always opens what it locked.
 */
export function passwordBytes(password: string): Uint8Array {
  const bytes = new Uint8Array(password.length);
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff;
  return bytes;
}

const SALT_BYTES = 32;
const IV_BYTES = 16;

function macOf(key: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const input = new Uint8Array(16 + ciphertext.length);
  input.set(key.subarray(16, 32));
  input.set(ciphertext, 16);
  return keccak_256(input);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

export interface SealedSecret {
  readonly document: KeyDocument;
  /** The derived key, so that the written file can be checked without another derivation. */
  readonly key: Uint8Array;
}

/** Encrypts `secret` under `password` with a fresh salt and IV. */
export async function sealSecret(
  secret: Uint8Array,
  password: string,
  { type, address }: { type: SecretType; address?: string },
  params: ScryptParams = KEY_FILE_SCRYPT,
): Promise<SealedSecret> {
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const pass = passwordBytes(password);
  const key = await deriveScryptKey(pass, salt, params);
  pass.fill(0);
  const ciphertext = ctr(key.slice(0, 16), iv).encrypt(secret);
  const document: KeyDocument = {
    version: 3,
    id: crypto.randomUUID(),
    ...(address ? { address: address.replace(/^0x/i, "").toLowerCase() } : {}),
    name: KEY_NAME,
    coin: ETHEREUM_COIN,
    type,
    crypto: {
      cipher: "aes-128-ctr",
      cipherparams: { iv: bytesToHex(iv) },
      ciphertext: bytesToHex(ciphertext),
      kdf: "scrypt",
      kdfparams: { ...params, salt: bytesToHex(salt) },
      mac: bytesToHex(macOf(key, ciphertext)),
    },
  };
  return { document, key };
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function hexField(value: unknown, length?: number): Uint8Array {
  if (typeof value !== "string" || !/^([0-9a-fA-F]{2})*$/.test(value)) throw new KeyDocumentError();
  const bytes = hexToBytes(value.toLowerCase());
  if (length !== undefined && bytes.length !== length) throw new KeyDocumentError();
  return bytes;
}

/** Reads a document's text; raises `KeyDocumentError` for anything but a usable document. */
export function parseKeyDocument(text: string): ParsedKeyDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new KeyDocumentError();
  }
  if (!isObject(value) || value.version !== 3) throw new KeyDocumentError();
  // some tools write the section's name capitalised
  const section = value.crypto ?? value.Crypto;
  if (!isObject(section) || section.cipher !== "aes-128-ctr" || section.kdf !== "scrypt") {
    throw new KeyDocumentError();
  }
  const { cipherparams, kdfparams } = section;
  if (!isObject(cipherparams) || !isObject(kdfparams)) throw new KeyDocumentError();
  const params = {
    n: kdfparams.n,
    r: kdfparams.r,
    p: kdfparams.p,
    dklen: kdfparams.dklen,
  } as ScryptParams;
  if (!isAcceptedScrypt(params)) throw new KeyDocumentError();
  const type = value.type ?? "private-key";
  if (type !== "private-key" && type !== "mnemonic") throw new KeyDocumentError();
  const salt = hexField(kdfparams.salt);
  if (salt.length === 0) throw new KeyDocumentError();
  return {
    type,
    params,
    salt,
    iv: hexField(cipherparams.iv, IV_BYTES),
    ciphertext: hexField(section.ciphertext),
    mac: hexField(section.mac, 32),
  };
}

/** The derived key of a parsed document and a password (the slow step). */
export async function deriveDocumentKey(
  document: ParsedKeyDocument,
  password: string,
): Promise<Uint8Array> {
  const pass = passwordBytes(password);
  try {
    return await deriveScryptKey(pass, document.salt, document.params);
  } finally {
    pass.fill(0);
  }
}

/** The plaintext, given the derived key; raises `WrongPasswordError` when the MAC differs. */
export function openWithKey(document: ParsedKeyDocument, key: Uint8Array): Uint8Array {
  if (!sameBytes(macOf(key, document.ciphertext), document.mac)) throw new WrongPasswordError();
  return ctr(key.slice(0, 16), document.iv).decrypt(document.ciphertext);
}

/** Derives the key from `password` and opens the document. */
export async function openKeyDocument(
  document: ParsedKeyDocument,
  password: string,
): Promise<Uint8Array> {
  const key = await deriveDocumentKey(document, password);
  try {
    return openWithKey(document, key);
  } finally {
    key.fill(0);
  }
}
