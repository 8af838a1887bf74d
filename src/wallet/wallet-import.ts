// The import page's rules: one field takes a recovery phrase or a private key, told apart by
// the number of pieces between single spaces, and gives the wallet's address and key. No text
// typed here, nor an error that may hold it, leaves this file.

import type { Address } from "viem";
import { isEmptyValue } from "../platform/values";
import { HdWallet } from "./hd-wallet";
import { addressOfPrivateKey } from "./private-key";

export const ENTER_SECRET = "Please enter a recovery phrase or private key";
export const IMPORT_FAILED = "Exception in importing wallet";

export type ImportInputKind = "empty" | "mnemonic" | "privateKey";

/** Split as typed, before any trimming: more than one piece is a phrase. */
export function classifyImportInput(input: string): ImportInputKind {
  if (isEmptyValue(input)) return "empty";
  return input.split(" ").length > 1 ? "mnemonic" : "privateKey";
}

export interface ImportedWallet {
  readonly address: Address;
  /** From a phrase: lowercase hex without prefix; a typed key: as typed, trimmed. */
  readonly privateKey: string;
  /** The trimmed phrase; "" for a private key. */
  readonly mnemonic: string;
  /** The wallet of an imported phrase. */
  readonly hdWallet?: HdWallet;
}

export type ImportResult =
  | { readonly ok: true; readonly wallet: ImportedWallet }
  | { readonly ok: false; readonly message: string };

/** A phrase, trimmed at both ends; the spaces between its words stay as typed. */
export async function importMnemonic(input: string): Promise<ImportedWallet> {
  const mnemonic = input.trim();
  const hdWallet = HdWallet.fromMnemonic(mnemonic);
  const { address, privateKey } = await hdWallet.ethereumAccount();
  return { address, privateKey, mnemonic, hdWallet };
}

/** A private key, trimmed; a "0x" is kept, as the signer and the key store accept it. */
export function importPrivateKey(input: string): ImportedWallet {
  const privateKey = input.trim();
  return { address: addressOfPrivateKey(privateKey), privateKey, mnemonic: "" };
}

/** The wallet the field's text gives, or the message the page shows. */
export async function importWallet(input: string): Promise<ImportResult> {
  const kind = classifyImportInput(input);
  if (kind === "empty") return { ok: false, message: ENTER_SECRET };
  try {
    const wallet = kind === "mnemonic" ? await importMnemonic(input) : importPrivateKey(input);
    return { ok: true, wallet };
  } catch {
    return { ok: false, message: IMPORT_FAILED };
  }
}
