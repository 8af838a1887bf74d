// The four speeds of the gas-fee page: the node-derived base price times a factor each.

import { Decimal } from "../../platform/decimal";
import { plainNumberText, toDecimal } from "../../platform/decimal-text";

export interface GasSpeedOption {
  readonly name: string;
  /** Gwei, 2 decimals. */
  readonly gasPrice: string;
  /** ETH, 6 decimals. */
  readonly fee: string;
  readonly time: string;
}

export const GAS_SPEEDS = [
  { name: "Instant", factor: "1.7", time: "~1 mins" },
  { name: "Fast", factor: "1.5", time: "~2 mins" },
  { name: "Normal", factor: "1.3", time: "~5 mins" },
  { name: "Slow", factor: "1.1", time: "~30 mins" },
] as const;

export const NORMAL_SPEED = 2;

// one wei in gwei: finer digits of a price mean nothing to the chain
const WEI_PLACES = 9;

/**
 * `base` gwei (not negative) times `factor`, cut to 2 decimals. The product is taken exactly from the base's
 * digits and rounded to whole wei before the cut, so that a base the opener got by dividing its
 * price by 1.3 gives that price back (0.11 / 1.3 × 1.3 is 0.10999… in floating point).
 */
export function priceTimes(base: number, factor: string): string {
  const product = toDecimal(plainNumberText(base)).times(toDecimal(factor));
  const half = Decimal.of(5n, WEI_PLACES + 1);
  return product.plus(half).truncate(WEI_PLACES).truncate(2).toString();
}
