/*
 * Lays out one cat's row: a round picture beside a column with its name and level pill. The
 * picture and pill come from plain function calls, so their scaled sizes are worked out as the row
 * is built.
 */
import type { ReactElement } from "react";
import { AppColors, type Color } from "./app-colors";
import { AppContainer } from "./app-container";
import { AppText, SAF } from "./app-text";
import { avatarImage } from "./avatar-image";
import { circularRadius, symmetricInsets } from "./geometry";
import { sizedGap } from "./lines";
import { rpx } from "./screen-scaler";

/** "LVL <level>" in lime on a black pill with a pink border. */
function levelBadge(level: number | string): ReactElement {
  // The border goes through rpx here, the radius and padding are handed over in design units: at a
  // width factor of 0.8 the border is 1.6 px.
  return (
    <AppContainer
      className="level-badge"
      width={0}
      color={AppColors.badgeBlack}
      border={{ width: rpx(2), color: AppColors.levelPink }}
      borderRadius={circularRadius(30)}
      padding={symmetricInsets({ horizontal: 16, vertical: 6 })}
    >
      <AppText text={`LVL ${level}`} fontSize={14} color={AppColors.lime} fontFamily={SAF} />
    </AppContainer>
  );
}

/** A cat's avatar, "cat <id>" and its level badge. */
export function catInfoRow(
  avatarUrl: string | null | undefined,
  catId: string | number,
  level: number | string,
  { nameColor = AppColors.white }: { nameColor?: Color } = {},
): ReactElement {
  // The trailing gap belongs to the row, so whatever follows it is already set off by 30.
  return (
    <div className="cat-info-row">
      {avatarImage(60, { url: avatarUrl })}
      {sizedGap({ width: 10 })}
      <div className="cat-info-column">
        <AppText text={`cat ${catId}`} fontSize={24} color={nameColor} fontFamily={SAF} />
        {sizedGap({ height: 5 })}
        {levelBadge(level)}
      </div>
      {sizedGap({ width: 30 })}
    </div>
  );
}
