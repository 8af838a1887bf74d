// "/app_fishing": one cat's view of a pond. At the top the own cat's level and mood, the round and
// team, the team's poop and score, and either the live fish or the countdown to the next one; at
// the bottom the three seats with their rods, baits and cats, above them during live fishing the
// fish beds and the hook and skill buttons, and the bar that leads back to the game scene.

import { Fragment, type ReactElement, type ReactNode, useEffect } from "react";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { AppColors, type Color, cssColor, withOpacity } from "../ui/app-colors";
import { appImage, assetUrl } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { outlinedText } from "../ui/outlined-text";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishPondState } from "./fish-pond-state";
import { fishingBottomBar } from "./fishing-bottom-bar";
import { FishingLogic } from "./fishing-logic";
import { countdownPanel, countdownRow, labelValuePair, teamCatAvatar } from "./fishing-view-pieces";
import {
  fishBeds,
  hookButtonLook,
  numberText,
  type PondSeatLook,
  pondPanels,
  pondSeatLooks,
  skillButtonLook,
} from "./fishing-view-rules";
import { fishingViews } from "./fishing-views";
import { FitWidth } from "./fit-width";
import { PreparationDialog } from "./preparation-dialog";
import "./fishing-page.css";

/** The dim backdrop under the preparation dialog. */
const DIALOG_BARRIER = cssColor(withOpacity(AppColors.black, 0.54));

/** Design units from the top of the screen to the level and mood bar. */
const TOP_GAP = 60;
/** A seat: the rod (482) over the score plate (48). */
const SEAT_HEIGHT = 482 + 48;
/** The least a seat keeps on a short screen: the cat, its plate and the bait above it. */
const SEAT_MIN_HEIGHT = 320;
/** The least the bottom keeps: the buttons, the beds, the seats, the gap and the bar. */
const BOTTOM_MIN_HEIGHT = 115 + 90 + SEAT_MIN_HEIGHT + 40 + 104;

/** A plate of 327 × 100 with a label and its value, 120 from its left and 25 from its top. */
export function pondStatPanel(
  label: string,
  value: string,
  background: string,
  valueColour: Color = AppColors.lime,
): ReactElement {
  return (
    <div className="pond-stat-panel" style={{ width: rpx(327), height: rpx(100) }}>
      <div className="fishing-fill">{appImage(327, 100, { assetName: background })}</div>
      <div className="pond-stat-value" style={{ left: rpx(120), top: rpx(25) }}>
        {labelValuePair(label, value, "start", 28, valueColour, 327 - 120 - 24)}
      </div>
    </div>
  );
}

/**
 * A button of the live view: its background (305 × 100) 15 below its top, the content over it,
 * and a badge at the top right when there is one.
 */
export function pondActionButton(
  background: string,
  content: ReactNode,
  onTap: () => void,
  { label, badge = "" }: { label: string; badge?: string },
): ReactElement {
  return (
    <button
      type="button"
      className="pond-action-button"
      aria-label={label}
      data-background={background}
      data-badge={badge}
      onClick={() => onTap()}
      style={{ width: rpx(305), height: rpx(115) }}
    >
      <div className="pond-action-face" style={{ top: rpx(15), height: rpx(100) }}>
        <div className="fishing-fill">{appImage(305, 100, { assetName: background })}</div>
        <div className="pond-action-content">{content}</div>
      </div>
      {badge !== "" && (
        <div className="pond-action-badge">
          {outlinedText(badge, { fillColor: AppColors.white, fontSize: 36 })}
        </div>
      )}
    </button>
  );
}

/** A seat: the rod behind, the cat's framed picture with its mark, the score plate, the bait. */
export function pondSeatView(seat: PondSeatLook, ownCatId: number | null): ReactElement {
  const catImage = seat.avatar.picture.kind === "network" ? seat.avatar.picture.url : "";
  return (
    <div
      className="pond-seat"
      data-seat={seat.seat}
      data-cat={seat.catId}
      style={{ width: rpx(200) }}
    >
      <div className="pond-seat-rod" style={{ bottom: rpx(48) }}>
        {appImage(200, 482, { url: seat.rodImage || null, fit: "contain" })}
      </div>
      <div className="pond-seat-column">
        <div className="pond-seat-avatar">
          {teamCatAvatar(catImage, { ownCatId, catId: seat.catId })}
          {seat.label !== null && (
            <div className="fishing-fill pond-seat-label">
              <AppText text={seat.label} fontSize={32} color={AppColors.lime} fontFamily={SAF} />
            </div>
          )}
          <div className="pond-seat-mark">{appImage(48, 48, { assetName: seat.mark })}</div>
        </div>
        <div className="pond-seat-plate" style={{ width: rpx(160), height: rpx(48) }}>
          <div className="fishing-fill">{appImage(160, 48, { assetName: seat.plate })}</div>
          {seat.score !== null && (
            <div className="fishing-fill">
              <FitWidth maxWidth={140}>
                <AppText
                  className="pond-seat-score"
                  text={seat.score}
                  fontSize={26}
                  color={AppColors.lime}
                  fontFamily={SAF}
                />
              </FitWidth>
            </div>
          )}
        </div>
      </div>
      {seat.baitImage !== "" && (
        <div
          className="pond-seat-bait"
          style={{
            bottom: rpx(48 + 200 + 6),
            width: rpx(60),
            height: rpx(60),
            border: `${rpx(3)}px solid ${cssColor(AppColors.lime)}`,
            borderRadius: rpx(10),
          }}
        >
          {appImage(50, 50, { url: seat.baitImage, fit: "contain" })}
        </div>
      )}
    </div>
  );
}

