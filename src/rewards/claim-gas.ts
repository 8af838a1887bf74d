// The gas price a claim offers: the node's price times 1.3, cut to 2 decimals of gwei, and the
// base the gas-fee page starts from.

import { toDecimal } from "../platform/decimal-text";

/** The factor on the node's gas price, as a decimal text so that the product is exact. */
export const CLAIM_GAS_PRICE_FACTOR = "1.3";

/**
 * The node's gwei price (as `ContractExecutor.getGasPrice` gives it) times 1.3, cut to 2
 * decimals. Exact: in floating point 0.7 × 1.3 is 0.9099…, which would cut to 0.90.
 */
export function claimGasPrice(nodeGwei: number): string {
  return toDecimal(nodeGwei).times(toDecimal(CLAIM_GAS_PRICE_FACTOR)).truncate(2).toString();
}

/**
 * The price the gas-fee page takes as its base: the offered price divided by 1.3, as the
 * nearest number (0.13 gives 0.1, not 0.0999…).
 */
export function gasFeePageBase(offeredGwei: string): number {
  const offered = toDecimal(offeredGwei);
  const factor = toDecimal(CLAIM_GAS_PRICE_FACTOR);
  // one division of two exact integers: the nearest number to the true quotient
  const numerator = offered.units * 10n ** BigInt(factor.scale);
  const denominator = factor.units * 10n ** BigInt(offered.scale);
  return Number(numerator) / Number(denominator);
}
