/*
 * Checks who hears a Notifier's changes as listeners come and go, and that its change count moves
 * on regardless.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "./notifier";

describe("Notifier", () => {
  it("tells each listener of each change, in order, until it unsubscribes", () => {
    const notifier = new Notifier();
    const heard: string[] = [];
    const stopA = notifier.subscribe(() => heard.push("a"));
    notifier.subscribe(() => heard.push("b"));
    notifier.notify();
    stopA();
    notifier.notify();
    expect(heard).toEqual(["a", "b", "b"]);
    // The count follows `notify` calls, not listeners told: two calls here, though three were
    // heard.
    expect(notifier.snapshot()).toBe(2);
  });

  it("tells every listener of a change even when one of them unsubscribes another", () => {
    const notifier = new Notifier();
    const heard: string[] = [];
    let stopB = () => {};
    notifier.subscribe(() => {
      heard.push("a");
      stopB();
    });
    // Removed by the first listener in round one, it is still told then, because `notify` walks a
    // copy; round two skips it.
    stopB = notifier.subscribe(() => heard.push("b"));
    notifier.notify();
    notifier.notify();
    expect(heard).toEqual(["a", "b", "a"]);
  });

  it("tells nobody after clear, and its functions work unbound", () => {
    const notifier = new Notifier();
    const { subscribe, snapshot } = notifier;
    let heard = 0;
    subscribe(() => heard++);
    notifier.clear();
    notifier.notify();
    expect(heard).toBe(0);
    // Clearing drops the listeners but not the counting, so this one call still gives 1.
    expect(snapshot()).toBe(1);
  });
});
