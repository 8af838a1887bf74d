// The dialog for the backend's "-1035": the cat's battery is empty.

import { closeTopRoute, navigator } from "../platform/navigator";

function LowBatteryDialog() {
  return (
    <div className="low-battery" data-testid="low-battery-dialog">
      <div className="low-battery-card">
        <p className="low-battery-title">Warning!</p>
        <p className="low-battery-text">
          Low battery,
          <br />
          Please recharge!
        </p>
        <button
          type="button"
          className="low-battery-close"
          aria-label="Close"
          onClick={() => closeTopRoute()}
        >
          ×
        </button>
      </div>
    </div>
  );
}

/** Opens one more dialog each call; a tap on the backdrop does not close it. */
export function showLowBatteryDialog(): void {
  void navigator.showDialog(() => <LowBatteryDialog />, {
    barrierDismissible: false,
    barrierColor: "rgba(0,0,0,0.54)",
    enterMs: 300,
  });
}
