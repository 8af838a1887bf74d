// A picture played frame by frame: the frame a `FrameAnimation`'s value names, cut from a sprite
// sheet drawn by `npm run assets` (frames of one size, row by row, frame 0 at the top left).
// Each new frame moves the sheet under this one element; the page around it is not drawn again.

import { type ReactElement, useLayoutEffect, useRef } from "react";
import type { FrameAnimation } from "../platform/frame-animation";
import { assetUrl } from "./app-image";
import { rpx } from "./screen-scaler";

/** A sprite sheet under "images/": `frames` frames, `columns` to a row. */
export interface FrameSheet {
  readonly name: string;
  readonly frames: number;
  readonly columns: number;
}

/** The frame shown for `value`: its whole part, held within the sheet's frames. */
export function frameIndex(value: number, frames: number): number {
  if (!Number.isFinite(value) || frames < 1) return 0;
  return Math.min(frames - 1, Math.max(0, Math.floor(value)));
}

/** Where the sheet stands (CSS background position) to show frame `index`. */
export function framePosition(index: number, sheet: FrameSheet): string {
  const columns = Math.max(1, sheet.columns);
  const rows = Math.max(1, Math.ceil(sheet.frames / columns));
  const column = index % columns;
  const row = Math.floor(index / columns);
  const x = columns > 1 ? (column / (columns - 1)) * 100 : 0;
  const y = rows > 1 ? (row / (rows - 1)) * 100 : 0;
  return `${x}% ${y}%`;
}

interface FrameImageProps {
  sheet: FrameSheet;
  animation: FrameAnimation;
  /** Design units. */
  width: number;
  height: number;
  className?: string;
}

function FrameImage({ sheet, animation, width, height, className }: FrameImageProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const draw = () => {
      const index = frameIndex(animation.value, sheet.frames);
      element.style.backgroundPosition = framePosition(index, sheet);
      element.dataset.frame = String(index);
    };
    draw();
    return animation.subscribe(draw);
  }, [animation, sheet]);
  const columns = Math.max(1, sheet.columns);
  const rows = Math.max(1, Math.ceil(sheet.frames / columns));
  return (
    <div
      ref={ref}
      className={className ? `frame-image ${className}` : "frame-image"}
      data-sheet={sheet.name}
      aria-hidden="true"
      style={{
        width: `${rpx(width)}px`,
        height: `${rpx(height)}px`,
        flex: "none",
        backgroundImage: `url("${assetUrl(sheet.name)}")`,
        backgroundSize: `${columns * 100}% ${rows * 100}%`,
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}

/** `sheet` at `width` × `height` design units, showing the frame of `animation`'s value. */
export function frameImage(
  width: number,
  height: number,
  sheet: FrameSheet,
  animation: FrameAnimation,
  className?: string,
): ReactElement {
  return (
    <FrameImage
      sheet={sheet}
      animation={animation}
      width={width}
      height={height}
      className={className}
    />
  );
}
