// Start-up, in a fixed order: nothing reaches the preference store before it is registered,
// and a failing service never leaves the player with a blank screen.

import { requestPortrait } from "../platform/orientation";
import { setStatusBarColor } from "../platform/system-ui";
import { initServices } from "../store/storage-service";
import { analytics } from "./analytics";
import { launchRoute } from "./app-pages";

const ANALYTICS_INIT_BOUND_MS = 3000;
const PORTS_BOUND_MS = 10_000;

export interface StartUpSteps {
  /** Loads and fills the ports of the lower layers (ports.ts). */
  fillPorts(): Promise<void>;
  ensureUiBinding(): void;
  openKeyLibrary(): void;
  requestOrientation(): void;
  initServices(): Promise<void>;
  initAnalytics(): Promise<void>;
  runApp(initialRoute: string): void;
  setStatusBar(): void;
}

/** Waits for `promise` at most `ms`; a failure or a hang is reported and start-up goes on. */
export async function bounded(promise: Promise<unknown>, ms: number, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  try {
    const outcome = await Promise.race([promise.then(() => "done" as const), timeout]);
    if (outcome === "timeout") console.warn(`${what} did not finish within ${ms} ms; going on`);
  } catch (error) {
    console.warn(`${what} failed; going on`, error);
  } finally {
    clearTimeout(timer);
  }
}

export async function main(steps: StartUpSteps, requestedRoute?: string): Promise<void> {
  // Their code is not what draws the splash and home, so it loads beside the store and analytics;
  // they are filled before the first page, the first thing that can show a toast, an overlay or
  // a dialog, or start a login.
  const ports = steps.fillPorts();
  steps.ensureUiBinding();
  steps.openKeyLibrary();
  steps.requestOrientation();
  await steps.initServices();
  await bounded(steps.initAnalytics(), ANALYTICS_INIT_BOUND_MS, "analytics start");
  await bounded(ports, PORTS_BOUND_MS, "loading the ports");
  steps.runApp(launchRoute(requestedRoute));
  steps.setStatusBar();
}

/** The browser's steps. */
export function browserSteps(runApp: (initialRoute: string) => void): StartUpSteps {
  return {
    fillPorts: () => import("./ports").then((ports) => ports.fillPorts()),
    ensureUiBinding: () => {
      if (!document.getElementById("root")) throw new Error("the page has no #root element");
    },
    // the wallet's cryptography needs the platform's secure random source
    openKeyLibrary: () => {
      if (typeof globalThis.crypto?.getRandomValues !== "function") {
        console.warn("no secure random source here: the wallet cannot create keys");
      }
    },
    requestOrientation: () => requestPortrait(),
    initServices: () => initServices(),
    initAnalytics: () => analytics().init(),
    runApp,
    setStatusBar: () => setStatusBarColor("#00000000"),
  };
}
