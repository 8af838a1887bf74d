// Runs the app once its code has loaded: start-up in its fixed order, then the root view.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { toastBuilder } from "../ui/toast-layer-view";
import { AppRoot, startNavigator } from "./app-root";
import { browserSteps, main } from "./start-up";
import { markStartUp } from "./start-up-marks";
import { exposeTestHooks } from "./test-hooks";

function runApp(initialRoute: string): void {
  startNavigator(initialRoute);
  // the first draw replaces whatever the page showed before (the splash's stage)
  const root = document.getElementById("root") as HTMLElement;
  createRoot(root).render(
    <StrictMode>
      <AppRoot toastBuilder={toastBuilder} />
    </StrictMode>,
  );
}

export function launch(requestedRoute: string): void {
  markStartUp("app-start");
  if (import.meta.env.DEV) exposeTestHooks();
  void main(browserSteps(runApp), requestedRoute).catch((error: unknown) => {
    console.error("start-up failed", error);
  });
}
