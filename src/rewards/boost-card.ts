// A boost (power) card of the pool: used on a friend's cat to raise its score coefficient.

import { JsonFieldError, jsonMap, optionalInt, requiredInt } from "../platform/json-fields";

const MAX_DATE_MS = 8.64e15;

function twoDigits(value: string): string {
  return value.padStart(2, "0");
}

/**
 * Seconds since the epoch as yyyy-MM-dd HH:mm:ss in `timeZone` (an IANA name), by default the
 * phone's own zone.
 */
export function formatExpiredTime(seconds: number, timeZone?: string): string {
  const ms = seconds * 1000;
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_DATE_MS)
    throw new RangeError(`${seconds} s is outside the dates a clock shows`);
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? "";
  const date = `${part("year").padStart(4, "0")}-${twoDigits(part("month"))}-${twoDigits(part("day"))}`;
  return `${date} ${twoDigits(part("hour"))}:${twoDigits(part("minute"))}:${twoDigits(part("second"))}`;
}

export class BoostCard {
  /** Sent when the card is used. */
  powerId: number | null = null;
  status: number | null = null;
  /** The expiry in the phone's local time, yyyy-MM-dd HH:mm:ss. */
  expiredTime = "";

  /** `timeZone` only for tests; the app shows the phone's own. */
  static fromJson(json: unknown, timeZone?: string): BoostCard {
    const map = jsonMap(json, "a boost card");
    const card = new BoostCard();
    card.powerId = optionalInt(map, "powerId");
    card.status = optionalInt(map, "status");
    const seconds = requiredInt(map, "expiredTime");
    try {
      card.expiredTime = formatExpiredTime(seconds, timeZone);
    } catch (error) {
      throw new JsonFieldError(`"expiredTime": ${(error as Error).message}`);
    }
    return card;
  }

  toJson(): Record<string, unknown> {
    return { powerId: this.powerId, status: this.status, expiredTime: this.expiredTime };
  }
}
