// The invite share page: on black, the card with the QR code of the landing link, and below it
// the save and close buttons, which are not part of the saved picture.

import { useLogic } from "../../platform/logic";
import { appImage, imageButton } from "../../ui/app-image";
import { closeTopRoute } from "../../ui/dialogs";
import { sizedGap } from "../../ui/lines";
import { QrCode } from "../../ui/qr-code";
import { rpx, rpxH } from "../../ui/screen-scaler";
import { InviteShareLogic } from "./invite-share-logic";
import "./invitations.css";

/**
 * Design units, turned into pixels by `rpx` and `rpxH` when drawn. The QR box is centred: (686 -
 * 260) / 2 = 213 from the left.
 */
const CARD_WIDTH = 686;
const CARD_HEIGHT = 890;
const QR_TOP = 460;
const QR_SIDE = 260;
/**
 * Padding on each side of the code, taken off the size given to `QrCode`: 260 - 2 * 15 = 230, so
 * that code and padding together fill `QR_SIDE`.
 */
const QR_MARGIN = 15;

/**
 * The logic has made the link in `onInit` before the card draws it. The page hands its card
 * element back through `cardKey`, and `saveCard` later captures that element.
 */
export function InviteSharePage() {
  const logic = useLogic(InviteShareLogic);
  return (
    <div className="invite-share-page">
      <div
        ref={(element) => {
          // React passes null when the card is removed, so the logic does not hold on to an
          // element that has left the page.
          logic.cardKey.current = element;
        }}
        className="invite-share-card"
        data-testid="invite-share-card"
        style={{ width: `${rpx(CARD_WIDTH)}px`, height: `${rpx(CARD_HEIGHT)}px` }}
      >
        {appImage(CARD_WIDTH, CARD_HEIGHT, { assetName: "wallet_share_bg.png" })}
        <div
          className="invite-share-qr"
          style={{
            top: `${rpxH(QR_TOP)}px`,
            left: `${rpx((CARD_WIDTH - QR_SIDE) / 2)}px`,
            padding: `${rpx(QR_MARGIN)}px`,
          }}
        >
          <QrCode
            text={logic.shareLink}
            size={QR_SIDE - 2 * QR_MARGIN}
            errorCorrection="L"
            label="QR code of the invitation link"
          />
        </div>
      </div>
      {sizedGap({ height: 60 })}
      <div className="invite-share-buttons">
        {imageButton(310, 80, {
          assetName: "wallet_share_save.png",
          label: "Save picture",
          callback: () => void logic.saveCard(),
        })}
        {sizedGap({ width: 40 })}
        {imageButton(80, 80, { assetName: "close_5.png", label: "Close", callback: closeTopRoute })}
      </div>
    </div>
  );
}
