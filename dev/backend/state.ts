// The stand-in's seeded in-memory state. `reset()` brings back the seed.

export interface UpdateInfo {
  status?: unknown;
  url?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

function seed() {
  return {
    /** Session tokens issued by the login, token → wallet address. */
    sessions: new Map<string, string>([
      ["test-token-alice", "0x70997970c51812dc3a010c7d01b50e0d17dc79c8"],
    ]),
    updateInfo: { status: "0", url: "", content: "" } as UpdateInfo,
  };
}

export class BackendState {
  data = seed();
  /** Milliseconds added to the real clock (tests move the backend's time). */
  clockOffsetMs = 0;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  reset(): void {
    this.data = seed();
    this.clockOffsetMs = 0;
  }
}
