/*
 * Exercises the WalletConnect port against a fake SDK client, so no relay or wallet takes part.
 * Calls made on the port are compared with the arguments that reached the fake, and wallet events
 * are raised by invoking the listeners the port registered. The pairing link is state of the
 * walletconnect module, shared by every port, so a link set by one connection is still there for
 * the next. Link opening runs against a stubbed window, which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dappMetadata,
  eip155Namespace,
  METAMASK_LINK_BASE,
  openWalletApp,
  pairingDeepLink,
  type SignClientLike,
  walletAppLink,
  walletConnectClientOf,
} from "./walletconnect";

/** A recording stand-in of the SDK's client. */
function fakeSignClient(uri: string | undefined) {
  const calls: { method: string; args: unknown }[] = [];
  // Holds one listener per event name: a second `on` for the same name would replace the first,
  // and `off` removes the entry without comparing handlers.
  const listeners = new Map<string, (event: unknown) => void>();
  // Shaped as the SDK reports a session, with the wallet's name nested under peer.metadata; the
  // port flattens that into peerName.
  const session = {
    topic: "topic-b",
    namespaces: {
      eip155: { accounts: ["eip155:42161:0xabc"], methods: ["personal_sign"], events: [] },
    },
    peer: { metadata: { name: "MetaMask Wallet" } },
  };
  const client = {
    connect: async (args: unknown) => {
      calls.push({ method: "connect", args });
      return { uri, approval: async () => session };
    },
    request: async (args: unknown) => {
      calls.push({ method: "request", args });
      return "0xresult";
    },
    on: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return client;
    },
    off: (name: string) => {
      listeners.delete(name);
      return client;
    },
    disconnect: async (args: unknown) => {
      calls.push({ method: "disconnect", args });
    },
  };
  // The fake has just the five members the port calls, with looser types than the SDK's, hence the
  // cast through unknown.
  return { client: client as unknown as SignClientLike, calls, listeners };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("what the app tells the wallet about itself and asks of it", () => {
  it("names itself MIRAVEL with the site's logo", () => {
    expect(dappMetadata("https://miravel.example/")).toEqual({
      name: "MIRAVEL",
      description: "MIRAVEL",
      url: "https://miravel.example/",
      icons: ["https://miravel.example/logo.png"],
    });
  });

  it("asks for the eip155 namespace of the app's chain with its methods and events", () => {
    expect(eip155Namespace(42161)).toEqual({
      eip155: {
        chains: ["eip155:42161"],
        methods: [
          "eth_signTransaction",
          "personal_sign",
          "eth_sendTransaction",
          "wallet_addEthereumChain",
        ],
        events: ["chainChanged", "accountsChanged"],
      },
    });
  });
});

