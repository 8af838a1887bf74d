/*
 * Builds the look of a text field as plain data and draws an input from it. `appInputDecoration`
 * fills in defaults and turns design sizes into logical pixels; `DecoratedInput` puts those values
 * into the CSS of a wrapping label. The decoration holds sizes already scaled when it was made, so
 * one kept across a change of screen size keeps its old border width and radius.
 */
import type { CSSProperties, InputHTMLAttributes, ReactNode } from "react";
import { AppColors, type Color, cssColor } from "./app-colors";
import { type Insets, insetsCss, symmetricInsets } from "./geometry";
import { rpx, rsp } from "./screen-scaler";

const HINT_GREY = 0xff9e9e9e;

/** The hint's text style: grey, size 28, weight 400. */
export function hintTextStyle(): CSSProperties {
  return { color: cssColor(HINT_GREY), fontSize: `${rsp(28)}px`, fontWeight: 400 };
}

export interface InputDecoration {
  readonly hintText: string;
  readonly fillColor: Color;
  readonly prefix: ReactNode;
  readonly suffix: ReactNode;
  readonly borderColor: Color;
  /** Logical pixels. */
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly contentPadding: Insets;
}

/** A text field's look: filled, one rounded outline (2 wide, radius 50) in every state. */
export function appInputDecoration(
  hintText: string,
  {
    fillColor = AppColors.white,
    prefix,
    suffix,
    borderColor = AppColors.black,
    contentPadding,
  }: {
    fillColor?: Color;
    prefix?: ReactNode;
    suffix?: ReactNode;
    borderColor?: Color;
    contentPadding?: Insets;
  } = {},
): InputDecoration {
  return {
    hintText,
    fillColor,
    prefix,
    suffix,
    borderColor,
    borderWidth: rpx(2),
    borderRadius: rpx(50),
    contentPadding: contentPadding ?? symmetricInsets({ horizontal: 40, vertical: 10 }),
  };
}

/**
 * `placeholder` is left out because the hint comes from the decoration, and `disabled` because the
 * field has only one look.
 */
export interface DecoratedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "disabled" | "placeholder"> {
  decoration: InputDecoration;
}

/** A text input drawn with a decoration; always enabled. */
export function DecoratedInput({ decoration, className, style, ...input }: DecoratedInputProps) {
  // An inline style cannot reach the placeholder pseudo-element, so the hint's colour and size are
  // handed to the stylesheet as custom properties. The caller's `style` is spread after them and
  // lands on the inner input, not on the outlined label.
  const hint = hintTextStyle();
  return (
    <label
      className="decorated-input"
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: insetsCss(decoration.contentPadding),
        backgroundColor: cssColor(decoration.fillColor),
        border: `${decoration.borderWidth}px solid ${cssColor(decoration.borderColor)}`,
        borderRadius: `${decoration.borderRadius}px`,
      }}
    >
      {decoration.prefix}
      <input
        {...input}
        className={className ? `decorated-input-field ${className}` : "decorated-input-field"}
        placeholder={decoration.hintText}
        style={
          {
            "--hint-color": hint.color,
            "--hint-size": hint.fontSize,
            ...style,
          } as CSSProperties
        }
      />
      {decoration.suffix}
    </label>
  );
}
