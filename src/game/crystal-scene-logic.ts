// What the own and the friend's game scene share: the crystal. Its remaining time comes from
// the backend; a 1-second countdown shows it, the tick that reaches zero plays the maturing
// animation and asks again, and a mature crystal is a flower. Nothing outlives the page: once
// it closes, no reply is applied and no countdown or animation starts.

import { ApiClient } from "../net/api-client";
import { browserClock, type FrameClock } from "../platform/animated-image";
import { Countdown } from "../platform/countdown";
import { FrameAnimation } from "../platform/frame-animation";
import { jsonMap, requiredInt } from "../platform/json-fields";
import { Logic } from "../platform/logic";
import type { Timer } from "../platform/timer";
import { clockParts } from "./clock-countdown";
import { MATURE_END, MATURE_MS, REPEAT_FIRST, REPEAT_LAST, REPEAT_MS } from "./game-sheets";
import { isCatId } from "./scene-args";

export abstract class CrystalSceneLogic<A> extends Logic<A> {
  /** Above 0 growing, 0 mature (a flower to collect), below 0 growing without a countdown. */
  crystalRemainMs = -1;
  /** The countdown box is shown. */
  isCrystalCounting = false;
  /** The maturing animation is playing. */
  isCrystalMaturing = false;
  /** Hours, minutes and seconds in the countdown box. */
  crystalClock: readonly [string, string, string] = ["00", "00", "00"];
  /** False while the back button is held down. */
  isBackButtonUp = true;

  readonly flowerAnimation: FrameAnimation;
  readonly matureAnimation: FrameAnimation;
  readonly workshopAnimation: FrameAnimation;
  /** The one timer of the ten crystal spots; a new reply starts it again. */
  readonly crystalCountdown = new Countdown({
    tick: (left) => {
      this.crystalClock = clockParts(left);
      this.update();
    },
    zero: () => this.#mature(),
  });

  #closed = false;
  /** Crystal replies applied so far: the end of an animation yields to a newer one. */
  #crystalReplies = 0;

  constructor(protected readonly frameClock: FrameClock = browserClock) {
    super();
    this.flowerAnimation = new FrameAnimation({ clock: frameClock });
    this.matureAnimation = new FrameAnimation({ clock: frameClock });
    this.workshopAnimation = new FrameAnimation({ clock: frameClock });
  }

  /** The page has closed: replies, countdown zeros and animation ends are ignored. */
  get closed(): boolean {
    return this.#closed;
  }

  get crystalTimer(): Timer | undefined {
    return this.crystalCountdown.timer;
  }

  protected get crystalReplies(): number {
    return this.#crystalReplies;
  }

  /** "v1/game/getCrystal" for the own cat, "v1/act/getCrystal" for a friend's. */
  protected abstract readonly crystalPath: string;
  /** The cat whose crystal is shown. */
  protected abstract crystalCatId(): number | null;

  /** Asks for the crystal's remaining time and starts its countdown. */
  async loadCrystal(showLoading = false): Promise<void> {
    const catId = this.crystalCatId();
    if (this.#closed || !isCatId(catId)) return;
    await ApiClient.get(this.crystalPath, { catId }, (data) => this.onCrystal(data), {
      showLoading,
    });
  }

  /** A crystal reply: the time, the box, and the countdown (a running one stops first). */
  onCrystal(data: unknown): void {
    if (this.#closed) return;
    let remainSec: number;
    try {
      remainSec = requiredInt(jsonMap(data, "a crystal"), "remainSec");
    } catch (error) {
      console.warn("crystal: a reply that does not read is left out", error);
      return;
    }
    this.#crystalReplies++;
    this.crystalRemainMs = remainSec;
    this.isCrystalCounting = remainSec >= 1;
    this.crystalCountdown.start(remainSec);
    this.update();
  }

  /** A finger down on the back button (false) or lifted (true). */
  setBackButtonUp(up: boolean): void {
    if (this.isBackButtonUp === up || this.#closed) return;
    this.isBackButtonUp = up;
    this.update();
  }

  /** The first step of closing: from here on nothing is applied or started. */
  protected beginClose(): void {
    this.#closed = true;
  }

  /** Stops the crystal's animations and countdown. */
  protected releaseCrystal(): void {
    this.flowerAnimation.dispose();
    this.workshopAnimation.dispose();
    this.matureAnimation.dispose();
    this.crystalCountdown.cancel();
  }

  /** The tick that reaches zero (its timer already cancelled): the maturing, and the reload. */
  #mature(): void {
    if (this.#closed) return;
    const replies = this.#crystalReplies;
    this.isCrystalMaturing = true;
    this.isCrystalCounting = false;
    this.update();
    // from the first frame each time, so that a second crystal of a visit matures too
    void this.matureAnimation.animateTo(MATURE_END, MATURE_MS, { from: 0 }).then((done) => {
      if (!done || this.#closed) return;
      this.isCrystalMaturing = false;
      this.flowerAnimation.repeat(REPEAT_FIRST, REPEAT_LAST, REPEAT_MS);
      // a reply that came meanwhile knows better than the end of the animation
      if (this.#crystalReplies === replies) this.crystalRemainMs = 0;
      this.update();
    });
    void this.loadCrystal();
  }
}
