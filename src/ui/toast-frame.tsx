// The builder the app root wraps the navigator in: the measured phone frame and, above the
// navigator, the toast layer. The layer's views are not needed to draw the first frames, so they
// load beside them; a toast shown before they are in waits in the layer and is drawn when they
// come.

import type { ComponentType, ReactNode } from "react";
import { LoadedBeside, useWhenLoaded } from "../platform/use-when-loaded";
import { ScreenFrame } from "./screen-frame";

const toasts = new LoadedBeside<ComponentType>(
  () =>
    import("./toast-layer-view").then(({ ToastLayerView }) => () => (
      <ToastLayerView>{null}</ToastLayerView>
    )),
  "the toast layer",
);

function Toasts() {
  const View = useWhenLoaded(toasts);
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
