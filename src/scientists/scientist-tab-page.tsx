// The home page's Scientist tab: the lab's screen and logic come in a chunk of their own, so the
// home page's first load carries neither; the tab draws its background until they are in.

import { type ComponentType, lazy, Suspense, useState } from "react";

let loadedView: ComponentType | undefined;

/** Loads the lab's screen; once it is in, the tab draws it at once instead of suspending. */
export function loadScientistTabView(): Promise<{ default: ComponentType }> {
  return import("./scientist-tab-view").then((module) => {
    loadedView = module.default;
    return module;
  });
}

const ScientistTabView = lazy(loadScientistTabView);

/** The lab's colour until its screen is in: no white flash. */
const LAB = "#eef7d6";

export function ScientistTabPage() {
  // a screen already loaded (start-up asks for it while the splash plays) is drawn in the same
  // frame as home: suspending on it would hold it back behind React's fallback throttle
  const [Ready] = useState(() => loadedView);
  if (Ready) return <Ready />;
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
