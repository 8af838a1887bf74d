/*
 * Checks the market listing against a local chain seeded with items, then checks the seeded chain
 * itself. The first group asks the backend over HTTP and compares its records with the seed table,
 * so expected ids and prices mostly follow from `SEEDED_ITEMS`. The second group skips the backend
 * and reads the contracts directly for royalties, approvals and item documents. Before each test
 * the backend is reset and then connected to the chain again, in that order.
 */
import { getAddress } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { indoorContractAbi } from "../../../src/chain/abi/indoor-contract-abi";
import { ContractExecutor } from "../../../src/chain/contract-executor";
import { RpcClient } from "../../../src/chain/rpc-client";
import { localChain } from "../../../test/chain/anvil-harness";
import { ITEM_ROYALTY_BASIS_POINTS } from "../../chain/deploy";
import {
  APPROVED_SELLERS,
  MarketType,
  NO_PRICE_ITEM,
  ROYALTY_RECEIVER,
  SEEDED_ITEMS,
} from "../../market-items";
import { SEED_PLAYERS, seedPlayer } from "../../seed-players";
import { connectBackendToChain } from "../../stand-ins";
import { type Backend, startBackend } from "../server";

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => {
  backend.reset();
  // Repeated for each test and not done once, because one case below takes the chain away from the
  // backend.
  connectBackendToChain(backend, localChain());
});
afterAll(() => backend.close());

const ALICE = seedPlayer("alice");

/**
 * `records` is optional because a reply may come without it, so the tests read it with `?.` and a
 * missing list shows up as a failed comparison.
 */
type Info = {
  records?: Record<string, unknown>[];
  total: number;
  size: number;
  current: number;
};

