// "/app_walletImport": a recovery phrase or a private key in one field, told apart by the
// number of words; the wallet it gives logs in for the first time. The text typed here and
// what it derives are dropped when the page closes, and never logged.

import { LocalWalletLogin } from "../accounts/local-wallet-login";
import { LoginOrigin } from "../accounts/wallet-kinds";
import { Logic } from "../platform/logic";
import { showToast } from "../ui/toast-layer";
import type { HdWallet } from "./hd-wallet";
import { forgetKeptPassword } from "./wallet-create-logic";
import { importWallet } from "./wallet-import";

export class WalletImportLogic extends Logic {
  input = "";
  hdWallet: HdWallet | undefined;
  address = "";
  privateKey = "";
  mnemonic = "";
  #busy = false;

  override onClose(): void {
    this.input = "";
    this.#dropDerived();
    forgetKeptPassword();
  }

  setInput(text: string): void {
    this.input = text;
  }

  /** IMPORT: one attempt at a time; a refused text keeps the field as it is. */
  async submit(): Promise<void> {
    if (this.#busy || LocalWalletLogin.inFlight) return;
    this.#busy = true;
    try {
      const result = await importWallet(this.input);
      if (!result.ok) {
        showToast(result.message);
        return;
      }
      const { address, privateKey, mnemonic, hdWallet } = result.wallet;
      Object.assign(this, { address, privateKey, mnemonic, hdWallet });
      await new LocalWalletLogin(address, privateKey, LoginOrigin.imported, { mnemonic }).done;
    } finally {
      // derived again from the field by the next attempt
      this.#dropDerived();
      this.#busy = false;
    }
  }

  #dropDerived(): void {
    this.hdWallet = undefined;
    this.address = "";
    this.privateKey = "";
    this.mnemonic = "";
  }
}
