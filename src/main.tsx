import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot, startNavigator } from "./app/app-root";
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

if (import.meta.env.DEV) exposeTestHooks();
void main(browserSteps(runApp), requested).catch((error: unknown) => {
  console.error("start-up failed", error);
});
