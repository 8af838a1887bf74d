// The sell panel's arithmetic: what the price field accepts, the listing price a Sell or Modify
// price takes (or refuses), and the royalty and total-revenue texts. The two texts are worked
// out in floating point, as the panel has always shown them; what is sent never is.

import { etherToWei } from "../chain/units";
import { formatDecimals, plainNumberText } from "../platform/decimal-text";
import { isEmptyValue } from "../platform/values";
import { etherText } from "./ether-text";

/** The price field takes digits and points only; a second point is typed but reads as no number. */
export function priceInputText(typed: string): string {
  return typed.replace(/[^0-9.]/g, "");
}

/** The wei of a typed ETH price, or undefined when the text is no plain decimal number. */
export function priceWeiOf(text: string): bigint | undefined {
  try {
    return etherToWei(text);
  } catch {
    return undefined;
  }
}

/** What a listing sends: the amount as typed (ETH) and its wei. */
export interface ListingAmount {
  readonly text: string;
  readonly wei: bigint;
}

/**
 * The amount of a listing: 0 to take the item off the shelf; otherwise the typed price, which
 * must be a number worth at least one wei. Undefined refuses the tap.
 */
export function listingAmount(priceText: string, offShelf: boolean): ListingAmount | undefined {
  if (offShelf) return { text: "0", wei: 0n };
  if (isEmptyValue(priceText)) return undefined;
  const wei = priceWeiOf(priceText);
  // a price that converts to 0 wei would take the item off the shelf instead
  return wei !== undefined && wei > 0n ? { text: priceText, wei } : undefined;
}

/** The royalty's share of the price in percent, as the float division gives it: "5%", "2.5%". */
export function royaltyPercentText(royaltyWei: bigint, priceWei: bigint): string {
  return `${plainNumberText((Number(royaltyWei) / Number(priceWei)) * 100)}%`;
}

/** The typed price less the royalty shown in ETH, cut to 6 decimals: 1 at 5% gives "0.950000". */
export function totalRevenueText(typedPrice: string, royaltyWei: bigint): string {
  return formatDecimals(plainNumberText(Number(typedPrice) - Number(etherText(royaltyWei))), 6);
}
