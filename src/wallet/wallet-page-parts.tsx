// Pieces the self-custody wallet pages share: the title and its line, a white card, and the
// agreement row with its tick box.

import type { ReactElement, ReactNode } from "react";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { circularRadius, insetsAll } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import "./wallet.css";

/** The page's title (display face) and the centred line below it. */
export function walletTitle(title: string, line: string): ReactElement {
  return (
    <div className="wallet-title">
      <h1 className="wallet-heading">
        <AppText text={title} fontSize={56} fontFamily={SAF} textAlign="center" />
      </h1>
      {sizedGap({ height: 16 })}
      <AppText text={line} fontSize={28} color={AppColors.textGrey} textAlign="center" />
      {sizedGap({ height: 40 })}
    </div>
  );
}

/** A white card with rounded corners. */
export function walletCard(children: ReactNode, className = ""): ReactElement {
  return (
    <AppContainer
      className={`wallet-card ${className}`}
      width={0}
      color={AppColors.white}
      borderRadius={circularRadius(30)}
      padding={insetsAll(30)}
      style={{ alignSelf: "stretch", alignItems: "stretch" }}
    >
      {children}
    </AppContainer>
  );
}

/** The tick box ("checked.png" or "un_checked.png") beside the grey agreement text. */
export function agreementRow(agreed: boolean, onToggle: () => void, text: string): ReactElement {
  return (
    <div className="wallet-row wallet-agreement">
      <button
        type="button"
        className="image-button"
        aria-pressed={agreed}
        aria-label={text}
        onClick={onToggle}
      >
        {appImage(40, 40, { assetName: agreed ? "checked.png" : "un_checked.png" })}
      </button>
      {sizedGap({ width: 16 })}
      <AppText text={text} fontSize={26} color={AppColors.textGrey} />
    </div>
  );
}
