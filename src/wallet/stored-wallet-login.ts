// The network switch of a self-custody wallet: its key is read from the key files with the
// password just typed, and the wallet logs in again on the chosen network. Loaded with the
// wallet's own chunk, as it reaches the key store.

import { LocalWalletLogin, type LoginOutcome } from "../accounts/local-wallet-login";
import { originOfStoredKind } from "../accounts/wallet-kinds";
import type { NetworkData } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { HdWallet } from "./hd-wallet";
import { KeyKind, WalletKeyStore } from "./wallet-key-store";

/** How the attempt ended; "no-key" when the key files gave nothing for this password. */
export type StoredWalletOutcome = LoginOutcome | "no-key";

/** The wallet's private key from its files; undefined when they give none. */
async function storedPrivateKey(password: string): Promise<string | undefined> {
  // a wallet that kept its phrase signs with the phrase's key; the phrase file stays silent on
  // a wrong password, the private-key file says "Invalid password" itself
  if (getPrefs()?.getBool(PrefKeys.isSaveMnemonic) ?? true) {
    const phrase = await new WalletKeyStore().readSecret(password, { kind: KeyKind.mnemonic });
    if (!phrase) return undefined;
    try {
      return (await HdWallet.fromMnemonic(phrase).ethereumAccount()).privateKey;
    } catch {
      return undefined;
    }
  }
  return new WalletKeyStore().readSecret(password, { kind: KeyKind.privateKey });
}

/** `WalletHomeLogic.loginWithStoredWallet`: the stored kind is kept through its origin. */
export async function loginWithStoredWallet(
  password: string,
  { address, network, storedKind }: { address: string; network: NetworkData; storedKind: number },
): Promise<StoredWalletOutcome> {
  const key = await storedPrivateKey(password);
  if (!key) return "no-key";
  return new LocalWalletLogin(address, key, originOfStoredKind(storedKind), { network }).done;
}
