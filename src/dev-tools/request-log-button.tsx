// The developer mode's floating button: above every page until it is removed, it opens the
// request log's viewer. It appears a moment after the mode turns on.

import { Timer } from "../platform/timer";
import { AppColors } from "../ui/app-colors";
import { AppText } from "../ui/app-text";
import { rpx } from "../ui/screen-scaler";
import { showFloatingView } from "../ui/toast-layer";
import { openRequestLog } from "./request-log-viewer";
import "./request-log.css";

export const REQUEST_LOG_BUTTON_DELAY_MS = 500;

let pending: Timer | undefined;
let closeShown: (() => void) | undefined;

function RequestLogButton() {
  const size = rpx(96);
  return (
    <button
      type="button"
      className="request-log-button"
      aria-label="Request log"
      onClick={() => openRequestLog()}
      style={{ width: `${size}px`, height: `${size}px`, right: `${rpx(24)}px`, bottom: "28%" }}
    >
      <AppText text="HTTP" fontSize={22} fontWeight={800} color={AppColors.lime} />
    </button>
  );
}

/**
 * After the delay, takes away any button already shown and floats a new one. A failure to show
 * it is ignored: the developer mode works without it.
 */
export function showRequestLogButton(delayMs = REQUEST_LOG_BUTTON_DELAY_MS): void {
  pending?.cancel();
  pending = Timer.once(delayMs, () => {
    pending = undefined;
    try {
      closeShown?.();
      closeShown = showFloatingView(() => <RequestLogButton />);
    } catch {
      closeShown = undefined;
    }
  });
}

/** Takes the button away, and one still waiting to appear. */
export function removeRequestLogButton(): void {
  pending?.cancel();
  pending = undefined;
  closeShown?.();
  closeShown = undefined;
}

export function isRequestLogButtonShown(): boolean {
  return closeShown !== undefined;
}
