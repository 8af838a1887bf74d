import type { ReactElement } from "react";
import { AppColors, type Color, cssColor } from "./app-colors";
import { type Insets, insetsCss, zeroInsets } from "./geometry";
import { rpx } from "./screen-scaler";

/** An empty box; both sides scaled by width. */
export function sizedGap({
  width = 0,
  height = 0,
}: {
  width?: number;
  height?: number;
} = {}): ReactElement {
  return (
    <div
      className="gap"
      aria-hidden="true"
      style={{ width: `${rpx(width)}px`, height: `${rpx(height)}px`, flex: "none" }}
    />
  );
}

/** A horizontal rule across the available width: height and thickness scaled by width. */
export function dividerLine({
  thickness = 0.5,
  margin = zeroInsets,
  color,
}: {
  thickness?: number;
  margin?: Insets;
  color?: Color;
} = {}): ReactElement {
  const size = `${rpx(thickness)}px`;
  return (
    <div
      className="divider-line"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        alignSelf: "stretch",
        flex: "none",
        margin: insetsCss(margin),
        backgroundColor: color === undefined ? undefined : cssColor(color),
      }}
    >
      <hr
        style={{
          flex: 1,
          height: size,
          margin: 0,
          border: 0,
          backgroundColor: cssColor(color ?? AppColors.dividerGrey),
        }}
      />
    </div>
  );
}

/** A filled box of width × height, both scaled by width. */
export function verticalLine(
  height: number,
  {
    width = 2,
    margin = zeroInsets,
    color = AppColors.lineGrey,
  }: { width?: number; margin?: Insets; color?: Color } = {},
): ReactElement {
  return (
    <div
      className="vertical-line"
      aria-hidden="true"
      style={{
        width: `${rpx(width)}px`,
        height: `${rpx(height)}px`,
        flex: "none",
        margin: insetsCss(margin),
        backgroundColor: cssColor(color),
      }}
    />
  );
}

/** A dot of size × size (scaled by width), its corners rounded by the scaled size scaled again. */
export function circleDot(size: number, { color = AppColors.black }: { color?: Color } = {}) {
  const side = rpx(size);
  return (
    <div
      className="circle-dot"
      aria-hidden="true"
      style={{
        width: `${side}px`,
        height: `${side}px`,
        flex: "none",
        borderRadius: `${rpx(side)}px`,
        backgroundColor: cssColor(color),
      }}
    />
  );
}
