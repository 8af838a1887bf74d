// The preparation dialog, over the fishing page while the own cat has no team in the pond: a
// welcome naming the pond's cat, the Create/Join tab (the round, the countdown to the week's game
// or to its end, the pond finder and the ready button) and the Previous round tab (the first
// team and the own team of the last round, the way into the round history). It is drawn from
// the page's FishingLogic and redraws with it, so its countdown ticks with the page's timers.

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors, withOpacity } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import { fishingBottomBar } from "./fishing-bottom-bar";
import { type FishingLogic, PreparationTab } from "./fishing-logic";
import { countdownPanel, rankBadge, roundLabel, teamCatAvatar } from "./fishing-view-pieces";
import {
  createJoinPane,
  type PreviousRoundPane,
  preparationBackground,
  previousRoundPane,
  WELCOME_NOTE,
  welcomeText,
} from "./fishing-view-rules";

/** The dialog's bar shows the state of the page's two tabs; here they take no tap. */
const showsOnly = (): void => {};
/**
 * The order here is the order on screen, and `index` is what the logic's workshopIndex is compared
 * with. The line break in a label is for drawing; tabStrip turns it into a space for the spoken
 * name, "Previous round", and replaces just the first one, so a label may hold one break at most.
 */
const TABS = [
  { index: PreparationTab.createJoin, label: "Create/Join" },
  { index: PreparationTab.previousRound, label: "Previous\nround" },
] as const;

/**
 * Sits in the panel's top right corner. The text's right padding of 64 keeps it clear of the rules
 * button, which takes up 12 + 40 = 52 units from that edge; a larger button needs more padding.
 */
function welcomePanel(logic: FishingLogic): ReactElement {
  return (
    <div className="preparation-welcome" style={{ top: rpx(100), right: rpx(30) }}>
      <div
        className="preparation-welcome-text"
        style={{
          padding: `${rpx(20)}px ${rpx(64)}px ${rpx(20)}px ${rpx(24)}px`,
          borderRadius: rpx(20),
        }}
      >
        <AppText
          text={welcomeText(logic.pondOwner.id)}
          fontSize={24}
          color={AppColors.lime}
          fontFamily={SAF}
          height={1.2}
        />
        {sizedGap({ height: 8 })}
        <AppText
          text={WELCOME_NOTE}
          fontSize={20}
          color={withOpacity(AppColors.white, 0.7)}
          height={1.2}
        />
      </div>
      <div className="preparation-rules" style={{ top: rpx(12), right: rpx(12) }}>
        {imageButton(40, 40, {
          assetName: "fishing_info.png",
          label: "Rules",
          // Called through an arrow, as the other buttons do, so the method runs on the logic and
          // not detached from it.
          callback: () => logic.openRules(),
        })}
      </div>
    </div>
  );
}

/**
 * Two buttons of 305 fill the strip's 610 exactly, so a third tab would need new widths and
 * pictures. The selected picture lies over the strip's background and under the label, by order in
 * the markup.
 */
