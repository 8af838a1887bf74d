// The reward pool page: the round card (round, pool, contract, applied count, then APPLY or the
// cat's score panel), the cat's boost card, the previous round's CLAIM and the round's cats.

import type { ReactElement } from "react";
import { useLogic } from "../platform/logic";
import { closeTopRoute } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { DashedLine } from "../ui/dashed-line";
import { emptyStateView } from "../ui/empty-state-view";
import { ellipsisMiddle } from "../ui/format";
import { circularRadius, insetsOnly, symmetricInsets } from "../ui/geometry";
import { gradientPageBody } from "../ui/gradient-page-body";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import { claimFeeSheetUi } from "./claim-fee-sheet";
import {
  boostCardStrip,
  labelledLine,
  RewardClaimStrip,
  RewardScorePanel,
  rewardCatTile,
  roundBadge,
  roundReward,
  shownValue,
} from "./reward-views";
import { showApplyDialog, showBoostCardHelp, showBoostDialog } from "./win-rewards-dialogs";
import { WinRewardsLogic } from "./win-rewards-logic";
import "./rewards.css";

/**
 * Both notches share the 36-unit square; the side picks nothing but the class, so position and
 * shape rest with the stylesheet. A pure ornament, hence hidden from screen readers.
 */
function notch(side: "left" | "right"): ReactElement {
  return (
    <div
      className={`reward-notch reward-notch-${side}`}
      aria-hidden="true"
      style={{ width: `${rpx(36)}px`, height: `${rpx(36)}px` }}
    />
  );
}

/**
 * Draws the round from the last applied reply; until one arrives it shows the values of a fresh
 * RewardMain. The lower part depends on the ranking alone: null gives the APPLY button, while a
 * ranking gives the score panel. The booster images come from the logic's own list, not from the
 * reply, because they load one after another once the reply is applied, so the panel can be drawn
 * before they are there.
 */
function roundCard(logic: WinRewardsLogic): ReactElement {
  const main = logic.rewardMain;
  return (
    <AppContainer
      className="reward-round-card"
      width={690}
      color={AppColors.lime}
      borderRadius={circularRadius(30)}
      padding={symmetricInsets({ vertical: 30 })}
      style={{ flexDirection: "column", alignItems: "stretch", alignSelf: "center" }}
    >
      <div className="reward-round-top" style={{ padding: `0 ${rpx(30)}px` }}>
        <div className="reward-round-facts">
          <div className="reward-round-head">
            {roundBadge("win_rewards_green.png", main.cycle)}
            {sizedGap({ width: 20 })}
            {roundReward(main.balance.text)}
          </div>
          {sizedGap({ height: 20 })}
          {labelledLine(
            "reward-contract-address",
            "Contract address: ",
            ellipsisMiddle(main.contractAddress),
          )}
          {sizedGap({ height: 8 })}
          {labelledLine("reward-applied-count", "Applied Count: ", main.applyCount)}
        </div>
        {appImage(150, 150, { assetName: "win_rewards_img.png" })}
      </div>
      <div className="reward-separator" style={{ margin: `${rpx(30)}px 0` }}>
        {notch("left")}
        <div className="reward-separator-line">
          <DashedLine dashLength={10} color={AppColors.black} />
        </div>
        {notch("right")}
      </div>
      <div style={{ padding: `0 ${rpx(30)}px` }}>
        {logic.showsApply ? (
          pillButton("APPLY", () => showApplyDialog(logic), { width: 630 })
        ) : (
          <RewardScorePanel
            score={main.retScore}
            ranking={shownValue(main.ranking)}
            coefficient={shownValue(main.powerRate)}
            boosted={logic.boosted}
            boostText={main.boostIdText}
            boosters={logic.boosters}
          />
        )}
      </div>
    </AppContainer>
  );
}

/**
 * The list is also empty before the first reply has been applied, so "No data yet" covers loading
 * as well as a round without cats.
 */
function catGrid(logic: WinRewardsLogic): ReactElement {
  if (logic.rewardCats.length === 0)
    return emptyStateView("No data yet", {
      imageName: "no_data.png",
      margin: insetsOnly({ top: 60, bottom: 60 }),
    });
  // The index keeps keys distinct when a cat comes twice over two pages or has no id: a null id at
  // index 3 gives "cat-3". Later pages are appended, so the tiles already shown keep their keys.
  return (
    <ul
      className="reward-cat-grid"
      aria-label="The round's cats"
      style={{ padding: `0 ${rpx(30)}px` }}
    >
      {logic.rewardCats.map((cat, index) =>
        rewardCatTile(`${cat.catId ?? "cat"}-${index}`, cat.catId, cat.catImage, cat.retScore),
      )}
    </ul>
  );
}

export function WinRewardsPage() {
  const logic = useLogic(WinRewardsLogic);
  // Undefined when the reply lists no boost card. The strip is then left out, and with it the way
  // into the boost dialog from this page.
  const card = logic.boostCard;
  const history = imageButton(68, 68, {
    assetName: "win_rewards _history.png",
    label: "History",
    // Hands over the cat and the round of the last applied reply; the round is an empty string
    // before the first.
    callback: () => logic.openHistory(),
  });
  // Top and side margins only: each strip brings the gap above itself, so leaving one out leaves
  // no hole.
  const section = { margin: `${rpx(30)}px ${rpx(30)}px 0` };
  // The claim strip can appear later than the round card, since the claim check runs after the
  // reply is applied. It goes again once the claims service hides that round's claim for this cat.
  // A tap on CLAIM without a proof in the reply does nothing.
  return (
    <div className="win-rewards-page">
      {gradientPageBody(
        <div className="win-rewards-content">
          {sizedGap({ height: 30 })}
          {roundCard(logic)}
          {card && (
            <div style={section}>
              {boostCardStrip(card.expiredTime, showBoostCardHelp, () => showBoostDialog(logic))}
            </div>
          )}
          {logic.showsClaimStrip && (
            <div style={section}>
              <RewardClaimStrip
                amountText={logic.rewardMain.preRoundText}
                onClaim={() => void logic.claimFromPool(claimFeeSheetUi)}
              />
            </div>
          )}
          {sizedGap({ height: 30 })}
          {catGrid(logic)}
          {sizedGap({ height: 60 })}
        </div>,
        titleBar(closeTopRoute, { title: "WIN rewards", trailing: history }),
        {
          // Refresh replaces the cats shown and loading appends the next page. Both go through the
          // same paging object, which drops a request while another is outstanding, so two replies
          // can't mix their cats.
          onRefresh: () => logic.loadRewardMain(true),
          onLoading: () => logic.loadRewardMain(false),
        },
      )}
    </div>
  );
}
