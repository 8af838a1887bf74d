// "/app_walletSetting": the signed-in wallet's settings. The two secrets of a wallet made in the
// app, each behind the password; the invitation code; the version; the way out of the wallet;
// and, behind ten taps on the address, the developer mode.

import { WalletKind } from "../../accounts/wallet-kinds";
import { removeRequestLogButton, showRequestLogButton } from "../../dev-tools/request-log-button";
import { APP_VERSION } from "../../platform/app-version";
import { container } from "../../platform/container";
import { Logic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { showToast } from "../../ui/toast-layer";
import { applyDebugNetworks, developerMode } from "../developer-mode";
import { showInvitationCodeDialog } from "../invitation-code-dialog";
import { INVALID_PASSWORD, KeyKind } from "../key-kind";
import { showPasswordSheet } from "../password-sheet";
import { WalletHomeLogic } from "../wallet-home-logic";
import { OneTimeSecret } from "./one-time-secret";

/** Taps on the address that flip the developer mode. */
export const DEVELOPER_TAPS = 10;

/** The copy page's argument: the secret in its box and which secret it is (1 the phrase). */
export interface CopyArgument {
  readonly copyStr: OneTimeSecret;
  readonly flag: number;
}

export class WalletSettingLogic extends Logic<string> {
  address = "";
  /** "is_save_mnemonic"; true when unset. */
  hasRecoveryPhrase = true;
  /** "from_wallet"; 0 when unset. */
  walletKind = 0;
  /** Taps on the address since the last flip, on this visit of the page. */
  tapCount = 0;
  version = "";
  /** The last secret read started from a "View" row; settles when it has ended. */
  reading: Promise<void> | undefined;

  override onInit(address: string | undefined): void {
    this.address = typeof address === "string" ? address : "";
    const prefs = getPrefs();
    this.hasRecoveryPhrase = prefs?.getBool(PrefKeys.isSaveMnemonic) ?? true;
    this.walletKind = prefs?.getInt(PrefKeys.fromWallet) ?? 0;
  }

  override onReady(): void {
    this.update();
    this.loadVersion();
  }

  loadVersion(): void {
    this.version = APP_VERSION;
    this.update();
  }

  /** The private key and the phrase are offered only for a wallet made in the app. */
  get showsPrivateKey(): boolean {
    return this.walletKind === WalletKind.created;
  }

  get showsRecoveryPhrase(): boolean {
    return this.hasRecoveryPhrase && this.walletKind === WalletKind.created;
  }

  enterInvitationCode(): void {
    showInvitationCodeDialog({ clearFirst: false });
  }

  viewPrivateKey(): void {
    this.viewSecret(KeyKind.privateKey);
  }

  viewRecoveryPhrase(): void {
    this.viewSecret(KeyKind.mnemonic);
  }

  exitWallet(): void {
    void navigator.open(Routes.exitWallet);
  }

  /** The address's tap: the tenth tap of this visit flips the developer mode. */
  onAddressTap(): void {
    const before = this.tapCount;
    this.tapCount++;
    if (before !== DEVELOPER_TAPS - 1) return;
    this.tapCount = 0;
    const on = developerMode.toggle();
    if (on) showRequestLogButton();
    else removeRequestLogButton();
    const me = container.maybeFind(WalletHomeLogic);
    if (me) me.applyDebugNetworks();
    else applyDebugNetworks(on);
  }

  private viewSecret(kind: number): void {
    showPasswordSheet((digits) => {
      this.reading = this.openSecret(digits, kind);
    });
  }

  private async openSecret(password: string, kind: number): Promise<void> {
    // the key store's cryptography loads with the first secret read
    const { WalletKeyStore } = await import("../wallet-key-store");
    const secret = await new WalletKeyStore().readSecret(password, { kind });
    if (this.isClosed) return;
    if (!secret) {
      // the private-key file says it itself; the phrase file leaves it to its callers
      if (kind === KeyKind.mnemonic) showToast(INVALID_PASSWORD);
      return;
    }
    const argument: CopyArgument = {
      copyStr: new OneTimeSecret(secret),
      flag: kind === KeyKind.mnemonic ? 1 : 0,
    };
    void navigator.open(Routes.copy, { argument });
  }
}