async function marketInfo(
  query: Record<string, string | number | boolean>,
  token = ALICE.sessionToken,
) {
  const url = new URL("v1/market/info", backend.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // Ordinary JSON parsing is enough here because prices travel as strings of wei and never become
  // floats.
  return (await response.json()) as { code: string; msg: string; data: Info };
}

/**
 * Offers from all sellers in one category, ten to a page.
 */
const shopping = (typeId: number, current = 1) =>
  marketInfo({ typeId, onlyOffer: true, size: 10, current });

/**
 * With `onlyOffer` false the address decides whose items are listed, whether they are for sale or
 * not.
 */
const listing = (typeId: number, address: string, current = 1) =>
  marketInfo({ typeId, onlyOffer: false, size: 10, current, address });

/** The seeded blind boxes (ids 9001 and up), by rising id. */
const blindBoxes = (owner?: string) =>
  SEEDED_ITEMS.filter((i) => i.tokenId > 9000 && (!owner || i.owner === owner)).sort(
    (a, b) => a.tokenId - b.tokenId,
  );

describe("the market's records, read from the seeded chain", () => {
  it("pages the blind-box offers, the unpriced record first, each price as the chain holds it", async () => {
    const first = await shopping(MarketType.blindBox);
    const second = await shopping(MarketType.blindBox, 2);
    const third = await shopping(MarketType.blindBox, 3);
    expect(first.code).toBe("1");
    const offers = blindBoxes().filter((i) => i.price !== undefined);
    // Guards the paging checks: with ten offers or fewer the second page would hold at most the
    // one record beyond the tenth.
    expect(offers.length).toBeGreaterThan(10);
    // The extra one is the record without a price, which is not among the priced seed items. With
    // 12 offers, for example, the total is 13, split into pages of 10 and 3.
    expect(first.data.total).toBe(offers.length + 1);
    expect([first.data.records?.length, second.data.records?.length]).toEqual([
      10,
      offers.length + 1 - 10,
    ]);
    expect(third.data.records).toEqual([]);

    // The two pages are joined first, so the order is also checked across the page border.
    const [unpriced, ...priced] = [...(first.data.records ?? []), ...(second.data.records ?? [])];
    // The price key must be missing altogether. A price of "0" would fail here, as that is how an
    // unlisted item appears in a player's own list.
    expect(unpriced).toEqual({
      id: NO_PRICE_ITEM,
      seller: seedPlayer("carol").address,
      bidder: "0x0000000000000000000000000000000000000000",
    });
    // The seed items are sorted by token id, so this fixes the order of the records as well as
    // their prices and sellers.
    expect(priced.map((r) => [r.id, r.offerPrice, r.seller])).toEqual(
      offers.map((i) => [i.tokenId, String(i.price), seedPlayer(i.owner).address]),
    );
    // more than 6 decimals of ETH, and one a float rounds up
    expect(priced.map((r) => r.offerPrice)).toContain("12345678900000000");
    // As a double this becomes 123457000000000000, since doubles of that size lie 16 apart. The
    // value before it is 0.0123456789 ETH, which cutting to six decimals would shorten to
    // 0.012345.
    expect(priced.map((r) => r.offerPrice)).toContain("123456999999999999");
  });

  // The ids are compared as a complete list in rising order, so a stray item from another category
  // fails the case too.
  it.each([
    [MarketType.dressUp, [3001, 4001, 5001]],
    [MarketType.furnishing, [1001, 7001]],
  ])("lists only the offers of category %i", async (typeId, ids) => {
    const { data } = await shopping(typeId);
    expect(data.records?.map((r) => r.id)).toEqual(ids);
  });

  it("lists a player's own items of a category, listed or not", async () => {
    // Upper-casing also turns the 0x prefix into 0X, so the lookup has to ignore case over the
    // whole address.
    const { data } = await listing(MarketType.blindBox, ALICE.address.toUpperCase());
    const own = blindBoxes("alice");
    expect(data.records?.map((r) => [r.id, r.offerPrice])).toEqual(
      own.map((i) => [i.tokenId, String(i.price ?? 0n)]),
    );
    // Makes sure the seed really gives Alice an unlisted box; without one the comparison above
    // would not cover the "0" price.
    expect(data.records?.some((r) => r.offerPrice === "0")).toBe(true);
    const carol = await listing(MarketType.blindBox, seedPlayer("carol").address);
    expect(carol.data.records?.map((r) => [r.id, r.offerPrice])).toEqual([
      [9014, "0"],
      [9015, "0"],
    ]);
    // an empty address is no one's
    expect((await listing(MarketType.blindBox, "")).data.records).toEqual([]);
  });

  it.each([
    ["without a session", { typeId: 0, onlyOffer: true }, "", "Please log in first"],
    [
      "for an unknown category",
      { typeId: 5, onlyOffer: true },
      ALICE.sessionToken,
      "Unknown item category",
    ],
  ])("answers a failure %s", async (_label, query, token, msg) => {
    const reply = await marketInfo(query, token);
    expect([reply.code, reply.msg]).toEqual(["-1", msg]);
  });

  it("answers a failure while it knows no chain", async () => {
    // Changes the running backend's state directly. The request must still be answered with a
    // normal failure reply in JSON.
    backend.state.marketChain = undefined;
    const reply = await shopping(0);
    expect(reply.code).toBe("-1");
  });
});

describe("the seeded chain", () => {
  // Builds a client on the chain's own RPC address, so these reads do not depend on the backend's
  // view of the chain.
  const executor = () => {
    const e = new ContractExecutor();
    e.client = new RpcClient(localChain().mainRpcUrl);
    return e;
  };

  it("pays royalties to an account of its own, no seeded player or buyer", async () => {
    const { contracts, royaltyReceiver } = localChain();
    expect(royaltyReceiver).toBe(ROYALTY_RECEIVER);
    expect(SEED_PLAYERS.map((p) => p.address)).not.toContain(royaltyReceiver);
    // One ETH in wei, large enough for the basis-point division to leave no remainder.
    const price = 10n ** 18n;
    const royalty = (id: number) =>
      executor().executeContract(indoorContractAbi, contracts.indoor, "royaltyInfo", {
        params: [BigInt(id), price],
      });
    // The contract returns the receiver and the amount. The address is decoded in checksummed
    // form, so the expected one goes through `getAddress` first. 10,000 basis points are the whole
    // price.
    expect(await royalty(9001)).toEqual([
      getAddress(ROYALTY_RECEIVER),
      (price * ITEM_ROYALTY_BASIS_POINTS) / 10_000n,
    ]);
    // A fortieth is 2.5 percent: 25000000000000000 wei out of 10^18.
    expect(await royalty(4001)).toEqual([getAddress(ROYALTY_RECEIVER), price / 40n]);
  });

  it("has the sellers' approvals: alice and bob approved the market, carol did not", async () => {
    const { contracts } = localChain();
    // Goes through all seeded players, so an approval that should not exist fails as surely as a
    // missing one. The player's name is passed as the message to show whose check failed.
    for (const player of SEED_PLAYERS) {
      expect(
        await executor().executeContract(indoorContractAbi, contracts.indoor, "isApprovedForAll", {
          params: [player.address, contracts.market],
        }),
        player.name,
      ).toBe(APPROVED_SELLERS.includes(player.name));
    }
  });

  it("names each item's document by an HTTP address that serves it with an HTTP picture", async () => {
    const { contracts } = localChain();
    const uri = (await executor().executeContract(indoorContractAbi, contracts.indoor, "tokenURI", {
      params: [9001n],
    })) as string;
    // The port is left open, as it can differ between runs, while host and path are fixed from
    // start to end.
    expect(uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/items\/9001$/);
    // Follows the links as a client would, from token to document to picture, so each address has
    // to be served and not just look right.
    const document = (await (await fetch(uri)).json()) as { name: string; image: string };
    expect(document.name).toBe("Blind Box #9001");
    expect(document.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/items\/images\/9001\.svg$/);
    const picture = await fetch(document.image);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("<svg");
  });
});
