// The seven-day sign-in calendar: days 1 to 6 in two rows, day 7 across the bottom, today's
// claim button while today's reward is not claimed. It takes today's day when it opens and
// redraws from the scene's logic, so a claim shows at once.

import { type ReactElement, useState, useSyncExternalStore } from "react";
import { AppColors, withOpacity } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import type { GameSceneLogic } from "./game-scene-logic";

/** What a day's cell shows, from its day n, today's day d and whether today is claimed. */
export interface DayCellLook {
  background: string;
  icon: string;
  label: string;
  /** The "x30" reward at half opacity (a day gone by). */
  rewardFaded: boolean;
  claimable: boolean;
}

export function dayCellLook(n: number, d: number, isSign: boolean): DayCellLook {
  const today = n === d;
  return {
    background: today ? "game_sign_today_bg.png" : "game_sign_day_bg.png",
    icon: n < d || (today && isSign) ? "game_day_signed.png" : "game_flower.png",
    label: today ? "game_day_today.png" : `game_day_${n}.png`,
    rewardFaded: n < d,
    claimable: today && !isSign,
  };
}

export function daySevenLook(d: number, isSign: boolean): { label: string; claimable: boolean } {
  return {
    label: d === 7 ? "game_day_today.png" : "game_day_7.png",
    claimable: d === 7 && !isSign,
  };
}

export function signInDayCell(logic: GameSceneLogic, n: number, d: number): ReactElement {
  const look = dayCellLook(n, d, logic.isSign);
  return (
    <div
      className="sign-day"
      data-day={n}
      data-icon={look.icon}
      style={{ width: rpx(168), height: rpx(168) }}
    >
      {appImage(168, 168, { assetName: look.background })}
      <div className="sign-day-icon" style={{ width: rpx(168), height: rpx(160) }}>
        {appImage(108, 108, { assetName: look.icon })}
      </div>
      <div className="sign-day-label">{appImage(68, 68, { assetName: look.label })}</div>
      <div className="sign-day-reward" style={{ left: rpx(10), top: rpx(10) }}>
        <AppText
          text="x30"
          fontSize={24}
          fontWeight={500}
          color={look.rewardFaded ? withOpacity(AppColors.lime, 0.5) : AppColors.lime}
        />
      </div>
      {look.claimable && (
        <div className="sign-day-claim" style={{ bottom: rpx(20) }}>
          {imageButton(110, 40, {
            assetName: "game_sign_get.png",
            callback: () => void logic.signIn(),
            label: `Claim day ${n}`,
          })}
        </div>
      )}
    </div>
  );
}

export function signInDaySevenCell(logic: GameSceneLogic, d: number): ReactElement {
  const look = daySevenLook(d, logic.isSign);
  return (
    <div className="sign-day-seven" data-day={7} style={{ width: rpx(560), height: rpx(240) }}>
      {appImage(560, 160, { assetName: "game_day_7_bg.png" })}
      <div className="sign-day-label">{appImage(68, 68, { assetName: look.label })}</div>
      {look.claimable && (
        <div className="sign-day-seven-claim">
          {imageButton(560, 100, {
            assetName: "game_day_7_get.png",
            callback: () => void logic.signIn(),
            label: "Claim day 7",
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The calendar; today's day is taken once, when it opens. It holds the scene's logic it was
 * opened from, so that while it fades out after the scene has closed it still draws.
 */
export function SignInDialog({ logic, onClose }: { logic: GameSceneLogic; onClose: () => void }) {
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  const [day] = useState(() => logic.signDay);
  const row = (days: readonly number[]) => (
    <div className="sign-row" style={{ padding: `0 ${rpx(65)}px` }}>
      {days.map((n) => (
        <div key={n}>{signInDayCell(logic, n, day)}</div>
      ))}
    </div>
  );
  return (
    <div className="sign-dialog" data-testid="sign-in-dialog">
      {sizedGap({ height: 260 })}
      <div className="sign-panel" style={{ width: rpx(680), height: rpx(880) }}>
        {appImage(680, 880, { assetName: "sign_bg.png" })}
        <div className="sign-total" style={{ top: rpx(135), right: rpx(150) }}>
          <AppText text="Total: " fontSize={48} fontWeight={500} color={AppColors.white} />
          <AppText text="7" fontSize={56} color={AppColors.lime} />
          <AppText text=" Days" fontSize={56} color={AppColors.white} />
        </div>
        <div className="sign-days" style={{ top: rpx(170) }}>
          {row([1, 2, 3])}
          {sizedGap({ height: 10 })}
          {row([4, 5, 6])}
          {sizedGap({ height: 10 })}
          {signInDaySevenCell(logic, day)}
        </div>
        <div className="sign-close">
          {imageButton(68, 68, { assetName: "close_2.png", callback: onClose, label: "Close" })}
        </div>
      </div>
    </div>
  );
}
