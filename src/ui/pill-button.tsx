import type { ReactElement } from "react";
import { AppColors, type Color } from "./app-colors";
import { boxStyle } from "./app-container";
import { appImage } from "./app-image";
import { AppText } from "./app-text";
import {
  type Border,
  circularRadius,
  type Insets,
  symmetricInsets,
  verticalGradient,
  zeroInsets,
} from "./geometry";
import { sizedGap } from "./lines";

export interface PillButtonOptions {
  padding?: Insets;
  border?: Border;
  labelColor?: Color;
  /** An asset shown before the label; "" for none. */
  iconName?: string;
  /** As `AppContainer`'s width: the screen width when absent. */
  width?: number;
  gradientColors?: readonly Color[];
  margin?: Insets;
  fontSize?: number;
  /** A disabled button takes no tap and is drawn faded. */
  disabled?: boolean;
}

/** A fully rounded button: optional icon, then the label in weight 700. */
export function pillButton(
  label: string,
  onTap: () => void,
  {
    padding = symmetricInsets({ vertical: 22 }),
    border,
    labelColor = AppColors.lime,
    iconName = "",
    width,
    gradientColors = [AppColors.black, AppColors.black],
    margin = zeroInsets,
    fontSize = 32,
    disabled = false,
  }: PillButtonOptions = {},
): ReactElement {
  const box = boxStyle({
    width,
    border,
    margin,
    padding,
    borderRadius: circularRadius(100),
    gradient: verticalGradient(gradientColors),
  });
  return (
    <button
      type="button"
      className="pill-button"
      disabled={disabled}
      onClick={() => onTap()}
      style={{
        ...box,
        flexDirection: "row",
        justifyContent: "center",
        alignItems: "center",
        ...(disabled ? { opacity: 0.45 } : {}),
      }}
    >
      {iconName !== "" && appImage(44, 44, { assetName: iconName })}
      {iconName !== "" && sizedGap({ width: 10 })}
      <AppText text={label} fontSize={fontSize} color={labelColor} fontWeight={700} />
    </button>
  );
}
