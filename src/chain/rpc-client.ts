// A thin Ethereum JSON-RPC 2.0 client over fetch, bound to one endpoint. It never retries and
// never rewrites a node's error: the chain-error toasts match on the text of `RpcError`. Like the
// backend client, it gives a node 60 s to answer and 60 s more to finish its reply.

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * An error reply of the node; its text is `RPCError: got code N with msg "…".`, the form the
 * chain-error rules match, hence the name.
 */
export class RpcError extends Error {
  override name = "RPCError";

  constructor(
    /** Null for a reply whose error has no integer code. */
    readonly code: number | null,
    readonly rpcMessage: string,
    readonly data?: unknown,
  ) {
    super(
      code === null
        ? `got an error without a code, with msg "${rpcMessage}".`
        : `got code ${code} with msg "${rpcMessage}".`,
    );
  }
}

/** A reply that is not a JSON-RPC answer, such as a gateway's HTML error page. */
export class RpcReplyError extends Error {
  override name = "RpcReplyError";

  constructor(
    readonly status: number,
    /** The whole reply, for the rules that judge it; the message holds only its start. */
    readonly body: string,
  ) {
    // the start of the page is enough for a reader to tell what answered
    super(`unreadable reply (HTTP ${status}): ${body.slice(0, 500)}`);
  }
}

/** The node did not answer in time; the request is abandoned. */
export class RpcTimeoutError extends Error {
  override name = "RpcTimeoutError";

  constructor(
    readonly phase: "connect" | "receive",
    ms: number,
  ) {
    const what = phase === "connect" ? "answer" : "finish its reply";
    super(`the JSON-RPC node did not ${what} within ${ms / 1000} s`);
  }
}

export interface RpcTimeouts {
  /** Until the reply's headers arrive. */
  connectTimeoutMs?: number;
  /** From the headers to the end of the body. */
  receiveTimeoutMs?: number;
}

const TIMEOUT_MS = 60_000;

export class RpcClientClosedError extends Error {
  override name = "RpcClientClosedError";

  constructor() {
    super("the JSON-RPC client is closed");
  }
}

/** A hex quantity of a reply ("0x5208") as an integer. */
export function hexQuantity(result: unknown): bigint {
  if (typeof result !== "string" || !/^0x[0-9a-fA-F]+$/.test(result))
    throw new TypeError(`The node's reply ${JSON.stringify(result)} is not a hex quantity`);
  return BigInt(result);
}

/** An error's code as an integer, also when sent as its text; null when there is none. */
function errorCode(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RpcClient {
  private lastId = 0;
  private closed = false;

  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(
    readonly url: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
    { connectTimeoutMs = TIMEOUT_MS, receiveTimeoutMs = TIMEOUT_MS }: RpcTimeouts = {},
  ) {
    this.connectTimeoutMs = connectTimeoutMs;
    this.receiveTimeoutMs = receiveTimeoutMs;
  }

  /**
   * Sends one request; raises `RpcError` for an error reply, `RpcTimeoutError` for a node that
   * does not answer in time, or the transport's own error.
   */
  async request(method: string, params: readonly unknown[] = []): Promise<unknown> {
    if (this.closed) throw new RpcClientClosedError();
    this.lastId += 1;
    const body = JSON.stringify({ jsonrpc: "2.0", method, params, id: this.lastId });
    const { status, text } = await this.exchange(body);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new RpcReplyError(status, text);
    }
    if (!isObject(reply)) throw new RpcReplyError(status, text);
    const error = reply.error;
    if (isObject(error)) {
      throw new RpcError(errorCode(error.code), String(error.message ?? ""), error.data);
    }
    if (!("result" in reply)) throw new RpcReplyError(status, text);
    return reply.result;
  }

  /** Posts `body` and reads the reply's text, each step within its time-out. */
  private async exchange(body: string): Promise<{ status: number; text: string }> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a race rather than the signal alone: a fetch that ignores the signal still gives up
    const deadline = (phase: RpcTimeoutError["phase"], ms: number) =>
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort();
          reject(new RpcTimeoutError(phase, ms));
        }, ms);
      });
    try {
      const response = await Promise.race([
        this.fetchFn(this.url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body,
          signal: abort.signal,
        }),
        deadline("connect", this.connectTimeoutMs),
      ]);
      clearTimeout(timer);
      const text = await Promise.race([
        response.text(),
        deadline("receive", this.receiveTimeoutMs),
      ]);
      return { status: response.status, text };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Refuses later requests; fetch keeps no connection of its own to close. */
  dispose(): void {
    this.closed = true;
  }
}
