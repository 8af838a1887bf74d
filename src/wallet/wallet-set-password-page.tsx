// "/app_walletSetPassword": two password fields that open the password sheet, the agreement
// and CONTINUE.

import type { ReactElement } from "react";
import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { AppText } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { circularRadius, symmetricInsets } from "../ui/geometry";
import { circleDot, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { showPasswordSheet } from "./password-sheet";
import { agreementRow, walletCard, walletTitle } from "./wallet-page-parts";
import { WalletSetPasswordLogic } from "./wallet-set-password-logic";

/** A field that shows its digits as dots and opens the password sheet when tapped. */
function passwordField(label: string, text: string, onDigits: (digits: string) => void) {
  // One dot is drawn per character of `text`, so "1234" gives four dots and an empty field gives
  // none. The field keeps no state: a tap hands `onDigits` to the password sheet, and what comes
  // back goes to the logic's setter.
  return (
    <button
      type="button"
      className="wallet-secret-field"
      aria-label={label}
      onClick={() => showPasswordSheet(onDigits)}
    >
      <AppContainer
        width={0}
        height={90}
        color={AppColors.walletCloud}
        borderRadius={circularRadius(20)}
        padding={symmetricInsets({ horizontal: 30 })}
        style={{ flexDirection: "row", justifyContent: "flex-start", gap: "6px" }}
      >
        {[...text].map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per digit, in order
          <span key={index}>{circleDot(20)}</span>
        ))}
      </AppContainer>
    </button>
  );
}

/**
 * The fragment makes the text and its 16 gap direct siblings of the field below, with no wrapper
 * element in the card. The button does not refer to this text, so callers pass the same words to
 * `passwordField` for its `aria-label`.
 */
function fieldLabel(text: string): ReactElement {
  return (
    <>
      <AppText text={text} fontSize={30} fontWeight={600} color={AppColors.textDark} />
      {sizedGap({ height: 16 })}
    </>
  );
}

/**
 * Both fields read the controllers, not `password` and `confirmation`; the logic's setters write
 * each pair together, and the dots would go stale if only one were written. Nothing is compared
 * here. CONTINUE can be tapped at once: `submit()` has `checkNewPassword` judge the values, and a
 * verdict that is not ok shows its message and leaves the page open.
 */
export function WalletSetPasswordPage() {
  const logic = useLogic(WalletSetPasswordLogic);
  return brandDialogFrame(
    <div className="wallet-column">
      {walletTitle("Create password", "This password will unlock your wallet only on this device")}
      {walletCard(
        <>
          {fieldLabel("New password")}
          {passwordField("New password", logic.passwordController.text, (digits) =>
            logic.setPassword(digits),
          )}
          {sizedGap({ height: 40 })}
          {fieldLabel("Confirm password")}
          {passwordField("Confirm password", logic.confirmationController.text, (digits) =>
            logic.setConfirmation(digits),
          )}
        </>,
      )}
      {sizedGap({ height: 40 })}
      {agreementRow(
        logic.agreed,
        () => logic.toggleAgreement(),
        "I understand that MIRAVEL cannot recover this password for me.",
      )}
      {sizedGap({ height: 60 })}
      {pillButton("CONTINUE", () => logic.submit(), { width: 0 })}
    </div>,
    true,
  );
}

/**
 * Importers see only the names `logic` and `Page`, so the class and the component can be renamed
 * freely while these two aliases stay.
 */
export { WalletSetPasswordLogic as logic, WalletSetPasswordPage as Page };
