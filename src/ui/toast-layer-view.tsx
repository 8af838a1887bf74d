import { type ReactNode, useSyncExternalStore } from "react";
import { type ToastLayer, toastLayer } from "./toast-layer";

/** Draws the toast layer above `children` (the navigator). */
export function ToastLayerView({
  layer = toastLayer,
  children,
}: {
  layer?: ToastLayer;
  children: ReactNode;
}) {
  const items = useSyncExternalStore(layer.subscribe, layer.snapshot, layer.snapshot);
  return (
    <>
      {children}
      {items.map((item) => {
        switch (item.kind) {
          case "text":
            return (
              <div key={item.id} className="toast-text" role="status" aria-live="polite">
                <span>{item.text}</span>
              </div>
            );
          case "loading":
            return (
              <div key={item.id} className="toast-loading" role="progressbar" aria-label="Loading">
                <div className="toast-spinner" />
              </div>
            );
          case "custom":
            return (
              <div key={item.id} className="toast-custom">
                {item.view?.()}
              </div>
            );
          default:
            return null;
        }
      })}
    </>
  );
}

/** The builder the app root wraps the navigator in. */
export function toastBuilder(child: ReactNode): ReactNode {
  return <ToastLayerView>{child}</ToastLayerView>;
}
