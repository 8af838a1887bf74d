// Every backend request but the chat stream: a fresh client per request, the envelope
// {code, msg, data} unwrapped, the payload handed to a callback. These functions never throw
// and their promises settle after the callbacks have run, on every path.

import { config } from "../config";
import { isEmptyValue } from "../platform/values";
import { ApiInterceptor } from "./api-interceptor";
import { HttpClient, type HttpResponse, type Query } from "./http-client";
import { httpLogRecorder } from "./http-request-log";
import { LoadingHolder } from "./loading-holder";

const TIMEOUT_MS = 60_000;

export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export interface GetOptions {
  baseUrl?: string;
  showLoading?: boolean;
  onError?: (code: unknown) => void;
  /** Decode numbers exactly (see `parseExactJson`): for replies that carry amounts in wei. */
  exactNumbers?: boolean;
}

/** The reply's envelope, or undefined when the body is not a JSON object. */
function envelopeOf(response: HttpResponse): Envelope | undefined {
  const body = response.data;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Envelope)
    : undefined;
}

// Transport failures and malformed replies are already in the request log; a callback that
// throws is a bug in its caller, worth seeing in the console.
function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.warn("backend callback failed", error);
  }
}

/** Shows the overlay when asked, runs the exchange, and closes the overlay on every path. */
async function withLoading(showLoading: boolean, exchange: () => Promise<void>): Promise<void> {
  const loading = new LoadingHolder();
  if (showLoading) loading.show();
  try {
    await exchange();
  } catch {
    // a transport failure or an error status: recorded by the interceptor, silent for the player
  } finally {
    loading.dismiss();
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the backend functions, named as the app calls them
export class ApiClient {
  /** A new client for one request: the API host unless `baseUrl` is given. */
  static createClient(baseUrl?: string | null): HttpClient {
    return new HttpClient({
      baseUrl: isEmptyValue(baseUrl) ? config.apiHost : baseUrl,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      headers: { accept: "application/json", "content-type": "application/json" },
      interceptors: [httpLogRecorder(), new ApiInterceptor()],
    });
  }

  /** GET `path` with `params` as the query; `onSuccess(data)` on code "1", else `onError(code)`. */
  static get(
    path: string,
    params: Query,
    onSuccess: (data: unknown) => void,
    { baseUrl = "", showLoading = true, onError, exactNumbers = false }: GetOptions = {},
  ): Promise<void> {
    return withLoading(showLoading, async () => {
      const response = await ApiClient.createClient(baseUrl).request("GET", path, {
        query: params,
        exactNumbers,
      });
      const envelope = envelopeOf(response);
      if (!envelope) return;
      if (envelope.code === "1") runCallback(() => onSuccess(envelope.data));
      else if (onError) runCallback(() => onError(envelope.code ?? null));
    });
  }

  /** POST `body` as JSON to `path` on the API host; `onSuccess(data)` on code "1". */
  static post(
    path: string,
    body: unknown,
    onSuccess: (data: unknown) => void,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<void> {
    return withLoading(showLoading, async () => {
      const response = await ApiClient.createClient().request("POST", path, { body });
      const envelope = envelopeOf(response);
      if (envelope?.code === "1") runCallback(() => onSuccess(envelope.data));
    });
  }

  /** GET a whole URL and hand its decoded body to `onResult`, with no envelope test. */
  static getUrl(
    onResult: (body: unknown) => void,
    showLoading: boolean,
    url: string,
  ): Promise<void> {
    return withLoading(showLoading, async () => {
      const response = await ApiClient.createClient(url).request("GET", "");
      runCallback(() => onResult(response.data));
    });
  }
}
