// The home page's Scientist tab: the lab's screen and logic come in a chunk of their own, so the
// home page's first load carries neither; the tab draws its background until they are in.

import { lazy, Suspense } from "react";

const ScientistTabView = lazy(() => import("./scientist-tab-view"));

/** The lab's colour until its screen is in: no white flash. */
const LAB = "#eef7d6";

export function ScientistTabPage() {
  return (
    <Suspense
      fallback={
        <div className="scientist-tab-loading" style={{ height: "100%", background: LAB }} />
      }
    >
      <ScientistTabView />
    </Suspense>
  );
}
