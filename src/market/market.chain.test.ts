/*
 * Runs the market's local-key trades against a real local chain and a test backend, then checks
 * the outcome on the chain as well as in the market's state. Each player gets a market wired to
 * their own address and key, while the `arb_one` preference holds the session token, so a change
 * of player needs both. The chain starts once for the whole group, so items, approvals and
 * balances carry over from test to test, and the long first test depends on the order of its
 * steps. Money is checked as balance differences around a purchase, with the gas taken from the
 * receipt.
 */
import type { Hex } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ITEM_ROYALTY_BASIS_POINTS, waitForReceipt } from "../../dev/chain/deploy";
import { type LocalChain, startLocalChain } from "../../dev/chain/local-chain";
import { MARKET_BUYERS, ROYALTY_RECEIVER } from "../../dev/market-items";
import { seedPlayer } from "../../dev/seed-players";
import { connectBackendToChain } from "../../dev/stand-ins";
import { withBackend } from "../../test/backend";
import { useCurrentNetwork } from "../../test/chain/networks";
import { usePrefs } from "../../test/reset-app";
import { indoorContractAbi } from "../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../chain/abi/market-contract-abi";
import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { RpcClient } from "../chain/rpc-client";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { buyCallData } from "./market-calls";
import { MarketOffer } from "./market-offer";
import type { MarketServices } from "./market-services";
import { MarketState, MarketTab } from "./market-state";

// anvil's published test key of its account 3, the seeded player carol: she owns items and has
// not approved the market
const CAROL_KEY: Hex = "0x7c852118294e51e653712a81e05800f419141751be58f605c371e15141b007a6";
const CAROL = seedPlayer("carol");
const [DAVE, ERIN] = MARKET_BUYERS;
const DAVE_TOKEN = "test-token-dave";
const ERIN_TOKEN = "test-token-erin";
const PASSWORD = "864209";
const ITEM = 9015;
/**
 * 0.0123456789 ETH in wei. Its ten decimals go past the six that the fee sheet shows for a fee, so
 * a price rounded to display precision anywhere on the way would fail the equality checks.
 */
const PRICE = 12_345_678_900_000_000n;

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

interface Receipt {
  status: Hex;
  gasUsed: Hex;
  effectiveGasPrice: Hex;
}

