// scrypt for the key files without freezing the page: on worker threads where the browser has
// them, else in slices that give the page its turn every few milliseconds (unit tests, old
// browsers). Workers stay a short while after a derivation, so the unlock that follows the
// password sheet's warm-up does not wait for one to start.

import { scryptAsync } from "@noble/hashes/scrypt.js";
import type { ScryptParams } from "./scrypt-params";
import type { ScryptReply, ScryptRequest } from "./scrypt-worker";

// the longest stretch the fallback may hold the thread
const SLICE_MS = 10;
// an idle worker ends after this long
const IDLE_MS = 30_000;

class WorkerFailed extends Error {}

interface IdleWorker {
  worker: Worker;
  timer: ReturnType<typeof setTimeout>;
}

// One derivation per worker at a time; the login's two saves run side by side on two.
const idle: IdleWorker[] = [];

function startWorker(): Worker {
  return new Worker(new URL("./scrypt-worker.ts", import.meta.url), { type: "module" });
}

function takeWorker(): Worker {
  const kept = idle.pop();
  if (!kept) return startWorker();
  clearTimeout(kept.timer);
  return kept.worker;
}

function keepWorker(worker: Worker): void {
  const entry: IdleWorker = {
    worker,
    timer: setTimeout(() => {
      const index = idle.indexOf(entry);
      if (index >= 0) idle.splice(index, 1);
      worker.terminate();
    }, IDLE_MS),
  };
  idle.push(entry);
}

const workersAvailable = () => typeof Worker === "function";

function inWorker(request: ScryptRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = takeWorker();
    } catch {
      reject(new WorkerFailed());
      return;
    }
    const fail = () => {
      worker.terminate();
      reject(new WorkerFailed());
    };
    worker.onmessage = ({ data }: MessageEvent<ScryptReply>) => {
      if (!("key" in data)) return fail();
      keepWorker(worker);
      resolve(data.key);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail();
    };
    worker.onmessageerror = fail;
    const password = request.password.slice();
    worker.postMessage({ ...request, password }, [password.buffer]);
  });
}

function inSlices({ password, salt, params }: ScryptRequest): Promise<Uint8Array> {
  const { n, r, p, dklen } = params;
  return scryptAsync(password, salt, { N: n, r, p, dkLen: dklen, asyncTick: SLICE_MS });
}

/** Starts a derivation worker ahead of use (the password sheet opening); nothing where none run. */
export function warmUpKeyDerivation(): void {
  if (!workersAvailable() || idle.length > 0) return;
  try {
    keepWorker(startWorker());
  } catch {
    // the derivation will fall back when it comes
  }
}

/** Ends the workers that wait for a derivation. */
export function endIdleKeyDerivationWorkers(): void {
  for (const { worker, timer } of idle.splice(0)) {
    clearTimeout(timer);
    worker.terminate();
  }
}

/** The scrypt key of `password` and `salt`; rejects when the parameters cannot be derived. */
export async function deriveScryptKey(
  password: Uint8Array,
  salt: Uint8Array,
  params: ScryptParams,
): Promise<Uint8Array> {
  const request = { password, salt, params };
  if (workersAvailable()) {
    try {
      return await inWorker(request);
    } catch {
      // a worker that cannot start or run (blocked, out of memory): derive here instead
    }
  }
  return inSlices(request);
}
