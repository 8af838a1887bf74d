// The one place where the six-digit wallet password is typed: six slots that show dots, never
// digits, and a keypad shuffled for every opening. A tap on the dimmed backdrop does not close
// it; the close button and the back button do, and neither delivers digits.

import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import "./wallet.css";
import { container } from "../platform/container";
import { navigator } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";
import { AppColors, cssColor } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { Align, circularRadius, radiusOnly, symmetricInsets } from "../ui/geometry";
import { circleDot, dividerLine, sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { PasswordSheetLogic } from "./password-sheet-logic";

const SLOT_BORDER = 0xffcccccc;
const KEY_FILL = 0xfff2f3f5;

let opened = 0;

function keyStyle(blank: boolean): CSSProperties {
  return {
    width: `${rpx(200)}px`,
    height: `${rpx(90)}px`,
    borderRadius: `${rpx(10)}px`,
    backgroundColor: blank ? undefined : cssColor(KEY_FILL),
  };
}

function KeyCell({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap?: () => void;
  children?: ReactNode;
}) {
  if (!onTap) return <div className="password-key" style={keyStyle(true)} aria-hidden="true" />;
  return (
    <button
      type="button"
      className="password-key"
      style={keyStyle(false)}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function PasswordSheet({ logic }: { logic: PasswordSheetLogic }) {
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  const digits = logic.keypadDigits;
  const digitKey = (index: number) => {
    const digit = digits[index] ?? "";
    return (
      <KeyCell key={index} label={digit} onTap={() => logic.appendDigit(digit)}>
        <AppText text={digit} fontSize={48} fontWeight={600} textAlign="center" />
      </KeyCell>
    );
  };
  return (
    <AppContainer
      className="password-sheet"
      height={840}
      color={AppColors.white}
      borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
      alignment={Align.topCenter}
      padding={symmetricInsets({ horizontal: 30 })}
    >
      <div className="password-sheet-column">
        <div className="password-sheet-title">
          <AppText text="Enter password" fontSize={40} fontWeight={600} />
          <div className="flex-space" />
          {imageButton(68, 68, {
            assetName: "close_dialog.png",
            label: "Close",
            callback: () => logic.cancel(),
          })}
        </div>
        {dividerLine()}
        {sizedGap({ height: 50 })}
        <div
          className="password-slots"
          role="img"
          aria-label={`${logic.enteredCount} of 6 digits entered`}
        >
          {logic.slots.map((slot, index) => (
            <AppContainer
              // biome-ignore lint/suspicious/noArrayIndexKey: the six slots never move
              key={index}
              className="password-slot"
              width={80}
              height={80}
              border={{ width: 1, color: SLOT_BORDER }}
              borderRadius={circularRadius(10)}
              style={{ height: undefined, aspectRatio: "1" }}
            >
              {isEmptyValue(slot) ? null : circleDot(34)}
            </AppContainer>
          ))}
        </div>
        {sizedGap({ height: 60 })}
        <div className="password-keypad">
          {[0, 1, 2, 3, 4, 5, 6, 7, 8].map(digitKey)}
          <KeyCell label="" />
          {digitKey(9)}
          <KeyCell label="Delete" onTap={() => logic.deleteDigit()}>
            {appImage(60, 30, { assetName: "delete_key.png" })}
          </KeyCell>
        </div>
      </div>
    </AppContainer>
  );
}

/**
 * Opens the password sheet. `onPassword` gets the six digits, in the order typed, once per
 * finished entry, after the sheet has closed; closing it without six digits calls nothing.
 */
export function showPasswordSheet(onPassword: (digits: string) => void): void {
  const logic = new PasswordSheetLogic(onPassword);
  const tag = `password-sheet-${++opened}`;
  container.put(PasswordSheetLogic, logic, { tag });
  const closed = navigator.showSheet(() => <PasswordSheet logic={logic} />, {
    barrierDismissible: false,
    dragToClose: false,
    fullHeight: false,
    enterMs: 250,
    exitMs: 200,
  });
  const entry = navigator.top;
  if (entry) logic.closeWith(() => navigator.remove(entry));
  void closed.then(() => {
    // closed by any way: a check still pending finds no digits
    logic.keypad.reset();
    container.delete(PasswordSheetLogic, tag);
  });
  // the key derivation gets ready while the player types
  void import("./wallet-key-store").then(({ WalletKeyStore }) => WalletKeyStore.warmUp());
}
