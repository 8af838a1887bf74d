// The dialogs of an exploration: the confirmation with the scene's drops before it starts, and
// the three results of a collect (items found, a fish caught instead, nothing). Each opens over
// the scenes dialog as one of the scene's own dialogs and closes by its handle.

import type { ReactElement, ReactNode } from "react";
import type { FrameAnimation } from "../platform/frame-animation";
import type { DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { outlinedText } from "../ui/outlined-text";
import { pillButton } from "../ui/pill-button";
import { rpx, screenHeight } from "../ui/screen-scaler";
import { lightStack } from "../workshops/workshop-overlays";
import "./scenes.css";

/**
 * The two colours of the ACCEPT pill. `as const` types them as a readonly pair, so code that tries
 * to change this shared value does not compile.
 */
const LIME_GRADIENT = [AppColors.lime, 0xff8fd400] as const;

/**
 * Shared by the three results and the confirmation sheet. It only forwards the tap, so each dialog
 * passes in the `close` bound to its own handle.
 */
function closeButton(onClose: () => void): ReactElement {
  return imageButton(68, 68, { assetName: "close_2.png", callback: onClose, label: "Close" });
}

/** Opens `view` as a dialog whose close button closes it by its own handle. */
function openResult(
  dialogs: PageDialogs,
  view: (close: () => void) => ReactNode,
): DialogHandle | undefined {
  // Declared before `close` because the two need each other: `close` reads the handle, and the
  // handle exists only once `open` has returned.
  let handle: DialogHandle | undefined;
  // The handle is read at the tap, not when this closure is made. Passing `handle.entry` directly
  // to the view would capture it while still unset.
  const close = () => dialogs.close(handle?.entry);
  // The view goes in as a function, with `close` handed to it. With `barrierDismissible` false a
  // tap beside the panel does not dismiss the result, which leaves the panel's close button as the
  // way out drawn here.
  handle = dialogs.open(() => view(close), {
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  return handle;
}

/**
 * The frame the three results share; they differ in test id, background, size and content. `size`
 * is in design units and should match the background picture, since the same numbers size both the
 * box and the image. Width and height both go through `rpx`, so the panel keeps its proportions on
 * every screen.
 */
function resultPanel(
  testId: string,
  background: string,
  size: { width: number; height: number },
  close: () => void,
  children: ReactNode,
): ReactElement {
  return (
    <div className="scene-result" data-testid={testId}>
      {sizedGap({ height: 260 })}
      <div
        className="scene-result-panel"
        style={{ width: rpx(size.width), height: rpx(size.height) }}
      >
        {appImage(size.width, size.height, { assetName: background })}
        <div className="scene-result-content">{children}</div>
        <div className="scene-result-close">{closeButton(close)}</div>
      </div>
    </div>
  );
}

/**
 * Opened by `collectScene` when `num` is not 0, even if `failNum` is not 0 either. `image` is the
 * scene's first drop picture, not one from the collect reply: drops without a picture are skipped,
 * so if only the second and third have one, the second is shown. Both texts are plain strings
 * fixed at the call, so the reload of the scenes that follows does not change an open dialog.
 */
export function showSceneFoundDialog(
  dialogs: PageDialogs,
  lightAnimation: FrameAnimation,
  image: string,
  message: string,
): DialogHandle | undefined {
  return openResult(dialogs, (close) =>
    resultPanel(
      "scene-found",
      "game_phantom_complete_bg.png",
      { width: 680, height: 750 },
      close,
      <>
        <div className="scene-light-box" style={{ width: rpx(300), height: rpx(300) }}>
          {lightStack(lightAnimation, 280, appImage(150, 150, { url: image }))}
        </div>
        <AppText text="OMG~" fontSize={68} fontFamily={SAF} color={AppColors.lime} />
        {sizedGap({ height: 20 })}
        <AppText
          text={message}
          fontSize={28}
          color={AppColors.white}
          textAlign="center"
          height={1.5}
        />
      </>,
    ),
  );
}

/**
 * Opened when `num` is 0 and `failNum` is not. The count is drawn as given: a reply with `num` 0
 * and `failNum` 3 shows "X3". Unlike the find, the picture's address comes from the collect reply
 * itself.
 */
export function showSceneFishDialog(
  dialogs: PageDialogs,
  fishImageUrl: string,
  fishCount: number,
): DialogHandle | undefined {
  return openResult(dialogs, (close) =>
    resultPanel(
      "scene-fish",
      "game_phantom_failed_bg.png",
      { width: 640, height: 636 },
      close,
      <>
        <div className="scene-fish-box" style={{ width: rpx(160), height: rpx(160) }}>
          {appImage(160, 160, { assetName: "game_phantom_failed_fish_bg.png" })}
          <div className="scene-fish-image">{appImage(120, 120, { url: fishImageUrl })}</div>
          <div className="scene-fish-count">
            {outlinedText(`X${fishCount}`, {
              fillColor: AppColors.white,
              strokeWidth: 1,
              fontSize: 24,
            })}
          </div>
        </div>
        {sizedGap({ height: 40 })}
        <AppText
          text={"MEOW MEOW DIDN'T FIND IT\nBUT WHEN MEOW CAME HOME\nHE CAUGHT A FISH."}
          fontSize={28}
          color={AppColors.white}
          textAlign="center"
          fontFamily={SAF}
          height={1.2}
        />
      </>,
    ),
  );
}

/**
 * Opened when both counts are 0. `collectResultOf` turns missing or unreadable counts into 0, so a
 * reply that is not a JSON map ends here too.
 */
export function showSceneFailedDialog(dialogs: PageDialogs): DialogHandle | undefined {
  return openResult(dialogs, (close) =>
    resultPanel(
      "scene-failed",
      "game_phantom_failed_bg_1.png",
      { width: 680, height: 750 },
      close,
      <>
        {appImage(300, 300, { assetName: "game_phantom_failed_logo_1.png" })}
        <AppText text="failed" fontSize={68} fontFamily={SAF} color={AppColors.lime} />
        {sizedGap({ height: 20 })}
        <AppText
          text={"Exploration failed, cat found nothing,\ncontinue to work hard"}
          fontSize={28}
          color={AppColors.white}
          textAlign="center"
          height={1.5}
        />
      </>,
    ),
  );
}

/** The drops of a scene and its ACCEPT, which closes the sheet and then runs `accept`. */
export function showExploreConfirmDialog(
  dialogs: PageDialogs,
  dropImages: readonly string[],
  accept: () => void,
): DialogHandle | undefined {
  let handle: DialogHandle | undefined;
  // Belongs to this one opening of the sheet, so opening it again allows a new accept.
  let accepted = false;
  const close = () => dialogs.close(handle?.entry);
  // Neither a tap outside nor a drag closes the sheet, so the player leaves it by the close
  // button, which never runs `accept`, or by ACCEPT. The sheet keeps the `dropImages` array it was
  // given; `fillDropImages` assigns a new array instead of changing the old one, so a later refill
  // does not alter the pictures here.
  handle = dialogs.openSheet(
    () => (
      <div className="scene-confirm" data-testid="scene-confirm" style={{ height: screenHeight() }}>
        <div className="scene-confirm-panel" style={{ padding: `${rpx(130)}px ${rpx(40)}px` }}>
          <AppText text="Old Museum" fontSize={28} fontWeight={700} />
          {sizedGap({ height: 20 })}
          <div className="scene-confirm-consume" style={{ width: rpx(220), height: rpx(50) }}>
            {appImage(220, 50, { assetName: "game_phantom_confirm_consume.png" })}
            <div className="scene-confirm-consume-text" style={{ paddingRight: rpx(16) }}>
              <AppText text="consume x1" fontSize={24} />
            </div>
          </div>
          {sizedGap({ height: 20 })}
          <AppText
            text="The museum many years ago has been abandoned for a long time, maybe there will be some precious items here? Why don't you go explore."
            fontSize={24}
            height={1.3}
          />
          {sizedGap({ height: 30 })}
          <AppText text="Reward drop" fontSize={28} fontWeight={700} />
          {sizedGap({ height: 20 })}
          <div className="scene-drops" style={{ height: rpx(160) }}>
            {dropImages.map((image, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the drops in slot order
                key={index}
                className="scene-drop"
                style={{ width: rpx(168), height: rpx(160), marginRight: rpx(40) }}
              >
                {appImage(168, 160, { assetName: "game_phantom_collected_bg.png" })}
                <div className="scene-drop-image">{appImage(108, 108, { url: image })}</div>
              </div>
            ))}
          </div>
          {sizedGap({ height: 40 })}
          {pillButton(
            "ACCEPT",
            () => {
              // A second tap that lands before the sheet is gone stops here; without this, each
              // tap would post another start of the exploration.
              if (accepted) return;
              accepted = true;
              close();
              // In `loadSceneDetail` this runs `findScene(position)`, which looks the scene up
              // again by position, so it uses the record held at the time of the tap.
              accept();
            },
            { gradientColors: LIME_GRADIENT, labelColor: AppColors.black },
          )}
          <div className="scene-confirm-top" style={{ top: -rpx(108) }}>
            {appImage(216, 216, { assetName: "game_phantom_confirm_top.png" })}
          </div>
          <div className="scene-confirm-close">{closeButton(close)}</div>
        </div>
      </div>
    ),
    { fullHeight: true, barrierDismissible: false, dragToClose: false },
  );
  return handle;
}
