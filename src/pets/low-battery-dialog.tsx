// The dialog for the backend's "-1035": the cat's battery is empty.

import { closeTopRoute, navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";

/**
 * The picture, the texts and the close button are siblings in one stack element, each placed by
 * its own wrapper. The button's callback, closeTopRoute, is given no reference to this dialog and
 * acts on whatever route is on top, so with two of these open a tap closes the upper one and
 * leaves the lower.
 */
function LowBatteryDialog() {
  return (
    <div className="low-battery" data-testid="low-battery-dialog">
      {sizedGap({ height: 260 })}
      <div className="low-battery-stack">
        <div className="low-battery-base">
          {sizedGap({ height: 30 })}
          {appImage(680, 750, { assetName: "game_mood_null_bg.png" })}
        </div>
        <div className="low-battery-content">
          {sizedGap({ height: 40 })}
          {appImage(300, 300, { assetName: "game_mood_null_logo.png" })}
          {sizedGap({ height: 15 })}
          <AppText text="Warning!" fontSize={68} color={AppColors.lime} fontFamily={SAF} />
          {sizedGap({ height: 10 })}
          <AppText
            text={"Low battery,\nPlease recharge!"}
            fontSize={28}
            color={AppColors.white}
            textAlign="center"
            height={1.5}
          />
        </div>
        <div className="low-battery-close">
          {imageButton(68, 68, {
            assetName: "close_2.png",
            callback: closeTopRoute,
            label: "Close",
          })}
        </div>
      </div>
    </div>
  );
}

/** Opens one more dialog each call; a tap on the backdrop does not close it, the back key does. */
export function showLowBatteryDialog(): void {
  // The result is dropped with void, so the caller goes on at once and is not told when the dialog
  // closes. Nothing here looks for a dialog already open.
  void navigator.showDialog(() => <LowBatteryDialog />, {
    barrierDismissible: false,
    barrierColor: "rgba(0,0,0,0.54)",
    enterMs: 300,
  });
}
