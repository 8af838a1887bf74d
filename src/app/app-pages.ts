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

/**
 * A route whose page loads on first open. Where each page's code is, and the list of files it
 * needs, come in a chunk of their own with the first such open, so start-up carries neither.
 */
const later = (name: string, takesArgument: boolean): RouteDef =>
  route(name, takesArgument, () =>
    import("./app-page-loaders").then(({ loadPage }) => loadPage(name)),
  );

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
    later(Routes.walletHome, false),
    later(Routes.walletCreateImport, false),
    later(Routes.walletCreate, false),
    later(Routes.walletConfirm, true),
    later(Routes.walletSetPassword, true),
    later(Routes.walletImport, false),
    later(Routes.send, true),
    later(Routes.walletSetting, true),
    later(Routes.walletDetail, true),
    later(Routes.walletGasFee, true),
    later(Routes.incubationIncome, true),
    later(Routes.owned, true),
    later(Routes.production, true),
    later(Routes.exitWallet, false),
    later(Routes.winRewards, true),
    later(Routes.rewardsHistory, true),
    later(Routes.chat, true),
    later(Routes.connectWallet, true),
    later(Routes.copy, true),
    later(Routes.game, true),
    later(Routes.indoor, true),
    later(Routes.invitee, true),
    later(Routes.gameFriend, true),
    later(Routes.indoorFriend, true),
    later(Routes.fishing, true),
    later(Routes.fishingRoundHistory, true),
    later(Routes.fishingTeamHistory, true),
    later(Routes.inviteeShared, true),
    later(Routes.qr, false),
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
