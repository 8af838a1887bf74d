/*
 * Checks the start-up sequence in main: the order of its steps, the route it launches, and how it
 * carries on when a step fails or hangs. Most tests pass in steps that only write their names to a
 * list, and replace single steps to delay or break them. Two tests borrow steps from browserSteps,
 * to see that the ports and the preference store are ready by the time runApp is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { fetchDocument, fillDocumentFetcher } from "../chain/document-fetch";
import { display, fillDisplayPort } from "../platform/display-port";
import { navigator } from "../platform/navigator";
import { Prefs } from "../platform/prefs";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { browserSteps, main, type StartUpSteps } from "./start-up";

const backend = withBackend();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Steps that log themselves in the order they run. Overrides are spread last, so a replaced step
 * logs nothing unless it does so itself.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const step =
    (name: string) =>
    (...args: unknown[]) => {
      // The first argument is logged with the name, which is how the route given to runApp shows
      // up as "run /app_splash".
      order.push(args.length ? `${name} ${String(args[0])}` : name);
    };
  const steps: StartUpSteps = {
    fillPorts: async () => {
      order.push("ports");
    },
    ensureUiBinding: step("binding"),
    openKeyLibrary: step("key library"),
    requestOrientation: step("orientation"),
    initServices: async () => {
      // Logs only after a microtask, so that "analytics" would come before "services" if main did
      // not await this step.
      await Promise.resolve();
      order.push("services");
    },
    initAnalytics: async () => {
      order.push("analytics");
    },
    runApp: step("run"),
    setStatusBar: step("status bar"),
    ...overrides,
  };
  return { order, steps };
}

describe("start-up", () => {
  it("runs its steps in order, awaiting the store and analytics before the app", async () => {
    const { order, steps } = recordingSteps();
    await main(steps, "/");
    // "ports" leads because main calls fillPorts first, though it waits for the result only after
    // analytics.
    expect(order).toEqual([
      "ports",
      "binding",
      "key library",
      "orientation",
      "services",
      "analytics",
      "run /app_splash",
      "status bar",
    ]);
  });

  // The table covers routes that open as requested and those that fall back to the splash: home,
  // chat, an unknown name and no route at all.
  it.each([
    ["/", "/app_splash"],
    ["/app_qr", "/app_qr"],
    ["/app_walletCreate", "/app_walletCreate"],
    ["/app_home", "/app_splash"],
    ["/app_chat", "/app_splash"],
    ["/nowhere", "/app_splash"],
    [undefined, "/app_splash"],
  ])("launched at %s opens %s", async (requested, expected) => {
    const { order, steps } = recordingSteps();
    await main(steps, requested);
    expect(order).toContain(`run ${expected}`);
  });

  it("goes on when analytics fails or hangs, within a bound", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = recordingSteps({
      initAnalytics: () => Promise.reject(new Error("no network")),
    });
    await main(failing.steps);
    expect(failing.order).toContain("run /app_splash");

    vi.useFakeTimers();
    // This promise never settles, so only the 3000 ms bound can let main go on. The checks sit on
    // either side of it, at 2900 and 3100 ms.
    const hanging = recordingSteps({ initAnalytics: () => new Promise(() => {}) });
    const started = main(hanging.steps);
    // The async form also lets promise callbacks run, which main needs to get past initServices
    // and set its timer.
    await vi.advanceTimersByTimeAsync(2900);
    expect(hanging.order).not.toContain("run /app_splash");
    await vi.advanceTimersByTimeAsync(200);
    await started;
    expect(hanging.order).toContain("run /app_splash");
  });

  it("loads and fills the ports of the lower layers before the first page", async () => {
    // Empties both ports first, so that what works later was filled by the step main runs.
    fillDisplayPort(undefined);
    fillDocumentFetcher(undefined);
    let shownAtRun: unknown[] = [];
    // Only fillPorts is the browser's own; the callback given to browserSteps is never called, as
    // runApp is replaced here.
    const { steps } = recordingSteps({
      fillPorts: browserSteps(() => {}).fillPorts,
      runApp: () => {
        display.message("Not enough fish");
        // Read inside runApp, because the toast must already work at that moment and not just once
        // main has finished.
        shownAtRun = toastLayer.overlays.map((o) => o.text);
      },
    });
    await main(steps);
    expect(shownAtRun).toEqual(["Not enough fish"]);

    const closeLoading = display.loading();
    expect(toastLayer.overlays.map((o) => o.kind)).toEqual(["text", "loading"]);
    closeLoading();
    display.lowBattery();
    // The dialog's code is imported on first use, so its entry appears some time after the call
    // returns.
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.kind)).toEqual(["dialog"]));

    backend.current.script({ method: "GET", path: "doc/7", raw: '{"name":"7"}' });
    const documents: unknown[] = [];
    // Goes through the filled fetcher and the API client to the scripted backend; the callback
    // receives the parsed JSON.
    await fetchDocument(`${backend.current.url}doc/7`, (d) => documents.push(d), false);
    expect(documents).toEqual([{ name: "7" }]);
  });

  it("holds the first page for ports still loading, and goes on when they fail to load", async () => {
    let arrive = () => {};
    const slow = recordingSteps({
      fillPorts: () =>
        new Promise<void>((resolve) => {
          // Hands the resolve function to the test, which decides when the ports arrive.
          arrive = () => {
            slow.order.push("ports in");
            resolve();
          };
        }),
    });
    const started = main(slow.steps);
    // Real time, enough for the other steps to finish, so that main is left waiting for the ports
    // alone, well within their 10 s bound.
    await new Promise((r) => setTimeout(r, 20));
    expect(slow.order).toContain("analytics");
    expect(slow.order.some((o) => o.startsWith("run"))).toBe(false);
    arrive();
    await started;
    expect(slow.order.slice(-3)).toEqual(["ports in", "run /app_splash", "status bar"]);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = recordingSteps({ fillPorts: () => Promise.reject(new Error("offline")) });
    await main(failing.steps);
    expect(failing.order).toContain("run /app_splash");
    // The text starts with the label main gives to bounded, which tells this failure from one in
    // analytics.
    expect(warn).toHaveBeenCalledWith("loading the ports failed; going on", expect.any(Error));
  });

  it("has the preference store registered when the first page is built", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let storeAtRun: Prefs | undefined;
    const steps = {
      ...browserSteps(() => {
        // Looks the store up during runApp, when the first page would be built, so it has to be
        // registered by then.
        storeAtRun = getPrefs();
      }),
      // Replaced because the browser's step throws when the page has no #root element.
      ensureUiBinding: () => {},
      setStatusBar: () => {},
    };
    await main(steps);
    expect(storeAtRun).toBeInstanceOf(Prefs);
  });
});
