// Puts the app's process-wide state back to a fresh start between tests.

import { setAnalytics } from "../src/app/analytics";
import { fillPorts } from "../src/app/ports";
import { removeRequestLogButton } from "../src/dev-tools/request-log-button";
import { httpRequestLog } from "../src/net/http-request-log";
import { container } from "../src/platform/container";
import { setAppFolders } from "../src/platform/files";
import { navigator } from "../src/platform/navigator";
import { MemoryBackend, Prefs } from "../src/platform/prefs";
import { AppCacheManager } from "../src/store/app-cache-manager";
import { Constant } from "../src/store/network";
import { forgetPrefs } from "../src/store/storage-service";
import { toastLayer } from "../src/ui/toast-layer";
import { applyDebugNetworks, developerMode } from "../src/wallet/developer-mode";

export function resetApp(): void {
  navigator.reset();
  container.reset();
  forgetPrefs();
  Constant.clearCurrentNetworkCache();
  removeRequestLogButton();
  toastLayer.clear();
  // off, as at every start: the test network leaves the main networks
  developerMode.reset();
  applyDebugNetworks(false);
  httpRequestLog.clear();
  setAnalytics(undefined);
  setAppFolders(undefined);
  AppCacheManager.use(undefined);
  fillPorts();
}

/** Registers a fresh in-memory preference store holding `values`. */
export function usePrefs(values: Record<string, string | number | boolean> = {}): {
  prefs: Prefs;
  backend: MemoryBackend;
} {
  const backend = new MemoryBackend(values);
  const prefs = new Prefs(backend);
  forgetPrefs();
  container.put(Prefs, prefs);
  return { prefs, backend };
}
