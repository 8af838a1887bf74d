// "/app_walletCreate": a new wallet's recovery phrase as numbered words, and the agreement
// before it goes on to be confirmed. The wallet lives only while this page is open.

import { container } from "../platform/container";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { showToast } from "../ui/toast-layer";
import { HdWallet } from "./hd-wallet";
import { CHECK_AGREEMENT, type MnemonicWord, numberedWords } from "./phrase-confirmation";
import { WalletHomeLogic } from "./wallet-home-logic";

/**
 * The password the set-password page kept is for the wallet of this flow: once its pages are
 * left without a login, nothing needs it any more.
 */
export function forgetKeptPassword(): void {
  const home = container.maybeFind(WalletHomeLogic);
  if (home) home.password = "";
}

export class WalletCreateLogic extends Logic {
  agreed = false;
  words: MnemonicWord[] = [];
  hdWallet: HdWallet | undefined = HdWallet.create();

  override onReady(): void {
    this.loadWords();
  }

  override onClose(): void {
    this.hdWallet = undefined;
    this.words = [];
    forgetKeptPassword();
  }

  loadWords(): void {
    if (!this.hdWallet) return;
    this.words = numberedWords(this.hdWallet.mnemonic);
    this.update();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** CONTINUE: the confirm page on top of this one, with the same wallet. */
  next(): void {
    if (!this.agreed) {
      showToast(CHECK_AGREEMENT);
      return;
    }
    void navigator.open(Routes.walletConfirm, { argument: this.hdWallet });
  }
}