function tabStrip(logic: FishingLogic): ReactElement {
  return (
    <div className="preparation-tabs" role="tablist" style={{ width: rpx(610), height: rpx(100) }}>
      <div className="fishing-fill">
        {appImage(610, 100, { assetName: "fishing_preparation_tab_bg.png" })}
      </div>
      {TABS.map(({ index, label }) => {
        // The choice lives in the logic and not here: a tap calls selectPreparationTab, and the
        // strip changes when the dialog is redrawn from the new workshopIndex.
        const selected = logic.workshopIndex === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={label.replace("\n", " ")}
            className="preparation-tab"
            onClick={() => logic.selectPreparationTab(index)}
            style={{ width: rpx(305), height: rpx(100) }}
          >
            {selected && (
              <div className="fishing-fill">
                {appImage(305, 100, { assetName: "fishing_preparation_tab_select.png" })}
              </div>
            )}
            <div className="fishing-fill">
              <AppText
                text={label}
                fontSize={32}
                color={selected ? AppColors.black : withOpacity(AppColors.white, 0.5)}
                textAlign="center"
                fontFamily={SAF}
              />
            </div>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the round, its status and the countdown above the two buttons. It keeps nothing between
 * draws, so a ticking countdown is simply a new pane worked out from the logic's current seconds.
 */
function createJoin(logic: FishingLogic): ReactElement {
  // Both second counts are handed over and createJoinPane settles what is shown. Round, status and
  // countdown come from this one result, so they agree within a draw.
  const pane = createJoinPane(logic.pondState, logic.waitingSecTime, logic.progressSecTime);
  return (
    <div className="preparation-pane" data-pane="createJoin">
      <div
        className="preparation-card"
        style={{ width: rpx(610), padding: rpx(30), borderRadius: rpx(20) }}
      >
        <div className="preparation-row">
          {roundLabel(pane.round)}
          <AppText
            className="preparation-status"
            text={pane.status}
            fontSize={28}
            color={AppColors.lime}
            fontFamily={SAF}
          />
        </div>
        {dividerLine({
          thickness: 2,
          color: withOpacity(AppColors.white, 0.4),
          margin: symmetricInsets({ vertical: 24 }),
        })}
        {countdownPanel(pane.countdown)}
      </div>
      {sizedGap({ height: 40 })}
      <div className="preparation-row" style={{ width: rpx(610) }}>
        {imageButton(170, 110, {
          assetName: "fishing_search.png",
          label: "Find a pond",
          // Opens the finder on top and leaves this dialog where it is; the logic closes both once
          // a visit is allowed.
          callback: () => logic.openPondFinder(),
        })}
        {imageButton(420, 100, {
          assetName: "fishing_ready_2.png",
          label: "Ready",
          // The button is drawn the same in every state of the pond, so whether a tap may go ahead
          // is for the logic to decide.
          callback: () => logic.onReadyButton(),
        })}
      </div>
    </div>
  );
}

/**
 * Takes the score as finished text and does no formatting, so the first team's and the own team's
 * scores look alike as long as both come from the pane.
 */
function scoreColumn(score: string): ReactElement {
  return (
    <div className="preparation-score">
      <AppText text="Team Score" fontSize={24} color={withOpacity(AppColors.white, 0.7)} />
      {sizedGap({ height: 6 })}
      <AppText
        className="preparation-score-value"
        text={score}
        fontSize={30}
        color={AppColors.lime}
        fontFamily={SAF}
      />
    </div>
  );
}

/**
 * Lays out the winning team from the pane alone. With three seats the joining picture is drawn
 * before the second and third, so the row takes 3 × 100 for the frames plus 2 × (28 + 2 × 16) for
 * the joins, 420 units in all, inside the card's 610 - 2 × 24 = 562. Only a picture of kind
 * "network" passes on its URL; for the others the placeholder is named. The centred seat also gets
 * its own frame picture and alignment.
 */
function firstTeamCard(pane: PreviousRoundPane): ReactElement {
  return (
    <div
      className="preparation-card preparation-first-team"
      style={{ width: rpx(610), padding: rpx(24), borderRadius: rpx(20) }}
    >
      <div className="preparation-row">
        <div className="preparation-title">
          {appImage(60, 60, { assetName: "fishing_round_1.png" })}
          {sizedGap({ width: 16 })}
          <AppText text="First place team" fontSize={28} color={AppColors.white} fontFamily={SAF} />
        </div>
        {scoreColumn(pane.firstTeamScore)}
      </div>
      {sizedGap({ height: 20 })}
      <div className="preparation-first-seats">
        {pane.seats.map((seat, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the three seats of the first team
            key={index}
            className="preparation-first-seat"
          >
            {index > 0 && (
              <div style={{ margin: `0 ${rpx(16)}px` }}>
                {appImage(28, 28, { assetName: "fishing_and.png" })}
              </div>
            )}
            {teamCatAvatar(seat.avatar.picture.kind === "network" ? seat.avatar.picture.url : "", {
              frameSize: 100,
              imageSize: 80,
              placeholderImage: "fishing_team_detail_img.png",
              frameImage: seat.centred ? "game_workshop_to_bg.png" : "",
              alignment: seat.centred ? "center" : "bottomCenter",
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stacks the round, the first team's card and the own team's card. The scores and seats come from
 * the derived pane, but the rank is read straight from logic.previousRound, so a change to how the
 * pane is worked out does not reach the badge.
 */
function previousRound(logic: FishingLogic): ReactElement {
  const pane = previousRoundPane(logic.previousRound);
  return (
    <div className="preparation-pane" data-pane="previousRound">
      <div className="preparation-row" style={{ width: rpx(610) }}>
        {roundLabel(pane.round)}
      </div>
      {sizedGap({ height: 20 })}
      {firstTeamCard(pane)}
      {sizedGap({ height: 30 })}
      <div className="preparation-row" style={{ width: rpx(610) }}>
        <AppText text="My team" fontSize={28} color={AppColors.white} fontFamily={SAF} />
        {imageButton(192, 54, {
          assetName: "fishing_history.png",
          label: "History",
          // The way to older rounds; this tab itself shows just the one held in
          // logic.previousRound.
          callback: () => logic.openRoundHistory(),
        })}
      </div>
      {sizedGap({ height: 20 })}
      <div
        className="preparation-card preparation-own-team"
        style={{ width: rpx(610), padding: rpx(24), borderRadius: rpx(20) }}
      >
        {rankBadge(logic.previousRound.myRank)}
        {sizedGap({ width: 30 })}
        {scoreColumn(pane.myTeamScore)}
      </div>
    </div>
  );
}

/**
 * The dialog's view over the page's logic, redrawn on its `update()`. It holds the logic itself
 * rather than looking it up: while the dialog fades out after the page has closed, the logic is
 * no longer registered, and the dialog stays drawn as it was.
 */
export function PreparationDialog({ logic }: { logic: FishingLogic }) {
  // React calls `subscribe` and `snapshot` detached from the logic, so both must work without
  // `this`. The snapshot has to change with each update, or React skips the redraw, and stay the
  // same in between, or React would redraw without end.
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  // The result is not used: the call is there for its effect on drawing, since the rpx sizes below
  // are worked out anew only when the dialog draws.
  useScreenScale();
  // The height comes with the picture and is used for both the panel and the image, so a tab with
  // a taller background is not stretched into the other's size.
  const background = preparationBackground(logic.workshopIndex);
  // Any index other than previousRound shows the Create/Join pane. Both panes are plain function
  // calls made under this condition, not components, so a React hook inside either would break the
  // fixed order of hooks when the tab changes.
  const onPreviousRound = logic.workshopIndex === PreparationTab.previousRound;
  // The area ends 150 units above the bottom edge and leaves that strip to the bar. Inside the
  // panel the body starts at 300, below the welcome text that begins at 100; a longer welcome has
  // to stay within that space.
  return (
    <div className="preparation-dialog" data-tab={logic.workshopIndex}>
      <div className="preparation-area" style={{ bottom: rpx(150) }}>
        <div
          className="preparation-panel"
          style={{ width: rpx(690), height: rpx(background.height) }}
        >
          <div className="fishing-fill">
            {appImage(690, background.height, { assetName: background.picture })}
          </div>
          {welcomePanel(logic)}
          <div className="preparation-body" style={{ top: rpx(300) }}>
            {tabStrip(logic)}
            {sizedGap({ height: 30 })}
            {onPreviousRound ? previousRound(logic) : createJoin(logic)}
          </div>
        </div>
      </div>
      <div className="preparation-bottom">
        {fishingBottomBar(logic, { onFishTab: showsOnly, onSkillTab: showsOnly })}
      </div>
    </div>
  );
}
