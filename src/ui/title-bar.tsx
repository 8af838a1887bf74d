import type { ReactElement, ReactNode } from "react";
import { AppColors, type Color } from "./app-colors";
import { imageButton } from "./app-image";
import { AppText, SAF } from "./app-text";
import { sizedGap } from "./lines";

export interface TitleBarOptions {
  title?: string;
  titleColor?: Color;
  /** Drawn at the far end of the row. */
  trailing?: ReactNode;
}

/** The title row of a sub-page: the back arrow, the title, and an optional view at the end. */
export function titleBar(
  onBack: () => void,
  { title = "", titleColor = AppColors.black, trailing }: TitleBarOptions = {},
): ReactElement {
  return (
    <div className="title-bar">
      {sizedGap({ width: 30 })}
      {imageButton(68, 68, { assetName: "back.png", callback: onBack, label: "Back" })}
      {sizedGap({ width: 20 })}
      <h1 className="title-bar-title">
        <AppText text={title} fontSize={48} color={titleColor} fontFamily={SAF} />
      </h1>
      <div className="flex-space" />
      {trailing}
      {sizedGap({ width: 30 })}
    </div>
  );
}
