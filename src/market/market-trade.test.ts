/*
 * Drives `MarketState` from a selected entry through to the node, to check what each wallet kind
 * does with a listing or a purchase. `beforeEach` sets up the node, network and backend answers
 * that `arrange` then builds a state on, so node settings a test changes apply to that test only.
 * `listingOf` or `shoppingOf` puts an entry in place, and `requestListing` or `requestPurchase`
 * runs the flow and returns an outcome word. The tests compare that word with the traces left
 * behind: fee sheets, connect-wallet routes, SDK calls, sent transactions, toasts, reloads and
 * balance loads.
 */
import { decodeFunctionData, type Hex } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeMarketNode } from "../../test/fake-market-node";
import { WalletKind } from "../accounts/wallet-kinds";
import { indoorContractAbi } from "../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../chain/abi/market-contract-abi";
import { toastLayer } from "../ui/toast-layer";
import { MarketOffer } from "./market-offer";
import type { MarketSdk, MarketServices } from "./market-services";
import type { ConnectWalletMarketRoute } from "./market-signer";
import { MarketState, MarketTab } from "./market-state";
import type { MarketTransaction } from "./market-transaction";

const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const MARKET = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";
const KEY: Hex = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
/**
 * Lower case, since the tests compare it as it stands with the `from` of the estimates and the
 * `address` of the reload query.
 */
const WALLET = privateKeyToAddress(KEY).toLowerCase();
const PASSWORD = "135790";
/**
 * In wei, 0.0123456789 ETH. It has more than six decimals on purpose: the shortened text
 * "0.012345" can then be told apart from the exact amount that has to reach the chain.
 */
const PRICE = 12_345_678_900_000_000n;
/**
 * Expected both when `eth_estimateGas` is refused and when the approval's view call reverts.
 */
const ESTIMATE_WARNING =
  "We were not able to estimate gas. There might be an error in the contract and this transaction may fail.";

const backend = withBackend();
let node: FakeMarketNode;

/**
 * Texts in layer order, so a test can check which toast came first; the loading overlay lives in
 * the same layer and is left out.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
const reloads = () => backend.current.received.filter((r) => r.path === "v1/market/info");

beforeEach(() => {
  // the market's reloads after a transaction get an empty page
  backend.current.script({
    method: "GET",
    path: "v1/market/info",
    envelope: { code: "1", msg: "success", data: { records: [], total: 0 } },
    times: 20,
  });
  node = new FakeMarketNode();
  // Unapproved is the starting point, so a listing goes through the approval first. Tests about
  // the listing alone set this to true before they request it.
  node.approved = false;
  useCurrentNetwork({
    rpcUrl: "http://fake-node.test/",
    indoorContractAddress: INDOOR,
    marketContractAddress: MARKET,
  });
});

/**
 * A copy of what the flow shows at the moment a fee sheet is asked for. The flow itself can still
 * change through `applyGasFee`, so keeping a reference to it would lose these values.
 */
interface Sheet {
  action: string;
  callMethod: string;
  contract: string;
  /**
   * ETH, cut to six decimals and not rounded: 50,000 gas at 0.13 gwei is 6,500 gwei, or 0.0000065
   * ETH, and reads "0.000006".
   */
  fee: string;
  /**
   * Gwei as text; "0.13" here is 130,000,000 wei in the sent transaction.
   */
  gasPrice: string;
  /**
   * ETH. The approval's sheet carries the price of the listing that is to follow, although the
   * approval itself moves no value.
   */
  amount: string;
}

/**
 * Builds a state whose surroundings are all recorded. `answer` plays the player at the fee sheet:
 * it gets the live flow, may change its gas or the selection meanwhile, and returns the password,
 * or undefined for a closed sheet. Call it within a test, because it takes its executor from the
 * current `node`.
 */
