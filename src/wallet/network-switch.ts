// Select Network on the Me tab: what choosing a network does, by the session's wallet kind and
// whether a session for that network is stored. The social-login and external-wallet branches
// end in hooks, which their own features fill; the stored-session and local-wallet branches
// are the Me tab's.

import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import type { NetworkData } from "../store/network";

const SOCIAL_LOGIN_KIND = 4;

export type NetworkSwitch =
  /** A social-login session moving to another chain: the SDK logs in again there. */
  | { readonly kind: "socialLogin" }
  /** A session for the network is stored: make it current and refresh. */
  | { readonly kind: "storedSession" }
  /** A self-custody wallet (kind 0 or -1): ask its password and log in again there. */
  | { readonly kind: "storedWallet"; readonly walletKind: number }
  /** An external wallet: the connect-wallet page, with the kind as its flag. */
  | { readonly kind: "externalWallet"; readonly walletKind: number };

export function networkSwitchOf({
  chosen,
  current,
  fromWallet,
  hasStoredToken,
}: {
  chosen: NetworkData;
  current: NetworkData;
  /** The stored "from_wallet"; undefined when missing. */
  fromWallet: number | undefined;
  /** A session token is stored under the chosen network's key. */
  hasStoredToken: boolean;
}): NetworkSwitch {
  const walletKind = fromWallet ?? 0;
  if (walletKind === SOCIAL_LOGIN_KIND && chosen.chainID !== current.chainID) {
    return { kind: "socialLogin" };
  }
  if (hasStoredToken) return { kind: "storedSession" };
  return walletKind < 1
    ? { kind: "storedWallet", walletKind }
    : { kind: "externalWallet", walletKind };
}

/** What the features of the social login and of external wallets do on a network switch. */
export interface NetworkSwitchHooks {
  /** `SocialLoginManager.login` with the chosen network: the SDK's chain, then the backend login. */
  socialLogin(network: NetworkData): void;
  /** Opens the connect-wallet page to log the external wallet in on the chosen network. */
  externalWallet(walletKind: number, network: NetworkData): void;
}

const defaultHooks: NetworkSwitchHooks = {
  // the social-login SDK is not in the app yet: no session of that kind can exist
  socialLogin: () => {},
  externalWallet: (walletKind, network) => {
    void navigator.open(Routes.connectWallet, {
      argument: { flag: walletKind, networkData: network },
    });
  },
};

let hooks: NetworkSwitchHooks = defaultHooks;

/** Replaces the social-login and external-wallet branches (their features call this). */
export function setNetworkSwitchHooks(next: Partial<NetworkSwitchHooks> | undefined): void {
  hooks = { ...defaultHooks, ...next };
}

export function networkSwitchHooks(): NetworkSwitchHooks {
  return hooks;
}
