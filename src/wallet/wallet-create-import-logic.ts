// "/app_walletCreateImport": create or import a self-custody wallet, beside the wallet apps
// the app knows. Reached by its route name only.

import { Logic } from "../platform/logic";

export interface WalletAppOption {
  readonly icon: string;
  readonly name: string;
}

export class WalletCreateImportLogic extends Logic {
  readonly walletApps: readonly WalletAppOption[] = [
    { icon: "metamask.png", name: "MetaMask" },
    { icon: "trustwallet.png", name: "Trust Wallet" },
    { icon: "rainbow.png", name: "Rainbow" },
  ];
}
