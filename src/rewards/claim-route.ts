// Who signs a claim: the key on the phone (created or imported wallet), or, for every other
// wallet kind (external wallets and the social login alike), the connect-wallet page.

import { Routes } from "../routes";

/** The connect-wallet page's flag for a reward claim. */
export const CLAIM_FLAG = 4;

/** The argument map of the connect-wallet page for a claim; it encodes the same call itself. */
export interface ConnectWalletClaimArgs {
  readonly flag: typeof CLAIM_FLAG;
  readonly from: string;
  /** The reward contract. */
  readonly to: string;
  /** The gas limit, decimal text. */
  readonly limit: string;
  /** Wei, exact. */
  readonly amount: bigint;
  readonly catId: string;
  /** The proof as the backend sent it. */
  readonly proof: string;
  /** 1 the pool page, 2 the history page: the page the connect-wallet page reloads. */
  readonly fromPage: 1 | 2;
}

export type ClaimRoute =
  | { readonly kind: "local-key" }
  | {
      readonly kind: "connect-wallet";
      readonly route: typeof Routes.connectWallet;
      readonly argument: ConnectWalletClaimArgs;
    };

export interface ClaimRouteDetails {
  readonly walletAddress: string;
  readonly rewardContractAddress: string;
  readonly claimLimit: string;
  readonly amount: bigint;
  readonly catId: string;
  readonly merkleTreeProof: string;
  readonly fromPage: 1 | 2;
}

/** The stored wallet kind ("from_wallet", absent = 0): below 1 the local key signs. */
export function claimRouteFor(walletKind: number, details: ClaimRouteDetails): ClaimRoute {
  if (walletKind < 1) return { kind: "local-key" };
  return {
    kind: "connect-wallet",
    route: Routes.connectWallet,
    argument: {
      flag: CLAIM_FLAG,
      from: details.walletAddress,
      to: details.rewardContractAddress,
      limit: details.claimLimit,
      amount: details.amount,
      catId: details.catId,
      proof: details.merkleTreeProof,
      fromPage: details.fromPage,
    },
  };
}
