/*
 * Tests FirebaseSink without the real SDK: the scheduler and the loader are replaced by ones the
 * test controls, and logged events land in a plain array. The path checked is init, then the
 * scheduled task, then the load, then the sending of what waited.
 */
import { describe, expect, it } from "vitest";
import { type AnalyticsService, FirebaseSink } from "./analytics-firebase";

/** A sink whose quiet moment and SDK download the test runs by hand. */
function manualSink(load: () => Promise<AnalyticsService>) {
  const scheduled: (() => void)[] = [];
  let loads = 0;
  const sink = new FirebaseSink(
    { appId: "test" },
    (task) => scheduled.push(task),
    () => {
      loads++;
      return load();
    },
  );
  return {
    sink,
    runIdle: () => {
      for (const task of scheduled.splice(0)) task();
    },
    loads: () => loads,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FirebaseSink", () => {
  it("is ready at once, loads the SDK only at a quiet moment, then sends what waited, in order", async () => {
    const sent: string[] = [];
    const { sink, runIdle, loads } = manualSink(async () => ({
      logEvent: (name, parameters) => sent.push(`${name} ${JSON.stringify(parameters)}`),
    }));
    await sink.init();
    // These promises are kept, not awaited: they settle only after runIdle, so an await here would
    // never finish.
    const early = [
      sink.logScreenView("/app_splash"),
      sink.logEvent("app_open"),
      sink.logEvent("app_search", { tokenId: 5 }),
    ];
    // Lets pending promise callbacks run first, so a load started too early would show in the
    // count.
    await settle();
    expect(loads()).toBe(0);
    expect(sent).toEqual([]);

    runIdle();
    await Promise.all(early);
    await sink.logScreenView("/app_home");
    expect(loads()).toBe(1);
    expect(sent).toEqual([
      'screen_view {"firebase_screen":"/app_splash","firebase_screen_class":"/app_splash"}',
      "app_open undefined",
      'app_search {"tokenId":5}',
      'screen_view {"firebase_screen":"/app_home","firebase_screen_class":"/app_home"}',
    ]);
  });

  it("when the SDK cannot load, start-up still goes on and each log fails to its caller", async () => {
    const { sink, runIdle } = manualSink(() => Promise.reject(new Error("blocked")));
    // init only schedules the load and does not await it, so a load that fails later cannot reject
    // it.
    await expect(sink.init()).resolves.toBeUndefined();
    const event = sink.logEvent("app_open");
    runIdle();
    await expect(event).rejects.toThrow("blocked");
    // A log made after the failure awaits the same rejected promise, so it fails with the same
    // error.
    await expect(sink.logScreenView("/app_home")).rejects.toThrow("blocked");
  });
});
