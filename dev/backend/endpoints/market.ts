// The item market: "v1/market/info" answers from the chain as it is (every token of the indoor
// contract, its category by its id, its owner and its offer on the market contract), so a reload
// after a transaction shows what the transaction did. The item documents and their pictures are
// served here too, at the HTTP addresses the indoor contract's token URIs name.

import { decodeFunctionResult, encodeFunctionData, type Hex } from "viem";
import { indoorContractAbi } from "../../../src/chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../../../src/chain/abi/market-contract-abi";
import { RpcClient } from "../../../src/chain/rpc-client";
import { MarketType, marketTypeOf, NO_PRICE_ITEM } from "../../market-items";
import { fail, ok, page } from "../envelope";
import type { MarketChain } from "../state";
import { ITEM_PATH, itemDocument, itemPicture } from "../token-documents";
import type { EndpointContext, EndpointTable, RawReply } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";

const DEFAULT_PAGE_SIZE = 10;
const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";

/** One item token as the chain has it now. */
export interface ChainItem {
  tokenId: bigint;
  /** Lower case. */
  owner: string;
  /** The live offer's price in wei, 0 when the item is not for sale. */
  price: bigint;
}

type Abi = typeof indoorContractAbi.abi | typeof marketContractAbi.abi;

async function view(
  client: RpcClient,
  to: string,
  abi: Abi,
  functionName: string,
  args: unknown[] = [],
): Promise<unknown> {
  const data = encodeFunctionData({ abi, functionName, args } as never);
  const reply = (await client.request("eth_call", [{ to, data }, "latest"])) as Hex;
  return decodeFunctionResult({ abi, functionName, data: reply } as never);
}

/** Every item token of the indoor contract in `typeId`'s category, by rising token id. */
export async function chainItems(chain: MarketChain, typeId: number): Promise<ChainItem[]> {
  const client = new RpcClient(chain.rpcUrl);
  try {
    const supply = (await view(
      client,
      chain.indoor,
      indoorContractAbi.abi,
      "totalSupply",
    )) as bigint;
    const ids = (await Promise.all(
      Array.from({ length: Number(supply) }, (_, i) =>
        view(client, chain.indoor, indoorContractAbi.abi, "tokenByIndex", [BigInt(i)]),
      ),
    )) as bigint[];
    const inCategory = ids
      .filter((id) => marketTypeOf(id) === typeId)
      .sort((a, b) => (a < b ? -1 : 1));
    return await Promise.all(
      inCategory.map(async (tokenId) => {
        const [owner, offer] = await Promise.all([
          view(client, chain.indoor, indoorContractAbi.abi, "ownerOf", [tokenId]),
          view(client, chain.market, marketContractAbi.abi, "tokenOfferedForSale", [
            chain.indoor,
            tokenId,
          ]),
        ]);
        const [seller, price] = offer as [string, bigint];
        const holder = (owner as string).toLowerCase();
        // an offer of an earlier owner cannot be bought: the market refuses a stale offer
        const live = seller.toLowerCase() === holder && price > 0n;
        return { tokenId, owner: holder, price: live ? price : 0n };
      }),
    );
  } finally {
    client.dispose();
  }
}

/** A record as the backend writes it: the offer price in wei as decimal text. */
function offerRecord(item: ChainItem) {
  return {
    id: Number(item.tokenId),
    seller: item.price > 0n ? item.owner : null,
    offerPrice: item.price.toString(),
    bidder: ZERO_ADDRESS,
    bidPrice: "0",
  };
}

async function marketInfo({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const chain = state.marketChain;
  if (!chain) return fail("-1", "The market is not connected to a chain");
  const { query } = request;
  const typeId = idFrom(query.typeId);
  if (typeId === undefined || !Object.values(MarketType).includes(typeId as never))
    return fail("-1", "Unknown item category");
  const onlyOffer = query.onlyOffer === "true";
  // present but empty, it is no one's: the listing tab of a player without a wallet is empty
  const address = query.address?.toLowerCase();
  const current = Math.max(1, idFrom(query.current) ?? 1);
  const size = idFrom(query.size) || DEFAULT_PAGE_SIZE;

  const all = await chainItems(chain, typeId);
  const records: Record<string, unknown>[] = all
    .filter(
      (item) =>
        (!onlyOffer || item.price > 0n) && (address === undefined || item.owner === address),
    )
    .map(offerRecord);
  // a record whose price the backend lost: the app must take it for not listed
  if (onlyOffer && address === undefined && typeId === MarketType.blindBox) {
    const unpriced = all.find(
      (item) => item.tokenId === BigInt(NO_PRICE_ITEM) && item.price === 0n,
    );
    if (unpriced)
      records.unshift({ id: NO_PRICE_ITEM, seller: unpriced.owner, bidder: ZERO_ADDRESS });
  }
  return ok(page(records, current, size));
}

const notFound: RawReply = { raw: "not found", status: 404, contentType: "text/plain" };

/** "items/<id>" is an item's document, "items/images/<id>.svg" its picture. */
function itemFile({ request }: EndpointContext): RawReply {
  const rest = request.path.split("/").slice(1);
  const picture =
    rest.length === 2 && rest[0] === "images" ? /^(\d+)\.svg$/.exec(rest[1] ?? "") : null;
  if (picture) return { raw: itemPicture(Number(picture[1])), contentType: "image/svg+xml" };
  if (rest.length === 1 && /^\d+$/.test(rest[0] ?? "")) {
    const host = `http://${request.headers.host ?? "127.0.0.1"}/`;
    return {
      raw: JSON.stringify(itemDocument(Number(rest[0]), host)),
      contentType: "application/json",
    };
  }
  return notFound;
}

/** The item documents and pictures alone: what the indoor contract's token URIs point at. */
export const itemFileEndpoints: EndpointTable = {
  [`GET ${ITEM_PATH}/*`]: itemFile,
};

export const marketEndpoints: EndpointTable = {
  ...itemFileEndpoints,
  "GET v1/market/info": marketInfo,
};
