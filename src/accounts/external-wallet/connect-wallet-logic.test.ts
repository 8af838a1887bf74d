/*
 * Drives the connect-wallet page's logic with no drawn page, through a scripted WalletConnect
 * client, the app's navigator and a test backend. Before each test the services, reloads, home
 * port and login host are replaced by recorders that write to `launches` and `events`, so a test
 * can compare what left the logic and in which order. A typical case opens the page with route
 * arguments, connects through the fake wallet, presses the main button, lets pending work settle,
 * and then checks the wallet's requests, the recorded calls and the pages still open. The login
 * cases go on to the backend's received calls and the stored preferences.
 */
import { createElement } from "react";
import { recoverMessageAddress } from "viem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../../test/backend";
import { usePrefs } from "../../../test/reset-app";
import {
  deferred,
  FAKE_WALLET_ADDRESS,
  type FakeWalletConnect,
  fakeWalletConnect,
  settle,
} from "../../../test/wallet-fakes";
import { container } from "../../platform/container";
import { fillHomePort } from "../../platform/home-port";
import { bindEntry, navigator, type RouteEntry } from "../../platform/navigator";
import { hexUtf8 } from "../../platform/social-sdk";
import {
  eip155Namespace,
  pairingDeepLink,
  type WalletConnectClient,
} from "../../platform/walletconnect";
import { RewardsHistoryLogic } from "../../rewards/rewards-history-logic";
import { WinRewardsLogic } from "../../rewards/win-rewards-logic";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { toastLayer } from "../../ui/toast-layer";
import { setLoginHost } from "../login-host";
import { type ConnectWalletArgs, ConnectWalletLogic } from "./connect-wallet-logic";
import { fillConnectWalletReloads, setConnectWalletServices } from "./connect-wallet-services";
import { connectButtonLabel, INIT_FAILED_TOAST } from "./connect-wallet-tables";
import { buildExternalRequest, type TransactionFlag } from "./external-requests";

const backend = withBackend();

const LINK = "metamask://wc?uri=";
const RECIPIENT = "0x90f79bf6eb2c4f870365e785982e1f101e93b906";
const CONTRACT = "0x3333333333333333333333333333333333333333";
/**
 * Two hex digits repeated 32 times give 64 digits, one 32-byte value without "0x". The claim rows
 * pass one such value bare and one with the prefix.
 */
const leaf = (byte: string) => byte.repeat(32);

let wc: FakeWalletConnect;
let createClient: () => Promise<WalletConnectClient>;
let launches: string[];
/** What the logic did outside itself, in order. */
let events: string[];

const Page = () => createElement("div");
const module = { Page, logic: ConnectWalletLogic };

beforeEach(() => {
  usePrefs();
  wc = fakeWalletConnect();
  createClient = async () => wc.client;
  launches = [];
  events = [];
  setConnectWalletServices({
    // The arrow reads the variable at call time, so a test that reassigns `createClient` after
    // this set-up still gets its own client. Passing the function itself would pin the default
    // one.
    createClient: () => createClient(),
    linkBase: () => LINK,
    launch: (link) => launches.push(link),
    canLaunch: () => true,
  });
  fillConnectWalletReloads({
    reloadMarketInfo: () => events.push("reload market"),
    openCatTabAfterMint: () => events.push("cat tab after mint"),
  });
  fillHomePort({ walletAddress: () => "", changeTab: (index) => events.push(`tab ${index}`) });
  setLoginHost({
    password: () => "",
    forgetPassword: () => {},
    setWalletAddress: (address) => events.push(`home address ${address}`),
    welcome: (first) => events.push(`welcome first=${first}`),
    refreshAfterLogin: (first) => events.push(`refresh after login first=${first}`),
  });
  // Only the connect-wallet route carries a logic; the other routes are bare pages, so the reward
  // reloads find a target only where a test puts a fake into the container.
  navigator.configure(
    [Routes.home, Routes.send, Routes.winRewards, Routes.connectWallet].map((name) => ({
      name,
      takesArgument: true,
      module: name === Routes.connectWallet ? module : { Page },
    })),
  );
  // Home lies at the bottom of the stack in every test, which is why each expected page list
  // starts with it.
  void navigator.open(Routes.home);
});

// The services and reloads live outside the tests, so the recorders put in before a test are
// withdrawn after it.
afterEach(() => {
  setConnectWalletServices(undefined);
  fillConnectWalletReloads(undefined);
});

