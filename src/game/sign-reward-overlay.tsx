// The seventh day's reward, shown over everything for three seconds after the claim: its
// picture and name. A tap on it closes it sooner.

import { AppColors } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { showTimedOverlay } from "../ui/toast-layer";

export const SIGN_REWARD_SECONDS = 3;

export function showSignReward(itemImageUrl: string, itemName: string): () => void {
  let close: () => void = () => {};
  close = showTimedOverlay(
    () => (
      <button
        type="button"
        className="sign-reward"
        aria-label="Seventh day's reward"
        onClick={() => close()}
      >
        {appImage(208, 208, { url: itemImageUrl })}
        {sizedGap({ height: 60 })}
        <AppText text="OMG~" fontSize={68} fontFamily={SAF} color={AppColors.lime} />
        {sizedGap({ height: 10 })}
        <AppText
          text={`Sign in for seven consecutive days\nand you will get ${itemName}`}
          fontSize={28}
          color={AppColors.white}
          textAlign="center"
          height={1.4}
        />
      </button>
    ),
    SIGN_REWARD_SECONDS,
  );
  return close;
}
