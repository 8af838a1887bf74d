/*
 * Checks Prefs over a fake localStorage and in memory: values keep their kind when reopened,
 * foreign or unreadable items are passed over, and storage that refuses writes or cannot be opened
 * still leaves values usable for the run. A second Prefs built on the same FakeStorage plays the
 * part of a restart.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorageBackend, MemoryBackend, Prefs } from "./prefs";

class FakeStorage implements Storage {
  items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // A Map keeps insertion order, which gives the keys stable indexes; past the end the Storage
    // interface asks for null, not undefined.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Thrown before the Map is touched, so a refused write leaves the stored items as they were.
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe("Prefs over localStorage", () => {
  it("keeps each value's kind across a restart", () => {
    const storage = new FakeStorage();
    const prefs = new Prefs(new LocalStorageBackend(storage));
    prefs.setString("wallet_address", "0xabc");
    prefs.setInt("from_wallet", -1);
    prefs.setBool("is_save_mnemonic", false);
    // Looks like a number on purpose: the stored form has to tell the string "3" from the integer
    // 3.
    prefs.setString("count_as_text", "3");

    const reopened = new Prefs(new LocalStorageBackend(storage));
    expect(reopened.getString("wallet_address")).toBe("0xabc");
    expect(reopened.getInt("from_wallet")).toBe(-1);
    expect(reopened.getBool("is_save_mnemonic")).toBe(false);
    // a value read as another kind is absent, not converted
    expect(reopened.getInt("count_as_text")).toBeUndefined();
    expect(reopened.getString("from_wallet")).toBeUndefined();
  });

  it("loads everything once and writes through", () => {
    const storage = new FakeStorage();
    // The inner quotes belong to the stored text, which is JSON: a string is kept as "x" with its
    // quotes, an integer as a bare 7.
    storage.setItem("miravel.a", '"x"');
    const prefs = new Prefs(new LocalStorageBackend(storage));
    // Changed after loading, so reading "x" below shows that the value comes from memory, while
    // `remove` still reaches the storage.
    storage.setItem("miravel.a", '"changed behind our back"');
    expect(prefs.getString("a")).toBe("x");
    prefs.remove("a");
    expect(storage.getItem("miravel.a")).toBeNull();
  });

  it("skips items that are not its own or do not decode", () => {
    const storage = new FakeStorage();
    // Its value would decode; only the missing key prefix rules it out.
    storage.setItem("other-app", '"x"');
    storage.setItem("miravel.broken", "{not json");
    // Valid JSON, but a number that is not an integer is no kind Prefs keeps, so it reads as
    // absent.
    storage.setItem("miravel.float", "1.5");
    storage.setItem("miravel.ok", "7");
    const prefs = new Prefs(new LocalStorageBackend(storage));
    expect([
      prefs.get("other-app"),
      prefs.get("broken"),
      prefs.get("float"),
      prefs.getInt("ok"),
    ]).toEqual([undefined, undefined, undefined, 7]);
  });

  it("refuses an int that is not an integer", () => {
    const prefs = new Prefs(new MemoryBackend());
    expect(() => prefs.setInt("n", 1.5)).toThrow(RangeError);
  });

  it("keeps values for this run when storage is full, warning once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = new FakeStorage();
    storage.failWrites = true;
    const prefs = new Prefs(new LocalStorageBackend(storage));
    prefs.setString("a", "1");
    prefs.setString("b", "2");
    expect([prefs.getString("a"), prefs.getString("b")]).toEqual(["1", "2"]);
    // Two writes failed, yet only the first may warn.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("falls back to memory when storage cannot be opened", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Passed as a function because merely reaching for localStorage can throw where the browser
    // denies it; that way `open` can catch the failure.
    const prefs = Prefs.open(() => {
      throw new DOMException("denied", "SecurityError");
    });
    prefs.setBool("x", true);
    expect(prefs.getBool("x")).toBe(true);
    expect(warn).toHaveBeenCalled();
  });
});
