import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "./app-colors";
import { rsp } from "./screen-scaler";

/** The display family of titles and badges (see the @font-face in styles.css). */
export const SAF = "saf";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = "none" | "underline" | "lineThrough" | "overline";

export interface StrutStyle {
  /** Line height as a multiple of the font size (0 or absent: the font's own). */
  height?: number;
  /** Extra space as a multiple of the font size. */
  leading?: number;
}

export interface AppTextProps {
  /** Shown as text, never as markup; "\n" breaks the line. */
  text: string;
  /** In design units, scaled by the text factor. */
  fontSize: number;
  color?: Color;
  /** Line height as a multiple of the font size. */
  height?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  strut?: StrutStyle;
  fontFamily?: string;
  decoration?: TextDecoration;
  decorationThickness?: number;
  fontStyle?: "normal" | "italic";
  fontWeight?: FontWeight;
  /** Draws the glyphs' outline instead of filling them: width in logical pixels. */
  stroke?: { width: number; color: Color };
  className?: string;
  style?: CSSProperties;
  /** The name the browser reports this text's first paint under (element timing). */
  elementTiming?: string;
}

const MAX_LINES = 10000;

const DECORATION: Record<TextDecoration, CSSProperties["textDecorationLine"]> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
  overline: "overline",
};

export function fontFamilyCss(family: string | undefined): string | undefined {
  return family ? `${family}, system-ui, sans-serif` : undefined;
}

/** The line height: the text's own, raised to the strut's when a strut is set. */
function lineHeight(height: number, strut: StrutStyle | undefined): number {
  if (!strut || (!strut.height && !strut.leading)) return height;
  return Math.max(height, (strut.height || 1) + (strut.leading ?? 0));
}

export function AppText({
  text,
  fontSize,
  color = AppColors.black,
  height = 1,
  textAlign = "left",
  maxLines = MAX_LINES,
  strut,
  fontFamily,
  decoration = "none",
  decorationThickness = 0,
  fontStyle = "normal",
  fontWeight = 400,
  stroke,
  className,
  style,
  elementTiming,
}: AppTextProps) {
  const clamped = maxLines < MAX_LINES;
  const css: CSSProperties = {
    display: clamped ? "-webkit-box" : "block",
    fontSize: `${rsp(fontSize)}px`,
    lineHeight: lineHeight(height, strut),
    color: stroke ? "transparent" : cssColor(color),
    textAlign,
    fontFamily: fontFamilyCss(fontFamily),
    fontStyle,
    fontWeight,
    textDecorationLine: DECORATION[decoration],
    textDecorationThickness: decorationThickness > 0 ? `${decorationThickness}px` : undefined,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    ...(clamped
      ? { WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : null),
    ...(stroke ? { WebkitTextStroke: `${stroke.width}px ${cssColor(stroke.color)}` } : null),
    ...style,
  };
  return (
    <span
      className={className ? `app-text ${className}` : "app-text"}
      style={css}
      {...(elementTiming ? { elementtiming: elementTiming } : null)}
    >
      {String(text)}
    </span>
  );
}
