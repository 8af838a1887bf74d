// "/app_walletGasFee": the four speeds, the advanced entry of a price and a limit, and Confirm.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors, cssColor } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage, imageButton } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { Align, circularRadius, symmetricInsets } from "../../ui/geometry";
import { gradientPageBody } from "../../ui/gradient-page-body";
import { appInputDecoration, DecoratedInput } from "../../ui/input-decoration";
import { dividerLine, sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx } from "../../ui/screen-scaler";
import { type TextFieldController, useTextField } from "../../ui/text-field-controller";
import { titleBar } from "../../ui/title-bar";
import type { GasSpeedOption } from "./gas-speed-option";
import { WalletGasFeeLogic } from "./wallet-gas-fee-logic";
import "../wallet.css";
import "./gas-fee.css";

/**
 * The prices and fees arrive as finished text, so only the units are added. An unselected row
 * keeps a transparent border of the same width, so selecting it changes the colour and does not
 * shift the content.
 */
function speedRow(option: GasSpeedOption, selected: boolean, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="gas-speed"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        padding: `${rpx(24)}px ${rpx(24)}px`,
        borderRadius: `${rpx(20)}px`,
        border: `${rpx(2)}px solid ${selected ? cssColor(AppColors.walletViolet) : "transparent"}`,
      }}
    >
      <div className="gas-speed-name">
        <AppText text={option.name} fontSize={28} fontWeight={500} color={AppColors.textDark} />
        {sizedGap({ height: 6 })}
        <AppText text={`${option.gasPrice} GWEI`} fontSize={24} color={AppColors.textLight} />
      </div>
      <div className="flex-space" />
      <AppText
        className="gas-speed-fee"
        text={`${option.fee} ETH`}
        fontSize={26}
        fontWeight={500}
        color={AppColors.textDark}
      />
      {sizedGap({ width: 24 })}
      <AppText
        className="gas-speed-time"
        text={option.time}
        fontSize={24}
        color={AppColors.textGrey}
        textAlign="right"
      />
    </button>
  );
}

/**
 * A component rather than a plain helper like `speedRow`, because it uses a hook and is mounted
 * only while the advanced entry is open. Called as a function, it would change the page's number
 * of hooks at each switch.
 */
function Field({
  label,
  controller,
  inputMode,
  suffix,
  onText,
}: {
  label: string;
  controller: TextFieldController;
  /**
   * Picks the on-screen keyboard and does not restrict what can be typed or pasted; the logic's
   * character filters do that.
   */
  inputMode: "decimal" | "numeric";
  /**
   * Left out for the gas limit, which is a plain count without a unit.
   */
  suffix?: string;
  /**
   * Gets the whole text of the input after a change, not the single key. It has to write the text
   * to keep into the controller: the input shows the controller's value, so anything not stored
   * there disappears again. Typing "a" after "1" sends "1a", the logic stores "1", and the input
   * stays at "1".
   */
  onText: (text: string) => void;
}) {
  // The logic's text setters do not call `update`, so this subscription is what redraws the input
  // while typing.
  const text = useTextField(controller);
  return (
    <div className="wallet-column">
      <AppText text={label} fontSize={28} fontWeight={500} color={AppColors.textDark} />
      {sizedGap({ height: 16 })}
      <DecoratedInput
        decoration={appInputDecoration("", {
          borderColor: AppColors.dividerGrey,
          suffix:
            suffix === undefined ? undefined : (
              <AppText text={suffix} fontSize={28} color={AppColors.textGrey} />
            ),
          contentPadding: symmetricInsets({ horizontal: 30, vertical: 20 }),
        })}
        aria-label={label}
        inputMode={inputMode}
        autoComplete="off"
        value={text}
        onChange={(event) => onText(event.currentTarget.value)}
      />
    </div>
  );
}

/**
 * The row's position is the speed's index in the logic, so the options must be shown in their own
 * order, without sorting or filtering. While the advanced entry is open the index is -1 and no row
 * is marked. The text controllers belong to the logic, so the fields open with the last speed's
 * price and limit although they were not mounted before.
 */
export function WalletGasFeePage() {
  const logic = useLogic(WalletGasFeeLogic);
  // Confirm leaves the page open while the typed texts give no choice. The title bar's back closes
  // without a value, which the opener reads as no choice; the arrow around it keeps any argument
  // of the tap from becoming the page's answer.
  return gradientPageBody(
    <div className="wallet-column gas-fee-page">
      {sizedGap({ height: 30 })}
      <AppContainer
        width={690}
        color={AppColors.white}
        borderRadius={circularRadius(30)}
        padding={symmetricInsets({ horizontal: 20, vertical: 20 })}
        alignment={Align.topLeft}
        style={{ alignSelf: "center", alignItems: "stretch" }}
      >
        <ul className="gas-speeds" aria-label="Gas speeds">
          {logic.options.map((option, index) => (
            <li key={option.name} className="wallet-column">
              {speedRow(option, index === logic.selectedIndex, () => logic.selectSpeed(index))}
              {dividerLine({ margin: symmetricInsets({ horizontal: 24, vertical: 6 }) })}
            </li>
          ))}
        </ul>
        <div className="wallet-row" style={{ padding: `${rpx(16)}px ${rpx(24)}px` }}>
          {appImage(44, 44, { assetName: "advanced_settings.png" })}
          {sizedGap({ width: 16 })}
          <AppText text="Advanced Settings" fontSize={28} fontWeight={500} />
          <div className="flex-space" />
          <div className="gas-toggle" style={{ width: `${rpx(60)}px`, height: `${rpx(60)}px` }}>
            {imageButton(36, 36, {
              assetName: logic.advanced ? "show.png" : "hidden.png",
              label: "Advanced Settings",
              // Switching off goes back to Normal, not to the speed chosen before: from Slow the
              // index runs 3, -1, 2, and typed values are replaced.
              callback: () => logic.toggleAdvanced(),
            })}
          </div>
        </div>
        {dividerLine({ margin: symmetricInsets({ horizontal: 24 }) })}
        {logic.advanced && (
          <div className="wallet-column" style={{ padding: `${rpx(30)}px ${rpx(24)}px 0` }}>
            <Field
              label="Gas Price"
              controller={logic.gasPriceField}
              inputMode="decimal"
              suffix="GWEI"
              onText={(text) => logic.setGasPriceText(text)}
            />
            {sizedGap({ height: 30 })}
            <Field
              label="Gas Limit"
              controller={logic.gasLimitField}
              inputMode="numeric"
              onText={(text) => logic.setGasLimitText(text)}
            />
            {sizedGap({ height: 30 })}
            {dividerLine()}
          </div>
        )}
        {sizedGap({ height: 50 })}
        {pillButton("Confirm", () => logic.confirm(), {
          width: 0,
          margin: symmetricInsets({ horizontal: 24 }),
        })}
        {sizedGap({ height: 30 })}
      </AppContainer>
      {sizedGap({ height: 60 })}
    </div>,
    titleBar(() => closeTopRoute(), { title: "Set GasFee" }),
  );
}

/**
 * The page file serves as the route's module itself, and `logic` and `Page` are the names a route
 * module is read by, so they must stay as they are.
 */
export { WalletGasFeeLogic as logic, WalletGasFeePage as Page };
