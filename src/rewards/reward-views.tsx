// The pieces both reward pages draw: the round badge and the round's pool, the score panel, the
// CLAIM strip, the boost card strip and a cat tile of the round.

import type { ReactElement, ReactNode } from "react";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import { AppColors, cssColor } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, assetUrl, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { circularRadius, symmetricInsets } from "../ui/geometry";
import { sizedGap, verticalLine } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import type { BoosterEntry } from "./reward-main";
import "./rewards.css";

/** The typographic apostrophe, as the pages write it. */
export const ROUND_REWARD = "Round\u2019s Reward";

/** The round badge: its picture carrying "Round Count" and the round's number. */
export function roundBadge(assetName: string, cycle: string): ReactElement {
  // The number is printed as given: an empty cycle, as before a reply, leaves its place blank, and
  // the text "null" is shown as such. The picture and its frame both use 150, the frame's style
  // converting it through rpx by hand, so change them together.
  return (
    <div className="reward-round-badge" style={{ width: `${rpx(150)}px`, height: `${rpx(150)}px` }}>
      {appImage(150, 150, { assetName })}
      <div className="reward-round-badge-text">
        <AppText
          text={"Round\nCount"}
          fontSize={20}
          color={AppColors.white}
          textAlign="center"
          height={1.1}
        />
        {sizedGap({ height: 4 })}
        <AppText
          className="reward-round-number"
          text={cycle}
          fontSize={44}
          fontFamily={SAF}
          color={AppColors.white}
        />
      </div>
    </div>
  );
}

/** "Round’s Reward" over the amount and " ETH" in the display font. */
export function roundReward(amountText: string): ReactElement {
  // The amount is neither parsed nor rounded here, so the caller passes the finished text:
  // "2.500000" is drawn as "2.500000 ETH", and the "0" that a history round holds before its chain
  // read as "0 ETH".
  return (
    <div className="reward-round-reward">
      <AppText text={ROUND_REWARD} fontSize={24} color={AppColors.textGrey} />
      {sizedGap({ height: 6 })}
      <AppText
        className="reward-round-amount"
        text={`${amountText} ETH`}
        fontSize={40}
        fontFamily={SAF}
      />
    </div>
  );
}

/** A grey label under its value; "null" for an absent one. */
export function shownValue(value: string | number | null | undefined): string {
  // Only null and undefined are replaced. A test for falsy values would also turn a 0 or an empty
  // text into "null", whereas here 0 gives "0" and "" stays "".
  return value === null || value === undefined ? "null" : String(value);
}

/**
 * Draws the value first and its label below it. The value must already be text, so an absent one
 * has to go through shownValue before it gets here.
 */
function scoreColumn(value: string, label: string): ReactElement {
  return (
    <div className="reward-score-column">
      <AppText className="reward-score-value" text={value} fontSize={34} fontFamily={SAF} />
      {sizedGap({ height: 8 })}
      <AppText text={label} fontSize={22} color={AppColors.textLight} />
    </div>
  );
}

/**
 * Everything arrives ready to draw; the panel works out no score, rank or boost itself.
 */
export interface ScorePanelProps {
  /**
   * The score as the backend wrote it, such as "8,700", with its grouping comma.
   */
  score: string;
  /**
   * Plain text with no null allowed; a cat without a ranking is passed as "null", the text
   * shownValue makes.
   */
  ranking: string;
  coefficient: string;
  /**
   * Decides alone whether the boost row is drawn. It is not checked against the coefficient, so
   * the caller has to keep the two in agreement; when false, boostText and boosters are ignored
   * even if filled.
   */
  boosted: boolean;
  /**
   * The joined ids without their label: "#4,#3" is drawn as "Boost ID: #4,#3".
   */
  boostText: string;
  /**
   * Drawn in array order, each entry with its own background colour behind its picture.
   */
  boosters: readonly BoosterEntry[];
}

