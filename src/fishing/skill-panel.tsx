// The skill panel over the fishing page: the own cat's skill cards in the pond, each usable once,
// and how many uses are left; opened from the "Motor skill" button with a close button, or from
// a "skill" tab with the bottom bar. A card's use button asks first (the confirmation dialog).

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishSkillCard } from "./fish-skill-card";
import { fishingBottomBar } from "./fishing-bottom-bar";
import type { FishingLogic } from "./fishing-logic";
import {
  remainingUsesLine,
  skillCardLayout,
  skillCardLook,
  skillConfirmText,
} from "./fishing-view-rules";

/** One card: its picture over the use button, on the card's background. */
export function skillCardView(logic: FishingLogic, card: FishSkillCard): ReactElement {
  // The picture, the button's label and its action come from this one look. A card whose look is
  // not usable gets no callback, so tapping its button never reaches openSkillConfirm.
  const look = skillCardLook(card.isUse);
  return (
    <div
      className="skill-card"
      data-used={card.isUse === 1}
      style={{ width: rpx(320), height: rpx(374) }}
    >
      <div className="fishing-fill">{appImage(320, 374, { assetName: look.background })}</div>
      <div className="fishing-fill skill-card-column">
        {appImage(200, 200, { url: card.imageUrl || null, fit: "contain" })}
        {sizedGap({ height: 34 })}
        {imageButton(216, 54, {
          assetName: look.button,
          label: look.usable ? "Use skill" : "Skill used",
          callback: look.usable ? () => logic.openSkillConfirm(card) : undefined,
        })}
      </div>
    </div>
  );
}

/**
 * Arranges the cards by their number, or returns null when the layout has no case for it; the
 * panel around them still shows its remaining uses.
 */
function cards(logic: FishingLogic): ReactElement | null {
  // A list that is still absent counts as empty, so the layout is asked for 0 cards instead of
  // failing on a missing length.
  const items = logic.ownSkillCards.items ?? [];
  // At most three cards are picked out, in list order; with two cards, third is undefined.
  const [first, second, third] = items;
  // A missing card is passed through as undefined, which React renders as nothing.
  const view = (card: FishSkillCard | undefined) => card && skillCardView(logic, card);
  switch (skillCardLayout(items.length)) {
    case "one":
      return <div className="skill-cards">{view(first)}</div>;
    case "two":
      return (
        <div className="skill-cards skill-cards-row" style={{ gap: rpx(30) }}>
          {view(first)}
          {view(second)}
        </div>
      );
    // With cards a, b and c, a stands by itself and b and c share the inner row, with the same gap
    // of 30 at both levels.
    case "three":
      return (
        <div className="skill-cards" style={{ gap: rpx(30) }}>
          {view(first)}
          <div className="skill-cards-row" style={{ gap: rpx(30) }}>
            {view(second)}
            {view(third)}
          </div>
        </div>
      );
    default:
      return null;
  }
}

/**
 * closeButtonMode switches three things together: the content's distance from the bottom (0, or
 * 104 scaled units above the bar), the close button, and the tab bar. Exactly one of the last two
 * is rendered.
 */
export function SkillPanel({
  logic,
  closeButtonMode,
}: {
  logic: FishingLogic;
  closeButtonMode: boolean;
}) {
  // The returned snapshot is dropped because the render reads the logic's fields directly; the
  // call is here to render again on changes. React compares snapshots with Object.is, so a change
  // shows only if snapshot then returns a different value. Both functions are passed bare, so they
  // must work without a receiver.
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  useScreenScale();
  return (
    <div className="skill-panel" data-mode={closeButtonMode ? "close" : "bar"}>
      <div className="skill-panel-content" style={{ bottom: closeButtonMode ? 0 : rpx(104) }}>
        {cards(logic)}
        {sizedGap({ height: 46 })}
        <AppText
          className="skill-panel-uses"
          text={remainingUsesLine(logic.remainingSkillUses)}
          fontSize={28}
          color={AppColors.white}
        />
        {closeButtonMode && (
          <>
            {sizedGap({ height: 64 })}
            {imageButton(68, 68, {
              assetName: "close_2.png",
              label: "Close",
              callback: () => logic.closeSkillPanel(),
            })}
          </>
        )}
      </div>
      {!closeButtonMode && (
        <div className="fishing-dialog-bar">
          {fishingBottomBar(logic, {
            // The "skillPanel" argument tells the logic which dialog the tab was tapped in; both
            // tabs have to name the same one.
            onFishTab: () => logic.onDialogFishTab("skillPanel"),
            onSkillTab: () => logic.onDialogSkillTab("skillPanel"),
          })}
        </div>
      )}
    </div>
  );
}

/** "Are you sure…": the card, the uses left when it was opened, Cancel and Confirm. */
export function SkillConfirmDialog({
  card,
  usesText,
  actions,
}: {
  /**
   * Only the picture is read from the card; an empty imageUrl is turned into null, just like a
   * missing one.
   */
  card: FishSkillCard;
  /**
   * A finished text rather than the logic: this dialog does not subscribe to anything, so the
   * count stays as it was passed in.
   */
  usesText: string;
  /**
   * The dialog neither closes itself nor uses the skill; both outcomes are left to these
   * callbacks.
   */
  actions: { cancel: () => void; confirm: () => void };
}) {
  useScreenScale();
  return (
    <div className="skill-confirm">
      <div className="skill-confirm-panel" style={{ width: rpx(690), height: rpx(628) }}>
        <div className="fishing-fill">
          {appImage(690, 628, { assetName: "fishing_skill_confirm_bg.png" })}
        </div>
        <div className="fishing-fill skill-confirm-column">
          {appImage(200, 200, { url: card.imageUrl || null, fit: "contain" })}
          {sizedGap({ height: 20 })}
          <AppText
            className="skill-confirm-text"
            text={skillConfirmText(usesText)}
            fontSize={28}
            color={AppColors.white}
            textAlign="center"
            height={1.4}
          />
          {sizedGap({ height: 50 })}
          <div className="skill-confirm-buttons" style={{ gap: rpx(50) }}>
            {imageButton(240, 100, {
              assetName: "fishing_skill_cancel.png",
              label: "Cancel",
              callback: actions.cancel,
            })}
            {imageButton(240, 100, {
              assetName: "fishing_skill_confirm.png",
              label: "Confirm",
              callback: actions.confirm,
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
