// "/app_qr": the back camera's picture under a dark surround with a square scan window whose
// corners are marked in red; the first code read closes the page with its text.

import { useEffect, useRef } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { startQrCamera } from "../../platform/qr-camera";
import { AppColors } from "../../ui/app-colors";
import { imageButton } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { rpx } from "../../ui/screen-scaler";
import { QrScanLogic } from "./qr-scan-logic";
import { scanWindowSide } from "./qr-scan-window";
import "./qr-scan.css";

const CORNER_COLOUR = "#f44336";

/**
 * Starts the camera for its video element and hands the controller to the logic. Starting is
 * asynchronous, so the view may be gone before the camera is ready, and both orders have to end
 * with the camera stopped.
 */
function CameraView({ logic }: { logic: QrScanLogic }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Cleared on cleanup, so a start that settles afterwards reports neither a controller nor an
    // error to the logic.
    let live = true;
    let stop: (() => void) | undefined;
    startQrCamera(element).then(
      (controller) => {
        // Kept apart from the logic's own stop, so cleanup may stop a camera the logic has already
        // stopped. It is later called without its controller, so it must not depend on `this`.
        stop = controller.stop;
        if (live) logic.onViewCreated(controller);
        else controller.stop();
      },
      (error) => {
        if (live) logic.cameraFailed(error);
      },
    );
    // If the camera is running, it is stopped here; if it is still starting, `stop` is unset and
    // the handler above stops it on arrival.
    return () => {
      live = false;
      stop?.();
    };
  }, [logic]);
  // playsInline keeps phone browsers from moving the picture to their full-screen player, which
  // would hide the scan window.
  return <video ref={video} className="qr-video" muted playsInline aria-label="Camera" />;
}

/**
 * The camera view is keyed by the logic's cameraViewKey, so a new logic mounts a new video element
 * and starts the camera afresh.
 */
export function QrScanPage() {
  const logic = useLogic(QrScanLogic);
  const side = scanWindowSide();
  return (
    <div className="qr-page">
      <CameraView key={logic.cameraViewKey} logic={logic} />
      <div className="qr-overlay" aria-hidden="true">
        <div className="qr-window" style={{ width: `${side}px`, height: `${side}px` }}>
          {(["tl", "tr", "bl", "br"] as const).map((corner) => (
            <div
              key={corner}
              className={`qr-corner qr-corner-${corner}`}
              style={{ borderColor: CORNER_COLOUR }}
            />
          ))}
        </div>
      </div>
      {logic.cameraError !== "" && (
        <div className="qr-message" role="status">
          <AppText text={logic.cameraError} fontSize={32} color={AppColors.white} />
        </div>
      )}
      <div className="qr-back" style={{ top: `${rpx(100)}px`, left: `${rpx(30)}px` }}>
        {imageButton(68, 68, { assetName: "back.png", label: "Back", callback: closeTopRoute })}
      </div>
    </div>
  );
}