// A chain of its own: the trades move seeded items and balances.
describe("trading an item with the local key", () => {
  const backend = withBackend();
  let chain: LocalChain;
  let node: RpcClient;

  beforeAll(async () => {
    chain = await startLocalChain();
    node = new RpcClient(chain.info.mainRpcUrl);
  });
  // The optional call keeps a failed start from being followed by a second error here, as `chain`
  // is then still undefined.
  afterAll(() => chain?.close());

  beforeEach(() => {
    usePrefs({ arb_one: CAROL.sessionToken });
    useCurrentNetwork({
      rpcUrl: chain.info.mainRpcUrl,
      indoorContractAddress: chain.info.contracts.indoor,
      marketContractAddress: chain.info.contracts.market,
    });
    connectBackendToChain(backend.current, chain.info);
    // Registers the buyers' tokens with the backend, so that writing one to `arb_one` later makes
    // that buyer the session's player.
    backend.current.state.data.sessions.set(DAVE_TOKEN, DAVE.address);
    backend.current.state.data.sessions.set(ERIN_TOKEN, ERIN.address);
  });

  const balanceOf = async (address: string) =>
    BigInt((await node.request("eth_getBalance", [address, "latest"])) as string);
  // The fee is what the chain charged, gas used times the effective price. The fee sheet's figure
  // is built from the gas limit and a raised price, so it can't serve for exact balance checks.
  const receiptOf = async (hash: string) => {
    const receipt = await waitForReceipt<Receipt>(node, hash);
    return {
      status: receipt.status,
      fee: BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice),
    };
  };
  // Uses an executor of its own, so these reads never pass through the wrapped senders of a
  // player's market. The cast lets both contracts' ABIs go through one helper.
  const view = async (abi: object, address: string, name: string, params: unknown[]) => {
    const executor = new ContractExecutor();
    executor.client = createRpcClient();
    const value = await executor.executeContract(abi as typeof indoorContractAbi, address, name, {
      params,
    });
    executor.dispose();
    return value;
  };
  const ownerOf = (id: number) =>
    view(indoorContractAbi, chain.info.contracts.indoor, "ownerOf", [BigInt(id)]);
  const offerOf = (id: number) =>
    view(marketContractAbi, chain.info.contracts.market, "tokenOfferedForSale", [
      chain.info.contracts.indoor,
      BigInt(id),
    ]);

  /** A player's market, signing with `key`; every hash its senders return is kept. */
  function marketOf(address: string, key: Hex) {
    const executor = new ContractExecutor();
    executor.client = createRpcClient();
    const hashes: string[] = [];
    for (const send of [
      "sendIndoorContractTransaction",
      "sendMarketContractTransaction",
      "sendMarketContractPayment",
    ] as const) {
      // The original is bound before the spy replaces it; looked up inside the mock, it would be
      // the mock itself and call itself without end. A send that rejects records no hash.
      const original = executor[send].bind(executor) as (...args: unknown[]) => Promise<string>;
      vi.spyOn(executor, send).mockImplementation(async (...args: unknown[]) => {
        const hash = await original(...args);
        hashes.push(hash);
        return hash;
      });
    }
    const services: MarketServices = {
      walletKind: () => 0,
      // Any other password yields no key, which the trade reports as "wrong-password" without
      // sending.
      readSecret: async (password) => (password === PASSWORD ? key : undefined),
      sdk: () => undefined,
      openConnectWallet: () => {
        throw new Error("a local key opens no connect-wallet page");
      },
    };
    const state = new MarketState(
      {
        update: () => {},
        contractExecutor: executor,
        // The estimate runs from this address while the send signs with `key`, so both must belong
        // to the same player.
        walletAddress: () => address,
        loadBalance: () => {},
      },
      services,
    );
    const sheets: string[] = [];
    const ui = {
      // Confirms at once with the right password. `sheets` keeps the order in which fee sheets
      // opened, and stays empty when a flow stops at its gas step.
      confirmFee: async (flow: { callMethod: string }) => {
        sheets.push(flow.callMethod);
        return PASSWORD;
      },
    };
    return { state, ui, hashes, sheets };
  }

  const entryOf = (offers: readonly MarketOffer[], id: number) => {
    const entry = offers.find((o) => o.id === id);
    if (!entry) throw new Error(`item ${id} is not shown`);
    return entry;
  };

  it("approves, lists, reprices, takes off, relists and sells to a second account at the exact price", async () => {
    const { contracts } = chain.info;
    const carol = marketOf(CAROL.address, CAROL_KEY);
    carol.state.selectMarketTab(MarketTab.listing);
    await vi.waitFor(() => expect(carol.state.listingOffers.map((o) => o.id)).toContain(ITEM));
    expect(entryOf(carol.state.listingOffers, ITEM).offerPrice).toBe("0");

    // An undefined price takes the item off the shelf. The entry is looked up again on each call
    // because the reload after a listing refreshes the offers.
    const list = async (price: string | undefined) => {
      await carol.state.selectListingOffer(entryOf(carol.state.listingOffers, ITEM));
      if (price !== undefined) await carol.state.changePrice(price);
      const outcome = await carol.state.requestListing(price === undefined, carol.ui);
      expect(outcome).toBe("sent");
      // `splice(0)` empties the list while handing over its hashes, so each call checks just its
      // own sends: two on the first sale, approval and listing, and one on each later call.
      for (const hash of carol.hashes.splice(0)) expect((await receiptOf(hash)).status).toBe("0x1");
      // the reload after the listing shows the chain as it is now
      await vi.waitFor(() => expect(carol.state.listingOffers.map((o) => o.id)).toContain(ITEM));
      return entryOf(carol.state.listingOffers, ITEM).offerPrice;
    };

    // the first sale approves the market, then lists
    expect(await list("0.05")).toBe("50000000000000000");
    // One tap opened two sheets, since the listing follows as soon as the approval is sent.
    expect(carol.sheets).toEqual(["setApprovalForAll", "Sell NFT"]);
    expect(
      await view(indoorContractAbi, contracts.indoor, "isApprovedForAll", [
        CAROL.address,
        contracts.market,
      ]),
    ).toBe(true);
    expect(await list("0.0123456789")).toBe(String(PRICE));
    expect(await list(undefined)).toBe("0");
    expect(carol.sheets).toEqual(["setApprovalForAll", "Sell NFT", "Sell NFT", "Sell NFT"]);
    // Off the shelf, the contract holds a zero address and a zero price for the item.
    expect((await offerOf(ITEM)) as unknown[]).toEqual([
      "0x0000000000000000000000000000000000000000",
      0n,
    ]);

    // off the shelf: the app's purchase of the entry shown before stops at its estimate...
    const dave = marketOf(DAVE.address, DAVE.key);
    getPrefs()?.setString("arb_one", DAVE_TOKEN);
    // Built by hand with the old price, since the market no longer offers the item at it.
    const stale = MarketOffer.fromJson({ id: ITEM, offerPrice: String(PRICE) });
    dave.state.shoppingOffers = [stale];
    dave.state.selectShoppingOffer(stale);
    // The node's refusal is caught in the gas step, before the fee sheet, so no password is asked
    // for and nothing is sent.
    expect(await dave.state.requestPurchase(dave.ui)).toBe("not-prepared");
    expect(toasts().at(-1)).toContain("Miravel: not for sale");
    expect(dave.sheets).toEqual([]);
    // ...and one sent past the estimate reverts on chain, costing only its gas
    const executor = new ContractExecutor();
    executor.client = createRpcClient();
    const before = await balanceOf(DAVE.address);
    // A fixed gas limit and a price of 3 gwei replace the estimate, so the transaction is mined
    // even though it fails. The revert returns the value, leaving the fee as the sole cost.
    const hash = await executor.sendMarketContractPayment(
      DAVE.key,
      3n * 10n ** 9n,
      "200000",
      PRICE,
      buyCallData(contracts.indoor, ITEM),
    );
    executor.dispose();
    const failed = await receiptOf(hash);
    expect(failed.status).toBe("0x0");
    expect(await balanceOf(DAVE.address)).toBe(before - failed.fee);
    expect(String(await ownerOf(ITEM)).toLowerCase()).toBe(CAROL.address);

    getPrefs()?.setString("arb_one", CAROL.sessionToken);
    expect(await list("0.0123456789")).toBe(String(PRICE));

    // dave buys it from the shopping tab at exactly its wei
    getPrefs()?.setString("arb_one", DAVE_TOKEN);
    dave.state.openMarket();
    let offer: MarketOffer | undefined;
    // Reads four pages at most and stops at the first that holds the item. If none does, `offer`
    // stays undefined and the price check below fails.
    for (let page = 1; !offer && page < 5; page++) {
      if (page > 1) await dave.state.loadMarketInfo(false);
      await vi.waitFor(() => expect(dave.state.shoppingOffers.length).toBeGreaterThan(0));
      offer = dave.state.shoppingOffers.find((o) => o.id === ITEM);
    }
    expect(offer?.offerPrice).toBe(String(PRICE));
    dave.state.selectShoppingOffer(offer as MarketOffer);
    const sellerBefore = await balanceOf(CAROL.address);
    const receiverBefore = await balanceOf(ROYALTY_RECEIVER);
    const buyerBefore = await balanceOf(DAVE.address);

    expect(await dave.state.requestPurchase(dave.ui)).toBe("sent");

    expect(dave.sheets).toEqual(["Buy NFT"]);
    // The first hash is this purchase's: the stale attempt sent nothing, and the reverted payment
    // went through a separate executor.
    const [bought] = dave.hashes;
    const receipt = await receiptOf(bought as string);
    expect(receipt.status).toBe("0x1");
    // Basis points are ten-thousandths and the division rounds down. At 500, for example, the
    // royalty would be 617_283_945_000_000 wei, leaving the seller 11_728_394_955_000_000.
    const royalty = (PRICE * ITEM_ROYALTY_BASIS_POINTS) / 10_000n;
    // Carol sends nothing in this step, so no gas enters her difference; the buyer pays it on top
    // of the price.
    expect(await balanceOf(CAROL.address)).toBe(sellerBefore + PRICE - royalty);
    expect(await balanceOf(ROYALTY_RECEIVER)).toBe(receiverBefore + royalty);
    expect(await balanceOf(DAVE.address)).toBe(buyerBefore - PRICE - receipt.fee);
    expect(String(await ownerOf(ITEM)).toLowerCase()).toBe(DAVE.address);
    expect(toasts()).toContain("Buy Success");
    // The first digits of a private key must not turn up in any toast.
    expect(toasts().join("\n")).not.toMatch(/7c852118|47e179ec/);
  });

  // Each row holds the item, its seller, the index of its shopping category, the price and the
  // royalty rule. Both divide without remainder: 617_283_945_000_000 wei for the first and
  // 2_000_000_000_000_000 for the second.
  it.each([
    // more than 6 decimals of ETH, the default royalty of 5%
    [9001, "alice", 0, 12_345_678_900_000_000n, (price: bigint) => price / 20n],
    // a royalty of its own: 2.5%
    [4001, "alice", 1, 80_000_000_000_000_000n, (price: bigint) => price / 40n],
  ])(
    "sells the seeded offer %i of %s at exactly its price, paying its royalty",
    async (id, seller, category, price, royaltyOf) => {
      // Replaces carol's session, which the setup puts back before each row.
      getPrefs()?.setString("arb_one", ERIN_TOKEN);
      const erin = marketOf(ERIN.address, ERIN.key);
      erin.state.openMarket();
      erin.state.selectShoppingCategory(erin.state.shoppingCategories[category] as never);
      await vi.waitFor(() => expect(erin.state.shoppingOffers.map((o) => o.id)).toContain(id));
      const offer = entryOf(erin.state.shoppingOffers, id);
      // Compared before buying, because this amount becomes the value of the payment.
      expect(offer.offerWei).toBe(price);
      erin.state.selectShoppingOffer(offer);
      const sellerAddress = seedPlayer(seller).address;
      const sellerBefore = await balanceOf(sellerAddress);
      const receiverBefore = await balanceOf(ROYALTY_RECEIVER);
      const buyerBefore = await balanceOf(ERIN.address);

      expect(await erin.state.requestPurchase(erin.ui)).toBe("sent");

      const receipt = await receiptOf(erin.hashes[0] as string);
      expect(receipt.status).toBe("0x1");
      const royalty = royaltyOf(price);
      expect(await balanceOf(sellerAddress)).toBe(sellerBefore + price - royalty);
      expect(await balanceOf(ROYALTY_RECEIVER)).toBe(receiverBefore + royalty);
      expect(await balanceOf(ERIN.address)).toBe(buyerBefore - price - receipt.fee);
      expect(String(await ownerOf(id)).toLowerCase()).toBe(ERIN.address);
      // the reload after the purchase no longer offers it
      expect(erin.state.shoppingOffers.map((o) => o.id)).not.toContain(id);
    },
  );
});
