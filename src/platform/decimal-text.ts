// Decimal numbers as text: written in plain notation, cut (never rounded) to a count of decimals,
// and read back exactly. Every layer formats amounts through these.

import { Decimal } from "./decimal";

/** A number's shortest round-trip digits in plain notation ("1.5e-7" becomes "0.00000015"). */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  const text = String(value);
  return /e/i.test(text) ? Decimal.parse(text).toString() : text;
}

function textOf(value: number | bigint | string): string {
  if (typeof value === "string") {
    Decimal.parse(value); // raises for a text that is not a number
    return /e/i.test(value) ? Decimal.parse(value).toString() : value.trim();
  }
  return typeof value === "bigint" ? value.toString() : plainNumberText(value);
}

/** The value with exactly `count` decimals: longer fractions cut, shorter ones padded with zeros. */
export function formatDecimals(value: number | bigint | string, count: number): string {
  const text = textOf(value);
  if (count < 0) return text;
  const point = text.lastIndexOf(".");
  if (point < 0) return count >= 1 ? `${text}.${"0".repeat(count)}` : text;
  const after = text.length - point - 1;
  if (after >= count) return text.slice(0, text.length - (after - count));
  return text + "0".repeat(count - after);
}

/** The value's text parsed as an exact decimal; raises `DecimalFormatError` when it is not one. */
export function toDecimal(value: number | bigint | string): Decimal {
  return Decimal.parse(typeof value === "string" ? value : textOf(value));
}
