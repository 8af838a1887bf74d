// The one toast for a failed chain operation: a few known node errors get a text the player can
// act on, anything else is shown as it came.

import { BaseError } from "viem";
import { display } from "../platform/display-port";
import { RpcReplyError } from "./rpc-client";

const CHAIN_ERROR_SECONDS = 10;

interface ChainErrorRule {
  readonly pattern: string;
  readonly toast: string;
  readonly seconds?: number;
}

// First match wins; the patterns are the node and platform texts as they arrive.
const RULES: readonly ChainErrorRule[] = [
  {
    pattern: "err: insufficient funds for gas * price + value: address",
    toast: "Insufficient balance",
    seconds: CHAIN_ERROR_SECONDS,
  },
  {
    pattern: 'got code -32000 with msg "execution reverted"',
    toast:
      "We were not able to estimate gas. There might be an error in the contract and this transaction may fail.",
    seconds: CHAIN_ERROR_SECONDS,
  },
  {
    pattern: "HandshakeException:Connection terminated during handshake",
    toast: "Please switch network",
  },
  { pattern: "<html", toast: "Infrua jam" },
];

/** The text form of a raised error, as the chain-error rules read it. */
export function chainErrorText(error: unknown): string {
  // viem's full messages carry version and docs lines; the short one is what a player can read
  if (error instanceof BaseError) return `${error.name}: ${error.shortMessage}`;
  return String(error);
}

/** Shows one toast for a chain error (an error or its text). */
export function showChainError(error: unknown): void {
  const text = typeof error === "string" ? error : chainErrorText(error);
  // an unreadable reply is judged by all of it: a gateway's page may start far above "<html"
  const judged = error instanceof RpcReplyError ? `${text}\n${error.body}` : text;
  const rule = RULES.find((r) => judged.includes(r.pattern));
  if (rule) display.message(rule.toast, rule.seconds);
  else display.message(text, CHAIN_ERROR_SECONDS);
}
