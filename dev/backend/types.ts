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

/**
 * What an endpoint answers: an envelope, a raw reply for the non-envelope services, a stream,
 * or no answer at all (the connection stays open until the client gives up or the stand-in stops).
 */
export type EndpointReply = Envelope | RawReply | StreamReply | HangReply;

export interface HangReply {
  hang: true;
}

export interface RawReply {
  raw: string | Uint8Array;
  status?: number;
  contentType?: string;
}

/**
 * One step of a streamed body: a chunk written and flushed on its own (text as UTF-8, or raw
 * bytes), a pause, a gate that holds the next step until a test releases it by name (a release
 * that comes first is kept for the gate), or a dropped connection.
 */
export type StreamStep =
  { text: string } | { bytes: number[] } | { delayMs: number } | { gate: string } | { drop: true };

/** A chunked, uncompressed body written step by step; it ends after the last step. */
export interface StreamReply {
  stream: StreamStep[];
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
  /** A streamed body (see `StreamStep`). */
  stream?: StreamStep[];
  status?: number;
  delayMs?: number;
  /** Never answer (until the connection closes). */
  hang?: boolean;
  /** How many requests it answers; 1 when absent. */
  times?: number;
}

/** A feature's control call under /__control/<name>: the JSON body in, the JSON answer out. */
export type ControlTable = Record<
  string,
  (input: Record<string, unknown>, state: BackendState) => unknown
>;

/** A control call's input that does not read: answered with status 400 and the message. */
export class ControlInputError extends Error {
  override name = "ControlInputError";
}
