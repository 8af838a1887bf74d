// Insets, corner radii, gradients and alignments of the view kit. The helpers take design units
// and return logical pixels; the `*Css` functions turn the results into CSS values.

import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "./app-colors";
import { rpx, rpxH } from "./screen-scaler";

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The same inset on all four sides, scaled by width. */
export function insetsAll(value: number): Insets {
  const v = rpx(value);
  return { left: v, top: v, right: v, bottom: v };
}

/** Left and right scaled by width, top and bottom by height. */
export function symmetricInsets({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): Insets {
  return {
    left: rpx(horizontal),
    top: rpxH(vertical),
    right: rpx(horizontal),
    bottom: rpxH(vertical),
  };
}

/** Left and right scaled by width, top and bottom by height. */
export function insetsLTRB(left: number, top: number, right: number, bottom: number): Insets {
  return { left: rpx(left), top: rpxH(top), right: rpx(right), bottom: rpxH(bottom) };
}

/** As `insetsLTRB`, with named sides. */
export function insetsOnly({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
}: {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}): Insets {
  return insetsLTRB(left, top, right, bottom);
}

export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface Radius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The same circular radius on all four corners, scaled by width. */
export function circularRadius(radius: number): Radius {
  const r = rpx(radius);
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

/** Each corner a circular radius scaled by width. */
export function radiusOnly({
  topLeft = 0,
  topRight = 0,
  bottomLeft = 0,
  bottomRight = 0,
}: {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}): Radius {
  return {
    topLeft: rpx(topLeft),
    topRight: rpx(topRight),
    bottomLeft: rpx(bottomLeft),
    bottomRight: rpx(bottomRight),
  };
}

export function radiusCss(radius: Radius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** A point of a box, from (-1, -1) at the top left to (1, 1) at the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Align = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

const flexPlace = (v: number) => (v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center");

/** A column flex box placing its child at `alignment`. */
export function alignmentCss(alignment: Alignment): CSSProperties {
  return {
    display: "flex",
    flexDirection: "column",
    justifyContent: flexPlace(alignment.y),
    alignItems: flexPlace(alignment.x),
  };
}

export interface Gradient {
  readonly colors: readonly Color[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** A linear gradient over `colors` (stops 0 and 1), from the top centre to the bottom centre. */
export function verticalGradient(
  colors: readonly Color[] = [AppColors.black, AppColors.black],
  {
    begin = Align.topCenter,
    end = Align.bottomCenter,
  }: { begin?: Alignment; end?: Alignment } = {},
): Gradient {
  return { colors, begin, end };
}

export function gradientCss(gradient: Gradient): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // CSS angles start at "to top" and turn clockwise
  const angle = Math.round((Math.atan2(dx, -dy) * 180) / Math.PI);
  const last = Math.max(1, gradient.colors.length - 1);
  const stops = gradient.colors.map((c, i) => `${cssColor(c)} ${Math.round((i / last) * 100)}%`);
  return `linear-gradient(${(angle + 360) % 360}deg, ${stops.join(", ")})`;
}

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

export function shadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
    )
    .join(", ");
}

/** A uniform solid border; `width` in logical pixels (callers scale it). */
export interface Border {
  readonly width: number;
  readonly color: Color;
}
