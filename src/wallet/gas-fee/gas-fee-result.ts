// What "/app_walletGasFee" takes and gives back, and how a confirmation flow opens it. Light:
// no chain code, so that any page can name it.

import { isJsonMap } from "../../platform/json-fields";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";

/** The page's argument: the opener's gas limit (decimal text) and the base price (gwei). */
export interface GasFeeArgument {
  readonly limit: string;
  readonly gasPrice: number;
}

/** The page's answer: the chosen price (gwei), the limit, and their fee (ETH, 6 decimals). */
export interface GasFeeResult {
  readonly gasFee: string;
  readonly limit: string;
  readonly eth: string;
}

/** A gas price the player may type: digits with at most one point, no sign, no exponent. */
export const GAS_PRICE_TEXT = /^(\d+\.?\d*|\.\d+)$/;
/** A gas limit the player may type: a whole number. */
export const GAS_LIMIT_TEXT = /^\d+$/;

/** The page's answer when it is one; anything else (left with back) is undefined. */
export function asGasFeeResult(value: unknown): GasFeeResult | undefined {
  if (!isJsonMap(value)) return undefined;
  const { gasFee, limit, eth } = value;
  if (typeof gasFee !== "string" || typeof limit !== "string" || typeof eth !== "string")
    return undefined;
  if (!GAS_PRICE_TEXT.test(gasFee) || !GAS_LIMIT_TEXT.test(limit)) return undefined;
  return { gasFee, limit, eth };
}

/**
 * Opens the gas-fee page over the current page and resolves with the player's choice, or
 * undefined when the page is left without one. `gasPrice` is the opener's starting price
 * divided by 1.3, so that the page's Normal speed offers about the starting price again.
 */
export async function openGasFeePage(argument: GasFeeArgument): Promise<GasFeeResult | undefined> {
  const result = await navigator.open(Routes.walletGasFee, {
    argument,
    allowDuplicates: false,
  });
  return asGasFeeResult(result);
}
