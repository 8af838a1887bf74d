// The wallet detail page's two history sources: the block explorer's account transaction list,
// answered from the local main node's blocks (served under "explorer/", a host of its own for
// the app), and the backend's account log of coin 0.

import { RpcClient } from "../../../src/chain/rpc-client";
import { ok } from "../envelope";
import type { EndpointTable, RawReply } from "../types";
import { NOT_LOGGED_IN } from "./cats";

/**
 * A transaction as the node returns it: quantities are "0x" hex text.
 */
interface ChainTransaction {
  hash: string;
  from: string;
  /**
   * Null when the transaction creates a contract.
   */
  to: string | null;
  value: string;
  gas: string;
  gasPrice: string;
  nonce: string;
  input: string;
  transactionIndex: string;
}

interface ChainBlock {
  number: string;
  hash: string;
  timestamp: string;
  /**
   * Full objects rather than hashes, because the block is requested with `true` as its second
   * argument.
   */
  transactions: ChainTransaction[];
}

/** One transaction as the explorer lists it (every quantity as decimal text). */
export interface ExplorerTransaction {
  blockNumber: string;
  timeStamp: string;
  hash: string;
  nonce: string;
  blockHash: string;
  transactionIndex: string;
  from: string;
  to: string;
  value: string;
  gas: string;
  gasPrice: string;
  isError: string;
  input: string;
}

// Mined blocks never change on the local node: each is read once per node.
const blocksByNode = new Map<string, Map<number, ExplorerTransaction[]>>();

/**
 * Turns "0x1f" into "31". BigInt keeps wei values exact, and a missing quantity becomes "0".
 */
const decimal = (hex: string | null | undefined): string => BigInt(hex ?? "0x0").toString();

/**
 * Addresses are lower-cased so the explorer endpoint can compare them with ===. A contract
 * creation gets "" as its receiver, which matches no address.
 */
function listed(block: ChainBlock, tx: ChainTransaction): ExplorerTransaction {
  return {
    blockNumber: decimal(block.number),
    timeStamp: decimal(block.timestamp),
    hash: tx.hash,
    nonce: decimal(tx.nonce),
    blockHash: block.hash,
    transactionIndex: decimal(tx.transactionIndex),
    from: tx.from.toLowerCase(),
    to: (tx.to ?? "").toLowerCase(),
    value: decimal(tx.value),
    gas: decimal(tx.gas),
    gasPrice: decimal(tx.gasPrice),
    isError: "0",
    input: tx.input,
  };
}

/** Every transaction of the node, newest first. */
export async function chainTransactions(rpcUrl: string): Promise<ExplorerTransaction[]> {
  // The client lives for one call and is disposed even when a request fails, while the cached
  // blocks outlive it.
  const client = new RpcClient(rpcUrl);
  try {
    let blocks = blocksByNode.get(rpcUrl);
    if (!blocks) {
      blocks = new Map();
      // Stored before anything is read, so blocks from finished batches are kept if a later
      // request fails.
      blocksByNode.set(rpcUrl, blocks);
    }
    const latest = Number(BigInt((await client.request("eth_blockNumber", [])) as string));
    const missing: number[] = [];
    // Collects the uncached block numbers, the first block and the latest included, so a later
    // call reads only what has been added since.
    for (let n = 0; n <= latest; n++) if (!blocks.has(n)) missing.push(n);
    // Batches run one after another to limit the open requests to 32: with the latest block at 70
    // there are 71 to read, in batches of 32, 32 and 7.
    for (let i = 0; i < missing.length; i += 32) {
      const batch = missing.slice(i, i + 32);
      const read = (await Promise.all(
        batch.map((n) => client.request("eth_getBlockByNumber", [`0x${n.toString(16)}`, true])),
      )) as (ChainBlock | null)[];
      // Promise.all keeps the order of its input, so read[k] belongs to batch[k]. A block answered
      // with null is not cached and is asked for again next time.
      batch.forEach((n, k) => {
        const block = read[k];
        if (block)
          blocks.set(
            n,
            block.transactions.map((tx) => listed(block, tx)),
          );
      });
    }
    const all: ExplorerTransaction[] = [];
    // Walks down from the latest block, and backwards within each block, so the whole list is
    // newest first. The cache's own order would not do, since concurrent calls may fill it.
    for (let n = latest; n >= 0; n--) {
      const txs = blocks.get(n) ?? [];
      for (let k = txs.length - 1; k >= 0; k--) all.push(txs[k] as ExplorerTransaction);
    }
    return all;
  } finally {
    client.dispose();
  }
}

const explorerReply = (status: string, message: string, result: unknown): RawReply => ({
  raw: JSON.stringify({ status, message, result }),
});

/**
 * Missing text, "abc", "0", "-1" and "2.5" all give the fallback, so page and size stay whole
 * numbers of at least 1.
 */
const positive = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The coin-0 account log of each seeded player: what "account/logs" lists, newest first. */
export const ACCOUNT_LOGS: readonly Record<string, unknown>[] = Array.from(
  { length: 23 },
  (_, i) => ({
    amount: `${(23 - i) * 5}.5`,
    bizTypeName: i % 3 === 0 ? "Fishing reward" : i % 3 === 1 ? "Followed" : "Collection",
    mathType: i % 2 === 0 ? 1 : 0,
    bizType: i % 3 === 0 ? 1 : 3,
    status: `2024-03-${String(28 - i).padStart(2, "0")} 10:00:00`,
    subBizType: i % 3 === 1 ? 2 : 4,
  }),
);

export const walletHistoryEndpoints: EndpointTable = {
  // the explorer answers as a whole reply, not through the backend's envelope
  "GET explorer/api": async ({ request, state }) => {
    // `offset` is the number of rows per page here, not a starting position.
    const { module, action, address, page, offset, sort } = request.query;
    if (module !== "account" || action !== "txlist")
      return explorerReply("0", "NOTOK", "Error! Missing Or invalid Module name");
    if (!address || !/^0x[0-9a-fA-F]{40}$/.test(address))
      return explorerReply("0", "NOTOK", "Error! Invalid address format");
    const rpcUrl = state.marketChain?.rpcUrl;
    if (!rpcUrl) return explorerReply("0", "NOTOK", "Error! The explorer has no chain");
    const own = address.toLowerCase();
    // One test covers both directions, so a transfer to oneself is listed once.
    let mine = (await chainTransactions(rpcUrl)).filter((tx) => tx.from === own || tx.to === own);
    // The filter returned a new array, so reversing it in place touches nothing shared.
    if (sort === "asc") mine = mine.reverse();
    const size = positive(offset, 10);
    // Pages count from 1: page 3 with 10 rows starts at index 20.
    const start = (positive(page, 1) - 1) * size;
    const rows = mine.slice(start, start + size);
    // A page past the end gets the same answer as an address without transactions: status "0" with
    // an empty list.
    return rows.length === 0
      ? explorerReply("0", "No transactions found", [])
      : explorerReply("1", "OK", rows);
  },

  "GET account/logs": ({ request, player }) => {
    if (!player) return NOT_LOGGED_IN;
    // At the default of 20, the 23 log entries fill one page and leave 3 for the second.
    const size = positive(request.query.limit, 20);
    const start = (positive(request.query.page, 1) - 1) * size;
    return ok(ACCOUNT_LOGS.slice(start, start + size));
  },
};
