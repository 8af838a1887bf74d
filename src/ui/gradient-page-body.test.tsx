/*
 * Exercises the page body through the DOM: the size and colours of its gradient, then
 * pull-to-refresh and load-more driven by made-up touch and scroll events. The helpers build on
 * each other: `body` renders a page, `scroller` gives its scrolling element a faked layout, and
 * `drag` sends it a whole gesture through `touch`. That layout has to be in place before a gesture
 * starts, since it decides whether the page stands at its top or its end. The last group checks
 * what ends a refresh or a load-more: the action's promise, its plain return, or the page's
 * controller.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type GradientPageBodyOptions, gradientPageBody } from "./gradient-page-body";
import { RefreshController } from "./refresh-controller";
import { screenScaler } from "./screen-scaler";

/**
 * Pixels per design unit on the 600 × 812 screen set below, across and down. The two differ, so a
 * size scaled along the wrong axis fails: a background height of 900 must give 450 px, not 720.
 */
const WF = 0.8;
const HF = 0.5;

beforeEach(() => screenScaler.setScreenSize(600, 812));

// the finger moves twice as far as the content: 120 design units of pull is 192 px here
const TRIGGER_FINGER = (120 * WF) / 0.5;

describe("the gradient behind the page body", () => {
  it.each<[string, GradientPageBodyOptions, number]>([
    ["by default: the screen's height", {}, 812],
    [
      "fill screen height false, no background height: a square as wide as the screen",
      { fillScreenHeight: false },
      600,
    ],
    ["a background height: scaled by height", { backgroundHeight: 900 }, 900 * HF],
    [
      "a background height wins over fill screen height false",
      { backgroundHeight: 900, fillScreenHeight: false },
      900 * HF,
    ],
  ])("%s", (_case, options, height) => {
    const { container } = render(gradientPageBody(<p />, <p />, options));
    const background = container.querySelector<HTMLElement>(".gradient-page-background");
    // A missing element or style parses to NaN, which fails the comparison instead of passing
    // unnoticed.
    expect(parseFloat(background?.style.width ?? "")).toBe(600);
    expect(parseFloat(background?.style.height ?? "")).toBeCloseTo(height, 6);
  });

  // Opacity 0.5 is expected as 0.502 because alpha is held in steps of 1/255: 128/255 is 0.502 to
  // three places.
  it.each([
    [undefined, "rgba(186, 255, 0, 1) 0%, rgba(246, 245, 253, 1) 100%"],
    [0.5, "rgba(186, 255, 0, 0.502) 0%, rgba(246, 245, 253, 0.502) 100%"],
  ])("runs from lime to the page end colour, both at opacity %s", (gradientOpacity, stops) => {
    const { container } = render(gradientPageBody(<p />, <p />, { gradientOpacity }));
    const background = container.querySelector<HTMLElement>(".gradient-page-background");
    expect(background?.style.backgroundImage).toBe(`linear-gradient(180deg, ${stops})`);
  });
});

/** The scroller, with a layout this DOM does not compute. */
function scroller(
  container: HTMLElement,
  { scrollTop = 0, scrollHeight = 800, clientHeight = 500 } = {},
) {
  const el = container.querySelector<HTMLElement>(".pull-scroller");
  if (!el) throw new Error("no scroller");
  // Backs the faked `scrollTop`, which keeps whatever is written to it, without clamping and
  // without firing a scroll event. With the default sizes the end of the content is at 800 - 500 =
  // 300.
  let top = scrollTop;
  Object.defineProperties(el, {
    scrollTop: { get: () => top, set: (v: number) => (top = v), configurable: true },
    scrollHeight: { value: scrollHeight, configurable: true },
    clientHeight: { value: clientHeight, configurable: true },
  });
  return el;
}

function touch(el: HTMLElement, type: string, y?: number): TouchEvent {
  // Without `y` the list of touches is empty, as it is once the last finger has lifted.
  const touches = y === undefined ? [] : [{ clientX: 100, clientY: y } as Touch];
  // The event must be cancelable, or `preventDefault` would have no effect and `drag` could not
  // tell that the page took the move.
  const event = new TouchEvent(type, { touches, cancelable: true, bubbles: true });
  act(() => {
    el.dispatchEvent(event);
  });
  return event;
}

