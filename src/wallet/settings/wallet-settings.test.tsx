/*
 * Drives the settings page and the copy page through the rendered app, from taps on the rows to
 * toasts, routes and the clipboard. The page modules are loaded once; each test then gets empty
 * in-memory folders, sets its preferences and opens a route. The password tests save key files
 * through WalletKeyStore, type digits on the sheet and await the logic's reading promise before
 * they check the outcome. The developer-mode tests tap the address and check the switch, the
 * network list and the log's button, on a fake clock where the delay matters.
 */
import { act, fireEvent, type RenderResult, type within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  flush,
  renderApp,
  shownPage,
  typeOnPasswordSheet,
  whenPageShown,
} from "../../../test/render-app";
import { usePrefs } from "../../../test/reset-app";
import { AppPages } from "../../app/app-pages";
import { isRequestLogButtonShown } from "../../dev-tools/request-log-button";
import { container } from "../../platform/container";
import { MemoryFolder, setAppFolders } from "../../platform/files";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { toastLayer } from "../../ui/toast-layer";
import { developerMode } from "../developer-mode";
import { setInvitationCodeDialog } from "../invitation-code-dialog";
import { KeyKind } from "../key-kind";
import { WalletHomeLogic } from "../wallet-home-logic";
import { WalletKeyStore } from "../wallet-key-store";
import { CopyLogic } from "./copy-logic";
import { OneTimeSecret } from "./one-time-secret";
import { type CopyArgument, WalletSettingLogic } from "./wallet-setting-logic";

const ADDRESS = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const KEY = "59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * Must differ from "000000", which the tests type as the wrong password.
 */
const PASSWORD = "481516";

/**
 * Only overlays of kind "text" count, so the floating button of the request log is not taken for a
 * toast.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * Entries of other kinds are left out. "/test_page" is the bottom page, so it stays in the list
 * after going back from the settings.
 */
const pageNames = () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name);
const testListed = () => Constant.mainNetworks.includes(Constant.testNetwork);

// Loads the dynamically imported modules ahead of the tests, so that no single test spends its
// time limit on them; this hook has 30 seconds of its own.
beforeAll(async () => {
  await Promise.all([
    import("./wallet-setting-page"),
    import("./copy-page"),
    import("./exit-wallet-page"),
    import("../password-sheet"),
    import("../wallet-key-store"),
  ]);
}, 30_000);

beforeEach(() => {
  // New folders for each test: a key file saved by one must not be found by the next, and the
  // missing-file test relies on that.
  setAppFolders({
    temporary: new MemoryFolder("/tmp"),
    applicationSupport: new MemoryFolder("/s"),
  });
  // Only warmUp becomes a no-op; save and readSecret keep their real code unless a test replaces
  // them.
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(() => {});
});
afterEach(() => {
  // Put back here and not in the tests, so that a test failing halfway does not leave its fake
  // clock or its dialog to the next one.
  vi.useRealTimers();
  setInvitationCodeDialog(undefined);
});

const shown = shownPage;

async function open(app: RenderResult, route: string, argument?: unknown) {
  await act(async () => {
    void navigator.open(route, { argument });
  });
  return whenPageShown(app, route);
}

/**
 * The preferences are set before the page opens because the logic reads from_wallet and
 * is_save_mnemonic once, in onInit; a later change would not move the rows.
 */
const settings = async (values: Record<string, string | number | boolean> = {}) => {
  const { prefs } = usePrefs(values);
  const app = renderApp({ routes: AppPages.routes });
  const page = await open(app, Routes.walletSetting, ADDRESS);
  return { app, page, prefs };
};

const typeOnSheet = typeOnPasswordSheet;

/**
 * Looks the logic up by the current page's tag, so it must be called while the settings page is on
 * top. After a second visit it gives the logic of that visit.
 */
const settingLogic = () => container.find(WalletSettingLogic, navigator.currentPage?.tag);

