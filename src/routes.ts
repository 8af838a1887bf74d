// The names of the app's 31 routes: pages reach one another only by these names, with an
// argument. A module of its own on the ground floor, so that every page (and the route table in
// app/app-pages.ts) can name a route without importing the pages behind it.

export const Routes = {
  splash: "/app_splash",
  home: "/app_home",
  walletHome: "/app_walletHome",
  walletCreateImport: "/app_walletCreateImport",
  walletCreate: "/app_walletCreate",
  walletConfirm: "/app_walletConfirm",
  walletSetPassword: "/app_walletSetPassword",
  walletImport: "/app_walletImport",
  send: "/app_send",
  walletSetting: "/app_walletSetting",
  walletDetail: "/app_walletDetail",
  walletGasFee: "/app_walletGasFee",
  incubationIncome: "/app_incubationIncome",
  owned: "/app_owned",
  production: "/app_production",
  exitWallet: "/app_exitWallet",
  winRewards: "/app_winRewards",
  rewardsHistory: "/app_rewardsHistory",
  chat: "/app_chat",
  connectWallet: "/app_connectWallet",
  copy: "/app_copy",
  game: "/app_game",
  indoor: "/app_indoor",
  invitee: "/app_invitee",
  gameFriend: "/app_game_friend",
  indoorFriend: "/app_indoor_friend",
  fishing: "/app_fishing",
  fishingRoundHistory: "/app_fishing_round_history",
  fishingTeamHistory: "/app_fishing_team_history",
  inviteeShared: "/app_invitee_shared",
  qr: "/app_qr",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
