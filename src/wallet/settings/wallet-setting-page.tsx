// "/app_walletSetting": the address with its copy box (ten taps on it flip the developer mode),
// then one row per setting; the two secrets only for a wallet made in the app.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { Align, circularRadius, symmetricInsets } from "../../ui/geometry";
import { gradientPageBody } from "../../ui/gradient-page-body";
import { dividerLine, sizedGap } from "../../ui/lines";
import { rpx } from "../../ui/screen-scaler";
import { titleBar } from "../../ui/title-bar";
import { addressCopyBox } from "../wallet-actions";
import { WalletSettingLogic } from "./wallet-setting-logic";
import "../wallet.css";
import "./settings.css";

/**
 * One row as data: the page first chooses which rows apply, then draws them all through
 * settingRow.
 */
interface SettingRow {
  readonly icon: string;
  readonly label: string;
  /**
   * Undefined leaves the text element out; an empty string still draws it, as for the Version row
   * while logic.version is "".
   */
  readonly value?: string;
  /** Absent: the row takes the tap and does nothing. */
  readonly onTap?: () => void;
}

function settingRow({ icon, label, value, onTap }: SettingRow): ReactElement {
  return (
    <button
      type="button"
      className="setting-row"
      onClick={onTap}
      style={{ minHeight: `${rpx(110)}px`, padding: `0 ${rpx(30)}px` }}
    >
      {appImage(44, 44, { assetName: icon })}
      {sizedGap({ width: 24 })}
      <AppText text={label} fontSize={30} fontWeight={500} color={AppColors.textDark} />
      <div className="flex-space" />
      {value !== undefined && (
        <AppText className="setting-value" text={value} fontSize={28} color={AppColors.textGrey} />
      )}
      {sizedGap({ width: 12 })}
      {appImage(32, 32, { assetName: "right.png" })}
    </button>
  );
}

export function WalletSettingPage() {
  const logic = useLogic(WalletSettingLogic);
  const rows: SettingRow[] = [
    {
      icon: "enter_invitation_code.png",
      label: "Enter invitation code",
      // The arrow function keeps the logic as "this". Passed bare, viewPrivateKey for one would
      // fail when it reaches this.viewSecret.
      onTap: () => logic.enterInvitationCode(),
    },
  ];
  // The stricter of the two conditions, as it needs the phrase flag as well as a wallet made in
  // the app. With walletKind 0 and the flag false only the private key is offered; with walletKind
  // -1 neither row is pushed, even when the flag is true.
  if (logic.showsRecoveryPhrase) {
    rows.push({
      icon: "pass_icon.png",
      label: "View Recovery Phrase",
      onTap: () => logic.viewRecoveryPhrase(),
    });
  }
  if (logic.showsPrivateKey) {
    rows.push({
      icon: "private_icon.png",
      label: "View Private Key",
      onTap: () => logic.viewPrivateKey(),
    });
  }
  // Pushed after the conditional rows, so these two end the list whichever secrets are offered.
  rows.push(
    { icon: "version_information.png", label: "Version", value: logic.version },
    { icon: "exit.png", label: "Exit Current Wallet", onTap: () => logic.exitWallet() },
  );
  // The row labels serve as React keys below, so two rows must not share a label. The divider is
  // drawn above every row but the first, which keeps the lines right for three, four or five rows.
  return gradientPageBody(
    <div className="wallet-column setting-page">
      {sizedGap({ height: 40 })}
      <div className="setting-address">
        {addressCopyBox(logic.address, () => logic.onAddressTap())}
      </div>
      {sizedGap({ height: 40 })}
      <AppContainer
        className="setting-rows"
        width={690}
        color={AppColors.white}
        borderRadius={circularRadius(30)}
        padding={symmetricInsets({ vertical: 10 })}
        alignment={Align.topLeft}
        style={{ alignSelf: "center", alignItems: "stretch" }}
      >
        {rows.map((row, index) => (
          <div key={row.label} className="wallet-column">
            {index > 0 && dividerLine({ margin: symmetricInsets({ horizontal: 30 }) })}
            {settingRow(row)}
          </div>
        ))}
      </AppContainer>
    </div>,
    titleBar(() => closeTopRoute(), { title: "Settings" }),
  );
}

export { WalletSettingLogic as logic, WalletSettingPage as Page };
