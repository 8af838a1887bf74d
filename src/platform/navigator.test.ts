/*
 * Drives the navigator without rendering: routes are opened, replaced and closed, and the tests
 * look at the stack, the results, the logic objects and the observer calls. Opening a route
 * creates no logic by itself; `draw` from `setup` does the view's part by binding the top entry
 * and looking its logic up. A test about logic must therefore call `draw` while the page is on
 * top. Each `setup` has its own container and navigator, so no stack or logic carries over between
 * tests.
 */
import { describe, expect, it } from "vitest";
import { analyticsObserver } from "../app/analytics";
import { RecordingSink } from "./analytics";
import { Container } from "./container";
import { Logic } from "./logic";
import {
  bindEntry,
  Navigator,
  type RouteDef,
  type RouteEntry,
  type RouteObserver,
} from "./navigator";

/**
 * Keeps the argument it was given and counts its closes; a count, unlike a flag, would also show a
 * second close.
 */
class PageLogic extends Logic<unknown> {
  argument: unknown;
  closed = 0;
  override onInit(argument: unknown): void {
    this.argument = argument;
  }
  override onClose(): void {
    this.closed++;
  }
}

const Page = () => null;
const def = (name: string, registersToo = false): RouteDef => ({
  name,
  takesArgument: true,
  module: { Page, logic: PageLogic, registersToo },
});
/**
 * All of these share `PageLogic` as their key, so a look-up has to tell pages apart by tag or by
 * which one is still registered.
 */
const ROUTES = ["/a", "/b", "/app_chat", "/app_game_friend", "/app_fishing_round_history"].map(
  (n) => def(n, true),
);

function setup(observers: RouteObserver[] = []) {
  const owners = new Container();
  // The navigator and `draw` need the same container: closing an entry removes from it what
  // `bindEntry` registered.
  const nav = new Navigator(owners);
  nav.configure(ROUTES, observers);
  // what the view does when it draws a page
  const draw = (entry: RouteEntry | undefined) => {
    // Fails early when the stack is empty or its top entry has no route module to bind.
    if (!entry?.route?.module) throw new Error("no page on top");
    bindEntry(entry, entry.route.module, owners);
    return owners.find(PageLogic, entry.tag);
  };
  return { owners, nav, draw };
}

const names = (nav: Navigator) => nav.entries.map((e) => e.name);

describe("Navigator: opening routes", () => {
  it.each([
    ["/app_chat", false, ["/a", "/app_chat"]],
    ["/app_game_friend", true, ["/a", "/app_game_friend", "/app_game_friend"]],
    [
      "/app_fishing_round_history",
      true,
      ["/a", "/app_fishing_round_history", "/app_fishing_round_history"],
    ],
  ])("opening %s while it is on top (duplicates %s)", (name, allowDuplicates, expected) => {
    const { nav } = setup();
    void nav.open("/a");
    void nav.open(name, { allowDuplicates });
    void nav.open(name, { allowDuplicates });
    // The second `open` of the route on top adds nothing by default; with `allowDuplicates` it
    // stacks another copy.
    expect(names(nav)).toEqual(expected);
  });

  it("gives each copy of a route opened twice its own logic", () => {
    const { nav, draw } = setup();
    void nav.open("/app_game_friend", { argument: { cat: 1 } });
    const first = draw(nav.top);
    void nav.open("/app_game_friend", { argument: { cat: 2 }, allowDuplicates: true });
    // The second copy has a tag of its own, so this look-up creates a new logic instead of finding
    // the first. Going back then closes that one alone.
    const second = draw(nav.top);
    expect(second).not.toBe(first);
    expect([first.argument, second.argument]).toEqual([{ cat: 1 }, { cat: 2 }]);
    nav.back();
    expect(second.closed).toBe(1);
    expect(first.closed).toBe(0);
  });

  it("creates the page's logic from the binding, once, with the route argument", () => {
    const { nav, draw, owners } = setup();
    void nav.open("/a", { argument: { walletAddress: "0xabc", tokensLength: 2 } });
    const logic = draw(nav.top);
    // drawing again (a re-render) binds nothing new
    expect(draw(nav.top)).toBe(logic);
    expect(logic.argument).toEqual({ walletAddress: "0xabc", tokensLength: 2 });
    // Found without a tag as well, since a route opened once is registered untagged.
    expect(owners.find(PageLogic)).toBe(logic);
  });

  it("replace swaps the top page and removes the old page's logic", () => {
    const { nav, draw, owners } = setup();
    void nav.open("/a");
    const old = draw(nav.top);
    void nav.replace("/b", { argument: 1 });
    expect(names(nav)).toEqual(["/b"]);
    // Checked before "/b" is drawn: `replace` itself closes the old logic, without waiting for the
    // new page to be bound.
    expect(old.closed).toBe(1);
    const fresh = draw(nav.top);
    expect(fresh).not.toBe(old);
    expect(fresh.argument).toBe(1);
    expect(owners.find(PageLogic)).toBe(fresh);
  });

  it("throws for a route that is not in the table", () => {
    const { nav } = setup();
    // The error is thrown by the call itself, not delivered through the returned promise, hence
    // the wrapping function.
    expect(() => nav.open("/nowhere")).toThrow('no route is named "/nowhere"');
  });
});

