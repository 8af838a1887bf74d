// The route table: a page, a logic class and a binding for each of the 31 route names of
// ../routes.ts. Splash and home are part of the first load; every other page loads on first open.

import type { RouteDef, RouteModule } from "../platform/navigator";
import { Routes } from "../routes";
import { HomeLogic } from "./home/home-logic";
import { HomePage } from "./home/home-page";
import { SplashLogic } from "./splash/splash-logic";
import { SplashPage } from "./splash/splash-page";

const route = (
  name: string,
  takesArgument: boolean,
  load: () => Promise<RouteModule>,
): RouteDef => ({
  name,
  takesArgument,
  load,
});

/** A route of the first load: its module is bundled with the app's start. */
const eager = (name: string, takesArgument: boolean, module: RouteModule): RouteDef => ({
  name,
  takesArgument,
  module,
});

export const AppPages: { routes: readonly RouteDef[] } = {
  routes: [
    eager(Routes.splash, false, { Page: SplashPage, logic: SplashLogic, registersToo: true }),
    eager(Routes.home, true, { Page: HomePage, logic: HomeLogic, registersToo: true }),
    route(Routes.walletHome, false, () => import("../wallet/wallet-home-route")),
    route(Routes.walletCreateImport, false, () => import("../wallet/wallet-create-import-page")),
    route(Routes.walletCreate, false, () => import("../wallet/wallet-create-page")),
    route(Routes.walletConfirm, true, () => import("../wallet/wallet-confirm-page")),
    route(Routes.walletSetPassword, true, () => import("../wallet/wallet-set-password-page")),
    route(Routes.walletImport, false, () => import("../wallet/wallet-import-page")),
    route(Routes.send, true, () => import("../wallet/send/send-route")),
    route(Routes.walletSetting, true, () => import("../wallet/settings/wallet-setting-page")),
    route(Routes.walletDetail, true, () => import("../wallet/detail/wallet-detail-route")),
    route(Routes.walletGasFee, true, () => import("../wallet/gas-fee/wallet-gas-fee-page")),
    route(Routes.incubationIncome, true, () => import("../scientists/income-route")),
    route(Routes.owned, true, () => import("../scientists/owned-route")),
    route(Routes.production, true, () => import("../scientists/production-route")),
    route(Routes.exitWallet, false, () => import("../wallet/settings/exit-wallet-page")),
    route(Routes.winRewards, true, () => import("../rewards/win-rewards-route")),
    route(Routes.rewardsHistory, true, () => import("../rewards/rewards-history-route")),
    route(Routes.chat, true, () => import("../chat/chat-route")),
    route(
      Routes.connectWallet,
      true,
      () => import("../accounts/external-wallet/connect-wallet-page"),
    ),
    route(Routes.copy, true, () => import("../wallet/settings/copy-page")),
    route(Routes.game, true, () => import("../game/game-route")),
    route(Routes.indoor, true, () => import("../indoor/indoor-route")),
    route(Routes.invitee, true, () => import("../pets/invitations/invitee-route")),
    route(Routes.gameFriend, true, () => import("../game/friend-game-route")),
    route(Routes.indoorFriend, true, () => import("../indoor/friend-indoor-route")),
    route(Routes.fishing, true, () => import("../fishing/fishing-route")),
    route(Routes.fishingRoundHistory, true, () => import("../fishing/fishing-round-history-route")),
    route(Routes.fishingTeamHistory, true, () => import("../fishing/fishing-team-history-route")),
    route(Routes.inviteeShared, true, () => import("../pets/invitations/invite-share-route")),
    route(Routes.qr, false, () => import("../wallet/qr/qr-scan-route")),
  ],
};

/**
 * Development builds only: pages that stand in for the screens that will open a feature's page,
 * until those screens are in the app. Production builds leave them and their chunks out.
 */
export const DevPages: { routes: readonly RouteDef[] } = {
  routes: import.meta.env.DEV
    ? [
        route("/__dev/fishing", false, () => import("../dev-tools/fishing-launcher-route")),
        route(
          "/__dev/indoor-workshop",
          false,
          () => import("../dev-tools/indoor-workshop-launcher-route"),
        ),
      ]
    : [],
};

/** Every route the navigator knows: the app's, and in a development build the pages above. */
export const allRoutes = (): readonly RouteDef[] => [...AppPages.routes, ...DevPages.routes];

/** The launch route when it names a route that needs no argument; otherwise the splash. */
export function launchRoute(
  requested: string | undefined,
  routes: readonly RouteDef[] = allRoutes(),
): string {
  const match = routes.find((r) => r.name === requested);
  return match && !match.takesArgument ? match.name : Routes.splash;
}
