// A local stand-in of the maker's REST API for `npm start` and the tests. It answers the
// endpoints in endpoints/ from a seeded in-memory state, with the CORS headers a browser needs,
// and has a control API (under /__control/) through which tests reset it, script the next
// reply of a path (a streamed one too), release a stream's gates, read the requests it
// received and move its clock.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { controls, endpoints as defaultEndpoints } from "./endpoints";
import { fail } from "./envelope";
import { BackendState } from "./state";
import { StreamGates, writeStream } from "./stream";
import {
  ControlInputError,
  type EndpointReply,
  type EndpointTable,
  type HangReply,
  type RawReply,
  type ReceivedRequest,
  type ScriptedReply,
  type StreamReply,
} from "./types";

/**
 * Goes out with each reply that is written, errors and streams included, because a browser hides a
 * cross-origin reply without these headers from the page. The max-age lets the browser reuse a
 * preflight's answer for up to ten minutes.
 */
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "Authorization, content-type, accept-language, accept",
  "access-control-max-age": "600",
};

export interface Backend {
  /** The base URL, ending in "/", e.g. "http://127.0.0.1:50123/". */
  readonly url: string;
  /**
   * A reset replaces `state.data` as a whole, so read it through `state` each time; a reference to
   * the old data goes stale.
   */
  readonly state: BackendState;
  /**
   * The same array for the backend's whole life: a reset empties it in place. Preflights and
   * control calls are not recorded.
   */
  readonly received: ReceivedRequest[];
  /** The gates of streamed replies: `release(name)` lets a held stream go on. */
  readonly gates: StreamGates;
  script(reply: ScriptedReply): void;
  reset(): void;
  close(): Promise<void>;
}

export interface BackendOptions {
  /**
   * When absent, the system picks a free port, which `url` then reports.
   */
  port?: number;
  host?: string;
  endpoints?: EndpointTable;
  /** Print each request (npm start). */
  verbose?: boolean;
}

/**
 * An empty body gives undefined, valid JSON its parsed value, and anything else the text itself,
 * so malformed JSON still reaches the record and the handler.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isRaw(reply: EndpointReply): reply is RawReply {
  return typeof reply === "object" && reply !== null && "raw" in reply;
}

function isStream(reply: EndpointReply): reply is StreamReply {
  return typeof reply === "object" && reply !== null && "stream" in reply;
}

function isHang(reply: EndpointReply): reply is HangReply {
  return typeof reply === "object" && reply !== null && "hang" in reply && reply.hang === true;
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  contentType: string,
): void {
  res.writeHead(status, { ...CORS, "content-type": contentType });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), "application/json; charset=utf-8");

/** The endpoint for "METHOD path": an exact key, else the longest "METHOD prefix/*" key. */
function findHandler(table: EndpointTable, method: string, path: string) {
  const exact = table[`${method} ${path}`];
  if (exact) return exact;
  let best: string | undefined;
  for (const key of Object.keys(table)) {
    if (!key.endsWith("/*") || !key.startsWith(`${method} `)) continue;
    const prefix = key.slice(method.length + 1, -1);
    if (path.startsWith(prefix) && (!best || key.length > best.length)) best = key;
  }
  return best ? table[best] : undefined;
}