function arrange(
  kind: number = WalletKind.created,
  answer: (flow: MarketTransaction) => string | undefined = () => PASSWORD,
) {
  const sheets: Sheet[] = [];
  const opened: ConnectWalletMarketRoute[] = [];
  // `satisfies` checks the shape but keeps the mock types, so the tests can still read
  // `mock.calls`.
  const sdk = {
    approveWithSdk: vi.fn(async () => {}),
    sellWithSdk: vi.fn(async (_id: string, _price: string) => {}),
    buyWithSdk: vi.fn(async (_id: string, _price: string) => {}),
  } satisfies MarketSdk;
  const services: MarketServices = {
    walletKind: () => kind,
    // A wrong password yields no key instead of throwing; the flow has to turn that into
    // "wrong-password".
    readSecret: async (password) => (password === PASSWORD ? KEY : undefined),
    sdk: () => sdk,
    openConnectWallet: (route) => opened.push(route),
  };
  const host = {
    update: vi.fn(),
    contractExecutor: node.executor(),
    walletAddress: () => WALLET,
    loadBalance: vi.fn(),
  };
  const state = new MarketState(host, services);
  const ui = {
    confirmFee: async (flow: MarketTransaction) => {
      // Recorded before `answer` runs, so a sheet keeps the values it opened with even if the
      // answer applies another gas fee.
      sheets.push({
        action: flow.action,
        callMethod: flow.callMethod,
        contract: flow.contract,
        fee: flow.fee,
        gasPrice: flow.gasPrice,
        amount: flow.shownAmount,
      });
      return answer(flow);
    },
  };
  return { state, host, ui, sheets, opened, sdk };
}

/** The listing tab with a selected entry of the player, its price in the field. */
async function listingOf(state: MarketState, offerPrice = "0", typed?: string) {
  // Set directly, because `selectMarketTab` would also start loading the category and add a
  // request of its own to `reloads()`. The index still matters: the reload after a transaction
  // loads whichever tab is shown.
  state.marketIndex = MarketTab.listing;
  const entry = MarketOffer.fromJson({ id: 9001, offerPrice });
  state.listingOffers = [entry];
  await state.selectListingOffer(entry);
  // Undefined leaves the field with the entry's own price, while "" counts as typing and empties
  // it.
  if (typed !== undefined) await state.changePrice(typed);
  return entry;
}

/** The shopping tab with an offer selected. */
function shoppingOf(
  state: MarketState,
  json: Record<string, unknown> = { id: 9001, offerPrice: String(PRICE) },
) {
  const entry = MarketOffer.fromJson(json);
  state.shoppingOffers = [entry];
  // The state starts on the shopping tab, so no index has to be set here.
  state.selectShoppingOffer(entry);
  return entry;
}

/**
 * Decodes the sent transactions back into function names and arguments, so the tests compare
 * meaning and not call data. A transaction without a value counts as 0n.
 */
const sentCalls = () =>
  node.sent.map((tx) => {
    // The transactions carry lower-case addresses and the constants mixed case, so both sides are
    // lowered. Whatever does not go to the indoor contract is decoded as a market call.
    const abi =
      tx.to?.toLowerCase() === INDOOR.toLowerCase() ? indoorContractAbi.abi : marketContractAbi.abi;
    const { functionName, args } = decodeFunctionData({ abi, data: tx.data as Hex });
    return {
      to: tx.to,
      functionName,
      args,
      value: tx.value ?? 0n,
      gas: tx.gas,
      gasPrice: tx.gasPrice,
    };
  });

