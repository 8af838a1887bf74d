import { exitApp } from "../../platform/exit";
import { showToast } from "../../ui/toast-layer";

/** A second back press within this many whole seconds of the first leaves the app. */
export const EXIT_WINDOW_SECONDS = 3;

export const EXIT_PROMPT = "Press again to exit the APP";

/** The home page's back press: the first one warns, a second one soon after leaves the app. */
export class BackToExit {
  private lastPress: number | undefined;

  constructor(
    private readonly exit: () => void = exitApp,
    private readonly now: () => number = Date.now,
  ) {}

  /** Answers the back press: true when the page may be left (the app is closing). */
  onWillPop(): boolean {
    const now = this.now();
    const last = this.lastPress;
    this.lastPress = now;
    if (last !== undefined && Math.floor((now - last) / 1000) < EXIT_WINDOW_SECONDS) {
      this.exit();
      return true;
    }
    showToast(EXIT_PROMPT);
    return false;
  }
}
