/*
 * Draws the same text twice, a fill and then a stroke, to get outlined lettering.
 */
import type { ReactElement } from "react";
import { AppColors, type Color } from "./app-colors";
import { AppText, SAF } from "./app-text";

export interface OutlinedTextOptions {
  fillColor?: Color;
  /** Logical pixels, not scaled. */
  strokeWidth?: number;
  fontSize?: number;
  strokeColor?: Color;
}

/** Filled text with its outline drawn over it in the same place. */
export function outlinedText(
  text: string,
  {
    fillColor = AppColors.outlineYellow,
    strokeWidth = 2,
    fontSize = 44,
    strokeColor = AppColors.black,
  }: OutlinedTextOptions = {},
): ReactElement {
  // Both layers need the same text, size and font family for the outline to follow the fill, so
  // change them together. The stroke comes second to paint on top, and the text appears twice in
  // the DOM.
  return (
    <div className="outlined-text">
      <AppText
        text={text}
        fontSize={fontSize}
        color={fillColor}
        fontFamily={SAF}
        fontWeight={700}
      />
      <AppText
        text={text}
        fontSize={fontSize}
        fontFamily={SAF}
        fontWeight={400}
        stroke={{ width: strokeWidth, color: strokeColor }}
        className="outlined-text-stroke"
      />
    </div>
  );
}
