// The home page's Cat tab. Its logic is registered and starts loading the cats as soon as the tab
// is first built; its screen comes in a chunk of its own, so the home page's first load does not
// carry it for players who open on another tab.

import { type ComponentType, lazy, Suspense, useState } from "react";
import { useLogic, useRegisterLogic } from "../platform/logic";
import { CatTabLogic } from "./cat-tab-logic";

let loadedView: ComponentType | undefined;

/** Loads the tab's screen; once it is in, the tab draws it at once instead of suspending. */
export function loadCatTabView(): Promise<{ default: ComponentType }> {
  return import("./cat-tab-view").then((module) => {
    loadedView = module.default;
    return module;
  });
}

const CatTabView = lazy(loadCatTabView);

/** The tab's colour until its screen is in: the room's, not a white flash. */
const ROOM = "#131415";

/** Registers the tab's logic when first drawn (one already registered is used), then its screen. */
export function CatTabPage() {
  useRegisterLogic(CatTabLogic, () => new CatTabLogic());
  useLogic(CatTabLogic);
  // suspending on a screen already loaded would hold it back behind React's fallback throttle
  const [Ready] = useState(() => loadedView);
  if (Ready) return <Ready />;
  return (
    <Suspense
      fallback={<div className="cat-tab-loading" style={{ height: "100%", background: ROOM }} />}
    >
      <CatTabView />
    </Suspense>
  );
}
