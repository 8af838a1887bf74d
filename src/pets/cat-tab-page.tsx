import { useLogic, useRegisterLogic } from "../platform/logic";
import { TabPlaceholder } from "../ui/tab-placeholder";
import { CatTabLogic } from "./cat-tab-logic";

/** The home page's Cat tab; registers its logic when first drawn. */
export function CatTabPage() {
  useRegisterLogic(CatTabLogic, () => new CatTabLogic());
  useLogic(CatTabLogic);
  return <TabPlaceholder title="Cat" />;
}
