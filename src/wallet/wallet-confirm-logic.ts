// "/app_walletConfirm": the player rebuilds the new phrase from shuffled tiles; the right order
// starts the first login of the created wallet, which saves its key files.

import { Logic } from "../platform/logic";
import { showToast } from "../ui/toast-layer";
import { HdWallet } from "./hd-wallet";
import {
  INCORRECT_SELECTION,
  type MnemonicWordTile,
  PhraseConfirmation,
} from "./phrase-confirmation";

export class WalletConfirmLogic extends Logic<unknown> {
  hdWallet: HdWallet | undefined;
  confirmation = new PhraseConfirmation();
  #argument: unknown;
  #busy = false;

  get phraseWords(): readonly string[] {
    return this.confirmation.phraseWords;
  }

  get tiles(): readonly MnemonicWordTile[] {
    return this.confirmation.tiles;
  }

  get pickedWords() {
    return this.confirmation.pickedWords;
  }

  get nextIndex(): number {
    return this.confirmation.nextIndex;
  }

  override onInit(argument: unknown): void {
    this.#argument = argument;
  }

  /** The route argument is taken once the page is ready. */
  override onReady(): void {
    if (this.#argument instanceof HdWallet) this.hdWallet = this.#argument;
    this.#argument = undefined;
    this.loadWords();
  }

  override onClose(): void {
    this.hdWallet = undefined;
    this.confirmation = new PhraseConfirmation();
  }

  loadWords(): void {
    if (!this.hdWallet) return;
    this.confirmation.loadWords(this.hdWallet.mnemonic);
    this.update();
  }

  selectWord(tile: MnemonicWordTile): void {
    if (this.confirmation.selectWord(tile)) this.update();
  }

  isOrderCorrect(): boolean {
    return this.confirmation.isOrderCorrect();
  }

  /** CREATE: a wrong order is refused; the right one signs the new wallet in (once at a time). */
  async confirm(): Promise<void> {
    if (!this.isOrderCorrect()) {
      showToast(INCORRECT_SELECTION);
      return;
    }
    const wallet = this.hdWallet;
    if (!wallet || this.#busy) return;
    this.#busy = true;
    try {
      const [{ address, privateKey }, { LocalWalletLogin }, { LoginOrigin }] = await Promise.all([
        wallet.ethereumAccount(),
        import("../accounts/local-wallet-login"),
        import("../accounts/wallet-kinds"),
      ]);
      await new LocalWalletLogin(address, privateKey, LoginOrigin.created, {
        mnemonic: wallet.mnemonic,
      }).done;
    } finally {
      this.#busy = false;
    }
  }
}
