/*
 * Puts an animated image inside a real button, so it takes focus and keyboard presses as well as
 * taps. Both sides are scaled by width, which keeps the picture's proportions.
 */
import type { ReactElement } from "react";
import type { AnimatedImageController } from "../platform/animated-image";
import { AnimatedImage } from "../platform/animated-image-view";
import { assetUrl } from "./app-image";
import { rpx } from "./screen-scaler";

export interface GifButtonOptions {
  /**
   * Called without the click event; when absent, the button gets no click handler at all.
   */
  callback?: () => void;
  /** The button's accessible name. */
  label?: string;
}

/** The animation "images/gif/<name>", played by `controller`, that can be tapped. */
export function gifButton(
  name: string,
  controller: AnimatedImageController,
  width: number,
  height: number,
  { callback, label }: GifButtonOptions = {},
): ReactElement {
  return (
    <button
      type="button"
      className="gif-button"
      aria-label={label}
      onClick={callback && (() => callback())}
    >
      <AnimatedImage
        src={assetUrl(`gif/${name}`)}
        controller={controller}
        width={rpx(width)}
        height={rpx(height)}
      />
    </button>
  );
}
