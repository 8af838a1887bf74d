// "/app_walletHome": the Me tab's page on a route of its own (no screen opens it).

export { WalletHomeLogic as logic } from "./wallet-home-logic";
export { WalletHomePage as Page } from "./wallet-home-page";
