// One row of a transaction's confirmation sheet: the label, the value, and the copy button (or
// the caller's own trailing view). Shared with the market's and the rewards' sheets.

import type { ReactElement, ReactNode } from "react";
import { AppColors } from "../../ui/app-colors";
import { imageButton } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { copyText } from "../../ui/copy-text";
import { sizedGap } from "../../ui/lines";
import { rpx } from "../../ui/screen-scaler";
import "../wallet.css";
import "./confirm-sheet.css";

/**
 * The label in a 230-unit column, the value filling the rest, then `trailing` or, without one,
 * the copy button. The copy button copies the value; a tap on the value copies it only when
 * `copyOnTap`.
 */
export function buildConfirmRow(
  label: string,
  value: string,
  copyOnTap = true,
  trailing?: ReactNode,
): ReactElement {
  const text = (
    <AppText
      className="confirm-row-value"
      text={value}
      fontSize={28}
      fontWeight={500}
      color={AppColors.textDark}
    />
  );
  return (
    <div className="confirm-row">
      <div className="confirm-row-label" style={{ width: `${rpx(230)}px` }}>
        <AppText text={label} fontSize={26} color={AppColors.textLight} />
      </div>
      {copyOnTap ? (
        <button
          type="button"
          className="confirm-row-text"
          aria-label={`${label}: ${value}`}
          onClick={() => copyText(value)}
        >
          {text}
        </button>
      ) : (
        <div className="confirm-row-text">{text}</div>
      )}
      {trailing ??
        imageButton(32, 32, {
          assetName: "copy_grey.png",
          label: `Copy ${label}`,
          callback: () => copyText(value),
        })}
      {sizedGap({ width: 30 })}
    </div>
  );
}
