import type { ReactElement } from "react";
import { AppColors, type Color } from "./app-colors";
import { AppContainer } from "./app-container";
import { appImage } from "./app-image";
import { AppText } from "./app-text";
import { type Insets, insetsOnly } from "./geometry";
import { sizedGap } from "./lines";

export interface EmptyStateOptions {
  /** Absent: 400 above, scaled by height. */
  margin?: Insets;
  textColor?: Color;
  /** A picture above the text; "" for none. */
  imageName?: string;
}

/** The message of an empty list, centred across the screen, with an optional picture above. */
export function emptyStateView(
  text: string,
  {
    margin = insetsOnly({ top: 400 }),
    textColor = AppColors.black,
    imageName = "",
  }: EmptyStateOptions = {},
): ReactElement {
  return (
    <AppContainer className="empty-state" margin={margin}>
      {imageName !== "" && appImage(216, 216, { assetName: imageName })}
      {imageName !== "" && sizedGap({ height: 30 })}
      <AppText text={text} fontSize={36} color={textColor} />
    </AppContainer>
  );
}
