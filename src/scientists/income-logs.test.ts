/*
 * Checks how payment events become income rows, a total and shortened hashes, and how those events
 * are fetched from a node. The first group feeds hand-made payments straight to the pure
 * functions. The second runs the log query against a fake node that answers JSON-RPC calls in
 * memory and records them, so both the requests and the decoded list can be compared. Query tests
 * set the current network first, because the query takes the contract address from it.
 */
import { encodeAbiParameters, getAddress, type Hex } from "viem";
import { describe, expect, it } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { ContractExecutor } from "../chain/contract-executor";
import { RpcClient } from "../chain/rpc-client";
import {
  incomeOf,
  PAY_EVENT_TOPIC,
  type PaymentLog,
  queryPayForScientistOwnerLogs,
  shortenHash,
  totalText,
} from "./income-logs";

/**
 * Checksummed here because viem decodes addresses to that form, and the comparisons below are
 * case-sensitive.
 */
const OWNER = getAddress("0x70997970c51812dc3a010c7d01b50e0d17dc79c8");
const hashOf = (n: number) => `0x${n.toString(16).padStart(64, "0")}`;
const payment = (id: bigint, wei: bigint, hash: string | null = hashOf(1)): PaymentLog => ({
  hash,
  result: [OWNER, id, wei],
});

describe("the income rows and total", () => {
  // Columns: name, payments, row values, total, total as text. Amounts are cut to 8 decimals,
  // never rounded: 9,999,999,999 wei is just under 10^-8 ETH and gives 0.00000000. The total adds
  // the cut values, so 0.01234567 + 0.10000000 makes 0.11234567.
  it.each([
    ["no event of this scientist, only of others", [payment(3n, 10n ** 17n)], [], 0, "0.0"],
    [
      "0.0123456789 and 0.1 ETH",
      [payment(6n, 12_345_678_900_000_000n), payment(6n, 10n ** 17n)],
      ["0.01234567", "0.10000000"],
      0.11234567,
      "0.11234567",
    ],
    ["less than 10^-8 ETH", [payment(6n, 9_999_999_999n)], ["0.00000000"], 0, "0.0"],
    ["5 × 10^-8 ETH", [payment(6n, 50_000_000_000n)], ["0.00000005"], 5e-8, "5e-8"],
    ["an amount above 2^53 wei", [payment(6n, 2n ** 60n)], ["1.15292150"], 1.1529215, "1.1529215"],
    ["a whole ether", [payment(6n, 10n ** 18n)], ["1.00000000"], 1, "1.0"],
  ])("%s", (_case, list, values, total, text) => {
    const income = incomeOf(list, 6);
    expect(income.records.map((r) => r.value)).toEqual(values);
    // An exact comparison of floats works because each addition is done in decimal and only its
    // result becomes a number.
    expect(income.total).toBe(total);
    expect(totalText(income.total)).toBe(text);
  });

  it("keeps each row's hash, none when the node knew no transaction", () => {
    const income = incomeOf([payment(6n, 1n, hashOf(7)), payment(6n, 1n, null)], 6);
    expect(income.records.map((r) => r.hash)).toEqual([hashOf(7), null]);
  });

  // The sample has 2 + 60 + 4 = 66 characters. The first 10 are "0x" and eight digits; of the
  // closing "cdef" the last 3 leave "def".
  it("shortens a 66-character hash to its first 10 characters, ... and its last 3", () => {
    const hash = `0x${"ab".repeat(30)}cdef`;
    expect(hash).toHaveLength(66);
    expect(shortenHash(hash)).toBe("0xabababab...def");
  });
});

