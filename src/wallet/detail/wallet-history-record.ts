// One row of a coin's history, read from the block explorer's account transaction list (ETH)
// or from the backend's account log, and the pending row of a transfer just sent.

import { formatWeiAsEther } from "../../chain/units";
import { JsonNumber } from "../../platform/exact-json";
import { isJsonMap, type JsonMap, optionalInt, requiredInt } from "../../platform/json-fields";
import { padTwoDigits } from "../../ui/format";

export const TITLE_SEND = "Send";
export const TITLE_RECEIVE = "Receive";
export const TITLE_CONTRACT = "Smart contract interaction";
export const PENDING_STATUS = "pending";

export class WalletHistoryRecord {
  constructor(
    readonly amount: string | null,
    readonly title: string | null,
    /** 1: the coin came in; 0: the wallet sent it. */
    readonly mathType: number | null,
    readonly bizType: number,
    readonly status: string | null,
    readonly subBizType: number,
  ) {}

  /** The row of a transfer just sent: the amount as typed, above every explorer row. */
  static pending(amount: string): WalletHistoryRecord {
    return new WalletHistoryRecord(amount, TITLE_SEND, 0, 1, PENDING_STATUS, 0);
  }

  /** A record of "account/logs"; raises when `bizType` or `subBizType` is missing. */
  static fromAccountLog(map: JsonMap): WalletHistoryRecord {
    return new WalletHistoryRecord(
      textOf(map.amount),
      textOf(map.bizTypeName),
      optionalInt(map, "mathType"),
      requiredInt(map, "bizType"),
      textOf(map.status),
      requiredInt(map, "subBizType"),
    );
  }
}

function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || value instanceof JsonNumber) return String(value);
  return null;
}

/** Seconds since 1970 as the local "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(seconds: number): string {
  const t = new Date(seconds * 1000);
  const date = [t.getFullYear(), padTwoDigits(t.getMonth() + 1), padTwoDigits(t.getDate())];
  const time = [t.getHours(), t.getMinutes(), t.getSeconds()].map(padTwoDigits);
  return `${String(date[0]).padStart(4, "0")}-${date[1]}-${date[2]} ${time.join(":")}`;
}

const DIGITS = /^\d+$/;

/**
 * One explorer transaction as a row for the wallet `address`; undefined for an entry without a
 * wei value or time. The amount is exact (8 decimals, cut): the value is a wei integer.
 */
export function explorerRecord(
  transaction: unknown,
  address: string,
): WalletHistoryRecord | undefined {
  if (!isJsonMap(transaction)) return undefined;
  const { value, from, timeStamp } = transaction;
  if (typeof value !== "string" || !DIGITS.test(value)) return undefined;
  if (typeof timeStamp !== "string" || !DIGITS.test(timeStamp)) return undefined;
  const sender = typeof from === "string" ? from.toLowerCase() : "";
  const own = sender === address.toLowerCase();
  const wei = BigInt(value);
  const title = wei === 0n ? TITLE_CONTRACT : own ? TITLE_SEND : TITLE_RECEIVE;
  return new WalletHistoryRecord(
    formatWeiAsEther(wei, 8),
    title,
    own ? 0 : 1,
    1,
    localDateTime(Number(timeStamp)),
    0,
  );
}

/**
 * The rows of an explorer reply, newest first; undefined when its `result` is no list (the
 * explorer's error or limit text).
 */
export function explorerRecords(
  reply: unknown,
  address: string,
): WalletHistoryRecord[] | undefined {
  if (!isJsonMap(reply) || !Array.isArray(reply.result)) return undefined;
  return reply.result
    .map((transaction) => explorerRecord(transaction, address))
    .filter((record): record is WalletHistoryRecord => record !== undefined);
}

/** The rows of an "account/logs" page; a record without its kinds is left out. */
export function accountLogRecords(data: unknown): WalletHistoryRecord[] {
  if (!Array.isArray(data)) return [];
  const rows: WalletHistoryRecord[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    try {
      rows.push(WalletHistoryRecord.fromAccountLog(item));
    } catch (error) {
      console.warn(`account log: record left out: ${(error as Error).message}`);
    }
  }
  return rows;
}

/** The icon of a row. */
export function historyIcon(record: WalletHistoryRecord): string {
  if (record.bizType <= 2 && record.bizType >= 0) return "transaction_default.png";
  switch (record.subBizType) {
    case 2:
      return "follow.png";
    case 3:
      return "notification.png";
    case 4:
      return "collection.png";
    default:
      return "transaction_default.png";
  }
}

/** The right-hand text: "+" for an incoming row, "-" otherwise, the amount and the symbol. */
export function historyAmountText(record: WalletHistoryRecord, symbol: string): string {
  return `${record.mathType === 1 ? "+" : "-"}${record.amount ?? "0"} ${symbol}`;
}
