import { recoverMessageAddress } from "viem";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withBackend } from "../../../test/backend";
import { useCurrentNetwork } from "../../../test/chain/networks";
import { usePrefs } from "../../../test/reset-app";
import { type FakeSocialSdk, fakeSocialSdk, settle } from "../../../test/wallet-fakes";
import { hexUtf8, LOGIN_ALTERNATIVES, WEB_WALLET_STYLE } from "../../platform/social-sdk";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { toastLayer } from "../../ui/toast-layer";
import { isSocialLogin } from "../../wallet/wallet-actions";
import { setLoginHost } from "../login-host";
import {
  LOGIN_EXPIRED,
  OTHER_SDK_WALLET,
  otherSdkChainText,
  SELECT_NETWORK_FAILED,
  sendContractTransactionWithSdk,
  setSocialSdkSource,
} from "./sdk-access";
import {
  CHAIN_NOT_SWITCHED,
  RELOGIN_OTHER_WALLET,
  SocialLoginManager,
} from "./social-login-manager";

const backend = withBackend();

let sdk: FakeSocialSdk;
let events: string[];

const ARBITRUM = JSON.stringify({ chain_name: "Arbitrum", chain_id: 42161 });
const INIT = JSON.stringify({ chain_name: "Ethereum", chain_id: 1, env: "dev" });

/**
 * The source closes over the variable `sdk`, not over one fake, so a later `useSdk` call also
 * changes what an earlier source hands out.
 */
function useSdk(options: Parameters<typeof fakeSocialSdk>[0] = {}): FakeSocialSdk {
  sdk = fakeSocialSdk(options);
  setSocialSdkSource(async () => ({ channel: sdk.channel, service: sdk.service }));
  return sdk;
}

beforeEach(() => {
  usePrefs();
  events = [];
  useSdk();
  // The host callbacks only write to `events`, which lets a test check the order in which the
  // login reaches the home page.
  setLoginHost({
    password: () => "",
    forgetPassword: () => {},
    setWalletAddress: (address) => events.push(`home address ${address}`),
    welcome: (first) => events.push(`welcome first=${first}`),
    refreshAfterLogin: (first) => events.push(`refresh after login first=${first}`),
  });
});

