// The only code that writes and reads the self-custody wallet's two key files in the
// application-support folder: "wallet" (the private key) and "walletMnemonic" (the recovery
// phrase), each one encrypted key document. Nothing here ever logs or shows a secret, and no
// error raised while handling one leaves this file.

import { getApplicationSupportDirectory } from "../platform/files";
import { requestPersistentStorage } from "../platform/storage-persistence";
import { showToast } from "../ui/toast-layer";
import { isValidMnemonic } from "./hd-wallet";
import { INVALID_PASSWORD, KeyKind } from "./key-kind";
import {
  KeyDocumentError,
  openKeyDocument,
  openWithKey,
  type ParsedKeyDocument,
  parseKeyDocument,
  type SecretType,
  sealSecret,
  WrongPasswordError,
} from "./keystore-v3";
import { addressOfPrivateKey, parsePrivateKey, privateKeyHex } from "./private-key";
import { warmUpKeyDerivation } from "./scrypt-derive";

export { INVALID_PASSWORD, KeyKind };

const PRIVATE_KEY_FILE = "wallet";
const MNEMONIC_FILE = "walletMnemonic";
const PRIVATE_KEY_BYTES = 32;

const isMnemonicKind = (kind: number) => kind === KeyKind.mnemonic;
const fileNameOf = (kind: number) => (isMnemonicKind(kind) ? MNEMONIC_FILE : PRIVATE_KEY_FILE);
const typeOf = (kind: number): SecretType => (isMnemonicKind(kind) ? "mnemonic" : "private-key");

interface PreparedSecret {
  bytes: Uint8Array;
  address?: string;
}

/** The secret as the document stores it; undefined when it is no valid key or phrase. */
function prepare(secret: string, kind: number): PreparedSecret | undefined {
  if (isMnemonicKind(kind)) {
    return isValidMnemonic(secret) ? { bytes: new TextEncoder().encode(secret) } : undefined;
  }
  try {
    return { bytes: parsePrivateKey(secret), address: addressOfPrivateKey(secret) };
  } catch {
    return undefined;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The secret's text as callers get it back. */
function secretText(plain: Uint8Array, kind: number): string {
  if (isMnemonicKind(kind)) return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  if (plain.length !== PRIVATE_KEY_BYTES) throw new KeyDocumentError();
  return privateKeyHex(plain);
}

/** Make a new one for every operation: it keeps only the path its last operation addressed. */
export class WalletKeyStore {
  /** The file the last operation addressed; empty until one runs. */
  path = "";

  /** The application-support path followed by "/walletMnemonic" for kind 1, "/wallet" otherwise. */
  static async filePath(kind: number): Promise<string> {
    return `${getApplicationSupportDirectory().path}/${fileNameOf(kind)}`;
  }

  /** Gets the key derivation ready while the player types the password (the sheet opening). */
  static warmUp(): void {
    warmUpKeyDerivation();
  }

  /**
   * Encrypts `secret` (a private key, "0x" allowed, for kind 0; a recovery phrase for kind 1)
   * under `password` and replaces the file of that kind. Then reads the file back once and opens
   * it with the key already derived, so a file that would not open later is caught now.
   * True when the file is written and opens; false when it could not be written or checked;
   * undefined, touching no file, when the secret is no valid key or phrase.
   */
  async save(secret: string, password: string, kind: number): Promise<boolean | undefined> {
    this.path = await WalletKeyStore.filePath(kind);
    const prepared = prepare(secret, kind);
    if (!prepared) return undefined;
    const folder = getApplicationSupportDirectory();
    const name = fileNameOf(kind);
    let key: Uint8Array | undefined;
    try {
      await requestPersistentStorage();
      const sealed = await sealSecret(prepared.bytes, password, {
        type: typeOf(kind),
        address: prepared.address,
      });
      key = sealed.key;
      await folder.writeText(name, JSON.stringify(sealed.document));
      const written = await folder.readText(name);
      if (written === undefined) return false;
      const document = parseKeyDocument(written);
      if (document.type !== typeOf(kind)) return false;
      const plain = openWithKey(document, key);
      const same = sameBytes(plain, prepared.bytes);
      plain.fill(0);
      return same;
    } catch {
      return false;
    } finally {
      key?.fill(0);
      prepared.bytes.fill(0);
    }
  }

  /**
   * The private key as lowercase hex (kind 0) or the recovery phrase (kind 1); undefined on any
   * failure. Kind 0 shows "Invalid password" for a wrong password and a missing or unreadable
   * file; kind 1 stays silent for those (its callers say it) and shows it only when opening the
   * file fails for another reason.
   */
  async readSecret(
    password: string,
    { kind = KeyKind.privateKey }: { kind?: number } = {},
  ): Promise<string | undefined> {
    this.path = await WalletKeyStore.filePath(kind);
    const silent = isMnemonicKind(kind);
    let document: ParsedKeyDocument;
    try {
      const text = await getApplicationSupportDirectory().readText(fileNameOf(kind));
      if (text === undefined) throw new KeyDocumentError();
      document = parseKeyDocument(text);
      if (document.type !== typeOf(kind)) throw new KeyDocumentError();
    } catch {
      if (!silent) showToast(INVALID_PASSWORD);
      return undefined;
    }
    try {
      const plain = await openKeyDocument(document, password);
      try {
        return secretText(plain, kind);
      } finally {
        plain.fill(0);
      }
    } catch (error) {
      if (!silent || !(error instanceof WrongPasswordError)) showToast(INVALID_PASSWORD);
      return undefined;
    }
  }
}
