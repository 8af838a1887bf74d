// The small views the fishing screens share: the round label, a countdown as a panel or a row of
// boxes, the team's rank badge, a team cat's framed picture, and a label over its value. What
// each draws is decided in fishing-view-rules.ts; these only lay it out.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppColors, type Color, withOpacity } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import type { CountdownText } from "./day-countdown";
import { countdownBoxPieces, rankBadgeLook, teamCatAvatarLook } from "./fishing-view-rules";
import { FitWidth } from "./fit-width";

const LIME = AppColors.lime;

const overlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** "round: " in white, then `text` in lime. */
export function roundLabel(text: string): ReactElement {
  return (
    <div className="round-label">
      <AppText text="round: " fontSize={28} color={AppColors.white} fontFamily={SAF} />
      <AppText text={text} fontSize={28} color={LIME} fontFamily={SAF} />
    </div>
  );
}

/** One unit of a countdown: what comes before it, the black box with the text, " days " after the days. */
export function countdownBox(
  index: 0 | 1 | 2 | 3,
  text: string,
  textSize: number,
  height: number,
  width: number,
): ReactElement {
  const { before, after } = countdownBoxPieces(index);
  return (
    <div className="countdown-unit" data-index={index}>
      {"gap" in before ? (
        sizedGap({ width: before.gap })
      ) : (
        <span style={{ margin: `0 ${rpx(10)}px` }}>
          <AppText text={before.separator} fontSize={textSize} color={LIME} fontFamily={SAF} />
        </span>
      )}
      <div
        className="countdown-box"
        style={{ width: rpx(width), height: rpx(height), borderRadius: rpx(6) }}
      >
        <AppText text={text} fontSize={textSize} color={LIME} fontFamily={SAF} />
      </div>
      {after !== null && <AppText text={after} fontSize={textSize} color={LIME} fontFamily={SAF} />}
    </div>
  );
}

function timeLogo(size: number): ReactElement {
  return appImage(size, size, { assetName: "fishing_time_logo.png" });
}

/** The time logo, an optional title, and the days, hours, minutes and seconds in large boxes. */
export function countdownPanel(
  [days, hours, minutes, seconds]: CountdownText,
  title = "",
  logoSize = 60,
): ReactElement {
  const titled = title !== "";
  return (
    <div className="countdown-panel">
      {timeLogo(logoSize)}
      {sizedGap({ height: titled ? 20 : 30 })}
      {titled && <AppText text={title} fontSize={30} color={AppColors.white} fontFamily={SAF} />}
      {sizedGap({ height: titled ? 10 : 0 })}
      <div className="countdown-boxes">
        {countdownBox(0, days, 40, 60, 73)}
        {countdownBox(1, hours, 40, 60, 73)}
        {countdownBox(2, minutes, 40, 60, 73)}
        {countdownBox(3, seconds, 40, 60, 73)}
      </div>
    </div>
  );
}

/** The time logo and small boxes in one row; without the days box a gap stands in its place. */
export function countdownRow(
  [days, hours, minutes, seconds]: CountdownText,
  logoSize: number,
  showDays = true,
): ReactElement {
  return (
    <div className="countdown-row">
      {timeLogo(logoSize)}
      {showDays ? countdownBox(0, days, 24, 40, 40) : sizedGap({ width: 20 })}
      {countdownBox(1, hours, 24, 40, 40)}
      {countdownBox(2, minutes, 24, 40, 40)}
      {countdownBox(3, seconds, 24, 40, 40)}
    </div>
  );
}

/** A medal for the first three places and for no rank; any other rank written on a plain badge. */
export function rankBadge(rank: number, textSize = 30, imageSize = 100): ReactElement {
  const { picture, text } = rankBadgeLook(rank);
  const side = rpx(imageSize);
  return (
    <div className="rank-badge" data-rank={rank} style={{ width: side, height: side }}>
      <div style={overlay}>{appImage(imageSize, imageSize, { assetName: picture })}</div>
      {text !== null && (
        <div style={overlay}>
          <AppText text={text} fontSize={textSize} color={AppColors.white} fontFamily={SAF} />
        </div>
      )}
    </div>
  );
}