describe("Navigator: closing and results", () => {
  it("back(result) resolves the opener's promise; a close without a result resolves to nothing", async () => {
    const { nav } = setup();
    // A page is needed underneath, because going back never closes the last one and "/b" would
    // then stay open with its promise pending.
    void nav.open("/a");
    const withResult = nav.open<{ gasFee: string }>("/b");
    nav.back({ gasFee: "0.000016" });
    const without = nav.open("/b");
    nav.back();
    await expect(withResult).resolves.toEqual({ gasFee: "0.000016" });
    await expect(without).resolves.toBeUndefined();
  });

  it("closes the sheet on top before the page under it", async () => {
    const { nav, draw } = setup();
    void nav.open("/a");
    void nav.open("/b");
    const page = draw(nav.top);
    const sheet = nav.showSheet(() => null, { barrierDismissible: true });
    expect(nav.top?.kind).toBe("sheet");
    // The result goes to the entry on top, here the sheet, so the page's logic is still open
    // afterwards and only the next `back` closes it.
    nav.back("picked");
    await expect(sheet).resolves.toBe("picked");
    expect(names(nav)).toEqual(["/a", "/b"]);
    expect(page.closed).toBe(0);
    nav.back();
    expect(names(nav)).toEqual(["/a"]);
    expect(page.closed).toBe(1);
  });

  it("keeps the last page when asked to go back", () => {
    const { nav } = setup();
    void nav.open("/a");
    nav.back();
    expect(names(nav)).toEqual(["/a"]);
  });

  it("a sheet's content can reach the logic of the page under it until that page closes", () => {
    const { nav, draw, owners } = setup();
    void nav.open("/a");
    const logic = draw(nav.top);
    void nav.showDialog(() => null);
    expect(owners.find(PageLogic)).toBe(logic);
  });
});

describe("Navigator: observers", () => {
  it("calls route observers in order, for pushes, pops and replacements", () => {
    const calls: string[] = [];
    const observer = (label: string): RouteObserver => ({
      // For a pop the second argument is the page uncovered; for a replacement it is the old page,
      // so the label swaps the two to read old -> new.
      didPush: (r) => calls.push(`${label} push ${r.name}`),
      didPop: (r, p) => calls.push(`${label} pop ${r.name} -> ${p?.name}`),
      didReplace: (r, o) => calls.push(`${label} replace ${o.name} -> ${r.name}`),
    });
    const { nav } = setup([observer("toast"), observer("analytics")]);
    void nav.open("/a");
    void nav.replace("/b");
    void nav.open("/app_chat");
    nav.back();
    expect(calls).toEqual([
      "toast push /a",
      "analytics push /a",
      "toast replace /a -> /b",
      "analytics replace /a -> /b",
      "toast push /app_chat",
      "analytics push /app_chat",
      "toast pop /app_chat -> /b",
      "analytics pop /app_chat -> /b",
    ]);
  });

  it("the analytics observer reports pages that become current, never dialogs or sheets", async () => {
    // This is the same module instance that `analyticsObserver` was imported from, so the sink set
    // here is the one the observer reports to.
    const { setAnalytics } = await import("../app/analytics");
    const sink = new RecordingSink();
    setAnalytics(sink);
    const { nav } = setup([analyticsObserver]);
    void nav.open("/a");
    void nav.replace("/b");
    void nav.showDialog(() => null);
    nav.back();
    void nav.open("/app_chat");
    void nav.showSheet(() => null);
    nav.back();
    nav.back();
    await Promise.resolve();
    // Three pages are opened but four views are reported: the last `back` uncovers "/b", which
    // counts again. Closing the dialog and the sheet adds nothing, as the page under them stayed
    // current.
    expect(sink.screenViews).toEqual(["/a", "/b", "/app_chat", "/b"]);
  });
});
