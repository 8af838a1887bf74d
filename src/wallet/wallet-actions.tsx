// The RECEIVE / SEND / BUY row of the Me tab and the wallet detail page, and its sheets: the
// token to send, the address to receive at (as a QR code), and the address with its copy box.

import { type ReactElement, useEffect, useState } from "react";
import { closeTopRoute, navigator } from "../platform/navigator";
import { type QrMatrix, qrMatrix } from "../platform/qr";
import { Routes } from "../routes";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { copyText } from "../ui/copy-text";
import { showBottomPanel } from "../ui/dialogs";
import { Align, circularRadius, insetsAll, symmetricInsets } from "../ui/geometry";
import { sizedGap, verticalLine } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { showToast } from "../ui/toast-layer";
import { shortenAddress } from "./wallet-home-logic";
import type { WalletToken } from "./wallet-token";
import { showWebWallet } from "./web-wallet";
import "./wallet.css";

export const ONLY_SOCIAL_LOGIN = "Only Particle logged-in users can use it";

const SOCIAL_LOGIN_KIND = 4;

/** The session belongs to the social-login SDK ("from_wallet" 4). */
export function isSocialLogin(): boolean {
  // Read from the preferences at each call, so a new login counts from the next call on. With no
  // preferences or no stored kind the value is 0, which is not 4, and the answer is false.
  return (getPrefs()?.getInt(PrefKeys.fromWallet) ?? 0) === SOCIAL_LOGIN_KIND;
}

export { setOpenWebWallet } from "./web-wallet";

function actionButton(icon: string, label: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="wallet-action" onClick={onTap}>
      {appImage(55, 55, { assetName: icon })}
      {sizedGap({ height: 10 })}
      <AppText text={label} fontSize={28} fontWeight={600} />
    </button>
  );
}

/** The three actions; `walletLogic` (the Me tab) makes SEND ask for the token first. */
export function buildWalletActions(
  address: string,
  token: WalletToken,
  walletLogic?: { readonly coins: readonly WalletToken[] },
): ReactElement {
  // Read once per build and used for all three buttons, so they cannot disagree: a social session
  // sends each of them to showWebWallet.
  const social = isSocialLogin();
  const openSend = (chosen: WalletToken) => void navigator.open(Routes.send, { argument: chosen });
  const receive = social ? showWebWallet : () => showReceiveSheet(address);
  // Outside a social session, walletLogic decides. With it, its coins are read at the tap and not
  // at the build, so the sheet lists what is held at that moment; without it, the page's own token
  // goes straight to the send page.
  const send = social
    ? showWebWallet
    : walletLogic
      ? () => showSendTokenSheet(walletLogic.coins, openSend)
      : () => openSend(token);
  const buy = social ? showWebWallet : () => showToast(ONLY_SOCIAL_LOGIN);
  return (
    <div className="wallet-actions">
      {actionButton("accept.png", "RECEIVE", receive)}
      {verticalLine(68)}
      {actionButton("transfer.png", "SEND", send)}
      {verticalLine(68)}
      {actionButton("buy.png", "BUY", buy)}
    </div>
  );
}

/** Which token to send; a tap outside keeps the sheet. */
export function showSendTokenSheet(
  tokens: readonly WalletToken[],
  onSelect: (token: WalletToken) => void,
): void {
  // The rows are keyed by coinType, so the list must not hold two tokens with the same one.
  void showBottomPanel(
    <AppContainer
      color={AppColors.white}
      padding={symmetricInsets({ horizontal: 40, vertical: 40 })}
      alignment={Align.topLeft}
    >
      <AppText text="Select a token to send" fontSize={44} />
      {sizedGap({ height: 30 })}
      {tokens.map((token) => (
        <button
          key={token.coinType}
          type="button"
          className="wallet-sheet-row"
          onClick={() => {
            // The sheet must close first, while it is the top route. If onSelect opened the send
            // page before this, closeTopRoute would act on that page and leave the sheet behind.
            closeTopRoute();
            onSelect(token);
          }}
        >
          {appImage(64, 64, { assetName: token.icon })}
          {sizedGap({ width: 24 })}
          <AppText text={token.symbol} fontSize={36} />
          <div className="flex-space" />
          {appImage(64, 64, { assetName: "right.png" })}
        </button>
      ))}
      {sizedGap({ height: 40 })}
    </AppContainer>,
    true,
    { closeOnBackdrop: false },
  );
}

