// Draws the navigator and the toast layer for view tests, with one plain page open.

import { act, fireEvent, type RenderResult, render, within } from "@testing-library/react";
import { vi } from "vitest";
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

/** The queries of the page of `route` on top, once its module has loaded; raises otherwise. */
export function shownPage(app: RenderResult, route: string) {
  const page = app.container.querySelector<HTMLElement>(
    `.nav-page[data-route="${route}"]:not([inert])`,
  );
  if (!page || page.querySelector(".nav-loading") || !page.firstElementChild) {
    throw new Error(`${route} is not shown`);
  }
  return within(page);
}

/** Waits until the page of `route` is on top and drawn; its queries. */
export async function whenPageShown(app: RenderResult, route: string) {
  await vi.waitFor(() => shownPage(app, route), { timeout: 5000 });
  await flush();
  return shownPage(app, route);
}

/** Types `digits` on the open password sheet and waits for it to hand them over. */
export async function typeOnPasswordSheet(app: RenderResult, digits: string): Promise<void> {
  const [overlay] = openOverlays(app.container);
  if (!overlay) throw new Error("no password sheet");
  for (const digit of digits) {
    fireEvent.click(within(overlay).getByRole("button", { name: digit }));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}
