// The level and mood bar of a cat's backend state: the level in a ring that fills with the
// level's experience, and the mood as one of six pictures. The Cat tab, the chat, the fishing
// game and the game world show it.

import type { CSSProperties, ReactElement } from "react";
import { AppColors, cssColor } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import type { CatInfo } from "./cat-info";
import { levelRingValue, moodImageName } from "./cat-level-mood";

const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A ring of `size` design units: a black track and, from the top clockwise, a lime arc of `value`. */
function progressRing(size: number, strokeWidth: number, value: number): ReactElement {
  const side = rpx(size);
  const width = rpx(strokeWidth);
  const radius = (side - width) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className="level-ring"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
      data-progress={value}
    >
      <circle
        cx={side / 2}
        cy={side / 2}
        r={radius}
        fill="none"
        stroke={cssColor(AppColors.black)}
        strokeWidth={width}
      />
      <circle
        cx={side / 2}
        cy={side / 2}
        r={radius}
        fill="none"
        stroke={cssColor(AppColors.lime)}
        strokeWidth={width}
        strokeDasharray={`${length * value} ${length}`}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
      />
    </svg>
  );
}

function levelBadge(catInfo: CatInfo): ReactElement {
  const side = rpx(100);
  return (
    <div
      className="level-badge-stack"
      data-level={catInfo.level}
      style={{ position: "relative", width: side, height: side, flex: "none" }}
    >
      <div style={centred}>{appImage(100, 100, { assetName: "game_progress_bg.png" })}</div>
      <div style={centred}>
        <AppText
          className="level-number"
          text={String(catInfo.level)}
          fontSize={40}
          color={AppColors.lime}
          fontFamily={SAF}
        />
      </div>
      <div style={centred}>{progressRing(86, 4, levelRingValue(catInfo))}</div>
      {/* the label sits on the ring's lower edge */}
      <div style={{ ...centred, alignItems: "flex-end" }}>
        {appImage(60, 23, { assetName: "game_lvl.png" })}
      </div>
    </div>
  );
}

function moodPanel(catInfo: CatInfo, withMoodLevelBackground: boolean): ReactElement {
  const width = rpx(withMoodLevelBackground ? 270 : 234);
  const height = rpx(withMoodLevelBackground ? 100 : 80);
  const mood = moodImageName(catInfo.moodNum);
  return (
    <div
      className="mood-panel"
      data-mood={mood}
      style={{ position: "relative", width, height, flex: "none" }}
    >
      {withMoodLevelBackground && (
        <div style={centred}>{appImage(270, 100, { assetName: "game_mood_lvl_bg.png" })}</div>
      )}
      <div style={centred}>{appImage(234, 80, { assetName: "game_mood_bg.png" })}</div>
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: rpx(withMoodLevelBackground ? 100 : 80),
          display: "flex",
          alignItems: "center",
        }}
      >
        {appImage(140, 24, { assetName: mood })}
      </div>
    </div>
  );
}

/**
 * The bar of `catInfo`: the level badge, a gap of 10 and the mood panel, behind which a dark
 * plate shows when `withMoodLevelBackground` (the game screens).
 */
export function buildCatLevelMoodBar(
  catInfo: CatInfo,
  withMoodLevelBackground = false,
): ReactElement {
  return (
    <div className="cat-level-mood-bar" style={{ display: "flex", alignItems: "center" }}>
      {levelBadge(catInfo)}
      {sizedGap({ width: 10 })}
      {moodPanel(catInfo, withMoodLevelBackground)}
    </div>
  );
}
