/*
 * Checks how Container creates, finds and removes registrations, and that a closed Logic falls
 * silent. Probe records its hook calls, so a test can register it, look it up, remove it and then
 * read what ran. Owners stand for routes: they supply the onInit argument and decide what
 * removeOwnedBy takes away.
 */
import { describe, expect, it, vi } from "vitest";
import { Container, LookupError } from "./container";
import { Logic } from "./logic";

class Probe extends Logic<{ id: number }> {
  /**
   * Shared by the whole file, so a test that reads it has to set it to 0 first.
   */
  static created = 0;
  inits: unknown[] = [];
  closes = 0;
  constructor() {
    super();
    Probe.created++;
  }
  override onInit(argument: { id: number } | undefined): void {
    this.inits.push(argument);
  }
  override onClose(): void {
    this.closes++;
  }
}

/**
 * Gives a new object on every call. removeOwnedBy compares owners by identity, not by id, so a
 * test must keep the object it registered with in order to remove by it.
 */
const owner = (id: number, argument?: unknown) => ({ id, argument });

describe("Container", () => {
  it("creates a lazy registration on first look-up and runs onInit once with the owner's argument", () => {
    const c = new Container();
    Probe.created = 0;
    c.lazyPut(Probe, () => new Probe(), { owner: owner(1, { id: 7 }) });
    expect(Probe.created).toBe(0);
    const first = c.find(Probe);
    const second = c.find(Probe);
    expect(first).toBe(second);
    expect(Probe.created).toBe(1);
    expect(first.inits).toEqual([{ id: 7 }]);
  });

  it("ignores a second registration of a registered type, lazy or not", () => {
    const c = new Container();
    const firstFactory = () => new Probe();
    expect(c.lazyPut(Probe, firstFactory)).toBe(true);
    const ignored = new Probe();
    expect(c.put(Probe, ignored)).toBe(false);
    expect(c.lazyPut(Probe, () => new Probe())).toBe(false);
    expect(c.find(Probe)).not.toBe(ignored);
    // put marks its instance as created, so find would not run onInit on it either.
    expect(ignored.inits).toEqual([]);
  });

  it("removing the owner runs onClose of what was created and forgets the type", () => {
    const c = new Container();
    const route = owner(1);
    c.lazyPut(Probe, () => new Probe(), { owner: route });
    const logic = c.find(Probe);
    c.removeOwnedBy(owner(2));
    expect(c.isRegistered(Probe)).toBe(true);
    c.removeOwnedBy(route);
    expect(logic.closes).toBe(1);
    // Probe's onClose does not call super, so isClosed cannot rest on the base hook; the container
    // calls markClosed separately after onClose.
    expect(logic.isClosed).toBe(true);
    expect(c.isRegistered(Probe)).toBe(false);
    expect(() => c.find(Probe)).toThrow(LookupError);
    expect(c.maybeFind(Probe)).toBeUndefined();
  });

  it("never creates a registration that was not looked up, even to close it", () => {
    const c = new Container();
    let made = 0;
    const route = owner(1);
    c.lazyPut(
      Probe,
      () => {
        made++;
        return new Probe();
      },
      { owner: route },
    );
    // delete runs hooks just for created instances, so the factory is left alone.
    c.removeOwnedBy(route);
    expect(made).toBe(0);
  });

  it("accepts a new registration made while the type is being removed", () => {
    const c = new Container();
    class Reborn extends Logic {
      override onClose(): void {
        // The old entry is already marked as removing, so add accepts this one in the same slot.
        // delete then sees that the slot holds another registration and leaves it there.
        c.put(Reborn, new Reborn());
      }
    }
    c.put(Reborn, new Reborn());
    const old = c.find(Reborn);
    c.delete(Reborn);
    expect(c.isRegistered(Reborn)).toBe(true);
    expect(c.find(Reborn)).not.toBe(old);
  });

  it("keeps tagged registrations apart from untagged ones", () => {
    const c = new Container();
    c.lazyPut(Probe, () => new Probe(), { owner: owner(1, { id: 1 }) });
    c.lazyPut(Probe, () => new Probe(), { owner: owner(2, { id: 2 }), tag: "#2" });
    expect(c.find(Probe).inits).toEqual([{ id: 1 }]);
    expect(c.find(Probe, "#2").inits).toEqual([{ id: 2 }]);
  });

  it("goes on removing the owner's other registrations when one onClose throws", () => {
    const c = new Container();
    class Broken extends Logic {
      override onClose(): void {
        throw new Error("boom");
      }
    }
    const route = owner(1);
    c.put(Broken, new Broken(), { owner: route });
    c.lazyPut(Probe, () => new Probe(), { owner: route });
    const probe = c.find(Probe);
    // removeOwnedBy catches the error and logs it with console.warn.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    c.removeOwnedBy(route);
    expect(probe.closes).toBe(1);
    // delete drops the entry in a finally block, so a throwing onClose does not leave the type
    // registered.
    expect(c.isRegistered(Broken)).toBe(false);
  });
});

describe("Logic", () => {
  it("stops notifying its page once closed", () => {
    const c = new Container();
    c.put(Probe, new Probe());
    const logic = c.find(Probe);
    let notified = 0;
    logic.subscribe(() => notified++);
    logic.update();
    c.delete(Probe);
    // The listener is still subscribed here, so the count stays at 1 because the logic is closed.
    logic.update();
    expect(notified).toBe(1);
  });
});
