import { AnimatedImageController } from "../../platform/animated-image";
import { Logic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { logAnalyticsEvent } from "../analytics";
import { storedHomeArgs } from "../home/home-args";
import { markStartUp } from "../start-up-marks";

/** The home page opens once the splash animation shows a frame past this one. */
export const LAST_SPLASH_FRAME = 73;

/** The splash: plays the animation, then reports the start and replaces itself by the home page. */
export class SplashLogic extends Logic {
  controller!: AnimatedImageController;
  entered = false;

  override onInit(): void {
    this.controller = new AnimatedImageController({
      fps: 30,
      loop: true,
      onFrame: (index) => this.onFrame(index),
    });
  }

  onFrame(index: number): void {
    markStartUp("splash-animation-start");
    if (index <= LAST_SPLASH_FRAME || this.entered) return;
    this.entered = true;
    void this.enterHome();
  }

  async enterHome(): Promise<void> {
    const { walletAddress, tokensLength } = storedHomeArgs((error) =>
      console.debug(`SplashLogic=====================${String(error)}`),
    );
    markStartUp("enter-home");
    logAnalyticsEvent("app_open", walletAddress === "" ? {} : { walletAddress });
    // the promise is the home page's result, settled only when it closes
    void navigator.replace(Routes.home, { argument: { walletAddress, tokensLength } });
  }

  override onClose(): void {
    this.controller.dispose();
  }
}
