// What the market's transactions need of the pages and the wallet: the local key's fee sheet
// and password (`MarketUi`), the social-login SDK's senders, the stored wallet kind, the key
// store and the connect-wallet page.

import { navigator } from "../platform/navigator";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { WalletKeyStore } from "../wallet/wallet-key-store";
import { type MarketSdk, marketSdk } from "./market-sdk-port";
import type { ConnectWalletMarketRoute } from "./market-signer";
import type { MarketTransaction } from "./market-transaction";

export { fillMarketSdkPort, type MarketSdk } from "./market-sdk-port";

/** What the dialog shows for a transaction signed with the local key. */
export interface MarketUi {
  /**
   * Shows the fee sheet of `flow` (its call method, contract, amount, fee and gas price, and the
   * gas-fee page through `flow.gasFeePageArgument` and `flow.applyGasFee`) and resolves with
   * the six digits of the password sheet, or undefined when the sheet is closed without them.
   */
  confirmFee(flow: MarketTransaction): Promise<string | undefined>;
}

export interface MarketServices {
  /** "from_wallet"; absent counts as 0. */
  walletKind(): number;
  /** The private key, or undefined (the key store has shown "Invalid password"). */
  readSecret(password: string): Promise<string | undefined>;
  /** A new SDK sender for one transaction; undefined while the SDK is not set up. */
  sdk(): MarketSdk | undefined;
  openConnectWallet(route: ConnectWalletMarketRoute): void;
}

export function defaultMarketServices(): MarketServices {
  return {
    walletKind: () => getPrefs()?.getInt(PrefKeys.fromWallet) ?? 0,
    readSecret: (password) => new WalletKeyStore().readSecret(password),
    sdk: () => marketSdk(),
    openConnectWallet: ({ route, argument }) => {
      void navigator.open(route, { argument });
    },
  };
}
