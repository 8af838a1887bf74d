/*
 * Checks that deriveScryptKey gives the same key on a worker, in slices, and after a worker fails.
 * A fake Worker class replaces the global one, and its static list shows how many workers the
 * module started, reused and ended. The module keeps idle workers between calls, so each case must
 * leave that pool empty for the next.
 */
import { scrypt } from "@noble/hashes/scrypt.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deriveScryptKey, endIdleKeyDerivationWorkers, warmUpKeyDerivation } from "./scrypt-derive";
import type { ScryptParams } from "./scrypt-params";
import type { ScryptRequest } from "./scrypt-worker";

// small enough for a test, and the same code path as the key files' parameters
const PARAMS: ScryptParams = { n: 16, r: 1, p: 1, dklen: 32 };
const password = new TextEncoder().encode("135790");
const salt = new Uint8Array(32).fill(7);
/**
 * Computed directly with the synchronous scrypt, so it depends on neither the worker path nor the
 * sliced one.
 */
const expected = scrypt(password, salt, { N: 16, r: 1, p: 1, dkLen: 32 });

/**
 * "crash" fires onerror, while "refuse" posts a normal reply that carries no key; the module has
 * to treat both as a failed worker.
 */
type Behaviour = "derive" | "crash" | "refuse";

/** A stand-in for the browser's worker, answering as scrypt-worker.ts does. */
class FakeWorker {
  /**
   * Static because the module constructs the workers itself, and a test can reach them only
   * through the class.
   */
  static made: FakeWorker[] = [];
  static behaviour: Behaviour = "derive";
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  jobs = 0;
  terminated = false;
  received: Uint8Array[] = [];

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: ScryptRequest): void {
    this.jobs++;
    this.received.push(request.password);
    const { n, r, p, dklen } = request.params;
    // Answers later, as a real worker would. The behaviour is read when the timer fires, not when
    // the job is posted.
    setTimeout(() => {
      if (FakeWorker.behaviour === "crash") this.onerror?.({ preventDefault() {} });
      else if (FakeWorker.behaviour === "refuse") this.onmessage?.({ data: { failed: true } });
      else
        this.onmessage?.({
          data: { key: scrypt(request.password, request.salt, { N: n, r, p, dkLen: dklen }) },
        });
    }, 1);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function useWorkers(behaviour: Behaviour = "derive") {
  FakeWorker.made = [];
  FakeWorker.behaviour = behaviour;
  vi.stubGlobal("Worker", FakeWorker);
}

// The idle workers go first: their timers must be cleared by the same clock, fake or real, that
// set them.
afterEach(() => {
  endIdleKeyDerivationWorkers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("scrypt derivation", () => {
  it("derives in slices where there are no workers", async () => {
    expect(typeof Worker).toBe("undefined");
    expect(await deriveScryptKey(password, salt, PARAMS)).toEqual(expected);
  });

  it("derives on a worker, keeps it for the next derivation, and ends it when idle", async () => {
    vi.useFakeTimers();
    useWorkers();
    for (let i = 0; i < 2; i++) {
      const key = deriveScryptKey(password, salt, PARAMS);
      // The reply waits on the fake clock, so awaiting the key before advancing it would hang.
      await vi.advanceTimersByTimeAsync(1);
      expect(await key).toEqual(expected);
    }
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made as [FakeWorker];
    expect(worker.jobs).toBe(2);
    // the worker got its own copy of the password; the caller's stays as it was
    expect(worker.received[0]).not.toBe(password);
    expect(password).toEqual(new TextEncoder().encode("135790"));
    // Taking the worker again cleared its first timer, so the 30 s count from the second reply:
    // still alive at 29 s, ended at 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(worker.terminated).toBe(true);
    // the next derivation starts a new one
    const key = deriveScryptKey(password, salt, PARAMS);
    await vi.advanceTimersByTimeAsync(1);
    expect(await key).toEqual(expected);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it("runs two derivations side by side on two workers", async () => {
    useWorkers();
    const both = await Promise.all([
      deriveScryptKey(password, salt, PARAMS),
      deriveScryptKey(password, salt, PARAMS),
    ]);
    expect(both).toEqual([expected, expected]);
    // Neither call finds an idle worker, so each starts its own and no worker gets two jobs at
    // once.
    expect(FakeWorker.made.map((w) => w.jobs)).toEqual([1, 1]);
  });

  it("has a worker waiting once warmed up", async () => {
    useWorkers();
    warmUpKeyDerivation();
    // The second call finds a worker already waiting and starts none.
    warmUpKeyDerivation();
    expect(FakeWorker.made).toHaveLength(1);
    await deriveScryptKey(password, salt, PARAMS);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each<Behaviour>(["crash", "refuse"])(
    "derives in slices when the worker fails (%s), and drops that worker",
    async (behaviour) => {
      useWorkers(behaviour);
      expect(await deriveScryptKey(password, salt, PARAMS)).toEqual(expected);
      // A single entry also shows that the module does not try a second worker before it falls
      // back.
      expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true]);
    },
  );

  it("derives in slices when no worker can start", async () => {
    // A class still passes the typeof check, so the failure comes from the constructor, inside the
    // attempt to take a worker.
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          throw new DOMException("blocked", "SecurityError");
        }
      },
    );
    expect(await deriveScryptKey(password, salt, PARAMS)).toEqual(expected);
  });

  it("rejects parameters that cannot be derived", async () => {
    // 15 is not a power of two, which scrypt requires of n.
    await expect(deriveScryptKey(password, salt, { ...PARAMS, n: 15 })).rejects.toThrow();
  });
});
