// The social-login and external-wallet paths as start-up reaches them: one chunk, loaded when a
// player first takes one of them.

export { ConnectWalletLogic } from "./external-wallet/connect-wallet-logic";
export { SocialLoginManager } from "./social-login/social-login-manager";
