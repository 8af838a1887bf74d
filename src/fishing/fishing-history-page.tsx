// The two fishing history pages: the own cat's past rounds with each round's first team, and
// the teams of one round with their ranks and rewards. Both list ten to a page; pulling down
// loads the first page again, reaching the end loads the next.

import type { ReactElement } from "react";
import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { AppColors, cssColor } from "../ui/app-colors";
import { appImage, assetUrl, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { emptyStateView } from "../ui/empty-state-view";
import { insetsOnly } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import type { FishRoundRecord } from "./fish-round";
import { FishingRoundHistoryLogic, FishingTeamHistoryLogic } from "./fishing-history-logic";
import { HISTORY_TITLE_COLOUR, historyRowLook, teamHistoryTitle } from "./fishing-history-looks";
import { labelValuePair, rankBadge, roundLabel, teamCatAvatar } from "./fishing-view-pieces";
import "./fishing-history.css";

/**
 * The look is worked out anew on each draw because the record changes after its row is first
 * shown: the picture loader writes a URL into it later, and a look kept from an earlier draw would
 * still hold "". A seat that is empty or still waiting hands that "" on to teamCatAvatar.
 */
function teamCats(record: FishRoundRecord): ReactElement {
  return (
    <div className="history-team" style={{ gap: rpx(20) }}>
      {historyRowLook(record).seats.map((seat, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three seats of a team
        <div key={index} className="history-seat">
          {teamCatAvatar(seat.imageUrl, {
            frameSize: 100,
            imageSize: 80,
            frameImage: seat.frameImage,
          })}
        </div>
      ))}
    </div>
  );
}

/** The card of a row: the left column, the divider, the right column with two numbers. */
function rowCard(
  record: FishRoundRecord,
  heading: ReactElement,
  numbers: [string, string][],
): ReactElement {
  // This look supplies the card's colour; teamCats works out its own for the seats. The labels in
  // `numbers` double as React keys, so the two labels of one card must differ. The gap of 60 comes
  // before each number but the first, which leaves the first one at the column's top.
  const look = historyRowLook(record);
  return (
    <div
      className="history-card"
      data-own={record.isOwnTeam}
      style={{
        background: cssColor(look.cardColour),
        borderRadius: rpx(10),
        padding: `${rpx(30)}px ${rpx(30)}px`,
      }}
    >
      <div className="history-card-left">
        {heading}
        {sizedGap({ height: 46 })}
        {teamCats(record)}
      </div>
      {sizedGap({ width: 40 })}
      {appImage(1, 252, { assetName: "line_1.png" })}
      {sizedGap({ width: 40 })}
      <div className="history-card-right">
        {numbers.map(([label, value], index) => (
          <div key={label}>
            {index > 0 && sizedGap({ height: 60 })}
            {labelValuePair(label, value, "start", 30, AppColors.lime, 200)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A row of the round history. Its button is drawn even when the record has no cycle: the label
 * then reads "--", and a tap hands null to openTeamHistory, which returns without opening a page.
 */
export function roundHistoryRow(
  record: FishRoundRecord,
  openTeamHistory: (cycle: number | null) => void,
): ReactElement {
  const look = historyRowLook(record);
  const heading = (
    <div className="history-heading">
      {appImage(60, 60, { assetName: "fish_ranking_1.png" })}
      {sizedGap({ width: 10 })}
      <AppText text="First place team" fontSize={28} color={AppColors.white} fontFamily={SAF} />
    </div>
  );
  return (
    <div className="history-row" data-cycle={record.cycle ?? ""}>
      <div className="history-row-header">
        {sizedGap({ width: 40 })}
        {roundLabel(look.round)}
        <div className="flex-space" />
        {imageButton(70, 54, {
          assetName: "fish_to_detail_history.png",
          label: `Teams of round ${look.round}`,
          // The record's own cycle goes out, not look.round, which is text made for the label and
          // would fail openTeamHistory's check for a number.
          callback: () => openTeamHistory(record.cycle),
        })}
        {sizedGap({ width: 40 })}
      </div>
      {sizedGap({ height: 16 })}
      {rowCard(record, heading, [
        ["Team Score", look.teamScore],
        ["First rewards", look.firstRewards],
      ])}
    </div>
  );
}

/**
 * A row of the team history, without a button. One field feeds the heading twice: a missing rank
 * gives the badge 0 and the label "--", so the badge gets a number it can draw while the text
 * still shows that nothing was sent.
 */
export function teamHistoryRow(record: FishRoundRecord): ReactElement {
  const look = historyRowLook(record);
  const heading = (
    <div className="history-heading">
      {rankBadge(look.rank, 26, 60)}
      {sizedGap({ width: 10 })}
      <AppText
        text={`Team ranking: ${look.rankText}`}
        fontSize={28}
        color={AppColors.white}
        fontFamily={SAF}
      />
    </div>
  );
  return (
    <div className="history-row" data-rank={record.rank ?? ""}>
      {rowCard(record, heading, [
        ["Team Score", look.teamScore],
        ["team rewards", look.teamRewards],
      ])}
    </div>
  );
}

/**
 * The part of a logic that historyPage touches. Both logic classes fit it by their shape, so one
 * layout serves them although their route arguments differ and their common base class is not
 * exported.
 */
interface HistoryLogicView {
  historyRecords: FishRoundRecord[];
  loadPage(refresh: boolean): Promise<void>;
}

/**
 * A plain function rather than a component: it calls no hooks, so each page runs its own first and
 * passes in the results. The "No data yet" view stands for any empty list, which includes the time
 * before the first page has arrived.
 */
function historyPage(
  logic: HistoryLogicView,
  title: string,
  row: (record: FishRoundRecord) => ReactElement,
  onBack: () => void,
): ReactElement {
  // Neither callback checks for a running request or a complete list, since loadPage returns early
  // in both cases. Index keys hold because a new page is appended: rows 0 to 9 keep their places
  // when rows 10 to 19 arrive.
  return (
    <div className="fishing-history">
      <img className="fishing-background" src={assetUrl("fishing_round_history.png")} alt="" />
      <div className="fishing-history-column" style={{ paddingTop: rpx(100) }}>
        {titleBar(onBack, { title, titleColor: HISTORY_TITLE_COLOUR })}
        {sizedGap({ height: 46 })}
        <div className="fishing-history-list">
          <PullToRefresh
            onRefresh={() => logic.loadPage(true)}
            onLoading={() => logic.loadPage(false)}
          >
            {logic.historyRecords.length === 0 ? (
              emptyStateView("No data yet", {
                imageName: "no_data.png",
                textColor: AppColors.white,
                margin: insetsOnly({ top: 200 }),
              })
            ) : (
              <ul className="history-rows" style={{ gap: rpx(30), padding: `0 ${rpx(30)}px` }}>
                {logic.historyRecords.map((record, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows come in order and may repeat
                  <li key={index}>{row(record)}</li>
                ))}
              </ul>
            )}
            {sizedGap({ height: 40 })}
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}

/** Closes this page by its own entry, whatever lies on top of the stack. */
function useBack(): () => void {
  // The entry is read while drawing, as a hook must be, and kept by the returned function for the
  // later tap. Without an entry the back button does nothing.
  const entry = useRouteEntry();
  return () => {
    if (entry) navigator.remove(entry);
  };
}

export function FishingRoundHistoryPage() {
  const logic = useLogic(FishingRoundHistoryLogic);
  useScreenScale();
  const back = useBack();
  // The arrow function keeps `this` bound to the logic; openTeamHistory passed bare would lose it
  // and fail on reading isClosed.
  return historyPage(
    logic,
    "history",
    (record) => roundHistoryRow(record, (cycle) => logic.openTeamHistory(cycle)),
    back,
  );
}

/**
 * With a null cycle the title ends after "round: " and the list stays empty, because the logic
 * then has no request to send.
 */
export function FishingTeamHistoryPage() {
  const logic = useLogic(FishingTeamHistoryLogic);
  useScreenScale();
  const back = useBack();
  return historyPage(logic, teamHistoryTitle(logic.cycle), teamHistoryRow, back);
}
