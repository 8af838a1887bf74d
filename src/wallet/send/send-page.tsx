// "/app_send": the token's icon, the recipient (typed or scanned), the amount (or ALL of the
// balance), the network warning and Next.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage, imageButton } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { circularRadius, insetsAll } from "../../ui/geometry";
import { appInputDecoration, DecoratedInput } from "../../ui/input-decoration";
import { sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx, rsp } from "../../ui/screen-scaler";
import { type TextFieldController, useTextField } from "../../ui/text-field-controller";
import { titleBar } from "../../ui/title-bar";
import { SendLogic } from "./send-logic";
import "./send.css";

/**
 * Fixed text, shown whatever token the page was opened with. It is display only: Next does not
 * depend on it.
 */
export const NETWORK_WARNING =
  "The network you have selected is Ethereum. Please ensure that the withdrawal address supports the Ethereum network. You will lose your assets if the chosen platform does not support retrievals.";

/**
 * Matches each character that is neither a digit nor a dot. The g flag matters: without it replace
 * would drop just the first match, and a pasted "1,250.5 ETH" would become "1250.5 ETH" instead of
 * "1250.5".
 */
const NOT_AMOUNT_CHARACTERS = /[^0-9.]/g;

function labelRow(label: string, trailing: ReactElement): ReactElement {
  return (
    <div className="send-label-row">
      <AppText text={label} fontSize={28} fontWeight={600} />
      <div className="flex-space" />
      {trailing}
    </div>
  );
}

/**
 * The text lives in the logic's controller, not in React state, so what is shown here is also what
 * next() and the transfer read. Autocorrection, capitalisation and spell checking are off because
 * a changed character would name another recipient or none.
 */
function AddressField({ field }: { field: TextFieldController }) {
  // scanAddress sets the controller's text without calling update() on the logic, so a scanned
  // address appears through this hook and not through a redraw of the page.
  const text = useTextField(field);
  return (
    <DecoratedInput
      decoration={appInputDecoration("Address")}
      aria-label="To Address"
      value={text}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      data-lpignore="true"
      onChange={(event) => {
        // Kept as typed, with no trimming. next() compares this exact text with the recipient it
        // last estimated for, so an edit, even of letter case, makes it estimate the gas limit
        // again.
        field.text = event.currentTarget.value;
      }}
      style={{ fontSize: `${rsp(28)}px` }}
    />
  );
}

function AmountField({ field }: { field: TextFieldController }) {
  const text = useTextField(field);
  return (
    <DecoratedInput
      decoration={appInputDecoration("Amount")}
      aria-label="Amount"
      value={text}
      inputMode="decimal"
      autoComplete="off"
      onChange={(event) => {
        // Only typed or pasted text passes this filter: "1e3" is stored as "13". fillAll writes
        // the token's balance straight to the controller and does not come through here.
        field.text = event.currentTarget.value.replace(NOT_AMOUNT_CHARACTERS, "");
      }}
      style={{ fontSize: `${rsp(28)}px` }}
    />
  );
}

/**
 * Holds no state of its own: the icon and balance come from the logic's token, which onInit takes
 * from the route argument or leaves as plain ETH. The outcome next() returns is dropped here,
 * since the logic itself opens the sheet, the next page or the error message.
 */
export function SendPage() {
  const logic = useLogic(SendLogic);
  return (
    <div className="send-page">
      {sizedGap({ height: 100 })}
      {titleBar(closeTopRoute, { title: "SEND TO" })}
      <div className="send-column scroll-y" style={{ padding: `0 ${rpx(40)}px` }}>
        {sizedGap({ height: 40 })}
        <div className="send-icon">{appImage(120, 120, { assetName: logic.token.icon })}</div>
        {sizedGap({ height: 40 })}
        {labelRow(
          "To Address",
          imageButton(48, 48, {
            assetName: "qr_code_icon.png",
            label: "Scan QR code",
            // When the scan page gives back no text, or an empty one, the recipient already typed
            // stays.
            callback: () => void logic.scanAddress(),
          }),
        )}
        {sizedGap({ height: 20 })}
        <AddressField field={logic.addressField} />
        {sizedGap({ height: 40 })}
        {labelRow(
          "Amount",
          <button type="button" className="send-all" onClick={() => logic.fillAll()}>
            <AppText text="ALL" fontSize={28} fontWeight={500} />
          </button>,
        )}
        {sizedGap({ height: 20 })}
        <AmountField field={logic.amountField} />
        {sizedGap({ height: 16 })}
        <AppText
          className="send-available"
          text={`Available: ${logic.token.balance}`}
          fontSize={24}
          color={AppColors.textLight}
          textAlign="right"
        />
        {sizedGap({ height: 40 })}
        <AppContainer
          className="send-warning"
          width={0}
          color={AppColors.white}
          borderRadius={circularRadius(8)}
          padding={insetsAll(24)}
        >
          <AppText text={NETWORK_WARNING} fontSize={24} color={AppColors.textGrey} />
        </AppContainer>
        {sizedGap({ height: 60 })}
        {pillButton("Next", () => void logic.next(), { width: 0 })}
        {sizedGap({ height: 60 })}
      </div>
    </div>
  );
}