/**
 * Each call builds its own state, script queue, request record and gates, which the closures below
 * share. The promise resolves once the server is listening and rejects if it cannot listen.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const table = options.endpoints ?? defaultEndpoints;
  const state = new BackendState();
  const received: ReceivedRequest[] = [];
  let scripts: ScriptedReply[] = [];
  // Replies left unanswered on purpose. Each leaves the set when its connection closes; `close`
  // destroys those that remain.
  const hanging = new Set<ServerResponse>();
  const hang = (res: ServerResponse) => {
    hanging.add(res);
    res.on("close", () => hanging.delete(res));
  };
  const gates = new StreamGates();

  // Takes the oldest script that matches the method, in any case, and the exact path, then uses up
  // one of its turns. With times 3, the first request leaves a copy with times 2, the next one
  // with 1, and the third removes it. The copy keeps the caller's object unchanged.
  const takeScript = (method: string, path: string): ScriptedReply | undefined => {
    const index = scripts.findIndex((s) => s.method.toUpperCase() === method && s.path === path);
    if (index < 0) return undefined;
    const script = scripts[index] as ScriptedReply;
    const left = (script.times ?? 1) - 1;
    if (left <= 0) scripts.splice(index, 1);
    else scripts[index] = { ...script, times: left };
    return script;
  };

  const reset = () => {
    state.reset();
    // Emptied in place, since `Backend.received` hands out this very array.
    received.length = 0;
    scripts = [];
    gates.reset();
  };

  async function control(path: string, body: unknown, res: ServerResponse): Promise<void> {
    const input = (body ?? {}) as Record<string, unknown>;
    switch (path) {
      case "reset":
        reset();
        return sendJson(res, 200, { ok: true });
      case "script":
        scripts.push(input as unknown as ScriptedReply);
        return sendJson(res, 200, { ok: true });
      case "requests":
        return sendJson(res, 200, received);
      case "release":
        // lets a streamed reply held at the gate of that name go on: {gate}
        if (typeof input.gate !== "string") return sendJson(res, 400, { error: "gate required" });
        gates.release(input.gate);
        return sendJson(res, 200, { ok: true });
      case "streams":
        return sendJson(res, 200, { held: gates.held, chunksWritten: gates.chunksWritten });
      case "clock":
        if (typeof input.advanceMs === "number") state.clockOffsetMs += input.advanceMs;
        // Applied after the advance, so when a call sends both, the absolute offset wins.
        if (typeof input.offsetMs === "number") state.clockOffsetMs = input.offsetMs;
        return sendJson(res, 200, { now: state.now() });
      case "state":
        // lets a test seed or read a part of the state: {key, value?}
        if (typeof input.key === "string") {
          const data = state.data as Record<string, unknown>;
          // Tests for the key rather than the value, so that null can be stored too; without
          // "value" the call only reads.
          if ("value" in input) data[input.key] = input.value;
          return sendJson(res, 200, { value: data[input.key] ?? null });
        }
        return sendJson(res, 400, { error: "key required" });
      default: {
        // The own-property check keeps a path such as "toString" from finding a method inherited
        // from Object.prototype.
        const feature = Object.hasOwn(controls, path) ? controls[path] : undefined;
        if (!feature) return sendJson(res, 404, { error: `no control endpoint ${path}` });
        try {
          return sendJson(res, 200, feature(input, state) ?? { ok: true });
        } catch (error) {
          if (error instanceof ControlInputError)
            return sendJson(res, 400, { error: error.message });
          // Any other error goes up to the server's catch, which answers 500.
          throw error;
        }
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    if (method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://stand-in");
    // Handler keys and scripts are written without a leading slash and unencoded, so the path is
    // brought to that form before any lookup.
    const path = decodeURIComponent(url.pathname.replace(/^\/+/, ""));
    const body = await readBody(req);
    // Branches off before the recording and the script lookup, so a control call neither shows
    // among the requests nor uses up a script.
    if (path.startsWith("__control/")) return control(path.slice("__control/".length), body, res);

    const request: ReceivedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      at: Date.now(),
    };
    // Recorded before a reply is chosen, so a test can already see a request whose reply is
    // delayed, held at a gate or never sent.
    received.push(request);
    if (options.verbose) console.log(`backend ${method} /${path}`);

    // A script wins over the endpoint, whose handler then does not run. Its turn is spent on
    // arrival, before any delay, so a second request during the delay gets the next turn.
    const script = takeScript(method, path);
    if (script) {
      // The fields are tried in a fixed order: hang, then the delay, then stream, raw and
      // envelope. The envelope is sent exactly as given, or as null when absent.
      if (script.hang) return hang(res);
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      const status = script.status ?? 200;
      if (script.stream !== undefined)
        return writeStream(res, { stream: script.stream, status }, gates, CORS);
      if (script.raw !== undefined)
        return send(res, status, script.raw, "text/plain; charset=utf-8");
      return sendJson(res, status, script.envelope ?? null);
    }

    const handler = findHandler(table, method, path);
    if (!handler) return sendJson(res, 404, fail("404", `no such endpoint: ${method} ${path}`));
    const auth = req.headers.authorization;
    const token = auth?.startsWith("Bearer ") ? auth.slice(7) : undefined;
    // A missing or unknown token leaves the player undefined; the handler still runs and decides
    // what to answer.
    const player = token ? state.data.sessions.get(token) : undefined;
    const reply = await handler({ request, state, player });
    if (isHang(reply)) return hang(res);
    if (isStream(reply)) return writeStream(res, reply, gates, CORS);
    if (isRaw(reply))
      return send(res, reply.status ?? 200, reply.raw, reply.contentType ?? "application/json");
    // What remains is an envelope, sent with status 200 even when it reports a failure.
    return sendJson(res, 200, reply);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("backend stand-in failed", error);
      // Once the headers are out, as in a stream that has begun, the status can no longer change,
      // so the error is only logged.
      if (!res.headersSent) sendJson(res, 500, fail("500", "stand-in error"));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  // Read back from the server, because port 0 asks for any free one.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${options.host ?? "127.0.0.1"}:${port}/`,
    state,
    received,
    gates,
    script: (reply) => scripts.push(reply),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        // Wakes the streams held at a gate with false, so that each `writeStream` destroys its
        // reply and returns instead of waiting forever.
        gates.reset();
        // Drops idle keep-alive connections and replies still in progress, which could otherwise
        // hold back the callback of `server.close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
