import { AnimatedImageController } from "../../platform/animated-image";
import { Logic } from "../../platform/logic";
import { navigator } from "../../platform/navigator";
import { isEmptyValue } from "../../platform/values";
import { Routes } from "../../routes";
import { getTokenReleaseName } from "../../store/network";
import { PrefKeys, petCountKey } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { logAnalyticsEvent } from "../analytics";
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
    markStartUp("splash-first-frame");
    if (index <= LAST_SPLASH_FRAME || this.entered) return;
    this.entered = true;
    void this.enterHome();
  }

  async enterHome(): Promise<void> {
    const prefs = getPrefs();
    const stored = prefs?.getString(PrefKeys.walletAddress);
    const walletAddress = isEmptyValue(stored) ? "" : stored;
    let tokensLength = 0;
    if (walletAddress !== "") {
      try {
        tokensLength = readCatCount();
      } catch (error) {
        console.debug(`SplashLogic=====================${String(error)}`);
        tokensLength = 0;
      }
    }
    markStartUp("enter-home");
    logAnalyticsEvent("app_open", walletAddress === "" ? {} : { walletAddress });
    // the promise is the home page's result, settled only when it closes
    void navigator.replace(Routes.home, { argument: { walletAddress, tokensLength } });
  }

  override onClose(): void {
    this.controller.dispose();
  }
}

/** The stored cat count of the current network; absent is 0, anything but an integer throws. */
function readCatCount(): number {
  const key = petCountKey(getTokenReleaseName());
  const value = getPrefs()?.get(key);
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${key} holds ${JSON.stringify(value)}, not a count`);
  }
  return value;
}
