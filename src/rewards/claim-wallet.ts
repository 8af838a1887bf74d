// The signed-in wallet's address (`HomeLogic.walletAddress`), which a claim estimates from. The
// home page sits above the features, so start-up hands it over through this port.

let source: () => string = () => "";

export function fillClaimWalletPort(next: (() => string) | undefined): void {
  source = next ?? (() => "");
}

export function claimWalletAddress(): string {
  return source();
}
