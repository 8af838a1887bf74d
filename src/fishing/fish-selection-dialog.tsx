// The selection dialog, opened by the preparation dialog's ready button: the round and its
// countdown, the rods and the baits to choose one of each, the three skill slots (the first the
// cat's own card), the skill cards to add up to two, and the button that pays and enters.

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors, cssColor, withOpacity } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishItem } from "./fish-item";
import { fishingBottomBar } from "./fishing-bottom-bar";
import type { FishingLogic } from "./fishing-logic";
import { countdownRow, roundLabel } from "./fishing-view-pieces";
import { createJoinPane, payText, skillCardCellLook } from "./fishing-view-rules";

/** The bar shows the state of the page's two tabs; here they take no tap. */
const showsOnly = (): void => {};

/**
 * Built on each call because the width comes from `rpx`, so the string belongs to one render. Held
 * in a module constant it would keep the width worked out when the module loaded.
 */
const border = (colour: number) => `${rpx(4)}px solid ${cssColor(colour)}`;

/**
 * Draws the strip for rods and for baits alike; only the texts, the picture width, the `kind` and
 * the handler differ. It keeps no choice of its own: the lime border and `aria-pressed` both read
 * `item.selected`, which `FishSelection` moves from the old item to the new one. An item without
 * an id is still a live button here, and its tap is turned down in `selectRod` or `selectBait`,
 * which return false for a null id.
 */