describe("a listing with the local key", () => {
  it("approves the market first, then lists: two sheets, two passwords, a reload and the balance", async () => {
    const { state, host, ui, sheets } = arrange();
    await listingOf(state, "0", "1.5");
    let loadingDuringEstimate = false;
    // A function, so that it runs in the middle of the flow and can look at the loading overlay
    // then; afterwards the overlay is gone again. 0xc350 is 50,000 gas.
    node.estimate = () => {
      loadingDuringEstimate = loadingShown();
      return "0xc350";
    };

    expect(await state.requestListing(false, ui)).toBe("sent");

    // 0.1 gwei from the node: 0.13 offered, 50,000 gas, 6,500 gwei
    expect(sheets).toEqual([
      {
        action: "approve",
        callMethod: "setApprovalForAll",
        contract: INDOOR,
        fee: "0.000006",
        gasPrice: "0.13",
        amount: "1.5",
      },
      {
        action: "list",
        callMethod: "Sell NFT",
        contract: MARKET,
        fee: "0.000006",
        gasPrice: "0.13",
        amount: "1.5",
      },
    ]);
    // `to` is compared in lower case but the address arguments in mixed case, because viem returns
    // decoded addresses with their checksum capitals. The typed 1.5 ETH arrives as 1.5 × 10^18
    // wei.
    expect(sentCalls()).toEqual([
      {
        to: INDOOR.toLowerCase(),
        functionName: "setApprovalForAll",
        args: [MARKET, true],
        value: 0n,
        gas: 50_000n,
        gasPrice: 130_000_000n,
      },
      {
        to: MARKET.toLowerCase(),
        functionName: "offerTokenForSale",
        args: [INDOOR, 9001n, 1_500_000_000_000_000_000n],
        value: 0n,
        gas: 50_000n,
        gasPrice: 130_000_000n,
      },
    ]);
    const estimates = node.calls
      .filter((c) => c.method === "eth_estimateGas")
      .map((c) => c.params[0]);
    // Each estimate must carry the same call data as the transaction sent after it, or the gas
    // limit would belong to another call.
    expect(estimates).toEqual([
      { from: WALLET, to: INDOOR.toLowerCase(), data: node.sent[0]?.data },
      { from: WALLET, to: MARKET.toLowerCase(), data: node.sent[1]?.data },
    ]);
    expect(loadingDuringEstimate).toBe(true);
    expect(toasts()).toEqual(["setApprovalForAll Success", "Listing Success"]);
    // One reload for two transactions: the approval changes no listing, so only the second one
    // refreshes the market. It asks for page 1 of the selected category, with the address because
    // the listing tab is shown.
    expect(reloads().map((r) => r.query)).toEqual([
      { typeId: "0", onlyOffer: "false", size: "10", current: "1", address: WALLET },
    ]);
    expect(host.loadBalance).toHaveBeenCalledOnce();
    expect(loadingShown()).toBe(false);
  });

  it("takes an item off the shelf at price 0 without an approval sheet when the market is approved", async () => {
    node.approved = true;
    const { state, ui, sheets } = arrange();
    await listingOf(state, String(PRICE));
    // The field shows the shortened price of the entry. Taking it off the shelf ignores this text
    // and sends 0.
    expect(state.priceInput).toBe("0.012345");

    expect(await state.requestListing(true, ui)).toBe("sent");

    expect(sheets.map((s) => s.callMethod)).toEqual(["Sell NFT"]);
    expect(sentCalls().map((c) => [c.functionName, c.args])).toEqual([
      ["offerTokenForSale", [INDOOR, 9001n, 0n]],
    ]);
  });

  it("reprices an approved item at the typed price", async () => {
    node.approved = true;
    const { state, ui } = arrange();
    // All ten decimals are typed, because the field's own "0.012345" would list the item at
    // 12,345,000,000,000,000 wei, less than `PRICE`.
    await listingOf(state, String(PRICE), "0.0123456789");
    expect(await state.requestListing(false, ui)).toBe("sent");
    expect(sentCalls()[0]?.args).toEqual([INDOOR, 9001n, PRICE]);
  });

  // The last case is a tenth of a wei: a valid number above zero that still comes to no whole wei,
  // so it is refused like a price of 0.
  it.each([
    ["no entry is selected", async () => {}],
    ["the price is empty", (s: MarketState) => listingOf(s, "0", "")],
    ["the price is 0", (s: MarketState) => listingOf(s, "0", "0")],
    ["the price has two points", (s: MarketState) => listingOf(s, "0", "1..5")],
    ["the price is below one wei", (s: MarketState) => listingOf(s, "0", "0.0000000000000000001")],
  ])("does nothing and says nothing when %s", async (_label, arrangeEntry) => {
    // One kind for each route a listing can take: the local key, the connect-wallet page and the
    // SDK. The refusal has to come before they part.
    for (const kind of [WalletKind.created, WalletKind.metamask, WalletKind.socialLogin]) {
      const { state, ui, sheets, opened, sdk } = arrange(kind);
      await arrangeEntry(state);
      // Drops whatever was recorded while arranging, so that the check below covers the request
      // alone.
      node.calls.length = 0;
      expect(await state.requestListing(false, ui)).toBe("refused");
      expect(node.calls).toEqual([]);
      expect([sheets, opened, sdk.sellWithSdk.mock.calls, sdk.approveWithSdk.mock.calls]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect(toasts()).toEqual([]);
    }
  });

  it("lists the item and price taken when Sell was tapped, whatever is selected by the password", async () => {
    node.approved = true;
    // Runs while the sheet is open and moves both the selection and the price. `requestListing`
    // read the id and the amount before its first await and handed them on as plain values, so
    // item 9001 at 1.5 ETH is listed, not 4002 at 9.
    const { state, ui } = arrange(WalletKind.created, () => {
      void state.selectListingOffer(MarketOffer.fromJson({ id: 4002, offerPrice: "0" }));
      void state.changePrice("9");
      return PASSWORD;
    });
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("sent");
    expect(sentCalls()[0]?.args).toEqual([INDOOR, 9001n, 1_500_000_000_000_000_000n]);
  });

  it("sends nothing after a wrong password, and reloads nothing", async () => {
    node.approved = true;
    const { state, host, ui } = arrange(WalletKind.created, () => "000000");
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("wrong-password");
    expect(node.sent).toEqual([]);
    // Not even the nonce is read: the password is settled before any work on sending begins.
    expect(node.calls.filter((c) => c.method === "eth_getTransactionCount")).toEqual([]);
    expect(reloads()).toEqual([]);
    expect(host.loadBalance).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  it("sends nothing when the sheet is closed", async () => {
    const { state, ui, sheets } = arrange(WalletKind.created, () => undefined);
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("closed");
    // Closing the approval's sheet ends the whole flow, so the listing's sheet does not follow.
    expect(sheets.map((s) => s.action)).toEqual(["approve"]);
    expect(node.sent).toEqual([]);
  });

  // A send can fail by an error or by an answer without a hash; both must end the same way.
  it.each([
    ["a refused send", new Error("nonce too low")],
    ["no hash", ""],
  ])(
    "after %s of the listing says Listing Error and reloads the balance, not the market",
    async (_l, answer) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      node.approved = true;
      node.sendHash = answer;
      const { state, host, ui } = arrange();
      await listingOf(state, "0", "1.5");
      expect(await state.requestListing(false, ui)).toBe("send-failed");
      expect(toasts()).toEqual(["Listing Error"]);
      // A failed listing still refreshes the balance, but the market stays as it was shown.
      expect(host.loadBalance).toHaveBeenCalledOnce();
      expect(reloads()).toEqual([]);
      expect(loadingShown()).toBe(false);
    },
  );

  it("stops after a failed approval: setApprovalForAll Error and no listing", async () => {
    node.sendHash = "";
    const { state, host, ui, sheets } = arrange();
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("send-failed");
    expect(toasts()).toEqual(["setApprovalForAll Error"]);
    expect(sheets.map((s) => s.action)).toEqual(["approve"]);
    // Unlike a failed listing, a failed approval leaves the balance alone.
    expect(host.loadBalance).not.toHaveBeenCalled();
  });

  it("takes the gas-fee page's choice, opened from the first price's base", async () => {
    node.approved = true;
    const { state, ui } = arrange(WalletKind.created, (flow) => {
      // The page starts from the node's own 0.1 gwei, not from the raised 0.13 that the sheet
      // offers.
      expect(flow.gasFeePageArgument()).toEqual({ limit: "50000", gasPrice: 0.1 });
      // Leaving the page without a choice changes nothing, and the false says so.
      expect(flow.applyGasFee(undefined)).toBe(false);
      expect(flow.applyGasFee({ eth: "0.000017", gasFee: "0.22", limit: "70000" })).toBe(true);
      // The fee is the page's text taken over, not worked out again: 70,000 gas at 0.22 gwei would
      // be 0.0000154 ETH.
      expect(flow.fee).toBe("0.000017");
      return PASSWORD;
    });
    await listingOf(state, "0", "1.5");
    await state.requestListing(false, ui);
    expect(sentCalls()[0]).toMatchObject({ gas: 70_000n, gasPrice: 220_000_000n });
  });

  it("gives a second flow gas values of its own", async () => {
    node.approved = true;
    const seen: string[] = [];
    const { state, ui } = arrange(WalletKind.created, (flow) => {
      // Noted before the change below, so a value that leaked from the first flow would show up in
      // the second entry as "9.99/99999".
      seen.push(`${flow.gasPrice}/${flow.gasLimit}`);
      flow.applyGasFee({ eth: "0.1", gasFee: "9.99", limit: "99999" });
      return PASSWORD;
    });
    await listingOf(state, "0", "1.5");
    await state.requestListing(false, ui);
    // the reload after the listing cleared the selection
    await listingOf(state, "0", "1.5");
    await state.requestListing(false, ui);
    expect(seen).toEqual(["0.13/50000", "0.13/50000"]);
    expect(sentCalls().map((c) => c.gasPrice)).toEqual([9_990_000_000n, 9_990_000_000n]);
  });
});

describe("failures before any sheet", () => {
  // The failures are functions because the table is built before `beforeEach` has assigned `node`;
  // they reach for it only when the test runs.
  it.each([
    [
      "the estimate is refused",
      () => (node.estimate = new Error("execution reverted")),
      ESTIMATE_WARNING,
    ],
    [
      "the node's price cannot be read",
      () => (node.gasPriceWei = new Error("down")),
      'RPCError: got code -32000 with msg "down".',
    ],
  ])(
    "an approval stops when %s, with its chain error: no sheet, no connect-wallet page",
    async (_l, fail, toast) => {
      for (const kind of [WalletKind.created, WalletKind.metamask]) {
        // Both wallet kinds run within one test, so the first one's toast has to go before the
        // second is checked.
        toastLayer.clear();
        fail();
        const { state, ui, sheets, opened } = arrange(kind);
        await listingOf(state, "0", "1.5");
        expect(await state.requestListing(false, ui)).toBe("not-prepared");
        expect([sheets, opened, node.sent]).toEqual([[], [], []]);
        expect(toasts()).toEqual([toast]);
        expect(loadingShown()).toBe(false);
      }
    },
  );

  it("a purchase whose estimate is refused opens nothing", async () => {
    node.estimate = new Error("execution reverted");
    const { state, ui, sheets, opened } = arrange(WalletKind.metamask);
    shoppingOf(state);
    expect(await state.requestPurchase(ui)).toBe("not-prepared");
    // The estimate comes before the routes part, so an external wallet does not get its page
    // either.
    expect([sheets, opened]).toEqual([[], []]);
    expect(toasts()).toEqual([ESTIMATE_WARNING]);
  });

  it("a listing stops when the approval cannot be read: its toast, nothing further", async () => {
    // Makes the approval read fail, which `isMarketApproved` reports as undefined. That must not
    // be taken for false, which would start an approval.
    node.approved = new Error("execution reverted");
    const { state, ui, sheets, opened } = arrange();
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("not-read");
    expect([sheets, opened]).toEqual([[], []]);
    expect(node.calls.filter((c) => c.method === "eth_estimateGas")).toEqual([]);
    expect(toasts()).toEqual([ESTIMATE_WARNING]);
    expect(loadingShown()).toBe(false);
  });
});

describe("a purchase", () => {
  it("with the local key pays exactly the offer's wei and shows its price in ETH", async () => {
    const { state, host, ui, sheets } = arrange();
    shoppingOf(state);
    expect(await state.requestPurchase(ui)).toBe("sent");
    expect(sheets).toEqual([
      {
        action: "buy",
        callMethod: "Buy NFT",
        contract: MARKET,
        fee: "0.000006",
        gasPrice: "0.13",
        amount: "0.012345",
      },
    ]);
    // The sheet shows the cut "0.012345", but the value sent is the whole `PRICE`; it has to come
    // from the entry's wei and not from the shown text.
    expect(sentCalls()).toEqual([
      {
        to: MARKET.toLowerCase(),
        functionName: "buyToken",
        args: [INDOOR, 9001n],
        value: PRICE,
        gas: 50_000n,
        gasPrice: 130_000_000n,
      },
    ]);
    const estimate = node.calls.find((c) => c.method === "eth_estimateGas");
    // Buying pays the contract, so the estimate needs the value as well, as a hex quantity.
    expect(estimate?.params[0]).toMatchObject({ from: WALLET, value: `0x${PRICE.toString(16)}` });
    expect(toasts()).toEqual(["Buy Success"]);
    expect(reloads()).toHaveLength(1);
    expect(host.loadBalance).toHaveBeenCalledOnce();
  });

  it("says Buy Error when the node refuses it, and reloads the balance", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    node.sendHash = new Error("insufficient funds for gas * price + value");
    const { state, host, ui } = arrange();
    shoppingOf(state);
    expect(await state.requestPurchase(ui)).toBe("send-failed");
    expect(toasts()).toEqual(["Buy Error"]);
    expect(host.loadBalance).toHaveBeenCalledOnce();
  });

  // `offerPrice` is a whole number of wei in text, which makes "0.5" malformed and not half an
  // ETH. An entry without an id cannot be named to the contract, whatever its price.
  it.each([
    ["nothing selected", undefined],
    ["an entry without a price", { id: 9014 }],
    ["an entry not listed", { id: 9014, offerPrice: "0" }],
    ["an entry with a malformed price", { id: 9014, offerPrice: "0.5" }],
    ["an entry without an id", { offerPrice: "5" }],
  ])("does nothing for %s", async (_label, json) => {
    for (const kind of [WalletKind.created, WalletKind.metamask, WalletKind.socialLogin]) {
      const { state, ui, sheets, opened, sdk } = arrange(kind);
      if (json) shoppingOf(state, json);
      expect(await state.requestPurchase(ui)).toBe("refused");
      expect([node.calls, sheets, opened, sdk.buyWithSdk.mock.calls]).toEqual([[], [], [], []]);
    }
  });
});

describe("an external wallet", () => {
  it("gets the connect-wallet page with flag 7 for an approval, to the indoor contract", async () => {
    const { state, ui, opened, sheets } = arrange(WalletKind.metamask);
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("connect-wallet");
    // The page gets the price and the token even for an approval. `to` keeps the spelling of the
    // network settings, and the limit is the estimate as decimal text.
    expect(opened).toEqual([
      {
        route: "/app_connectWallet",
        argument: {
          flag: 7,
          from: WALLET,
          to: INDOOR,
          limit: "50000",
          amount: "1.5",
          tokenId: 9001,
        },
      },
    ]);
    // nothing is listed until the player taps again
    expect([sheets, node.sent]).toEqual([[], []]);
  });

  it.each([
    [false, "1.5"],
    [true, "0"],
  ])(
    "gets flag 6 for a listing of an approved item (off shelf %s), to the market",
    async (offShelf, amount) => {
      node.approved = true;
      const { state, ui, opened } = arrange(WalletKind.rainbow);
      await listingOf(state, String(PRICE), offShelf ? undefined : "1.5");
      expect(await state.requestListing(offShelf, ui)).toBe("connect-wallet");
      // The amount is the requested one: off shelf it is "0", although the field still holds the
      // entry's shortened price.
      expect(opened.map((o) => o.argument)).toEqual([
        { flag: 6, from: WALLET, to: MARKET, limit: "50000", amount, tokenId: 9001 },
      ]);
    },
  );

  it("gets flag 5 for a purchase, its amount every digit of the price", async () => {
    const { state, ui, opened } = arrange(WalletKind.trustWallet);
    // Eighteen decimals, 0.123456999999999999 ETH. Cut to six as on the fee sheet it would be
    // 0.123456, less than the offer asks.
    shoppingOf(state, { id: 9003, offerPrice: "123456999999999999" });
    expect(await state.requestPurchase(ui)).toBe("connect-wallet");
    expect(opened.map((o) => o.argument)).toEqual([
      {
        flag: 5,
        from: WALLET,
        to: MARKET,
        limit: "50000",
        amount: "0.123456999999999999",
        tokenId: 9003,
      },
    ]);
    const estimate = node.calls.find((c) => c.method === "eth_estimateGas");
    expect(estimate?.params[0]).toMatchObject({
      value: `0x${(123_456_999_999_999_999n).toString(16)}`,
    });
  });
});

describe("the social login", () => {
  it("approves through the SDK when the market is not approved, without a gas step", async () => {
    const { state, ui, sdk } = arrange(WalletKind.socialLogin);
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("sdk");
    expect(sdk.approveWithSdk).toHaveBeenCalledOnce();
    expect(sdk.sellWithSdk).not.toHaveBeenCalled();
    // The single call is the approval read; neither a gas price nor an estimate is asked for on
    // this route.
    expect(node.calls.map((c) => c.method)).toEqual(["eth_call"]);
  });

  it.each([
    [false, "1.5"],
    [true, "0"],
  ])("lists an approved item through the SDK (off shelf %s) at %s ETH", async (offShelf, price) => {
    node.approved = true;
    const { state, ui, sdk } = arrange(WalletKind.socialLogin);
    await listingOf(state, String(PRICE), offShelf ? undefined : "1.5");
    expect(await state.requestListing(offShelf, ui)).toBe("sdk");
    // The SDK takes the token id as text and the selling price in ETH.
    expect(sdk.sellWithSdk.mock.calls).toEqual([["9001", price]]);
  });

  it("buys through the SDK with the offer's wei text", async () => {
    const { state, ui, sdk } = arrange(WalletKind.socialLogin);
    shoppingOf(state);
    expect(await state.requestPurchase(ui)).toBe("sdk");
    // In wei, whereas selling passes ETH: mixing up the two units would be wrong by a factor of
    // 10^18.
    expect(sdk.buyWithSdk.mock.calls).toEqual([["9001", "12345678900000000"]]);
    expect(node.calls).toEqual([]);
  });

  it("sends nothing while the SDK is not set up, and says so in the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    node.approved = true;
    const ui = { confirmFee: vi.fn(async () => PASSWORD) };
    // Built by hand because `arrange` always supplies an SDK, and this test needs `sdk()` to
    // return undefined.
    const bare = new MarketState(
      {
        update: vi.fn(),
        contractExecutor: node.executor(),
        walletAddress: () => WALLET,
        loadBalance: vi.fn(),
      },
      {
        walletKind: () => WalletKind.socialLogin,
        readSecret: async () => undefined,
        sdk: () => undefined,
        openConnectWallet: vi.fn(),
      },
    );
    await listingOf(bare, String(PRICE), "1.5");
    expect(await bare.requestListing(false, ui)).toBe("no-sdk");
    shoppingOf(bare);
    expect(await bare.requestPurchase(ui)).toBe("no-sdk");
    expect(node.sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith("market: the social-login SDK is not set up");
    // Without the SDK the flow must not fall back to the local key's sheet.
    expect(ui.confirmFee).not.toHaveBeenCalled();
  });

  it("does nothing further when the approval cannot be read", async () => {
    node.approved = new Error("execution reverted");
    const { state, ui, sdk } = arrange(WalletKind.socialLogin);
    await listingOf(state, "0", "1.5");
    expect(await state.requestListing(false, ui)).toBe("not-read");
    // Neither SDK call is made, since an unread approval decides for neither approving nor
    // listing.
    expect([sdk.approveWithSdk.mock.calls, sdk.sellWithSdk.mock.calls]).toEqual([[], []]);
  });
});
