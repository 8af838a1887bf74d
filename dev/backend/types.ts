import type { IncomingHttpHeaders } from "node:http";
import type { Envelope } from "./envelope";
import type { BackendState } from "./state";

export interface ReceivedRequest {
  method: string;
  /** Path without the leading "/" and without the query, e.g. "v1/cat/info". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: number;
}

export interface EndpointContext {
  request: ReceivedRequest;
  state: BackendState;
  /** The player the bearer token belongs to, if any. */
  player: string | undefined;
}

/** What an endpoint answers: an envelope, or a raw reply for the non-envelope services. */
export type EndpointReply = Envelope | RawReply;

export interface RawReply {
  raw: string | Uint8Array;
  status?: number;
  contentType?: string;
}

/** "GET v1/version/update/info" → handler. */
export type EndpointTable = Record<
  string,
  (ctx: EndpointContext) => EndpointReply | Promise<EndpointReply>
>;

/** A scripted reply for the next request(s) to a method and path. */
export interface ScriptedReply {
  method: string;
  path: string;
  envelope?: unknown;
  raw?: string;
  status?: number;
  delayMs?: number;
  /** Never answer (until the connection closes). */
  hang?: boolean;
  /** How many requests it answers; 1 when absent. */
  times?: number;
}