/** Score, Ranking and Coefficient; when boosted, the boosters' ids and pictures below them. */
export function RewardScorePanel({
  score,
  ranking,
  coefficient,
  boosted,
  boostText,
  boosters,
}: ScorePanelProps): ReactElement {
  // The three columns are drawn in every case; the boost row is added under them when boosted is
  // true, even if the list of boosters is empty. Each booster is 40 wide with a left margin of -8,
  // so neighbours overlap and a further one adds 32 to the row. The index can serve as key because
  // the items keep no state and an entry belongs to its position. The gateway conversion is needed
  // because a browser cannot load an ipfs address by itself.
  return (
    <AppContainer
      className="reward-score-panel"
      color={AppColors.white}
      borderRadius={circularRadius(20)}
      padding={symmetricInsets({ horizontal: 20, vertical: 24 })}
      style={{ flexDirection: "column", alignItems: "stretch" }}
    >
      <div className="reward-score-columns">
        {scoreColumn(score, "Score")}
        {verticalLine(60, { color: AppColors.dividerGrey })}
        {scoreColumn(ranking, "Ranking")}
        {verticalLine(60, { color: AppColors.dividerGrey })}
        {scoreColumn(coefficient, "Coefficient")}
      </div>
      {boosted && (
        <div className="reward-boost-row" style={{ marginTop: `${rpx(24)}px` }}>
          <AppText
            className="reward-boost-ids"
            text={`Boost ID: ${boostText}`}
            fontSize={24}
            color={AppColors.textDark}
          />
          <div className="flex-space" />
          <ul className="reward-boosters" aria-label="Boosters">
            {boosters.map((booster, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed by position
                key={index}
                className="reward-booster"
                style={{
                  width: `${rpx(40)}px`,
                  height: `${rpx(40)}px`,
                  backgroundColor: cssColor(booster.bgColor),
                  marginLeft: `${rpx(-8)}px`,
                }}
              >
                {appImage(40, 40, { url: ipfsToGateway(booster.image) })}
              </li>
            ))}
          </ul>
          {sizedGap({ width: 8 })}
          {appImage(32, 32, { assetName: "right.png" })}
        </div>
      )}
    </AppContainer>
  );
}

/** The unclaimed reward and CLAIM, on its strip picture. */
export function RewardClaimStrip({
  amountText,
  onClaim,
}: {
  /**
   * Ether text without the unit. The strip does not look at whether it is zero, so the decision to
   * show a strip at all is made by the caller before drawing it.
   */
  amountText: string;
  /**
   * Called on each click; the button has no busy or disabled state of its own.
   */
  onClaim: () => void;
}): ReactElement {
  // The height is set here while the width is not, so the strip takes its width from its
  // surroundings and the stylesheet. The pink dot is decoration and hidden from screen readers,
  // which leaves CLAIM as the button's name.
  return (
    <div
      className="reward-claim-strip"
      style={{
        height: `${rpx(150)}px`,
        backgroundImage: `url("${assetUrl("win_rewards_claim_bg.png")}")`,
      }}
    >
      <div className="reward-claim-strip-content" style={{ padding: `0 ${rpx(30)}px` }}>
        <div className="reward-claim-strip-text">
          <AppText text="Unclaimed Rewards" fontSize={24} color={AppColors.textDark} />
          {sizedGap({ height: 6 })}
          <AppText
            className="reward-claim-amount"
            text={`${amountText} ETH`}
            fontSize={36}
            fontFamily={SAF}
          />
        </div>
        <button
          type="button"
          className="reward-claim-button"
          onClick={onClaim}
          style={{
            padding: `${rpx(14)}px ${rpx(36)}px`,
            border: `${rpx(3)}px solid ${cssColor(AppColors.black)}`,
            borderRadius: `${rpx(100)}px`,
          }}
        >
          <AppText text="CLAIM" fontSize={30} fontFamily={SAF} />
          <span
            className="reward-claim-dot"
            aria-hidden="true"
            style={{
              width: `${rpx(16)}px`,
              height: `${rpx(16)}px`,
              backgroundColor: cssColor(AppColors.levelPink),
            }}
          />
        </button>
      </div>
    </div>
  );
}

