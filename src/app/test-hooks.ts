// Development builds only: lets the browser tests read what the app recorded, open a route with
// an argument, and start the social-login SDK's transactions, whose flows come with later pages.

import { httpRequestLog } from "../net/http-request-log";
import { navigator } from "../platform/navigator";
import { analytics } from "./analytics";

const connectWallet = () => import("../accounts/external-wallet/connect-wallet-logic");

export function exposeTestHooks(): void {
  Object.assign(window, {
    __miravel: {
      analytics: () => analytics(),
      routes: () => navigator.entries.map((e) => ({ name: e.name, kind: e.kind })),
      httpLog: () => httpRequestLog.entries,
      open: (name: string, argument?: unknown) => void navigator.open(name, { argument }),
      /** The SDK's transactions, each through a new connect-wallet logic: the hash, or "". */
      sdk: {
        approve: async () => new (await connectWallet()).ConnectWalletLogic().approveWithSdk(),
        mint: async (tokenId: string, amount: string) =>
          new (await connectWallet()).ConnectWalletLogic().mintWithSdk(tokenId, amount),
        sell: async (tokenId: string, price: string) =>
          new (await connectWallet()).ConnectWalletLogic().sellWithSdk(tokenId, price),
        buy: async (tokenId: string, priceWei: string) =>
          new (await connectWallet()).ConnectWalletLogic().buyWithSdk(tokenId, priceWei),
      },
    },
  });
}
