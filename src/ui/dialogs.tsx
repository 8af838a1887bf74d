// The confirmation sheet, the bottom panel and the branded frame of the wallet pages. Sheets and
// dialogs are navigator entries above the current page, so `closeTopRoute` closes them.

import { type ReactNode, useRef } from "react";
import { closeTopRoute, navigator } from "../platform/navigator";
import { AppColors, withOpacity } from "./app-colors";
import { AppContainer } from "./app-container";
import { appImage, imageButton } from "./app-image";
import { AppText, SAF } from "./app-text";
import {
  Align,
  gradientCss,
  insetsAll,
  insetsCss,
  insetsOnly,
  radiusOnly,
  symmetricInsets,
  verticalGradient,
} from "./geometry";
import { sizedGap } from "./lines";
import { pillButton } from "./pill-button";
import { rpx, rpxH, screenHeight, screenWidth } from "./screen-scaler";

export { closeTopRoute };

const SHEET = {
  barrierDismissible: true,
  dragToClose: true,
  enterMs: 250,
  exitMs: 200,
} as const;

export interface ConfirmDialogOptions {
  /** Height of the white panel, scaled by height. */
  panelHeight?: number;
  buttonLabel?: string;
  /** False leaves out the button, the space above it and the gap below it. */
  showButton?: boolean;
  /** Shown in place of the message text. */
  messageView?: ReactNode;
  /** Gap between title and message: scaled by width, then by width once more. */
  messageGap?: number;
  /** Shown in place of the title text. */
  titleView?: ReactNode;
  /** Gap above the title, scaled by width. */
  topGap?: number;
}

/** The lime strip above sheets and dialog panels. */
function limeStrip() {
  return (
    <AppContainer
      className="lime-strip"
      height={40}
      color={AppColors.lime}
      margin={symmetricInsets({ horizontal: 40 })}
      borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
    />
  );
}

function ConfirmSheet({
  title,
  message,
  imageName,
  onConfirm,
  options: {
    panelHeight = 470,
    buttonLabel = "CONFIRM",
    showButton = true,
    messageView,
    messageGap = 20,
    titleView,
    topGap = 120,
  },
}: {
  title: string;
  message: string;
  imageName: string;
  onConfirm: () => void;
  options: ConfirmDialogOptions;
}) {
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    closeTopRoute();
    onConfirm();
  };
  return (
    <div className="confirm-sheet">
      <div style={{ height: `${rpxH(100)}px` }} />
      {limeStrip()}
      <AppContainer
        className="confirm-panel"
        height={panelHeight}
        color={AppColors.white}
        borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
        alignment={Align.topCenter}
      >
        <div className="confirm-panel-column">
          {sizedGap({ height: topGap })}
          {titleView ?? <AppText text={title} fontSize={40} fontFamily={SAF} textAlign="center" />}
          {sizedGap({ height: rpx(messageGap) })}
          {messageView ??
            (message !== "" && (
              <AppText
                text={message}
                fontSize={32}
                color={withOpacity(AppColors.black, 0.7)}
                textAlign="center"
                strut={{ leading: rpx(1.4) }}
              />
            ))}
          {showButton && <div className="flex-space" />}
          {showButton &&
            pillButton(buttonLabel, confirm, { margin: symmetricInsets({ horizontal: 30 }) })}
          {showButton && sizedGap({ height: 80 })}
        </div>
      </AppContainer>
      {imageName !== "" && (
        <div className="confirm-picture">{appImage(216, 216, { assetName: imageName })}</div>
      )}
    </div>
  );
}

/**
 * Opens the confirmation sheet: picture, title, message and one button. The button closes the
 * sheet and then calls `onConfirm`; closing it any other way (backdrop, drag, back) does not.
 */
export function showConfirmDialog(
  title: string,
  message: string,
  imageName: string,
  onConfirm: () => void,
  options: ConfirmDialogOptions = {},
): void {
  void navigator.showSheet(
    () => (
      <ConfirmSheet
        title={title}
        message={message}
        imageName={imageName}
        onConfirm={onConfirm}
        options={options}
      />
    ),
    { ...SHEET, fullHeight: true },
  );
}

/**
 * Opens `child` as a bottom panel under a lime strip; resolves with its result when closed.
 * `closeOnBackdrop` false keeps it open on a tap outside (and on a drag down).
 */
export function showBottomPanel<R = unknown>(
  child: ReactNode,
  fullHeightAllowed = true,
  { closeOnBackdrop = true }: { closeOnBackdrop?: boolean } = {},
): Promise<R | undefined> {
  return navigator.showSheet<R>(
    () => (
      <div className="bottom-panel">
        {limeStrip()}
        {child}
      </div>
    ),
    {
      ...SHEET,
      fullHeight: fullHeightAllowed,
      barrierDismissible: closeOnBackdrop,
      dragToClose: closeOnBackdrop,
    },
  );
}

/**
 * The full-screen frame of the wallet pages: the lime-to-grey gradient, an optional close
 * button, `child` in a scrolling column, and the logo near the bottom edge.
 */
export function brandDialogFrame(
  child: ReactNode,
  showClose: boolean,
  gradientOpacity = 1,
  topGap?: number,
  showLogo = true,
): ReactNode {
  const gradient = verticalGradient([
    withOpacity(AppColors.lime, gradientOpacity),
    withOpacity(AppColors.frameGradientEnd, gradientOpacity),
  ]);
  const hasTopGap = topGap !== undefined;
  const margin = insetsOnly({
    left: 40,
    right: !hasTopGap && !showClose ? 56 : 30,
    top: hasTopGap ? rpx(topGap) : showClose ? 40 : 360,
    bottom: 20,
  });
  return (
    <div
      className="brand-frame"
      style={{
        width: `${screenWidth()}px`,
        height: `${screenHeight()}px`,
        backgroundImage: gradientCss(gradient),
      }}
    >
      <div className="brand-frame-scroll scroll-y">
        {showClose && (
          <div
            className="brand-frame-close"
            style={{
              padding: insetsCss(insetsAll(10)),
              margin: insetsCss(insetsOnly({ top: 88, right: 20 })),
            }}
          >
            {imageButton(68, 68, {
              assetName: "close.png",
              callback: closeTopRoute,
              label: "Close",
            })}
          </div>
        )}
        <div className="brand-frame-content" style={{ margin: insetsCss(margin) }}>
          {child}
        </div>
      </div>
      {showLogo && (
        <div className="brand-frame-logo">{appImage(256, 42, { assetName: "logo.png" })}</div>
      )}
    </div>
  );
}
