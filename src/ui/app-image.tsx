import {
  type CSSProperties,
  type ReactElement,
  type SyntheticEvent,
  useEffect,
  useState,
} from "react";
import { isEmptyValue } from "../platform/values";
import type { AppCacheManager as CacheManager } from "../store/app-cache-manager";
import { type Color, cssColor } from "./app-colors";
import { assetUrl } from "./asset-url";
import { rpx, rpxH, screenHeight, screenWidth } from "./screen-scaler";

export type ImageFit = "fill" | "contain" | "cover" | "none" | "scaleDown";

export interface AppImageOptions {
  url?: string | null;
  assetName?: string | null;
  /** Scale the height by the height factor instead of the width factor. */
  heightByScreenHeight?: boolean;
  fit?: ImageFit;
  /** Paints the image's shape in this colour. */
  color?: Color;
}

export { assetUrl } from "./asset-url";

const OBJECT_FIT: Record<ImageFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
};

const MASK_SIZE: Record<ImageFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  none: "auto",
  scaleDown: "contain",
};

/** The logical size an `appImage` of these design units takes, by the rules of each kind. */
export function appImageSize(
  width: number,
  height: number,
  kind: "empty" | "asset" | "network",
  heightByScreenHeight = false,
): { width: number; height: number } {
  const scaledHeight = heightByScreenHeight ? rpxH(height) : rpx(height);
  if (kind === "network") return { width: rpx(width), height: scaledHeight };
  const w = width === screenWidth() ? width : rpx(width);
  const h = kind === "asset" && height === screenHeight() ? height : scaledHeight;
  return { width: w, height: h };
}

// a missing picture leaves its place empty rather than showing the browser's broken image
function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = "hidden";
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute("data-state", "loaded");
}

function markFailed(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute("data-state", "failed");
}

/**
 * An image of `width` × `height` design units: an empty box when neither a url nor an asset
 * name is given ("null" counts as none), else the asset "images/<name>", else (a url wins over
 * an asset name) the network image, with a spinner until it has loaded.
 */
export function appImage(
  width: number,
  height: number,
  { url, assetName, heightByScreenHeight = false, fit = "fill", color }: AppImageOptions = {},
): ReactElement {
  const noUrl = isEmptyValue(url);
  if (noUrl && isEmptyValue(assetName)) {
    const size = appImageSize(width, height, "empty", heightByScreenHeight);
    return <div className="app-image-empty" style={{ ...sizeCss(size), flex: "none" }} />;
  }
  if (noUrl) {
    const size = appImageSize(width, height, "asset", heightByScreenHeight);
    const src = assetUrl(String(assetName));
    if (color !== undefined) {
      return (
        <div
          className="app-image app-image-tinted"
          data-src={src}
          style={{
            ...sizeCss(size),
            flex: "none",
            backgroundColor: cssColor(color),
            maskImage: `url("${src}")`,
            maskSize: MASK_SIZE[fit],
            maskPosition: "center",
            maskRepeat: "no-repeat",
          }}
        />
      );
    }
    return (
      <img
        className="app-image"
        src={src}
        alt=""
        draggable={false}
        onError={hideBroken}
        style={{ ...sizeCss(size), flex: "none", objectFit: OBJECT_FIT[fit] }}
      />
    );
  }
  const size = appImageSize(width, height, "network", heightByScreenHeight);
  return <NetworkImage key={String(url)} url={String(url)} style={sizeCss(size)} fit={fit} />;
}

// the image cache's code comes with the first network picture, not with the first load
let cacheManager: typeof CacheManager | undefined;
let cacheManagerLoad: Promise<typeof CacheManager> | undefined;
function loadCacheManager(): Promise<typeof CacheManager> {
  cacheManagerLoad ??= import("../store/app-cache-manager").then((m) => {
    cacheManager = m.AppCacheManager;
    return m.AppCacheManager;
  });
  return cacheManagerLoad;
}

/** A picture by URL through the image cache, with a spinner until it has loaded. */
function NetworkImage({ url, style, fit }: { url: string; style: CSSProperties; fit: ImageFit }) {
  const [src, setSrc] = useState(() => cacheManager?.knownSource(url));
  useEffect(() => {
    if (src) return;
    let live = true;
    void loadCacheManager()
      // a view gone before the cache's code came asks for nothing
      .then((manager) => (live ? manager.imageSource(url) : undefined))
      .then((found) => {
        if (live && found !== undefined) setSrc(found);
      })
      .catch((error: unknown) => console.warn("the image cache did not load", error));
    return () => {
      live = false;
    };
  }, [url, src]);
  return (
    <div className="network-image" data-state="loading" data-url={url} style={style}>
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={markLoaded}
          onError={markFailed}
          style={{ objectFit: OBJECT_FIT[fit] }}
        />
      )}
    </div>
  );
}

function sizeCss(size: { width: number; height: number }): CSSProperties {
  return { width: `${size.width}px`, height: `${size.height}px` };
}

export interface ImageButtonOptions extends Omit<AppImageOptions, "fit"> {
  callback?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  /** The button's accessible name. */
  label?: string;
}

/** `appImage` (fit fill) that can be tapped; each action runs only when given. */
export function imageButton(
  width: number,
  height: number,
  { callback, onTapDown, onTapUp, label, ...image }: ImageButtonOptions = {},
): ReactElement {
  return (
    <button
      type="button"
      className="image-button"
      aria-label={label}
      onClick={callback && (() => callback())}
      onPointerDown={onTapDown && (() => onTapDown())}
      onPointerUp={onTapUp && (() => onTapUp())}
    >
      {appImage(width, height, { ...image, fit: "fill" })}
    </button>
  );
}
