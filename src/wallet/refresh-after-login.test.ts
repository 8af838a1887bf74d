/*
 * Runs refreshAfterLogin against tab logics held in the shared container and reads back the flags
 * and calls it leaves on them. A case registers just the tabs it needs, so an absent registration
 * plays the part of a tab that was never opened. The second case needs an empty container at its
 * start, so registrations must not outlive a case.
 */
import { describe, expect, it, vi } from "vitest";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { container } from "../platform/container";
import { ScientistTab } from "../scientists/scientist-tab";
import { ScientistTabLogic } from "../scientists/scientist-tab-logic";
import { Constant } from "../store/network";
import { refreshAfterLogin, WalletHomeLogic } from "./wallet-home-logic";

/**
 * Returns the container's own instance, so spies and flags sit on the object that
 * refreshAfterLogin looks up. The abstract constructor type lets the abstract ScientistTab serve
 * as a key.
 */
function register<T>(key: abstract new () => T, make: () => T): T {
  container.lazyPut(key, make);
  return container.find(key);
}

describe("refreshAfterLogin", () => {
  it.each([true, false])(
    "reads the network again, reloads the Me tab with first login %s, and marks both other tabs",
    (first) => {
      const me = register(WalletHomeLogic, () => new WalletHomeLogic());
      const scientist = register(ScientistTab, (): ScientistTab => new ScientistTabLogic());
      const cat = register(CatTabLogic, () => new CatTabLogic());
      const welcomed: boolean[] = [];
      // Records the flag at the moment of the call, which proves that isFirstLogin is set before
      // the reload starts.
      vi.spyOn(me, "refreshAndWelcome").mockImplementation(async () => {
        welcomed.push(me.isFirstLogin);
      });
      const hideMint = vi.spyOn(scientist, "checkHideMint");
      // Without a cached value beforehand, the check for undefined would pass even if nothing were
      // cleared.
      Constant.cachedCurrentNetwork = Constant.testNetwork;

      refreshAfterLogin(first);

      expect(Constant.cachedCurrentNetwork).toBeUndefined();
      expect(welcomed).toEqual([first]);
      expect(scientist.networkChanged).toBe(true);
      expect(hideMint).toHaveBeenCalledOnce();
      expect(cat.networkChanged).toBe(true);
    },
  );

  it("touches only the Me tab when the other tabs were never opened", () => {
    const me = register(WalletHomeLogic, () => new WalletHomeLogic());
    const welcome = vi.spyOn(me, "refreshAndWelcome").mockResolvedValue();
    refreshAfterLogin();
    expect(welcome).toHaveBeenCalledOnce();
    expect(me.isFirstLogin).toBe(false);
    // The lookup must not create a tab as a side effect.
    expect(container.isRegistered(ScientistTab)).toBe(false);
    expect(container.isRegistered(CatTabLogic)).toBe(false);
  });

  it("ignores a failing check of the lab's mint, and copes with no tab at all", async () => {
    const scientist = register(ScientistTab, (): ScientistTab => new ScientistTabLogic());
    vi.spyOn(scientist, "checkHideMint").mockRejectedValue(new Error("no network"));
    expect(() => refreshAfterLogin()).not.toThrow();
    expect(scientist.networkChanged).toBe(true);
    container.reset();
    expect(() => refreshAfterLogin(true)).not.toThrow();
  });
});
