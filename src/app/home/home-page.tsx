/*
 * Draws the home page from the state in HomeLogic: a stack of tab panels above the bottom bar. A
 * tap on the bar goes to changeTab, which moves the page controller and the current index; the
 * redraw then shows one panel and keeps the others hidden and inert. A tab whose code is still
 * loading shows its coloured fallback meanwhile. Back presses that reach the page are answered by
 * BackToExit.
 */
import { Suspense, useEffect, useRef } from "react";
import { useLogic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import { useWillPop } from "../../platform/navigator-view";
import { AppColors, cssColor, withOpacity } from "../../ui/app-colors";
import { appImage } from "../../ui/app-image";
import { dividerLine } from "../../ui/lines";
import { markStartUp } from "../start-up-marks";
import { BackToExit } from "./back-to-exit";
import { HomeLogic } from "./home-logic";
import { TAB_PAGES, tabFallback } from "./home-tabs";

// the browser reports when the bar's labels are on screen (element timing): home has been drawn
const BAR_TIMING = { elementtiming: "home-bar" };

export function HomePage() {
  const logic = useLogic(HomeLogic);
  // like a page view, a tab is built when first shown and then kept
  const built = useRef(new Set<number>());
  const shown = logic.pageController.page;
  // Added during render, before the panels are mapped, so a newly shown tab appears in this same
  // pass. Nothing is removed: opening on 0 and going to 2 leaves panels 0 and 2, with Cat still
  // absent.
  built.current.add(shown);
  const backToExit = useRef<BackToExit | undefined>(undefined);
  // One instance for the page's life, because it remembers the last press; a new one per render
  // would forget it and warn again.
  backToExit.current ??= new BackToExit();
  useWillPop(navigator, () => (backToExit.current as BackToExit).onWillPop());
  useEffect(() => {
    // The effect runs once, after the first commit, and the mark waits for the next animation
    // frame.
    requestAnimationFrame(() => markStartUp("home-tab-drawn"));
  }, []);

  return (
    <div className="home-page">
      <div className="home-tabs">
        {TAB_PAGES.map((Tab, index) =>
          built.current.has(index) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs never move
              key={index}
              className="home-tab"
              role="tabpanel"
              aria-label={logic.tabItems[index]?.label}
              style={index === shown ? undefined : { display: "none" }}
              inert={index === shown ? undefined : true}
            >
              <Suspense fallback={tabFallback(index)}>
                <Tab />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      {dividerLine({ thickness: 1 })}
      <div className="home-bar" role="tablist">
        {logic.tabItems.map((item, index) => {
          const selected = index === logic.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-bar-item"
              style={{
                color: cssColor(selected ? AppColors.black : withOpacity(AppColors.black, 0.5)),
              }}
              onClick={() => logic.changeTab(index)}
            >
              {appImage(48, 48, { assetName: selected ? item.selectedIcon : item.icon })}
              <span className="home-bar-label" {...BAR_TIMING}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
