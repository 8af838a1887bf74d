// The pond finder, over the preparation dialog: the player's own cats first, then each friend
// with their cats, six friends to a page. A tap on a cat (any but the one the player is fishing
// with) asks whether the own cat may enter that cat's pond and, when it may, shows that pond.

import { type ReactElement, useSyncExternalStore } from "react";
import type { CatLevelInfo } from "../pets/cat-level-info";
import type { FriendUser } from "../social/friend-user";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { catInfoRow } from "../ui/cat-info-row";
import { emptyStateView } from "../ui/empty-state-view";
import { ellipsisMiddle } from "../ui/format";
import { insetsOnly } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishingLogic } from "./fishing-logic";
import "./pond-finder.css";

/** The frame of a cat cell: the player's current cat stands out. */
export function friendPondCatFrame(catId: number | null, ownCatId: number | null): string {
  return catId !== null && catId === ownCatId ? "game_self_cat_bg.png" : "game_friend_cat_bg.png";
}

/** A cat of a row: its picture, "cat " and its id, its level; a tap visits its pond. */
export function friendPondCatCell(
  cat: CatLevelInfo,
  ownCatId: number | null,
  visit: (catId: number | null) => void,
): ReactElement {
  const frame = friendPondCatFrame(cat.catId, ownCatId);
  const current = frame === "game_self_cat_bg.png";
  return (
    <button
      type="button"
      className="pond-finder-cat"
      aria-label={`cat ${cat.catId ?? ""}`}
      data-frame={frame}
      aria-current={current ? "true" : undefined}
      onClick={() => {
        if (!current) visit(cat.catId);
      }}
      style={{ width: rpx(250), height: rpx(120) }}
    >
      <div className="fishing-fill">{appImage(250, 120, { assetName: frame })}</div>
      <div className="pond-finder-cat-row" style={{ paddingLeft: rpx(20) }}>
        {catInfoRow(cat.catImageUrl || null, cat.catId ?? "", cat.level ?? 0)}
      </div>
      <div className="pond-finder-badge" style={{ top: rpx(8), right: rpx(8) }}>
        {appImage(36, 36, { assetName: "fishing_friend_img.png" })}
      </div>
    </button>
  );
}

/** One entry: the address shortened, a divider, and the strip of its cats. */
export function friendPondRow(
  user: FriendUser,
  ownCatId: number | null,
  visit: (catId: number | null) => void,
): ReactElement {
  return (
    <div className="pond-finder-row" style={{ width: rpx(630), height: rpx(250) }}>
      <div className="fishing-fill">
        {appImage(630, 250, { assetName: "game_friend_item.png" })}
      </div>
      <div className="pond-finder-row-body" style={{ padding: `${rpx(24)}px ${rpx(24)}px` }}>
        <AppText
          className="pond-finder-address"
          text={ellipsisMiddle(user.address, 6, 4)}
          fontSize={28}
          color={AppColors.white}
          fontFamily={SAF}
        />
        {sizedGap({ height: 14 })}
        {appImage(582, 2, { assetName: "game_friend_item_line.png" })}
        {sizedGap({ height: 20 })}
        <div className="pond-finder-strip" style={{ gap: rpx(16) }}>
          {(user.catInfoList ?? []).map((cat, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a user's cats in reply order
            <div key={index} className="pond-finder-strip-cell">
              {friendPondCatCell(cat, ownCatId, visit)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function buildFriendPondList(logic: FishingLogic): ReactElement {
  const visit = (catId: number | null) => void logic.visitPond(catId);
  return (
    <PullToRefresh
      onRefresh={() => logic.onFriendsRefresh()}
      onLoading={() => logic.onFriendsLoadMore()}
    >
      {logic.pondFriends.length === 0 ? (
        emptyStateView("No data yet", {
          imageName: "no_data.png",
          textColor: AppColors.white,
          margin: insetsOnly({ top: 160 }),
        })
      ) : (
        <ul className="pond-finder-list" aria-label="Ponds" style={{ gap: rpx(20) }}>
          {logic.pondFriends.map((user, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries come in order and may lack ids
            <li key={index} data-address={user.address}>
              {friendPondRow(user, logic.catData.id, visit)}
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/** The finder's frame: the close button above the panel, the list inside it. */
export function PondFinderDialog({ logic }: { logic: FishingLogic }) {
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  useScreenScale();
  return (
    <div className="pond-finder" role="dialog" aria-label="Find a pond">
      <div className="pond-finder-frame" style={{ width: rpx(690) }}>
        <div className="pond-finder-close">
          {imageButton(68, 68, {
            assetName: "close_2.png",
            label: "Close",
            callback: () => logic.closePondFinder(),
          })}
        </div>
        {sizedGap({ height: 20 })}
        <div className="pond-finder-panel" style={{ width: rpx(690), height: rpx(1100) }}>
          <div className="fishing-fill">
            {appImage(690, 1100, { assetName: "game_friend_bg.png" })}
          </div>
          <div
            className="pond-finder-box"
            style={{ top: rpx(40), bottom: rpx(40), left: rpx(30), right: rpx(30) }}
          >
            {buildFriendPondList(logic)}
          </div>
        </div>
      </div>
    </div>
  );
}
