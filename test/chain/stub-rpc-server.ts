// A scripted JSON-RPC endpoint on 127.0.0.1 for the replies a real node seldom gives: geth-style
// error texts, gateway HTML pages, odd bodies. It records every request as received.

import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export type StubReply =
  | { result: unknown }
  | { error: { code?: unknown; message: string; data?: unknown } }
  | { status?: number; body: string; contentType?: string }
  /** No answer: "headers" sends the status line and headers, then nothing more. */
  | { hang: "all" | "headers" };

export interface StubRequest {
  /** The body exactly as sent. */
  readonly text: string;
  readonly method: string;
  readonly params: unknown;
  readonly id: unknown;
  readonly headers: IncomingHttpHeaders;
}

export class StubRpcServer {
  readonly requests: StubRequest[] = [];
  private readonly scripts = new Map<string, StubReply[]>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<StubRpcServer> {
    let stub: StubRpcServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        const answer = (stub as StubRpcServer).answer(text, req.headers);
        if ("hang" in answer) {
          if (answer.hang === "headers") res.writeHead(200, { "content-type": "application/json" });
          if (answer.hang === "headers") res.flushHeaders();
          return;
        }
        const { status, contentType, body } = answer;
        res.writeHead(status, { "content-type": contentType });
        res.end(body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    stub = new StubRpcServer(server, `http://127.0.0.1:${port}/rpc`);
    return stub;
  }

  /** Replies for `method`, used in turn; the last one keeps answering. */
  on(method: string, ...replies: StubReply[]): this {
    this.scripts.set(method, replies);
    return this;
  }

  /** The requests of one method, in order. */
  calls(method: string): StubRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      // requests left hanging would hold the server open
      this.server.closeAllConnections();
    });
  }

  private answer(
    text: string,
    headers: IncomingHttpHeaders,
  ): { status: number; contentType: string; body: string } | { hang: "all" | "headers" } {
    const request = JSON.parse(text) as { method: string; params: unknown; id: unknown };
    this.requests.push({
      text,
      method: request.method,
      params: request.params,
      id: request.id,
      headers,
    });
    const queue = this.scripts.get(request.method) ?? [];
    const reply: StubReply = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
      error: {
        code: -32601,
        message: `the method ${request.method} does not exist/is not available`,
      },
    };
    if ("hang" in reply) return reply;
    if ("body" in reply)
      return {
        status: reply.status ?? 200,
        contentType: reply.contentType ?? "text/html",
        body: reply.body,
      };
    const envelope = { jsonrpc: "2.0", id: request.id, ...reply };
    return { status: 200, contentType: "application/json", body: JSON.stringify(envelope) };
  }
}
