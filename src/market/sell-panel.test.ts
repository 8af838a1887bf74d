/*
 * Tests the sell panel at two levels. The first tables call the pure functions of sell-panel with
 * texts and wei amounts. The later tests drive a MarketState through selectListingOffer and
 * changePrice, with a fake node answering the contract reads, and compare the texts the state ends
 * up with. An offer has to be selected before a price is typed, because changePrice clears the
 * field otherwise. Each test gets its own state and node, so an answer changed in one does not
 * reach the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeMarketNode } from "../../test/fake-market-node";
import { toastLayer } from "../ui/toast-layer";
import { MarketOffer } from "./market-offer";
import { defaultMarketServices } from "./market-services";
import { MarketState } from "./market-state";
import { listingAmount, priceInputText, royaltyPercentText, totalRevenueText } from "./sell-panel";

const ETHER = 10n ** 18n;

describe("the price field", () => {
  // Characters are dropped one by one and the rest is closed up, with no attempt to read a number:
  // "1e5" loses its "e" and becomes 15, not 100000.
  it.each([
    ["1.5", "1.5"],
    ["-1", "1"],
    ["1e5", "15"],
    ["abc0.2", "0.2"],
    ["1..2", "1..2"],
    [" 3 ", "3"],
    ["٣", ""],
  ])("keeps of %j only digits and points: %j", (typed, kept) => {
    expect(priceInputText(typed)).toBe(kept);
  });
});

describe("the listing checks", () => {
  it.each([
    ["1.5", 1_500_000_000_000_000_000n],
    ["0.0123456789", 12_345_678_900_000_000n],
    ["0.000000000000000001", 1n],
    [".5", 500_000_000_000_000_000n],
    ["2.", 2n * ETHER],
  ])("list %j at %s wei", (text, wei) => {
    // The text comes back exactly as typed, so "2." keeps its trailing point while its wei is 2 *
    // 10^18.
    expect(listingAmount(text, false)).toEqual({ text, wei });
  });

  // Text is refused for two reasons: it is no number ("1..5", "."), or it is a number worth 0 wei
  // ("0.000", or 19 decimals where one wei is the 18th).
  it.each([
    ["empty", ""],
    ["zero", "0"],
    ["zero with decimals", "0.000"],
    ["below one wei", "0.0000000000000000001"],
    ["two points", "1..5"],
    ["a lone point", "."],
    ["letters", "abc"],
    ["null", "null"],
  ])("refuse a price that is %s", (_label, text) => {
    expect(listingAmount(text, false)).toBeUndefined();
  });

  it("take an item off the shelf at 0 whatever the field holds", () => {
    for (const text of ["", "1.5", "abc"]) {
      expect(listingAmount(text, true)).toEqual({ text: "0", wei: 0n });
    }
  });
});

describe("the royalty and total revenue texts", () => {
  // The rows give royalty first, then price: ETHER / 20n on ETHER is 0.05, times 100 is "5%". In
  // the long row the bigint division drops a fraction of a wei, so the royalty is a shade under
  // 5%.
  it.each([
    [ETHER / 20n, ETHER, "5%"],
    [ETHER / 40n, ETHER, "2.5%"],
    [0n, ETHER, "0%"],
    // the float division as it comes: 5% of this price prints with every digit
    [(123_456_999_999_999_999n * 500n) / 10_000n, 123_456_999_999_999_999n, "4.999999999999999%"],
    // written out, never in exponent form
    [1n, 10n ** 12n, "0.0000000001%"],
  ])("a royalty of %s wei on %s wei is %s", (royalty, price, text) => {
    expect(royaltyPercentText(royalty, price)).toBe(text);
  });

  // The royalty is subtracted in ETH, and the result is cut to six decimals, not rounded: 0.29
  // less 0.0145 would round to 0.275500, but the cut gives 0.275499.
  it.each([
    ["1", ETHER / 20n, "0.950000"],
    ["1.5", 0n, "1.500000"],
    ["0.0123456789", 617_283_945_000_000n, "0.011728"],
    // the float difference as it comes, cut: 0.27549999999999997
    ["0.29", 14_500_000_000_000_000n, "0.275499"],
    ["2.", ETHER / 10n, "1.900000"],
  ])("%s ETH less a royalty of %s wei is %s", (typed, royalty, text) => {
    expect(totalRevenueText(typed, royalty)).toBe(text);
  });
});

describe("updatePrice", () => {
  const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
  let node: FakeMarketNode;

  beforeEach(() => {
    node = new FakeMarketNode();
    useCurrentNetwork({
      rpcUrl: "http://fake-node.test/",
      indoorContractAddress: INDOOR,
      marketContractAddress: "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512",
    });
  });

  // Builds a fresh state wired to the current fake node. The default offerPrice "0" is an entry
  // that is not listed, so selecting it leaves the price field empty and the test's own typing
  // sets the texts.
  function panel(royaltyEnabled: boolean, offerPrice = "0") {
    const host = {
      update: vi.fn(),
      contractExecutor: node.executor(),
      walletAddress: () => "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
      loadBalance: vi.fn(),
    };
    const state = new MarketState(host, defaultMarketServices());
    state.royaltyEnabled = royaltyEnabled;
    const entry = MarketOffer.fromJson({ id: 9001, offerPrice });
    return { state, entry, host };
  }

  // The order is price, royalty, total, input. Tests that slice off the first three leave out the
  // input field's own text.
  const texts = (state: MarketState) => [
    state.priceText,
    state.royaltyText,
    state.totalRevenueText,
    state.priceInput,
  ];

  // The total is the typed text itself, not a calculated one: "1.5" stays "1.5" instead of
  // "1.500000", and even "1..5" is carried over.
  it.each([
    ["1.5", ["1.5", "0%", "1.5", "1.5"]],
    ["1..5", ["1..5", "0%", "1..5", "1..5"]],
    ["", ["", "0%", "", ""]],
    ["0", ["0", "0%", "0", "0"]],
  ])("without royalties, %j shows the typed price as the total", async (typed, expected) => {
    const { state, entry } = panel(false);
    await state.selectListingOffer(entry);
    await state.changePrice(typed);
    expect(texts(state)).toEqual(expected);
    // With the flag off the contract must not be asked for a royalty at all.
    expect(node.viewCalls("royaltyInfo")).toEqual([]);
  });

  it.each([
    ["1", ETHER, ETHER / 20n, "5%", "0.950000"],
    ["1", ETHER, ETHER / 40n, "2.5%", "0.975000"],
    ["0.0123456789", 12_345_678_900_000_000n, 617_283_945_000_000n, "5%", "0.011728"],
  ])(
    "with royalties, %j (%s wei) with a royalty of %s wei shows %s and %s",
    async (typed, wei, royalty, percent, total) => {
      const { state, entry } = panel(true);
      node.royalty = () => royalty;
      await state.selectListingOffer(entry);
      await state.changePrice(typed);
      expect(texts(state).slice(0, 3)).toEqual([typed, percent, total]);
      // Only the last call is compared, so reads made by the selection do not matter. The contract
      // gets the offer's id and the price in wei, both as bigint.
      expect(node.viewCalls("royaltyInfo").at(-1)?.args).toEqual([9001n, wei]);
      expect(state.royaltyAmount).toBe(royalty);
    },
  );

  // Typing "1" first puts 5% and 0.950000 on the panel, so the test can tell rows left alone from
  // rows reset. Text that is no number must leave them alone.
  it.each([
    ["two points", "1..5"],
    ["a lone point", "."],
  ])("with royalties, %s changes only the price row", async (_label, typed) => {
    const { state, entry } = panel(true);
    await state.selectListingOffer(entry);
    await state.changePrice("1");
    await state.changePrice(typed);
    expect(texts(state).slice(0, 3)).toEqual([typed, "5%", "0.950000"]);
  });

  // Unlike text that is no number, these count as a price of nothing, so the 5% left by "1" has to
  // go back to 0%. The doubled percent sign in the title prints as one.
  it.each([
    ["empty", ""],
    ["zero", "0"],
    ["below one wei", "0.0000000000000000001"],
  ])(
    "with royalties, a price that is %s shows 0%% and the text as the total",
    async (_l, typed) => {
      const { state, entry } = panel(true);
      await state.selectListingOffer(entry);
      await state.changePrice("1");
      await state.changePrice(typed);
      expect(texts(state).slice(0, 3)).toEqual([typed, "0%", typed]);
    },
  );

  it("keeps the royalty and total when the royalty cannot be read, whose toast shows", async () => {
    const { state, entry } = panel(true);
    await state.selectListingOffer(entry);
    await state.changePrice("1");
    // An Error as the answer makes the read fail. The price row has already moved on to "2", while
    // the royalty and total still belong to "1".
    node.royalty = () => new Error("execution reverted");
    await state.changePrice("2");
    expect(texts(state).slice(0, 3)).toEqual(["2", "5%", "0.950000"]);
    expect(toastLayer.overlays.filter((o) => o.kind === "text")).toHaveLength(1);
  });

  it("applies only the answer of the latest price typed", async () => {
    const { state, entry, host } = panel(true);
    await state.selectListingOffer(entry);
    // the answer for "1" comes after the one for "2"
    const executor = host.contractExecutor;
    // The real method is bound before the spy replaces it. Calling executor.executeContract inside
    // the mock would call the mock again without end.
    const read = executor.executeContract.bind(executor);
    vi.spyOn(executor, "executeContract").mockImplementation(async (...args) => {
      // The second contract parameter is the price in wei, so only the read for "1" is held back
      // by 50 ms and its answer arrives last.
      if (args[3]?.params?.[1] === ETHER) await new Promise((r) => setTimeout(r, 50));
      return read(...args);
    });
    const first = state.changePrice("1");
    const second = state.changePrice("2");
    // Both calls are awaited, so the late answer for "1" has arrived before the texts are
    // compared. Awaiting only the second would let the test pass too early.
    await Promise.all([second, first]);
    expect(texts(state)).toEqual(["2", "5%", "1.900000", "2"]);
  });

  it("empties the field when nothing is selected, so no price can be typed", async () => {
    const { state, host } = panel(true);
    await state.changePrice("1.5");
    expect(texts(state)).toEqual(["", "0%", "", ""]);
    expect(host.update).toHaveBeenCalled();
  });

  // Offer prices are in wei and the field shows ETH cut to six decimals: 12345678900000000 is
  // 0.0123456789, shown as "0.012345". The second row must not become 0.123457, which is what
  // passing through a float would give.
  it.each([
    ["a listed entry", "12345678900000000", "0.012345", "5%"],
    ["a price a float rounds up", "123456999999999999", "0.123456", "5%"],
    ["a not-listed entry", "0", "", "0%"],
    ["an entry without a price", undefined, "", "0%"],
  ])("selecting %s writes its price into the field", async (_l, price, field, royalty) => {
    const { state } = panel(true);
    const entry = MarketOffer.fromJson(
      price === undefined ? { id: 1 } : { id: 1, offerPrice: price },
    );
    await state.selectListingOffer(entry);
    expect([state.priceInput, state.priceText, state.royaltyText]).toEqual([field, field, royalty]);
    // The flag sits on each entry, so selecting another one has to clear it on the entry selected
    // before.
    expect(entry.isSelect).toBe(true);
    const other = MarketOffer.fromJson({ id: 2, offerPrice: "5" });
    await state.selectListingOffer(other);
    expect([entry.isSelect, other.isSelect, state.selectedListingOffer]).toEqual([
      false,
      true,
      other,
    ]);
  });
});

describe("the royalty flag", () => {
  beforeEach(() => {
    useCurrentNetwork({
      rpcUrl: "http://fake-node.test/",
      indoorContractAddress: "0x5FbDB2315678afecb367f032d93F642f64180aa3",
      marketContractAddress: "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512",
    });
  });

  // A failed read counts as no royalties, so the last row expects false rather than an error from
  // loadRoyaltyFlag.
  it.each([
    [true, true],
    [false, false],
    [new Error("execution reverted"), false],
  ])("answered %s is read as %s", async (answer, flag) => {
    const node = new FakeMarketNode();
    node.royaltyFlag = answer;
    const state = new MarketState({
      update: vi.fn(),
      contractExecutor: node.executor(),
      walletAddress: () => "",
      loadBalance: vi.fn(),
    });
    await state.loadRoyaltyFlag();
    expect(state.royaltyEnabled).toBe(flag);
    const [call] = node.viewCalls("NFTAddressIsRoyalty");
    expect(call?.args).toEqual(["0x5FbDB2315678afecb367f032d93F642f64180aa3"]);
    // The call's target is compared in lower case, while the address passed as an argument keeps
    // the mixed case of the network settings.
    expect(call?.to).toBe("0xe7f1725e7734ce288f8367e1bb143e90bb3f0512");
  });
});