function itemSection(
  title: string,
  subtitle: string,
  items: readonly FishItem[],
  pictureWidth: number,
  choose: (item: FishItem) => void,
  kind: "rod" | "bait",
): ReactElement {
  // `|| undefined` makes React leave `aria-disabled` out, where a plain false would be written as
  // the text "false". The attribute only informs assistive tools and does not stop a click.
  // `item.imageUrl || null` lets an empty address take the same path as an absent one.
  return (
    <section className="selection-section" aria-label={title} data-kind={kind}>
      <AppText text={title} fontSize={28} color={AppColors.lime} fontFamily={SAF} />
      {sizedGap({ height: 6 })}
      <AppText text={subtitle} fontSize={24} color={withOpacity(AppColors.white, 0.7)} />
      {sizedGap({ height: 14 })}
      <div
        className="selection-strip"
        style={{ width: rpx(282), height: rpx(94), borderRadius: rpx(5) }}
      >
        {items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the reply's
            key={index}
            type="button"
            className="selection-item"
            aria-label={item.itemName}
            aria-pressed={item.selected}
            aria-disabled={item.id === null || undefined}
            onClick={() => choose(item)}
            style={{
              width: rpx(74),
              height: rpx(74),
              borderRadius: rpx(15),
              border: border(item.selected ? AppColors.lime : AppColors.black),
            }}
          >
            {appImage(pictureWidth, 60, { url: item.imageUrl || null, fit: "contain" })}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Shows the three slots without any handler: a card is taken out by tapping it again in the grid
 * below. The place in the list carries meaning, index 0 being the own card and 1 and 2 the added
 * ones, so an emptied slot is still drawn as a bare frame and the later card does not move up.
 */
function skillSlots(logic: FishingLogic): ReactElement {
  // `data-card` and the picture are decided apart: a slot whose card has no image looks empty but
  // still carries the card's name.
  return (
    <div className="selection-slots">
      <div className="selection-slots-title">
        <AppText text="Skill Card" fontSize={28} color={AppColors.lime} fontFamily={SAF} />
        {sizedGap({ height: 6 })}
        <AppText
          text="Choose two skill cards"
          fontSize={22}
          color={withOpacity(AppColors.white, 0.7)}
        />
      </div>
      <ol
        className="selection-strip"
        aria-label="Skill slots"
        style={{ width: rpx(282), height: rpx(94) }}
      >
        {logic.skillSlots.map((slot, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: three slots, always in this order
            key={index}
            className="selection-slot"
            data-card={slot.isEmpty ? "" : slot.itemName}
            style={{
              width: rpx(74),
              height: rpx(74),
              borderRadius: rpx(15),
              border: border(AppColors.fishingMist),
            }}
          >
            {slot.imageUrl ? appImage(60, 60, { url: slot.imageUrl, fit: "contain" }) : null}
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Each cell's look is worked out anew on every render from the card and the cat's `display`, so
 * the grid follows the selection without state of its own.
 */
function skillCardGrid(logic: FishingLogic): ReactElement {
  const display = logic.catData.display;
  return (
    <div className="selection-cards" style={{ width: rpx(690), height: rpx(350) }}>
      <div className="fishing-fill">
        {appImage(690, 350, { assetName: "fishing_ready_skill_bg.png" })}
      </div>
      <ul
        className="selection-card-grid scroll-y"
        aria-label="Skill cards"
        style={{ padding: `${rpx(16)}px ${rpx(20)}px` }}
      >
        {logic.skillCards.map((card, index) => {
          // The three flags are independent. With `display` "Heart", a card named "heart" is
          // highlighted and not tappable but has no lock, while "Heart" has all of it plus the
          // lock. An untappable card gets no click handler at all, so its tap never reaches
          // `toggleSkillCard`.
          const look = skillCardCellLook(card, display);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the reply's
            <li key={index} className="selection-card-cell">
              <button
                type="button"
                className="selection-card"
                aria-label={card.itemName}
                aria-pressed={look.highlighted}
                data-locked={look.locked}
                aria-disabled={!look.tappable || undefined}
                onClick={look.tappable ? () => logic.toggleSkillCard(card) : undefined}
                style={{
                  width: rpx(100),
                  height: rpx(100),
                  borderRadius: rpx(20),
                  background: cssColor(AppColors.fishingNavy),
                  border: border(
                    look.highlighted ? AppColors.lime : withOpacity(AppColors.black, 0.7),
                  ),
                }}
              >
                {appImage(88, 88, { url: card.imageUrl || null, fit: "contain" })}
              </button>
              {look.locked && (
                <div className="selection-card-lock" style={{ left: rpx(25), top: rpx(20) }}>
                  {appImage(38, 38, { assetName: "fishing_ready_skill_lock.png" })}
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Reads everything from `logic` while rendering and passes taps back to it; the new look arrives
 * through the store subscription below, not through local state.
 */
export function FishSelectionDialog({ logic }: { logic: FishingLogic }) {
  // The lists and items are changed in place, so React can notice a change only when `snapshot`
  // returns a different value. Both functions are handed over without their object, so they must
  // work without `logic` as the receiver, and `subscribe` must stay the same function or React
  // subscribes anew.
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  // The returned value is not used. As a hook it has to run on every render in the same order, so
  // no early return may be put above it.
  useScreenScale();
  const { round, countdown } = createJoinPane(
    logic.pondState,
    logic.waitingSecTime,
    logic.progressSecTime,
  );
  // True once a rod and a bait with ids are chosen; it says nothing about whether the cat can
  // afford them. It only marks the button, whose click handler stays attached, so
  // `createOrJoinPond` itself has to send nothing when there is no complete choice.
  const payable = logic.selection.canPay;
  // The pay button is a sibling of the panel, placed from the bottom of the dialog, so it does not
  // scroll or move with the panel's content. Its label and its visible text come from the same
  // `payText(logic.totalPoop)` and cannot drift apart.
  return (
    <div className="fish-selection">
      <div className="fish-selection-area" style={{ bottom: rpx(150) }}>
        <div className="fish-selection-panel" style={{ width: rpx(690), height: rpx(1106) }}>
          <div className="fishing-fill">
            {appImage(690, 1106, { assetName: "fishing_preparation_round.png" })}
          </div>
          <div className="fish-selection-body" style={{ top: rpx(90) }}>
            <div className="selection-header" style={{ width: rpx(690), height: rpx(112) }}>
              <div className="fishing-fill">
                {appImage(690, 112, { assetName: "fishing_ready_top_bg.png" })}
              </div>
              <div className="fishing-fill selection-header-column">
                {roundLabel(round)}
                {sizedGap({ height: 8 })}
                {countdownRow(countdown, 44, true)}
              </div>
            </div>
            {sizedGap({ height: 24 })}
            <div className="selection-sections" style={{ width: rpx(610) }}>
              {itemSection(
                "fishing rod",
                "Choose a fishing rod",
                logic.rods,
                48,
                (rod) => logic.selectRod(rod),
                "rod",
              )}
              {itemSection(
                "Fish bait",
                "Choose a type of bait",
                logic.baits,
                60,
                (bait) => logic.selectBait(bait),
                "bait",
              )}
            </div>
            <div style={{ width: rpx(610) }}>
              {dividerLine({
                thickness: 2,
                color: withOpacity(AppColors.white, 0.4),
                margin: symmetricInsets({ vertical: 20 }),
              })}
            </div>
            <div style={{ width: rpx(610) }}>{skillSlots(logic)}</div>
            {sizedGap({ height: 20 })}
            {skillCardGrid(logic)}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="selection-pay"
        aria-label={payText(logic.totalPoop)}
        aria-disabled={!payable || undefined}
        data-payable={payable}
        onClick={() => void logic.createOrJoinPond()}
        style={{ bottom: rpx(200), width: rpx(610), height: rpx(100) }}
      >
        <div className="fishing-fill">
          {appImage(610, 100, { assetName: "fishing_ready_poop_bg.png" })}
        </div>
        <div className="fishing-fill">
          <AppText
            className="selection-pay-text"
            text={payText(logic.totalPoop)}
            fontSize={32}
            fontFamily={SAF}
          />
        </div>
      </button>
      <div className="fishing-dialog-bar">
        {fishingBottomBar(logic, { onFishTab: showsOnly, onSkillTab: showsOnly })}
      </div>
    </div>
  );
}
