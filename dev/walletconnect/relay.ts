// A WalletConnect relay stand-in on a loopback WebSocket. It speaks the part of the relay's
// JSON-RPC that @walletconnect/sign-client uses on both sides: subscribe and unsubscribe (single
// and batch), publish, the session proposal and approval publishes, fetching stored messages,
// and delivering messages to subscribers as "irn_subscription" requests that the client acks.
// Messages are kept per topic until their time to live ends, so a wallet that subscribes after
// the dapp published (the pairing) still gets them, as from the real relay's mailbox.
// Payloads are end-to-end encrypted by the clients; the relay only moves them.

import { randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";

export interface RelayedMessage {
  topic: string;
  message: string;
  publishedAt: number;
  /** Seconds the relay keeps the message for late subscribers. */
  ttl: number;
  tag?: number;
  /** What the publisher attached as its origin's attestation ("" for none). */
  attestation: string;
  /** The relay method that carried it ("irn_publish", "wc_proposeSession", ...). */
  via: string;
}

export interface Relay {
  /** "ws://127.0.0.1:PORT": the relay URL the clients are configured with. */
  readonly url: string;
  /** Every method the relay was asked, in order (for tests and for finding gaps). */
  readonly methods: string[];
  /** Every message published, in order. */
  readonly published: RelayedMessage[];
  /** Open client connections. */
  connections(): number;
  reset(): void;
  close(): Promise<void>;
}

interface JsonRpcRequest {
  id: number | string;
  jsonrpc: "2.0";
  method: string;
  params?: Record<string, unknown>;
}

interface Subscription {
  id: string;
  topic: string;
  socket: WebSocket;
}

const PING_INTERVAL_MS = 10_000;
// The stand-in vouches for no origin: it hands every message on with an empty attestation, so a
// wallet treats the dapp's origin as unverified instead of asking the Verify API about it.
const NO_ATTESTATION = "";
const DEFAULT_TTL_SECONDS = 300;
const ERROR_METHOD_NOT_FOUND = -32601;
const ERROR_INVALID_PARAMS = -32602;

class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function text(params: Record<string, unknown> | undefined, key: string): string {
  const value = params?.[key];
  if (typeof value !== "string" || value === "") {
    throw new RelayError(ERROR_INVALID_PARAMS, `${key} must be a non-empty string`);
  }
  return value;
}

function optionalNumber(params: Record<string, unknown> | undefined, key: string) {
  const value = params?.[key];
  return typeof value === "number" ? value : undefined;
}

export async function startRelay({
  port = 0,
  projectId,
  verbose = false,
}: {
  port?: number;
  /** When given, a client must name this project (as the real relay refuses unknown ones). */
  projectId?: string;
  verbose?: boolean;
} = {}): Promise<Relay> {
  const server = new WebSocketServer({
    host: "127.0.0.1",
    port,
    verifyClient: ({ req }, done) => {
      const asked = new URL(req.url ?? "/", "ws://relay").searchParams.get("projectId");
      if (projectId === undefined || asked === projectId) done(true);
      else done(false, 401, "Unauthorized: invalid key");
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once("listening", resolve);
    server.once("error", reject);
  });

  const methods: string[] = [];
  const published: RelayedMessage[] = [];
  const subscriptions = new Map<string, Subscription>();
  // per connection, the messages already handed to it, so a fetch after a push repeats nothing
  const delivered = new WeakMap<WebSocket, Set<RelayedMessage>>();
  let nextRequestId = 1;

  const log = (line: string) => {
    if (verbose) console.log(`[relay] ${line}`);
  };

  const alive = (message: RelayedMessage) => message.publishedAt + message.ttl * 1000 > Date.now();

  const seenBy = (socket: WebSocket) => {
    let seen = delivered.get(socket);
    if (!seen) {
      seen = new Set();
      delivered.set(socket, seen);
    }
    return seen;
  };

  function push(subscription: Subscription, message: RelayedMessage): void {
    const seen = seenBy(subscription.socket);
    if (seen.has(message)) return;
    seen.add(message);
    const data: Record<string, unknown> = {
      topic: message.topic,
      message: message.message,
      publishedAt: message.publishedAt,
      attestation: NO_ATTESTATION,
    };
    if (message.tag !== undefined) data.tag = message.tag;
    subscription.socket.send(
      JSON.stringify({
        id: nextRequestId++,
        jsonrpc: "2.0",
        method: "irn_subscription",
        params: { id: subscription.id, data },
      }),
    );
  }

  function publish(
    from: WebSocket,
    via: string,
    topic: string,
    message: string,
    params: Record<string, unknown> | undefined,
  ): void {
    const attestation = params?.attestation;
    const relayed: RelayedMessage = {
      topic,
      message,
      publishedAt: Date.now(),
      ttl: optionalNumber(params, "ttl") ?? DEFAULT_TTL_SECONDS,
      tag: optionalNumber(params, "tag"),
      attestation: typeof attestation === "string" ? attestation : "",
      via,
    };
    published.push(relayed);
    // the publisher has the message already
    seenBy(from).add(relayed);
    for (const subscription of subscriptions.values()) {
      if (subscription.topic === topic && subscription.socket !== from) push(subscription, relayed);
    }
  }

  function subscribe(socket: WebSocket, topic: string): string {
    for (const existing of subscriptions.values()) {
      if (existing.socket === socket && existing.topic === topic) return existing.id;
    }
    const subscription: Subscription = { id: randomBytes(32).toString("hex"), topic, socket };
    subscriptions.set(subscription.id, subscription);
    // hand over what was published before this subscriber came (after the reply to subscribe)
    setImmediate(() => {
      for (const message of published) {
        if (message.topic === topic && alive(message) && socket.readyState === socket.OPEN) {
          push(subscription, message);
        }
      }
    });
    return subscription.id;
  }

  function unsubscribe(socket: WebSocket, topic: string, id: string | undefined): void {
    for (const [key, subscription] of subscriptions) {
      if (subscription.socket !== socket || subscription.topic !== topic) continue;
      if (id === undefined || id === key) subscriptions.delete(key);
    }
  }

  function fetchMessages(socket: WebSocket, topics: string[]) {
    const seen = seenBy(socket);
    const messages = published
      .filter((m) => topics.includes(m.topic) && alive(m) && !seen.has(m))
      .map((m) => {
        seen.add(m);
        return {
          topic: m.topic,
          message: m.message,
          publishedAt: m.publishedAt,
          attestation: NO_ATTESTATION,
        };
      });
    return { messages, hasMore: false };
  }

  function topicsOf(params: Record<string, unknown> | undefined): string[] {
    const topics = params?.topics;
    if (!Array.isArray(topics) || topics.some((t) => typeof t !== "string")) {
      throw new RelayError(ERROR_INVALID_PARAMS, "topics must be a list of strings");
    }
    return topics as string[];
  }

  function answer(socket: WebSocket, request: JsonRpcRequest): unknown {
    const { method, params } = request;
    // the relay answers the same methods under the older protocol prefixes too
    const name = method.replace(/^(iridium|waku)_/, "irn_");
    switch (name) {
      case "irn_subscribe":
        return subscribe(socket, text(params, "topic"));
      case "irn_batchSubscribe":
        return topicsOf(params).map((topic) => subscribe(socket, topic));
      case "irn_unsubscribe":
        unsubscribe(socket, text(params, "topic"), params?.id as string | undefined);
        return true;
      case "irn_batchUnsubscribe": {
        const list = params?.subscriptions;
        if (!Array.isArray(list)) throw new RelayError(ERROR_INVALID_PARAMS, "subscriptions");
        for (const item of list as { topic?: unknown; id?: unknown }[]) {
          if (typeof item.topic === "string") {
            unsubscribe(socket, item.topic, typeof item.id === "string" ? item.id : undefined);
          }
        }
        return true;
      }
      case "irn_publish":
        publish(socket, method, text(params, "topic"), text(params, "message"), params);
        return true;
      case "irn_batchPublish": {
        const list = params?.messages;
        if (!Array.isArray(list)) throw new RelayError(ERROR_INVALID_PARAMS, "messages");
        for (const item of list as Record<string, unknown>[]) {
          publish(socket, method, text(item, "topic"), text(item, "message"), item);
        }
        return true;
      }
      case "irn_batchFetchMessages":
        return fetchMessages(socket, topicsOf(params));
      // the dapp's proposal goes out on the pairing topic, and the relay subscribes the dapp
      // to that topic itself (the client skips its own subscribe) for the wallet's answer
      case "wc_proposeSession":
        subscribe(socket, text(params, "pairingTopic"));
        publish(
          socket,
          method,
          text(params, "pairingTopic"),
          text(params, "sessionProposal"),
          params,
        );
        return true;
      // the wallet's approval answers the proposal on the pairing topic and settles the
      // session on its new topic, to which the relay subscribes the wallet
      case "wc_approveSession":
        subscribe(socket, text(params, "sessionTopic"));
        publish(
          socket,
          method,
          text(params, "pairingTopic"),
          text(params, "sessionProposalResponse"),
          params,
        );
        publish(
          socket,
          method,
          text(params, "sessionTopic"),
          text(params, "sessionSettlementRequest"),
          params,
        );
        return true;
      default:
        throw new RelayError(ERROR_METHOD_NOT_FOUND, `method not found: ${method}`);
    }
  }

  function reply(socket: WebSocket, id: JsonRpcRequest["id"], body: Record<string, unknown>) {
    if (socket.readyState === socket.OPEN)
      socket.send(JSON.stringify({ id, jsonrpc: "2.0", ...body }));
  }

  server.on("connection", (socket) => {
    log(`client connected (${server.clients.size} open)`);
    socket.on("message", (raw) => {
      let payload: unknown;
      try {
        payload = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (typeof payload !== "object" || payload === null) return;
      const request = payload as Partial<JsonRpcRequest>;
      // a client's answer: the ack of an "irn_subscription"
      if (typeof request.method !== "string") return;
      methods.push(request.method);
      log(request.method);
      const id = request.id ?? 0;
      try {
        reply(socket, id, { result: answer(socket, request as JsonRpcRequest) });
      } catch (error) {
        const code = error instanceof RelayError ? error.code : -32000;
        reply(socket, id, { error: { code, message: (error as Error).message } });
      }
    });
    socket.on("close", () => {
      for (const [key, subscription] of subscriptions) {
        if (subscription.socket === socket) subscriptions.delete(key);
      }
    });
  });

  // the Node client restarts its connection when the relay has not pinged it for a while
  const pinger = setInterval(() => {
    for (const client of server.clients) client.ping();
  }, PING_INTERVAL_MS);
  pinger.unref();

  const { port: actualPort } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${actualPort}`,
    methods,
    published,
    connections: () => server.clients.size,
    reset: () => {
      methods.length = 0;
      published.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(pinger);
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}
