/*
 * Runs real ApiClient calls against a scripted backend and checks what the viewer draws from the
 * shared request log: order, masking, live updates and which entries stay open. The second group
 * covers the floating button, first with fake timers for its delay, then in the rendered app for
 * opening and closing the viewer. The button, the toast layer and the viewer's open flag are
 * module state, so the steps of that last test build on one another and must keep their order.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import { ApiClient } from "../net/api-client";
import { httpRequestLog, MASK } from "../net/http-request-log";
import { toastLayer } from "../ui/toast-layer";
import {
  isRequestLogButtonShown,
  REQUEST_LOG_BUTTON_DELAY_MS,
  removeRequestLogButton,
  showRequestLogButton,
} from "./request-log-button";
import { RequestLogViewer } from "./request-log-viewer";

const backend = withBackend();

// The button's test switches to fake timers midway, so this restores the real ones even if an
// expectation fails first.
afterEach(() => {
  vi.useRealTimers();
});

const floating = () => toastLayer.overlays.filter((o) => o.kind === "floating");

describe("the request log's viewer", () => {
  it("lists the exchanges newest first and shows each one's masked request and reply", async () => {
    // This token goes out in the request's Authorization header, and the login reply below carries
    // a second one, so masking is checked in both directions.
    usePrefs({ arb_one: "secret-session-token" });
    backend.current.script({
      method: "POST",
      path: "v1/sys/login",
      envelope: { code: "1", data: { token: "fresh-session-token", isFirstLogin: false } },
    });
    await ApiClient.post("v1/sys/login", { address: "0xabc", sign: "0x01" }, () => {});
    // The envelope's code "-2" is a refusal inside an HTTP 200 reply, so the status column still
    // reads 200.
    backend.current.script({
      method: "GET",
      path: "v1/user/curUserExp",
      envelope: { code: "-2", msg: "Not now", data: null },
    });
    await ApiClient.get("v1/user/curUserExp", { page: 1 }, () => {}, { showLoading: false });

    const view = render(<RequestLogViewer />);
    expect(view.getByText("Request log (2)")).toBeTruthy();
    const heads = view.getAllByRole("button", { expanded: false });
    expect(heads.map((head) => head.textContent?.replace(/\d\d:\d\d:\d\d\.\d{3}$/, ""))).toEqual([
      expect.stringMatching(/^GET200http:\/\/.+\/v1\/user\/curUserExp$/),
      expect.stringMatching(/^POST200http:\/\/.+\/v1\/sys\/login$/),
    ]);
    // The detail is rendered just for open entries, so without these clicks the checks for absent
    // tokens would pass on nothing.
    for (const head of heads) fireEvent.click(head);
    const text = view.container.textContent ?? "";
    expect(text).not.toContain("secret-session-token");
    expect(text).not.toContain("fresh-session-token");
    expect(text).toContain(`Bearer ${MASK}`);
    expect(text).toContain(`"token": "${MASK}"`);
    expect(text).toContain('"msg": "Not now"');
    expect(text).toMatch(/"page": "?1"?/);
  });

  it("follows the log as entries arrive, and says when there are none", async () => {
    usePrefs();
    const view = render(<RequestLogViewer />);
    expect(view.getByText("No requests yet")).toBeTruthy();
    backend.current.script({ method: "GET", path: "v1/a", envelope: { code: "1", data: 1 } });
    await act(() => ApiClient.get("v1/a", {}, () => {}, { showLoading: false }));
    expect(view.getByText("Request log (1)")).toBeTruthy();
    // an opened entry stays open when a newer one arrives above it
    fireEvent.click(view.getByRole("button", { expanded: false }));
    backend.current.script({ method: "GET", path: "v1/b", envelope: { code: "1", data: 2 } });
    await act(() => ApiClient.get("v1/b", {}, () => {}, { showLoading: false }));
    // Entries are keyed by object and not by position. With positions as keys, the open state
    // would stay at the top and pass to the newer entry.
    const [newer, older] = within(view.getByRole("list", { name: "Requests" })).getAllByRole(
      "button",
    );
    expect([newer?.getAttribute("aria-expanded"), older?.getAttribute("aria-expanded")]).toEqual([
      "false",
      "true",
    ]);
    expect(older?.textContent).toContain("v1/a");
    httpRequestLog.clear();
  });
});

describe("the floating button", () => {
  it("comes after its delay, replaces one already shown, and opens the viewer once", async () => {
    vi.useFakeTimers();
    showRequestLogButton();
    // With the delay of 500 ms, nothing floats at 499 and the button appears at 500.
    vi.advanceTimersByTime(REQUEST_LOG_BUTTON_DELAY_MS - 1);
    expect(floating()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(floating()).toHaveLength(1);
    // The old button is taken away when the new timer fires, so the count stays at one instead of
    // reaching two.
    showRequestLogButton();
    vi.advanceTimersByTime(REQUEST_LOG_BUTTON_DELAY_MS);
    expect(floating()).toHaveLength(1);
    vi.useRealTimers();

    const app = renderApp();
    await flush();
    const button = app.getByRole("button", { name: "Request log" });
    fireEvent.click(button);
    // The open flag is set before the dialog is shown, so the second click returns at once and one
    // overlay results.
    fireEvent.click(button);
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
    expect(app.getByText(/Request log \(\d+\)/)).toBeTruthy();
    fireEvent.click(app.getByRole("button", { name: "Close" }));
    // The flag is cleared when the dialog's promise resolves, so the flush has to come before the
    // next click or that click would be ignored.
    await flush();
    fireEvent.click(button);
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);

    removeRequestLogButton();
    expect([isRequestLogButtonShown(), floating().length]).toEqual([false, 0]);
  });
});
