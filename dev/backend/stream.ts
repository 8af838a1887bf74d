// Streamed replies of the stand-in (the chat's answers): a chunked, uncompressed body written
// step by step, each chunk flushed on its own, with pauses, gates that a test releases, and a
// dropped connection.

import type { ServerResponse } from "node:http";
import type { StreamReply } from "./types";

/** Gates by name. A release with no stream waiting is kept for the next gate of that name. */
export class StreamGates {
  private readonly waiting = new Map<string, ((open: boolean) => void)[]>();
  private readonly banked = new Map<string, number>();
  private written = 0;

  /** Opens the oldest gate of `name` that is holding a stream, or the next one to come. */
  release(name: string): void {
    const queue = this.waiting.get(name);
    const open = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(name);
    if (open) open(true);
    else this.banked.set(name, (this.banked.get(name) ?? 0) + 1);
  }

  /** Resolves true when released, false when the stand-in is reset. */
  wait(name: string): Promise<boolean> {
    const banked = this.banked.get(name) ?? 0;
    if (banked > 0) {
      this.banked.set(name, banked - 1);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(name) ?? [];
      queue.push(resolve);
      this.waiting.set(name, queue);
    });
  }

  /** The gates holding a stream now, one entry per held stream. */
  get held(): string[] {
    return [...this.waiting].flatMap(([name, queue]) => queue.map(() => name));
  }

  /** Chunks written by every stream since the last reset. */
  get chunksWritten(): number {
    return this.written;
  }

  countChunk(): void {
    this.written++;
  }

  /** Ends every held stream and forgets the kept releases. */
  reset(): void {
    for (const queue of this.waiting.values()) for (const open of queue) open(false);
    this.waiting.clear();
    this.banked.clear();
    this.written = 0;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function writeStream(
  res: ServerResponse,
  reply: StreamReply,
  gates: StreamGates,
  headers: Record<string, string>,
): Promise<void> {
  res.writeHead(reply.status ?? 200, {
    ...headers,
    "content-type": reply.contentType ?? "text/plain; charset=utf-8",
    "cache-control": "no-cache, no-transform",
    "x-content-type-options": "nosniff",
  });
  // the status and headers go out before the first chunk, and no write waits for more
  res.flushHeaders();
  res.socket?.setNoDelay(true);
  let closed = false;
  res.once("close", () => {
    closed = true;
  });

  for (const step of reply.stream) {
    if (closed) return;
    if ("text" in step) {
      res.write(Buffer.from(step.text, "utf8"));
      gates.countChunk();
    } else if ("bytes" in step) {
      res.write(Uint8Array.from(step.bytes));
      gates.countChunk();
    } else if ("delayMs" in step) {
      await sleep(step.delayMs);
    } else if ("gate" in step) {
      if (!(await gates.wait(step.gate))) {
        res.destroy();
        return;
      }
    } else {
      res.destroy();
      return;
    }
  }
  if (!closed) res.end();
}
