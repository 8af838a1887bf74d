// Sits on every backend client: adds the session token and the fixed headers, and tells the
// player about failures (the backend's message as a toast, the low-battery dialog).

import { config } from "../config";
import { display } from "../platform/display-port";
import { isEmptyValue } from "../platform/values";
import { getTokenReleaseName } from "../store/network";
import { getPrefs } from "../store/storage-service";
import type { HttpRequest, HttpResponse, Interceptor } from "./http-client";

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

// Errors pass on untouched: the request log's recorder, ahead of this interceptor, keeps them.
export class ApiInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    const token = getPrefs()?.getString(getTokenReleaseName());
    // the token goes to the API host only: the base compared as exact text, and the address the
    // request really goes to on the host's origin (a path that is a whole URL replaces the base)
    if (
      !isEmptyValue(token) &&
      request.baseUrl === config.apiHost &&
      sameOrigin(request.url, config.apiHost)
    ) {
      request.headers.Authorization = `Bearer ${token}`;
    }
    request.headers["content-type"] = "application/json; charset=utf-8";
    request.headers["accept-language"] = "en-US";
  }

  onResponse(response: HttpResponse): void {
    const body = response.data;
    if (!response.text.includes("code") || typeof body !== "object" || body === null) return;
    const { code, msg } = body as { code?: unknown; msg?: unknown };
    if (code === "-1035") {
      display.lowBattery();
    } else if (code !== "-1058" && code !== "1") {
      try {
        if (!isEmptyValue(msg)) display.message(String(msg));
      } catch {
        // a message that cannot be shown is dropped; the reply still goes on
      }
    }
  }
}
