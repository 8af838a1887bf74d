// The furnishing and the dress-up sheets over the room: the close button, the category row, the
// grid of the player's items of the chosen category (tap: wear or take off), and the room's bar
// with the sheet's own handlers. Redrawn from the room's logic on every change.

import { type ReactElement, useSyncExternalStore } from "react";
import type { CategoryTab } from "../market/category-tab";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { IndoorLogic, IndoorSheetKind } from "./indoor-logic";
import { type OwnedNft, rarityLabel } from "./owned-nft";
import { leaveButton, roomBottomBar } from "./room-parts";

/**
 * Used for the panel and for its background picture, so the two keep the same height.
 */
const PANEL_HEIGHT = 760;
/**
 * The gap between cells in design units. CELL subtracts it and the grid's style applies it, so
 * both must use this constant.
 */
const GRID_GAP = 10;
/**
 * The side padding of the sheet's body, on the left and on the right. CELL counts it twice.
 */
const GRID_PADDING = 30;
export const GRID_COLUMNS = 3;
/**
 * The cell side that fills the 750-unit width exactly: 750 - 60 - 20 = 670, and a third of that is
 * about 223.3. A changed gap, padding or column count carries through to the cells and their
 * pictures.
 */
const CELL = (750 - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;

/**
 * The cell's frame picture by sheet and by whether the item is worn. The Record type makes a new
 * sheet kind a compile error until it has its pair.
 */
const FRAMES: Record<IndoorSheetKind, { worn: string; free: string }> = {
  furnishing: {
    worn: "indoor_furniture_dialog_select.png",
    free: "indoor_furniture_dialog_unselect.png",
  },
  dressUp: {
    worn: "indoor_dress_up_dialog_select.png",
    free: "indoor_dress_up_dialog_unselect.png",
  },
};

/**
 * The selection lives in the tab object and not in this view: a tap goes to the logic, and the new
 * look comes with the next redraw. Titles serve as keys, so they must differ within one row.
 */
function categoryTab(logic: IndoorLogic, tab: CategoryTab): ReactElement {
  // An unselected tab is an 80 by 80 circle holding just the picture. The selected one has no set
  // width, so it grows to fit its title, with more padding on the title's side.
  return (
    <button
      key={tab.title}
      type="button"
      className={tab.isSelect ? "indoor-tab indoor-tab-selected" : "indoor-tab"}
      aria-label={tab.title}
      aria-pressed={tab.isSelect}
      onClick={() => logic.selectCategory(tab)}
      style={{
        height: rpx(80),
        padding: tab.isSelect ? `0 ${rpx(24)}px 0 ${rpx(8)}px` : 0,
        width: tab.isSelect ? undefined : rpx(80),
        borderRadius: rpx(40),
      }}
    >
      {appImage(64, 64, { assetName: tab.image })}
      {tab.isSelect && (
        <AppText text={tab.title} fontSize={26} fontFamily={SAF} color={AppColors.black} />
      )}
    </button>
  );
}

/**
 * Draws one owned item as a toggle. The worn look is read from the item, and a tap only asks the
 * logic to change it.
 */
function itemCell(logic: IndoorLogic, kind: IndoorSheetKind, item: OwnedNft, index: number) {
  const frame = item.worn ? FRAMES[kind].worn : FRAMES[kind].free;
  // Furnishings get no rarity badge. The empty text stands for "no badge" and is tested below, so
  // a dress-up item whose label is empty shows none either.
  const rarity = kind === "dressUp" ? rarityLabel(item.nftName) : "";
  // The index is part of the key because a token id can be null and so can't tell two cells apart
  // by itself. The picture is CELL - 40 wide to match the padding of 20 on both sides. The spoken
  // name uses ||, so an empty name falls back to the token id as a null one does.
  return (
    <button
      key={`${item.tokenId}-${index}`}
      type="button"
      className="indoor-item"
      data-token={item.tokenId ?? ""}
      data-worn={item.worn}
      aria-label={item.nftName || `Item ${item.tokenId ?? ""}`}
      aria-pressed={item.worn}
      onClick={() => logic.toggleWear(item)}
      style={{ width: rpx(CELL), height: rpx(CELL) }}
    >
      <div className="indoor-fill">{appImage(CELL, CELL, { assetName: frame })}</div>
      <div className="indoor-fill" style={{ padding: rpx(20) }}>
        {appImage(CELL - 40, CELL - 40, { url: item.imageUrl, fit: "contain" })}
      </div>
      {rarity !== "" && (
        <span
          className="indoor-rarity"
          style={{ padding: `${rpx(2)}px ${rpx(10)}px`, borderRadius: rpx(8) }}
        >
          <AppText text={rarity} fontSize={18} fontWeight={700} color={AppColors.black} />
        </span>
      )}
    </button>
  );
}

/** The sheet's view; it holds the logic itself, so it stays drawn while it fades out. */
export function CategorySheet({ logic, kind }: { logic: IndoorLogic; kind: IndoorSheetKind }) {
  // The returned snapshot is not used: it only tells React that something changed, and the render
  // then reads the logic directly. A change that leaves the snapshot equal would not be drawn.
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  // Its result is unused too. The rpx sizes below are worked out during render, so they are only
  // as fresh as the last redraw.
  useScreenScale();
  // The kind is fixed for this sheet and picks the frames and the badge, while the tabs, the items
  // and the lit bar entry come from the logic as it is now. Pulling to refresh calls
  // loadOwnedNfts(true) and loading further calls it with false; both results are dropped, and new
  // items arrive through the subscription.
  return (
    <div className="indoor-sheet" data-testid={`${kind}-sheet`}>
      <div className="indoor-sheet-close" style={{ padding: `0 ${rpx(30)}px ${rpx(16)}px` }}>
        {imageButton(64, 64, {
          assetName: "close_3.png",
          label: "Close",
          // Passes its own kind, so the logic is told which of the two sheets asked to close.
          callback: () => logic.closeCategories(kind),
        })}
      </div>
      <div className="indoor-sheet-panel" style={{ height: rpx(PANEL_HEIGHT) }}>
        <div className="indoor-fill">
          {appImage(750, PANEL_HEIGHT, { assetName: "indoor_furniture_bg.png" })}
        </div>
        <div
          className="indoor-sheet-body"
          style={{ padding: `${rpx(30)}px ${rpx(GRID_PADDING)}px 0` }}
        >
          <div className="indoor-tabs" role="tablist" style={{ gap: rpx(20) }}>
            {logic.currentTabs.map((tab) => categoryTab(logic, tab))}
          </div>
          <div className="indoor-grid-area" style={{ marginTop: rpx(24) }}>
            <PullToRefresh
              onRefresh={() => void logic.loadOwnedNfts(true)}
              onLoading={() => void logic.loadOwnedNfts(false)}
            >
              <div
                className="indoor-grid"
                data-testid="owned-grid"
                style={{
                  gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${rpx(CELL)}px)`,
                  gap: rpx(GRID_GAP),
                  paddingBottom: rpx(20),
                }}
              >
                {logic.ownedNfts.map((item, index) => itemCell(logic, kind, item, index))}
              </div>
            </PullToRefresh>
          </div>
        </div>
      </div>
      <div className="indoor-sheet-bar" style={{ height: rpx(104) }}>
        {roomBottomBar(
          bottomTabItem(
            logic.isFurnishing,
            "indoor_furniture_select.png",
            "indoor_furniture_unselect.png",
            "FURNISHING",
            () => logic.sheetFurnishingTab(),
          ),
          leaveButton(() => logic.leave()),
          bottomTabItem(
            logic.isDressUp,
            "indoor_dress_up_select.png",
            "indoor_dress_up_unselect.png",
            "DRESS UP",
            () => logic.sheetDressUpTab(),
          ),
        )}
      </div>
    </div>
  );
}
