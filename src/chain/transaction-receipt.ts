// Waits for a sent transaction's receipt: a feature that must know whether its transaction
// went through asks here rather than trusting the hash.

import type { RpcClient } from "./rpc-client";

/** "unknown": no receipt came within the time allowed (a dropped or very slow transaction). */
export type ReceiptStatus = "success" | "reverted" | "unknown";

export interface ReceiptWait {
  /** Between two asks. */
  pollMs?: number;
  /** How long to wait in all. */
  timeoutMs?: number;
}

function statusOf(receipt: unknown): ReceiptStatus | undefined {
  if (typeof receipt !== "object" || receipt === null) return undefined;
  const status = (receipt as { status?: unknown }).status;
  if (status === "0x1") return "success";
  if (status === "0x0") return "reverted";
  return undefined;
}

/**
 * Asks the node for the receipt of `hash` until it has one. A failed ask (a node briefly away)
 * is asked again; nothing is raised.
 */
export async function waitForTransactionReceipt(
  client: RpcClient,
  hash: string,
  { pollMs = 2_000, timeoutMs = 300_000 }: ReceiptWait = {},
): Promise<ReceiptStatus> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const status = statusOf(await client.request("eth_getTransactionReceipt", [hash]));
      if (status) return status;
    } catch {
      // asked again below, until the deadline
    }
    if (Date.now() + pollMs > deadline) return "unknown";
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