/** Where a team cat's picture sits in its frame, and where the id badge sits across. */
export type AvatarAlignment = "bottomCenter" | "center";

export interface TeamCatAvatarOptions {
  frameSize?: number;
  frameImage?: string;
  placeholderImage?: string;
  imageSize?: number;
  ownCatId?: number | null;
  catId?: number | null;
  alignment?: AvatarAlignment;
}

/** A cat's picture in a frame (the own cat's frame when the two ids are equal), with a "CAT " badge for an id. */
export function teamCatAvatar(
  imageUrl: string | null | undefined,
  {
    frameSize = 200,
    frameImage = "",
    placeholderImage = "",
    imageSize = 165,
    ownCatId = -1,
    catId = 0,
    alignment = "bottomCenter",
  }: TeamCatAvatarOptions = {},
): ReactElement {
  const look = teamCatAvatarLook({ imageUrl, frameImage, placeholderImage, ownCatId, catId });
  const side = rpx(frameSize);
  const place: CSSProperties = {
    ...overlay,
    alignItems: alignment === "center" ? "center" : "flex-end",
  };
  const picture =
    look.picture.kind === "network"
      ? appImage(imageSize, imageSize, { url: look.picture.url, fit: "cover" })
      : look.picture.kind === "asset"
        ? appImage(imageSize, imageSize, { assetName: look.picture.name })
        : appImage(imageSize, imageSize);
  return (
    <div className="team-cat-avatar" data-frame={look.frame} style={{ width: side, height: side }}>
      <div style={overlay}>{appImage(frameSize, frameSize, { assetName: look.frame })}</div>
      <div className="team-cat-picture" style={place}>
        {picture}
      </div>
      {look.badge !== null && (
        <div className="team-cat-badge" style={{ top: rpx(20), width: rpx(164), height: rpx(28) }}>
          <div style={overlay}>{appImage(164, 28, { assetName: "fish_tember_id_bg.png" })}</div>
          <div style={overlay}>
            <AppText text={look.badge} fontSize={18} color={AppColors.white} fontFamily={SAF} />
          </div>
        </div>
      )}
    </div>
  );
}

export type PairAlignment = "start" | "center" | "end";

/**
 * A label (white at 70 %) over its value, 5 apart, both aligned the same way. A value wider than
 * `valueMaxWidth` (design units) is drawn smaller to fit.
 */
export function labelValuePair(
  label: string,
  value: string,
  alignment: PairAlignment,
  valueSize = 28,
  valueColour: Color = LIME,
  valueMaxWidth?: number,
): ReactElement {
  const textAlign = alignment === "center" ? "center" : alignment === "end" ? "right" : "left";
  const alignItems =
    alignment === "center" ? "center" : alignment === "end" ? "flex-end" : "flex-start";
  const valueText = (
    <AppText
      className="label-value"
      text={value}
      fontSize={valueSize}
      color={valueColour}
      textAlign={textAlign}
      fontFamily={SAF}
    />
  );
  return (
    <div className="label-value-pair" style={{ alignItems }}>
      <AppText
        text={label}
        fontSize={24}
        color={withOpacity(AppColors.white, 0.7)}
        textAlign={textAlign}
      />
      {sizedGap({ height: 5 })}
      {valueMaxWidth === undefined ? (
        valueText
      ) : (
        <FitWidth maxWidth={valueMaxWidth}>{valueText}</FitWidth>
      )}
    </div>
  );
}

/** Children stacked over a picture of `width` × `height`. */
export function overPicture(
  picture: string,
  width: number,
  height: number,
  children: ReactNode,
  className = "",
): ReactElement {
  return (
    <div
      className={`over-picture ${className}`.trim()}
      style={{ width: rpx(width), height: rpx(height) }}
    >
      <div style={overlay}>{appImage(width, height, { assetName: picture })}</div>
      {children}
    </div>
  );
}
