import { act, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { withConfig } from "../../test/config";
import { withLabChain } from "../../test/lab-chain";
import { httpRequestLog } from "../net/http-request-log";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { ScaledNavigatorView } from "../ui/scaled-navigator-view";
import { AppPages } from "./app-pages";

// the home page checks for an update as it opens
const backend = withBackend();
// and the wallet detail page reads the explorer
withConfig("explorerApiHost", () => `${backend.current.url}explorer/`);
// the Scientist tab and the scientist pages read the chain as they open
withLabChain();

const NAMES = [
  "/app_splash",
  "/app_home",
  "/app_walletHome",
  "/app_walletCreateImport",
  "/app_walletCreate",
  "/app_walletConfirm",
  "/app_walletSetPassword",
  "/app_walletImport",
  "/app_send",
  "/app_walletSetting",
  "/app_walletDetail",
  "/app_walletGasFee",
  "/app_incubationIncome",
  "/app_owned",
  "/app_production",
  "/app_exitWallet",
  "/app_winRewards",
  "/app_rewardsHistory",
  "/app_chat",
  "/app_connectWallet",
  "/app_copy",
  "/app_game",
  "/app_indoor",
  "/app_invitee",
  "/app_game_friend",
  "/app_indoor_friend",
  "/app_fishing",
  "/app_fishing_round_history",
  "/app_fishing_team_history",
  "/app_invitee_shared",
  "/app_qr",
];

describe("the route table", () => {
  it("has the app's 31 route names", () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(NAMES);
    expect(new Set(Object.values(Routes))).toEqual(new Set(NAMES));
  });

  it.each(NAMES)("%s opens a page", async (name) => {
    // the pages that read the chain as they open ask the quiet local chain, which knows no balance
    if (name === Routes.send || name === Routes.walletDetail) {
      vi.spyOn(console, "warn").mockImplementation(() => {});
    }
    navigator.configure(AppPages.routes);
    const { container } = render(<ScaledNavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.open(name, { argument: {} });
    });
    // a page's code is transformed on its first load: a busy run takes more than a second
    await waitFor(
      () => {
        const page = container.querySelector(`.nav-page[data-route="${name}"]`);
        expect(page?.querySelector(":scope > :not(.nav-loading)")).toBeTruthy();
      },
      { timeout: 10_000 },
    );
    // an exchange still open when the test ends would be cut off with the stand-in
    if (name === Routes.home) {
      await waitFor(() => expect(httpRequestLog.entries.map((e) => e.status)).toEqual([200]), {
        timeout: 10_000,
      });
      expect(backend.current.received.map((r) => r.path)).toEqual(["v1/version/update/info"]);
    }
  });
});
