// Development builds only (/__dev/fishing?catId=1&pondCatId=1): opens the fishing page with its
// route arguments as the game scene will, and stands in for the scene below it: a recording
// `GameSceneHandBack` registered for this page's entry takes the cats the fishing page hands
// back when it closes, and lists them. With both ids in the address the page opens at once.

import { useState } from "react";
import { GameSceneHandBack } from "../fishing/game-scene-hand-back";
import { isTokenId } from "../fishing/load-cat-image";
import { CatInfo } from "../pets/cat-info";
import { Logic, useLogic, useRegisterLogic } from "../platform/logic";
import { closeTopRoute, navigator } from "../platform/navigator";
import { loadRoute } from "../platform/navigator-view";
import { Routes } from "../routes";
import { AppColors } from "../ui/app-colors";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import { showToast } from "../ui/toast-layer";

/** The ids of the address's query, as typed. */
export function launcherQuery(search: string): { catId: string; pondCatId: string } {
  const query = new URLSearchParams(search);
  return { catId: query.get("catId") ?? "", pondCatId: query.get("pondCatId") ?? "" };
}

function idOf(text: string): number | undefined {
  const id = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  return isTokenId(id) ? id : undefined;
}

export class FishingLauncherLogic extends Logic {
  catId = "";
  pondCatId = "";
  /** The cats the fishing page handed back, oldest first. */
  readonly handedBack: CatInfo[] = [];
  /** The fishing page's chunk has loaded: it opens on its first frame (tests pause the clock). */
  fishingLoaded = false;
  #openOnReady = false;

  constructor(private readonly search: string = globalThis.location?.search ?? "") {
    super();
  }

  override onInit(): void {
    const query = launcherQuery(this.search);
    this.catId = query.catId;
    this.pondCatId = query.pondCatId;
    this.#openOnReady = query.catId !== "" && query.pondCatId !== "";
  }

  override onReady(): void {
    const route = navigator.routeNamed(Routes.fishing);
    if (!route) return;
    void loadRoute(route).then(() => {
      if (this.isClosed) return;
      this.fishingLoaded = true;
      this.update();
      if (this.#openOnReady) this.openFishing();
    });
  }

  setIds(catId: string, pondCatId: string): void {
    this.catId = catId;
    this.pondCatId = pondCatId;
    this.update();
  }

  /** Opens the fishing page as the own scene does: the own cat, and the pond's cat by its id. */
  openFishing(): void {
    const own = idOf(this.catId);
    const owner = idOf(this.pondCatId);
    if (own === undefined || owner === undefined) {
      showToast("Enter the own cat's id and the pond cat's id");
      return;
    }
    void navigator.open(Routes.fishing, {
      argument: {
        catData: new CatInfo({ id: own }),
        catDataFishPondOwner: new CatInfo({ id: owner }),
      },
    });
  }

  record(catInfo: CatInfo): void {
    this.handedBack.push(catInfo);
    this.update();
  }
}

/** Stands in for the game scene: notes each cat handed back. */
export class RecordingHandBack extends GameSceneHandBack {
  constructor(private readonly launcher: FishingLauncherLogic) {
    super();
  }

  setCatData(catInfo: CatInfo): void {
    this.launcher.record(catInfo);
  }
}

export function handBackText(cat: CatInfo): string {
  return `cat ${cat.id ?? "?"} · level ${cat.level} · exp ${cat.exp}/${cat.topExp} · mood ${cat.moodNum}`;
}

const FIELD = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  border: "1px solid #ccc",
  borderRadius: 8,
} as const;

function IdField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label style={{ display: "block", margin: `0 ${rpx(30)}px ${rpx(24)}px` }}>
      <AppText text={label} fontSize={26} color={AppColors.textGrey} />
      <input
        inputMode="numeric"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{ ...FIELD, fontSize: rpx(32), padding: rpx(16), marginTop: rpx(8) }}
      />
    </label>
  );
}

export function FishingLauncherPage() {
  const logic = useLogic(FishingLauncherLogic);
  const [recorder] = useState(() => new RecordingHandBack(logic));
  // for this page's entry, as the game scene registers its own logic under the key
  useRegisterLogic(GameSceneHandBack, () => recorder);
  useScreenScale();
  return (
    <div className="fishing-launcher" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      {sizedGap({ height: 60 })}
      {titleBar(() => closeTopRoute(), { title: "Fishing (development)" })}
      {sizedGap({ height: 30 })}
      <IdField
        label="Own cat"
        value={logic.catId}
        onChange={(value) => logic.setIds(value, logic.pondCatId)}
      />
      <IdField
        label="Pond of cat"
        value={logic.pondCatId}
        onChange={(value) => logic.setIds(logic.catId, value)}
      />
      {logic.fishingLoaded ? (
        pillButton("Open the fishing page", () => logic.openFishing(), {
          margin: { left: 30, right: 30, top: 10, bottom: 40 },
        })
      ) : (
        <AppText text="Loading the fishing page..." fontSize={26} color={AppColors.textGrey} />
      )}
      <div style={{ margin: `0 ${rpx(30)}px` }}>
        <AppText text="Cats handed back to the scene" fontSize={28} fontWeight={600} />
        <ol aria-label="Cats handed back" style={{ paddingLeft: rpx(40) }}>
          {logic.handedBack.map((cat, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
            <li key={index}>
              <AppText text={handBackText(cat)} fontSize={26} />
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
