// A small HTTP client over fetch: a base URL, JSON bodies, connect and receive time-outs, and
// interceptors that see each request, reply and error. One client is made per backend request.

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = Record<string, QueryValue>;

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly baseUrl: string;
  readonly path: string;
  readonly query: Query;
  /** Where the request goes: base and path joined as `resolveUrl` does, without the query. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly startedAt: number;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Record<string, string>;
  /**
   * The body decoded as JSON, or its text when it is not JSON. With `exactNumbers` asked, a
   * number that a JavaScript number would round is a `JsonNumber` holding its digits.
   */
  readonly data: unknown;
  readonly text: string;
  readonly receivedAt: number;
}

export type HttpErrorKind = "connect-timeout" | "receive-timeout" | "connection" | "status";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface Interceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(error: HttpError): void;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
  interceptors: Interceptor[];
  fetch?: typeof fetch;
}

/** Joins base and path as the backend expects: a path that is a whole URL stands alone. */
export function resolveUrl(baseUrl: string, path: string, query: Query): string {
  const target = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : baseUrl + path;
  const url = new URL(target);
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) url.searchParams.append(key, String(item));
    else url.searchParams.append(key, value === null ? "" : String(value));
  }
  return url.toString();
}

type ExactParser = (text: string) => unknown;

// the exact-number scanner is only for the few replies that ask for it: loaded on first use
let exactParser: Promise<ExactParser> | undefined;
function loadExactParser(): Promise<ExactParser> {
  exactParser ??= import("../platform/exact-json").then((m) => m.parseExactJson);
  return exactParser;
}

function decode(text: string, parse: ExactParser | undefined): unknown {
  if (text === "") return text;
  try {
    return parse ? parse(text) : JSON.parse(text);
  } catch {
    return text;
  }
}

export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  async request(
    method: HttpRequest["method"],
    path: string,
    {
      query = {},
      body,
      exactNumbers = false,
    }: { query?: Query; body?: unknown; exactNumbers?: boolean } = {},
  ): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      baseUrl: this.options.baseUrl,
      path,
      query,
      url: resolveUrl(this.options.baseUrl, path, {}),
      headers: { ...this.options.headers },
      body,
      startedAt: Date.now(),
    };
    for (const i of this.options.interceptors) i.onRequest?.(request);
    try {
      const response = await this.send(request, exactNumbers);
      for (const i of this.options.interceptors) i.onResponse?.(response);
      return response;
    } catch (caught) {
      const error =
        caught instanceof HttpError
          ? caught
          : new HttpError(
              "connection",
              request,
              caught instanceof Error ? caught.message : String(caught),
            );
      for (const i of this.options.interceptors) i.onError?.(error);
      throw error;
    }
  }

  private async send(request: HttpRequest, exactNumbers: boolean): Promise<HttpResponse> {
    const doFetch = this.options.fetch ?? globalThis.fetch;
    const abort = new AbortController();
    let phase: "connect" | "receive" = "connect";
    const arm = (ms: number) => setTimeout(() => abort.abort(), ms);
    let timer = arm(this.options.connectTimeoutMs);
    try {
      const reply = await doFetch(resolveUrl(request.baseUrl, request.path, request.query), {
        method: request.method,
        headers: request.headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: abort.signal,
      });
      clearTimeout(timer);
      phase = "receive";
      timer = arm(this.options.receiveTimeoutMs);
      const text = await reply.text();
      const parse = exactNumbers ? await loadExactParser() : undefined;
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, key) => {
        headers[key] = value;
      });
      const response: HttpResponse = {
        request,
        status: reply.status,
        headers,
        data: decode(text, parse),
        text,
        receivedAt: Date.now(),
      };
      if (reply.status < 200 || reply.status >= 300) {
        throw new HttpError("status", request, `HTTP status ${reply.status}`, response);
      }
      return response;
    } catch (error) {
      if (abort.signal.aborted) {
        const kind = phase === "connect" ? "connect-timeout" : "receive-timeout";
        throw new HttpError(kind, request, `${phase} time-out`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
