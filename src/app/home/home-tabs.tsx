// The home page's tabs. The Scientist tab's page is tiny and draws the lab's background at once;
// the Cat and Me tabs come in chunks of their own with their logic, so the first load carries
// neither. Start-up asks for the first tab's code while the splash plays.

import { type ComponentType, lazy } from "react";
import { ScientistTabPage } from "../../scientists/scientist-tab-page";

type TabModule = { default: ComponentType };

const LOADERS: readonly (() => Promise<TabModule>)[] = [
  // the lab's screen: the page above draws it in place once it is in
  () => import("../../scientists/scientist-tab-view").then(() => ({ default: ScientistTabPage })),
  () => {
    // the Cat tab's screen comes in a chunk of its own too: asked for alongside
    void import("../../pets/cat-tab-view").catch(() => {});
    return import("../../pets/cat-tab-page").then((m) => ({ default: m.CatTabPage }));
  },
  () => import("../../wallet/wallet-home-page").then((m) => ({ default: m.WalletHomePage })),
];

const loading = new Map<number, Promise<TabModule>>();

/** Starts loading tab `index`'s code (once); the tab's page waits on the same promise. */
export function loadHomeTab(index: number): Promise<TabModule> {
  let started = loading.get(index);
  if (!started) {
    const load = LOADERS[index];
    if (!load) return Promise.reject(new Error(`no home tab ${index}`));
    started = load();
    // a failed load is asked again the next time the tab is built
    started.catch(() => loading.delete(index));
    loading.set(index, started);
  }
  return started;
}

/** Each tab's colour until its code is in: no white flash. */
const TAB_BACKGROUNDS = ["#eef7d6", "#131415", "#ffffff"];

const LAZY_TABS = [
  ScientistTabPage,
  lazy(() => loadHomeTab(1)),
  lazy(() => loadHomeTab(2)),
] as const;

export const TAB_PAGES: readonly ComponentType[] = LAZY_TABS;

export function tabFallback(index: number) {
  return (
    <div
      className="home-tab-loading"
      style={{ height: "100%", background: TAB_BACKGROUNDS[index] }}
    />
  );
}
