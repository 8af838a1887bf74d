/*
 * Tests the home page's logic without drawing the page: which tab it opens on, what a tab change
 * logs and refreshes, and what happens when a refresh cannot run. Each case seeds the stored
 * preferences, opens the home route and then calls the logic directly. Screen names are read back
 * from a recording sink, and refreshes from spies on the tab logics' prototypes. With no page
 * drawn, a tab has a logic only if the case registers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../../test/backend";
import { openRoute } from "../../../test/open-route";
import { usePrefs as seedPrefs } from "../../../test/reset-app";
import { CatTabLogic } from "../../pets/cat-tab-logic";
import { RecordingSink } from "../../platform/analytics";
import { container } from "../../platform/container";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { ScientistTab } from "../../scientists/scientist-tab";
import { ScientistTabLogic } from "../../scientists/scientist-tab-logic";
import { WalletHomeLogic } from "../../wallet/wallet-home-logic";
import { setAnalytics } from "../analytics";
import { HomeLogic } from "./home-logic";

const backend = withBackend();
const SESSION = { arb_one: "test-token-alice" };
let sink: RecordingSink;

beforeEach(() => {
  // A fresh sink for each case, set before home opens, keeps one case's screen names out of the
  // next.
  sink = new RecordingSink();
  setAnalytics(sink);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function openHome(tokensLength: number, prefs: Record<string, string | number> = {}) {
  // Preferences go in before the route opens. By default they hold no session token, which is what
  // makes the Cat tab ask for an account.
  seedPrefs(prefs);
  return openRoute(Routes.home, HomeLogic, { walletAddress: "0xabc", tokensLength });
}

/** Registers the three tab logics as their views would, with their refreshes watched. */
function registerTabs() {
  // Spying on the prototypes works before any instance exists, and the real methods still run
  // unless a case replaces them.
  const tabs = {
    scientist: vi.spyOn(ScientistTabLogic.prototype, "refresh"),
    cat: vi.spyOn(CatTabLogic.prototype, "refreshPets"),
    me: vi.spyOn(WalletHomeLogic.prototype, "refreshAndWelcome"),
  };
  container.lazyPut(ScientistTab, () => new ScientistTabLogic());
  container.lazyPut(CatTabLogic, () => new CatTabLogic());
  container.lazyPut(WalletHomeLogic, () => new WalletHomeLogic());
  return tabs;
}

describe("HomeLogic at start", () => {
  // Only a count above 0 picks the Cat tab: 2 gives tab 1, while 0 and -1 both give tab 0.
  it.each([
    [0, 0, "/app_scientist"],
    [2, 1, "/app_cat"],
    [-1, 0, "/app_scientist"],
  ])(
    "with %d cats shows tab %d and logs %s once, then checks for an update",
    async (cats, tab, name) => {
      const home = openHome(cats);
      expect(home.currentIndex).toBe(tab);
      expect(home.pageController.page).toBe(tab);
      expect(home.walletAddress).toBe("0xabc");
      home.markReady();
      // Home's own route name also starts with "/app_", so it is filtered out and only tab names
      // are compared.
      expect(sink.screenViews.filter((s) => s.startsWith("/app_") && s !== Routes.home)).toEqual([
        name,
      ]);
      // The check is imported after the next paint, so its request arrives some time after
      // markReady returns.
      await vi.waitFor(() =>
        expect(backend.current.received.map((r) => [r.path, r.query])).toEqual([
          ["v1/version/update/info", { type: "android", version: "2.1.7" }],
        ]),
      );
    },
  );

  it("opens on the Cat tab from the cat count even when the session token is gone", () => {
    const home = openHome(2);
    // The opening tab is chosen from the count alone; the session is checked only in changeTab.
    expect(home.currentIndex).toBe(1);
    expect(navigator.top?.kind).toBe("page");
  });

  it("does not refresh the first tab itself: the tab loads itself", () => {
    const tabs = registerTabs();
    openHome(2, SESSION).markReady();
    // The Cat logic is registered here, so a refresh made by the start itself would have reached
    // the spy.
    expect(tabs.cat).not.toHaveBeenCalled();
  });
});

describe("HomeLogic.changeTab", () => {
  it("asks for an account before the Cat tab when there is no session, changing nothing", async () => {
    const tabs = registerTabs();
    const home = openHome(0);
    // Drops whatever opening home logged, so the list below holds only what the tap adds.
    sink.records.length = 0;
    home.changeTab(1);
    // the dialog's code comes on first use
    await vi.waitFor(() => expect(navigator.top?.kind).toBe("sheet"));
    // The session check returns before the page controller or the index is touched, so both still
    // point at tab 0.
    expect(home.currentIndex).toBe(0);
    expect(home.pageController.page).toBe(0);
    expect(sink.screenViews).toEqual([]);
    expect(tabs.cat).not.toHaveBeenCalled();
  });

  it.each([
    [0, "/app_scientist", "scientist"],
    [1, "/app_cat", "cat"],
    [2, "/app_wallet", "me"],
  ] as const)("to %d with a session: shows it, logs %s and refreshes it", (index, name, tab) => {
    const tabs = registerTabs();
    const home = openHome(0, SESSION);
    sink.records.length = 0;
    home.changeTab(index);
    expect(home.currentIndex).toBe(index);
    expect(home.pageController.page).toBe(index);
    expect(sink.screenViews).toEqual([name]);
    // Exactly one call: the page controller's change callback only stores the index and redraws,
    // and the refresh comes from changeTab's last step.
    expect(tabs[tab]).toHaveBeenCalledTimes(1);
  });

  it("logs and refreshes the shown tab again when it is tapped again", () => {
    const tabs = registerTabs();
    const home = openHome(0);
    home.changeTab(0);
    home.changeTab(0);
    // markReady is not called in this case, so the name that onReady would log is absent and both
    // entries come from the taps.
    expect(sink.screenViews.filter((s) => s === "/app_scientist")).toHaveLength(2);
    expect(tabs.scientist).toHaveBeenCalledTimes(2);
  });

  it("shows a tab whose logic does not exist yet, logging it and skipping the refresh", () => {
    const home = openHome(0);
    sink.records.length = 0;
    // No tab is registered, so looking up the Me logic throws inside onTabShown. The name is
    // logged before that lookup, and the error is caught there.
    expect(() => home.changeTab(2)).not.toThrow();
    expect(home.currentIndex).toBe(2);
    expect(sink.screenViews).toEqual(["/app_wallet"]);
    expect(container.isRegistered(WalletHomeLogic)).toBe(false);
  });

  // The two failures take different paths: a throw lands in onTabShown's catch block, a rejection
  // in the handler attached to the returned promise.
  it.each([
    [
      "throws",
      () =>
        vi.fn(() => {
          throw new Error("broken");
        }),
    ],
    [
      "rejects",
      () =>
        vi.fn(async () => {
          throw new Error("broken");
        }),
    ],
  ])("ignores a refresh that %s; the tab is still shown", async (_case, failing) => {
    registerTabs();
    const refresh = failing();
    // Set before the tap, and on the prototype, so the instance found by changeTab runs the
    // failing version.
    vi.spyOn(CatTabLogic.prototype, "refreshPets").mockImplementation(refresh);
    const home = openHome(0, SESSION);
    home.changeTab(1);
    // Gives a rejected refresh a turn to reach its handler before the checks.
    await Promise.resolve();
    expect(home.currentIndex).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
