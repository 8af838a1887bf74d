/*
 * Drives the low-battery dialog from the network side: a scripted "-1035" reply to a request makes
 * the dialog open in the rendered app, and the tests then try the ways to close it. Each test
 * renders the app before the replies arrive, and flushes after a tap or back key before it looks
 * at the overlays again.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { ApiClient } from "../net/api-client";
import { navigator } from "../platform/navigator";
import { toastLayer } from "../ui/toast-layer";

const backend = withBackend();

async function lowBatteryReplies(count: number) {
  backend.current.script({
    method: "GET",
    path: "v1/cat/feed",
    envelope: { code: "-1035", msg: "Low battery", data: null },
    times: count,
  });
  // Counted before the requests, because the wait below looks for a growth: with no dialog open
  // and two replies, it waits for two entries.
  const before = navigator.entries.filter((e) => e.kind === "dialog").length;
  for (let i = 0; i < count; i++) await act(() => ApiClient.get("v1/cat/feed", {}, () => {}));
  // the dialog's code loads on first use
  await act(() =>
    vi.waitFor(() =>
      expect(navigator.entries.filter((e) => e.kind === "dialog")).toHaveLength(before + count),
    ),
  );
}

describe("the low-battery dialog", () => {
  it('opens on a "-1035" reply, instead of a toast, and a backdrop tap leaves it open', async () => {
    const app = renderApp();
    await lowBatteryReplies(1);
    const [dialog] = openOverlays(app.container);
    const view = within(dialog as HTMLElement);
    expect(view.getByText("Warning!")).toBeTruthy();
    expect(view.getByText("Low battery, Please recharge!")).toBeTruthy();
    expect(
      [...(dialog as HTMLElement).querySelectorAll("img")].map((i) => i.getAttribute("src")),
    ).toEqual([
      "/images/game_mood_null_bg.png",
      "/images/game_mood_null_logo.png",
      "/images/close_2.png",
    ]);
    // The reply is shown by the dialog alone, so the toast layer has to stay empty.
    expect(toastLayer.overlays).toEqual([]);

    fireEvent.click((dialog as HTMLElement).querySelector(".nav-backdrop") as Element);
    // Without this wait the check could pass merely because a closing dialog had not gone yet.
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
  });

  it("opens once per reply; each close button closes only the top one", async () => {
    const app = renderApp();
    await lowBatteryReplies(2);
    expect(openOverlays(app.container)).toHaveLength(2);
    // A function rather than a stored element: after the first close, the top dialog is a
    // different one and has to be looked up again.
    const top = () => openOverlays(app.container).at(-1) as HTMLElement;
    fireEvent.click(within(top()).getByRole("button", { name: "Close" }));
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
    fireEvent.click(within(top()).getByRole("button", { name: "Close" }));
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    // The two closes removed just the dialogs; the page beneath them is still on the navigator.
    expect(navigator.top?.kind).toBe("page");
  });

  it("closes on the back key", async () => {
    const app = renderApp();
    await lowBatteryReplies(1);
    act(() => navigator.systemBack());
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
  });
});
