import { useLogic, useRegisterLogic } from "../platform/logic";
import { TabPlaceholder } from "../ui/tab-placeholder";
import { ScientistTabLogic } from "./scientist-tab-logic";

/** The home page's Scientist tab; registers its logic when first drawn. */
export function ScientistTabPage() {
  useRegisterLogic(ScientistTabLogic, () => new ScientistTabLogic());
  useLogic(ScientistTabLogic);
  return <TabPlaceholder title="Scientist" />;
}
