/*
 * Runs the mint, approval, sale and purchase of ConnectWalletLogic against a fake social-login
 * SDK, without rendering a screen. Each operation resolves to a transaction hash, or to an empty
 * string when it fails, and reports problems as toasts instead of rejecting. The tests compare the
 * encoded contract call and the sent transaction with the expected ones, then look at the loading
 * overlay, the toasts, the page stack and the reload events. The SDK's login is checked after the
 * transaction, so tests that care about it call settle() first.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useCurrentNetwork } from "../../../test/chain/networks";
import { type FakeSocialSdk, fakeSocialSdk, settle } from "../../../test/wallet-fakes";
import { navigator } from "../../platform/navigator";
import { sdkAnswerText } from "../../platform/social-sdk";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { toastLayer } from "../../ui/toast-layer";
import {
  INSUFFICIENT_BALANCE,
  LOGIN_EXPIRED,
  OTHER_SDK_WALLET,
  setSocialSdkSource,
} from "../social-login/sdk-access";
import { ConnectWalletLogic } from "./connect-wallet-logic";
import { fillConnectWalletReloads } from "./connect-wallet-services";

/**
 * Four different addresses, so that a call sent to the wrong contract or a swapped parameter shows
 * up in the comparison.
 */
const SBT = "0x1111111111111111111111111111111111111111";
const INDOOR = "0x2222222222222222222222222222222222222222";
const MARKET = "0x3333333333333333333333333333333333333333";
const OTHER_MARKET = "0x4444444444444444444444444444444444444444";

/**
 * An empty component is enough for the routes here, as the tests look only at the navigator's
 * stack of entries.
 */
const Page = () => createElement("div");

let sdk: FakeSocialSdk;
let events: string[];

beforeEach(() => {
  useCurrentNetwork({
    sbtContractAddress: SBT,
    indoorContractAddress: INDOOR,
    marketContractAddress: MARKET,
  });
  sdk = fakeSocialSdk();
  setSocialSdkSource(async () => ({ channel: sdk.channel, service: sdk.service }));
  // The session's address has to equal the SDK's wallet. With another one stored, an operation
  // ends with OTHER_SDK_WALLET, which one of the failure cases uses.
  getPrefs()?.setString(PrefKeys.walletAddress, sdk.address);
  events = [];
  fillConnectWalletReloads({
    reloadMarketInfo: () => events.push("reload market"),
    openCatTabAfterMint: () => events.push("cat tab after mint"),
  });
  navigator.configure(
    [Routes.home, Routes.production, Routes.game].map((name) => ({
      name,
      takesArgument: true,
      module: { Page },
    })),
  );
  // Comes after configure, which makes the route known, and gives each test a bottom page to
  // return to.
  void navigator.open(Routes.home);
});

