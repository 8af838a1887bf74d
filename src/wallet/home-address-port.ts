// The Me tab starts from the session's address that the home page holds. The home page sits
// above the features, so start-up hands that address over through this port.

let source: () => string = () => "";

export function setHomeWalletAddressSource(next: (() => string) | undefined): void {
  source = next ?? (() => "");
}

/** `HomeLogic.walletAddress`; "" before start-up has set the port. */
export function homeWalletAddress(): string {
  return source();
}
