/*
 * Runs the configured services under two variants of the WalletConnect settings, then drives the
 * forwarding object for reloads. The reload callbacks sit in one module-level variable, so the
 * steps of the last test build on each other, and its closing reset leaves nothing filled.
 */
import { describe, expect, it } from "vitest";
import { withConfig } from "../../../test/config";
import { config } from "../../config";
import {
  connectWalletReloads,
  connectWalletServices,
  fillConnectWalletReloads,
} from "./connect-wallet-services";

describe("the configured WalletConnect services", () => {
  describe("without a project", () => {
    withConfig("walletConnect", () => ({ ...config.walletConnect, projectId: "" }));

    it("create no client and count the wallet app as out of reach", async () => {
      await expect(connectWalletServices().createClient()).rejects.toThrow("not set up");
      expect(connectWalletServices().canLaunch()).toBe(false);
    });
  });

  describe("with a project", () => {
    withConfig("walletConnect", () => ({
      ...config.walletConnect,
      projectId: "ab".repeat(16),
      walletLinkBase: "metamask://wc?uri=",
    }));

    // The services object is built once at import, but linkBase reads the configuration on each
    // call, which is why an override made here shows up.
    it("reach the wallet app through its link", () => {
      expect(connectWalletServices().canLaunch()).toBe(true);
      expect(connectWalletServices().linkBase()).toBe("metamask://wc?uri=");
    });
  });
});

describe("the reloads later features fill in", () => {
  it("do nothing until filled, and keep what each feature filled", () => {
    const done: string[] = [];
    // These two calls come before any fill and must leave no trace: the exact two-entry list below
    // would fail if they recorded something. The second fill then has to merge with the first, or
    // "market" would be lost.
    connectWalletReloads.reloadMarketInfo();
    connectWalletReloads.openCatTabAfterMint();
    fillConnectWalletReloads({ reloadMarketInfo: () => done.push("market") });
    fillConnectWalletReloads({ openCatTabAfterMint: () => done.push("cat tab") });
    connectWalletReloads.reloadMarketInfo();
    connectWalletReloads.openCatTabAfterMint();
    expect(done).toEqual(["market", "cat tab"]);
    fillConnectWalletReloads(undefined);
    connectWalletReloads.reloadMarketInfo();
    expect(done).toEqual(["market", "cat tab"]);
  });
});