describe("the settings page's rows", () => {
  const ALWAYS = ["Enter invitation code", "Version", "Exit Current Wallet"];
  it.each([
    // from_wallet, is_save_mnemonic, the secrets offered
    [undefined, undefined, ["View Recovery Phrase", "View Private Key"]],
    [0, undefined, ["View Recovery Phrase", "View Private Key"]],
    [0, true, ["View Recovery Phrase", "View Private Key"]],
    [0, false, ["View Private Key"]],
    [undefined, false, ["View Private Key"]],
    [-1, undefined, []],
    [-1, true, []],
    [-1, false, []],
    [1, true, []],
    [1, false, []],
    [4, undefined, []],
    [4, true, []],
  ] as const)(
    "from_wallet %s with is_save_mnemonic %s offers %j",
    async (kind, phrase, secrets) => {
      // An undefined case leaves the preference unset, which puts the defaults to the test: kind 0
      // and phrase true, so both secrets are offered.
      const prefs: Record<string, number | boolean> = {};
      if (kind !== undefined) prefs.from_wallet = kind;
      if (phrase !== undefined) prefs.is_save_mnemonic = phrase;
      const { page } = await settings(prefs);
      // The address button's text starts with "0x", so the filter drops it. The version row's
      // texts run together as "Version2.1.7", and the number is cut off to leave the label.
      const labels = page
        .getAllByRole("button")
        .map((b) => b.textContent ?? "")
        .filter((t) => /^(Enter|View|Version|Exit)/.test(t))
        .map((t) => t.replace(/2\.1\.7$/, ""));
      // The order is checked too: the secrets, phrase first, stand between the invitation code and
      // the version. With kind 1 just the three fixed labels remain.
      expect(labels).toEqual([ALWAYS[0], ...secrets, ALWAYS[1], ALWAYS[2]]);
    },
  );

  it("shows the address shortened, the version 2.1.7, which does nothing when tapped", async () => {
    const { page } = await settings();
    // The first 20 and the last 5 of the 42 characters stay; the dots stand for the 17 between.
    expect(page.getByText(`${ADDRESS.slice(0, 20)}...${ADDRESS.slice(-5)}`)).toBeTruthy();
    const version = page.getByRole("button", { name: /Version/ });
    expect(version.textContent).toBe("Version2.1.7");
    fireEvent.click(version);
    await flush();
    expect(pageNames()).toEqual(["/test_page", Routes.walletSetting]);
    expect(toasts()).toEqual([]);
  });

  it("Enter invitation code opens the invitation dialog with its defaults; Exit opens the exit page", async () => {
    const opened: { clearFirst: boolean }[] = [];
    setInvitationCodeDialog((options) => opened.push(options));
    const { page } = await settings();
    fireEvent.click(page.getByRole("button", { name: "Enter invitation code" }));
    expect(opened).toEqual([{ clearFirst: false }]);
    await act(async () =>
      fireEvent.click(page.getByRole("button", { name: "Exit Current Wallet" })),
    );
    expect(navigator.top?.name).toBe(Routes.exitWallet);
    expect(navigator.top?.argument).toBeUndefined();
  });
});

