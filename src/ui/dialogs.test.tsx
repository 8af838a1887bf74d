/*
 * Drives the dialogs through a rendered app and the shared navigator, since opening, closing and
 * results go through it. The closing tests open an overlay inside act, work on its DOM, wait with
 * flush and then look at which overlays are left or what the navigator has on top; the kind "page"
 * there means the overlay has left the stack. Gestures that depend on dragging are sent only after
 * the drag support has reported ready.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { navigator } from "../platform/navigator";
import { sheetDragReady } from "../platform/sheet-body";
import { brandDialogFrame, showBottomPanel, showConfirmDialog } from "./dialogs";
import { screenScaler } from "./screen-scaler";

// Width and height both scale by 0.5 at this size, which is what the margin cases multiply by.
beforeEach(() => screenScaler.setScreenSize(375, 812));
// Undoes the fake timers of the slide-out test even when it fails midway, so that later tests do
// not wait on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The defaults are made anew on each call, so a test that passes no mock gets its own, and a case
 * can replace a single text while the others keep their values.
 */
function openConfirm(
  onConfirm = vi.fn(),
  options: Parameters<typeof showConfirmDialog>[4] = {},
  {
    title = "No account available",
    message = "Please create or select a wallet",
    image = "login_dialog_top.png",
  } = {},
) {
  const app = renderApp();
  act(() => showConfirmDialog(title, message, image, onConfirm, options));
  const [sheet] = openOverlays(app.container);
  // Fails early with a clear message, and narrows the type so that callers get a sheet that is not
  // undefined.
  if (!sheet) throw new Error("no sheet opened");
  return { app, sheet, onConfirm };
}

describe("showConfirmDialog", () => {
  it("draws the picture, the title, the message and the CONFIRM button", () => {
    const { sheet } = openConfirm();
    const view = within(sheet);
    expect(view.getByText("No account available")).toBeTruthy();
    expect(view.getByText("Please create or select a wallet")).toBeTruthy();
    expect(view.getByRole("button", { name: "CONFIRM" })).toBeTruthy();
    expect(sheet.querySelector(".confirm-picture img")?.getAttribute("src")).toBe(
      "/images/login_dialog_top.png",
    );
  });

  it("closes the sheet first, then calls back once", async () => {
    const topWhenCalled: string[] = [];
    // Records what is on top at the moment of the callback; a check after the flush could not show
    // that the sheet had gone first.
    const onConfirm = vi.fn(() => topWhenCalled.push(navigator.top?.kind ?? "none"));
    const { sheet } = openConfirm(onConfirm);
    const button = within(sheet).getByRole("button", { name: "CONFIRM" });
    fireEvent.click(button);
    // The second click comes before anything is flushed and must not confirm again.
    fireEvent.click(button);
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(topWhenCalled).toEqual(["page"]);
  });

  it("closes on a backdrop tap without calling back", async () => {
    const { app, sheet, onConfirm } = openConfirm();
    fireEvent.click(sheet.querySelector(".nav-backdrop") as Element);
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("closes on the back button without calling back", async () => {
    const { app, onConfirm } = openConfirm();
    act(() => navigator.systemBack());
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    expect(navigator.top?.kind).toBe("page");
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("closes when dragged down, but not by a touch that barely moves", async () => {
    // Without this wait the events could be sent before dragging works, and the first gesture
    // would pass for the wrong reason.
    await sheetDragReady;
    const { app, sheet, onConfirm } = openConfirm();
    const body = sheet.querySelector(".nav-sheet-body") as HTMLElement;
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 400, button: 0 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 404 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 404 });
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);

    // The same sheet, now pulled 300 px down in two moves instead of 4 px.
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 400, button: 0 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 480 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 700 });
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row changes one text or option and counts matches in the sheet. For the empty message the
  // count is 1, not 0, because the title is still a text in that column.
  it.each([
    ["an empty image name: no picture", { image: "" }, {}, ".confirm-picture", 0],
    [
      "an empty message: no message text",
      { message: "" },
      {},
      ".confirm-panel-column > .app-text",
      1,
    ],
    ["show button false: no button", {}, { showButton: false }, "button", 0],
  ])("%s", (_case, texts, options, selector, count) => {
    const { sheet } = openConfirm(vi.fn(), options, texts);
    expect(sheet.querySelectorAll(selector)).toHaveLength(count);
  });

  it("stays drawn, inert, while it slides out, then goes", async () => {
    // Must come before the sheet is closed, so that the timer that removes it is a fake one and
    // can be moved on by hand.
    vi.useFakeTimers();
    const { app, sheet } = openConfirm();
    act(() => navigator.back());
    expect(sheet.isConnected).toBe(true);
    expect(sheet.classList.contains("nav-leaving")).toBe(true);
    expect(sheet.getAttribute("aria-hidden")).toBe("true");
    act(() => vi.advanceTimersByTime(200));
    expect(sheet.isConnected).toBe(false);
    expect(app.container.querySelector(".nav-overlay")).toBeNull();
  });
});

describe("showBottomPanel", () => {
  it("draws the lime strip above the child; the backdrop closes it with no result", async () => {
    const app = renderApp();
    // Starts as a promise of "unset", so the final check for undefined can pass only with the
    // panel's own result.
    let result: Promise<unknown> = Promise.resolve("unset");
    // The braces keep the promise from being returned: act would take it for asynchronous work
    // that has to be awaited. The void in other tests does the same.
    act(() => {
      result = showBottomPanel(<p>panel body</p>);
    });
    const [panel] = openOverlays(app.container);
    const body = panel?.querySelector(".bottom-panel") as HTMLElement;
    expect(body.firstElementChild?.classList.contains("lime-strip")).toBe(true);
    expect(within(body).getByText("panel body")).toBeTruthy();
    fireEvent.click(panel?.querySelector(".nav-backdrop") as Element);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [true, "100%"],
    [false, "56.25%"],
  ])("with full height allowed %s keeps to %s of the screen", (allowed, maxHeight) => {
    const app = renderApp();
    act(() => void showBottomPanel(<p>x</p>, allowed));
    const body = app.container.querySelector(".nav-sheet-body") as HTMLElement;
    expect(body.style.maxHeight).toBe(maxHeight);
  });

  it("is not closed by a drag when its options say so", async () => {
    await sheetDragReady;
    const app = renderApp();
    act(() => void navigator.showSheet(() => <p>fixed</p>, { dragToClose: false }));
    const body = app.container.querySelector(".nav-sheet-body") as HTMLElement;
    // Travels 600 px, twice as far as the drag that closes the confirm sheet.
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 100, button: 0 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 700 });
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
  });
});

