/*
 * Renders the shared navigator through the scaled view and checks which page elements are in the
 * DOM while pages open, close and replace one another. Exits run on fake timers, so a test ends
 * one by advancing the clock. The later groups use routes with a `load` function, to check what is
 * drawn when a chunk arrives early, late or after its page was closed. The navigator, logic
 * container and screen scaler are shared by the tests, so each test configures its routes and
 * opens "/a" first.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScaledNavigatorView } from "../ui/scaled-navigator-view";
import { rpx, screenScaler } from "../ui/screen-scaler";
import { container } from "./container";
import { Logic, useLogic } from "./logic";
import { navigator, type RouteDef } from "./navigator";
import { loadRoute } from "./navigator-view";

class CounterLogic extends Logic {
  count = 0;
}

function CounterPage() {
  const logic = useLogic(CounterLogic);
  return <p style={{ width: `${rpx(100)}px` }}>count {logic.count}</p>;
}

const routes: RouteDef[] = [
  { name: "/a", takesArgument: false, module: { Page: () => <p>page a</p> } },
  { name: "/b", takesArgument: false, module: { Page: CounterPage, logic: CounterLogic } },
];

/**
 * Opens "/a" before the first render, so the view counts it among its first entries and gives it
 * no entrance. `void` drops the promise of `open`, since returning one would make `act`
 * asynchronous.
 */
function draw() {
  navigator.configure(routes);
  act(() => void navigator.open("/a"));
  return render(<ScaledNavigatorView navigator={navigator} />);
}

const pages = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(".nav-page")].map(
    (p) => `${p.dataset.route}${p.dataset.leaving ? " leaving" : ""}`,
  );

// Fake timers go in before rendering, so that the view's removal timers are fake too. The size is
// set again because some tests change it.
beforeEach(() => {
  vi.useFakeTimers();
  screenScaler.setScreenSize(375, 812);
});
afterEach(() => vi.useRealTimers());

