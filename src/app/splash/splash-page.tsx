/*
 * Draws the splash full screen, with the logic's controller driving the animated image. Looking up
 * the logic takes over the animation already running on the page's stage, and the layout effect
 * then ends that stage.
 */
import { useLayoutEffect } from "react";
import { AnimatedImage } from "../../platform/animated-image-view";
import { useLogic } from "../../platform/logic";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { assetUrl } from "../../ui/app-image";
import { rpx, screenHeight, screenScaler, screenWidth } from "../../ui/screen-scaler";
import { SplashLogic } from "./splash-logic";
import { endSplashStage, SPLASH_ANIMATION } from "./splash-stage";

export function SplashPage() {
  // Comes first because the sizes below, from screenWidth, screenHeight and rpx, are worked out in
  // this same render.
  screenScaler.init(750, 1624);
  const logic = useLogic(SplashLogic);
  // after the animated image's own effect: its canvas holds the frames and shows the frame now
  useLayoutEffect(() => endSplashStage(), []);
  return (
    <AppContainer
      className="splash-page"
      width={screenWidth()}
      height={screenHeight()}
      color={AppColors.lime}
    >
      <AnimatedImage
        src={assetUrl(SPLASH_ANIMATION)}
        controller={logic.controller}
        width={rpx(620)}
        height={rpx(620)}
      />
    </AppContainer>
  );
}
