import { describe, expect, it } from "vitest";
import { withConfig } from "../../../test/config";
import { config } from "../../config";
import { connectWalletServices } from "./connect-wallet-services";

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

    it("reach the wallet app through its link", () => {
      expect(connectWalletServices().canLaunch()).toBe(true);
      expect(connectWalletServices().linkBase()).toBe("metamask://wc?uri=");
    });
  });
});