afterEach(() => {
  setSocialSdkSource(undefined);
  fillConnectWalletReloads(undefined);
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
const pages = () => navigator.entries.map((e) => e.name);
/**
 * The params of the first encoding request are the contract address, the function name and the
 * list of arguments, in that order. The result is undefined when nothing was encoded.
 */
const encodeCall = () =>
  (
    sdk.calls.find((c) => c.method === "service particle_abi_encodeFunctionCall")?.argument as {
      params: unknown[];
    }
  )?.params;

type Operation = (logic: ConnectWalletLogic) => Promise<string>;

describe("the four SDK transactions", () => {
  // Each row gives the operation, the target contract, the encoded call, the transaction's value
  // in hex wei and the expected events. Mint and sale take ETH: 0.05 becomes 50000000000000000
  // wei, 0xb1a2bc2ec50000. The purchase takes wei already. The long figures exceed what a
  // JavaScript number holds exactly: token id 18446744073709551617 is 2^64 + 1 and must arrive as
  // 0x10000000000000001, which rounding would turn into 0x10000000000000000.
  it.each<[string, Operation, string, unknown[], string, string[]]>([
    [
      "a mint of scientist 10 at 0.05 ETH shows the Cat tab",
      (logic) => logic.mintWithSdk("10", "0.05"),
      SBT,
      ["custom_mint", ["0xa"]],
      "0xb1a2bc2ec50000",
      ["cat tab after mint"],
    ],
    [
      "an approval of the market does nothing more",
      (logic) => logic.approveWithSdk(),
      INDOOR,
      ["custom_setApprovalForAll", [MARKET, true]],
      "0x0",
      [],
    ],
    [
      "a listing at an exact price reloads the market",
      (logic) => logic.sellWithSdk("18446744073709551617", "0.123456789012345678"),
      MARKET,
      ["custom_offerTokenForSale", [INDOOR, "0x10000000000000001", "0x1b69b4ba630f34e"]],
      "0x0",
      ["reload market"],
    ],
    [
      "taking an item off sale sends the price 0x0",
      (logic) => logic.sellWithSdk("9", "0"),
      MARKET,
      ["custom_offerTokenForSale", [INDOOR, "0x9", "0x0"]],
      "0x0",
      ["reload market"],
    ],
    [
      "a purchase pays the offer's wei",
      (logic) => logic.buyWithSdk("9", "123456789012345678901"),
      MARKET,
      ["custom_buyToken", [INDOOR, "0x9"]],
      "0x6b14e9f812f366c35",
      ["reload market"],
    ],
  ])("%s", async (_label, operation, contract, call, value, done) => {
    // A second page on top of home makes it visible whether an operation leaves the page it
    // started from.
    void navigator.open(Routes.production);
    const logic = new ConnectWalletLogic();
    // Not awaited yet, so that the next line can see the loading overlay, which has to appear
    // before the first asynchronous step.
    const pending = operation(logic);
    expect(loadingShown()).toBe(true);
    expect(await pending).toBe(`0x${"5".repeat(64)}`);
    expect(loadingShown()).toBe(false);
    const [address, functionName, parameters] = encodeCall() as [string, string, unknown[]];
    expect([functionName, parameters]).toEqual(call);
    expect(address).toBe(contract);
    // Compares the whole list, so a transaction sent twice fails as well as one with a wrong
    // target or value.
    expect(sdk.sentTransactions().map((t) => [t.to, t.value])).toEqual([[contract, value]]);
    expect(events).toEqual(done);
    // only the mint leaves the page it came from
    expect(pages()).toEqual(
      done[0] === "cat tab after mint" ? [Routes.home] : [Routes.home, Routes.production],
    );
    // The login check is still running when the hash is returned, so its calls are complete only
    // after this.
    await settle();
    expect(sdk.methods().slice(-3)).toEqual(["init", "getChainInfo", "isLogin"]);
    expect(toasts()).toEqual([]);
  });

  it("the market's calls take the addresses among their parameters from the page's network", async () => {
    // Differs from the current network in the market address alone, so the approved operator tells
    // which of the two networks was used.
    const network = {
      ...Constant.getCurrentNetworkData().toJson(),
      marketContractAddress: OTHER_MARKET,
    };
    void navigator.open(Routes.game, { argument: { catData: {}, networkData: network } });
    const logic = new ConnectWalletLogic();
    await logic.approveWithSdk();
    const [address, , parameters] = encodeCall() as [string, string, unknown[]];
    expect(address).toBe(INDOOR);
    expect(parameters).toEqual([OTHER_MARKET, true]);
  });

  it("an empty hash after a sale reloads nothing", async () => {
    // The SDK reports success but gives no hash. That counts as nothing sold, so the market is not
    // reloaded.
    sdk.script("signAndSendTransaction", { answer: sdkAnswerText(true, "") });
    expect(await new ConnectWalletLogic().sellWithSdk("9", "1")).toBe("");
    expect(events).toEqual([]);
  });
});

describe("what an SDK transaction shows when it fails", () => {
  // Each row gives the preparation, the operation and the exact toasts. An expired login takes the
  // place of the balance message: the same lack of funds shows INSUFFICIENT_BALANCE when logged in
  // and only LOGIN_EXPIRED when not.
  it.each<[string, () => void, Operation, string[]]>([
    [
      "a wallet that cannot pay, logged in",
      () =>
        sdk.script("signAndSendTransaction", {
          fail: "insufficient funds for gas * price + value",
        }),
      (logic) => logic.buyWithSdk("9", "1"),
      [INSUFFICIENT_BALANCE],
    ],
    [
      "a refusal, logged in",
      () =>
        sdk.script("signAndSendTransaction", { fail: "The user rejected the request", code: 4001 }),
      (logic) => logic.approveWithSdk(),
      ["The user rejected the request"],
    ],
    [
      "an estimate the chain refuses",
      () => sdk.script("service eth_estimateGas", { throws: "execution reverted" }),
      (logic) => logic.sellWithSdk("9", "1"),
      ["execution reverted"],
    ],
    [
      "a wallet that cannot pay, the SDK's login expired",
      () => {
        sdk.script("signAndSendTransaction", { fail: "insufficient funds" });
        sdk.state.loggedIn = false;
      },
      (logic) => logic.mintWithSdk("1", "0.01"),
      [LOGIN_EXPIRED],
    ],
    [
      "another wallet in the SDK than the session's",
      () =>
        getPrefs()?.setString(PrefKeys.walletAddress, "0x90f79bf6eb2c4f870365e785982e1f101e93b906"),
      (logic) => logic.approveWithSdk(),
      [OTHER_SDK_WALLET],
    ],
    [
      "a token id that is not an integer, before the SDK is asked",
      () => {},
      (logic) => logic.mintWithSdk("1e3", "0.01"),
      ['token id "1e3" is not an integer'],
    ],
  ])("%s", async (_label, arrange, operation, shown) => {
    // The preparation is a function because the table is built before beforeEach has created sdk;
    // it must run inside the test.
    arrange();
    const logic = new ConnectWalletLogic();
    expect(await operation(logic)).toBe("");
    // Lets the login check answer first, since it can decide which message is shown.
    await settle();
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(events).toEqual([]);
    // The id "1e3" is refused while the parameters are being prepared, so not even the SDK's init
    // is called.
    if (shown[0]?.startsWith("token id")) expect(sdk.calls).toEqual([]);
  });

  // The transaction stands and its hash is returned; the toast only tells the player that the
  // login has run out.
  it("a success while the SDK's login has expired says so too", async () => {
    sdk.state.loggedIn = false;
    expect(await new ConnectWalletLogic().approveWithSdk()).not.toBe("");
    await settle();
    expect(toasts()).toEqual([LOGIN_EXPIRED]);
  });

  it("on the test network nothing is sent and the chain's error is shown", async () => {
    // The SDK has no chain info for this network, so the operation stops before sending, and the
    // loading overlay must still be taken down.
    useCurrentNetwork({}, Constant.testNetwork);
    expect(await new ConnectWalletLogic().approveWithSdk()).toBe("");
    expect(sdk.methods()).not.toContain("signAndSendTransaction");
    expect(toasts()).toEqual(["cant find chain info for chain id 421613"]);
    expect(loadingShown()).toBe(false);
  });
});
