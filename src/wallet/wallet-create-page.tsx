// "/app_walletCreate": the new recovery phrase as twelve numbered words, which cannot be
// selected or copied here, the agreement and CONTINUE.

import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { AppText } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { radiusOnly, symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { WalletCreateLogic } from "./wallet-create-logic";
import { agreementRow, walletCard, walletTitle } from "./wallet-page-parts";

/**
 * Cancels the browser's default action. On a copy or cut event that leaves the clipboard as it
 * was, and on a context-menu event it keeps the menu closed. The parameter asks only for
 * preventDefault, so one function fits both clipboard and mouse handlers.
 */
const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The logic's words start empty and are filled by loadWords in onReady, which then asks for a
 * redraw, so the list must cope with having no items. CONTINUE stays tappable without the
 * agreement: next() checks it and answers with a toast instead of opening the confirm page.
 */
export function WalletCreatePage() {
  const logic = useLogic(WalletCreateLogic);
  // Words are keyed by their number, since a phrase may repeat a word.
  return brandDialogFrame(
    <div className="wallet-column">
      {walletTitle(
        "Your recovery phrase",
        "Write down or copy these words in the right order and save them somewhere safe.",
      )}
      {walletCard(
        <>
          <AppContainer
            width={0}
            color={AppColors.black}
            borderRadius={radiusOnly({ topLeft: 20, topRight: 20 })}
            padding={symmetricInsets({ horizontal: 24, vertical: 18 })}
            style={{ alignSelf: "stretch" }}
          >
            <AppText
              text="Never share recovery phrase with anyone,  store it securely!"
              fontSize={26}
              color={AppColors.white}
              textAlign="center"
            />
          </AppContainer>
          {sizedGap({ height: 20 })}
          <ol
            className="wallet-words"
            aria-label="Recovery phrase"
            onCopy={refuse}
            onCut={refuse}
            onContextMenu={refuse}
          >
            {logic.words.map(({ word, index }) => (
              <li key={index} className="wallet-word">
                <AppText text={`${index} ${word}`} fontSize={28} color={AppColors.textDark} />
                {dividerLine({ color: AppColors.dividerGrey })}
              </li>
            ))}
          </ol>
        </>,
        "wallet-card-banded",
      )}
      {sizedGap({ height: 40 })}
      {agreementRow(
        logic.agreed,
        () => logic.toggleAgreement(),
        "I understand that if I lose my recovery phrase, I will not be able to access my funds.",
      )}
      {sizedGap({ height: 60 })}
      {pillButton("CONTINUE", () => logic.next(), { width: 0 })}
    </div>,
    true,
  );
}

/**
 * A route finds the page under the name `Page`, so these aliases have to stay even if the classes
 * are renamed.
 */
export { WalletCreateLogic as logic, WalletCreatePage as Page };
