// Address texts as the app accepts them: 40 hex digits, "0x" optional, all lower case, all upper
// case or with a valid EIP-55 checksum. They go on the wire in lower case.

import { type Address, getAddress } from "viem";

export class InvalidAddressError extends Error {
  override name = "InvalidAddressError";

  constructor() {
    // the text itself is left out: a mistyped key must not end up in a toast
    super("Invalid address: expected 40 hex digits, all lower case, all upper case or checksummed");
  }
}

const HEX_40 = /^[0-9a-fA-F]{40}$/;

/** The address in lower case with "0x"; raises `InvalidAddressError` for any other text. */
export function parseAddress(text: string): Address {
  const digits = /^0[xX]/.test(text) ? text.slice(2) : text;
  if (!HEX_40.test(digits)) throw new InvalidAddressError();
  const lower = digits.toLowerCase();
  if (digits !== lower && digits !== digits.toUpperCase()) {
    if (getAddress(`0x${lower}`).slice(2) !== digits) throw new InvalidAddressError();
  }
  return `0x${lower}`;
}
