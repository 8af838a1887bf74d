// The builder the app root wraps the navigator in: the measured phone frame and, above the
// navigator, the toast layer. The layer's views are not needed to draw the first frames, so they
// load beside them; a toast shown before they are in waits in the layer and is drawn when they
// come.

import type { ComponentType, ReactNode } from "react";
import { useWhenLoaded } from "../platform/use-when-loaded";
import { ScreenFrame } from "./screen-frame";

let loaded: ComponentType | undefined;
const loadedView = () => loaded;

const loading = import("./toast-layer-view").then(
  ({ ToastLayerView }) => {
    loaded = () => <ToastLayerView>{null}</ToastLayerView>;
  },
  (error: unknown) => console.warn("the toast layer did not load", error),
);

function Toasts() {
  const View = useWhenLoaded(loading, loadedView);
  return View ? <View /> : null;
}

export function toastBuilder(child: ReactNode): ReactNode {
  return (
    <ScreenFrame>
      {child}
      <Toasts />
    </ScreenFrame>
  );
}
