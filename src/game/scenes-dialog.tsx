// The scenes dialog, opened by the PHANTOM tab: three locked places and the places of the
// first two scenes (ready, exploring with its countdown plate, or finished), over a bottom bar
// like the scene's. It redraws from the scene, so its countdowns tick while it is open.

import { type ReactElement, useSyncExternalStore } from "react";
import type { DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, screenHeight } from "../ui/screen-scaler";
import type { GameScene } from "./game-scene-record";
import { type SceneExploration, sceneTapAction } from "./scene-exploration";
import { type SceneDialogBarHost, sceneDialogBar } from "./scene-parts";
import "./scenes.css";

/** What the dialog needs of the scene. */
export interface ScenesDialogHost extends SceneDialogBarHost {
  readonly exploration: SceneExploration;
  readonly dialogs: PageDialogs;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => number;
}

/** Where the places stand on the 750 × 956 panel (design units, their top left corners). */
export const LOCKED_PLACES = [
  { left: 80, top: 90 },
  { left: 540, top: 150 },
  { left: 310, top: 700 },
] as const;
export const SCENE_PLACES = [
  { left: 130, top: 400 },
  { left: 470, top: 470 },
] as const;
/** A place with its countdown plate moves left so that the wider plate stays on the panel. */
const PLATE_SHIFT = 55;

export type ScenePlaceLook = "exploring" | "complete" | "normal";

/** What the place of a scene shows, in the order its states are tested. */
export function scenePlaceLook(scene: GameScene | undefined): ScenePlaceLook {
  if (scene?.isExploring) return "exploring";
  if (scene?.isFinished) return "complete";
  return "normal";
}

function scenePlace(host: ScenesDialogHost, position: 0 | 1): ReactElement {
  const exploration = host.exploration;
  const scene = exploration.sceneAt(position);
  const look = scenePlaceLook(scene);
  const place = SCENE_PLACES[position];
  const suffix = position === 0 ? "" : "_1";
  const shift = look === "exploring" ? PLATE_SHIFT : 0;
  // no scene at this place (or none yet): a plain place that takes no tap
  const tappable = sceneTapAction(scene) !== "none";
  const picture =
    look === "exploring" ? (
      <div
        className="scene-plate"
        role="timer"
        aria-label={exploration.sceneCountdownList[position]}
      >
        {appImage(250, 120, { assetName: "game_phantom_countdown_bg.png" })}
        <div className="scene-plate-text">
          <AppText text="Remaining" fontSize={20} color={AppColors.white} />
          <AppText
            text={exploration.sceneCountdownList[position] ?? ""}
            fontSize={28}
            fontFamily={SAF}
            color={AppColors.lime}
          />
        </div>
      </div>
    ) : (
      appImage(140, 160, {
        assetName:
          look === "complete"
            ? `game_phantom_complete${suffix}.png`
            : `game_phantom_normor${suffix}.png`,
      })
    );
  return (
    <button
      key={`scene-${position}`}
      type="button"
      className="scene-place"
      aria-label={`Scene ${position + 1}`}
      data-look={look}
      data-position={position}
      disabled={look === "exploring"}
      onClick={() => {
        if (tappable) exploration.onSceneTap(position);
      }}
      style={{ left: rpx(place.left - shift), top: rpx(place.top) }}
    >
      {picture}
    </button>
  );
}

export function ScenesDialog({ host, close }: { host: ScenesDialogHost; close: () => void }) {
  useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  return (
    <div className="scenes-dialog" data-testid="scenes-dialog" style={{ height: screenHeight() }}>
      {sizedGap({ height: 80 })}
      <div className="scenes-close" style={{ paddingRight: rpx(30) }}>
        {imageButton(68, 68, {
          assetName: "close_2.png",
          label: "Close",
          callback: () => {
            host.toggleScenes();
            close();
          },
        })}
      </div>
      <div className="scenes-title">
        {appImage(304, 100, { assetName: "game_phantom_title.png" })}
      </div>
      {sizedGap({ height: 20 })}
      <div className="scenes-panel" style={{ width: rpx(750), height: rpx(956) }}>
        {appImage(750, 956, { assetName: "game_phantom_bg.png" })}
        {LOCKED_PLACES.map((place, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed places
            key={index}
            className="scene-locked"
            style={{ left: rpx(place.left), top: rpx(place.top) }}
          >
            {appImage(140, 160, { assetName: "game_phantom_unlock.png" })}
          </div>
        ))}
        {scenePlace(host, 0)}
        {scenePlace(host, 1)}
      </div>
      <div className="flex-space" />
      <div className="scenes-bottom">{sceneDialogBar(host, close)}</div>
    </div>
  );
}

/** Opens the dialog as a full-height sheet: a drag closes it, a tap outside does not. */
export function showScenesDialog(host: ScenesDialogHost): DialogHandle | undefined {
  let handle: DialogHandle | undefined;
  const close = () => host.dialogs.close(handle?.entry);
  handle = host.dialogs.openSheet(() => <ScenesDialog host={host} close={close} />, {
    fullHeight: true,
    barrierDismissible: false,
    dragToClose: true,
  });
  return handle;
}
