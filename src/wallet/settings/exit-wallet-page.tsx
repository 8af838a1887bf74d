// "/app_exitWallet": the security tips, the two boxes to tick, and NEXT, which takes the tap
// whatever the boxes say and looks ready only when both are ticked.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors, withOpacity } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { Align, circularRadius, symmetricInsets } from "../../ui/geometry";
import { gradientPageBody } from "../../ui/gradient-page-body";
import { sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { titleBar } from "../../ui/title-bar";
import { ExitWalletLogic } from "./exit-wallet-logic";
import "../wallet.css";
import "./settings.css";

export const EXIT_TIPS =
  "You are going to exit your wallet from this\ndevice, before that please read the following\nsecurity tips!";
/**
 * The line break is for the drawn text; tickPanel turns it into a space for the button's spoken
 * label. That replace changes only the first break, so a text with two would keep the second in
 * its label.
 */
export const BACKED_UP = "I have backed up my private\nkey or recovery phrase.";
export const CANNOT_RECOVER = "I understand that MIRAVEL\ncannot recover this for me.";

/**
 * Keeps no state: the caller passes the current value, and a click only calls onToggle, whose
 * update() in the logic brings the new value back with the next draw. Only the square is a button;
 * a tap on the text beside it does nothing. The pressed state and label are set on the button
 * because the image alone would not tell a screen reader which box it is or whether it is ticked.
 */
function tickPanel(ticked: boolean, text: string, onToggle: () => void): ReactElement {
  return (
    <AppContainer
      className="exit-panel"
      width={690}
      color={AppColors.white}
      borderRadius={circularRadius(30)}
      padding={symmetricInsets({ horizontal: 30, vertical: 36 })}
      alignment={Align.centerLeft}
      style={{ alignSelf: "center", flexDirection: "row", justifyContent: "flex-start" }}
    >
      <button
        type="button"
        className="exit-box"
        aria-pressed={ticked}
        aria-label={text.replace("\n", " ")}
        onClick={onToggle}
      >
        {appImage(48, 48, { assetName: ticked ? "square_checked.png" : "square_unchecked.png" })}
      </button>
      {sizedGap({ width: 24 })}
      <AppText text={text} fontSize={28} fontWeight={700} color={AppColors.textDark} />
    </AppContainer>
  );
}

export function ExitWalletPage() {
  const logic = useLogic(ExitWalletLogic);
  // Worked out again on each draw, and both toggles cause one. It picks colours only: with one box
  // ticked it is false, giving a white label on black at 0.3 opacity, and with both it is true,
  // giving lime on solid black. The rule that blocks an early exit sits in exit() itself, so
  // changing these colours cannot open or close the way out.
  const ready = logic.canExit;
  return gradientPageBody(
    <div className="wallet-column">
      {sizedGap({ height: 40 })}
      <div className="setting-address">
        {appImage(400, 300, { assetName: "exit_wallet_img.png" })}
      </div>
      {sizedGap({ height: 40 })}
      <AppText text={EXIT_TIPS} fontSize={26} fontWeight={700} textAlign="center" height={1.5} />
      {sizedGap({ height: 50 })}
      {tickPanel(logic.backedUp, BACKED_UP, () => logic.toggleBackedUp())}
      {sizedGap({ height: 30 })}
      {tickPanel(logic.cannotRecover, CANNOT_RECOVER, () => logic.toggleCannotRecover())}
      {sizedGap({ height: 80 })}
      {pillButton("NEXT", () => logic.exit(), {
        width: 690,
        margin: symmetricInsets({ horizontal: 30 }),
        labelColor: ready ? AppColors.lime : AppColors.white,
        gradientColors: ready
          ? [AppColors.black, AppColors.black]
          : [withOpacity(AppColors.black, 0.3), withOpacity(AppColors.black, 0.3)],
      })}
      {sizedGap({ height: 60 })}
    </div>,
    titleBar(() => closeTopRoute(), { title: "Exit current wallet" }),
  );
}

export { ExitWalletLogic as logic, ExitWalletPage as Page };
