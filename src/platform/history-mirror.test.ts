/*
 * Runs the Navigator against a fake browser history to check that the two stay in step in both
 * directions. Each test opens pages or sheets, moves back through the app or the browser, waits
 * for the delayed popstate, then compares the stack with the depth stored in the current history
 * entry. Depth 0 stands for the entry the app was loaded into, so one open page means depth 1.
 */
import { describe, expect, it } from "vitest";
import { Container } from "./container";
import { Navigator, type RouteDef, type RouteEntry } from "./navigator";

const Page = () => null;
const ROUTES: RouteDef[] = ["/a", "/b"].map((name) => ({
  name,
  takesArgument: true,
  module: { Page },
}));

function setup() {
  const nav = new Navigator(new Container());
  nav.configure(ROUTES);
  return { nav };
}

const names = (nav: Navigator) => nav.entries.map((e) => e.name);

class FakeHistory {
  /**
   * Starts with one entry without state, like a page just loaded.
   */
  entries: unknown[] = [null];
  index = 0;
  listeners: ((e: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push drops the entries ahead of the current one, as a browser does after going back.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    // like a browser: the traversal and its popstate come later
    queueMicrotask(() => {
      // The index is kept within the entries, so going back from the first one stays there.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      for (const l of this.listeners) l({ state: this.state });
    });
  }
  /** The user pressing the browser's back button. */
  pressBack() {
    this.go(-1);
  }
  addEventListener(_type: string, listener: (e: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
  get depth() {
    return (this.state as { miravelNav?: number } | null)?.miravelNav;
  }
}

/**
 * A zero timer fires after the queued microtasks, so the traversal and its popstate handling are
 * done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("Navigator: the browser's back button", () => {
  function withHistory() {
    const ctx = setup();
    const history = new FakeHistory();
    let exits = 0;
    ctx.nav.onExitRequest = () => exits++;
    // The first page is opened before attaching, so attaching already has one entry to mirror.
    void ctx.nav.open("/a");
    // The fake doubles as the window, since it also takes the popstate listener.
    ctx.nav.attachHistory(history, history as unknown as Window);
    // The count is handed out as a function because a plain number would stay at 0.
    return { ...ctx, history, exits: () => exits };
  }

  it("mirrors each entry in the history without the route argument", async () => {
    const { nav, history } = withHistory();
    void nav.open("/b", { argument: { secret: "never in history" } });
    void nav.showSheet(() => null);
    // Page a, page b and the sheet make three; closing the sheet below steps back to 2.
    expect(history.depth).toBe(3);
    expect(JSON.stringify(history.entries)).not.toContain("never in history");
    nav.back();
    await settle();
    expect(history.depth).toBe(2);
  });

  it("closes the top entry, sheet first, then the page", async () => {
    const { nav, history } = withHistory();
    void nav.open("/b");
    void nav.showSheet(() => null);
    history.pressBack();
    await settle();
    // The sheet took this press, so both pages are still open.
    expect(names(nav)).toEqual(["/a", "/b"]);
    history.pressBack();
    await settle();
    expect(names(nav)).toEqual(["/a"]);
    expect(history.depth).toBe(1);
  });

  it("lets the top page refuse, and keeps the history in step", async () => {
    const { nav, history, exits } = withHistory();
    let asked = 0;
    nav.setWillPop(nav.top as RouteEntry, () => {
      asked++;
      return false;
    });
    history.pressBack();
    await settle();
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(["/a"]);
    // The press moved the browser to depth 0, and the refused page is pushed again to bring it
    // back to 1.
    expect(history.depth).toBe(1);
    expect(exits()).toBe(0);
  });

  it("asks to leave the app when the last page does not hold the back press", async () => {
    const { nav, history, exits } = withHistory();
    history.pressBack();
    await settle();
    expect(exits()).toBe(1);
    // The last page stays on the stack; leaving is only requested.
    expect(names(nav)).toEqual(["/a"]);
  });
});
