/*
 * Drives the wallet exit through the real navigator and network cache, with the login host and
 * home port replaced by recorders. A typical test installs preferences, opens the exit page above
 * home and settings, ticks boxes on the logic and calls exit(), then looks at what is left:
 * preferences, key files, recorded calls and the route stack. Preferences must be installed before
 * openExit, because the logic picks up its store when it is constructed; one test leaves them out
 * on purpose.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { usePrefs } from "../../../test/reset-app";
import { type LoginHost, setLoginHost } from "../../accounts/login-host";
import { container } from "../../platform/container";
import { MemoryFolder, setAppFolders } from "../../platform/files";
import { fillHomePort } from "../../platform/home-port";
import { bindEntry, navigator, type RouteEntry, type RouteModule } from "../../platform/navigator";
import type { Prefs } from "../../platform/prefs";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { applyDebugNetworks, developerMode } from "../developer-mode";
import { ExitWalletLogic } from "./exit-wallet-logic";

/**
 * The page draws nothing, since these tests talk to the logic directly. The same object serves the
 * route table and bindEntry.
 */
const exitModule: RouteModule = { Page: () => null, logic: ExitWalletLogic };

/** Every key a signed-in wallet has on both networks, and two that are not the wallet's. */
const STORED = {
  arb_one: "main-token",
  arb_one_pet_count: 3,
  arb_one_pet_select: '{"catId":"1"}',
  arb_goerli: "test-token",
  arb_goerli_pet_count: 1,
  arb_goerli_pet_select: '{"catId":"9"}',
  network_current: JSON.stringify(Constant.testNetwork.toJson()),
  wallet_address: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
  is_save_mnemonic: true,
  from_wallet: 0,
  image_cache_note: "stays",
  arb_one_unrelated: "stays",
};

/**
 * One list for both recorders, so a test can check the order of the calls as well as their
 * content.
 */
let calls: string[];
let support: MemoryFolder;

beforeEach(async () => {
  calls = [];
  // Holds just the one method exit() calls on the host, hence the cast through Partial.
  setLoginHost({
    setWalletAddress: (address: string) => calls.push(`address "${address}"`),
  } as Partial<LoginHost> as LoginHost);
  fillHomePort({ walletAddress: () => "", changeTab: (index) => calls.push(`tab ${index}`) });
  support = new MemoryFolder("/s");
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: support });
  // Placeholder key files, there so that a test can show the exit leaves them untouched.
  await support.writeText("wallet", "{}");
  await support.writeText("walletMnemonic", "{}");
  navigator.configure([
    { name: "/home", takesArgument: false, module: { Page: () => null } },
    { name: Routes.walletSetting, takesArgument: true, module: { Page: () => null } },
    { name: Routes.exitWallet, takesArgument: false, module: exitModule },
  ]);
  // Builds the stack exit() counts on: it goes back twice, once for its own page and once for
  // settings, and must land on home.
  void navigator.open("/home");
  void navigator.open(Routes.walletSetting, { argument: STORED.wallet_address });
});

/**
 * Opens the route and binds its logic by hand, as no page is rendered to do it. The lookup uses
 * the entry's tag, so a second visit finds its own logic and not that of an earlier one.
 */
function openExit(): ExitWalletLogic {
  void navigator.open(Routes.exitWallet);
  const entry = navigator.top as RouteEntry;
  bindEntry(entry, exitModule);
  return container.find(ExitWalletLogic, entry.tag);
}

/**
 * Lists the survivors in the order of STORED, not in the order of removal, so expected lists must
 * follow STORED too.
 */
const keysLeft = (prefs: Prefs) => Object.keys(STORED).filter((key) => prefs.containsKey(key));

describe("the wallet exit", () => {
  // The arb_goerli token goes in both rows, because exitPrefKeys names the test network's token
  // separately. Its pet count and selection are reached only through the loop over mainNetworks,
  // so they go only when the developer mode has put that network in the list.
  it.each([
    [
      "off",
      false,
      ["arb_goerli_pet_count", "arb_goerli_pet_select", "image_cache_note", "arb_one_unrelated"],
    ],
    ["on", true, ["image_cache_note", "arb_one_unrelated"]],
  ])(
    "with the developer mode %s removes exactly the wallet's preferences and keeps the key files",
    async (_, on, left) => {
      const { prefs } = usePrefs(STORED);
      if (on) {
        developerMode.toggle();
        applyDebugNetworks(true);
      }
      const logic = openExit();
      logic.toggleBackedUp();
      logic.toggleCannotRecover();
      logic.exit();
      expect(keysLeft(prefs)).toEqual(left);
      expect(await support.readText("wallet")).toBe("{}");
      expect(await support.readText("walletMnemonic")).toBe("{}");
    },
  );

  it("clears the home page's address, shows the Me tab again and goes back past the settings page", () => {
    usePrefs(STORED);
    const logic = openExit();
    logic.toggleBackedUp();
    logic.toggleCannotRecover();
    logic.exit();
    // The address is cleared before the tab changes, so the Me tab's refresh already finds the
    // player signed out.
    expect(calls).toEqual(['address ""', "tab 2"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home"]);
    expect(logic.isClosed).toBe(true);
  });

  it("resets the cached network, so the next read falls back to the first main network", () => {
    usePrefs(STORED);
    // This read also fills the cache. Without the clearing in exit(), later reads could still
    // answer 421613 from it although the stored network is gone.
    expect(Constant.getCurrentNetworkData().chainID).toBe(421613);
    expect(Constant.cachedCurrentNetwork).toBeDefined();
    const logic = openExit();
    logic.toggleBackedUp();
    logic.toggleCannotRecover();
    logic.exit();
    expect(Constant.cachedCurrentNetwork).toBeUndefined();
    expect(Constant.getCurrentNetworkData()).toBe(Constant.mainNetworks[0]);
  });

  // In the last row the second tick undoes the first, since the boxes toggle: cannotRecover goes
  // from false to true and back to false, and canExit stays false.
  it.each([
    ["no box", []],
    ["only the first box", ["backedUp"]],
    ["only the second box", ["cannotRecover"]],
    ["a box ticked twice", ["backedUp", "cannotRecover", "cannotRecover"]],
  ])("with %s ticked, NEXT leaves everything as it was", (_, ticks) => {
    const { prefs } = usePrefs(STORED);
    const logic = openExit();
    for (const tick of ticks) {
      if (tick === "backedUp") logic.toggleBackedUp();
      else logic.toggleCannotRecover();
    }
    logic.exit();
    expect(keysLeft(prefs)).toEqual(Object.keys(STORED));
    expect(calls).toEqual([]);
    expect(navigator.entries.map((e) => e.name)).toEqual([
      "/home",
      Routes.walletSetting,
      Routes.exitWallet,
    ]);
  });

  it("each visit starts with both boxes clear", () => {
    usePrefs(STORED);
    const first = openExit();
    first.toggleBackedUp();
    // Going back closes the first visit's page, so the next openExit gets a newly built logic with
    // its fields at their initial false.
    navigator.back();
    const second = openExit();
    expect([second.backedUp, second.cannotRecover]).toEqual([false, false]);
  });

  // usePrefs is not called here, so getPrefs() finds no store. Only the removal loop depends on
  // one; the address, the tab and the two steps back happen regardless.
  it("without a preference store it still signs out of the page and goes back", () => {
    const logic = openExit();
    expect(logic.prefs).toBeUndefined();
    logic.toggleBackedUp();
    logic.toggleCannotRecover();
    logic.exit();
    expect(calls).toEqual(['address ""', "tab 2"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/home"]);
  });
});
