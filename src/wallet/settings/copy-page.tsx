// "/app_copy": the secret in a bordered box inside the brand frame, and "Copy".

import { useLogic } from "../../platform/logic";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { AppText, SAF } from "../../ui/app-text";
import { brandDialogFrame } from "../../ui/dialogs";
import { Align, circularRadius, insetsAll } from "../../ui/geometry";
import { sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx } from "../../ui/screen-scaler";
import { walletCard } from "../wallet-page-parts";
import { CopyLogic } from "./copy-logic";
import "../wallet.css";
import "./settings.css";

/**
 * The first draw can come before the secret is there: title and secretText start as "" and are
 * filled in the logic's onReady, whose update() redraws the page. If the route brought no box, or
 * one already emptied, both stay blank; the minimum height still keeps the bordered box open, and
 * Copy does nothing because copySecret returns on an empty text. The secret is read from the logic
 * on each draw and not kept in component state, so clearing it in onClose leaves no second copy
 * here.
 */
export function CopyPage() {
  const logic = useLogic(CopyLogic);
  return brandDialogFrame(
    <div className="wallet-column">
      <h1 className="wallet-heading">
        <AppText text={logic.title} fontSize={56} fontFamily={SAF} textAlign="center" />
      </h1>
      {sizedGap({ height: 40 })}
      {walletCard(
        <>
          <AppContainer
            width={0}
            border={{ width: 1, color: AppColors.dividerGrey }}
            borderRadius={circularRadius(20)}
            padding={insetsAll(24)}
            alignment={Align.topLeft}
            constraints={{ minHeight: rpx(300) }}
            style={{ alignSelf: "stretch" }}
          >
            <AppText
              className="copy-secret"
              text={logic.secretText}
              fontSize={32}
              fontWeight={500}
              color={AppColors.textDark}
              height={1.5}
            />
          </AppContainer>
          {sizedGap({ height: 24 })}
          <AppText
            text="Mnemonic separated by single spaces"
            fontSize={26}
            color={AppColors.textLight}
            textAlign="center"
          />
        </>,
      )}
      {sizedGap({ height: 60 })}
      {pillButton("Copy", () => logic.copySecret(), { width: 0 })}
    </div>,
    true,
  );
}

/**
 * A route module is read by the names logic and Page, so the aliases must stay even if the classes
 * are renamed.
 */
export { CopyLogic as logic, CopyPage as Page };
