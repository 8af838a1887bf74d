/*
 * Renders the app with its real routes and drives the connect-wallet page and the Me tab by
 * clicks. Before each test new fakes stand in for the wallet client and the social-login SDK, so a
 * test plays the wallet's side itself: it approves a session, changes the chain or rejects a
 * request. open() renders the app and waits until the route is visible, shown() narrows the
 * queries to that page, and settle() lets pending promises finish before the test looks. What
 * happened is then read from the DOM, from the toasts and from the calls the fakes recorded.
 */
import { act, fireEvent, type RenderResult, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../../test/backend";
import { useCurrentNetwork } from "../../../test/chain/networks";
import { withConfig } from "../../../test/config";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import {
  type FakeSocialSdk,
  type FakeWalletConnect,
  fakeSocialSdk,
  fakeWalletConnect,
  settle,
} from "../../../test/wallet-fakes";
import { AppPages } from "../../app/app-pages";
import { ContractExecutor } from "../../chain/contract-executor";
import { config } from "../../config";
import { navigator } from "../../platform/navigator";
import { WEB_WALLET_STYLE } from "../../platform/social-sdk";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { toastLayer } from "../../ui/toast-layer";
import { setInvitationCodeDialog } from "../../wallet/invitation-code-dialog";
import { setSocialSdkSource } from "../social-login/sdk-access";
import { setConnectWalletServices } from "./connect-wallet-services";
import { INIT_FAILED_TOAST } from "./connect-wallet-tables";

withBackend();
// a WalletConnect project is set up: the wallet app counts as reachable
withConfig("walletConnect", () => ({ ...config.walletConnect, projectId: "ab".repeat(16) }));
let wc: FakeWalletConnect;
let sdk: FakeSocialSdk;
let launches: string[];

// Loads these modules once, with 30 seconds to do it. They are then in the module cache, so their
// first load does not use up the 5 seconds that open() waits for a page.
beforeAll(async () => {
  await Promise.all([
    import("./connect-wallet-page"),
    import("../social-login/social-login-manager"),
    import("../../wallet/wallet-home-route"),
    import("../../wallet/wallet-home-view"),
  ]);
}, 30_000);

beforeEach(() => {
  useCurrentNetwork({ rpcUrl: "http://127.0.0.1:9/", sbtContractAddress: "" });
  // Stubbed on the prototype, so an executor built anywhere in the app answers with this balance.
  // The Me tab tests wait for the same figure as "2.000000 ETH".
  vi.spyOn(ContractExecutor.prototype, "getBalance").mockResolvedValue("2.000000");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  wc = fakeWalletConnect();
  sdk = fakeSocialSdk();
  launches = [];
  // The closures read wc and launches when they are called, so they use this test's fakes. launch
  // only records the link, which lets a test count the openings without leaving the page.
  setConnectWalletServices({
    createClient: async () => wc.client,
    linkBase: () => "metamask://wc?uri=",
    launch: (link) => launches.push(link),
    canLaunch: () => true,
  });
  setSocialSdkSource(async () => ({ channel: sdk.channel, service: sdk.service }));
  // a first login welcomes with the invitation-code dialog, which would cover the Me tab here
  setInvitationCodeDialog(undefined);
});

// Both settings are module-wide and outlive a test, so they are cleared here; otherwise the next
// test could start with the fakes of this one.
afterEach(() => {
  setConnectWalletServices(undefined);
  setSocialSdkSource(undefined);
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * Throws instead of returning null because vi.waitFor retries on a throw. A page counts as shown
 * when it is not inert, has content and has no loading placeholder. The returned queries see that
 * page alone, so a button of the same name on a covered page is not found.
 */
function shown(app: RenderResult, route: string) {
  const page = app.container.querySelector<HTMLElement>(
    `.nav-page[data-route="${route}"]:not([inert])`,
  );
  if (!page || page.querySelector(".nav-loading") || !page.firstElementChild) {
    throw new Error(`${route} is not shown`);
  }
  return within(page);
}

async function open(route: string, argument?: unknown) {
  const app = renderApp({ routes: AppPages.routes });
  await act(async () => {
    // The promise is left alone on purpose: the wait below looks for the page in the DOM, and the
    // settle() after it renders what the page started while mounting.
    void navigator.open(route, { argument });
  });
  await vi.waitFor(() => shown(app, route), { timeout: 5000 });
  await act(() => settle());
  return app;
}

/**
 * Keeps what follows the last slash of each image path, in page order, so the expectations do not
 * depend on the asset folder: "a/b/checked.png" becomes "checked.png".
 */
const stepIcons = (app: RenderResult) =>
  [...app.container.querySelectorAll<HTMLImageElement>(".connect-wallet-step img")].map((img) =>
    img.getAttribute("src")?.replace(/^.*\//, ""),
  );

describe("the connect-wallet page", () => {
  it("walks through its steps: the label, the ticks and the held button follow the logic", async () => {
    const app = await open(Routes.connectWallet, {
      flag: 2,
      from: wc.address,
      to: "0x90f79bf6eb2c4f870365e785982e1f101e93b906",
      limit: "21000",
      amount: "0.5",
    });
    const page = shown(app, Routes.connectWallet);
    expect(page.getByText(/Connect with/)).toBeTruthy();
    expect(page.getByText("Send current transaction")).toBeTruthy();
    expect(stepIcons(app)).toEqual(["uncheck.png", "uncheck.png", "uncheck.png"]);

    fireEvent.click(page.getByRole("button", { name: "CONNECT WALLET" }));
    // Checked right after the click with no await between, so a link opened only after some
    // asynchronous work would fail here.
    expect(launches).toHaveLength(1);
    // The session is approved with 1, while the app is on 42161. That ticks the first step alone,
    // and the button now asks for the network check.
    const topic = wc.approve(1);
    await act(() => settle());
    expect(stepIcons(app)).toEqual(["checked.png", "uncheck.png", "uncheck.png"]);
    fireEvent.click(page.getByRole("button", { name: "VALIDATION NETWORK" }));
    await act(() => settle());
    expect(wc.requests.map((r) => r.method)).toEqual(["wallet_addEthereumChain"]);

    // The wallet reports the switch in two parts, the session's accounts and then the chainChanged
    // event. Both run in one act(), so the icons are read after the page has rendered them.
    await act(async () => {
      wc.update(topic, [`eip155:42161:${wc.address}`]);
      wc.event(topic, "chainChanged", 42161, "eip155:42161");
    });
    expect(stepIcons(app)).toEqual(["checked.png", "checked.png", "uncheck.png"]);
    // The request stays unanswered until the test rejects it, which keeps the page pending long
    // enough to see the button disabled.
    wc.script("eth_sendTransaction", "hold");
    const send = page.getByRole("button", { name: "SEND TRANSACTION" }) as HTMLButtonElement;
    fireEvent.click(send);
    await flush();
    expect(send.disabled).toBe(true);
    // A click on the disabled button must do nothing: the request list below still holds a single
    // eth_sendTransaction.
    fireEvent.click(send);
    await act(async () => wc.held[0]?.reject({ code: 5000, message: "User rejected." }));
    await act(() => settle());
    expect(send.disabled).toBe(false);
    expect(wc.requests.map((r) => r.method)).toEqual([
      "wallet_addEthereumChain",
      "eth_sendTransaction",
    ]);
    // A refusal by the player in the wallet is not reported as an error; the button just becomes
    // usable again.
    expect(toasts()).toEqual([]);
  });

  it.each([
    [1, "Verify your address by signing a\ntext message"],
    [7, "Set approval"],
    [4, "Send current transaction"],
  ])("flag %i names its third step", async (flag, text) => {
    const app = await open(Routes.connectWallet, { flag });
    const steps = app.container.querySelectorAll(".connect-wallet-step");
    // The lines between the steps have another class, so index 2 is the third step. Images add no
    // text, so the whole textContent can be compared, line break included.
    expect(steps[2]?.textContent).toBe(text);
  });

  it("a client that does not start says so, and the page stays for the player to leave", async () => {
    // Replaces the working services from beforeEach before the page opens. The toast is expected
    // without any tap on the main button, since opening the page is enough to start the client.
    setConnectWalletServices({
      createClient: async () => {
        throw new Error("no project");
      },
    });
    const app = await open(Routes.connectWallet, { flag: 1 });
    expect(toasts()).toEqual([INIT_FAILED_TOAST]);
    await act(async () =>
      fireEvent.click(shown(app, Routes.connectWallet).getByRole("button", { name: "Back" })),
    );
    expect(navigator.entries.map((e) => e.name)).not.toContain(Routes.connectWallet);
  });
});

describe("the Me tab's ways to the wallets", () => {
  it("the MetaMask row opens the connect-wallet page to log in", async () => {
    const app = await open(Routes.walletHome);
    await act(async () =>
      fireEvent.click(shown(app, Routes.walletHome).getByRole("button", { name: "MetaMask" })),
    );
    await vi.waitFor(() => shown(app, Routes.connectWallet));
    expect(navigator.top?.argument).toEqual({ flag: 1 });
  });

  it("Email signs in with the SDK, and the tab then shows its wallet", async () => {
    const app = await open(Routes.walletHome);
    await act(async () =>
      fireEvent.click(shown(app, Routes.walletHome).getByRole("button", { name: "Email" })),
    );
    // Looks the page up again at each call, so every retry of waitFor checks the page as it is
    // then.
    const me = () => shown(app, Routes.walletHome);
    await vi.waitFor(() => expect(me().getByText("2.000000 ETH")).toBeTruthy(), { timeout: 5000 });
    // The tab shortens the address to its first 20 and last 5 characters:
    // 0x90f79bf6eb2c4f870365e785982e1f101e93b906 would read 0x90f79bf6eb2c4f8703...3b906.
    expect(me().getByText(`${sdk.address.slice(0, 20)}...${sdk.address.slice(-5)}`)).toBeTruthy();
    // The login is the second call the SDK records and its argument travels as JSON text. One more
    // call ahead of it would shift this index.
    expect(JSON.parse(sdk.calls[1]?.argument as string).login_type).toBe("email");
    expect(getPrefs()?.getInt(PrefKeys.fromWallet)).toBe(4);
    // the tab's own reads of the new session end within the test
    await vi.waitFor(() => expect(me().getByText(/^MV/)).toBeTruthy(), { timeout: 5000 });
    await act(() => settle());
    expect(toasts()).toEqual([]);
  });

  it("in a social-login session RECEIVE, SEND and BUY open the SDK's wallet", async () => {
    const prefs = getPrefs();
    // The session is written to storage before the app renders, so the tab starts logged in. The
    // value 4 in fromWallet is what the Email login above stores.
    prefs?.setString(PrefKeys.walletAddress, sdk.address);
    prefs?.setString("arb_one", "test-token-carol");
    prefs?.setInt(PrefKeys.fromWallet, 4);
    const app = await open(Routes.walletHome);
    const me = shown(app, Routes.walletHome);
    await vi.waitFor(() => expect(me.getByText("2.000000 ETH")).toBeTruthy());
    for (const action of ["RECEIVE", "SEND", "BUY"]) {
      fireEvent.click(me.getByRole("button", { name: action }));
    }
    await act(() => settle());
    const opened = sdk.calls.filter((c) => c.method === "openWebWallet");
    expect(opened.map((c) => c.argument)).toEqual([
      WEB_WALLET_STYLE,
      WEB_WALLET_STYLE,
      WEB_WALLET_STYLE,
    ]);
    // The three buttons hand over to the SDK and must not open a dialog of the app as well.
    expect(openOverlays(app.container)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it("Select Network of a social-login session logs in again through the SDK, and says why it cannot", async () => {
    const prefs = getPrefs();
    prefs?.setString(PrefKeys.walletAddress, sdk.address);
    prefs?.setString("arb_one", "test-token-carol");
    prefs?.setInt(PrefKeys.fromWallet, 4);
    // The list is shared by the whole module. The test network is added so that the sheet offers
    // it, and finally takes it off again even when an expectation fails.
    Constant.mainNetworks.push(Constant.testNetwork);
    try {
      const app = await open(Routes.walletHome);
      const me = shown(app, Routes.walletHome);
      await act(async () => fireEvent.click(me.getByText("Arbitrum One")));
      const [sheet] = openOverlays(app.container);
      await act(async () =>
        fireEvent.click(within(sheet as HTMLElement).getByText("Arbitrum Goerli Testnet")),
      );
      await vi.waitFor(() =>
        expect(toasts()).toEqual(["cant find chain info for chain id 421613"]),
      );
      // no login screen on a network switch, and the app stays where it was
      expect(sdk.methods()).not.toContain("login");
      expect(Constant.getCurrentNetworkData().chainID).toBe(42161);
    } finally {
      Constant.mainNetworks.pop();
    }
  });
});
