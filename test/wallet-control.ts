// The test wallet's control API over HTTP, for tests that run the stand-ins in another process.

import type { Outcome, WalletRequestRecord } from "../dev/walletconnect/test-wallet";

export interface WalletState {
  address: string;
  chainId: number;
  sessions: { topic: string; namespaces: Record<string, { accounts: string[] }> }[];
  heldProposals: number[];
  held: number[];
}

export class WalletControl {
  constructor(readonly url: string) {}

  private async call<T>(path: string, body: unknown = {}): Promise<T> {
    const response = await fetch(`${this.url}control/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const value = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`test wallet ${path}: ${value.error ?? response.status}`);
    return value;
  }

  /** Ends its sessions, forgets requests and scripts, and goes back to its first chain. */
  reset = () => this.call<{ ok: true }>("reset");
  state = () => this.call<WalletState>("state");
  /** Pairs with the app's pairing URI, as the wallet app does when its link opens. */
  pair = (uri: string) => this.call<{ ok: true }>("pair", { uri });
  /** What the wallet does with the next session proposals. */
  proposals = (outcome: Outcome) => this.call<{ ok: true }>("proposals", { outcome });
  /** The outcomes of the next requests of `method` (then it answers again). */
  script = (method: string, ...outcomes: Outcome[]) =>
    this.call<{ ok: true }>("script", { method, outcomes });
  requests = () => this.call<WalletRequestRecord[]>("requests");
  /** Answers (or rejects) a held request now. */
  release = (id: number, outcome: "answer" | "reject" = "answer") =>
    this.call<WalletRequestRecord>("release", { id, outcome });
  /** The player switches the wallet to a chain it knows ("chainChanged" unless `emit` is false). */
  switchChain = (chainId: number, emit = true) =>
    this.call<{ ok: true }>("chain", { chainId, emit });
  emitAccounts = (accounts: string[]) => this.call<{ ok: true }>("accounts", { accounts });
  /** The wallet ends every session. */
  disconnect = () => this.call<{ ok: true }>("disconnect");
}
