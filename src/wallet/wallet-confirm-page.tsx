// "/app_walletConfirm": the words picked so far, in order, above the shuffled tiles, and CREATE.

import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { AppText } from "../ui/app-text";
import { brandDialogFrame } from "../ui/dialogs";
import { circularRadius, insetsAll } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { WalletConfirmLogic } from "./wallet-confirm-logic";
import { walletTitle } from "./wallet-page-parts";

/**
 * Reads everything it shows from the logic on each render and keeps no state of its own. A tapped
 * tile goes to selectWord, which redraws the page only when PhraseConfirmation reports a change.
 * CREATE can be tapped at any time: confirm checks the order itself, shows a toast for a wrong
 * one, and ignores further taps while a login is running, so the button needs no disabled state.
 */
export function WalletConfirmPage() {
  const logic = useLogic(WalletConfirmLogic);
  // Tiles are keyed by position, not by word, because a recovery phrase may hold the same word
  // twice and equal keys would clash. Picked words are keyed by the number printed beside them. A
  // selected tile keeps its place in the grid and only changes colours, to white with a black
  // border, so positions stay valid as keys.
  return brandDialogFrame(
    <div className="wallet-column">
      {walletTitle(
        "Confirm your phrase",
        "Tap the words to put them next to each other in the correct order.",
      )}
      <AppContainer
        className="wallet-confirm-card"
        width={0}
        color={AppColors.white}
        border={{ width: rpx(2), color: AppColors.black }}
        borderRadius={circularRadius(30)}
        padding={insetsAll(24)}
        style={{ alignSelf: "stretch", alignItems: "stretch" }}
      >
        <AppContainer
          width={0}
          border={{ width: 1, color: AppColors.dividerGrey }}
          borderRadius={circularRadius(20)}
          padding={insetsAll(16)}
          constraints={{ minHeight: rpx(300) }}
          alignment={{ x: -1, y: -1 }}
          style={{ alignSelf: "stretch" }}
        >
          <ol className="wallet-picked" aria-label="Picked words">
            {logic.pickedWords.map(({ word, index }) => (
              <li key={index} className="wallet-picked-word">
                <AppText text={`${index} ${word}`} fontSize={26} color={AppColors.textDark} />
              </li>
            ))}
          </ol>
        </AppContainer>
        {sizedGap({ height: 30 })}
        <div className="wallet-tiles" style={{ gap: `${rpx(10)}px` }}>
          {logic.tiles.map((tile, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep their places
              key={index}
              type="button"
              className="wallet-tile"
              aria-pressed={tile.selected}
              onClick={() => logic.selectWord(tile)}
              style={{
                backgroundColor: tile.selected ? "#fff" : "#eef3f9",
                borderColor: tile.selected ? "#000" : "#fff",
              }}
            >
              <AppText text={tile.word} fontSize={26} textAlign="center" />
            </button>
          ))}
        </div>
        {sizedGap({ height: 40 })}
        {pillButton("CREATE", () => void logic.confirm(), { width: 0 })}
      </AppContainer>
    </div>,
    true,
  );
}

/**
 * The names `logic` and `Page` matter more than the class names here: a route's module is an
 * object with a `Page` member, so renaming it would leave the route without its component.
 */
export { WalletConfirmLogic as logic, WalletConfirmPage as Page };
