// Draws the navigator and the toast layer for view tests, with one plain page open.

import { act, render } from "@testing-library/react";
import { navigator, type RouteDef } from "../src/platform/navigator";
import { ScaledNavigatorView } from "../src/ui/scaled-navigator-view";
import { ToastLayerView } from "../src/ui/toast-layer-view";

const plainPage: RouteDef = {
  name: "/test_page",
  takesArgument: false,
  module: { Page: () => <div data-testid="plain-page">page</div> },
};

/** Renders the app's layers; opens `initialRoute` (a plain test page unless given). */
export function renderApp({
  routes = [],
  initialRoute = plainPage.name,
  argument,
}: {
  routes?: readonly RouteDef[];
  initialRoute?: string;
  argument?: unknown;
} = {}) {
  navigator.configure([plainPage, ...routes]);
  void navigator.open(initialRoute, { argument });
  return render(
    <ToastLayerView>
      <ScaledNavigatorView navigator={navigator} />
    </ToastLayerView>,
  );
}

/** The overlays that are open (not the ones still animating out). */
export function openOverlays(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(".nav-overlay:not(.nav-leaving)")];
}

/** Lets React draw what a navigator or logic change asked for. */
export async function flush(): Promise<void> {
  await act(async () => {});
}
