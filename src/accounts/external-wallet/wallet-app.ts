// Whether the wallet app can be reached ("metamask://" can be launched), from configuration
// alone: the Me tab asks before anything of WalletConnect is loaded.

import { config } from "../../config";

/**
 * A web page cannot tell whether an app is installed; the wallet app can be reached when the
 * app's WalletConnect project and the wallet's link are set up.
 */
export function canLaunchWalletApp(): boolean {
  return config.walletConnect.projectId !== "" && config.walletConnect.walletLinkBase !== "";
}
