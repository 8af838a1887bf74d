// "/app_walletDetail": the wallet detail page and its logic, loaded on first open.

export { WalletDetailLogic as logic } from "./wallet-detail-logic";
export { WalletDetailPage as Page } from "./wallet-detail-page";
