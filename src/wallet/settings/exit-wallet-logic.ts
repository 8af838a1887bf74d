// "/app_exitWallet": signs the player out of the wallet on this device, for every wallet kind,
// once both boxes are ticked. The session tokens and the wallet's preferences go; the key
// files stay (the next wallet's saves replace them).

import { loginHost } from "../../accounts/login-host";
import { HomeTab, home } from "../../platform/home-port";
import { Logic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import type { Prefs } from "../../platform/prefs";
import { Constant } from "../../store/network";
import { PrefKeys, petCountKey, petSelectKey } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";

/** The preference keys the exit removes, in the order it removes them. */
export function exitPrefKeys(): string[] {
  const keys: string[] = [];
  for (const network of Constant.mainNetworks) {
    const word = network.tokenReleaseName ?? "";
    keys.push(word, petCountKey(word), petSelectKey(word));
  }
  keys.push(
    Constant.testNetwork.tokenReleaseName ?? "",
    PrefKeys.networkCurrent,
    PrefKeys.walletAddress,
    PrefKeys.isSaveMnemonic,
    PrefKeys.fromWallet,
  );
  return keys;
}

export class ExitWalletLogic extends Logic {
  backedUp = false;
  cannotRecover = false;
  /** The store as it was when the page opened; absent before start-up registered one. */
  readonly prefs: Prefs | undefined = getPrefs();

  get canExit(): boolean {
    return this.backedUp && this.cannotRecover;
  }

  toggleBackedUp(): void {
    this.backedUp = !this.backedUp;
    this.update();
  }

  toggleCannotRecover(): void {
    this.cannotRecover = !this.cannotRecover;
    this.update();
  }

  /** NEXT: nothing until both boxes are ticked. */
  exit(): void {
    if (!this.canExit) return;
    loginHost().setWalletAddress("");
    const prefs = this.prefs;
    Constant.clearCurrentNetworkCache();
    if (prefs) for (const key of exitPrefKeys()) if (key !== "") prefs.remove(key);
    // the settings page, and with it this page, are opened from the Me tab: its refresh shows
    // the signed-out login chooser
    home.changeTab(HomeTab.me);
    navigator.back();
    navigator.back();
  }
}
