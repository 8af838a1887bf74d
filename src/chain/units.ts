// Amounts the player sees or types (decimal text of ether or gwei) as integer wei. Exact decimal
// arithmetic only; extra digits below one wei are cut, never rounded.

import { Decimal } from "../platform/decimal";
import { formatDecimals, plainNumberText, toDecimal } from "../platform/decimal-text";

export class UnitFormatError extends Error {
  override name = "UnitFormatError";

  constructor(text: string) {
    super(`${text} is not a valid format`);
  }
}

// digits with at most one point: no sign, no exponent, no spaces
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The amount's plain decimal text; a negative, unbounded or malformed amount raises. */
function amountText(value: string | number): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value) || value < 0) throw new UnitFormatError(String(value));
    return plainNumberText(value);
  }
  if (!PLAIN_DECIMAL.test(value)) throw new UnitFormatError(value);
  return value;
}

function toWei(value: string | number, power: number): bigint {
  return toDecimal(amountText(value)).shiftToInteger(power);
}

/** The wei amount of `value` gwei (a gas price text such as "0.13"). */
export function gweiToWei(value: string | number): bigint {
  return toWei(value, 9);
}

/** The wei amount of `value` ether (prices, listing prices, amounts to send). */
export function etherToWei(value: string | number): bigint {
  return toWei(value, 18);
}

/** `wei` in ether with exactly `decimals` decimals, cut from the integer: no float, no exponent. */
export function formatWeiAsEther(wei: bigint, decimals = 6): string {
  return formatDecimals(Decimal.of(wei, 18).toString(), decimals);
}
