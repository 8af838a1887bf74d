/*
 * Drives MarketState against a scripted backend and a fake chain node. The tests queue replies,
 * open the market or change tab, category or page, then compare the queries sent with the offers
 * shown. Offers and a page counter are cached for each pair of tab and category, and a grid shows
 * the cache of its selected category, which is why a late reply can be filed without being seen.
 * Names and pictures are read from the chain and the token documents after a page has arrived, so
 * they need a wait of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReceivedRequest } from "../../dev/backend/types";
import { withBackend } from "../../test/backend";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeMarketNode } from "../../test/fake-market-node";
import { toastLayer } from "../ui/toast-layer";
import type { CategoryTab } from "./category-tab";
import { MarketOffer } from "./market-offer";
import { defaultMarketServices } from "./market-services";
import { type MarketHost, MarketState, MarketTab } from "./market-state";

const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const MARKET = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";
const WALLET = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const INFO = "v1/market/info";

const backend = withBackend();
let node: FakeMarketNode;

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");

beforeEach(() => {
  node = new FakeMarketNode();
  // the documents come from the stand-in, which serves any item's
  node.tokenUri = (id) => `${backend.current.url}items/${id}`;
  useCurrentNetwork({
    rpcUrl: "http://fake-node.test/",
    indoorContractAddress: INDOOR,
    marketContractAddress: MARKET,
  });
});

function market() {
  const host = {
    update: vi.fn(),
    contractExecutor: node.executor(),
    // The listing tab's query carries this address; the shopping tab's does not.
    walletAddress: () => WALLET,
    loadBalance: vi.fn(),
  } satisfies MarketHost;
  return { host, state: new MarketState(host, defaultMarketServices()) };
}

/** A page of entries with these ids, each listed at its id in wei unless said otherwise. */
function page(ids: number[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so { total: 2 } replaces the 13. Using the id as the price makes every
  // entry with a positive id count as listed.
  return {
    code: "1",
    msg: "success",
    data: {
      records: ids.map((id) => ({ id, offerPrice: String(id), seller: WALLET })),
      total: 13,
      size: 10,
      ...extra,
    },
  };
}

function reply(envelope: unknown, delayMs?: number) {
  // `delayMs` holds a reply back, which lets a test look at the state in between or have a later
  // request answered first.
  backend.current.script({ method: "GET", path: INFO, envelope, delayMs });
}

/**
 * Requests for token documents go to the same backend; filtering by path keeps them out of the
 * counts.
 */
const asked = (): Record<string, string>[] =>
  backend.current.received.filter((r: ReceivedRequest) => r.path === INFO).map((r) => r.query);

const ids = (offers: readonly MarketOffer[]) => offers.map((o) => o.id);

/** Waits until every request the stand-in took is answered and the overlay is gone. */
async function settled(count: number) {
  // The count is reached as soon as a request arrives, so it says nothing about the reply. The
  // vanished overlay stands for that.
  await vi.waitFor(() => {
    expect(asked()).toHaveLength(count);
    expect(loadingShown()).toBe(false);
  });
}

const category = (row: CategoryTab[], type: number) =>
  row.find((t) => t.type === type) as CategoryTab;

describe("the queries of v1/market/info", () => {
  it("asks the first blind-box offers on the first opening, with no address", async () => {
    reply(page([9001, 9002]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    // Query values arrive as text, hence "0" and "true". The exact comparison would also fail on
    // an address key.
    expect(asked()).toEqual([{ typeId: "0", onlyOffer: "true", size: "10", current: "1" }]);
    await vi.waitFor(() => expect(ids(state.shoppingOffers)).toEqual([9001, 9002]));
  });

  it("asks the player's own items on the listing tab, listed or not", async () => {
    reply(page([9001]));
    reply(page([9005]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    state.selectMarketTab(MarketTab.listing);
    await settled(2);
    // The player's items are asked for by address, and onlyOffer is "false" so that those without
    // a price come too.
    expect(asked()[1]).toEqual({
      typeId: "0",
      onlyOffer: "false",
      size: "10",
      current: "1",
      address: WALLET,
    });
    await vi.waitFor(() => expect(ids(state.listingOffers)).toEqual([9005]));
    // the shopping grid is as it was
    expect(ids(state.shoppingOffers)).toEqual([9001]);
  });

  it.each([
    [1, "dress up"],
    [2, "FURNISHING"],
  ])("asks category %i (%s) when it is chosen, clearing the tab's selection", async (type) => {
    reply(page([9001]));
    reply(page([3001]));
    const { state } = market();
    state.openMarket();
    await vi.waitFor(() => expect(state.shoppingOffers).toHaveLength(1));
    // An offer is selected first, so that the check for no selection below has something to be
    // cleared.
    state.selectShoppingOffer(state.shoppingOffers[0] as MarketOffer);
    const chosen = category(state.shoppingCategories, type);
    state.selectShoppingCategory(chosen);
    // Checked without waiting: the new category's cache is still empty, and the old category's
    // offers must not stay on view until the reply comes.
    expect(state.shoppingOffers).toEqual([]);
    expect(state.selectedShoppingOffer).toBeUndefined();
    // Exactly one tab is selected; for type 1 the expected row is false, true, false.
    expect(state.shoppingCategories.map((t) => t.isSelect)).toEqual(
      [0, 1, 2].map((t) => t === type),
    );
    await settled(2);
    expect(asked()[1]).toMatchObject({ typeId: String(type), onlyOffer: "true", current: "1" });
  });

  it("shows a reopened market from its cache, with the first category and no selection", async () => {
    reply(page([9001, 9002]));
    reply(page([3001]));
    const { state } = market();
    state.openMarket();
    await vi.waitFor(() => expect(state.shoppingOffers).toHaveLength(2));
    state.selectShoppingCategory(category(state.shoppingCategories, 1));
    await settled(2);
    state.selectShoppingOffer(state.shoppingOffers[0] as MarketOffer);

    state.openMarket();

    // Opening again went back to category 0, whose cache was already filled, so the two requests
    // from before remain the only ones.
    expect(asked()).toHaveLength(2);
    expect(ids(state.shoppingOffers)).toEqual([9001, 9002]);
    expect(state.selectedShoppingCategory.type).toBe(0);
    expect(state.selectedShoppingOffer).toBeUndefined();
    expect(state.shoppingOffers.every((o) => !o.isSelect)).toBe(true);
  });

  it("keeps the listing tab's category over a reopening, and clears its selection on each switch", async () => {
    reply(page([9001]));
    reply(page([9005]));
    reply(page([1001]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    state.selectMarketTab(MarketTab.listing);
    await settled(2);
    state.selectListingCategory(category(state.listingCategories, 2));
    await settled(3);
    await state.selectListingOffer(state.listingOffers[0] as MarketOffer);
    state.closeMarket();
    // Closing returns to the shopping tab, so the listing tab has to be chosen again after the
    // reopening.
    expect(state.marketIndex).toBe(MarketTab.shopping);

    state.openMarket();
    state.selectMarketTab(MarketTab.listing);

    // The three requests are shopping category 0, listing category 0 and listing category 2. The
    // reopening adds none, since both grids come from their caches.
    expect(asked()).toHaveLength(3);
    expect(state.selectedListingCategory.type).toBe(2);
    expect(ids(state.listingOffers)).toEqual([1001]);
    expect(state.selectedListingOffer).toBeUndefined();
    // The entry comes from the cache and not from a new reply, so its own flag must be cleared
    // along with the tab's selection, or it would still look chosen.
    expect(state.listingOffers[0]?.isSelect).toBe(false);
  });

  it("asks pages 2 and 3 on two pull-ups, then page 1 on a pull-down, empty until its reply", async () => {
    reply(page([1, 2]));
    reply(page([3, 4]));
    reply(page([5]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    // Both calls start before either is awaited, yet each needs a page of its own: 2 for the first
    // and 3 for the second.
    await Promise.all([state.loadMarketInfo(false), state.loadMarketInfo(false)]);
    expect(asked().map((q) => q.current)).toEqual(["1", "2", "3"]);
    await vi.waitFor(() => expect(ids(state.shoppingOffers)).toEqual([1, 2, 3, 4, 5]));
    state.selectShoppingOffer(state.shoppingOffers[2] as MarketOffer);

    // The delay leaves time to see the grid between the reload's start and its reply.
    reply(page([1, 2]), 100);
    const reload = state.loadMarketInfo(true);
    // These checks run before the reload is awaited, so the cache and the selection have to be
    // cleared in the synchronous part of loadMarketInfo.
    expect(state.shoppingOffers).toEqual([]);
    expect(state.cacheOf(MarketTab.shopping, 0).offers).toEqual([]);
    // a reload clears the selection: the entry is no longer among the shown ones
    expect(state.selectedShoppingOffer).toBeUndefined();
    await reload;
    expect(asked().map((q) => q.current)).toEqual(["1", "2", "3", "1"]);
    // Entries 3 to 5 are gone until their pages are asked for again; the reload keeps nothing of
    // the earlier pages.
    expect(ids(state.shoppingOffers)).toEqual([1, 2]);
  });

  it("still asks the next page past the total; an empty page changes nothing", async () => {
    reply(page([1, 2], { total: 2 }));
    reply(page([], { total: 2 }));
    const { state } = market();
    state.openMarket();
    await settled(1);
    await state.loadMarketInfo(false);
    // With a total of 2 and two entries loaded there is nothing more to expect, but page 2 is
    // asked all the same: the total does not stop a pull-up.
    expect(asked().map((q) => q.current)).toEqual(["1", "2"]);
    expect(ids(state.shoppingOffers)).toEqual([1, 2]);
  });

  it.each([
    ["without records", { code: "1", msg: "", data: { total: 3 } }, ""],
    ["with a failure code", { code: "-1", msg: "Market closed", data: null }, "Market closed"],
    ["that does not parse", { code: "1", msg: "", data: { records: "no" } }, ""],
  ])(
    "adds nothing for a reply %s, and keeps the page counter moved",
    async (_l, envelope, toast) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      reply(page([1, 2]));
      reply(envelope);
      const { state } = market();
      state.openMarket();
      await settled(1);
      await state.loadMarketInfo(false);
      expect(ids(state.shoppingOffers)).toEqual([1, 2]);
      // The second request counts although it brought no entries, so the counter stands at 2 and
      // does not fall back to 1.
      expect(state.cacheOf(MarketTab.shopping, 0).page).toBe(2);
      expect(loadingShown()).toBe(false);
      // A row without a toast text skips this check; it does not claim that no toast was shown.
      if (toast) expect(toasts()).toContain(toast);
    },
  );
});

describe("replies that come late", () => {
  it("are filed under the tab and category they were asked for, shown only while selected", async () => {
    // The reply for category 0 is held for 150 ms, so that category 1 is chosen and answered
    // first.
    reply(page([9001]), 150);
    reply(page([3001]));
    const { state } = market();
    state.openMarket();
    state.selectShoppingCategory(category(state.shoppingCategories, 1));
    await settled(2);
    // cacheOf looks behind the shown grid: the late offer must be filed under category 0 while
    // category 1 stays on view.
    await vi.waitFor(() => expect(state.cacheOf(MarketTab.shopping, 0).offers).toHaveLength(1));
    expect(ids(state.shoppingOffers)).toEqual([3001]);

    state.selectShoppingCategory(category(state.shoppingCategories, 0));
    // Read straight after the switch, with no wait, because the offers come from the cache that
    // the late reply filled.
    expect(ids(state.shoppingOffers)).toEqual([9001]);
    expect(asked()).toHaveLength(2);
  });

  it("land in the shopping grid of their category even when the listing tab is shown meanwhile", async () => {
    reply(page([9001]), 150);
    reply(page([9005]));
    const { state } = market();
    state.openMarket();
    state.selectMarketTab(MarketTab.listing);
    await settled(2);
    state.selectMarketTab(MarketTab.shopping);
    // The reply came while the other tab was shown, so this grid is right only if the request
    // remembered its own tab.
    expect(ids(state.shoppingOffers)).toEqual([9001]);
    expect(ids(state.listingOffers)).toEqual([9005]);
  });

  it("of a page asked before a reload are dropped, so the reload's page stays first", async () => {
    reply(page([1, 2]));
    // Page 2 is slow and the reload's page 1 is not, so the older request is answered last.
    reply(page([3, 4]), 150);
    reply(page([1, 2]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    const late = state.loadMarketInfo(false);
    await state.loadMarketInfo(true);
    // Waiting for the overtaken request makes sure its reply has been handled. Had it been added,
    // the grid would read 1, 2, 3, 4 here, and the next pull-up would bring 3 and 4 a second time.
    await late;
    expect(ids(state.shoppingOffers)).toEqual([1, 2]);
    // the next pull-up asks page 2 again
    reply(page([3, 4]));
    await state.loadMarketInfo(false);
    // The reload set the counter back to 1, so the next page is 2 and not 3, and this time its
    // entries are kept.
    expect(asked().at(-1)?.current).toBe("2");
    expect(ids(state.shoppingOffers)).toEqual([1, 2, 3, 4]);
  });
});

describe("the entries' names and pictures", () => {
  it("come from each token's document, read through tokenURI, one token after the other", async () => {
    reply(page([9001, 4001]));
    const { state, host } = market();
    state.openMarket();
    // Waiting for the second name is enough: the tokens are read one after the other, so the first
    // is finished by then.
    await vi.waitFor(() => expect(state.shoppingOffers[1]?.name).toBe("Top #4001"));
    const [box, top] = state.shoppingOffers;
    expect(box?.name).toBe("Blind Box #9001");
    expect(box?.image).toBe(`${backend.current.url}items/images/9001.svg`);
    expect(top?.image).toBe(`${backend.current.url}items/images/4001.svg`);
    // The recorded calls show the order of the tokens and that both went to the indoor contract.
    // Its address is compared in lower case, the form in which the fake node reports it.
    expect(node.viewCalls("tokenURI").map((c) => [c.args, c.to])).toEqual([
      [[9001n], INDOOR.toLowerCase()],
      [[4001n], INDOOR.toLowerCase()],
    ]);
    expect(host.update).toHaveBeenCalled();
  });

  it("are read from a document served as text", async () => {
    backend.current.script({
      method: "GET",
      path: "items/doc-as-text",
      raw: JSON.stringify({ name: "Tie #5001", image: "https://pictures.test/tie.png" }),
    });
    // The spaces around the address belong to the case: they must not keep the document from being
    // fetched.
    node.tokenUri = () => ` ${backend.current.url}items/doc-as-text `;
    reply(page([5001]));
    const { state } = market();
    state.openMarket();
    await vi.waitFor(() => expect(state.shoppingOffers[0]?.name).toBe("Tie #5001"));
    expect(state.shoppingOffers[0]?.image).toBe("https://pictures.test/tie.png");
  });

  it("stay empty for a token whose URI cannot be read (its toast shows) and the others go on", async () => {
    // Token ids reach the node as bigint, hence 1n. An Error given back here stands for a failed
    // contract call.
    node.tokenUri = (id) =>
      id === 1n ? new Error("execution reverted") : `${backend.current.url}items/${id}`;
    reply(page([1, 9002]));
    const { state } = market();
    state.openMarket();
    await vi.waitFor(() => expect(state.shoppingOffers[1]?.name).toBe("Blind Box #9002"));
    // Both fields keep the empty text that a new MarketOffer starts with, and the loop still goes
    // on to the second token.
    expect([state.shoppingOffers[0]?.name, state.shoppingOffers[0]?.image]).toEqual(["", ""]);
    expect(toasts()).toHaveLength(1);
  });

  it.each([
    ["an IPFS address", "ipfs://items/9001"],
    ["a script", "javascript:alert(1)"],
  ])("are not fetched from %s", async (_label, uri) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    node.tokenUri = () => uri;
    reply(page([9001]));
    const { state } = market();
    state.openMarket();
    await settled(1);
    // The warning shows that the address has been looked at. Without this wait the empty list of
    // requests below could simply mean that the reading had not begun.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(backend.current.received.filter((r) => r.path.startsWith("items/"))).toEqual([]);
    expect(state.shoppingOffers[0]?.name).toBe("");
  });

  it("keep a picture only when it is a web address", async () => {
    const { state } = market();
    backend.current.script({
      method: "GET",
      path: "items/odd",
      raw: JSON.stringify({ name: "Odd", image: "javascript:alert(1)" }),
    });
    node.tokenUri = () => `${backend.current.url}items/odd`;
    const entry = MarketOffer.fromJson({ id: 1 });
    // Called directly with a single entry and without opening the market; the name and picture are
    // written onto that same object.
    await state.loadMarketMetadata([entry]);
    // The two fields are judged apart: the name is kept although the picture is dropped.
    expect([entry.name, entry.image]).toEqual(["Odd", ""]);
  });
});
