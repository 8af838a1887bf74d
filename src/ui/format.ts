// Text formatting shared by many screens. The amount formats (cut, never rounded, in plain
// decimal notation) live on the ground floor, where the chain layer reaches them too; they are
// named here as well, as the screens know them.

import { isEmptyValue } from "../platform/values";

export { formatDecimals, plainNumberText, toDecimal } from "../platform/decimal-text";

/** The first `start` characters, "...", the last `end`; "" for an empty value. */
export function ellipsisMiddle(text: string | null | undefined, start = 5, end = 3): string {
  if (isEmptyValue(text)) return "";
  // too short to shorten: shown whole
  if (text.length <= start + end) return text;
  return `${text.slice(0, start)}...${text.slice(text.length - end)}`;
}

/** Two digits for the parts of a countdown: 7 gives "07". */
export function padTwoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}
