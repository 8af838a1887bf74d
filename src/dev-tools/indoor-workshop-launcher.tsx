// Development builds only (/__dev/indoor-workshop?catId=1): stands in for the indoor room until
// it is in the app. It holds the cat (its level, mood and poop) as the room does, keeps one
// indoor workshop for as long as it lives, and opens it with the button where the room's piggy
// bank will be. With a cat id in the address it loads the cat at once.

import { useEffect } from "react";
import { LoadingHolder } from "../net/loading-holder";
import { CatInfo } from "../pets/cat-info";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { Logic, useLogic } from "../platform/logic";
import { closeTopRoute, navigator } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { PageDialogs } from "../platform/page-dialogs";
import { AppColors } from "../ui/app-colors";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import { IndoorWorkshop, type IndoorWorkshopHost } from "../workshops/indoor-workshop";
import { showIndoorWorkshopSheet } from "../workshops/indoor-workshop-sheet";

export function launcherCatId(search: string): number | null {
  const text = new URLSearchParams(search).get("catId")?.trim() ?? "";
  return /^\d+$/.test(text) ? Number(text) : null;
}

export class IndoorWorkshopLauncherLogic extends Logic implements IndoorWorkshopHost {
  catData = new CatInfo();
  catPoopNum = 0;
  readonly loadingHolder = new LoadingHolder();
  readonly dialogs = new PageDialogs();
  readonly workshop = new IndoorWorkshop(this);

  constructor(private readonly search: string = globalThis.location?.search ?? "") {
    super();
  }

  override onInit(): void {
    this.catData = new CatInfo({ id: launcherCatId(this.search) });
  }

  override onReady(): void {
    void this.loadCatInfo();
  }

  /** The room's reload of the cat: its poop balance comes with it. */
  async loadCatInfo(): Promise<void> {
    const cat = await fetchCatInfo(this.catData.id, { showLoading: false });
    if (!cat || this.isClosed) return;
    this.catData = cat;
    this.catPoopNum = cat.poopNum;
    this.update();
  }

  openWorkshop(): void {
    void showIndoorWorkshopSheet(this.workshop);
  }

  override onClose(): void {
    this.workshop.dispose();
    this.dialogs.dispose();
    this.loadingHolder.dismiss();
  }
}

export function IndoorWorkshopLauncherPage() {
  const logic = useLogic(IndoorWorkshopLauncherLogic);
  const entry = useRouteEntry();
  useEffect(() => {
    if (entry) logic.dialogs.attach(navigator, entry);
  }, [logic, entry]);
  useScreenScale();
  return (
    <div className="indoor-workshop-launcher" style={{ position: "absolute", inset: 0 }}>
      {sizedGap({ height: 60 })}
      {titleBar(() => closeTopRoute(), { title: "Indoor workshop (development)" })}
      {sizedGap({ height: 30 })}
      <div style={{ margin: `0 ${rpx(30)}px` }}>
        {logic.catData.id === null ? (
          <AppText
            text="Add ?catId=<your cat's id> to the address"
            fontSize={28}
            color={AppColors.textGrey}
          />
        ) : (
          <div className="launcher-cat" data-testid="launcher-cat">
            {buildCatLevelMoodBar(logic.catData)}
            {sizedGap({ height: 20 })}
            <AppText
              text={`cat ${logic.catData.id} · exp ${logic.catData.exp}/${logic.catData.topExp} · poop ${logic.catPoopNum}`}
              fontSize={26}
            />
          </div>
        )}
      </div>
      {logic.catData.id !== null &&
        pillButton("Open the piggy bank", () => logic.openWorkshop(), {
          margin: { left: 30, right: 30, top: 40, bottom: 40 },
        })}
    </div>
  );
}
