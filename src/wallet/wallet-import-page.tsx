// "/app_walletImport": one field for a recovery phrase or a private key, and IMPORT. The field
// keeps the keyboard from remembering, correcting or capitalising what is typed.

import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { AppText } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { hintTextStyle } from "../ui/input-decoration";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx, rsp } from "../ui/screen-scaler";
import { WalletImportLogic } from "./wallet-import-logic";
import { walletCard, walletTitle } from "./wallet-page-parts";

/**
 * The field is uncontrolled: logic.input gives only its starting text, and each change is written
 * back through setInput. That method does not call update(), so typing causes no redraw; with
 * "value" in place of "defaultValue" the field would not follow the keyboard.
 */
export function WalletImportPage() {
  const logic = useLogic(WalletImportLogic);
  // An inline style cannot reach a placeholder, so only the hint's colour is used, handed to the
  // stylesheet as the custom property --hint-color. The cast is needed because CSSProperties does
  // not know that name.
  const hint = hintTextStyle();
  return brandDialogFrame(
    <div className="wallet-column">
      {walletTitle("Import Wallet", "Private Key/Recovery Phrase")}
      {walletCard(
        <textarea
          className="wallet-secret-input"
          aria-label="Private Key or Recovery Phrase"
          placeholder="Private Key or Recovery Phrase(mnemonic)"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          data-lpignore="true"
          data-1p-ignore="true"
          rows={5}
          defaultValue={logic.input}
          onChange={(event) => logic.setInput(event.currentTarget.value)}
          style={
            {
              fontSize: `${rsp(30)}px`,
              minHeight: `${rpx(240)}px`,
              "--hint-color": hint.color,
            } as React.CSSProperties
          }
        />,
      )}
      {sizedGap({ height: 24 })}
      <AppText
        text="Mnemonic separated by single spaces"
        fontSize={26}
        color={AppColors.textGrey}
        textAlign="center"
      />
      {sizedGap({ height: 60 })}
      {pillButton("IMPORT", () => void logic.submit(), { width: 0 })}
    </div>,
    true,
  );
}

/**
 * Exported under the same two names, logic and Page, as the route module of "/app_walletHome".
 */
export { WalletImportLogic as logic, WalletImportPage as Page };