describe("brandDialogFrame", () => {
  const margins = (node: HTMLElement) => {
    const content = node.querySelector(".brand-frame-content") as HTMLElement;
    return [content.style.marginTop, content.style.marginRight, content.style.marginLeft].map(
      parseFloat,
    );
  };

  // Expected margins are in px. A close button changes the top from 180 to 20 and the right from
  // 28 to 15. A top gap goes through both factors, 100 * 0.5 * 0.5 = 25, and brings the smaller
  // right margin too.
  it.each([
    // [case, showClose, topGap, top, right]
    ["no close button and no top gap", false, undefined, 360 * 0.5, 56 * 0.5],
    ["a close button", true, undefined, 40 * 0.5, 30 * 0.5],
    ["a top gap: scaled by width, then by height", false, 100, 100 * 0.5 * 0.5, 30 * 0.5],
  ])("places the content for %s", (_case, showClose, topGap, top, right) => {
    const app = renderApp();
    act(() => void navigator.showDialog(() => brandDialogFrame(<p>c</p>, showClose, 1, topGap)));
    const frame = app.container.querySelector(".brand-frame") as HTMLElement;
    expect(margins(frame)).toEqual([top, right, 20]);
    expect(frame.querySelector(".brand-frame-logo img")?.getAttribute("src")).toBe(
      "/images/logo.png",
    );
  });

  it("closes whatever is on top from its close button, and leaves out the logo when asked", async () => {
    const app = renderApp();
    // The undefined leaves the top gap unset while reaching the argument after it, which turns off
    // the logo.
    act(
      () => void navigator.showDialog(() => brandDialogFrame(<p>c</p>, true, 1, undefined, false)),
    );
    expect(app.container.querySelector(".brand-frame-logo")).toBeNull();
    fireEvent.click(
      within(openOverlays(app.container)[0] as HTMLElement).getByRole("button", { name: "Close" }),
    );
    await flush();
    expect(navigator.top?.kind).toBe("page");
  });
});