describe("the secrets behind the password", () => {
  async function saved(kinds: number[]) {
    for (const kind of kinds) {
      await new WalletKeyStore().save(kind === KeyKind.mnemonic ? PHRASE : KEY, PASSWORD, kind);
    }
  }

  it.each([
    ["View Private Key", KEY, 0, "Private Key"],
    ["View Recovery Phrase", PHRASE, 1, "Recovery Phrase"],
  ] as const)(
    "%s: a wrong password says so once and stays; the right one opens the copy page",
    async (row, secret, flag, title) => {
      // Both files are saved in either case, so reading the wrong kind would show the other secret
      // and fail the text check below.
      await saved([KeyKind.privateKey, KeyKind.mnemonic]);
      const { app, page } = await settings();
      fireEvent.click(page.getByRole("button", { name: row }));
      await flush();
      await typeOnSheet(app, "000000");
      // The logic sets reading when the sheet hands over the digits, so it is looked up after the
      // typing. Awaiting it lets the key file's read end before the toasts are checked.
      await act(async () => settingLogic().reading);
      expect(toasts()).toEqual(["Invalid password"]);
      expect(pageNames()).toEqual(["/test_page", Routes.walletSetting]);

      // Without this the first attempt's toast could still be listed at the end, where none is
      // expected.
      toastLayer.clear();
      fireEvent.click(page.getByRole("button", { name: row }));
      await flush();
      await typeOnSheet(app, PASSWORD);
      await act(async () => settingLogic().reading);
      // The logic does not wait for navigator.open, so reading can settle before the copy page is
      // shown; the page has to be polled for.
      await vi.waitFor(() => shown(app, Routes.copy));
      const argument = navigator.top?.argument as CopyArgument;
      expect(argument.flag).toBe(flag);
      // the route holds the box, and the box is empty once the page has the secret
      expect(argument.copyStr).toBeInstanceOf(OneTimeSecret);
      // The box writes itself as "[secret]" in JSON, so a match here would mean that some entry
      // carries the text in plain form.
      expect(JSON.stringify(navigator.entries.map((e) => e.argument))).not.toContain(secret);
      await flush();
      const copy = shown(app, Routes.copy);
      expect(copy.getByText(title)).toBeTruthy();
      expect(copy.getByText(secret)).toBeTruthy();
      expect(copy.getByText("Mnemonic separated by single spaces")).toBeTruthy();
      expect(argument.copyStr.isEmpty).toBe(true);
      expect(toasts()).toEqual([]);
    },
  );

  it("a missing key file reads as a wrong password", async () => {
    const { app, page } = await settings();
    for (const row of ["View Recovery Phrase", "View Private Key"]) {
      toastLayer.clear();
      fireEvent.click(page.getByRole("button", { name: row }));
      await flush();
      // The same password opens the files in the test above; here it fails because nothing was
      // saved in this test's folders.
      await typeOnSheet(app, PASSWORD);
      await act(async () => settingLogic().reading);
      expect(toasts(), row).toEqual(["Invalid password"]);
    }
    expect(pageNames()).toEqual(["/test_page", Routes.walletSetting]);
  });

  it("a page left while the key file opens does not open the copy page", async () => {
    // The real resolver is stored when readSecret is called, so the password must be typed before
    // release can have any effect.
    let release: (key: string) => void = () => {};
    vi.spyOn(WalletKeyStore.prototype, "readSecret").mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    const { app, page } = await settings();
    fireEvent.click(page.getByRole("button", { name: "View Private Key" }));
    await flush();
    await typeOnSheet(app, PASSWORD);
    // Taken before going back, while the settings page is still the current one and its tag finds
    // the logic.
    const reading = settingLogic().reading;
    await act(async () => navigator.back());
    // The key arrives after the page has closed, so openSecret returns at its isClosed check.
    // Without that check the copy page would open on top of the test page.
    release(KEY);
    await act(async () => reading);
    expect(pageNames()).toEqual(["/test_page"]);
  });
});

