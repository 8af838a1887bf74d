// What the local-wallet login needs of the pages above it (the Me tab and the home page). They
// import the login, so it reaches them through this port, which start-up fills in.

export interface LoginHost {
  /** The wallet password the set-password page kept (`WalletHomeLogic.password`); "" for none. */
  password(): string;
  /** Drops that password once both key files hold it. */
  forgetPassword(): void;
  /** `HomeLogic.walletAddress` = address. */
  setWalletAddress(address: string): void;
  /** `WalletHomeLogic.isFirstLogin` = the flag, then `WalletHomeLogic.refreshAndWelcome`. */
  welcome(isFirstLogin: boolean): void;
  /** `refreshAfterLogin(isFirstLogin)`: the home tabs brought up to date for the network. */
  refreshAfterLogin(isFirstLogin: boolean): void;
}

export class LoginHostMissingError extends Error {
  override name = "LoginHostMissingError";

  constructor() {
    super("No login host is set: start-up sets one before any login runs");
  }
}

let host: LoginHost | undefined;

export function setLoginHost(next: LoginHost | undefined): void {
  host = next;
}

export function loginHost(): LoginHost {
  if (!host) throw new LoginHostMissingError();
  return host;
}
