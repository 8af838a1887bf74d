/*
 * Checks that the sink built by firebaseSink can be started and logged to before its code has
 * arrived. The mocked module's factory waits on a promise, so the test decides when the import
 * settles, and its class writes every call into one shared list whose order is then compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { firebaseSink } from "./analytics";

const calls: string[] = [];
/**
 * Does nothing until the mock factory has run and put its promise's resolver here; called before
 * that, it would leave the import pending.
 */
let release = () => {};

// the sink's own chunk, held back until the test lets it arrive
vi.mock("../platform/analytics-firebase", async () => {
  await new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    FirebaseSink: class {
      constructor(options: Record<string, string>) {
        calls.push(`options ${options.appId}`);
      }
      async init() {
        calls.push("init");
      }
      async logScreenView(name: string) {
        calls.push(`screen ${name}`);
      }
      async logEvent(name: string, parameters?: Record<string, unknown>) {
        calls.push(`event ${name} ${JSON.stringify(parameters)}`);
      }
    },
  };
});

beforeEach(() => {
  calls.length = 0;
});

describe("the Firebase sink", () => {
  it("starts without waiting for its code, and hands over what was logged meanwhile, in order", async () => {
    const sink = firebaseSink({ appId: "miravel" });
    await sink.init();
    const logged = [sink.logScreenView("/app_splash"), sink.logEvent("app_open", { tokenId: 5 })];
    // One timer turn lets the import reach the factory, so the empty list shows calls being held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);

    release();
    await Promise.all(logged);
    expect(calls).toEqual([
      "options miravel",
      "init",
      "screen /app_splash",
      'event app_open {"tokenId":5}',
    ]);
  });
});
