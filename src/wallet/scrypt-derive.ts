// scrypt for the key files without freezing the page: in a worker where the browser has them,
// else in slices that give the page its turn every few milliseconds (unit tests, old browsers).

import { scryptAsync } from "@noble/hashes/scrypt.js";
import type { ScryptParams } from "./scrypt-params";
import type { ScryptReply, ScryptRequest } from "./scrypt-worker";

// the longest stretch the fallback may hold the thread
const SLICE_MS = 10;

class WorkerFailed extends Error {}

function inWorker(request: ScryptRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./scrypt-worker.ts", import.meta.url), { type: "module" });
    } catch {
      reject(new WorkerFailed());
      return;
    }
    const finish = (outcome: () => void) => {
      worker.terminate();
      outcome();
    };
    worker.onmessage = ({ data }: MessageEvent<ScryptReply>) =>
      finish(() => ("key" in data ? resolve(data.key) : reject(new WorkerFailed())));
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new WorkerFailed()));
    };
    worker.onmessageerror = () => finish(() => reject(new WorkerFailed()));
    const password = request.password.slice();
    worker.postMessage({ ...request, password }, [password.buffer]);
  });
}

function inSlices({ password, salt, params }: ScryptRequest): Promise<Uint8Array> {
  const { n, r, p, dklen } = params;
  return scryptAsync(password, salt, { N: n, r, p, dkLen: dklen, asyncTick: SLICE_MS });
}

/** The scrypt key of `password` and `salt`; rejects when the parameters cannot be derived. */
export async function deriveScryptKey(
  password: Uint8Array,
  salt: Uint8Array,
  params: ScryptParams,
): Promise<Uint8Array> {
  const request = { password, salt, params };
  if (typeof Worker === "function") {
    try {
      return await inWorker(request);
    } catch {
      // a worker that cannot start or run (blocked, out of memory): derive here instead
    }
  }
  return inSlices(request);
}
