// The pool page's dialogs: apply (with the how-to-play link), the boost dialog with its CAT ID
// field, and the boost card's help.

import { useSyncExternalStore } from "react";
import { closeTopRoute, navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { showConfirmDialog } from "../ui/dialogs";
import { circularRadius, insetsOnly, symmetricInsets } from "../ui/geometry";
import { appInputDecoration, DecoratedInput } from "../ui/input-decoration";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { openHowToPlay } from "./how-to-play";
import type { WinRewardsLogic } from "./win-rewards-logic";

export const APPLY_TITLE = "CONFIRM TO Apply";
/**
 * The 0.2 here and in BOOST_HELP is fixed text, not read from the boost card, so both strings have
 * to be edited together if the factor changes.
 */
export const BOOST_MESSAGE =
  "Entering your friend's cat ID improves your\ncat friend's scoring efficiency by 0.2";
export const BOOST_HELP =
  "This is a booster card that can help a cat friend increase the score factor by 0.2, not the current cat";

/** CONFIRM applies; "HOW TO PLAY" opens the maker's page and leaves the dialog open. */
export function showApplyDialog(logic: WinRewardsLogic, howToPlay = () => openHowToPlay()): void {
  // The message argument is empty because `messageView` supplies the button in that place. The
  // promise of applyForReward is dropped, so the dialog does not wait for the reply.
  showConfirmDialog(
    APPLY_TITLE,
    "",
    "win_rewards_apply_dialog.png",
    () => void logic.applyForReward(),
    {
      messageView: (
        <button type="button" className="reward-how-to-play" onClick={howToPlay}>
          <AppText text="HOW TO PLAY" fontSize={28} fontWeight={600} color={AppColors.textDark} />
          {sizedGap({ width: 8 })}
          {appImage(32, 32, { assetName: "help.png" })}
        </button>
      ),
    },
  );
}

/**
 * A component of its own because it needs a hook: showBoostDialog creates the element once, and
 * the subscription is what redraws the field afterwards.
 */
function BoostCatIdField({ logic }: { logic: WinRewardsLogic }) {
  // The methods are passed bare, so they must work without being called on `logic`. React redraws
  // only when the snapshot differs from the last one, so each change has to yield a new snapshot
  // value.
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  // A controlled input: a keystroke goes to setCatIdInput and comes back through the subscription
  // as `value`. Without that round trip React would restore the old text. Keeping the text in the
  // logic also lets useBoostCard read it from either CONFIRM or Enter.
  return (
    <div className="reward-boost-field" style={{ width: `${rpx(500)}px` }}>
      <DecoratedInput
        decoration={appInputDecoration("CAT ID")}
        aria-label="CAT ID"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        value={logic.catIdInput}
        style={{ textAlign: "center" }}
        onChange={(event) => logic.setCatIdInput(event.currentTarget.value)}
        onKeyDown={(event) => {
          // submitting from the keyboard boosts and keeps the dialog open
          // biome-ignore lint/correctness/useHookAtTopLevel: the logic's action, not a hook
          if (event.key === "Enter") void logic.useBoostCard();
        }}
      />
    </div>
  );
}

/** The CAT ID field in the title's place; CONFIRM uses the first boost card. */
export function showBoostDialog(logic: WinRewardsLogic): void {
  // The title is empty because `titleView` fills its place with the field.
  showConfirmDialog(
    "",
    BOOST_MESSAGE,
    "win_rewards_boost_card_dialog.png",
    () => void logic.useBoostCard(),
    {
      titleView: <BoostCatIdField logic={logic} />,
    },
  );
}

function BoostCardHelp() {
  // The top margin of -40 on the box pulls it up over the lower edge of the card picture. The
  // close button uses closeTopRoute, which relies on this dialog being the top route when it is
  // pressed.
  return (
    <div className="reward-help-dialog">
      {appImage(260, 260, { assetName: "win_rewards_boost_card.png" })}
      <AppContainer
        className="reward-help-box"
        width={600}
        color={AppColors.white}
        border={{ width: rpx(4), color: AppColors.lime }}
        borderRadius={circularRadius(30)}
        padding={symmetricInsets({ horizontal: 40, vertical: 40 })}
        margin={insetsOnly({ top: -40 })}
        style={{ flexDirection: "column", alignItems: "center" }}
      >
        <AppText text="Boost Card" fontSize={40} fontFamily={SAF} textAlign="center" />
        {sizedGap({ height: 20 })}
        <AppText
          text={BOOST_HELP}
          fontSize={28}
          color={AppColors.textGrey}
          textAlign="center"
          height={1.4}
        />
      </AppContainer>
      {sizedGap({ height: 40 })}
      {imageButton(68, 68, { assetName: "close.png", label: "Close", callback: closeTopRoute })}
    </div>
  );
}

export function showBoostCardHelp(): void {
  // The result is not awaited, since the help returns nothing to act on. A tap on the barrier
  // dismisses it as well as the close button.
  void navigator.showDialog(() => <BoostCardHelp />, {
    barrierDismissible: true,
    barrierColor: "rgba(0,0,0,0.54)",
    enterMs: 200,
  });
}
