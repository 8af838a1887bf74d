// The market's reload after a listing or purchase that the connect-wallet page or the social
// login's SDK sent: the market of the game scene open at that moment, from its first page.

import { fillConnectWalletReloads } from "../accounts/external-wallet/connect-wallet-services";

export interface MarketReloadTarget {
  loadMarketInfo(refresh: boolean): unknown;
}

/** `find` gives the open game scene, or undefined when none is open (nothing reloads then). */
export function fillMarketReloads(find: () => MarketReloadTarget | undefined): void {
  fillConnectWalletReloads({ reloadMarketInfo: () => void find()?.loadMarketInfo(true) });
}