const pages = () => navigator.entries.map((entry) => entry.name);
/**
 * Text toasts and the loading overlay share one list, so each helper picks its own kind; an empty
 * `toasts()` does not mean that no overlay is up.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
/**
 * The button's text follows from three public fields, so a test can read the page's current step
 * from it without drawing anything.
 */
const label = (logic: ConnectWalletLogic) =>
  connectButtonLabel(logic.connected, logic.flag, logic.networkConsistent);

/** Opens the page as the navigator view would, and lets its client and pairing come up. */
async function openPage(argument: ConnectWalletArgs, below?: string): Promise<ConnectWalletLogic> {
  // Opened first, so that it lies directly beneath the connect page, where `#closePages` looks for
  // the send page.
  if (below) void navigator.open(below);
  void navigator.open(Routes.connectWallet, { argument });
  const entry = navigator.top as RouteEntry;
  bindEntry(entry, module);
  const logic = container.find(ConnectWalletLogic, entry.tag);
  // `onInit` only queues `initWeb3App`, which then awaits the client and the proposal. Without
  // this wait a test would press the button before any pairing is ready.
  await settle();
  return logic;
}

/** CONNECT WALLET, the wallet's approval on `chain`; the session's topic. */
async function connect(logic: ConnectWalletLogic, chain = 42161): Promise<string> {
  // This press opens the pairing link, so `launches` already holds one entry when the helper
  // returns. Tests that expect two count this one and the link of their own next press.
  logic.onButton();
  const topic = wc.approve(chain);
  await settle();
  return topic;
}

/**
 * Complete arguments for flag 2. `from` is the fake wallet's own address, so step 2 passes on the
 * default chain; other cases spread this object and change one field.
 */
const transfer = {
  flag: 2,
  from: FAKE_WALLET_ADDRESS,
  to: RECIPIENT,
  limit: "21000",
  amount: "0.5",
};

describe("the client and the pairing", () => {
  it("comes up under the overlay, asks for the app's chain, and opens the pairing from the tap", async () => {
    // The unresolved client holds `initWeb3App` at its first await, which is the only way to see
    // the overlay before start-up runs to its end.
    const client = deferred<WalletConnectClient>();
    createClient = () => client.promise;
    const logic = await openPage({ flag: 1 });
    expect(loadingShown()).toBe(true);
    client.resolve(wc.client);
    await settle();
    expect(loadingShown()).toBe(false);
    expect(wc.connects).toEqual([{ optionalNamespaces: eip155Namespace(42161) }]);
    expect(label(logic)).toBe("CONNECT WALLET");

    // the link opens within the tap, before anything is awaited
    logic.onButton();
    expect(launches).toEqual([`${LINK}${pairingDeepLink()}`]);
    // The proposal's topic here is "ab" 32 times, so the match shows that the link carries this
    // client's pairing, percent-encoded.
    expect(decodeURIComponent(pairingDeepLink())).toMatch(/^wc:(ab){32}@2\?/);
    expect(logic.connected).toBe(false);

    wc.approve();
    await settle();
    expect(logic.connected).toBe(true);
    expect(logic.networkConsistent).toBe(true);
    // Flag 1 without `networkData` wants no particular account, so the right chain alone completes
    // step 2 and the label moves straight to the login.
    expect(label(logic)).toBe("VERIFY ADDRESS");
    expect(toasts()).toEqual([]);
  });

  // The two rows fail at different points: the first leaves the logic without a client, the second
  // has a client whose `connect` rejects, so `prepareConnection` returns false. Both end in the
  // same single toast and a dismissed overlay.
  it.each([
    [
      "the client cannot be created",
      () => {
        createClient = async () => {
          throw new Error("no relay project");
        };
      },
    ],
    ["the relay takes no proposal", () => wc.failConnects()],
  ])("says so when %s, and its button then opens nothing", async (_label, arrange) => {
    arrange();
    const logic = await openPage({ flag: 1 });
    expect(toasts()).toEqual([INIT_FAILED_TOAST]);
    expect(loadingShown()).toBe(false);
    // With no client the press returns at once. With a client but no prepared pairing it tries a
    // new proposal, which fails again, and no link is opened on that path.
    logic.onButton();
    await settle();
    expect(launches).toEqual([]);
    expect(logic.connected).toBe(false);
  });

  it("without a wallet app the button does nothing", async () => {
    // Replaces the services set before each test. A pairing is still prepared, but `connect`
    // returns on the false `canLaunch` before it looks at it.
    setConnectWalletServices({
      createClient: async () => wc.client,
      canLaunch: () => false,
      launch: (l) => launches.push(l),
    });
    const logic = await openPage({ flag: 1 });
    logic.onButton();
    await settle();
    expect(launches).toEqual([]);
  });

  it("a refused proposal changes nothing and says nothing; the next press opens a fresh pairing", async () => {
    const logic = await openPage({ flag: 1 });
    logic.onButton();
    const first = launches[0];
    wc.refuse();
    await settle();
    expect(logic.connected).toBe(false);
    // One proposal from opening the page and one made by the rejection handler. The second is
    // ready before the next press, so that press can open its link without waiting.
    expect(wc.connects).toHaveLength(2);
    logic.onButton();
    expect(launches).toHaveLength(2);
    expect(launches[1]).not.toBe(first);
    expect(toasts()).toEqual([]);
  });

  it("closing the page ends its session; before a connection it sends nothing", async () => {
    await openPage({ flag: 1 });
    navigator.back();
    await settle();
    // No session exists yet, so `disconnect` returns early, while `onClose` still takes off the
    // three client listeners.
    expect(wc.disconnects).toEqual([]);
    expect(wc.listenerCount()).toBe(0);

    const logic = await openPage({ flag: 1 });
    const topic = await connect(logic);
    navigator.back();
    await settle();
    // The logic hands over the topic alone; the code and message of the reason are added beneath
    // it.
    expect(wc.disconnects).toEqual([
      { topic, reason: { code: 6000, message: "User disconnected." } },
    ]);
    expect(wc.listenerCount()).toBe(0);
  });

  it("an approval that comes after the page closed is ended at once", async () => {
    const logic = await openPage({ flag: 1 });
    logic.onButton();
    // At this moment there is no session for `onClose` to end, yet the wallet can still accept the
    // proposal. `#onApproved` then finds the page closed and disconnects by the topic of the
    // session it was given.
    navigator.back();
    const topic = wc.approve();
    await settle();
    expect(wc.disconnects.map((d) => d.topic)).toEqual([topic]);
  });

  it("a session the wallet ends takes the page back to step 1 with a fresh pairing", async () => {
    const logic = await openPage(transfer);
    const topic = await connect(logic);
    expect(label(logic)).toBe("SEND TRANSACTION");
    wc.remove(topic);
    await settle();
    expect(logic.connected).toBe(false);
    expect(label(logic)).toBe("CONNECT WALLET");
    // The deletion drops the used pairing and prepares another, so two proposals were made in all.
    // Without the new one the next press would have no link to open.
    expect(wc.connects).toHaveLength(2);
    logic.onButton();
    expect(launches).toHaveLength(2);
  });
});

