// The fish bag: the fish the own cat has caught, three to a row, 30 to a page, in a panel at the
// bottom of the screen with the close button above it and the bottom bar at its foot. Pulling
// down loads the first page again; reaching the end loads the next.

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishResultRecord } from "./fish-result";
import { fishingBottomBar } from "./fishing-bottom-bar";
import type { FishingLogic } from "./fishing-logic";
import { fishCountText } from "./fishing-view-rules";

/** One caught fish: its picture on the cell's background, the count at the lower right. */
export function fishBagCell(record: FishResultRecord): ReactElement {
  const count = fishCountText(record.itemNum);
  return (
    <div className="fish-bag-cell" data-id={record.id ?? ""}>
      <div className="fish-bag-cell-face" style={{ width: rpx(190), height: rpx(190) }}>
        <div className="fishing-fill">{appImage(190, 190, { assetName: "fish_item_bg.png" })}</div>
        <div className="fishing-fill">
          {appImage(150, 150, { url: record.imagePath || null, fit: "contain" })}
        </div>
        {count !== null && (
          <div className="fish-bag-count" style={{ right: rpx(10), bottom: rpx(10) }}>
            <AppText text={count} fontSize={24} color={AppColors.white} />
          </div>
        )}
      </div>
    </div>
  );
}

export function FishBagDialog({ logic }: { logic: FishingLogic }) {
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  useScreenScale();
  return (
    <div className="fish-bag">
      <div className="fish-bag-close" style={{ paddingRight: rpx(30) }}>
        {imageButton(68, 68, {
          assetName: "close_2.png",
          label: "Close",
          callback: () => logic.closeFishBag(),
        })}
      </div>
      {sizedGap({ height: 40 })}
      <div className="fish-bag-panel" style={{ height: rpx(940) }}>
        <div className="fishing-fill">
          {appImage(750, 940, { assetName: "indoor_furniture_bg.png" })}
        </div>
        <div
          className="fish-bag-box"
          style={{ top: rpx(50), height: rpx(700), left: rpx(30), right: rpx(30) }}
        >
          <PullToRefresh
            onRefresh={() => logic.loadFishResults(true)}
            onLoading={() => logic.loadFishResults(false)}
          >
            <ul className="fish-bag-grid" aria-label="Caught fish" style={{ gap: rpx(10) }}>
              {logic.fishBagRecords.map((record, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records come in order and may lack ids
                <li key={index}>{fishBagCell(record)}</li>
              ))}
            </ul>
          </PullToRefresh>
        </div>
        <div className="fishing-dialog-bar">
          {fishingBottomBar(logic, {
            onFishTab: () => logic.onDialogFishTab("fishBag"),
            onSkillTab: () => logic.onDialogSkillTab("fishBag"),
          })}
        </div>
      </div>
    </div>
  );
}
