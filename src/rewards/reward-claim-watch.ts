// Claims sent from this phone whose transactions are not mined yet. Their round's CLAIM stays
// hidden on both reward pages until the receipt comes: a reload meanwhile still reads the
// reward as unclaimed, and a second claim would cost gas and revert. A failed or lost
// transaction shows CLAIM again.

import type { ReceiptStatus } from "../chain/transaction-receipt";
import { Notifier } from "../platform/notifier";

function keyOf(contract: string, cycle: bigint, catId: string): string {
  const cat = /^\d+$/.test(catId) ? BigInt(catId).toString() : catId;
  return `${contract.toLowerCase()}|${cycle}|${cat}`;
}

export class RewardClaimWatch {
  readonly #marks = new Map<string, "pending" | "claimed">();
  readonly #changes = new Notifier();

  /** Told when a claim starts or its receipt comes. */
  readonly subscribe = this.#changes.subscribe;

  /** Whether the CLAIM of that cat and round is hidden: its claim is pending or went through. */
  hides(contract: string, cycle: bigint | null | undefined, catId: string): boolean {
    if (cycle === null || cycle === undefined) return false;
    return this.#marks.has(keyOf(contract, cycle, catId));
  }

  /** Hides the claim until `receipt` settles; a success keeps it hidden. */
  async watch(
    contract: string,
    cycle: bigint,
    catId: string,
    receipt: () => Promise<ReceiptStatus>,
  ): Promise<ReceiptStatus> {
    const key = keyOf(contract, cycle, catId);
    this.#marks.set(key, "pending");
    this.#changes.notify();
    let status: ReceiptStatus = "unknown";
    try {
      status = await receipt();
    } catch (error) {
      console.warn("reward claim: its receipt could not be read", error);
    }
    if (status === "success") this.#marks.set(key, "claimed");
    else this.#marks.delete(key);
    this.#changes.notify();
    return status;
  }

  clear(): void {
    this.#marks.clear();
    this.#changes.notify();
  }
}

/** The app's one watch, shared by the pool page and the history page. */
export const rewardClaimWatch = new RewardClaimWatch();
