import type { AnimatedImageController } from "../../platform/animated-image";
import { Logic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import { preloadPictures } from "../../platform/picture-preload";
import { Routes } from "../../routes";
import { assetUrl } from "../../ui/asset-url";
import { logAnalyticsEvent } from "../analytics";
import { storedHomeArgs } from "../home/home-args";
import { barPictures, firstTab } from "../home/home-logic";
import { loadHomeTab } from "../home/home-tabs";
import { markStartUp } from "../start-up-marks";
import { newSplashController, takeSplashAnimation } from "./splash-stage";

/** The home page opens once the splash animation shows a frame past this one. */
export const LAST_SPLASH_FRAME = 73;

/** The splash: plays the animation, then reports the start and replaces itself by the home page. */
export class SplashLogic extends Logic {
  controller!: AnimatedImageController;
  entered = false;
  private stopListening: (() => void) | undefined;

  override onInit(): void {
    // the page starts the animation before the app has loaded; it plays on from where it is
    this.controller = takeSplashAnimation() ?? newSplashController();
    const controller = this.controller;
    this.stopListening = controller.subscribe(() => this.onFrame(controller.currentFrame));
    // the frames shown before this logic existed count as shown; home opens after this look-up
    if (controller.furthestFrame > LAST_SPLASH_FRAME) {
      setTimeout(() => this.onFrame(controller.furthestFrame), 0);
    }
    // home's first frame shows its bar, pictures included
    const { tokensLength } = storedHomeArgs();
    preloadPictures(barPictures(firstTab(tokensLength)).map(assetUrl));
    // and its first tab's code, while the animation plays
    loadHomeTab(firstTab(tokensLength)).catch((error: unknown) => {
      console.debug(`the first tab's code did not load yet: ${String(error)}`);
    });
  }

  onFrame(index: number): void {
    if (this.isClosed) return;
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
    // home is drawn in place of the splash, so its first paint is on screen at once; the promise
    // is the home page's result, settled only when it closes
    void navigator.replace(Routes.home, {
      argument: { walletAddress, tokensLength },
      enterMs: 0,
    });
  }

  override onClose(): void {
    this.stopListening?.();
    this.controller.dispose();
  }
}
