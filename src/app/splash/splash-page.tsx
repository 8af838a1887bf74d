import { AnimatedImage } from "../../platform/animated-image-view";
import { useLogic } from "../../platform/logic";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { assetUrl } from "../../ui/app-image";
import { rpx, screenHeight, screenScaler, screenWidth } from "../../ui/screen-scaler";
import { SplashLogic } from "./splash-logic";

export const SPLASH_ANIMATION = "gif/splash_gif.gif";

export function SplashPage() {
  screenScaler.init(750, 1624);
  const logic = useLogic(SplashLogic);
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
