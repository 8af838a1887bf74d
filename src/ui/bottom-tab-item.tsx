/*
 * Builds one tab of a bottom bar as a fixed-width button whose contents depend only on the
 * selected flag; the caller keeps the selection and reacts to the tap.
 */
import type { ReactElement } from "react";
import { AppColors } from "./app-colors";
import { appImage } from "./app-image";
import { AppText, SAF } from "./app-text";
import { sizedGap } from "./lines";
import { rpx } from "./screen-scaler";

/** An item of the game screens' bottom bar: the picture, and the label only while selected. */
export function bottomTabItem(
  selected: boolean,
  selectedImage: string,
  unselectedImage: string,
  label: string,
  onTap: () => void,
): ReactElement {
  // The aria-label names the button in both states, since an unselected tab draws no text that
  // could name it.
  return (
    <button
      type="button"
      className="bottom-tab-item"
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{ width: `${rpx(160)}px` }}
    >
      {selected ? (
        <>
          {appImage(90, 90, { assetName: selectedImage })}
          <AppText text={label} fontSize={24} color={AppColors.black} fontFamily={SAF} />
          {sizedGap({ height: 15 })}
        </>
      ) : (
        appImage(90, 90, { assetName: unselectedImage })
      )}
    </button>
  );
}