/** A QR code of `text`, `size` design units wide, drawn once the code is made. */
function QrCode({ text, size }: { text: string; size: number }) {
  const [matrix, setMatrix] = useState<QrMatrix | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. When the text changes or the sheet closes before
    // the matrix is made, the cleanup clears the flag and the late result is dropped; otherwise
    // the code of an old address could replace the new one.
    let live = true;
    void qrMatrix(text).then((made) => {
      if (live) setMatrix(made);
    });
    return () => {
      live = false;
    };
  }, [text]);
  const side = rpx(size);
  // An empty box of the final size holds the place, so the sheet does not shift when the code
  // arrives.
  if (!matrix) return <div style={{ width: `${side}px`, height: `${side}px` }} />;
  const cells: ReactElement[] = [];
  matrix.dark.forEach((dark, i) => {
    if (dark) {
      // The cells lie in one flat list, row after row. In a matrix of size 25, index 53 gives x =
      // 53 % 25 = 3 and y = floor(53 / 25) = 2.
      const x = i % matrix.size;
      const y = Math.floor(i / matrix.size);
      // Slightly larger than one unit, so neighbouring dark cells overlap and no thin light line
      // shows between them.
      cells.push(<rect key={`${x}-${y}`} x={x} y={y} width={1.02} height={1.02} />);
    }
  });
  // The viewBox counts in cells and the width and height in pixels, so the rects keep whole-number
  // positions at any size. The white square comes first because SVG paints in order and it would
  // otherwise cover the cells.
  return (
    <svg
      className="wallet-qr"
      role="img"
      aria-label="QR code of the address"
      width={side}
      height={side}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
    >
      <rect width={matrix.size} height={matrix.size} fill="#fff" />
      <g fill="#000">{cells}</g>
    </svg>
  );
}

/** The address to receive at: a QR code and the copy box. */
export function showReceiveSheet(address: string): void {
  // The QR code carries the full address, while the box below shows it shortened. The white
  // padding leaves a light margin round the code, which scanners need to find its edges.
  void showBottomPanel(
    <AppContainer
      height={800}
      color={AppColors.white}
      padding={symmetricInsets({ horizontal: 40, vertical: 40 })}
      alignment={Align.topCenter}
    >
      <AppText text="Receive" fontSize={44} />
      {sizedGap({ height: 30 })}
      <div style={{ padding: `${rpx(20)}px`, background: "#fff" }}>
        <QrCode text={address} size={376} />
      </div>
      {sizedGap({ height: 20 })}
      <AppText text="scan address to receive payment" fontSize={32} color={AppColors.textGrey} />
      {sizedGap({ height: 40 })}
      {addressCopyBox(address)}
    </AppContainer>,
  );
}

/** The shortened address (a tap calls `onTap`) and a button that copies the whole address. */
export function addressCopyBox(address: string, onTap?: () => void): ReactElement {
  // The address and the copy icon are separate buttons side by side, so copying does not call
  // onTap: on the settings page it does not count towards the ten taps. Without onTap, as in the
  // receive sheet, a tap on the address does nothing.
  return (
    <AppContainer
      className="address-copy-box"
      width={0}
      border={{ width: 1, color: AppColors.dividerGrey }}
      borderRadius={circularRadius(20)}
      padding={insetsAll(16)}
      style={{ flexDirection: "row" }}
    >
      <button type="button" className="wallet-plain-button" onClick={onTap}>
        <AppText text={shortenAddress(address)} fontSize={28} color={AppColors.textDark} />
      </button>
      <AppContainer width={64} height={64} style={{ height: `${rpx(64)}px` }}>
        {imageButton(32, 32, {
          assetName: "copy_black.png",
          label: "Copy address",
          callback: () => copyText(address),
        })}
      </AppContainer>
    </AppContainer>
  );
}