describe("step 2: the wallet's chain and account", () => {
  it("a wallet on another chain is asked to add the app's chain, and the remembered chain is used", async () => {
    const logic = await openPage(transfer);
    // Approved on chain 1, the session holds no account on 42161, so the logic keeps "1" as the
    // wallet's chain and step 2 stays open.
    const topic = await connect(logic, 1);
    expect(logic.walletChainId).toBe("1");
    expect(label(logic)).toBe("VALIDATION NETWORK");

    logic.onButton();
    expect(launches).toHaveLength(2);
    await settle();
    const network = Constant.getCurrentNetworkData();
    // The request is addressed to the chain the wallet is on, eip155:1, while its parameters name
    // the chain wanted: 0xa4b1 is 42161.
    expect(wc.requests).toEqual([
      {
        topic,
        chainId: "eip155:1",
        method: "wallet_addEthereumChain",
        params: [
          {
            chainId: "0xa4b1",
            chainName: "Arbitrum One",
            nativeCurrency: { name: "ETH", symbol: "ETH", decimals: 18 },
            rpcUrls: [network.rpcUrl],
          },
        ],
      },
    ]);
    // the answer alone changes nothing
    expect(label(logic)).toBe("VALIDATION NETWORK");

    // Both messages are needed. The update adds the account on 42161 but leaves the wallet's chain
    // at 1; the event then sets the chain, and only now do the chain check and the account check
    // pass together.
    wc.update(topic, [`eip155:1:${FAKE_WALLET_ADDRESS}`, `eip155:42161:${FAKE_WALLET_ADDRESS}`]);
    wc.event(topic, "chainChanged", 42161, "eip155:42161");
    expect(logic.networkConsistent).toBe(true);
    expect(label(logic)).toBe("SEND TRANSACTION");

    // another session's event is not this page's
    wc.event("topic-other", "chainChanged", 5, "eip155:5");
    expect(logic.networkConsistent).toBe(true);

    wc.event(topic, "chainChanged", 10, "eip155:10");
    expect(label(logic)).toBe("VALIDATION NETWORK");
    expect(logic.walletChainId).toBe("10");
    logic.onButton();
    await settle();
    // The address of the request follows the latest "chainChanged", not the chain of the first
    // approval.
    expect(wc.requests.at(-1)?.chainId).toBe("eip155:10");
  });

  // Each row gives a name, the expected result, the route arguments and the preferences to store.
  // The account wanted is any for a plain login, the stored address for a login with
  // `networkData`, and `from` for a transaction; an absent `from` becomes "", which matches no
  // account.
  it.each<[string, boolean, ConnectWalletArgs, Record<string, string>]>([
    ["a login from the chooser, any account", true, { flag: 1 }, {}],
    [
      "a transfer from the session's account, in other letters",
      true,
      { ...transfer, from: FAKE_WALLET_ADDRESS.toUpperCase().replace("0X", "0x") },
      {},
    ],
    ["a transfer from another account", false, { ...transfer, from: RECIPIENT }, {}],
    ["a transfer without a from", false, { ...transfer, from: undefined }, {}],
    [
      "a network-switch login of the stored wallet",
      true,
      { flag: 1, networkData: Constant.defaultNetwork },
      { wallet_address: FAKE_WALLET_ADDRESS },
    ],
    [
      "a network-switch login of another wallet",
      false,
      { flag: 1, networkData: Constant.defaultNetwork },
      { wallet_address: RECIPIENT },
    ],
  ])("%s: consistent %s", async (_label, consistent, argument, stored) => {
    // Stored ahead of the connection, because the approval is what reads the address and compares
    // it.
    for (const [key, value] of Object.entries(stored)) getPrefs()?.setString(key, value);
    const logic = await openPage(argument);
    // The default chain 42161 satisfies the chain check in every row, so the account alone decides
    // the result.
    await connect(logic);
    expect(logic.networkConsistent).toBe(consistent);
  });

  it("an account the wallet switches to is checked again; a wrong account only brings the wallet up", async () => {
    const logic = await openPage(transfer);
    const topic = await connect(logic);
    // The selected account arrives as a bare address here and as "eip155:42161:<address>" further
    // down; the logic has to accept both forms.
    wc.event(topic, "accountsChanged", [RECIPIENT], "eip155:42161");
    expect(label(logic)).toBe("VALIDATION NETWORK");
    logic.onButton();
    await settle();
    expect(launches).toHaveLength(2);
    // The chain is already right, so `walletChainId` is "" and `switchNetwork` stops after opening
    // the wallet. There is no chain to add, and the player changes the account there.
    expect(wc.requests).toEqual([]);
    wc.event(topic, "accountsChanged", [`eip155:42161:${FAKE_WALLET_ADDRESS}`], "eip155:42161");
    expect(label(logic)).toBe("SEND TRANSACTION");
  });
});

