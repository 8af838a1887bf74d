/*
 * Turns the toast layer's list of overlays into elements placed after the children, and redraws
 * when the list or the frame size changes. Loading, custom and floating items are drawn one by one
 * in list order, while text items are gathered into one shared box after them.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { rpx, rsp, useScreenScale } from "./screen-scaler";
import { type ToastLayer, toastLayer } from "./toast-layer";

/** Draws the toast layer above `children` (the navigator). */
export function ToastLayerView({
  layer = toastLayer,
  children,
}: {
  layer?: ToastLayer;
  children: ReactNode;
}) {
  // The layer builds a new array for a change and otherwise returns the same one;
  // useSyncExternalStore compares snapshots by identity, so changing the array in place would not
  // redraw.
  const items = useSyncExternalStore(layer.subscribe, layer.snapshot, layer.snapshot);
  // Called for its subscription: rpx and rsp read the scaler directly, so without it a resize
  // alone would leave the sizes below stale.
  useScreenScale();
  const texts = items.filter((item) => item.kind === "text");
  return (
    <>
      {children}
      {items.map((item) => {
        switch (item.kind) {
          case "loading":
            return (
              <div key={item.id} className="toast-loading" role="progressbar" aria-label="Loading">
                <div
                  className="toast-spinner"
                  style={{ width: `${rpx(72)}px`, height: `${rpx(72)}px` }}
                />
              </div>
            );
          case "custom":
            return (
              <div key={item.id} className="toast-custom">
                {item.view?.()}
              </div>
            );
          case "floating":
            return (
              <div key={item.id} className="toast-floating">
                {item.view?.()}
              </div>
            );
          // Text items end up here and draw nothing, since the box below holds them.
          default:
            return null;
        }
      })}
      {texts.length > 0 && (
        // several at once stand one above the other rather than on top of each other
        <div className="toast-text" style={{ gap: `${rpx(16)}px` }}>
          {texts.map((item) => (
            <span
              key={item.id}
              role="status"
              aria-live="polite"
              style={{
                fontSize: `${rsp(28)}px`,
                padding: `${rpx(18)}px ${rpx(32)}px`,
                borderRadius: `${rpx(16)}px`,
              }}
            >
              {item.text}
            </span>
          ))}
        </div>
      )}
    </>
  );
}