describe("the developer mode", () => {
  async function tap(page: ReturnType<typeof within>, times: number) {
    const address = page.getByRole("button", { name: /\.\.\./ });
    // The clicks follow one another without a wait, which is enough because onAddressTap counts
    // synchronously.
    for (let i = 0; i < times; i++) fireEvent.click(address);
    await flush();
  }

  it("nine taps do nothing; the tenth turns it on, with the log's button 500 ms later; ten more turn it off", async () => {
    const me = new WalletHomeLogic();
    // Registered so that onAddressTap finds it with maybeFind and calls its applyDebugNetworks
    // method, not the imported function of the same name.
    container.put(WalletHomeLogic, me);
    const redraws = vi.spyOn(me, "update");
    const { page, prefs } = await settings({ arb_goerli: "test-token", arb_one: "main-token" });
    // Switched only once the page is open, so that opening it still runs on the real clock.
    vi.useFakeTimers();
    await tap(page, 9);
    // Twice the button's delay of 500 ms, so a button wrongly started by the nine taps would be
    // showing by now.
    vi.advanceTimersByTime(1000);
    expect([developerMode.on, testListed(), isRequestLogButtonShown()]).toEqual([
      false,
      false,
      false,
    ]);

    await tap(page, 1);
    expect([developerMode.on, testListed()]).toEqual([true, true]);
    expect(me.networks).toContain(Constant.testNetwork);
    // The nine earlier taps returned before reaching the home logic; the flip alone redraws it.
    expect(redraws).toHaveBeenCalledTimes(1);
    // Checking at 499 ms and again one millisecond later pins the delay to 500 ms.
    vi.advanceTimersByTime(499);
    expect(isRequestLogButtonShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isRequestLogButtonShown()).toBe(true);
    expect(toastLayer.overlays.filter((o) => o.kind === "floating")).toHaveLength(1);

    // The flip set the counter back to 0, so turning the mode off takes ten full taps again.
    await tap(page, 10);
    expect([developerMode.on, testListed(), isRequestLogButtonShown()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(toastLayer.overlays.filter((o) => o.kind === "floating")).toHaveLength(0);
    // the test network's session token goes with it; the main network's stays
    expect([prefs.get("arb_goerli"), prefs.get("arb_one")]).toEqual([undefined, "main-token"]);
    expect(Constant.mainNetworks.map((n) => n.chainID)).toEqual([42161]);
  });

  it("turned off within the delay, the button never comes", async () => {
    const { page } = await settings();
    vi.useFakeTimers();
    await tap(page, 10);
    // The mode goes off 200 ms into the 500 ms delay. The next 1000 ms run well past the moment
    // the button was due.
    vi.advanceTimersByTime(200);
    await tap(page, 10);
    vi.advanceTimersByTime(1000);
    expect(isRequestLogButtonShown()).toBe(false);
  });

  it("taps split by leaving the page do not add up", async () => {
    const { app, page } = await settings();
    await tap(page, 5);
    await act(async () => navigator.back());
    const again = await open(app, Routes.walletSetting, ADDRESS);
    // Ten taps in total, but the counter belongs to the logic and the second visit has a new one
    // starting at 0. It stands at 5 here, and five more reach the flip.
    await tap(again, 5);
    expect(developerMode.on).toBe(false);
    expect(settingLogic().tapCount).toBe(5);
    await tap(again, 5);
    expect(developerMode.on).toBe(true);
  });

  it("works without the Me tab's logic: the list changes all the same", async () => {
    // No WalletHomeLogic is registered in this test, so onAddressTap takes its other branch and
    // passes the new state to applyDebugNetworks itself.
    const { page } = await settings();
    await tap(page, 10);
    expect(testListed()).toBe(true);
    await tap(page, 10);
    expect(testListed()).toBe(false);
  });
});

/** A box whose secret has been taken out already. */
function taken(): OneTimeSecret {
  const box = new OneTimeSecret(PHRASE);
  box.take();
  return box;
}

describe("the copy page", () => {
  // The argument is typed unknown so that the tests can also pass a plain string in place of the
  // box, or nothing.
  const copyPage = async (argument: unknown) => {
    usePrefs();
    const app = renderApp({ routes: AppPages.routes });
    const page = await open(app, Routes.copy, argument);
    return { app, page, logic: container.find(CopyLogic, navigator.currentPage?.tag) };
  };

  it.each([
    [1, "Recovery Phrase"],
    [0, "Private Key"],
    [2, "Private Key"],
    [undefined, "Private Key"],
  ])("flag %s is titled %s", async (flag, title) => {
    // Of these flags only 1 gives the phrase's title; 2 and undefined fall back to the private
    // key's.
    const { page } = await copyPage({ copyStr: new OneTimeSecret("some words"), flag });
    expect(page.getByText(title)).toBeTruthy();
    expect(page.getByText("Mnemonic separated by single spaces")).toBeTruthy();
  });

  it("Copy puts exactly the text shown on the clipboard and says so", async () => {
    const written: string[] = [];
    // The full globalThis.navigator is needed because navigator is the app's own import here. The
    // property is configurable so that later cases can define it again; otherwise the second
    // definition would throw.
    Object.defineProperty(globalThis.navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    const { page } = await copyPage({ copyStr: new OneTimeSecret(PHRASE), flag: 1 });
    fireEvent.click(page.getByRole("button", { name: "Copy" }));
    expect(written).toEqual([PHRASE]);
    expect(toasts()).toEqual(["Copied"]);
  });

  it.each([
    ["a plain text", { copyStr: PHRASE, flag: 1 }],
    ["a box already emptied", { copyStr: taken(), flag: 1 }],
    ["an empty text", { copyStr: new OneTimeSecret(""), flag: 1 }],
    ["no argument", undefined],
  ])("with %s the page stays empty and Copy does nothing", async (_, argument) => {
    const written: string[] = [];
    Object.defineProperty(globalThis.navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    const { page, logic } = await copyPage(argument);
    expect(logic.secretText).toBe("");
    fireEvent.click(page.getByRole("button", { name: "Copy" }));
    expect([written, toasts()]).toEqual([[], []]);
  });

  it("drops the secret when it closes", async () => {
    const { logic } = await copyPage({ copyStr: new OneTimeSecret(KEY), flag: 0 });
    // Checked while the page is open, so that the empty text after closing shows a secret dropped
    // and not one that never arrived.
    expect(logic.secretText).toBe(KEY);
    await act(async () => navigator.back());
    expect(logic.secretText).toBe("");
  });
});
