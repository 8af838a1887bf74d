import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot, startNavigator } from "./app/app-root";
import { fillPorts } from "./app/ports";
import { browserSteps, main } from "./app/start-up";
import { exposeTestHooks } from "./app/test-hooks";
import { toastBuilder } from "./ui/toast-layer-view";
import "./styles.css";

function runApp(initialRoute: string): void {
  startNavigator(initialRoute);
  const root = document.getElementById("root") as HTMLElement;
  createRoot(root).render(
    <StrictMode>
      <AppRoot toastBuilder={toastBuilder} />
    </StrictMode>,
  );
}

const base = import.meta.env.BASE_URL.replace(/\/$/, "");
const requested = window.location.pathname.slice(base.length) || "/";

if (import.meta.env.DEV && requested === "/__dev/views") {
  // a development page outside the route table; production builds drop this branch and its chunk
  fillPorts();
  void import("./dev-tools/view-gallery-page").then(({ mountViewGallery }) =>
    mountViewGallery(document.getElementById("root") as HTMLElement),
  );
} else {
  if (import.meta.env.DEV) exposeTestHooks();
  void main(browserSteps(runApp), requested).catch((error: unknown) => {
    console.error("start-up failed", error);
  });
}
