// The home page's Scientist tab: the lab's screen and logic come in a chunk of its own, so the
// home page's first load carries neither; the tab draws its background until they are in.

import { LazyScreen, LazyScreenView } from "../ui/lazy-screen";

/** The lab's colour until its screen is in: no white flash. */
const LAB = "#eef7d6";

const lab = new LazyScreen(
  () => import("./scientist-tab-view"),
  <div className="scientist-tab-loading" style={{ height: "100%", background: LAB }} />,
);

/** Loads the lab's screen (start-up asks for it while the splash plays). */
export const loadScientistTabView = lab.load;

export function ScientistTabPage() {
  return <LazyScreenView screen={lab} />;
}
