// Signing in with a phone number, an e-mail address or a Google account through the social-login
// SDK, and the SDK operations the rest of the app calls by this name. The SDK keeps the login and
// its chain between calls; every entry point initialises it first.

import type { LoginType } from "../../platform/social-sdk";
import { chainArgument, loginArgument, SocialSdkError, sdkAnswer } from "../../platform/social-sdk";
import { Constant, type NetworkData } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { supportedChains } from "../../store/supported-chains";
import { showToast } from "../../ui/toast-layer";
import { ConnectWalletLogic } from "../external-wallet/connect-wallet-logic";
import {
  errorText,
  initSdk,
  isLoggedIn,
  OTHER_SDK_WALLET,
  openWebWallet,
  sameAddress,
  signMessage,
  socialSdk,
} from "./sdk-access";
import { unknownChainText } from "./sdk-transaction";

export const CHAIN_NOT_SWITCHED = "Chain is not true,try again";
/** The network switch found another SDK wallet than the session's. */
export const RELOGIN_OTHER_WALLET = `${OTHER_SDK_WALLET}, please log in again`;

/** The player cancelled in the SDK's screens: nothing to say. */
function isCancel(text: string): boolean {
  return text.includes("Request rejected") || text.includes("canceled by user");
}

// biome-ignore lint/complexity/noStaticOnlyClass: the SDK's operations go by this one name
export class SocialLoginManager {
  static initSdk(skipChainCheck = false): Promise<void> {
    return initSdk(skipChainCheck);
  }

  /**
   * The SDK's login screens for `type` (none with a `network`: the Me tab's network switch),
   * its chain set to the network, then the backend login signed by the SDK's wallet. Settles
   * when the attempt has ended; every failure but a cancellation is shown.
   */
  static async login(type: LoginType, network?: NetworkData): Promise<void> {
    try {
      await initSdk(true);
      const { channel } = await socialSdk();
      if (!network) sdkAnswer(await channel.login(loginArgument(type)));
      const target = network ?? Constant.getCurrentNetworkData();
      const chain = target.chainID === null ? undefined : supportedChains[target.chainID];
      if (!chain) throw new SocialSdkError(null, unknownChainText(target.chainID ?? 0));
      let switched: boolean;
      try {
        switched = await channel.setChainInfo(chainArgument(chain));
      } catch (error) {
        SocialLoginManager.onLoginError(error);
        return;
      }
      if (!switched) {
        showToast(CHAIN_NOT_SWITCHED);
        return;
      }
      const address = await channel.getAddress();
      // logging in again on another network is for the wallet the session already has
      if (network && !sameAddress(address, getPrefs()?.getString(PrefKeys.walletAddress))) {
        showToast(RELOGIN_OTHER_WALLET);
        return;
      }
      await new ConnectWalletLogic(address).loginWithSdkWallet(network);
    } catch (error) {
      const text = errorText(error);
      if (!isCancel(text)) showToast(text);
    }
  }

  static isLoggedIn(): Promise<boolean> {
    return isLoggedIn();
  }

  static openWebWallet(): Promise<void> {
    return openWebWallet();
  }

  static signMessage(message: string): Promise<string> {
    return signMessage(message);
  }

  /** The chain step's failure: the error's message, unless the player cancelled. */
  static onLoginError(error: unknown): void {
    const text = errorText(error);
    if (!isCancel(text)) showToast(text);
  }
}
