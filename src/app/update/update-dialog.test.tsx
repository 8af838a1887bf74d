/*
 * Renders the whole app, opens the update dialog through showUpdateDialog and works it as a player
 * would, with clicks and the back key. `open` prepares this for each dialog case, and flush lets
 * pending work finish before the open overlays are counted. The second group tests the link rules
 * without any view.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import { navigator } from "../../platform/navigator";
import { showUpdateDialog } from "./update-dialog";
import { canLaunchUpdateUrl, LaunchError, launchUpdateUrl } from "./update-link";

const URL = "https://store.example/miravel";

// Removes the spies on window.open and console.warn, whose recorded calls would otherwise reach
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces window.open before the dialog appears, so a click on Update records its arguments and
 * opens nothing. The first open overlay is taken as the dialog, which counts on no other overlay
 * being open.
 */
function open(status: string, content = "Faster fishing", url = URL) {
  const app = renderApp();
  const windowOpen = vi.spyOn(window, "open").mockImplementation(() => null);
  act(() => showUpdateDialog({ status, content, url }));
  const dialog = openOverlays(app.container)[0] as HTMLElement;
  return { app, dialog, view: within(dialog), windowOpen };
}

describe("the update dialog", () => {
  it("optional: Cancel closes it", async () => {
    const { app, view } = open("2");
    // The title has a line break after "Discover"; the normalizer turns it into a space so the
    // text matches as one line.
    expect(
      view.getByText("Discover A New Version", { normalizer: (t) => t.replace(/\n/, " ") }),
    ).toBeTruthy();
    fireEvent.click(view.getByRole("button", { name: "Cancel" }));
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
  });

  it("optional: Update opens the link outside the app and keeps the dialog", async () => {
    const { app, view, windowOpen } = open("2");
    fireEvent.click(view.getByRole("button", { name: "Update" }));
    await flush();
    expect(windowOpen).toHaveBeenCalledWith(URL, "_blank", "noopener,noreferrer");
    expect(openOverlays(app.container)).toHaveLength(1);
  });

  it("forced: one Update button; taps outside and the back key do nothing", async () => {
    const { app, dialog, view } = open("1");
    expect(view.getAllByRole("button").map((b) => b.textContent)).toEqual(["Update"]);
    // Both ways out are tried before the count, so the test fails if either of them closes the
    // dialog.
    fireEvent.click(dialog.querySelector(".nav-backdrop") as Element);
    act(() => navigator.systemBack());
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
    expect(navigator.top?.kind).toBe("dialog");
  });

  it("optional: the back key does nothing either", async () => {
    const { app } = open("2");
    act(() => navigator.systemBack());
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
  });

  it("shows the release notes with a line break for each <br/>, and markup as text", () => {
    const { dialog } = open("2", "Bug fixes<br/>New <b>cats</b>");
    const notes = dialog.querySelector(".update-notes .app-text") as HTMLElement;
    // Only "<br/>" becomes a line break. The <b> tags arrive as literal characters, and the next
    // check makes sure no element was built from them.
    expect(notes.textContent).toBe("Bug fixes\nNew <b>cats</b>");
    expect(notes.querySelector("b, br")).toBeNull();
  });

  it("does not open a link it may not open, logs why, and stays", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { app, view, windowOpen } = open("1", "", "javascript:alert(1)");
    fireEvent.click(view.getByRole("button", { name: "Update" }));
    await flush();
    expect(windowOpen).not.toHaveBeenCalled();
    // The dialog logs String(error), which puts the error's name before the message, so only a
    // part of the text is matched.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining("Could not launch javascript:alert(1)"),
    );
    expect(openOverlays(app.container)).toHaveLength(1);
  });
});

describe("the update link", () => {
  // Each row passes allowHttp itself, so the result does not hang on the build mode that supplies
  // its default. The flag adds plain http and nothing else: javascript: and market: stay refused
  // with it on, and "not a url" makes the URL constructor throw, which counts as a refusal.
  it.each([
    ["https://store.example/app", false, true],
    ["http://192.0.2.1/app.apk", false, false],
    ["http://127.0.0.1:5173/app.apk", true, true],
    ["javascript:alert(1)", true, false],
    ["market://details?id=app", true, false],
    ["not a url", true, false],
  ])("%s (plain http allowed: %s) may be opened: %s", (url, allowHttp, ok) => {
    expect(canLaunchUpdateUrl(url, allowHttp)).toBe(ok);
  });

  it('fails with "Could not launch" and the address, opening nothing', () => {
    const opener = vi.fn();
    // The expected error comes from the same constructor, so the next line pins the wording
    // separately. ftp is refused in either build mode, which makes the default of allowHttp
    // irrelevant here.
    expect(() => launchUpdateUrl("ftp://x", opener)).toThrow(new LaunchError("ftp://x"));
    expect(new LaunchError("ftp://x").message).toBe("Could not launch ftp://x");
    expect(opener).not.toHaveBeenCalled();
  });
});
