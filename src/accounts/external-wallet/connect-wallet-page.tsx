// "/app_connectWallet": the three steps of a request to the wallet app and the main button that
// takes the next one. The button's tap calls the logic directly, so that the wallet's link opens
// from the tap.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors, cssColor } from "../../ui/app-colors";
import { appImage, imageButton } from "../../ui/app-image";
import { AppText, SAF } from "../../ui/app-text";
import { gradientCss, verticalGradient } from "../../ui/geometry";
import { sizedGap, verticalLine } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx } from "../../ui/screen-scaler";
import { ConnectWalletLogic } from "./connect-wallet-logic";
import {
  CONNECT_INTRO,
  CONNECT_TITLE,
  connectButtonLabel,
  STEP_ACCEPT,
  STEP_CONSISTENT,
  stepThreeText,
} from "./connect-wallet-tables";
import "./connect-wallet.css";

/**
 * Shared by the icons and by the box around each joining line, so that the lines stay centred
 * under the icons.
 */
const STEP_ICON = 60;

/**
 * The label carries the state that the icon shows only visually. A line break in the text becomes
 * a space there, so "signing a\ntext message" is read as "signing a text message", and a finished
 * step gets ", done" at its end.
 */
function step(text: string, done: boolean): ReactElement {
  return (
    <li
      className="connect-wallet-step"
      aria-label={`${text.replace(/\n/g, " ")}${done ? ", done" : ""}`}
    >
      {appImage(STEP_ICON, STEP_ICON, { assetName: `${done ? "checked" : "uncheck"}.png` })}
      {sizedGap({ width: 30 })}
      <AppText text={text} fontSize={30} height={1.3} fontWeight={500} color={AppColors.textDark} />
    </li>
  );
}

/** The short line that joins one step's icon to the next. */
function link(): ReactElement {
  // The box is as wide as a step icon and centres the line in it. The width goes straight into a
  // style, so it has to pass through rpx here. Being decoration, the item is hidden from screen
  // readers, which would otherwise count it as a step.
  return (
    <li className="connect-wallet-link" aria-hidden="true">
      <div style={{ width: `${rpx(STEP_ICON)}px`, display: "flex", justifyContent: "center" }}>
        {verticalLine(50, { width: 4, color: AppColors.black })}
      </div>
    </li>
  );
}

/**
 * Holds no state of its own: ticks, label and disabled button all come from the logic. With flag 2
 * the label goes from CONNECT WALLET to VALIDATION NETWORK once connected, then to SEND
 * TRANSACTION once the network matches. The third step is passed false and so never shows a tick.
 * While a request is pending the button is disabled, which prevents a second one.
 */
export function ConnectWalletPage() {
  const logic = useLogic(ConnectWalletLogic);
  return (
    <div
      className="connect-wallet-page"
      style={{
        background: gradientCss(verticalGradient([AppColors.lime, AppColors.frameGradientEnd])),
        padding: `0 ${rpx(40)}px ${rpx(60)}px`,
        color: cssColor(AppColors.black),
      }}
    >
      {sizedGap({ height: 90 })}
      <div className="connect-wallet-top">
        {imageButton(68, 68, { assetName: "back.png", label: "Back", callback: closeTopRoute })}
      </div>
      {sizedGap({ height: 40 })}
      <div className="connect-wallet-title-row">
        <h1 className="connect-wallet-title">
          <AppText text={CONNECT_TITLE} fontSize={64} height={1.15} fontFamily={SAF} />
        </h1>
        {appImage(216, 216, { assetName: "ci_wallet1.png" })}
      </div>
      {sizedGap({ height: 40 })}
      <AppText text={CONNECT_INTRO} fontSize={32} height={1.3} color={AppColors.textGrey} />
      {sizedGap({ height: 60 })}
      <ol className="connect-wallet-steps">
        {step(STEP_ACCEPT, logic.connected)}
        {link()}
        {step(STEP_CONSISTENT, logic.networkConsistent)}
        {link()}
        {step(stepThreeText(logic.flag), false)}
      </ol>
      <div className="flex-space" />
      {sizedGap({ height: 60 })}
      {pillButton(
        connectButtonLabel(logic.connected, logic.flag, logic.networkConsistent),
        () => logic.onButton(),
        { width: 0, disabled: logic.pending },
      )}
    </div>
  );
}

/**
 * The navigator's route modules carry their component under the name Page, so these aliases are
 * part of the contract and not just shorter names.
 */
export { ConnectWalletLogic as logic, ConnectWalletPage as Page };
