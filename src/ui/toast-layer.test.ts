/*
 * Drives the shared toast layer through its helper functions and reads back its list of overlays,
 * with a fake clock in place of real waiting. No view is rendered, so what is checked is which
 * items exist at a given millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showLoadingOverlay, showTimedOverlay, showToast, toastLayer } from "./toast-layer";

const texts = () => toastLayer.overlays.filter((i) => i.kind === "text").map((i) => i.text);

// The fake clock has to be in place before an item is shown, because add calls setTimeout at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("showToast", () => {
  it.each([
    ["an empty text", ""],
    ["an absent value", undefined],
    ["null", null],
    ['the text "null"', "null"],
  ])("shows nothing for %s", (_case, message) => {
    // These values are turned away before add is called, so neither an item nor a timer comes into
    // being.
    showToast(message);
    expect(toastLayer.overlays).toEqual([]);
  });

  it.each([
    ["without a duration: 3 s", undefined, 3000],
    ["for 10 s", 10, 10_000],
  ])("stays %s", (_case, seconds, ms) => {
    // An undefined duration falls back to the default of 3, and seconds are multiplied by 1000, so
    // 10 gives 10,000 ms.
    showToast("Press again to exit the APP", seconds);
    vi.advanceTimersByTime(ms - 1);
    expect(texts()).toEqual(["Press again to exit the APP"]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it("keeps two toasts asked for at once, each for its own time", () => {
    showToast("first");
    vi.advanceTimersByTime(2000);
    showToast("second");
    expect(texts()).toEqual(["first", "second"]);
    // The first toast has now had 2000 + 1000 = 3000 ms and closes; the second has had 1000 and
    // keeps 2000 more.
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual(["second"]);
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
  });

  it("shows a value that is not text as its text", () => {
    showToast(0);
    expect(texts()).toEqual(["0"]);
  });
});

describe("overlays", () => {
  it("closes a timed overlay after its seconds, or earlier through the returned function", () => {
    showTimedOverlay(() => "reward");
    vi.advanceTimersByTime(2999);
    expect(toastLayer.overlays).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastLayer.overlays).toHaveLength(0);

    const close = showTimedOverlay(() => "reward", 10);
    close();
    expect(toastLayer.overlays).toHaveLength(0);
  });

  it("keeps the loading overlay until it is closed, beside a toast", () => {
    const close = showLoadingOverlay();
    showToast("x");
    // A minute outlasts the toast's 3 s, while the loading item was added without a time and so
    // has no timer.
    vi.advanceTimersByTime(60_000);
    expect(toastLayer.overlays.map((i) => i.kind)).toEqual(["loading"]);
    close();
    expect(toastLayer.overlays).toEqual([]);
  });
});
