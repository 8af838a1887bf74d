// Wei as the market shows ETH: cut (never rounded) after the sixth decimal, then without
// trailing zeros or a trailing point. Exact: from the integer, with no float on the way.

import { formatWeiAsEther } from "../chain/units";

/** 10^16 wei gives "0.01", 10^18 gives "1", 123456999999999999 gives "0.123456". */
export function etherText(wei: bigint): string {
  const text = formatWeiAsEther(wei, 6);
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/** Every digit of `wei` in ETH (18 decimals): what turns back into exactly the same wei. */
export function exactEtherText(wei: bigint): string {
  return formatWeiAsEther(wei, 18);
}
