// A thin Ethereum JSON-RPC 2.0 client over fetch, bound to one endpoint. It never retries and
// never rewrites a node's error: the chain-error toasts match on the text of `RpcError`.

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * An error reply of the node; its text is `RPCError: got code N with msg "…".`, the form the
 * chain-error rules match, hence the name.
 */
export class RpcError extends Error {
  override name = "RPCError";

  constructor(
    readonly code: number,
    readonly rpcMessage: string,
    readonly data?: unknown,
  ) {
    super(`got code ${code} with msg "${rpcMessage}".`);
  }
}

/** A reply that is not a JSON-RPC answer, such as a gateway's HTML error page. */
export class RpcReplyError extends Error {
  override name = "RpcReplyError";

  constructor(
    readonly status: number,
    body: string,
  ) {
    // the start of the page is enough to tell what answered
    super(`unreadable reply (HTTP ${status}): ${body.slice(0, 500)}`);
  }
}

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RpcClient {
  private lastId = 0;
  private closed = false;

  constructor(
    readonly url: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  /** Sends one request; raises `RpcError` for an error reply, or the transport's own error. */
  async request(method: string, params: readonly unknown[] = []): Promise<unknown> {
    if (this.closed) throw new RpcClientClosedError();
    this.lastId += 1;
    const body = JSON.stringify({ jsonrpc: "2.0", method, params, id: this.lastId });
    const response = await this.fetchFn(this.url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    const text = await response.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new RpcReplyError(response.status, text);
    }
    if (!isObject(reply)) throw new RpcReplyError(response.status, text);
    const error = reply.error;
    if (isObject(error)) {
      const code = typeof error.code === "number" ? error.code : Number(error.code);
      throw new RpcError(code, String(error.message ?? ""), error.data);
    }
    if (!("result" in reply)) throw new RpcReplyError(response.status, text);
    return reply.result;
  }

  /** Refuses later requests; fetch keeps no connection of its own to close. */
  dispose(): void {
    this.closed = true;
  }
}