/** A drag from `from` to `to` in steps; returns whether the page kept the moves from the browser. */
function drag(el: HTMLElement, from: number, to: number, { release = true } = {}): boolean {
  touch(el, "touchstart", from);
  let prevented = false;
  // Eight even steps, as a finger would send them: 100 to 500 moves 50 px at a time. One prevented
  // move is enough for `drag` to return true.
  for (let i = 1; i <= 8; i++) {
    const event = touch(el, "touchmove", from + ((to - from) * i) / 8);
    prevented ||= event.defaultPrevented;
  }
  // With `release` false the finger stays down, so a test can look at the state in the middle of a
  // pull and send further moves itself.
  if (release) touch(el, "touchend");
  return prevented;
}

/**
 * An empty async `act` lets promises that have already settled run their callbacks and the
 * resulting state reach the DOM.
 */
const settle = () => act(async () => {});

function body(options: GradientPageBodyOptions) {
  const view = render(gradientPageBody(<div style={{ height: 800 }} />, <p />, options));
  return {
    view,
    // Looks the element up at each call, so it gives the state after the latest event.
    state: () => view.container.querySelector(".pull-to-refresh")?.getAttribute("data-state"),
  };
}

describe("pull-to-refresh and load-more by touch", () => {
  // The content moves half as far as the finger and the trigger is at 96 px: 212 px of finger give
  // 106 and refresh, 172 give 86 and do not. At `scrollTop` 300 the default layout is at its end.
  // Content 300 high in a 500 window cannot scroll, so there the top is also the end and a pull up
  // still loads.
  it.each<
    [
      string,
      { scrollTop?: number; scrollHeight?: number; clientHeight?: number },
      number,
      number,
      number,
      number,
    ]
  >([
    // [case, scroller layout, finger from, to, refreshes, loads]
    ["a pull down at the top, past the trigger", {}, 100, 100 + TRIGGER_FINGER + 20, 1, 0],
    ["a pull down at the top, short of the trigger", {}, 100, 100 + TRIGGER_FINGER - 20, 0, 0],
    ["a drag down while scrolled into the content", { scrollTop: 120 }, 100, 500, 0, 0],
    ["a pull up at the end", { scrollTop: 300 }, 500, 500 - TRIGGER_FINGER, 0, 1],
    [
      "a pull up on content too short to scroll",
      { scrollHeight: 300 },
      500,
      500 - TRIGGER_FINGER,
      0,
      1,
    ],
    ["a short pull up at the end", { scrollTop: 300 }, 500, 480, 0, 0],
    ["a drag up in the middle of the content", { scrollTop: 100 }, 500, 100, 0, 0],
  ])("%s", async (_case, layout, from, to, refreshes, loads) => {
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const { view } = body({ onRefresh, onLoading });
    drag(scroller(view.container, layout), from, to);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it("takes the pull from the browser, shows it armed past the trigger, and lets go after", async () => {
    // A promise that never settles holds the page in "refreshing", so that state can be checked
    // after the release.
    const { view, state } = body({ onRefresh: () => new Promise(() => {}) });
    const el = scroller(view.container);
    expect(drag(el, 100, 100 + TRIGGER_FINGER / 2, { release: false })).toBe(true);
    expect(state()).toBe("pulling");
    // 202 px of finger move the content 101 px, just beyond the 96 px trigger; the drag before
    // stopped at 48.
    touch(el, "touchmove", 100 + TRIGGER_FINGER + 10);
    expect(state()).toBe("armed");
    expect(el.style.transform).toMatch(/^translateY\(/);
    touch(el, "touchend");
    expect(state()).toBe("refreshing");
    expect(view.getByRole("status", { name: "Refreshing" })).toBeTruthy();
  });

  it("leaves the gesture to the browser when no refresh action is given", async () => {
    const onLoading = vi.fn();
    const { view, state } = body({ onLoading });
    expect(drag(scroller(view.container), 100, 500)).toBe(false);
    expect(state()).toBe("idle");
    expect(view.container.querySelector(".pull-indicator")).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it("loads more when scrolled to the end, not before, and only when given", async () => {
    const onLoading = vi.fn();
    const { view } = body({ onLoading });
    const el = scroller(view.container, { scrollTop: 0, scrollHeight: 1000, clientHeight: 500 });
    // The scroll range is 1000 - 500 = 500. With 100 px left nothing loads; with 10 px left it
    // does, so the load starts a little before the exact end.
    el.scrollTop = 400;
    // Writing the faked `scrollTop` fires nothing, so the scroll event is sent by hand.
    act(() => void el.dispatchEvent(new Event("scroll")));
    expect(onLoading).not.toHaveBeenCalled();
    el.scrollTop = 490;
    act(() => void el.dispatchEvent(new Event("scroll")));
    expect(onLoading).toHaveBeenCalledTimes(1);

    const onRefresh = vi.fn();
    const other = body({ onRefresh });
    // Already at its end, and with only a refresh action: neither the scroll nor the drag up may
    // show a footer or set off the refresh.
    const plain = scroller(other.view.container, {
      scrollTop: 500,
      scrollHeight: 1000,
      clientHeight: 500,
    });
    act(() => void plain.dispatchEvent(new Event("scroll")));
    drag(plain, 500, 100);
    expect(other.view.container.querySelector(".pull-footer")).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("how long a refresh or a load-more lasts", () => {
  // 232 px of finger, 116 px of content: clear of the trigger at 96.
  const pullPastTrigger = (el: HTMLElement) => drag(el, 100, 100 + TRIGGER_FINGER + 40);
  const reachEnd = (el: HTMLElement) => {
    el.scrollTop = 300;
    act(() => void el.dispatchEvent(new Event("scroll")));
  };

  it("a refresh that returns a promise lasts until it settles; pulls meanwhile are ignored", async () => {
    let finish: () => void = () => {};
    // Each call stores its own `resolve` in `finish`, so the test decides when that refresh ends.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { view, state } = body({ onRefresh });
    const el = scroller(view.container);
    pullPastTrigger(el);
    // Comes while the first refresh is still running, so the count below must stay at 1.
    pullPastTrigger(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state()).toBe("refreshing");
    await act(async () => finish());
    expect(state()).toBe("idle");
    pullPastTrigger(el);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("a failed refresh ends the indicator too", async () => {
    // The failure is reported through `console.warn`; the spy keeps it out of the test output and
    // lets the test assert it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { view, state } = body({ onRefresh: () => Promise.reject(new Error("offline")) });
    pullPastTrigger(scroller(view.container));
    await settle();
    expect(state()).toBe("idle");
    expect(warn).toHaveBeenCalled();
  });

  // An action that returns nothing gives no sign of when its work is done. Without a controller
  // the page treats it as finished at once; with one it stays busy until the controller reports
  // the end.
  it.each<[string, boolean, "refresh" | "load", string]>([
    [
      "a refresh that returns nothing, without a controller: ends at once",
      false,
      "refresh",
      "idle",
    ],
    [
      "a refresh that returns nothing, with the page's controller: lasts until it is told",
      true,
      "refresh",
      "refreshing",
    ],
    [
      "a load-more that returns nothing, without a controller: ends at once",
      false,
      "load",
      "absent",
    ],
    [
      "a load-more that returns nothing, with the page's controller: lasts until it is told",
      true,
      "load",
      "present",
    ],
  ])("%s", async (_case, withController, kind, during) => {
    const controller = withController ? new RefreshController() : undefined;
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const { view, state } = body({ refreshController: controller, onRefresh, onLoading });
    const el = scroller(view.container);
    // The footer is in the DOM only during a load, so its presence stands for the busy state.
    const footer = () => (view.container.querySelector(".pull-footer") ? "present" : "absent");
    if (kind === "refresh") pullPastTrigger(el);
    else reachEnd(el);
    await settle();
    expect(kind === "refresh" ? state() : footer()).toBe(during);
    // a second attempt while busy does not run the action again
    if (kind === "refresh") pullPastTrigger(el);
    else reachEnd(el);
    const action = kind === "refresh" ? onRefresh : onLoading;
    // With a controller the first run is still open and blocks the second attempt, so 1 call;
    // without one it has already ended, so 2.
    expect(action).toHaveBeenCalledTimes(withController ? 1 : 2);
    // In the rows without a controller these calls do nothing, and the page is already at rest.
    act(() => {
      if (kind === "refresh") controller?.refreshCompleted();
      else controller?.loadComplete();
    });
    expect(kind === "refresh" ? state() : footer()).toBe(kind === "refresh" ? "idle" : "absent");
  });
});
