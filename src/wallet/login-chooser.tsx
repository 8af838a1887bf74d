// The Me tab while signed out: every way in. The social rows and MetaMask start flows of their
// own features (through the hooks below); the two self-custody rows open the set-password page.

import type { ReactElement } from "react";
import { closeTopRoute, navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { circularRadius, symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { loginChooserHooks } from "./login-chooser-hooks";
import "./wallet.css";

export {
  type LoginChooserHooks,
  type SocialLoginType,
  setLoginChooserHooks,
} from "./login-chooser-hooks";

/** "/app_walletSetPassword" with 1 (create a wallet next) or 2 (import one). */
export function openSetPassword(type: number): void {
  // The number travels as the route's argument, which lets both self-custody rows share one page.
  // `void` drops the promise of `open`, so the tap neither waits for the page nor sees a result
  // from it.
  void navigator.open(Routes.walletSetPassword, { argument: type });
}

/** The MetaMask row: the connect-wallet page to log in, or the no-wallet dialog. */
export async function openMetaMaskConnect(): Promise<void> {
  // The hooks are read at the moment of the tap, so hooks set after the chooser was drawn still
  // count. The default check resolves to false, which leads to the dialog. A check that rejects
  // reaches neither branch; the rejection goes to the promise returned here.
  if (await loginChooserHooks().canOpenMetaMask()) {
    // The network switch opens this same route with the wallet kind under `flag` and adds
    // `networkData`; a login from the chooser has no chosen network to pass on, so it sends the
    // flag alone.
    void navigator.open(Routes.connectWallet, { argument: { flag: 1 } });
  } else {
    showNoWalletDialog();
  }
}

/** Says that no wallet app is installed; its close button is the only way out. */
export function showNoWalletDialog(): void {
  // The insets give the box horizontal padding only, so the space of 90 above the text comes from
  // `style`. A length there is plain CSS, which is why it is scaled by hand with `rpx` and given
  // its unit.
  void navigator.showDialog(() => (
    <div className="no-wallet-dialog">
      <div className="no-wallet-box-place">
        <AppContainer
          width={600}
          height={290}
          color={AppColors.white}
          border={{ width: 1, color: AppColors.walletGrey }}
          borderRadius={circularRadius(34)}
          padding={symmetricInsets({ horizontal: 40 })}
          style={{ paddingTop: `${rpx(90)}px` }}
        >
          <AppText
            text="You don't have a wallet on your device yet!"
            fontSize={40}
            fontFamily={SAF}
            textAlign="center"
          />
        </AppContainer>
        <div className="no-wallet-sign">{appImage(216, 216, { assetName: "wared_sign.png" })}</div>
      </div>
      {sizedGap({ height: 100 })}
      {imageButton(68, 68, { assetName: "close.png", label: "Close", callback: closeTopRoute })}
    </div>
  ));
}

/**
 * Draws one way in as a single button, so a tap on the icon, the label or the arrow runs the same
 * `onTap`. With `bare` the icon fills 67 by 67 itself; otherwise a 50 by 50 icon sits in a 67 by
 * 67 tile. Both take the same width before the gap of 24, which keeps the labels of all rows in
 * line; change the two sizes together.
 */
function entryRow(icon: string, label: string, onTap: () => void, bare = false): ReactElement {
  return (
    <button type="button" className="login-entry" onClick={onTap}>
      <AppContainer
        width={0}
        height={110}
        color={AppColors.white}
        borderRadius={circularRadius(30)}
        shadows={[
          {
            color: 0x1f000000,
            offsetX: 0,
            offsetY: rpx(15),
            blurRadius: rpx(15),
            spreadRadius: rpx(1),
          },
        ]}
        margin={{ left: 0, right: 0, top: rpx(30), bottom: 0 }}
        padding={symmetricInsets({ horizontal: 30 })}
        style={{ flexDirection: "row", justifyContent: "flex-start", alignSelf: "stretch" }}
      >
        {bare ? (
          appImage(67, 67, { assetName: icon })
        ) : (
          <AppContainer
            width={67}
            height={67}
            color={AppColors.walletCloud}
            borderRadius={circularRadius(16)}
            style={{ height: `${rpx(67)}px` }}
          >
            {appImage(50, 50, { assetName: icon })}
          </AppContainer>
        )}
        {sizedGap({ width: 24 })}
        <AppText text={label} fontSize={32} fontWeight={500} />
        <div className="flex-space" />
        {appImage(50, 50, { assetName: "loginToLeft.png" })}
      </AppContainer>
    </button>
  );
}

/** The chooser in the brand frame, without its close button and logo. */
export function buildLoginChooser(): ReactElement {
  // The social rows wrap the look-up in an arrow function, so `loginChooserHooks()` runs on the
  // tap. Passing `loginChooserHooks().socialLogin` itself would tie a row to the hooks of the
  // moment it was drawn, since setting hooks replaces the whole object. Until a hook is set, these
  // three rows do nothing when tapped.
  return (
    <div className="login-chooser">
      {brandDialogFrame(
        <div className="wallet-column">
          {sizedGap({ height: 20 })}
          <h1 className="wallet-heading">
            <AppText text="Login to MIRAVEL" fontSize={68} fontFamily={SAF} />
          </h1>
          {sizedGap({ height: 6 })}
          <AppText text="Please select below methods to log in" fontSize={28} fontWeight={700} />
          {entryRow("phone.png", "Phone", () => loginChooserHooks().socialLogin("phone"))}
          {entryRow("mail.png", "Email", () => loginChooserHooks().socialLogin("email"))}
          {entryRow("google.png", "Google", () => loginChooserHooks().socialLogin("google"))}
          {sizedGap({ height: 40 })}
          {dividerLine()}
          {sizedGap({ height: 40 })}
          <AppText text="Or connect with mobile wallet" fontSize={32} fontWeight={500} />
          {entryRow("metamask.png", "MetaMask", () => void openMetaMaskConnect(), true)}
          {entryRow("addOne.png", "Create new wallet", () => openSetPassword(1))}
          {entryRow("walletOne.png", "I already have a wallet", () => openSetPassword(2))}
          {sizedGap({ height: 60 })}
        </div>,
        false,
        1,
        200,
        false,
      )}
    </div>
  );
}
