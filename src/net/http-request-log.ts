// The in-app log of backend exchanges, newest first, at most 50 entries. Secrets are masked
// when an exchange is recorded, so the log never holds the session token.

import { JsonNumber } from "../platform/json-number";
import { Notifier } from "../platform/notifier";
import type { HttpError, HttpRequest, HttpResponse, Interceptor, Query } from "./http-client";

export const MASK = "••••••";
const LIMIT = 50;

export interface HttpLogEntry {
  readonly method: string;
  readonly url: string;
  readonly query: Query;
  readonly requestBody: unknown;
  readonly requestHeaders: Record<string, string>;
  readonly startedAt: number;
  status?: number;
  responseBody?: unknown;
  responseHeaders?: Record<string, string>;
  receivedAt?: number;
  error?: string;
}

/** Keys whose values are secrets: a session token, however the field is named ("token", "accessToken"). */
const SECRET_KEY = /token$/i;

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== "authorization") masked[key] = value;
    else masked[key] = value.includes(" ") ? `${value.slice(0, value.indexOf(" "))} ${MASK}` : MASK;
  }
  return masked;
}

export function maskBody(body: unknown): unknown {
  if (body instanceof JsonNumber) return body;
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body === "object" && body !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      masked[key] =
        SECRET_KEY.test(key) && typeof value === "string" && value !== "" ? MASK : maskBody(value);
    }
    return masked;
  }
  return body;
}

export class HttpRequestLog {
  private list: HttpLogEntry[] = [];
  private readonly byRequest = new WeakMap<HttpRequest, HttpLogEntry>();
  private readonly changes = new Notifier();

  /** Newest first. */
  get entries(): readonly HttpLogEntry[] {
    return this.list;
  }

  subscribe = this.changes.subscribe;

  snapshot = (): readonly HttpLogEntry[] => this.list;

  recordRequest(request: HttpRequest): void {
    const entry: HttpLogEntry = {
      method: request.method,
      url: request.url,
      query: { ...request.query },
      requestBody: maskBody(request.body),
      requestHeaders: maskHeaders(request.headers),
      startedAt: request.startedAt,
    };
    this.byRequest.set(request, entry);
    this.list = [entry, ...this.list].slice(0, LIMIT);
    this.changed();
  }

  recordResponse(response: HttpResponse): void {
    const entry = this.entryFor(response.request);
    entry.status = response.status;
    entry.responseBody = maskBody(response.data);
    entry.responseHeaders = { ...response.headers };
    entry.receivedAt = response.receivedAt;
    this.changed();
  }

  recordError(error: HttpError): void {
    const entry = this.entryFor(error.request);
    if (error.response) {
      entry.status = error.response.status;
      entry.responseBody = maskBody(error.response.data);
      entry.responseHeaders = { ...error.response.headers };
      entry.receivedAt = error.response.receivedAt;
    }
    entry.error = error.message;
    this.changed();
  }

  clear(): void {
    this.list = [];
    this.changed();
  }

  private entryFor(request: HttpRequest): HttpLogEntry {
    const entry = this.byRequest.get(request);
    if (entry) return entry;
    this.recordRequest(request);
    return this.byRequest.get(request) as HttpLogEntry;
  }

  private changed(): void {
    this.list = [...this.list];
    this.changes.notify();
  }
}

/** The process-wide log. */
// pure: a build that never reads the log (start-up without the development hooks) drops it
export const httpRequestLog = /* @__PURE__ */ new HttpRequestLog();

/**
 * Records each reply and each error with its request: the one feed of the log. Entries are added
 * as replies and errors arrive, so the request is recorded with every header the later
 * interceptors set (masked).
 */
export function httpLogRecorder(log: HttpRequestLog = httpRequestLog): Interceptor {
  return {
    onResponse: (response) => log.recordResponse(response),
    onError: (error) => log.recordError(error),
  };
}
