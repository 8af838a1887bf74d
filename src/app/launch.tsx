// Runs the app once its code has loaded: start-up in its fixed order, then the root view.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { toastBuilder } from "../ui/toast-frame";
import { AppRoot, startNavigator } from "./app-root";
import { browserSteps, main } from "./start-up";
import { markStartUp } from "./start-up-marks";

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

export async function launch(requestedRoute: string): Promise<void> {
  markStartUp("app-start");
  // development builds only, in place before the app runs; imported dynamically, so that the
  // hooks' modules are not part of the app's own code
  if (import.meta.env.DEV) (await import("./test-hooks")).exposeTestHooks();
  await main(browserSteps(runApp), requestedRoute).catch((error: unknown) => {
    console.error("start-up failed", error);
  });
}
