// "/app_walletCreateImport": create or import a self-custody wallet, and the wallet apps the
// app knows (shown, not tappable). Reached by its route name only.

import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { circularRadius, insetsAll, symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { openSetPassword } from "./login-chooser";
import { WalletCreateImportLogic } from "./wallet-create-import-logic";
import { SetPasswordType } from "./wallet-set-password-logic";

/**
 * Offers two ways into the same password step: Create and Import both call openSetPassword and
 * differ only in the type they pass, so no wallet is made or read on this page. The list beneath
 * is drawn from the logic's walletApps, and its rows carry no click handler.
 */
export function WalletCreateImportPage() {
  // The logic holds only a fixed list and never calls update, so nothing on this page changes
  // after it is drawn.
  const logic = useLogic(WalletCreateImportLogic);
  // Import passes white for both gradient colours, which gives a flat white button, and so it also
  // needs its own black label and border. In the list the divider is drawn above a row and skipped
  // for index 0: three apps give two lines, with none at the top or bottom. Rows are keyed by app
  // name, so names in walletApps must stay unique.
  return brandDialogFrame(
    <div className="wallet-column wallet-create-import">
      <div className="wallet-star">{appImage(80, 80, { assetName: "ci_star.png" })}</div>
      <div className="wallet-row">
        <div className="wallet-column" style={{ flex: 1 }}>
          <h1 className="wallet-heading">
            <AppText text={"Connect\nwith wallet"} fontSize={64} fontFamily={SAF} />
          </h1>
          {sizedGap({ height: 16 })}
          <AppText
            text="You can create a new wallet or import any existing one"
            fontSize={28}
            color={AppColors.textGrey}
          />
        </div>
        {appImage(220, 220, { assetName: "ci_wallet.png" })}
      </div>
      {sizedGap({ height: 50 })}
      <div className="wallet-row" style={{ justifyContent: "space-between" }}>
        {pillButton("Create", () => openSetPassword(SetPasswordType.create), { width: 320 })}
        {pillButton("Import", () => openSetPassword(SetPasswordType.import), {
          width: 320,
          gradientColors: [AppColors.white, AppColors.white],
          labelColor: AppColors.black,
          border: { width: 1, color: AppColors.black },
        })}
      </div>
      {sizedGap({ height: 50 })}
      <AppContainer
        width={0}
        color={AppColors.white}
        border={{ width: 1, color: AppColors.walletGrey }}
        borderRadius={circularRadius(30)}
        padding={insetsAll(30)}
        style={{ alignSelf: "stretch", alignItems: "stretch" }}
      >
        <AppText text="Connect to one of our wallet provider" fontSize={30} fontWeight={600} />
        {sizedGap({ height: 20 })}
        {logic.walletApps.map((app, index) => (
          <div key={app.name} className="wallet-column">
            {index > 0 && dividerLine()}
            <div
              className="wallet-row"
              style={{ padding: `${symmetricInsets({ vertical: 20 }).top}px 0` }}
            >
              {appImage(64, 64, { assetName: app.icon })}
              {sizedGap({ width: 20 })}
              <AppText text={app.name} fontSize={30} fontWeight={500} />
              <div className="flex-space" />
              {appImage(48, 48, { assetName: "right.png" })}
            </div>
          </div>
        ))}
      </AppContainer>
    </div>,
    false,
  );
}

/**
 * Exported under the shared names `logic` and `Page`, as the other wallet pages do, so that a
 * route can use the module without knowing its class names.
 */
export { WalletCreateImportLogic as logic, WalletCreateImportPage as Page };
