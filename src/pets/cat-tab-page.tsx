// The home page's Cat tab. Its logic is registered and starts loading the cats as soon as the tab
// is first built; its screen comes in a chunk of its own, so the home page's first load does not
// carry it for players who open on another tab.

import { useLogic, useRegisterLogic } from "../platform/logic";
import { LazyScreen, LazyScreenView } from "../ui/lazy-screen";
import { CatTabLogic } from "./cat-tab-logic";

/** The tab's colour until its screen is in: the room's, not a white flash. */
const ROOM = "#131415";

const room = new LazyScreen(
  () => import("./cat-tab-view"),
  <div className="cat-tab-loading" style={{ height: "100%", background: ROOM }} />,
);

/** Loads the tab's screen, ahead of the tab when home opens on it. */
export const loadCatTabView = room.load;

/** Registers the tab's logic when first drawn (one already registered is used), then its screen. */
export function CatTabPage() {
  useRegisterLogic(CatTabLogic, () => new CatTabLogic());
  useLogic(CatTabLogic);
  return <LazyScreenView screen={room} />;
}