afterEach(() => {
  setSocialSdkSource(undefined);
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const logins = () => backend.current.received.filter((r) => r.path === "v1/sys/login");

describe("initialising the SDK on the app's chain", () => {
  // Each row holds a label, a setup, the expected SDK calls and the expected toasts. The setup is
  // a function because the table is built while tests are collected, before `beforeEach` has made
  // an `sdk` to change.
  it.each<[string, () => void, string[], string[]]>([
    ["the SDK on the app's chain already", () => {}, ["init", "getChainInfo"], []],
    [
      "the SDK on another chain",
      () => {
        sdk.state.chainId = 1;
      },
      ["init", "getChainInfo", "setChainInfo"],
      [],
    ],
    [
      "a switch the SDK refuses",
      () => {
        sdk.state.chainId = 1;
        sdk.script("setChainInfo", { answer: false });
      },
      ["init", "getChainInfo", "setChainInfo"],
      [SELECT_NETWORK_FAILED],
    ],
    [
      "a switch that fails",
      () => {
        sdk.state.chainId = 1;
        sdk.script("setChainInfo", { throws: "chain busy" });
      },
      ["init", "getChainInfo", "setChainInfo"],
      [`${SELECT_NETWORK_FAILED}\nchain busy`],
    ],
  ])("%s", async (_label, arrange, calls, shown) => {
    arrange();
    // This has to resolve in all four rows: a refused or failing chain switch is told by a toast
    // and does not reject.
    await SocialLoginManager.initSdk();
    expect(sdk.methods()).toEqual(calls);
    expect(sdk.calls[0]?.argument).toBe(INIT);
    // `setChainInfo` can only be the third call, after `init` and `getChainInfo`, hence index 2.
    // The first row never gets there, so the check is conditional.
    if (calls.includes("setChainInfo")) expect(sdk.calls[2]?.argument).toBe(ARBITRUM);
    expect(toasts()).toEqual(shown);
  });

  // Unlike a refused switch, a chain id without an SDK chain rejects, and the caller decides
  // whether to show it. The SDK is asked for its chain first, but no switch is tried.
  it("fails without a message on a network the SDK has no chain for", async () => {
    useCurrentNetwork({}, Constant.testNetwork);
    await expect(SocialLoginManager.initSdk()).rejects.toThrow(
      "cant find chain info for chain id 421613",
    );
    expect(sdk.methods()).toEqual(["init", "getChainInfo"]);
    expect(toasts()).toEqual([]);
  });

  // `login` starts the SDK this way because it sets the chain itself, after the login screens.
  it("skips the chain when asked to", async () => {
    sdk.state.chainId = 1;
    await SocialLoginManager.initSdk(true);
    expect(sdk.methods()).toEqual(["init"]);
  });
});

describe("the social login", () => {
  it("email: the SDK's screens, its chain, then the backend login signed by it, stored in order", async () => {
    const prefs = getPrefs();
    const writes: string[] = [];
    const set = prefs?.setString.bind(prefs);
    if (prefs && set) {
      // Records the key and then calls the bound original, so the values are still stored and can
      // be read back below. Only string writes are seen, which is why the integer under
      // `fromWallet` is missing from the expected list.
      prefs.setString = (key, value) => {
        writes.push(key);
        set(key, value);
      };
    }
    await SocialLoginManager.login("email");
    // Only the first five calls are pinned; what the SDK is asked after the signature is left
    // open.
    expect(sdk.methods().slice(0, 5)).toEqual([
      "init",
      "login",
      "setChainInfo",
      "getAddress",
      "signMessage",
    ]);
    expect(JSON.parse(sdk.calls[1]?.argument as string)).toEqual({
      login_type: "email",
      account: "",
      support_auth_type_values: LOGIN_ALTERNATIVES,
      social_login_prompt: "select_account",
      authorization: null,
    });
    expect(sdk.calls[2]?.argument).toBe(ARBITRUM);
    const [login] = logins();
    const body = login?.body as { address: string; code: string; sign: `0x${string}` };
    expect(body).toMatchObject({ address: sdk.address, network: "arb_one", loginType: "Particle" });
    // the code went to the SDK as the hex of its UTF-8 bytes
    expect(hexUtf8(sdk.calls[4]?.argument as string)).toBe(body.code);
    // The signature covers the code as text, although the SDK received it as hex. viem recovers a
    // checksummed address, so this exact comparison also depends on `sdk.address` being
    // checksummed.
    expect(await recoverMessageAddress({ message: body.code, signature: body.sign })).toBe(
      sdk.address,
    );
    expect(prefs?.getString("arb_one")).toMatch(/^arb_one\./);
    expect(prefs?.getString(PrefKeys.walletAddress)).toBe(sdk.address);
    expect(prefs?.getInt(PrefKeys.fromWallet)).toBe(4);
    expect(JSON.parse(prefs?.getString(PrefKeys.networkCurrent) ?? "{}").chainID).toBe(42161);
    expect(writes).toEqual(["arb_one", PrefKeys.walletAddress, PrefKeys.networkCurrent]);
    // The same first login gives `false` to the refresh and `true` to the welcome, and the home
    // page has its address before either runs.
    expect(events).toEqual([
      `home address ${sdk.address}`,
      "refresh after login first=false",
      "welcome first=true",
    ]);
    expect(isSocialLogin()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it("with a network (the network switch): no login screen, straight to the chain and the login", async () => {
    // The stored address is lower case while the SDK answers with a checksummed one. The switch
    // goes through only because the comparison ignores case; an exact one would end in
    // `RELOGIN_OTHER_WALLET`.
    getPrefs()?.setString(PrefKeys.walletAddress, sdk.address.toLowerCase());
    await SocialLoginManager.login("phone", Constant.defaultNetwork);
    expect(sdk.methods()).not.toContain("login");
    expect(sdk.methods().slice(0, 3)).toEqual(["init", "setChainInfo", "getAddress"]);
    expect(logins()).toHaveLength(1);
  });

  // The last column tells silent endings from shown ones. A cancellation is recognised by a part
  // of its text: "The user canceled by user" contains "canceled by user", so nothing is shown,
  // while "network down" matches neither phrase and appears as it is. A refused signature is
  // silent too, but a signature call that throws is shown with the method's name in front.
  it.each<[string, () => void, string[]]>([
    [
      "a login cancelled in the SDK",
      () => sdk.script("login", { fail: "The user canceled by user" }),
      [],
    ],
    [
      "a login the SDK rejects",
      () => sdk.script("login", { fail: "Request rejected by the SDK" }),
      [],
    ],
    [
      "a failed login",
      () => sdk.script("login", { fail: "network down", code: 10001 }),
      ["network down"],
    ],
    [
      "a chain switch the SDK refuses",
      () => sdk.script("setChainInfo", { answer: false }),
      [CHAIN_NOT_SWITCHED],
    ],
    [
      "a chain switch that fails",
      () => sdk.script("setChainInfo", { throws: "no such chain" }),
      ["no such chain"],
    ],
    [
      "a chain switch cancelled",
      () => sdk.script("setChainInfo", { throws: "Request rejected" }),
      [],
    ],
    ["a signature the SDK refuses", () => sdk.script("signMessage", { fail: "not logged in" }), []],
    [
      "a signature call that breaks",
      () => sdk.script("signMessage", { throws: "bridge gone" }),
      ["signMessage: bridge gone"],
    ],
    ["an SDK that does not start", () => sdk.script("init", { throws: "no SDK" }), ["no SDK"]],
  ])("%s: no backend login", async (_label, arrange, shown) => {
    arrange();
    await SocialLoginManager.login("google");
    // Lets work that is still pending finish, so a late toast or login request would be caught by
    // the checks below.
    await settle();
    expect(logins()).toHaveLength(0);
    expect(getPrefs()?.getInt(PrefKeys.fromWallet)).toBeUndefined();
    expect(toasts()).toEqual(shown);
  });

  // Here the same missing chain does reach the player: `login` looks the chain up itself, and its
  // outer catch shows the error. That lookup comes after the login screens, so only the switch and
  // what follows are skipped.
  it("on the test network no SDK chain can be chosen: the error, and no backend login", async () => {
    useCurrentNetwork({}, Constant.testNetwork);
    await SocialLoginManager.login("email");
    expect(toasts()).toEqual(["cant find chain info for chain id 421613"]);
    expect(sdk.methods()).not.toContain("setChainInfo");
    expect(logins()).toHaveLength(0);
  });

  // The wallet is compared after the SDK's chain has been set, so this ending stops the backend
  // login but leaves the SDK on the new network.
  it("the network switch of another SDK wallet than the session's logs nothing in", async () => {
    getPrefs()?.setString(PrefKeys.walletAddress, "0x90f79bf6eb2c4f870365e785982e1f101e93b906");
    await SocialLoginManager.login("email", Constant.defaultNetwork);
    expect(toasts()).toEqual([RELOGIN_OTHER_WALLET]);
    expect(logins()).toHaveLength(0);
  });

  it("a signature answered while the SDK's login has expired says so", async () => {
    sdk.state.loggedIn = false;
    // The expired login does not cost the caller the signature: 65 bytes, or 130 hex digits, still
    // come back and the notice follows as a toast. The message travels as hex of its bytes, "abc"
    // becoming 0x616263.
    expect(await SocialLoginManager.signMessage("abc")).toMatch(/^0x[0-9a-f]{130}$/);
    expect(sdk.calls[0]).toEqual({ method: "signMessage", argument: "0x616263" });
    await settle();
    expect(toasts()).toEqual([LOGIN_EXPIRED]);
  });
});

describe("the SDK's wallet screen and login state", () => {
  it("opens the wallet screen with its style after initialising on the app's chain", async () => {
    sdk.state.chainId = 1;
    await SocialLoginManager.openWebWallet();
    expect(sdk.calls.map((c) => c.method)).toEqual([
      "init",
      "getChainInfo",
      "setChainInfo",
      "openWebWallet",
    ]);
    expect(sdk.calls.at(-1)?.argument).toBe(WEB_WALLET_STYLE);
  });

  it("reads the login state after initialising", async () => {
    sdk.state.loggedIn = false;
    expect(await SocialLoginManager.isLoggedIn()).toBe(false);
    expect(sdk.methods()).toEqual(["init", "getChainInfo", "isLogin"]);
  });

  // Only kind 4 counts. The `undefined` row writes nothing, so it covers a missing key, which must
  // not pass for a social login any more than a stored 0 does.
  it.each([
    [undefined, false],
    [0, false],
    [-1, false],
    [1, false],
    [4, true],
  ])('"from_wallet" %s is a social login: %s', (kind, social) => {
    if (kind !== undefined) getPrefs()?.setInt(PrefKeys.fromWallet, kind);
    expect(isSocialLogin()).toBe(social);
  });
});

describe("a contract transaction through the SDK", () => {
  // Contract address, ABI, method and arguments, in parameter order. `as const` keeps it a tuple,
  // so it can be spread with the optional value added as a fifth argument.
  const call = ["0x3333333333333333333333333333333333333333", "[]", "mint", ["0xa"]] as const;

  beforeEach(() => {
    getPrefs()?.setString(PrefKeys.walletAddress, sdk.address.toLowerCase());
  });

  it("initialises on the app's chain, then encodes, estimates, prices, signs and sends", async () => {
    sdk.state.chainId = 1;
    // The value is in wei: 50,000,000,000,000,000 is 0.05 ether and must appear as
    // 0xb1a2bc2ec50000 in both the estimate and the transaction.
    const hash = await sendContractTransactionWithSdk(...call, 50_000_000_000_000_000n);
    expect(hash).toBe(`0x${"5".repeat(64)}`);
    expect(sdk.methods()).toEqual([
      "init",
      "getChainInfo",
      "setChainInfo",
      "getAddress",
      "service particle_abi_encodeFunctionCall",
      "service eth_estimateGas",
      "service particle_suggestedGasFees",
      "signAndSendTransaction",
    ]);
    // The method name gets a `custom_` prefix, and the ABI comes last, after the arguments.
    expect(sdk.calls[4]?.argument).toEqual({
      chain: 42161,
      params: [call[0], "custom_mint", ["0xa"], "[]"],
    });
    expect(sdk.calls[5]?.argument).toEqual({
      chain: 42161,
      params: [{ from: sdk.address, to: call[0], data: "0xa22cb465", value: "0xb1a2bc2ec50000" }],
    });
    // The sender is the address the SDK reports, not the lower-case one in the preferences. The
    // chain id is hex here, 0xa4b1 for 42161, whereas the service calls above take it as a number.
    expect(sdk.sentTransactions()).toEqual([
      {
        from: sdk.address,
        to: call[0],
        gasLimit: "0x1d4c0",
        value: "0xb1a2bc2ec50000",
        maxFeePerGas: "0x5f5e101",
        maxPriorityFeePerGas: "0x989680",
        data: "0xa22cb465",
        type: "0x2",
        nonce: "0x0",
        chainId: "0xa4b1",
      },
    ]);
  });

  // A missing value is sent as an explicit zero, not left out of the estimate.
  it("without a value estimates with 0x0", async () => {
    await sendContractTransactionWithSdk(...call);
    const estimate = sdk.calls.find((c) => c.method === "service eth_estimateGas");
    const { params } = (estimate?.argument ?? {}) as { params?: [{ value: string }] };
    expect(params?.[0].value).toBe("0x0");
  });

  // Start-up lets a refused switch pass with a toast, but a transaction must not: it rejects
  // before anything is encoded, priced or signed. A session without an address is handled like one
  // with a different address.
  it.each<[string, () => void, string]>([
    [
      "the SDK stays on another chain",
      () => {
        sdk.state.chainId = 1;
        sdk.script("setChainInfo", { answer: false });
      },
      otherSdkChainText(1, 42161),
    ],
    [
      "the SDK's wallet is not the session's",
      () => {
        getPrefs()?.setString(PrefKeys.walletAddress, "0x90f79bf6eb2c4f870365e785982e1f101e93b906");
      },
      OTHER_SDK_WALLET,
    ],
    [
      "the session has no wallet address",
      () => {
        getPrefs()?.remove(PrefKeys.walletAddress);
      },
      OTHER_SDK_WALLET,
    ],
  ])("sends nothing when %s", async (_label, arrange, message) => {
    arrange();
    await expect(sendContractTransactionWithSdk(...call)).rejects.toThrow(message);
    // Start-up calls and `getAddress` are allowed, since the checks need them; only service
    // requests and the sending itself must be absent.
    expect(
      sdk.methods().filter((m) => m.startsWith("service") || m === "signAndSendTransaction"),
    ).toEqual([]);
  });
});
