import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { type Color, cssColor } from "./app-colors";
import {
  Align,
  type Alignment,
  alignmentCss,
  type Border,
  type BoxShadow,
  type Gradient,
  gradientCss,
  type Insets,
  insetsCss,
  type Radius,
  radiusCss,
  shadowCss,
  zeroInsets,
} from "./geometry";
import { rpx, rpxH, screenHeight, screenWidth } from "./screen-scaler";

/** Extra limits in logical pixels. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface BoxProps {
  /** Design units. Absent: as wide as the screen; 0: no fixed width; the screen width: as is. */
  width?: number;
  /** Design units. Absent: no fixed height; the screen height: as is; anything else by height. */
  height?: number;
  color?: Color;
  border?: Border;
  borderRadius?: Radius;
  shadows?: readonly BoxShadow[];
  gradient?: Gradient;
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
  constraints?: BoxConstraints;
}

/** The box's width in logical pixels, or undefined for none. */
export function resolveWidth(width: number | undefined): number | undefined {
  if (width === undefined) return screenWidth();
  if (width === screenWidth()) return width;
  if (width === 0) return undefined;
  return rpx(width);
}

/** The box's height in logical pixels, or undefined for none. */
export function resolveHeight(height: number | undefined): number | undefined {
  if (height === undefined) return undefined;
  if (height === screenHeight()) return height;
  return rpxH(height);
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** The CSS of a box: size, decoration, padding, margin and the child's placement. */
export function boxStyle({
  width,
  height,
  color,
  border,
  borderRadius,
  shadows,
  gradient,
  padding = zeroInsets,
  margin = zeroInsets,
  alignment = Align.center,
  constraints,
}: BoxProps): CSSProperties {
  const horizontalMargin = margin.left + margin.right;
  // like a box inside a narrower parent, the parent's width wins over the box's own
  const room = horizontalMargin > 0 ? `calc(100% - ${horizontalMargin}px)` : "100%";
  const maxWidth =
    constraints?.maxWidth === undefined ? room : `min(${room}, ${constraints.maxWidth}px)`;
  return {
    ...alignmentCss(alignment),
    boxSizing: "border-box",
    flex: "none",
    width: px(resolveWidth(width)),
    height: px(resolveHeight(height)),
    minWidth: px(constraints?.minWidth),
    maxWidth,
    minHeight: px(constraints?.minHeight),
    maxHeight: px(constraints?.maxHeight),
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    backgroundColor: color === undefined || gradient ? undefined : cssColor(color),
    backgroundImage: gradient ? gradientCss(gradient) : undefined,
    border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
    borderRadius: borderRadius ? radiusCss(borderRadius) : undefined,
    boxShadow: shadows?.length ? shadowCss(shadows) : undefined,
  };
}

export interface AppContainerProps extends BoxProps, Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  children?: ReactNode;
}

/** A box: one rectangular decoration, padding inside, margin outside, the child placed by alignment. */
export function AppContainer({
  width,
  height,
  color,
  border,
  borderRadius,
  shadows,
  gradient,
  padding,
  margin,
  alignment,
  constraints,
  className,
  style,
  children,
  ...rest
}: AppContainerProps) {
  const css = boxStyle({
    width,
    height,
    color,
    border,
    borderRadius,
    shadows,
    gradient,
    padding,
    margin,
    alignment,
    constraints,
  });
  return (
    <div
      {...rest}
      className={className ? `app-box ${className}` : "app-box"}
      style={{ ...css, ...style }}
    >
      {children}
    </div>
  );
}
