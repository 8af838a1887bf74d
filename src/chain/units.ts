// Amounts the player sees or types (decimal text of ether or gwei) as integer wei. Exact decimal
// arithmetic only; extra digits below one wei are cut, never rounded.

import { DecimalFormatError } from "../platform/decimal";
import { toDecimal } from "../platform/decimal-text";

export class UnitFormatError extends Error {
  override name = "UnitFormatError";

  constructor(text: string) {
    super(`${text} is not a valid format`);
  }
}

function toWei(value: string | number, power: number): bigint {
  try {
    return toDecimal(value).shiftToInteger(power);
  } catch (error) {
    if (error instanceof DecimalFormatError || error instanceof RangeError)
      throw new UnitFormatError(String(value));
    throw error;
  }
}

/** The wei amount of `value` gwei (a gas price text such as "0.13"). */
export function gweiToWei(value: string | number): bigint {
  return toWei(value, 9);
}

/** The wei amount of `value` ether (prices, listing prices, amounts to send). */
export function etherToWei(value: string | number): bigint {
  return toWei(value, 18);
}
