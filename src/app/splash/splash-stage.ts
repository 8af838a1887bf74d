// The splash before the app has loaded. The page's own HTML draws the splash's first frame (the
// empty lime stage, index.html), so it is on screen with the first paint; the page's first script
// plays the animation on that stage while the rest of the app loads. The splash's logic then
// takes the running animation over, so the frame clock it reads started when the player saw the
// animation start, and the splash page's canvas replaces the stage's with the same frame.

import { playOnCanvas } from "../../platform/animated-canvas";
import { AnimatedImageController } from "../../platform/animated-image";
import { assetUrl } from "../../ui/asset-url";
import { markStartUp } from "../start-up-marks";

export const SPLASH_ANIMATION = "gif/splash_gif.gif";

/** The splash animation's clock: 30 frames a second, looping, started once its frames are read. */
export function newSplashController(): AnimatedImageController {
  return new AnimatedImageController({
    fps: 30,
    loop: true,
    onFrame: () => markStartUp("splash-animation-start"),
  });
}

interface Stage {
  controller: AnimatedImageController;
  stop: () => void;
  taken: boolean;
}

let stage: Stage | undefined;

/** Plays the splash on the page's stage; does nothing when the page has none. */
export function startSplashStage(doc: Document = document): void {
  const canvas = doc.querySelector<HTMLCanvasElement>("[data-splash-stage] canvas");
  if (!canvas || stage) return;
  const { width, height } = canvas.getBoundingClientRect();
  const ratio = doc.defaultView?.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const controller = newSplashController();
  const { stop } = playOnCanvas(canvas, assetUrl(SPLASH_ANIMATION), controller);
  stage = { controller, stop, taken: false };
}

/** The stage's running animation, for the splash's logic to take over; once, and only if one runs. */
export function takeSplashAnimation(): AnimatedImageController | undefined {
  if (!stage || stage.taken) return undefined;
  stage.taken = true;
  return stage.controller;
}

/** The splash page draws the animation now: the stage stops (the app has replaced its markup). */
export function endSplashStage(): void {
  stage?.stop();
  stage = undefined;
}
