// The BOOST card's entry at the left of the room, by the card's state, and its info dialog.

import type { ReactElement } from "react";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { rpx } from "../ui/screen-scaler";
import { AcceleratorCardType } from "./accelerator-card";
import type { IndoorLogic } from "./indoor-logic";

/**
 * Drawn by the NO_CARD branch of content, which offers no button to start a card. The line break
 * in the text makes it two short lines, to suit the narrowest of the three entries, 410 units.
 */
export const NO_CARD_TEXT = "Each cat gets one chance\nto use the BOOST card";

/** The entry's width in design units by state; none while the card is used up. */
export function acceleratorEntryWidth(type: AcceleratorCardType): number | undefined {
  // The widths follow what content draws for the same state, so a new state needs a case in both
  // switches. USED falls to the default, and the undefined width is what makes acceleratorEntry
  // draw nothing.
  switch (type) {
    case AcceleratorCardType.NO_CARD:
      return 410;
    case AcceleratorCardType.NOT_USED:
      return 540;
    case AcceleratorCardType.USEING:
      return 490;
    default:
      return undefined;
  }
}

/**
 * A card that is absent or has a null multiNum gives an empty text, so "null" or "undefined" can't
 * show up in a sentence. A multiNum of 2 reads "You have a 2X BOOST CARD".
 */
const multiplier = (logic: IndoorLogic) => String(logic.acceleratorCard?.multiNum ?? "");

/**
 * Picks the inside of the entry by state. acceleratorEntry calls it after the width test, inside a
 * frame already sized for that same state.
 */
function content(logic: IndoorLogic): ReactElement | null {
  switch (logic.acceleratorCardType) {
    case AcceleratorCardType.NO_CARD:
      return (
        <div className="indoor-boost-notice">
          <AppText text={NO_CARD_TEXT} fontSize={24} textAlign="center" color={AppColors.white} />
        </div>
      );
    // The underlined text is the button that starts the card. The handler drops the result of
    // startAccelerator, so this entry changes when the logic's state does, not when the call
    // returns.
    case AcceleratorCardType.NOT_USED:
      return (
        <div className="indoor-boost-row">
          {appImage(90, 100, { assetName: "indoor_accelerator_card.png" })}
          <div className="indoor-boost-texts">
            <AppText
              text={`You have a ${multiplier(logic)}X BOOST CARD`}
              fontSize={24}
              color={AppColors.white}
            />
            <button
              type="button"
              className="indoor-text-button"
              onClick={() => void logic.startAccelerator()}
            >
              <AppText
                text="click to use"
                fontSize={26}
                fontFamily={SAF}
                decoration="underline"
                color={AppColors.lime}
              />
            </button>
          </div>
        </div>
      );
    // The countdown is itself a button and calls the same startAccelerator as the unused card, so
    // telling the two states apart is left to the logic. The fixed aria-label keeps the button's
    // name steady while the digits inside it change.
    case AcceleratorCardType.USEING:
      return (
        <div className="indoor-boost-row">
          {appImage(90, 100, { assetName: "indoor_acceleratoring.png" })}
          <div className="indoor-boost-texts">
            <AppText
              text={`${multiplier(logic)}x BOOST card in use`}
              fontSize={24}
              color={AppColors.white}
            />
            <button
              type="button"
              className="indoor-text-button"
              aria-label="BOOST time left"
              onClick={() => void logic.startAccelerator()}
            >
              <span role="timer">
                <AppText
                  text={logic.acceleratorRemainSec}
                  fontSize={28}
                  fontFamily={SAF}
                  color={AppColors.lime}
                />
              </span>
            </button>
          </div>
        </div>
      );
    // acceleratorEntry returns before reaching this for USED, as that state has no width; the case
    // completes the switch.
    default:
      return null;
  }
}

/** Absent while the card is used up (and before the first reply). */
export function acceleratorEntry(logic: IndoorLogic): ReactElement | null {
  // Width stays in design units here because appImage takes those, while the style needs rpx. The
  // content stops 70 units from the right edge to clear the info button, which takes up 6 + 60 =
  // 66.
  const width = acceleratorEntryWidth(logic.acceleratorCardType);
  if (width === undefined) return null;
  return (
    <div
      className="indoor-boost"
      data-testid="boost-entry"
      data-type={logic.acceleratorCardType}
      style={{ width: rpx(width), height: rpx(136), top: rpx(250) }}
    >
      <div className="indoor-fill">
        {appImage(width, 136, { assetName: "indoor_accelerator_bg.png" })}
      </div>
      <div className="indoor-boost-content" style={{ left: rpx(20), top: rpx(14), right: rpx(70) }}>
        {content(logic)}
      </div>
      <div className="indoor-boost-info" style={{ right: rpx(6), top: rpx(6) }}>
        {imageButton(60, 60, {
          assetName: "indoor_accelerator_entry.png",
          label: "About the BOOST card",
          // The info button sits outside content, so it is there in all three drawn states.
          callback: () => logic.showAcceleratorInfoDialog(),
        })}
      </div>
    </div>
  );
}

/** The info picture with its close button at the top right. */
export function AcceleratorInfoDialog({ onClose }: { onClose: () => void }) {
  // Keeps no state and reads no logic: closing is wholly up to the onClose of whoever opened it.
  return (
    <div className="indoor-boost-dialog" data-testid="boost-info">
      <div className="indoor-boost-dialog-frame">
        {appImage(600, 800, { assetName: "indoor_accelerator_info.png" })}
        <div className="indoor-boost-dialog-close">
          {imageButton(60, 60, { assetName: "close_2.png", label: "Close", callback: onClose })}
        </div>
      </div>
    </div>
  );
}