function roundAndTeamPlate(state: FishPondState): ReactElement {
  return (
    <div className="pond-round-team" style={{ width: rpx(270), height: rpx(100) }}>
      <div className="fishing-fill">
        {appImage(270, 100, { assetName: "game_mood_lvl_bg.png" })}
      </div>
      <div className="pond-round-team-row" style={{ padding: `0 ${rpx(24)}px` }}>
        {labelValuePair("round", numberText(state.cycle), "start", 28, AppColors.lime, 100)}
        {appImage(4, 60, { assetName: "fishing_line.png" })}
        {labelValuePair("team", String(state.teamNum), "end", 28, AppColors.white, 100)}
      </div>
    </div>
  );
}

function liveFish(logic: FishingLogic): ReactElement {
  const state = logic.pondState;
  return (
    <div className="pond-live">
      <div className="pond-fish-bar" style={{ height: rpx(120) }}>
        <div className="fishing-fill">
          {appImage(750, 120, { assetName: "fishing_playing_cuntdown_bg.png" })}
        </div>
        <div className="fishing-fill">{countdownRow(logic.fishSecTime, 40, false)}</div>
      </div>
      {state.isOneHour && (
        <>
          {sizedGap({ height: 10 })}
          <AppText
            className="pond-settlement"
            text="Please wait for settlement..."
            fontSize={28}
            color={AppColors.white}
          />
        </>
      )}
      {sizedGap({ height: 10 })}
      <div className="pond-fish-image">
        {appImage(220, 220, { url: state.curFishImageUrl || null, fit: "contain" })}
      </div>
      <div className="pond-fish-name">{outlinedText(state.curFishName, { fontSize: 40 })}</div>
    </div>
  );
}

function pondActions(logic: FishingLogic): ReactElement {
  const state = logic.pondState;
  const hook = hookButtonLook(state.isCasting, logic.castingRemainMs);
  const skill = skillButtonLook(logic.remainingSkillUses);
  const hookContent =
    hook.content === "countdown" ? (
      countdownRow(logic.castingSecTime, 40, false)
    ) : (
      <>
        {appImage(64, 64, { assetName: "fishing_fishhook_img.png" })}
        {sizedGap({ width: 12 })}
        <AppText text={hook.content.label} fontSize={28} fontFamily={SAF} />
      </>
    );
  return (
    <div className="pond-actions">
      {pondActionButton(hook.background, hookContent, () => logic.onHookButton(), {
        label: "Hook",
      })}
      {pondActionButton(
        skill.background,
        <>
          {appImage(64, 64, { assetName: "fishing_skill_img.png" })}
          {sizedGap({ width: 12 })}
          <AppText text={"Motor\nskill"} fontSize={28} fontFamily={SAF} />
        </>,
        () => logic.openSkillPanel(true),
        { label: "Motor skill", badge: skill.badge },
      )}
    </div>
  );
}

function pondBeds(logic: FishingLogic): ReactElement {
  return (
    <div className="pond-beds">
      {fishBeds(logic.pondState).map((occupied, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one bed per seat, always three
          key={index}
          className="pond-bed"
          data-occupied={occupied}
        >
          {occupied ? appImage(200, 90, { assetName: "fishing_fishbed.png" }) : appImage(200, 90)}
        </div>
      ))}
    </div>
  );
}

/** Binds the page's dialogs to the navigator and gives the logic the dialogs' views. */
function usePageDialogs(logic: FishingLogic): void {
  const entry = useRouteEntry();
  useEffect(() => {
    logic.views = fishingViews;
    logic.preparationDialog.setView(() => <PreparationDialog logic={logic} />, {
      barrierColor: DIALOG_BARRIER,
    });
    if (entry) logic.dialogs.attach(navigator, entry);
  }, [logic, entry]);
}

export function FishingPage() {
  const logic = useLogic(FishingLogic);
  useScreenScale();
  usePageDialogs(logic);
  const state = logic.pondState;
  const panels = pondPanels(state);
  return (
    <div className="fishing-page" data-phase={panels.middle}>
      <img className="fishing-background" src={assetUrl("fishing_bg.png")} alt="" />
      <div className="fishing-top" style={{ paddingTop: rpx(TOP_GAP) }}>
        <div className="fishing-top-row" style={{ padding: `0 ${rpx(30)}px` }}>
          {buildCatLevelMoodBar(logic.catData, true)}
          {panels.roundAndTeam && roundAndTeamPlate(state)}
        </div>
        {state.isReady && (
          <>
            {sizedGap({ height: 20 })}
            <div className="pond-stats">
              {pondStatPanel("poop", numberText(state.poop), "fishing_poop_bg.png")}
              {pondStatPanel(
                "Team Score",
                numberText(state.teamScore),
                "fishing_score_bg.png",
                AppColors.white,
              )}
            </div>
            {sizedGap({ height: 20 })}
          </>
        )}
        {panels.middle === "live" && liveFish(logic)}
        {panels.middle === "nextFish" &&
          countdownPanel(logic.nextFishSecTime, "Fish will be coming", 100)}
      </div>
      <div className="fishing-bottom" style={{ minHeight: rpx(BOTTOM_MIN_HEIGHT) }}>
        {panels.actions && pondActions(logic)}
        {panels.actions && pondBeds(logic)}
        <div
          className="pond-seats"
          style={{ height: rpx(SEAT_HEIGHT), minHeight: rpx(SEAT_MIN_HEIGHT) }}
        >
          {pondSeatLooks(state, logic.catData.id).map((seat) => (
            <Fragment key={seat.seat}>{pondSeatView(seat, logic.catData.id)}</Fragment>
          ))}
        </div>
        {sizedGap({ height: 40 })}
        {fishingBottomBar(logic, {
          onFishTab: () => logic.onPageFishTab(),
          onSkillTab: () => logic.onPageSkillTab(),
        })}
      </div>
    </div>
  );
}