describe("the port over the SDK's client", () => {
  const uri = "wc:7f6e@2?expiryTimestamp=1&relay-protocol=irn&symKey=a1b2";

  it("sends the namespace as the proposal's, and keeps the pairing link of the latest connection", async () => {
    const fake = fakeSignClient(uri);
    const port = walletConnectClientOf(fake.client);
    const pending = await port.connect(eip155Namespace(42161));
    expect(fake.calls[0]).toEqual({
      method: "connect",
      args: { optionalNamespaces: eip155Namespace(42161) },
    });
    expect(pairingDeepLink()).toBe(encodeURIComponent(uri));
    expect(walletAppLink()).toBe(
      "metamask://wc?uri=wc%3A7f6e%402%3FexpiryTimestamp%3D1%26relay-protocol%3Dirn%26symKey%3Da1b2",
    );
    expect(await pending.approval()).toEqual({
      topic: "topic-b",
      namespaces: {
        eip155: { accounts: ["eip155:42161:0xabc"], methods: ["personal_sign"], events: [] },
      },
      peerName: "MetaMask Wallet",
    });

    // a connection that reuses a pairing has no URI: the last link stays
    await walletConnectClientOf(fakeSignClient(undefined).client).connect(eip155Namespace(1));
    // The second connection went through another client and port, yet the first link is still
    // returned: connect assigns the shared link only when the URI is non-empty.
    expect(pairingDeepLink()).toBe(encodeURIComponent(uri));
  });

  it("sends requests on the session's topic and chain, and disconnects with USER_DISCONNECTED", async () => {
    const fake = fakeSignClient(uri);
    const port = walletConnectClientOf(fake.client);
    const result = await port.request({
      topic: "topic-b",
      chainId: "eip155:42161",
      method: "personal_sign",
      params: ["0xabc", "0x616263"],
    });
    expect(result).toBe("0xresult");
    await port.disconnect("topic-b");
    // The port nests method and params under `request` and leaves topic and chainId beside it.
    // Comparing the whole list also shows that nothing else was sent.
    expect(fake.calls).toEqual([
      {
        method: "request",
        args: {
          topic: "topic-b",
          chainId: "eip155:42161",
          request: { method: "personal_sign", params: ["0xabc", "0x616263"] },
        },
      },
      {
        method: "disconnect",
        args: { topic: "topic-b", reason: { code: 6000, message: "User disconnected." } },
      },
    ]);
  });

  it("hands session events on with their name, data and chain, until the listener is removed", () => {
    const fake = fakeSignClient(uri);
    const port = walletConnectClientOf(fake.client);
    const seen: unknown[] = [];
    const off = port.onSessionEvent((event) => seen.push(event));
    // Had the port registered no listener, the optional call would do nothing and the next
    // expectation would fail on an empty list.
    fake.listeners.get("session_event")?.({
      id: 1,
      topic: "topic-b",
      params: { event: { name: "chainChanged", data: 1 }, chainId: "eip155:1" },
    });
    // The SDK's nested params.event is lifted to a flat message, and the event's id is dropped.
    expect(seen).toEqual([
      { topic: "topic-b", name: "chainChanged", data: 1, chainId: "eip155:1" },
    ]);
    off();
    expect(fake.listeners.has("session_event")).toBe(false);
  });

  it("hands the wallet's new namespaces on, with the session's topic", () => {
    const fake = fakeSignClient(uri);
    const port = walletConnectClientOf(fake.client);
    const seen: unknown[] = [];
    const off = port.onSessionUpdate((topic, namespaces) => seen.push({ topic, namespaces }));
    const namespaces = {
      eip155: { accounts: ["eip155:1:0xabc", "eip155:42161:0xabc"], methods: [], events: [] },
    };
    fake.listeners.get("session_update")?.({ id: 2, topic: "topic-b", params: { namespaces } });
    // The namespaces arrive unreshaped, here with the account on chains 1 and 42161, so the
    // listener gets the full set and not a difference.
    expect(seen).toEqual([{ topic: "topic-b", namespaces }]);
    off();
    expect(fake.listeners.has("session_update")).toBe(false);
  });
});

describe("opening the wallet app", () => {
  it("opens only links under the wallet's base, as another application", () => {
    const open = vi.fn();
    // openWalletApp returns false when there is no window, so the stub makes the accepting path
    // reachable outside a browser and records what is opened.
    vi.stubGlobal("window", { open });
    expect(openWalletApp("metamask://wc?uri=wc%3Aabc")).toBe(true);
    expect(open).toHaveBeenCalledWith("metamask://wc?uri=wc%3Aabc", "_blank", "noopener");
    expect(openWalletApp("javascript:alert(1)")).toBe(false);
    expect(openWalletApp("https://evil.example/wc?uri=x")).toBe(false);
    // Passing a base replaces the default one: this http link is accepted only because it starts
    // with the base given beside it.
    expect(openWalletApp("http://127.0.0.1:9/wc?uri=x", "http://127.0.0.1:9/wc?uri=")).toBe(true);
    // Two links were accepted and opened once each; the two refused ones never reached
    // window.open.
    expect(open).toHaveBeenCalledTimes(2);
    expect(METAMASK_LINK_BASE).toBe("metamask://wc?uri=");
  });
});
