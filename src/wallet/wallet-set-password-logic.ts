// "/app_walletSetPassword": the wallet password, typed twice through the password sheet, and
// the agreement. The password goes to the Me tab's logic, which the first login reads, and to
// nowhere else; then the page gives way to creating (1) or importing (2) a wallet.

import { container } from "../platform/container";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { showToast } from "../ui/toast-layer";
import { checkNewPassword } from "./new-password-check";
import { WalletHomeLogic } from "./wallet-home-logic";

export const SetPasswordType = { create: 1, import: 2 } as const;

/** The text a password field shows (hidden as dots by the page). */
export interface TextController {
  text: string;
}

/** The Me tab's logic, which keeps the password; made here when the tab was never drawn. */
export function walletHomeLogic(): WalletHomeLogic {
  if (!container.isRegistered(WalletHomeLogic)) {
    // like the tab's own registration, it lives as long as the home page: for good
    container.lazyPut(WalletHomeLogic, () => new WalletHomeLogic());
  }
  return container.find(WalletHomeLogic);
}

export class WalletSetPasswordLogic extends Logic<number> {
  agreed = false;
  password = "";
  confirmation = "";
  readonly passwordController: TextController = { text: "" };
  readonly confirmationController: TextController = { text: "" };
  /** 1 create a wallet, 2 import one. */
  type: number = SetPasswordType.create;

  override onInit(argument: number | undefined): void {
    this.type = typeof argument === "number" ? argument : SetPasswordType.create;
  }

  override onClose(): void {
    this.password = "";
    this.confirmation = "";
    this.passwordController.text = "";
    this.confirmationController.text = "";
  }

  setPassword(digits: string): void {
    this.password = digits;
    this.passwordController.text = digits;
    this.update();
  }

  setConfirmation(digits: string): void {
    this.confirmation = digits;
    this.confirmationController.text = digits;
    this.update();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** CONTINUE. */
  submit(): void {
    const verdict = checkNewPassword(this);
    if (!verdict.ok) {
      showToast(verdict.message);
      return;
    }
    walletHomeLogic().password = verdict.password;
    void navigator.replace(
      this.type === SetPasswordType.create ? Routes.walletCreate : Routes.walletImport,
    );
  }
}
