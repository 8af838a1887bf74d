// Where the code of each page that loads on first open is: the route table's other half,
// itself loaded with the first such open (see app-pages.ts).

import type { RouteModule } from "../platform/navigator";
import { Routes } from "../routes";

/**
 * The values are functions, so building the table loads nothing; an import starts when its entry
 * is called. Each path is written out as a literal because a bundler needs that to give the page
 * its own chunk. Keys are typed as plain strings, so the compiler does not notice a route without
 * an entry: a route added with `later` in app-pages.ts needs a line here too, or it fails when
 * opened.
 */
const LOADERS: Readonly<Record<string, () => Promise<RouteModule>>> = {
  [Routes.walletHome]: () => import("../wallet/wallet-home-route"),
  [Routes.walletCreateImport]: () => import("../wallet/wallet-create-import-page"),
  [Routes.walletCreate]: () => import("../wallet/wallet-create-page"),
  [Routes.walletConfirm]: () => import("../wallet/wallet-confirm-page"),
  [Routes.walletSetPassword]: () => import("../wallet/wallet-set-password-page"),
  [Routes.walletImport]: () => import("../wallet/wallet-import-page"),
  [Routes.send]: () => import("../wallet/send/send-route"),
  [Routes.walletSetting]: () => import("../wallet/settings/wallet-setting-page"),
  [Routes.walletDetail]: () => import("../wallet/detail/wallet-detail-route"),
  [Routes.walletGasFee]: () => import("../wallet/gas-fee/wallet-gas-fee-page"),
  [Routes.incubationIncome]: () => import("../scientists/income-route"),
  [Routes.owned]: () => import("../scientists/owned-route"),
  [Routes.production]: () => import("../scientists/production-route"),
  [Routes.exitWallet]: () => import("../wallet/settings/exit-wallet-page"),
  [Routes.winRewards]: () => import("../rewards/win-rewards-route"),
  [Routes.rewardsHistory]: () => import("../rewards/rewards-history-route"),
  [Routes.chat]: () => import("../chat/chat-route"),
  [Routes.connectWallet]: () => import("../accounts/external-wallet/connect-wallet-page"),
  [Routes.copy]: () => import("../wallet/settings/copy-page"),
  [Routes.game]: () => import("../game/game-route"),
  [Routes.indoor]: () => import("../indoor/indoor-route"),
  [Routes.invitee]: () => import("../pets/invitations/invitee-route"),
  [Routes.gameFriend]: () => import("../game/friend-game-route"),
  [Routes.indoorFriend]: () => import("../indoor/friend-indoor-route"),
  [Routes.fishing]: () => import("../fishing/fishing-route"),
  [Routes.fishingRoundHistory]: () => import("../fishing/fishing-round-history-route"),
  [Routes.fishingTeamHistory]: () => import("../fishing/fishing-team-history-route"),
  [Routes.inviteeShared]: () => import("../pets/invitations/invite-share-route"),
  [Routes.qr]: () => import("../wallet/qr/qr-scan-route"),
};

/** Loads the page of route `name`. */
export function loadPage(name: string): Promise<RouteModule> {
  const load = LOADERS[name];
  // Rejects instead of throwing, so an unknown name fails the same way as a chunk that cannot be
  // fetched. Splash and home take this branch as well, since they are bundled with the start:
  // "/app_home" gives `no page is built for "/app_home"`.
  if (!load) return Promise.reject(new Error(`no page is built for "${name}"`));
  // Once a module has loaded, a repeated import resolves to that same module, so no cache is kept
  // here.
  return load();
}
