// The bar at the bottom of the fishing page and of its dialogs.

import type { ReactElement } from "react";
import { appImage, imageButton } from "../ui/app-image";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { rpx } from "../ui/screen-scaler";
import type { FishingLogic } from "./fishing-logic";

/**
 * The bar at the bottom of the page and of its dialogs: the "fish" tab, the centre button that
 * leaves the page for the game scene (its dialogs first), the "skill" tab.
 */
export function fishingBottomBar(
  logic: FishingLogic,
  { onFishTab, onSkillTab }: { onFishTab: () => void; onSkillTab: () => void },
): ReactElement {
  return (
    <div className="fishing-bottom-bar" style={{ height: rpx(104) }}>
      <div className="fishing-fill">
        {appImage(750, 104, { assetName: "indoor_bottom_bg.png" })}
      </div>
      <div className="fishing-bottom-items">
        {bottomTabItem(
          logic.fishTabSelected,
          "fishing_fish_select.png",
          "fishing_fish_unselect.png",
          "fish",
          onFishTab,
        )}
        {imageButton(164, 150, {
          assetName: "indoor_workshop.png",
          label: "Back to the game",
          callback: () => logic.closePage(),
        })}
        {bottomTabItem(
          logic.skillTabSelected,
          "fishing_skill_select.png",
          "fishing_skill_unselect.png",
          "skill",
          onSkillTab,
        )}
      </div>
    </div>
  );
}
