// The social-login SDK's market senders, as start-up hands them in. A module of its own, without
// the market's other services, so that start-up fills it without loading the market.

/**
 * The social-login SDK's market senders. Each shows its own loading overlay and messages, and
 * after a listing or purchase with a transaction hash reloads the market itself.
 */
export interface MarketSdk {
  approveWithSdk(): Promise<void>;
  /** `tokenId` decimal text; `price` ETH text ("0" takes the item off sale). */
  sellWithSdk(tokenId: string, price: string): Promise<void>;
  /** `tokenId` decimal text; `offerPrice` the offer's wei text, paid as the value. */
  buyWithSdk(tokenId: string, offerPrice: string): Promise<void>;
}

let sdkSource: () => MarketSdk | undefined = () => undefined;

/** Start-up hands the market the SDK's senders (a new connect-wallet logic per transaction). */
export function fillMarketSdkPort(next: (() => MarketSdk) | undefined): void {
  sdkSource = next ?? (() => undefined);
}

/** A new SDK sender for one transaction; undefined while the SDK is not set up. */
export function marketSdk(): MarketSdk | undefined {
  return sdkSource();
}
