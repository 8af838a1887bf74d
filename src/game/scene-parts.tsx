// The pieces the own and the friend's game scene draw alike: the background, the ten crystal
// spots, the countdown box, the workshop building, the pond and the indoor door, and the bottom
// bar with its back button. Where each stands is fixed in design units of the 750 × 1624 design.

import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from "react";
import type { FrameAnimation } from "../platform/frame-animation";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { frameImage } from "../ui/frame-image";
import { rpx, rpxH, screenHeight, screenWidth } from "../ui/screen-scaler";
import type { CrystalSceneLogic } from "./crystal-scene-logic";
import { GameSheets } from "./game-sheets";
import {
  CRYSTAL_SPOTS,
  INDOOR_DOOR_PLACE,
  type Place,
  POND_PLACE,
  WORKSHOP_PLACE,
} from "./scene-layout";

/** A part of the scene's stack: left and right by the width, top and bottom by the height. */
export function placed(className: string, { left, right, top, bottom }: Place, child: ReactNode) {
  const style: CSSProperties = {
    position: "absolute",
    left: left === undefined ? undefined : rpx(left),
    right: right === undefined ? undefined : rpx(right),
    top: top === undefined ? undefined : rpxH(top),
    bottom: bottom === undefined ? undefined : rpxH(bottom),
  };
  return (
    <div className={className} style={style}>
      {child}
    </div>
  );
}

/** What a crystal spot shows, in the order its states are tested. */
export type CrystalLook = "maturing" | "collecting" | "growing" | "mature";

export function crystalLook(logic: CrystalSceneLogic<unknown>, collecting = false): CrystalLook {
  if (logic.isCrystalMaturing) return "maturing";
  if (collecting) return "collecting";
  return logic.crystalRemainMs !== 0 ? "growing" : "mature";
}

/**
 * One crystal spot (240 × 240). Only the mature flower takes a tap, and only when `onMatureTap`
 * is given; the animations of every state are the scene's own.
 */
export function crystalSpot(
  look: CrystalLook,
  animations: { mature: FrameAnimation; collect?: FrameAnimation; flower: FrameAnimation },
  onMatureTap?: () => void,
): ReactElement {
  switch (look) {
    case "maturing":
      return frameImage(240, 240, GameSheets.crystalMature, animations.mature);
    case "collecting":
      return animations.collect
        ? frameImage(240, 240, GameSheets.flowerCollect, animations.collect)
        : crystalSpot("growing", animations);
    case "growing":
      return (
        <div className="crystal-growing" style={{ width: rpx(240), height: rpx(240) }}>
          {appImage(140, 140, { assetName: "game_crystal.png" })}
        </div>
      );
    case "mature": {
      const flower = frameImage(240, 240, GameSheets.flowerMature, animations.flower);
      return onMatureTap ? (
        <button
          type="button"
          className="crystal-flower"
          aria-label="Collect the crystal"
          onClick={() => onMatureTap()}
        >
          {flower}
        </button>
      ) : (
        flower
      );
    }
  }
}

/** The ten spots, all in the same state. */
export function crystalSpots(spot: () => ReactElement, look: CrystalLook): ReactElement[] {
  return CRYSTAL_SPOTS.map((place, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: ten fixed places
    <Fragment key={index}>
      {placed(
        "crystal-spot",
        place,
        <div className="crystal-spot-inner" data-look={look} data-spot={index}>
          {spot()}
        </div>,
      )}
    </Fragment>
  ));
}

