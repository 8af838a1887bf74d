// The incubation income: every PayForScientistOwner event of the pet contract, read from the
// chain with its paying transaction, and the rows and total of one scientist among them.

import { decodeEventLog, type Hex, toEventSelector } from "viem";
import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import type { ContractExecutor } from "../chain/contract-executor";
import { formatWeiAsEther } from "../chain/units";
import { plainNumberText, toDecimal } from "../platform/decimal-text";
import { Constant } from "../store/network";

export const PAY_EVENT_SIGNATURE = "PayForScientistOwner(address,uint256,uint256)";
export const PAY_EVENT_TOPIC: Hex = toEventSelector(PAY_EVENT_SIGNATURE);

/** One payment: the paying transaction's hash (none without one) and the decoded values. */
export interface PaymentLog {
  hash: string | null;
  /** scientistOwner, scientistId, amount (wei). */
  result: readonly [string, bigint, bigint];
}

interface RawLog {
  transactionHash?: string | null;
  topics: Hex[];
  data: Hex;
}

/** A log of the node's answer, as far as it carries one. */
function asRawLog(value: unknown): RawLog | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const log = value as Record<string, unknown>;
  if (!Array.isArray(log.topics) || typeof log.data !== "string") return undefined;
  return {
    transactionHash: typeof log.transactionHash === "string" ? log.transactionHash : null,
    topics: log.topics as Hex[],
    data: log.data as Hex,
  };
}

/** The paying transaction of a log; null when the node knows none. */
export async function fetchPaymentTransaction(
  executor: ContractExecutor,
  hash: string,
): Promise<{ hash: string } | null> {
  const tx = await executor.client?.request("eth_getTransactionByHash", [hash]);
  if (typeof tx !== "object" || tx === null) return null;
  const found = (tx as { hash?: unknown }).hash;
  return typeof found === "string" ? { hash: found } : null;
}

/**
 * Every PayForScientistOwner event of the pet contract, from the first block, each with the
 * hash of its transaction as the node returns it; the transaction reads run one at a time in
 * the node's order. Raises when the node refuses the log query.
 */
export async function queryPayForScientistOwnerLogs(
  executor: ContractExecutor,
  callback: (list: PaymentLog[]) => void,
): Promise<void> {
  const client = executor.client;
  if (!client) throw new Error("no chain client");
  const address = Constant.getCurrentNetworkData().sbtContractAddress;
  const reply = await client.request("eth_getLogs", [
    { fromBlock: "earliest", toBlock: "latest", address, topics: [[PAY_EVENT_TOPIC]] },
  ]);
  const list: PaymentLog[] = [];
  for (const entry of Array.isArray(reply) ? reply : []) {
    const log = asRawLog(entry);
    if (!log) continue;
    let decoded: PaymentLog["result"];
    try {
      const { args } = decodeEventLog({
        abi: sbtContractAbi.abi,
        eventName: "PayForScientistOwner",
        topics: log.topics as [Hex, ...Hex[]],
        data: log.data,
      });
      decoded = [args.scientistOwner, args.scientistId, args.amount];
    } catch (error) {
      console.warn(`a payment log that does not decode: ${String(error)}`);
      continue;
    }
    const tx = log.transactionHash
      ? await fetchPaymentTransaction(executor, log.transactionHash)
      : null;
    list.push({ hash: tx?.hash ?? null, result: decoded });
  }
  callback(list);
}

export interface IncomeRecord {
  hash: string | null;
  /** ETH with exactly 8 decimals, cut. */
  value: string;
}

/** The rows of `scientistId` in log order, and their sum in ETH. */
export function incomeOf(
  list: readonly PaymentLog[],
  scientistId: number,
): { records: IncomeRecord[]; total: number } {
  const records: IncomeRecord[] = [];
  let total = 0;
  for (const { hash, result } of list) {
    if (result[1] !== BigInt(scientistId)) continue;
    const value = formatWeiAsEther(result[2], 8);
    records.push({ hash, value });
    total = Number(toDecimal(plainNumberText(total)).plus(toDecimal(value)).toString());
  }
  return { records, total };
}

/** A floating value as the page writes it: the shortest form, at least one decimal (0.0, 5e-8). */
export function totalText(total: number): string {
  const text = String(total);
  return Number.isInteger(total) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The first 10 characters, "..." and the last 3. */
export function shortenHash(hash: string): string {
  return hash.length <= 13 ? hash : `${hash.slice(0, 10)}...${hash.slice(-3)}`;
}
