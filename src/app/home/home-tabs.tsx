// The home page's tabs. The Scientist tab's page is tiny and draws the lab's background at once;
// the Cat and Me tabs come in chunks of their own with their logic, so the first load carries
// neither. Start-up asks for the first tab's code while the splash plays.

import { type ComponentType, lazy, useState } from "react";
import { loadScientistTabView, ScientistTabPage } from "../../scientists/scientist-tab-page";

type TabModule = { default: ComponentType };

const LOADERS: readonly (() => Promise<TabModule>)[] = [
  // the lab's screen: the page above draws it in place once it is in
  () => loadScientistTabView().then(() => ({ default: ScientistTabPage })),
  () => {
    // the Cat tab's screen comes in a chunk of its own too: asked for alongside, and the tab is
    // ready once both are in (a screen that fails here is asked again by the page)
    void import("../../pets/cat-tab-view").catch(() => {});
    return import("../../pets/cat-tab-page").then(async (m) => {
      await m.loadCatTabView().catch(() => {});
      return { default: m.CatTabPage };
    });
  },
  () => import("../../wallet/wallet-home-page").then((m) => ({ default: m.WalletHomePage })),
];

const loading = new Map<number, Promise<TabModule>>();
const loaded = new Map<number, ComponentType>();

/** Starts loading tab `index`'s code (once); the tab's page waits on the same promise. */
export function loadHomeTab(index: number): Promise<TabModule> {
  let started = loading.get(index);
  if (!started) {
    const load = LOADERS[index];
    if (!load) return Promise.reject(new Error(`no home tab ${index}`));
    started = load();
    started.then(
      (module) => loaded.set(index, module.default),
      // a failed load is asked again the next time the tab is built
      () => loading.delete(index),
    );
    loading.set(index, started);
  }
  return started;
}

/** Each tab's colour until its code is in: no white flash. */
const TAB_BACKGROUNDS = ["#eef7d6", "#131415", "#ffffff"];

const LAZY_TABS = [undefined, lazy(() => loadHomeTab(1)), lazy(() => loadHomeTab(2))];

/**
 * Tab `index`'s page: drawn at once when its code is already in (start-up asks for the first
 * tab's while the splash plays), otherwise suspended on it. Suspending on code that is already
 * loaded would hold the tab back behind React's fallback throttle, a few hundred milliseconds
 * after home is drawn. Which of the two is kept for the tab's life, so it is never drawn anew.
 */
function LoadedTab({ index }: { index: number }) {
  const [Ready] = useState(() => loaded.get(index));
  const Lazy = LAZY_TABS[index];
  if (Ready) return <Ready />;
  return Lazy ? <Lazy /> : null;
}

const CatTab = () => <LoadedTab index={1} />;
const MeTab = () => <LoadedTab index={2} />;

export const TAB_PAGES: readonly ComponentType[] = [ScientistTabPage, CatTab, MeTab];

export function tabFallback(index: number) {
  return (
    <div
      className="home-tab-loading"
      style={{ height: "100%", background: TAB_BACKGROUNDS[index] }}
    />
  );
}
