/*
 * Tests saving a drawn element as a picture, from capture through to the toast, and the platform
 * function that shares or downloads the file. The first group swaps capture, save and clock for
 * fakes and reads the outcome from the shared `toastLayer`. The second passes fake share and
 * download functions straight to `saveImageToGallery`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingHolder } from "../net/loading-holder";
import { saveImageToGallery } from "../platform/gallery";
import { pictureName, type SaveServices, saveBoundaryToGallery } from "./save-to-gallery";
import { toastLayer } from "./toast-layer";

const FAILED = "Failed to Save. Please check the permission of photo album and storage";
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
/**
 * An empty object will do, because the fake `capture` ignores the element.
 */
const card = {} as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

function services(overrides: Partial<SaveServices> = {}) {
  const saved: { name: string; ratio: number }[] = [];
  // Kept from `capture` so that `save` can record it beside the name: a ratio of 0 in `saved`
  // would mean nothing was captured first.
  let ratio = 0;
  const s: SaveServices = {
    capture: async (_el, pixelRatio) => {
      ratio = pixelRatio;
      return new Blob(["png"], { type: "image/png" });
    },
    save: async (_png, name) => {
      saved.push({ name, ratio });
      return { isSuccess: true, detail: "downloaded" };
    },
    // A fixed clock makes the expected file name exact.
    now: () => 1766332800123,
    ...overrides,
  };
  return { s, saved };
}

describe("saveBoundaryToGallery", () => {
  it("draws the card at pixel ratio 3 and saves it as MIRAVEL_<millis>", async () => {
    const { s, saved } = services();
    await saveBoundaryToGallery(card, new LoadingHolder(), s);
    expect(saved).toEqual([{ name: "MIRAVEL_1766332800123", ratio: 3 }]);
    expect(toasts()).toEqual(["Saved successfully"]);
    expect(loadingShown()).toBe(false);
  });

  it("names two pictures of the same millisecond alike", () => {
    expect(pictureName(5)).toBe(pictureName(5));
  });

  // Each row gives a label, the services to replace, the boundary and the expected toasts. Only a
  // refusal reported by `save` raises the failure toast; a rejected capture or save, or a ref
  // holding no element, ends without one.
  const paths: [
    string,
    Partial<SaveServices>,
    Parameters<typeof saveBoundaryToGallery>[0],
    string[],
  ][] = [
    [
      "the gallery refuses",
      { save: async () => ({ isSuccess: false, detail: "AbortError" }) },
      card,
      [FAILED],
    ],
    ["the drawing fails", { capture: () => Promise.reject(new Error("taint")) }, card, []],
    ["the gallery throws", { save: () => Promise.reject(new Error("io")) }, card, []],
    ["no view carries the key", {}, { current: null }, []],
  ];

  it.each(paths)(
    "when %s: toasts %j and the overlay is dismissed",
    async (_label, overrides, boundary, expected) => {
      const { s } = services(overrides);
      // The overlay is gone again by the time the save resolves, so a listener added beforehand
      // notes whether it was ever up.
      let shown = false;
      const stop = toastLayer.subscribe(() => {
        shown ||= loadingShown();
      });
      // This await also checks that a rejection from a service does not reach the caller, since it
      // would fail the test.
      await saveBoundaryToGallery(boundary, new LoadingHolder(), s);
      stop();
      // Holds for the empty ref too: the loading overlay appears even when there is nothing to
      // draw.
      expect(shown).toBe(true);
      expect(toasts()).toEqual(expected);
      expect(loadingShown()).toBe(false);
    },
  );
});

describe("saveImageToGallery", () => {
  const png = new Blob(["png"], { type: "image/png" });

  it("shares the file where the browser can share files", async () => {
    const shared: ShareData[] = [];
    const download = vi.fn();
    const result = await saveImageToGallery(png, "MIRAVEL_1", {
      canShare: () => true,
      share: async (data) => {
        shared.push(data);
      },
      download,
    });
    expect(result.isSuccess).toBe(true);
    // The name is passed in without an extension; `.png` is added on the way to the file.
    expect(shared[0]?.files?.[0]?.name).toBe("MIRAVEL_1.png");
    expect(download).not.toHaveBeenCalled();
  });

  it("reports a cancelled share as a failure", async () => {
    const result = await saveImageToGallery(png, "MIRAVEL_1", {
      canShare: () => true,
      // The name of the thrown exception, not its message, comes back as `detail`.
      share: () => Promise.reject(new DOMException("cancelled", "AbortError")),
      download: vi.fn(),
    });
    expect(result).toEqual({ isSuccess: false, detail: "AbortError" });
  });

  it("downloads the PNG where sharing files is not offered", async () => {
    const download = vi.fn();
    // With `canShare` false no `share` is needed, and the download receives the same blob.
    const result = await saveImageToGallery(png, "MIRAVEL_2", { canShare: () => false, download });
    expect(result.isSuccess).toBe(true);
    expect(download).toHaveBeenCalledWith(png, "MIRAVEL_2.png");
  });
});
