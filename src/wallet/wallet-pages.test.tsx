/*
 * Renders the whole app on an in-memory setup and walks the self-custody wallet's pages the way a
 * player does, from the Me tab to the set-password, create, confirm and import pages. A page is
 * opened through the navigator, clicks and typing go to the rendered elements, and the results are
 * read from the page stack, the toast layer and the requests the test backend received. The pages'
 * logic objects are fetched from the container to check state the screen does not show, such as a
 * kept password or a derived key. Fetch them after the page is open, because a reopened page is
 * checked through a newly fetched object.
 */
import { act, fireEvent, type RenderResult, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { useCurrentNetwork } from "../../test/chain/networks";
import {
  flush,
  openOverlays,
  renderApp,
  shownPage,
  typeOnPasswordSheet,
  whenPageShown,
} from "../../test/render-app";
import { LocalWalletLogin } from "../accounts/local-wallet-login";
import { AppPages } from "../app/app-pages";
import { ContractExecutor } from "../chain/contract-executor";
import { container } from "../platform/container";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { HdWallet } from "./hd-wallet";
import { WalletConfirmLogic } from "./wallet-confirm-logic";
import { WalletCreateLogic } from "./wallet-create-logic";
import { WalletHomeLogic } from "./wallet-home-logic";
import { WalletImportLogic } from "./wallet-import-logic";
import { WalletKeyStore } from "./wallet-key-store";

/**
 * Tests go through `backend.current`: its `received` list shows how many requests a double tap
 * really sent, and `script` sets a chosen answer for one path.
 */
const backend = withBackend();
/**
 * The addresses whose balance was asked for, in call order, so a test can check both the account
 * and the number of reads.
 */
let balanceReads: string[];

// the pages' modules, compiled once before the first test opens one
beforeAll(async () => {
  // Later imports of these modules come from the module cache, so the waits inside the tests are
  // not spent on compiling. The 30 second limit belongs to this hook alone.
  await Promise.all([
    import("./wallet-home-route"),
    import("./wallet-home-view"),
    import("./wallet-set-password-page"),
    import("./wallet-create-page"),
    import("./wallet-confirm-page"),
    import("./wallet-import-page"),
    import("../chain/contract-executor"),
    import("../chain/token-metadata"),
  ]);
}, 30_000);

beforeEach(() => {
  // The stub below looks this variable up at each call, so assigning a new array is enough to
  // start every test with no reads counted.
  balanceReads = [];
  // the chain's side is tested against the local chain; here the node is left out
  vi.spyOn(ContractExecutor.prototype, "getBalance").mockImplementation(async (address) => {
    // Recorded before the answer is given. The value is a plain decimal string; the page adds the
    // unit, which makes it "1.500000 ETH".
    balanceReads.push(address);
    return "1.500000";
  });
  // no pet contract: the cats' pictures stay empty
  useCurrentNetwork({ rpcUrl: "http://127.0.0.1:9/", sbtContractAddress: "" });
  // WalletKeyStore asks for the application-support folder in each operation, so new folders here
  // keep one test's key files from being seen by the next.
  setAppFolders({
    temporary: new MemoryFolder("/tmp"),
    applicationSupport: new MemoryFolder("/s"),
  });
  // Only the early preparation is switched off. Saving still derives a real key, which is why a
  // test that logs in needs a long wait at its end.
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Texts of the toasts in the layer right now, in layer order. Tests compare the whole list with
 * toEqual, so one toast too many fails them as well.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const top = () => navigator.entries.at(-1);
/**
 * Entries that are not pages are left out, so an open dialog or sheet does not disturb a
 * comparison of the page stack.
 */
const pageNames = () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name);

const shown = shownPage;
const whenShown = whenPageShown;

/** The app with the Me tab's own route on top, so the page and its logic are the tab's. */
async function meTab(): Promise<RenderResult> {
  const app = renderApp({ routes: AppPages.routes });
  await open(app, Routes.walletHome);
  // its view comes in a chunk of its own
  await vi.waitFor(() =>
    expect(app.container.querySelector(".wallet-home-page")?.firstElementChild).toBeTruthy(),
  );
  await flush();
  return app;
}

/**
 * What navigator.open returns is deliberately not awaited; the helper waits until the page is
 * shown and returns the queries bound to that page. `argument` stays undefined for pages opened
 * without one.
 */
async function open(app: RenderResult, route: string, argument?: unknown) {
  await act(async () => {
    void navigator.open(route, { argument });
  });
  return whenShown(app, route);
}

const typeOnSheet = typeOnPasswordSheet;

describe("the Me tab", () => {
  it("signed out, offers every way in; a double tap opens the set-password page once", async () => {
    const app = await meTab();
    const me = shown(app, Routes.walletHome);
    expect(me.getByText("Login to MIRAVEL")).toBeTruthy();
    for (const row of ["Phone", "Email", "Google", "MetaMask", "I already have a wallet"]) {
      expect(me.getByRole("button", { name: row })).toBeTruthy();
    }
    const create = me.getByRole("button", { name: "Create new wallet" });
    // Both clicks happen in one act with no await between them, so the second reaches the button
    // before any asynchronous work of the first can run. A guard that took effect later would let
    // a second page open.
    await act(async () => {
      fireEvent.click(create);
      fireEvent.click(create);
    });
    // A second set-password page would appear here as a fourth name.
    expect(pageNames()).toEqual(["/test_page", Routes.walletHome, Routes.walletSetPassword]);
    // The argument decides where the set-password page leads: 1 goes on to the create page and 2
    // to the import page, as the table further down checks.
    expect(top()?.argument).toBe(1);
  });

  it('"I already have a wallet" asks for the password of an import', async () => {
    const app = await meTab();
    await act(async () =>
      fireEvent.click(
        shown(app, Routes.walletHome).getByRole("button", { name: "I already have a wallet" }),
      ),
    );
    expect(top()?.name).toBe(Routes.walletSetPassword);
    expect(top()?.argument).toBe(2);
  });

  it("MetaMask missing: the no-wallet dialog, whose close button is the way out", async () => {
    const app = await meTab();
    await act(async () => {
      fireEvent.click(shown(app, Routes.walletHome).getByRole("button", { name: "MetaMask" }));
    });
    await flush();
    const [dialog] = openOverlays(app.container);
    expect(
      within(dialog as HTMLElement).getByText("You don't have a wallet on your device yet!"),
    ).toBeTruthy();
    expect(pageNames()).not.toContain(Routes.connectWallet);
    // A click outside must leave this dialog open: the count stays at 1 here, and the Close button
    // then brings it to 0.
    fireEvent.click(app.getByTestId("backdrop"));
    expect(openOverlays(app.container)).toHaveLength(1);
    fireEvent.click(within(dialog as HTMLElement).getByRole("button", { name: "Close" }));
    await flush();
    expect(openOverlays(app.container)).toHaveLength(0);
  });

  it("signed in without cats: balance, address, invitation code, no points card; BUY and copy", async () => {
    const carol = seedPlayer("carol");
    // The address and session token have to be stored before meTab renders the app, so that the
    // tab finds a signed-in player when it opens.
    const prefs = getPrefs();
    prefs?.setString(PrefKeys.walletAddress, carol.address);
    prefs?.setString("arb_one", carol.sessionToken);
    // With this value the BUY click further down ends in a toast.
    prefs?.setInt(PrefKeys.fromWallet, 0);
    const written: string[] = [];
    // The imported `navigator` hides the browser's object of the same name, so the clipboard is
    // reached through globalThis. `configurable` lets a later test define the property again.
    Object.defineProperty(globalThis.navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    const app = await meTab();
    const me = shown(app, Routes.walletHome);
    await vi.waitFor(() => expect(me.getByText("CAROL0NE")).toBeTruthy());
    await vi.waitFor(() => expect(me.getByText("1.500000 ETH")).toBeTruthy());
    // The first 20 and last 5 characters around three dots: a 42-character address is shown as 28.
    // The copy button must still give the full address, which the clipboard check below covers.
    expect(me.getByText(`${carol.address.slice(0, 20)}...${carol.address.slice(-5)}`)).toBeTruthy();
    expect(me.getByText("Arbitrum One")).toBeTruthy();
    expect(app.container.querySelector(".wallet-points-card")).toBeNull();

    fireEvent.click(me.getByRole("button", { name: "BUY" }));
    fireEvent.click(me.getByRole("button", { name: "Copy address" }));
    fireEvent.click(me.getByRole("button", { name: "Copy invitation code" }));
    // No await separates the clicks from these checks, so the copied texts and the toasts must
    // already be there when each click returns. Their order is the order of the clicks.
    expect(written).toEqual([carol.address, "CAROL0NE"]);
    expect(toasts()).toEqual(["Only Particle logged-in users can use it", "Copied", "Copied"]);

    await act(async () => fireEvent.click(me.getByRole("button", { name: "Settings" })));
    expect(top()?.name).toBe(Routes.walletSetting);
    expect(top()?.argument).toBe(carol.address);
  });

  it("signed in with cats: the points card lists each cat with its points", async () => {
    const alice = seedPlayer("alice");
    const prefs = getPrefs();
    prefs?.setString(PrefKeys.walletAddress, alice.address);
    prefs?.setString("arb_one", alice.sessionToken);
    const app = await meTab();
    const me = shown(app, Routes.walletHome);
    await vi.waitFor(() => expect(me.getByText("3080")).toBeTruthy());
    const cats = me.getByRole("list", { name: "My cats" });
    // textContent joins the parts of a row without spaces, so name, level, label and points run
    // together as in "cat 1LVL 3Points35".
    expect(
      within(cats)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["cat 1LVL 3Points35", "cat 2LVL 12Points120", "cat 3LVL 1Points19"]);
    // Exact equality also proves that opening the tab reads the balance once.
    expect(balanceReads).toEqual([alice.address]);
  });
});

describe("the set-password page", () => {
  async function setPasswordPage(type: number) {
    const app = renderApp({ routes: AppPages.routes });
    const page = await open(app, Routes.walletSetPassword, type);
    const field = (name: string) => page.getByRole("button", { name });
    // The fields are buttons that open a password sheet, so the flush has to come between the
    // click and the typing; otherwise there may be no sheet to take the digits.
    const enter = async (name: string, digits: string) => {
      fireEvent.click(field(name));
      await flush();
      await typeOnSheet(app, digits);
    };
    // agreementRow uses the whole agreement text as the button's label, so a part of that text is
    // enough to find the tick box.
    const agree = () =>
      fireEvent.click(page.getByRole("button", { name: /cannot recover this password/ }));
    const submit = () => fireEvent.click(page.getByRole("button", { name: "CONTINUE" }));
    return { app, page, enter, agree, submit };
  }

  it.each([
    [1, Routes.walletCreate],
    [2, Routes.walletImport],
  ])("with equal passwords and the box ticked, %i gives way to %s", async (type, next) => {
    const { app, enter, agree, submit } = await setPasswordPage(type);
    // Six digits in each of the two fields give the 12 dots counted below.
    await enter("New password", "314159");
    await enter("Confirm password", "314159");
    // the fields show dots, one per digit
    expect(app.container.querySelectorAll(".wallet-secret-field .circle-dot")).toHaveLength(12);
    agree();
    await act(async () => submit());
    // The set-password page is replaced, not covered: two names remain, so going back from the
    // next page does not return to it.
    expect(pageNames()).toEqual(["/test_page", next]);
    // The Me tab was never opened in this test, so the submit itself must have registered
    // WalletHomeLogic, which carries the password to the next page.
    expect(container.find(WalletHomeLogic).password).toBe("314159");
  });

  it.each<[string, string, string, boolean, string]>([
    [
      "equal passwords, the box not ticked",
      "111111",
      "111111",
      false,
      "Please check the agreement",
    ],
    ["the box ticked, no password", "", "", true, "Please check the agreement"],
    ["different passwords", "111111", "111112", true, "Entered passwords differ!"],
    ["only the first password", "111111", "", true, "Entered passwords differ!"],
  ])("refuses %s", async (_label, first, second, ticked, message) => {
    const { enter, agree, submit } = await setPasswordPage(1);
    // An empty string in the table means the field is never touched. Two untouched fields are
    // equal, yet the second row expects the agreement message and not the one about differing
    // passwords.
    if (first) await enter("New password", first);
    if (second) await enter("Confirm password", second);
    if (ticked) agree();
    submit();
    expect(toasts()).toEqual([message]);
    expect(top()?.name).toBe(Routes.walletSetPassword);
    // A refused submit must keep no password, so the object that would hold it may not even be
    // registered.
    expect(container.isRegistered(WalletHomeLogic)).toBe(false);
  });
});

describe("the create and confirm pages", () => {
  it("shows twelve numbered words, needs the box, and hands the same wallet to the confirm page", async () => {
    const app = renderApp({ routes: AppPages.routes });
    // This test skips the set-password page, so it registers the holder of the password itself.
    // That has to happen before `find` asks for it.
    container.lazyPut(WalletHomeLogic, () => new WalletHomeLogic());
    container.find(WalletHomeLogic).password = "123456";
    const page = await open(app, Routes.walletCreate);
    const create = container.find(WalletCreateLogic);
    const wallet = create.hdWallet as HdWallet;
    const cells = page.getAllByRole("listitem").map((li) => li.textContent);
    // Numbering starts at 1: the word at index 0 is shown as "1 " followed by the word.
    expect(cells).toEqual(wallet.words.map((word, i) => `${i + 1} ${word}`));
    fireEvent.click(page.getByRole("button", { name: "CONTINUE" }));
    expect(toasts()).toEqual(["Please check the agreement"]);
    fireEvent.click(page.getByRole("button", { name: /lose my recovery phrase/ }));
    await act(async () => fireEvent.click(page.getByRole("button", { name: "CONTINUE" })));
    await whenShown(app, Routes.walletConfirm);
    // toBe compares identity: the confirm page gets the very wallet whose words were shown, not
    // one rebuilt from them.
    expect(top()?.argument).toBe(wallet);
    const confirm = container.find(WalletConfirmLogic);
    expect(confirm.hdWallet).toBe(wallet);
    // Sorting makes the check independent of the tiles' order while still counting repeated words.
    // The spread copies matter because sort reorders an array in place, which would alter the
    // wallet's own words.
    expect([...confirm.tiles.map((t) => t.word)].sort()).toEqual([...wallet.words].sort());

    // leaving both pages drops the wallet and the kept password
    await act(async () => navigator.back());
    // One step back for each page, the confirm page first and then the create page below it. The
    // checks use the references taken earlier, as they must look at the objects of the closed
    // pages.
    await act(async () => navigator.back());
    expect(create.hdWallet).toBeUndefined();
    expect(create.words).toEqual([]);
    expect(confirm.hdWallet).toBeUndefined();
    expect(container.find(WalletHomeLogic).password).toBe("");
  });

  it("refuses a wrong order, and starts one login however often CREATE is tapped", async () => {
    const app = renderApp({ routes: AppPages.routes });
    // Eleven times "abandon" and then "about", a well-known valid test phrase. Its repeated word
    // makes eleven tiles look alike, so picking has to tell tiles apart and not just words.
    const wallet = HdWallet.fromMnemonic(`${"abandon ".repeat(11)}about`);
    const page = await open(app, Routes.walletConfirm, wallet);
    const tiles = page.getAllByRole("button").filter((b) => b.classList.contains("wallet-tile"));
    expect(tiles).toHaveLength(12);
    const confirm = container.find(WalletConfirmLogic);
    // "about" first: wrong
    const about = tiles.find((t) => t.textContent === "about") as HTMLElement;
    // Picking "about" first and the other eleven after it gives a full set of 12 in the wrong
    // order.
    fireEvent.click(about);
    for (const tile of tiles) if (tile !== about) fireEvent.click(tile);
    // Tapping a picked tile again must neither remove it, which would leave 11, nor add it twice,
    // which would make 13.
    fireEvent.click(about);
    expect(confirm.pickedWords).toHaveLength(12);
    await act(async () => fireEvent.click(page.getByRole("button", { name: "CREATE" })));
    expect(toasts()).toEqual(["Incorrect selection of mnemonic words"]);
    // The order is checked before anything is sent, so a wrong one causes no request at all.
    expect(backend.current.received).toEqual([]);

    // a fresh page, the right order, CREATE twice
    await act(async () => navigator.back());
    const again = await open(app, Routes.walletConfirm, wallet);
    // Fetched again because `confirm` belongs to the page that was just closed.
    const fresh = container.find(WalletConfirmLogic);
    for (const word of wallet.words) {
      // Without the `selected` test, `find` would return the first "abandon" tile all eleven times
      // and the phrase would never be complete.
      const tile = fresh.tiles.find((t) => t.word === word && !t.selected);
      if (tile) act(() => fresh.selectWord(tile));
    }
    expect(fresh.isOrderCorrect()).toBe(true);
    const button = again.getByRole("button", { name: "CREATE" });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() =>
      expect(backend.current.received.filter((r) => r.path === "v1/sys/login")).toHaveLength(1),
    );
    // A second login run would show up as a second request for the code, even if it got no further
    // than that.
    expect(backend.current.received.filter((r) => r.path === "v1/sys/code")).toHaveLength(1);
    // the login goes on to save both key files: let it end here, not during the next test
    await vi.waitFor(() => expect(LocalWalletLogin.inFlight).toBe(false), { timeout: 15_000 });
  });
});

describe("the import page", () => {
  it("keeps the keyboard's memory off, refuses an empty or wrong text keeping it, imports once, and forgets the text when it closes", async () => {
    const app = renderApp({ routes: AppPages.routes });
    const page = await open(app, Routes.walletImport);
    const field = page.getByRole("textbox", { name: "Private Key or Recovery Phrase" });
    // The field takes a secret that must arrive exactly as typed: the browser should not store or
    // suggest it, and automatic correction or capitals would change a phrase or key.
    expect(field.getAttribute("autocomplete")).toBe("off");
    expect(field.getAttribute("autocorrect")).toBe("off");
    expect(field.getAttribute("autocapitalize")).toBe("none");
    expect(field.getAttribute("spellcheck")).toBe("false");
    const logic = container.find(WalletImportLogic);
    const importButton = page.getByRole("button", { name: "IMPORT" });

    await act(async () => fireEvent.click(importButton));
    expect(toasts()).toEqual(["Please enter a recovery phrase or private key"]);
    // The valid key used further down, without "0x" and with its last digit 8 replaced by "g".
    // That is no hex digit, so the text is neither a key nor a phrase.
    const typo = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f36231g";
    fireEvent.change(field, { target: { value: typo } });
    await act(async () => fireEvent.click(importButton));
    await vi.waitFor(() => expect(toasts()).toContain("Exception in importing wallet"));
    // The text stays so that the player can correct it, while no derived key may be left behind.
    expect((field as HTMLTextAreaElement).value).toBe(typo);
    expect(logic.privateKey).toBe("");

    const key = "0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
    fireEvent.change(field, { target: { value: key } });
    // The 100 ms delay keeps the first attempt running while the second tap arrives, and the "-1"
    // answer then makes the login fail with "Busy".
    backend.current.script({
      method: "GET",
      path: "v1/sys/code",
      delayMs: 100,
      envelope: { code: "-1", msg: "Busy" },
    });
    await act(async () => {
      fireEvent.click(importButton);
      fireEvent.click(importButton);
    });
    await vi.waitFor(() => expect(toasts()).toContain("Busy"));
    expect(backend.current.received.filter((r) => r.path === "v1/sys/code")).toHaveLength(1);
    // a failed login leaves the page as it was, without the derived key
    expect(top()?.name).toBe(Routes.walletImport);
    expect(logic.privateKey).toBe("");
    // The input is kept exactly as entered, "0x" included, so another try needs no retyping. It is
    // cleared when the page closes.
    expect(logic.input).toBe(key);

    await act(async () => navigator.back());
    expect(logic.input).toBe("");
  });
});