/** One cat of the round: its picture, "Cat # id" and its score. */
export function rewardCatTile(
  key: string,
  catId: number | null,
  catImage: string,
  retScore: string,
): ReactElement {
  // This is called as a plain function and not as a component, so the key has to come in as an
  // argument and be set on the li; the caller places the result inside a list. With an empty
  // catImage no gateway address is built and the tile keeps just its coloured square. The id uses
  // ?? so that null leaves a blank while an id of 0 would still be printed.
  return (
    <li key={key} className="reward-cat-tile">
      <AppContainer
        className="reward-cat-picture"
        width={200}
        height={200}
        color={AppColors.rewardMist}
        borderRadius={circularRadius(20)}
      >
        {catImage !== "" && appImage(200, 200, { url: ipfsToGateway(catImage), fit: "cover" })}
      </AppContainer>
      {sizedGap({ height: 12 })}
      <div className="reward-cat-line">
        <AppText text="Cat " fontSize={24} />
        {appImage(22, 22, { assetName: "#.png" })}
        <AppText
          className="reward-cat-id"
          text={` ${catId ?? ""}`}
          fontSize={24}
          fontFamily={SAF}
        />
      </div>
      {sizedGap({ height: 6 })}
      <div className="reward-cat-line">
        {appImage(26, 26, { assetName: "score.png" })}
        <AppText
          className="reward-cat-score"
          text={` ${retScore}`}
          fontSize={22}
          color={AppColors.textGrey}
        />
      </div>
    </li>
  );
}

/** The cat's own boost card: its expiry, its help and BOOST. */
export function boostCardStrip(
  expiredTime: string,
  onHelp: () => void,
  onBoost: () => void,
): ReactElement {
  // The expiry comes as finished text and is not compared with the clock, so the strip looks the
  // same whatever the date, and BOOST stays clickable. Whether the cat has a card is settled by
  // the caller, since nothing here handles a missing one. The help button is a bare picture, so
  // its label is what gives it a name for screen readers and for the tests that look it up by
  // role.
  return (
    <AppContainer
      className="reward-boost-strip"
      color={AppColors.rewardCloud}
      borderRadius={circularRadius(24)}
      padding={symmetricInsets({ horizontal: 24, vertical: 20 })}
      style={{ flexDirection: "row", alignItems: "center" }}
    >
      {appImage(90, 90, { assetName: "win_rewards_boost_card.png" })}
      {sizedGap({ width: 20 })}
      <div className="reward-boost-strip-text">
        <div className="reward-cat-line">
          <AppText text="Boost Card" fontSize={30} fontFamily={SAF} />
          {sizedGap({ width: 8 })}
          {imageButton(32, 32, {
            assetName: "help.png",
            label: "Boost Card help",
            callback: onHelp,
          })}
        </div>
        {sizedGap({ height: 10 })}
        <div className="reward-cat-line">
          {appImage(26, 26, { assetName: "win_rewards_time.png" })}
          {sizedGap({ width: 8 })}
          <AppText
            className="reward-boost-expiry"
            text={expiredTime}
            fontSize={22}
            color={AppColors.textGrey}
          />
        </div>
      </div>
      <div className="flex-space" />
      <button
        type="button"
        className="reward-boost-button"
        onClick={onBoost}
        style={{
          padding: `${rpx(14)}px ${rpx(30)}px`,
          borderRadius: `${rpx(100)}px`,
          backgroundColor: cssColor(AppColors.black),
        }}
      >
        <AppText text="BOOST" fontSize={28} fontFamily={SAF} color={AppColors.lime} />
      </button>
    </AppContainer>
  );
}

/** A row of label and value ("Applied Count: 3"). */
export function labelledLine(className: string, label: string, value: string): ReactNode {
  // Nothing is put between the two parts, so the label brings its own colon and space: "Applied
  // Count: " and "3" give "Applied Count: 3". An absent value has to be turned into text first, as
  // in "Applied Count: null". The class name is what tells one such line from another.
  return (
    <AppText
      className={className}
      text={`${label}${value}`}
      fontSize={24}
      color={AppColors.textDark}
    />
  );
}
