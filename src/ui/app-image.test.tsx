/*
 * Checks the path from an image's name or URL to what is drawn: the asset address, the choice
 * between empty box, asset and network picture, the size rules, and the tap handlers of
 * `imageButton`. The screen size and an image cache whose fetch rejects are set before each test,
 * so network pictures end up shown from their own URL. That source arrives asynchronously, which
 * is why the network cases wait for the `img` while the others read it at once.
 */
import { fireEvent, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useMemoryImageCache } from "../../test/image-cache";
import { AppColors } from "./app-colors";
import { appImage, appImageSize, assetUrl, imageButton } from "./app-image";
import { screenScaler } from "./screen-scaler";

beforeEach(() => {
  screenScaler.setScreenSize(390, 844);
  // as for a host that sends no CORS headers: the cache cannot read the picture
  useMemoryImageCache(() => Promise.reject(new TypeError("Failed to fetch")));
});

/**
 * The height factor, about 0.5197, is very near the width factor 0.52: 100 units give 51.97 or 52.
 * The comparisons to six decimals keep the two apart.
 */
const HF = 844 / 1624;

/**
 * Handles both shapes of result: a plain asset is itself the `img`, while a network picture is a
 * box that gains one later. `img` is looked up once, so for a network picture it is still null
 * here and callers must query `node` again.
 */
function drawn(element: ReturnType<typeof appImage>) {
  const { container } = render(element);
  const node = container.firstElementChild as HTMLElement;
  return {
    node,
    img: node.tagName === "IMG" ? node : node.querySelector("img"),
    width: parseFloat(node.style.width),
    height: parseFloat(node.style.height),
  };
}

describe("assetUrl", () => {
  it.each([
    ["close.png", "/images/close.png"],
    ["gif/chat_loading.gif", "/images/gif/chat_loading.gif"],
    // "#" would start the fragment and leave the address naming the folder
    ["#_1.png", "/images/%23_1.png"],
    ["a b?.png", "/images/a%20b%3F.png"],
  ])("%s is at %s", (name, url) => {
    // The slash of a folder stays a separator, while a space or "?" inside the name is escaped; a
    // bare "?" would start the query.
    expect(assetUrl(name)).toBe(url);
  });
});

describe("appImage", () => {
  it.each([
    // [case, options, kind drawn, width, height]
    ["no url and no asset name", {}, "empty", 104, 52],
    ["url and asset name empty", { url: "", assetName: "" }, "empty", 104, 52],
    ['asset name "null"', { assetName: "null" }, "empty", 104, 52],
    ["empty, height by screen height", { heightByScreenHeight: true }, "empty", 104, 100 * HF],
    ["an asset", { assetName: "close.png" }, "asset", 104, 52],
    ['an asset with url "null"', { url: "null", assetName: "close.png" }, "asset", 104, 52],
    ["a url", { url: "https://cdn.example/cat.png" }, "network", 104, 52],
    [
      "a url and an asset name: the url wins",
      { url: "https://cdn.example/cat.png", assetName: "close.png" },
      "network",
      104,
      52,
    ],
  ] as const)("%s", async (_case, options, kind, width, height) => {
    const image = drawn(appImage(200, 100, options));
    expect(image.width).toBeCloseTo(width, 6);
    expect(image.height).toBeCloseTo(height, 6);
    const src = image.img?.getAttribute("src");
    if (kind === "empty") expect(image.img).toBeNull();
    if (kind === "asset") expect(src).toBe(`/images/${options.assetName}`);
    if (kind === "network") {
      // `data-url` is on the box from the first render, so it can be checked before the picture's
      // source is known.
      expect(image.node.getAttribute("data-url")).toBe("https://cdn.example/cat.png");
      // the picture cannot be cached and is shown from its URL
      await waitFor(() =>
        expect(image.node.querySelector("img")?.getAttribute("src")).toBe(
          "https://cdn.example/cat.png",
        ),
      );
    }
  });

  it.each([
    // [kind, width, height, expected width, expected height]
    ["empty", 390, 844, 390, 844 * 0.52],
    ["asset", 390, 844, 390, 844],
    ["network", 390, 844, 390 * 0.52, 844 * 0.52],
  ] as const)("%s image of the screen's size: which sides pass unscaled", (kind, w, h, ew, eh) => {
    // Both sides equal the screen's here. An empty box keeps only its width, an asset keeps both
    // sides, and a network picture scales both, giving 202.8 by 438.88.
    const size = appImageSize(w, h, kind);
    expect(size.width).toBeCloseTo(ew, 6);
    expect(size.height).toBeCloseTo(eh, 6);
  });

  it("tints an asset by painting its shape in the colour", () => {
    const { node } = drawn(appImage(40, 40, { assetName: "me_select.png", color: AppColors.lime }));
    // A tinted asset is a coloured box masked by the picture, so there is no `img` and the address
    // is read from `data-src`.
    expect(node.tagName).toBe("DIV");
    expect(node.style.backgroundColor).toMatch(/186, 255, 0/);
    expect(node.getAttribute("data-src")).toBe("/images/me_select.png");
  });

  it("shows a network image once it has loaded, and leaves the place empty when it fails", async () => {
    const picture = async (url: string) => {
      const { node } = drawn(appImage(40, 40, { url }));
      expect(node.getAttribute("data-state")).toBe("loading");
      // The `img` appears only after the cache's code is imported and a source found, so the load
      // and error events cannot be fired before this wait ends.
      const img = await waitFor(() => {
        const found = node.querySelector("img");
        expect(found).not.toBeNull();
        return found as HTMLImageElement;
      });
      return { node, img };
    };
    const loaded = await picture("https://cdn.example/a.png");
    // The event is fired by hand on the `img`; its handler writes the state on the parent box,
    // which is why `node` is checked.
    fireEvent.load(loaded.img);
    expect(loaded.node.getAttribute("data-state")).toBe("loaded");
    const failed = await picture("https://cdn.example/b.png");
    fireEvent.error(failed.img);
    expect(failed.node.getAttribute("data-state")).toBe("failed");
  });
});

describe("imageButton", () => {
  it("runs each given action", () => {
    const callback = vi.fn();
    const onTapDown = vi.fn();
    const { getByRole } = render(
      imageButton(68, 68, { assetName: "close.png", callback, onTapDown, label: "Close" }),
    );
    const button = getByRole("button", { name: "Close" });
    // Press and click are separate handlers, so the test fires both events and expects one call
    // from each.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTapDown).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("without a callback still draws the image and a tap does nothing", () => {
    const { getByRole, container } = render(imageButton(68, 68, { assetName: "close.png" }));
    // Without a callback the button gets no click handler at all, so this click must pass without
    // throwing.
    fireEvent.click(getByRole("button"));
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/images/close.png");
  });
});
