import type { MouseEvent, ReactNode } from "react";
import { exitApp } from "../platform/exit";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { ScaledNavigatorView } from "../ui/scaled-navigator-view";
import { toastLayer } from "../ui/toast-layer";
import { analytics, analyticsObserver } from "./analytics";
import { allRoutes } from "./app-pages";
import { storedHomeArgs } from "./home/home-args";

export interface AppRootProps {
  /** Wraps the navigator in the toast layer. */
  toastBuilder: (child: ReactNode) => ReactNode;
}

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/** A tap that no control takes closes the soft keyboard. */
export function dismissKeyboard(event: Pick<MouseEvent, "target">, doc: Document = document): void {
  const target = event.target as Element | null;
  if (target?.closest?.(CONTROLS)) return;
  const focused = doc.activeElement as HTMLElement | null;
  if (focused && focused !== doc.body && focused.matches(CONTROLS)) focused.blur();
}

/**
 * Sets up the navigator with the route table and its observers, and opens the first page. A page
 * launched by its address (anything but the splash) opens over the home page, so that its back
 * arrow and the back button lead home as they do when the page is reached from there.
 */
export function startNavigator(initialRoute: string): void {
  navigator.configure(allRoutes(), [toastLayer.routeObserver, analyticsObserver]);
  navigator.onExitRequest = () => exitApp();
  if (initialRoute !== Routes.splash) {
    void navigator.open(Routes.home, { argument: storedHomeArgs() });
  }
  void navigator.open(initialRoute);
  navigator.attachHistory(window.history, window);
}

/** The root view: a white full-screen frame, the toast layer and the navigator. */
export function AppRoot({ toastBuilder }: AppRootProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on empty space, not a control
    <div className="app-frame" onClick={(event) => dismissKeyboard(event)}>
      {toastBuilder(<ScaledNavigatorView navigator={navigator} />)}
    </div>
  );
}

AppRoot.analytics = analytics;
AppRoot.analyticsObserver = analyticsObserver;
