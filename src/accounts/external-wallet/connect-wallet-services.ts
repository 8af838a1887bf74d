// What the connect-wallet page needs from outside itself: the WalletConnect client and the
// wallet app's link (configuration and the platform layer; tests hand in recording fakes), and
// the reloads its results call on pages of later features, which those features fill in.

import { config } from "../../config";
import {
  createWalletConnectClient,
  dappMetadata,
  openWalletApp,
  pairingDeepLink,
  type WalletConnectClient,
} from "../../platform/walletconnect";
import { canLaunchWalletApp } from "./wallet-app";

export interface ConnectWalletServices {
  /** The dapp-side client, created and initialised on first use. */
  createClient(): Promise<WalletConnectClient>;
  /** The wallet app's link base; the percent-encoded pairing URI follows it. */
  linkBase(): string;
  /**
   * Opens a wallet link as another application. Only from the player's tap: a browser opens
   * no other app's link without one.
   */
  launch(link: string): void;
  /** Whether the wallet app can be reached ("metamask://" can be launched). */
  canLaunch(): boolean;
}

const configured: ConnectWalletServices = {
  createClient: async () => {
    // without a project the relay takes no one: no connection is tried at all
    if (config.walletConnect.projectId === "") throw new Error("WalletConnect is not set up");
    return createWalletConnectClient({
      relayUrl: config.walletConnect.relayUrl,
      projectId: config.walletConnect.projectId,
      verifyUrl: config.walletConnect.verifyUrl,
      metadata: dappMetadata(config.webSite),
    });
  },
  linkBase: () => config.walletConnect.walletLinkBase,
  launch: (link) => {
    openWalletApp(link, config.walletConnect.walletLinkBase);
  },
  canLaunch: canLaunchWalletApp,
};

let services: ConnectWalletServices = configured;

/** Replaces some of the services (tests); undefined goes back to the configured ones. */
export function setConnectWalletServices(next: Partial<ConnectWalletServices> | undefined): void {
  services = { ...configured, ...next };
}

export function connectWalletServices(): ConnectWalletServices {
  return services;
}

/** The link that brings the wallet app to the front with the latest pairing. */
export function walletDeepLink(): string {
  return services.linkBase() + pairingDeepLink();
}

/** What a transaction's answer reloads on pages that later features build. */
export interface ConnectWalletReloads {
  /** `GameSceneLogic.loadMarketInfo(true)`: the game scene's market list from its first page. */
  reloadMarketInfo(): void;
  /** `openCatTabAfterMint`: the home page shows the Cat tab in mint mode. */
  openCatTabAfterMint(): void;
}

const noReloads: ConnectWalletReloads = {
  // until the game scene is in the app there is no market list to reload
  reloadMarketInfo: () => {},
  // until the mint flow is in the app no mint comes through here
  openCatTabAfterMint: () => {},
};

let reloads: ConnectWalletReloads = noReloads;

/**
 * Start-up hands in the reloads of the features that have them, one or both at a time (a call
 * keeps what an earlier one filled); each never filled does nothing. Undefined empties both.
 */
export function fillConnectWalletReloads(next: Partial<ConnectWalletReloads> | undefined): void {
  reloads = next ? { ...reloads, ...next } : noReloads;
}

/** The reloads as filled at the time of each call. */
export const connectWalletReloads: ConnectWalletReloads = {
  reloadMarketInfo: () => reloads.reloadMarketInfo(),
  openCatTabAfterMint: () => reloads.openCatTabAfterMint(),
};
