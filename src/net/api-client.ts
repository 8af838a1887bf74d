// Every backend request but the chat stream: a fresh client per request, the envelope
// {code, msg, data} unwrapped, the payload handed to a callback. These functions never throw
// and their promises settle after the callbacks have run, on every path.

import { config } from "../config";
import { ApiInterceptor } from "./api-interceptor";
import { HttpClient, type HttpResponse, type Query } from "./http-client";
import { httpLogRecorder } from "./http-request-log";
import { LoadingHolder } from "./loading-holder";
import { isEmptyValue } from "./values";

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
}

function envelopeOf(response: HttpResponse): Envelope {
  const body = response.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError("the reply is not a JSON object");
  }
  return body as Envelope;
}

function report(error: unknown): void {
  // transport failures are in the request log; a failing callback is a bug worth seeing
  if (!(error instanceof Error && error.name === "HttpError"))
    console.warn("backend callback failed", error);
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
  static async get(
    path: string,
    params: Query,
    onSuccess: (data: unknown) => void,
    { baseUrl = "", showLoading = true, onError }: GetOptions = {},
  ): Promise<void> {
    const loading = new LoadingHolder();
    if (showLoading) loading.show();
    try {
      const response = await ApiClient.createClient(baseUrl).request("GET", path, {
        query: params,
      });
      const envelope = envelopeOf(response);
      if (envelope.code === "1") onSuccess(envelope.data);
      else onError?.(envelope.code ?? null);
    } catch (error) {
      report(error);
    } finally {
      loading.dismiss();
    }
  }

  /** POST `body` as JSON to `path` on the API host; `onSuccess(data)` on code "1". */
  static async post(
    path: string,
    body: unknown,
    onSuccess: (data: unknown) => void,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<void> {
    const loading = new LoadingHolder();
    if (showLoading) loading.show();
    try {
      const response = await ApiClient.createClient().request("POST", path, { body });
      const envelope = envelopeOf(response);
      if (envelope.code === "1") onSuccess(envelope.data);
    } catch (error) {
      report(error);
    } finally {
      loading.dismiss();
    }
  }

  /** GET a whole URL and hand its decoded body to `onResult`, with no envelope test. */
  static async getUrl(
    onResult: (body: unknown) => void,
    showLoading: boolean,
    url: string,
  ): Promise<void> {
    const loading = new LoadingHolder();
    if (showLoading) loading.show();
    try {
      const response = await ApiClient.createClient(url).request("GET", "");
      onResult(response.data);
    } catch (error) {
      report(error);
    } finally {
      loading.dismiss();
    }
  }
}
