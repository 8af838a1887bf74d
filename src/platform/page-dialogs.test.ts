/*
 * Runs PageDialogs and its slots against a real Navigator with its own Container, judging results
 * mostly by the names on the stack; a dialog's entry is named after its kind, so it reads
 * "dialog". A wish made while the page is on top opens synchronously. One that has to wait is
 * looked at again in a microtask after the stack changes, so those tests await `settled` before
 * they look.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./container";
import { Navigator, type RouteEntry } from "./navigator";
import { PageDialogs } from "./page-dialogs";

let nav: Navigator;
let page: RouteEntry;
let dialogs: PageDialogs;

const module = { Page: () => null };

beforeEach(() => {
  nav = new Navigator(new Container());
  nav.configure([
    { name: "/home", takesArgument: false, module },
    { name: "/fishing", takesArgument: true, module },
    { name: "/history", takesArgument: true, module },
  ]);
  // Not awaited: the promise settles only when the page closes, while the entry is on the stack as
  // soon as `open` returns.
  void nav.open("/home");
  void nav.open("/fishing");
  page = nav.top as RouteEntry;
  dialogs = new PageDialogs();
  dialogs.attach(nav, page);
});

const names = () => nav.entries.map((e) => e.name);
/**
 * A timer runs after the pending microtasks, so both the queued recheck and the `closed` callbacks
 * are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function wantedSlot() {
  const slot = dialogs.slot({ barrierDismissible: false });
  // No wish is pending yet, so this only stores the view and merges the backdrop colour into the
  // slot's options.
  slot.setView(() => "the dialog", { barrierColor: "rgba(0, 0, 0, 0.7)" });
  return slot;
}

describe("DialogSlot: one dialog the logic opens on its own", () => {
  it("opens at once while the page is on top, and a second wish opens no second dialog", () => {
    const slot = wantedSlot();
    slot.want();
    slot.want();
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
    expect(slot.isOpen).toBe(true);
    expect(slot.handle?.entry).toBe(nav.top);
    expect(nav.top?.options).toMatchObject({
      barrierDismissible: false,
      barrierColor: "rgba(0, 0, 0, 0.7)",
    });
  });

  it("waits while another page is on top and opens as soon as the page is on top again", async () => {
    const slot = wantedSlot();
    void nav.open("/history");
    slot.want();
    await settled();
    expect(names()).toEqual(["/home", "/fishing", "/history"]);
    expect(slot.isPending).toBe(true);
    // The pop notifies PageDialogs, which sees the pending slot and queues the recheck that opens
    // it.
    nav.back();
    await settled();
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
    expect(slot.isOpen).toBe(true);
  });

  it("opens over the page's own dialogs, but not over a dialog of someone else", async () => {
    const slot = wantedSlot();
    // Entries opened through `dialogs` count as the page's own, so the slot may open above this
    // one.
    dialogs.open(() => "selection");
    slot.want();
    expect(names()).toEqual(["/home", "/fishing", "dialog", "dialog"]);
    slot.close();
    dialogs.closeAll();
    // Pushed on the navigator directly, it is not among the page's own entries and so blocks the
    // slot.
    void nav.showDialog(() => "a stranger's");
    slot.want();
    await settled();
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
    expect(slot.isPending).toBe(true);
  });

  it("a wish dropped before the page is on top again opens nothing", async () => {
    const slot = wantedSlot();
    void nav.open("/history");
    slot.want();
    // Must come before `back`: with no slot pending, the stack change queues no recheck.
    slot.drop();
    nav.back();
    await settled();
    expect(names()).toEqual(["/home", "/fishing"]);
  });

  it("waits for its view and for the binding", () => {
    const detached = new PageDialogs();
    const slot = detached.slot();
    slot.want();
    expect(names()).toEqual(["/home", "/fishing"]);
    // Attaching tries the wanted slots, but this one has no view yet, so the wish stays pending
    // until `setView`.
    detached.attach(nav, page);
    expect(slot.isPending).toBe(true);
    slot.setView(() => "now");
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
  });

  it("knows when the dialog was closed some other way, and opens again on the next wish", () => {
    const slot = wantedSlot();
    slot.want();
    nav.systemBack();
    // Needs no await: the stack change itself makes the slot forget a handle whose entry is gone.
    expect(slot.isOpen).toBe(false);
    slot.want();
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
  });

  it("closes its own dialog by its handle, wherever it is in the stack", () => {
    const slot = wantedSlot();
    slot.want();
    const mine = slot.handle?.entry;
    void nav.showDialog(() => "above it");
    slot.close();
    // Compared by entry, since both dialogs have the same name and the list of names cannot tell
    // which one is left.
    expect(nav.entries.includes(mine as RouteEntry)).toBe(false);
    expect(names()).toEqual(["/home", "/fishing", "dialog"]);
    expect(slot.isOpen).toBe(false);
  });
});

describe("PageDialogs", () => {
  it("leaves the page by handles: its dialogs first, then the page", () => {
    wantedSlot().want();
    dialogs.open(() => "second");
    dialogs.closePage();
    expect(names()).toEqual(["/home"]);
  });

  it("closes what it opened when disposed, and opens nothing afterwards", async () => {
    const slot = wantedSlot();
    slot.want();
    void nav.open("/history");
    // The dialog lies under /history, so it is taken out of the middle of the stack; the page
    // itself stays.
    dialogs.dispose();
    expect(names()).toEqual(["/home", "/fishing", "/history"]);
    slot.want();
    nav.back();
    await settled();
    expect(names()).toEqual(["/home", "/fishing"]);
    expect(dialogs.open(() => "late")).toBeUndefined();
  });

  it("tells whether the page or one of its dialogs is on top", () => {
    expect(dialogs.pageOnTop).toBe(true);
    const handle = dialogs.open(() => "mine");
    expect(dialogs.pageOnTop).toBe(true);
    void nav.open("/history");
    expect(dialogs.pageOnTop).toBe(false);
    nav.back();
    dialogs.close(handle?.entry);
    expect([dialogs.pageOnTop, names()]).toEqual([true, ["/home", "/fishing"]]);
  });
});
