import { useLogic, useRegisterLogic } from "../platform/logic";
import { TabPlaceholder } from "../ui/tab-placeholder";
import { WalletHomeLogic } from "./wallet-home-logic";

/** The home page's Me tab; registers its logic when first drawn. */
export function WalletHomePage() {
  useRegisterLogic(WalletHomeLogic, () => new WalletHomeLogic());
  useLogic(WalletHomeLogic);
  return <TabPlaceholder title="Me" />;
}
