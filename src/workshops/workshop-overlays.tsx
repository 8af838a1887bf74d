// The full-screen results of the workshops: a made item or a bought box under the rotating
// light, an opened blind box by its rarity, and the experience of an eaten fish. Each closes on
// a tap or after its time; the caller keeps the close so that none outlives its page.

import type { ReactElement, ReactNode } from "react";
import { GameSheets } from "../game/game-sheets";
import type { FrameAnimation } from "../platform/frame-animation";
import { AppColors } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { frameImage } from "../ui/frame-image";
import { sizedGap } from "../ui/lines";
import { showTimedOverlay } from "../ui/toast-layer";

export const SUCCESS_SECONDS = 3;
export const OPENED_SECONDS = 5;
export const EATEN_SECONDS = 5;

/** Shows `view` for `seconds`; a tap on it closes it at once. */
function tapToClose(label: string, seconds: number, view: () => ReactNode): () => void {
  let close: () => void = () => {};
  close = showTimedOverlay(
    () => (
      <button type="button" className="workshop-overlay" aria-label={label} onClick={() => close()}>
        {view()}
      </button>
    ),
    seconds,
  );
  return close;
}

/** The rotating light (`light` units) at the frame of `animation`, behind a picture. */
export function lightStack(
  animation: FrameAnimation,
  light: number,
  picture: ReactElement,
): ReactElement {
  return (
    <div className="workshop-light-stack">
      {frameImage(light, light, GameSheets.lightRotate, animation)}
      <div className="workshop-light-picture">{picture}</div>
    </div>
  );
}

/** "Successful!" under the light and the made item's (or the bought box's) picture. */
export function showMadeOverlay(imageUrl: string, animation: FrameAnimation): () => void {
  return tapToClose("Successful", SUCCESS_SECONDS, () => (
    <div className="workshop-overlay-column">
      {lightStack(animation, 280, appImage(150, 150, { url: imageUrl }))}
      {sizedGap({ height: 30 })}
      <AppText text="Successful!" fontSize={48} fontFamily={SAF} color={AppColors.lime} />
    </div>
  ));
}

export type Rarity = "LEGENDARY" | "RARE" | "";

/** By the name alone, in any case: LEGENDARY before RARE. */
export function rarityOf(name: string): Rarity {
  const upper = name.toUpperCase();
  if (upper.includes("LEGENDARY")) return "LEGENDARY";
  if (upper.includes("RARE")) return "RARE";
  return "";
}

export interface OpenedItem {
  name: string;
  typeId: number | null;
  imagePath: string;
  exp: number | null;
}

/** What came out of a blind box; the cat figure stands behind a dress-up item. */
export function showOpenedOverlay(item: OpenedItem, withCat: boolean): () => void {
  const name = item.name.toUpperCase();
  const rarity = rarityOf(name);
  return tapToClose("Opened blind box", OPENED_SECONDS, () => (
    <div className="workshop-opened" data-rarity={rarity || "none"}>
      <div className="workshop-opened-background">
        {appImage(750, 1000, {
          assetName: rarity === "LEGENDARY" ? "indoor_legendary.png" : "indoor_rare.png",
        })}
      </div>
      <div className="workshop-overlay-column">
        {rarity !== "" && (
          <AppText
            text={rarity}
            fontSize={68}
            fontFamily={SAF}
            color={rarity === "LEGENDARY" ? AppColors.outlineYellow : AppColors.white}
          />
        )}
        {sizedGap({ height: 30 })}
        <div className="workshop-opened-picture" data-with-cat={withCat}>
          {withCat && appImage(300, 300, { assetName: "indoor_openbox_cat.png" })}
          <div className="workshop-opened-item">{appImage(200, 200, { url: item.imagePath })}</div>
        </div>
        {sizedGap({ height: 30 })}
        <AppText text={name} fontSize={36} fontFamily={SAF} color={AppColors.white} />
        {sizedGap({ height: 20 })}
        <div className="workshop-xp-badge">
          <AppText text={`+${item.exp ?? 0} XP`} fontSize={28} color={AppColors.black} />
        </div>
        {sizedGap({ height: 10 })}
        <AppText text="exp/24H" fontSize={24} color={AppColors.white} />
      </div>
    </div>
  ));
}

/** The experience an eaten fish gave. */
export function showEatenOverlay(exp: number | null, itemName: string | null): () => void {
  const xp = exp ?? 0;
  return tapToClose("Experience rewards", EATEN_SECONDS, () => (
    <div className="workshop-eaten">
      <div className="workshop-opened-background">
        {appImage(750, 1624, { assetName: "indoor_eat_fish.png" })}
      </div>
      <div className="workshop-overlay-column">
        <AppText
          text={"Experience\nrewards"}
          fontSize={60}
          fontFamily={SAF}
          color={AppColors.outlineYellow}
          textAlign="center"
        />
        {sizedGap({ height: 30 })}
        <div className="workshop-eaten-picture">
          {appImage(300, 300, { assetName: "indoor_eat_fish_img.png" })}
          <div className="workshop-xp-badge">
            <AppText text={`+${xp} XP`} fontSize={28} color={AppColors.black} />
          </div>
        </div>
        {sizedGap({ height: 30 })}
        <AppText
          text={` You gained ${xp}xp\nby consuming ${itemName ?? ""}`}
          fontSize={30}
          color={AppColors.white}
          textAlign="center"
        />
      </div>
    </div>
  ));
}
