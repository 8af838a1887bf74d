// The key-file unlock figures' page: the app's `WalletKeyStore.readSecret` against the bare
// scrypt derivation with the key files' parameters, and the longest main-thread task meanwhile.
// The floor derives on a worker thread that is already running, as the key store derives on a
// worker: the browser's CPU slow-down applies to the page's main thread only, so a floor on the
// main thread would compare a slowed thread with an unslowed one.

import { passwordBytes } from "../../src/wallet/keystore-v3";
import { KEY_FILE_SCRYPT } from "../../src/wallet/scrypt-params";
import { WalletKeyStore } from "../../src/wallet/wallet-key-store";

const KEY = "59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const PASSWORD = "135790";

const floorWorker = new Worker(new URL("./floor-worker.ts", import.meta.url), { type: "module" });

let longest = 0;
let watching = false;
new PerformanceObserver((list) => {
  if (!watching) return;
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: "longtask" });

// long-task entries arrive after their task: two frames and a timer turn let the last one in
const settle = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 20))),
  );

export interface UnlockTiming {
  ms: number;
  /** The longest main-thread task during the unlock; 0 when none reached 50 ms. */
  longestTaskMs: number;
}

const bench = {
  async prepare(): Promise<boolean> {
    return (await new WalletKeyStore().save(KEY, PASSWORD, 0)) === true;
  },

  async unlock(): Promise<UnlockTiming> {
    // as the password sheet does when it opens, before the six digits come
    WalletKeyStore.warmUp();
    await settle();
    longest = 0;
    watching = true;
    const start = performance.now();
    const key = await new WalletKeyStore().readSecret(PASSWORD);
    const ms = performance.now() - start;
    await settle();
    watching = false;
    if (key !== KEY) throw new Error("the key file did not open");
    return { ms, longestTaskMs: longest };
  },

  async floor(): Promise<number> {
    await settle();
    const salt = crypto.getRandomValues(new Uint8Array(32));
    const start = performance.now();
    await new Promise<void>((resolve) => {
      floorWorker.onmessage = () => resolve();
      floorWorker.postMessage({ password: passwordBytes(PASSWORD), salt, params: KEY_FILE_SCRYPT });
    });
    return performance.now() - start;
  },
};

Object.assign(window, { __walletBench: bench });
performance.mark("bench:ready");