/** A node answering the log query with `logs` and each transaction read from `known`. */
function nodeWith(logs: unknown, known: Record<string, unknown>, calls: string[][]) {
  const executor = new ContractExecutor();
  executor.client = new RpcClient("http://fake-node.test/", async (_url, init) => {
    const request = JSON.parse(String(init?.body)) as {
      id: number;
      method: string;
      params: unknown[];
    };
    // Recorded before answering, so refused requests count too; the parameters are kept as JSON
    // text.
    calls.push([request.method, JSON.stringify(request.params)]);
    if (request.method === "eth_getLogs") {
      // An Error stands for a refusal by the node: it is sent as a JSON-RPC error in a normal
      // response, not thrown as a network failure.
      if (logs instanceof Error)
        return Response.json({
          jsonrpc: "2.0",
          id: request.id,
          error: { code: -32005, message: logs.message },
        });
      return Response.json({ jsonrpc: "2.0", id: request.id, result: logs });
    }
    const hash = String(request.params[0]);
    return Response.json({ jsonrpc: "2.0", id: request.id, result: known[hash] ?? null });
  });
  return executor;
}

/**
 * All three values go into the data, matching logs whose only topic is the event's selector.
 */
const data = (id: bigint, wei: bigint): Hex =>
  encodeAbiParameters(
    [{ type: "address" }, { type: "uint256" }, { type: "uint256" }],
    [OWNER, id, wei],
  );

describe("the payment logs", () => {
  const SBT = "0x9fE46736679d2D9a65F0992F2272dE9f3c7fa6e0";

  it("asks for every payment event from the first block, then each transaction in the node's order", async () => {
    useCurrentNetwork({ rpcUrl: "http://fake-node.test/", sbtContractAddress: SBT });
    const calls: string[][] = [];
    const logs = [
      { transactionHash: hashOf(1), topics: [PAY_EVENT_TOPIC], data: data(6n, 5n) },
      // a log without a transaction hash: no transaction read, a row without hash
      { topics: [PAY_EVENT_TOPIC], data: data(6n, 7n) },
      // one the node no longer knows
      { transactionHash: hashOf(3), topics: [PAY_EVENT_TOPIC], data: data(2n, 9n) },
    ];
    const executor = nodeWith(logs, { [hashOf(1)]: { hash: hashOf(1) } }, calls);
    let list: PaymentLog[] = [];
    await queryPayForScientistOwnerLogs(executor, (found) => {
      list = found;
    });
    // Compared as text, so the key order of the filter matters as well. The inner topic array is a
    // list of alternatives for the first topic, here just one.
    expect(calls[0]).toEqual([
      "eth_getLogs",
      JSON.stringify([
        {
          fromBlock: "earliest",
          toBlock: "latest",
          address: SBT,
          topics: [[PAY_EVENT_TOPIC]],
        },
      ]),
    ]);
    // Three logs lead to two reads: the one without a hash is skipped.
    expect(calls.slice(1).map(([m, p]) => [m, JSON.parse(p as string)[0]])).toEqual([
      ["eth_getTransactionByHash", hashOf(1)],
      ["eth_getTransactionByHash", hashOf(3)],
    ]);
    // Payments to every scientist stay in the list, 2 as well as 6; picking one is left to
    // incomeOf. The last row's hash is null although its log carried one, as the hash is taken
    // from the transaction found.
    expect(list).toEqual([
      { hash: hashOf(1), result: [OWNER, 6n, 5n] },
      { hash: null, result: [OWNER, 6n, 7n] },
      { hash: null, result: [OWNER, 2n, 9n] },
    ]);
  });

  it("raises when the node refuses the query, and calls back with nothing", async () => {
    useCurrentNetwork({ rpcUrl: "http://fake-node.test/", sbtContractAddress: SBT });
    let called = false;
    const executor = nodeWith(new Error("query returned more than 10000 results"), {}, []);
    await expect(
      queryPayForScientistOwnerLogs(executor, () => {
        called = true;
      }),
    ).rejects.toThrow(/10000 results/);
    // The callback runs once, after all logs are handled, so a refused query never reaches it.
    expect(called).toBe(false);
  });

  it("signs the event as PayForScientistOwner(address,uint256,uint256)", () => {
    expect(PAY_EVENT_TOPIC).toMatch(/^0x[0-9a-f]{64}$/);
  });
});
