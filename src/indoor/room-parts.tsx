// The pieces the own and the friend's indoor room draw alike, back to front: the room, the
// cat's level and mood, the placed litter basin with its poop label and poop, the layered cat,
// the placed piggy bank, the experience label and the bottom bar. Places are in design units of
// the 750 × 1624 design; every tap is the caller's (none: the piece is still).

import type { ReactElement, ReactNode } from "react";
import { placed } from "../game/scene-parts";
import type { CatInfo } from "../pets/cat-info";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { rpx, screenHeight, screenWidth } from "../ui/screen-scaler";
import { type RoomLogic, showsPoop } from "./room-logic";

export const CAT_SIZE = 500;
const BASIN = { width: 260, height: 200 };
const PIGGY = { width: 230, height: 200 };

export function roomBackground(): ReactElement {
  return (
    <div className="indoor-fill">
      {appImage(screenWidth(), screenHeight(), { assetName: "indoor_bg.png" })}
    </div>
  );
}

/** The level and mood bar; a tap on it does nothing. */
export function roomLevelBar(cat: CatInfo): ReactElement {
  return placed(
    "indoor-level-mood",
    { left: 30, top: 90 },
    <div className="indoor-level-mood-inner">{buildCatLevelMoodBar(cat)}</div>,
  );
}

/** The poop label: "full" replaces the number, and nothing else. */
export function poopLabelText(logic: RoomLogic): string {
  return logic.poopNumFull ? "full" : logic.litterPoopNum;
}

/**
 * The placed litter basin, its tilted label and what lies on it: `animation` while the box is
 * being emptied, else the poop when there is some (a button when `onPoop` is given).
 */
export function litterBasin(
  logic: RoomLogic,
  { animation, onPoop }: { animation?: ReactNode; onPoop?: () => void } = {},
): ReactElement {
  const poop = showsPoop(logic.litterPoopNum);
  const onBasin = animation ?? (poop ? poopPicture(onPoop) : null);
  return placed(
    "indoor-litter",
    { left: 30, bottom: 190 },
    <div className="indoor-basin" style={{ width: rpx(BASIN.width), height: rpx(BASIN.height) }}>
      {logic.litterBasinImage !== "" && (
        <div className="indoor-fill" data-testid="litter-basin">
          {appImage(BASIN.width, BASIN.height, { url: logic.litterBasinImage, fit: "contain" })}
        </div>
      )}
      {onBasin && <div className="indoor-fill indoor-on-basin">{onBasin}</div>}
      <div className="indoor-poop-label" data-testid="poop-label" style={{ height: rpx(80) }}>
        <span style={{ transform: "rotate(-0.6rad)" }}>
          <AppText
            text={poopLabelText(logic)}
            fontSize={34}
            fontFamily={SAF}
            color={AppColors.white}
          />
        </span>
      </div>
    </div>,
  );
}

function poopPicture(onTap: (() => void) | undefined): ReactElement {
  const picture = appImage(110, 90, { assetName: "indoor_catfeces.png" });
  return onTap ? (
    <button type="button" className="image-button" aria-label="Collect the poop" onClick={onTap}>
      {picture}
    </button>
  ) : (
    <div className="indoor-poop" data-testid="poop">
      {picture}
    </div>
  );
}

/** The cat on its base: the layers back to front, or the plain picture while there are none. */
export function layeredCat(logic: RoomLogic): ReactElement {
  return placed(
    "indoor-cat",
    { left: (750 - CAT_SIZE) / 2, top: 560 },
    <div className="indoor-cat-stack" style={{ width: rpx(CAT_SIZE), height: rpx(CAT_SIZE + 80) }}>
      <div className="indoor-cat-bottom" style={{ top: rpx(CAT_SIZE - 90) }}>
        {appImage(CAT_SIZE, 160, { assetName: "indoor_cat_bottom.png" })}
      </div>
      <div
        className="indoor-cat-picture"
        data-testid="indoor-cat"
        data-layers={logic.catLayers.length}
      >
        {logic.catLayers.length > 0
          ? logic.catLayers.map((url, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a layer's place is its identity
              <div key={index} className="indoor-layer" data-layer={index} data-url={url}>
                {appImage(CAT_SIZE, CAT_SIZE, { url, fit: "contain" })}
              </div>
            ))
          : appImage(CAT_SIZE, CAT_SIZE, { url: logic.catImage, fit: "contain" })}
      </div>
    </div>,
  );
}

/** The placed piggy bank, when there is one (a button when `onTap` is given). */
export function piggyBank(logic: RoomLogic, onTap?: () => void): ReactElement | null {
  if (logic.piggyBankImage === "") return null;
  const picture = appImage(PIGGY.width, PIGGY.height, {
    url: logic.piggyBankImage,
    fit: "contain",
  });
  return placed(
    "indoor-piggy-bank",
    { right: 30, bottom: 190 },
    onTap ? (
      <button type="button" className="image-button" aria-label="Piggy bank" onClick={onTap}>
        {picture}
      </button>
    ) : (
      <div data-testid="piggy-bank">{picture}</div>
    ),
  );
}

/** "+" `expNum` " XP" while there is experience to collect. */
export function experienceLabel(logic: RoomLogic, onTap?: () => void): ReactElement | null {
  if (!logic.isShowExp) return null;
  const text = `+${logic.expNum} XP`;
  const label = (
    <span
      className="indoor-exp-panel"
      style={{ padding: `${rpx(10)}px ${rpx(24)}px`, borderRadius: rpx(30) }}
    >
      <AppText text={text} fontSize={30} fontFamily={SAF} color={AppColors.lime} />
    </span>
  );
  return placed(
    "indoor-exp",
    { right: 60, top: 500 },
    onTap ? (
      <button
        type="button"
        className="indoor-exp-button"
        aria-label={`Collect ${text}`}
        onClick={onTap}
      >
        {label}
      </button>
    ) : (
      <div data-testid="exp-label">{label}</div>
    ),
  );
}

/** The leave button of the bar: back to the game scene. */
export function leaveButton(onLeave: () => void): ReactElement {
  return imageButton(164, 150, {
    assetName: "indoor_workshop.png",
    label: "Leave the room",
    callback: onLeave,
  });
}

/** The bottom bar on "indoor_bottom_bg.png": three places spaced evenly. */
export function roomBottomBar(left: ReactNode, middle: ReactNode, right: ReactNode): ReactElement {
  return (
    <div className="indoor-bottom-bar" style={{ height: rpx(104) }}>
      <div className="indoor-fill">{appImage(750, 104, { assetName: "indoor_bottom_bg.png" })}</div>
      <div className="indoor-bottom-items">
        <div className="indoor-bottom-slot" style={{ width: rpx(180) }}>
          {left}
        </div>
        <div className="indoor-bottom-slot" style={{ width: rpx(180) }}>
          {middle}
        </div>
        <div className="indoor-bottom-slot" style={{ width: rpx(180) }}>
          {right}
        </div>
      </div>
    </div>
  );
}