/** The countdown box: hours, minutes and seconds in its three fields. */
export function countdownBox(clock: readonly [string, string, string]): ReactElement {
  return (
    <div className="crystal-countdown" role="timer" aria-label={clock.join(":")}>
      {appImage(330, 96, { assetName: "game_countdown.png" })}
      <div className="crystal-countdown-fields" style={{ padding: `0 ${rpx(14)}px` }}>
        {clock.map((part, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: hours, minutes, seconds
            key={index}
            className="crystal-countdown-field"
            style={{ width: rpx(92) }}
          >
            <AppText text={part} fontSize={40} fontFamily={SAF} color={AppColors.lime} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** The scene's background, screen-sized. */
export function sceneBackground(): ReactElement {
  return (
    <div className="game-scene-background">
      {appImage(screenWidth(), screenHeight(), { assetName: "game_bg.png" })}
    </div>
  );
}

/** The workshop building at the frame of its animation. */
export function workshopBuilding(animation: FrameAnimation, tapArea?: ReactNode): ReactElement {
  return placed(
    "game-workshop",
    WORKSHOP_PLACE,
    <div className="game-workshop-stack">
      {frameImage(582, 562, GameSheets.workshop, animation)}
      {tapArea}
    </div>,
  );
}

/** The fish pond and the indoor door, each a button. */
export function sceneDoors(onPond: () => void, onIndoor: () => void): ReactElement {
  return (
    <>
      {placed(
        "game-indoor-door",
        INDOOR_DOOR_PLACE,
        imageButton(220, 300, {
          assetName: "indoor_door.png",
          callback: onIndoor,
          label: "Indoor",
        }),
      )}
      {placed(
        "game-fish-pond",
        POND_PLACE,
        imageButton(214, 360, { assetName: "fish_pond.png", callback: onPond, label: "Fishing" }),
      )}
    </>
  );
}

/** The back button of the bottom bar, pressed while a finger is on it. */
export function backButton(logic: CrystalSceneLogic<unknown>, onBack: () => void): ReactElement {
  const up = () => logic.setBackButtonUp(true);
  return (
    <button
      type="button"
      className="image-button game-back-button"
      aria-label="Back"
      data-pressed={!logic.isBackButtonUp}
      onClick={() => onBack()}
      onPointerDown={() => logic.setBackButtonUp(false)}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      {appImage(180, 123, {
        assetName: logic.isBackButtonUp ? "pet_game_button.png" : "pet_game_button_press.png",
      })}
    </button>
  );
}

/** What the bar of a dialog over the scene (the friends, the scenes) needs of the scene. */
export interface SceneDialogBarHost {
  readonly isShowFriends: boolean;
  readonly isShowScenes: boolean;
  toggleFriends(): void;
  openFriends(): void;
  toggleScenes(): void;
  openScenes(): void;
  /** The back button: the page's dialogs and the page close. */
  leave(): void;
}

/**
 * The bar a dialog over the scene draws at its foot: Friend and PHANTOM close the dialog and
 * show theirs (the two are never shown together), Back leaves the page.
 */
export function sceneDialogBar(host: SceneDialogBarHost, close: () => void): ReactElement {
  return bottomBar(
    bottomTabItem(
      host.isShowFriends,
      "game_friend_select.png",
      "game_friend_unselect.png",
      "Friend",
      () => {
        close();
        host.toggleFriends();
        if (host.isShowFriends) host.openFriends();
      },
    ),
    imageButton(180, 123, {
      assetName: "pet_game_button.png",
      label: "Back",
      callback: () => {
        close();
        host.leave();
      },
    }),
    bottomTabItem(
      host.isShowScenes,
      "game_phantom_select.png",
      "game_phantom_unselect.png",
      "PHANTOM",
      () => {
        close();
        host.toggleScenes();
        if (host.isShowScenes) host.openScenes();
      },
    ),
  );
}

/** The bottom bar: three places spaced evenly on "game_back_bg.png". */
export function bottomBar(left: ReactNode, middle: ReactNode, right: ReactNode): ReactElement {
  return (
    <div className="game-bottom-bar" style={{ height: rpx(120) }}>
      <div className="game-bottom-bar-background">
        {appImage(screenWidth(), 120, { assetName: "game_back_bg.png" })}
      </div>
      <div className="game-bottom-bar-items">
        <div className="game-bottom-bar-slot" style={{ width: rpx(180) }}>
          {left}
        </div>
        <div className="game-bottom-bar-slot" style={{ width: rpx(180) }}>
          {middle}
        </div>
        <div className="game-bottom-bar-slot" style={{ width: rpx(180) }}>
          {right}
        </div>
      </div>
    </div>
  );
}