describe("a transaction's request", () => {
  it("holds the button while the wallet has it, and again after a refusal, with no message", async () => {
    const logic = await openPage(transfer, Routes.send);
    const topic = await connect(logic);
    // The answers are used in order: the first transaction stays open until the test resolves it,
    // the second is refused.
    wc.script("eth_sendTransaction", "hold", { error: { code: 5000, message: "User rejected." } });

    logic.onButton();
    expect(launches).toHaveLength(2);
    expect(logic.pending).toBe(true);
    logic.onButton();
    await settle();
    // The second press came while `pending` was set and returned at once; otherwise the wallet
    // would have been asked for the same transfer twice.
    expect(wc.requests).toHaveLength(1);
    expect(wc.requests[0]).toEqual({
      topic,
      chainId: "eip155:42161",
      ...buildExternalRequest(2, transfer, Constant.getCurrentNetworkData()),
    });

    // an empty answer: the transfer did not happen, the page stays
    wc.held[0]?.resolve("");
    await settle();
    expect(logic.pending).toBe(false);
    expect(pages()).toEqual([Routes.home, Routes.send, Routes.connectWallet]);

    logic.onButton();
    await settle();
    expect(logic.pending).toBe(false);
    // The refusal is swallowed by `#whilePending`, and `answered` stays false, so no result steps
    // run: no reload, no closing, and the button is free again.
    expect(wc.requests).toHaveLength(2);
    expect(pages()).toEqual([Routes.home, Routes.send, Routes.connectWallet]);
    expect(events).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("sends nothing for malformed arguments", async () => {
    // "21000.5" is no whole number of gas, so building the request throws. That happens before the
    // wallet is opened, hence the single launch from the pairing and a `pending` that was never
    // set.
    const logic = await openPage({ ...transfer, limit: "21000.5" });
    await connect(logic);
    // The logic reports malformed arguments with a warning, which is kept out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    logic.onButton();
    await settle();
    expect(wc.requests).toEqual([]);
    expect(launches).toHaveLength(1);
    expect(logic.pending).toBe(false);
  });

  // The reload calls a single method of each reward logic, so an object with just that method can
  // stand in its place; the cast covers the rest of the type.
  const fake = <T>(methods: Record<string, (refresh: boolean) => void>) => methods as unknown as T;

  // Columns: name, flag, the flag's own arguments, the page opened beneath, the recorded calls
  // expected, and the pages left open.
  it.each<[string, TransactionFlag, ConnectWalletArgs, string | undefined, string[], string[]]>([
    [
      "a transfer shows the Me tab and closes the send page too",
      2,
      transfer,
      Routes.send,
      ["tab 2"],
      [Routes.home],
    ],
    [
      "a mint shows the Cat tab",
      3,
      { amount: "0.012345678901234567", tokenId: "7" },
      undefined,
      ["cat tab after mint"],
      [Routes.home],
    ],
    [
      "a claim from the reward page reloads it",
      4,
      { amount: 123456789012345678901n, catId: "3", proof: leaf("ab"), fromPage: 1 },
      Routes.winRewards,
      ["reward main true"],
      [Routes.home, Routes.winRewards],
    ],
    [
      "a claim from the history reloads it",
      4,
      { amount: 5n, catId: "3", proof: `0x${leaf("cd")}`, fromPage: 2 },
      undefined,
      ["reward history true"],
      [Routes.home],
    ],
    [
      "a purchase reloads the market",
      5,
      { amount: "0.2", tokenId: 9 },
      undefined,
      ["reload market"],
      [Routes.home],
    ],
    [
      "a listing reloads the market",
      6,
      { amount: "1.5", tokenId: 9 },
      undefined,
      ["reload market"],
      [Routes.home],
    ],
    ["an approval reloads nothing", 7, { amount: "0", tokenId: 9 }, undefined, [], [Routes.home]],
  ])("%s (flag %i)", async (_label, flag, args, below, done, left) => {
    // Both reward fakes are present in every row, so a claim that reloaded the wrong page for its
    // `fromPage` would show up as the other one's event. They sit in the container because
    // `#reload` looks there and does nothing when it finds none.
    container.put(
      WinRewardsLogic,
      fake({ loadRewardMain: (r) => events.push(`reward main ${r}`) }),
    );
    container.put(
      RewardsHistoryLogic,
      fake({ loadHistory: (r) => events.push(`reward history ${r}`) }),
    );
    // The row's arguments are spread last, so the transfer keeps its own recipient and limit,
    // while the other rows fall back on the contract address and a limit of 90000.
    const argument = { flag, from: FAKE_WALLET_ADDRESS, to: CONTRACT, limit: "90000", ...args };
    const logic = await openPage(argument, below);
    await connect(logic);
    logic.onButton();
    await settle();
    expect(wc.requests.map((r) => r.params)).toEqual([
      buildExternalRequest(flag, argument, Constant.getCurrentNetworkData()).params,
    ]);
    expect(events).toEqual(done);
    // The send page goes together with the connect page, but the reward page stays beneath, since
    // `#closePages` removes a second page only when it is the send page.
    expect(pages()).toEqual(left);
    expect(toasts()).toEqual([]);
  });

  it("an answer after the player left still reloads, and closes no other page", async () => {
    const logic = await openPage(
      { flag: 5, from: FAKE_WALLET_ADDRESS, to: CONTRACT, limit: "9", amount: "1", tokenId: 9 },
      Routes.winRewards,
    );
    await connect(logic);
    wc.script("eth_sendTransaction", "hold");
    logic.onButton();
    await settle();
    // Closes the connect page while the wallet still holds the request. The promise lives on, so
    // `#applyResult` runs later with the page closed: it skips tab changes and closing but still
    // reloads.
    navigator.back();
    wc.held[0]?.resolve(`0x${"1".repeat(64)}`);
    await settle();
    expect(events).toEqual(["reload market"]);
    expect(pages()).toEqual([Routes.home, Routes.winRewards]);
  });
});

describe("flag 1: the login by the wallet app", () => {
  // Tokens are kept under a key for each network, so both keys are read: a token written for the
  // wrong network then shows up beside an undefined one.
  const stored = () => {
    const prefs = getPrefs();
    return {
      token: prefs?.getString("arb_one"),
      testToken: prefs?.getString("arb_goerli"),
      address: prefs?.getString(PrefKeys.walletAddress),
      kind: prefs?.getInt(PrefKeys.fromWallet),
      network: prefs?.getString(PrefKeys.networkCurrent),
    };
  };

  it("from the chooser: the code signed over the session, the session stored, the page closed", async () => {
    const logic = await openPage({ flag: 1 });
    const topic = await connect(logic);
    logic.onButton();
    // the wallet comes up from the tap, before the code is even asked for
    expect(launches).toHaveLength(2);
    expect(logic.pending).toBe(true);
    // The login makes two backend calls with a signature between them, so the test polls. Closing
    // the page and the welcome run in one synchronous stretch, so the session and events are
    // complete once the page is gone.
    await vi.waitFor(() => expect(pages()).toEqual([Routes.home]));

    const [sign] = wc.requests;
    expect(sign).toMatchObject({ topic, chainId: "eip155:42161", method: "personal_sign" });
    const [address, message] = (sign?.params ?? []) as [string, `0x${string}`];
    expect(address).toBe(FAKE_WALLET_ADDRESS);
    // The wallet receives the code as hex of its UTF-8 bytes, while the backend must get the plain
    // text, so it is decoded before the two are compared.
    const code = hexUtf8(message);
    const login = backend.current.received.find((r) => r.path === "v1/sys/login")?.body;
    expect(login).toMatchObject({ address, code, network: "arb_one", loginType: "Metamask" });
    const signature = (login as { sign: `0x${string}` }).sign;
    // Recovering the signer from the code and the posted signature shows that both reached the
    // backend unchanged. viem returns a mixed-case checksum address, hence the lower-casing.
    expect((await recoverMessageAddress({ message: code, signature })).toLowerCase()).toBe(address);

    // `network` stays undefined because `finishLogin` stores a current network only when the page
    // was opened with `networkData`.
    expect(stored()).toMatchObject({ address, kind: 1, network: undefined });
    expect(stored().token).toMatch(/^arb_one\./);
    expect(events).toEqual([`home address ${address}`, "welcome first=true"]);
  });

  it("on a chosen network: its token and the network current, then the refresh", async () => {
    // With `networkData` the login counts as a re-login, and step 2 accepts only the stored
    // address. Without this line the wanted account would be "" and the button would never reach
    // the login.
    getPrefs()?.setString(PrefKeys.walletAddress, FAKE_WALLET_ADDRESS);
    const logic = await openPage({ flag: 1, networkData: Constant.testNetwork });
    await connect(logic, 421613);
    expect(logic.networkConsistent).toBe(true);
    logic.onButton();
    await vi.waitFor(() => expect(pages()).toEqual([Routes.home]));
    expect(wc.requests[0]?.chainId).toBe("eip155:421613");
    expect(stored().testToken).toMatch(/^arb_goerli\./);
    expect(stored().token).toBeUndefined();
    expect(JSON.parse(stored().network ?? "{}").chainID).toBe(421613);
    // `finishLogin` sets the address and refreshes before the welcome is called. The refresh gets
    // a fixed false, while the welcome passes on the backend's own answer, so the two flags may
    // differ.
    expect(events).toEqual([
      `home address ${FAKE_WALLET_ADDRESS}`,
      "refresh after login first=false",
      "welcome first=true",
    ]);
  });

  it("a refused signature leaves the page as it was, with no message", async () => {
    const logic = await openPage({ flag: 1 });
    await connect(logic);
    wc.script("personal_sign", { error: { code: 5000, message: "User rejected." } });
    logic.onButton();
    // The code is fetched from the backend before the wallet is asked, so the refusal comes late.
    // `sign` then returns quietly, the attempt's `done` resolves, and that clears `pending`.
    await vi.waitFor(() => expect(logic.pending).toBe(false));
    expect(pages()).toEqual([Routes.home, Routes.connectWallet]);
    expect(stored()).toEqual({
      token: undefined,
      testToken: undefined,
      address: undefined,
      kind: undefined,
      network: undefined,
    });
    // The signature callback is what posts the login, and a refusal never reaches it, so the code
    // was requested but no login was sent.
    expect(backend.current.received.some((r) => r.path === "v1/sys/login")).toBe(false);
    expect(events).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