describe("NavigatorView", () => {
  it("slides a closed page off as it was, above the page it uncovers, then drops it", () => {
    const errors = vi.spyOn(console, "error");
    const { container } = draw();
    act(() => void navigator.open("/b"));
    act(() => navigator.back());
    expect(pages(container)).toEqual(["/a", "/b leaving"]);
    const leaving = container.querySelector<HTMLElement>('[data-route="/b"]');
    expect(leaving?.classList.contains("nav-page-leaving")).toBe(true);
    expect(leaving?.hasAttribute("inert")).toBe(true);
    expect(leaving?.textContent).toBe("count 0");
    // its logic is gone; a new frame size does not draw it again
    act(() => screenScaler.setScreenSize(390, 844));
    // The resize restarted the removal timer, but no fake time had passed, so one full `PAGE_MS`
    // of 300 is enough.
    act(() => vi.advanceTimersByTime(300));
    expect(pages(container)).toEqual(["/a"]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("keeps a replaced page under the one that slides in over it", () => {
    const { container } = draw();
    act(() => void navigator.replace("/b"));
    // "/b" takes index 0 from "/a", so "/a" is inserted before its successor and covered, not slid
    // off.
    expect(pages(container)).toEqual(["/a leaving", "/b"]);
    expect(container.querySelector('[data-route="/a"]')?.classList).toContain("nav-page-covered");
    act(() => vi.advanceTimersByTime(300));
    expect(pages(container)).toEqual(["/b"]);
  });

  // With `enterMs` 0 the old page gets no leaving record, so "/b" stands alone at once and without
  // `nav-enter`.
  it.each([
    ["slides in over the page it replaces", {}, ["/a leaving", "/b"], true],
    ["is drawn in place of it at once, with an entrance of 0", { enterMs: 0 }, ["/b"], false],
  ])("a replacing page %s", (_case, options, drawn, slides) => {
    const { container } = draw();
    act(() => void navigator.replace("/b", options));
    expect(pages(container)).toEqual(drawn);
    const page = container.querySelector('[data-route="/b"]');
    expect(page?.classList.contains("nav-enter")).toBe(slides);
    act(() => vi.advanceTimersByTime(300));
    expect(pages(container)).toEqual(["/b"]);
  });

  it("draws the open pages again for a new frame size", () => {
    const { container } = draw();
    act(() => void navigator.open("/b"));
    const text = () => container.querySelector<HTMLElement>('[data-route="/b"] p');
    // 100 gives 50px at width 375 and 52px at 390. The page is memoised; the changed `scale` is
    // what makes it compute its width again.
    expect(text()?.style.width).toBe("50px");
    act(() => screenScaler.setScreenSize(390, 844));
    expect(text()?.style.width).toBe("52px");
  });
});

function EarlyPage() {
  return <p>early drawn</p>;
}

describe("NavigatorView: pages loaded on first open", () => {
  it("draws a page whose chunk is already here on its first frame, without the loading frame", async () => {
    const early: RouteDef = {
      name: "/early",
      takesArgument: false,
      load: async () => ({ Page: EarlyPage }),
    };
    navigator.configure([...routes, early]);
    act(() => void navigator.open("/a"));
    const { container } = render(<ScaledNavigatorView navigator={navigator} />);
    // `loadRoute` attaches its own callback before this `await` does, so the module is already
    // recorded as arrived when the test goes on.
    await loadRoute(early);
    act(() => void navigator.open("/early"));
    const page = container.querySelector<HTMLElement>('.nav-page[data-route="/early"]');
    expect(page?.textContent).toBe("early drawn");
    expect(page?.querySelector(".nav-loading")).toBeNull();
  });
});

class LateLogic extends Logic {
  /**
   * Numbers the instances. The counter may be declared below the class because this initializer
   * runs only on construction.
   */
  readonly opened = ++lateOpened;
}
let lateOpened = 0;

function LatePage() {
  const logic = useLogic(LateLogic);
  return <p>late {logic.opened}</p>;
}

describe("NavigatorView: a page closed before its chunk is drawn", () => {
  function lateRoute() {
    let arrive: () => void = () => {};
    const route: RouteDef = {
      name: "/late",
      takesArgument: false,
      load: () =>
        new Promise((resolve) => {
          arrive = () => resolve({ Page: LatePage, logic: LateLogic });
        }),
    };
    navigator.configure([...routes, route]);
    act(() => void navigator.open("/a"));
    const view = render(<ScaledNavigatorView navigator={navigator} />);
    // Reads `arrive` when called: `load` assigns it only once the route is drawn, so returning the
    // variable itself would hand out the empty function.
    return { view, arrive: () => arrive() };
  }

  it.each([
    ["arrives after the page was closed", true],
    ["arrives, and the page is closed before the frame that draws it", false],
  ])(
    "its chunk %s: nothing fails, no logic is left behind, and it opens afresh",
    async (_c, closeFirst) => {
      const errors = vi.spyOn(console, "error");
      const { view, arrive } = lateRoute();
      await act(async () => void navigator.open("/late"));
      if (closeFirst) act(() => navigator.back());
      await act(async () => {
        arrive();
        // Gives the chunk's callbacks a microtask turn; closing in the same `act` then comes
        // before the frame with the page is committed.
        await Promise.resolve();
        if (!closeFirst) navigator.back();
      });
      act(() => vi.advanceTimersByTime(1000));
      expect(pages(view.container)).toEqual(["/a"]);
      expect(container.isRegistered(LateLogic)).toBe(false);
      expect(errors).not.toHaveBeenCalled();

      // Read here because the counter runs on across both cases; opening again must create exactly
      // one more instance.
      const before = lateOpened;
      await act(async () => void navigator.open("/late"));
      expect(view.container.querySelector('[data-route="/late"]')?.textContent).toBe(
        `late ${before + 1}`,
      );
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
