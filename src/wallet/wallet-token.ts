// The coins of the wallet's token list: ETH, whose balance the Me tab reads from the chain, and
// USDT, which has no balance source here and always shows "0".

export const CoinType = { eth: 60, usdt: 2 } as const;

export class WalletToken {
  constructor(
    readonly coinType: number,
    /** The coin's icon under images/. */
    readonly icon: string,
    readonly symbol: string,
    /** As printed by the balance read (ETH to 6 decimals). */
    public balance: string,
    public isSelect = false,
  ) {}

  /** A fresh ETH record with `balance`. */
  static eth(balance = ""): WalletToken {
    return new WalletToken(CoinType.eth, "eth.png", "ETH", balance);
  }
}

/** The one token list the send-token sheet offers; only the ETH entry ever gets a balance. */
export const walletCoins: readonly WalletToken[] = [
  WalletToken.eth("0"),
  new WalletToken(CoinType.usdt, "usdt.png", "USDT", "0"),
];
