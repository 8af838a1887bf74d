// The reward history page: one card per past round of the cat, with the round's pool from the
// reward contract, the counts, the cat's score panel and, on the newest row, the CLAIM strip.

import type { ReactElement } from "react";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import { useLogic } from "../platform/logic";
import { closeTopRoute } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage } from "../ui/app-image";
import { emptyStateView } from "../ui/empty-state-view";
import { circularRadius, insetsOnly, symmetricInsets } from "../ui/geometry";
import { gradientPageBody } from "../ui/gradient-page-body";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import { claimFeeSheetUi } from "./claim-fee-sheet";
import type { RewardHistoryRecord } from "./reward-history-record";
import {
  labelledLine,
  RewardClaimStrip,
  RewardScorePanel,
  roundBadge,
  roundReward,
  shownValue,
} from "./reward-views";
import { RewardsHistoryLogic } from "./rewards-history-logic";
import "./rewards.css";

/**
 * Called during the page's render and holds no state: it shows whatever the record contains at
 * that moment. The pool reads "0" until loadAwardBalance writes the contract's value into the same
 * record and calls update. The CLAIM strip asks showsClaim on each render rather than reading
 * `canClaim`, so it goes away while a claim is on its way even though the record stays marked.
 */
function historyCard(
  logic: RewardsHistoryLogic,
  record: RewardHistoryRecord,
  index: number,
): ReactElement {
  // The key joins round and index because `cycle` may be null and nothing here rules out a
  // repeated round: the first row may be "8-0" and a row without a round "round-1". A load-more
  // appends, so existing rows keep their keys; a refresh that puts a new round on top shifts the
  // indexes and remounts the rows.
  return (
    <li key={`${record.cycle ?? "round"}-${index}`} className="reward-history-row">
      <AppContainer
        className="reward-history-card"
        color={AppColors.rewardCloud}
        borderRadius={circularRadius(30)}
        padding={symmetricInsets({ horizontal: 30, vertical: 30 })}
        style={{ flexDirection: "column", alignItems: "stretch" }}
      >
        <div className="reward-round-top">
          <div className="reward-round-facts">
            <div className="reward-round-head">
              {roundBadge("win_rewards_white.png", shownValue(record.cycle))}
              {sizedGap({ width: 20 })}
              {roundReward(record.balance)}
            </div>
            {sizedGap({ height: 20 })}
            {labelledLine("reward-applied-count", "Applied Count: ", shownValue(record.applyCount))}
            {sizedGap({ height: 8 })}
            {labelledLine(
              "reward-eligible-count",
              "Eligible Count: ",
              shownValue(record.rewardCatCount),
            )}
          </div>
          <AppContainer
            className="reward-history-cat"
            width={160}
            height={160}
            color={AppColors.rewardMist}
            borderRadius={circularRadius(20)}
          >
            {logic.catImage !== "" &&
              appImage(160, 160, { url: ipfsToGateway(logic.catImage), fit: "cover" })}
          </AppContainer>
        </div>
        {sizedGap({ height: 24 })}
        <RewardScorePanel
          score={record.retScore}
          ranking={shownValue(record.ranking)}
          coefficient={shownValue(record.rewardRate)}
          boosted={false}
          boostText=""
          boosters={[]}
        />
        {logic.showsClaim(record) && (
          <div style={{ marginTop: `${rpx(24)}px` }}>
            <RewardClaimStrip
              amountText={record.rewardBalanceText}
              onClaim={() => void logic.claimFromHistory(record, claimFeeSheetUi)}
            />
          </div>
        )}
      </AppContainer>
    </li>
  );
}

/**
 * Starts no request while rendering; the first load comes from the logic's onReady. Until that
 * reply is applied `records` is empty, so the empty state stands for "not loaded yet" as well as
 * for a cat without past rounds.
 */
export function RewardsHistoryPage() {
  const logic = useLogic(RewardsHistoryLogic);
  return (
    <div className="rewards-history-page">
      {gradientPageBody(
        <div className="win-rewards-content">
          {sizedGap({ height: 30 })}
          {logic.records.length === 0 ? (
            emptyStateView("No data yet", {
              imageName: "no_data.png",
              margin: insetsOnly({ top: 300 }),
            })
          ) : (
            <ul className="reward-history-rows" aria-label="Past rounds">
              {logic.records.map((record, index) => historyCard(logic, record, index))}
            </ul>
          )}
          {sizedGap({ height: 60 })}
        </div>,
        titleBar(closeTopRoute, { title: "WIN rewards history" }),
        {
          // Hands back the load's promise, so the caller can tell when the refresh has ended. Page
          // 1 replaces the rows, and the newest one is checked for a claim again.
          onRefresh: () => logic.loadHistory(true),
          // Appends the next page. Once the rows reach the reported total, for example 8 of 8, the
          // call ends without a request.
          onLoading: () => logic.loadHistory(false),
        },
      )}
    </div>
  );
}
