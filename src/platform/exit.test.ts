/*
 * Drives `exitApp` with a fake window, a recording history and hand-run timers, so each way out
 * can be played step by step: the window closes, the page is left, nothing happens, or the browser
 * restores the page. A real `Navigator` mirrors itself into the history, and the recorded calls
 * show what was done to it.
 */
import { describe, expect, it } from "vitest";
import { Container } from "./container";
import { type ExitTarget, exitApp, STAY_AFTER_MS } from "./exit";
import { Navigator } from "./navigator";

/** A history that records what the app does to it; `go` does not move (a tab with no past). */
class RecordingHistory {
  state: unknown = null;
  readonly calls: string[] = [];
  pushState(data: unknown): void {
    this.state = data;
    this.calls.push(`push ${JSON.stringify(data)}`);
  }
  replaceState(data: unknown): void {
    this.state = data;
    this.calls.push(`replace ${JSON.stringify(data)}`);
  }
  go(delta: number): void {
    this.calls.push(`go ${delta}`);
  }
}

/**
 * `closes` decides whether `close()` takes effect. Every call builds a new target, which matters
 * because `exitApp` remembers by target who is leaving.
 */
function setup({ closes }: { closes: boolean }) {
  const history = new RecordingHistory();
  const listeners = new Map<string, (event: { persisted?: boolean }) => void>();
  let closed = false;
  let closeCalls = 0;
  const target: ExitTarget = {
    close: () => {
      closeCalls++;
      closed = closes;
    },
    get closed() {
      return closed;
    },
    history,
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
  };
  const nav = new Navigator(new Container());
  nav.configure([{ name: "/home", takesArgument: false, module: { Page: () => null } }]);
  void nav.open("/home");
  nav.attachHistory(history, { addEventListener: () => {} });
  const timers: (() => void)[] = [];
  const exit = () => exitApp(target, nav, (_ms, run) => timers.push(run));
  // Attaching the history has already written entries, so the record is emptied to hold only what
  // the exit does.
  history.calls.length = 0;
  return {
    history,
    exit,
    closeCalls: () => closeCalls,
    fire: (type: string, event: { persisted?: boolean } = {}) => listeners.get(type)?.(event),
    runTimers: () => {
      // The queue is emptied before the timers run, so none runs twice.
      for (const run of timers.splice(0)) run();
    },
  };
}

describe("exitApp", () => {
  it("closes a window it may close, and leaves the history alone", () => {
    const app = setup({ closes: true });
    app.exit();
    expect(app.closeCalls()).toBe(1);
    expect(app.history.calls).toEqual([]);
  });

  it("otherwise steps back past the entry the app was loaded into, once however often asked", () => {
    const app = setup({ closes: false });
    app.exit();
    app.exit();
    expect(app.closeCalls()).toBe(1);
    // The navigator stands one entry above the one the app was loaded into, so the step is -(1 +
    // 1) = -2. The second call returns before `close()`.
    expect(app.history.calls).toEqual(["go -2"]);
  });

  it(`stays, with its history mirrored again, when it is still here after ${STAY_AFTER_MS} ms`, () => {
    const app = setup({ closes: false });
    app.exit();
    app.runTimers();
    expect(app.history.calls).toEqual([
      "go -2",
      'replace {"miravelNav":0}',
      'push {"miravelNav":1}',
    ]);
    // and a later exit tries again
    app.exit();
    // Staying takes the target out of the leaving set; otherwise this second exit would be
    // ignored.
    expect(app.closeCalls()).toBe(2);
  });

  it("does not come back when the page went away, unless the browser restores it", () => {
    const app = setup({ closes: false });
    app.exit();
    app.fire("pagehide");
    // `pagehide` came first, so the timer finds the page gone and leaves the history detached.
    app.runTimers();
    expect(app.history.calls).toEqual(["go -2"]);
    // The listeners are still registered here, as only staying removes them, so a restore long
    // after the timer still mirrors the history again.
    app.fire("pageshow", { persisted: true });
    expect(app.history.calls.slice(1)).toEqual([
      'replace {"miravelNav":0}',
      'push {"miravelNav":1}',
    ]);
  });
});
