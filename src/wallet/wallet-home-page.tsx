// The Me tab (and "/app_walletHome"): registers the tab's logic when first drawn and shows
// its view, which loads in a chunk of its own the first time the tab is shown.

import { lazy, Suspense } from "react";
import { useLogic, useRegisterLogic } from "../platform/logic";
import { WalletHomeLogic } from "./wallet-home-logic";

const WalletHomeView = lazy(() =>
  import("./wallet-home-view").then(({ WalletHomeView }) => ({ default: WalletHomeView })),
);

/** The home page's Me tab; registers its logic when first drawn (an existing one is kept). */
export function WalletHomePage() {
  useRegisterLogic(WalletHomeLogic, () => new WalletHomeLogic());
  const logic = useLogic(WalletHomeLogic);
  return (
    <div className="wallet-home-page">
      <Suspense fallback={null}>
        <WalletHomeView logic={logic} />
      </Suspense>
    </div>
  );
}
