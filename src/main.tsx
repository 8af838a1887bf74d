// The page's entry, kept small: it plays the splash on the page's own first frame at once, and
// loads the app meanwhile.

import { startSplashStage } from "./app/splash/splash-stage";
import "./styles.css";

const base = import.meta.env.BASE_URL.replace(/\/$/, "");
const requested = window.location.pathname.slice(base.length) || "/";

if (import.meta.env.DEV && requested === "/__dev/views") {
  // a development page outside the route table; production builds drop this branch and its chunk
  void Promise.all([import("./app/ports"), import("./dev-tools/view-gallery-page")]).then(
    ([{ fillPorts }, { mountViewGallery }]) => {
      fillPorts();
      mountViewGallery(document.getElementById("root") as HTMLElement);
    },
  );
} else {
  // the app's own address opens the splash (any other launch page draws over home at once)
  if (requested === "/") startSplashStage();
  // start-up fills the ports before the first page: their code comes beside the app's, not after
  // it (start-up's own import of them reports a failure)
  void import("./app/ports").catch(() => {});
  void import("./app/launch").then(({ launch }) => launch(requested));
}
