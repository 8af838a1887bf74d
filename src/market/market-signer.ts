// Who signs a market transaction, by the stored wallet kind, and what the connect-wallet page
// is handed when an external wallet signs: the page encodes the same call from these maps.

import { WalletKind } from "../accounts/wallet-kinds";
import { Routes } from "../routes";

export type MarketSigner = "sdk" | "local-key" | "external";

/** The social login first; then "from_wallet" below 1 is the key on the phone. */
export function marketSignerFor(walletKind: number): MarketSigner {
  if (walletKind === WalletKind.socialLogin) return "sdk";
  return walletKind < 1 ? "local-key" : "external";
}

/** The connect-wallet page's flags of the market. */
export const MarketFlag = { buy: 5, sell: 6, approve: 7 } as const;

/**
 * The connect-wallet page's argument for a market transaction. It carries no value: the page
 * pays `amount` (turned back into wei) on a purchase only.
 */
export interface ConnectWalletMarketArgs {
  readonly flag: (typeof MarketFlag)[keyof typeof MarketFlag];
  readonly from: string;
  /** The contract the transaction goes to. */
  readonly to: string;
  /** The gas limit, decimal text. */
  readonly limit: string;
  /** ETH text: the listing price as typed ("0" off shelf), or a purchase's exact price. */
  readonly amount: string;
  readonly tokenId: number;
}

export interface ConnectWalletMarketRoute {
  readonly route: typeof Routes.connectWallet;
  readonly argument: ConnectWalletMarketArgs;
}

export interface MarketWalletDetails {
  readonly walletAddress: string;
  readonly contract: string;
  readonly limit: string;
  readonly amount: string;
  readonly tokenId: number;
}

export function connectWalletRoute(
  flag: ConnectWalletMarketArgs["flag"],
  details: MarketWalletDetails,
): ConnectWalletMarketRoute {
  return {
    route: Routes.connectWallet,
    argument: {
      flag,
      from: details.walletAddress,
      to: details.contract,
      limit: details.limit,
      amount: details.amount,
      tokenId: details.tokenId,
    },
  };
}
