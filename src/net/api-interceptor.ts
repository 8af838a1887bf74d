// Sits on every backend client: adds the session token and the fixed headers, and tells the
// player about failures (the backend's message as a toast, the low-battery dialog).

import { config } from "../config";
import { display } from "../platform/display-port";
import { isEmptyValue } from "../platform/values";
import { getTokenReleaseName } from "../store/network";
import { getPrefs } from "../store/storage-service";
import type { HttpRequest, HttpResponse, Interceptor } from "./http-client";

// Errors pass on untouched: the request log's recorder, ahead of this interceptor, keeps them.
export class ApiInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    const token = getPrefs()?.getString(getTokenReleaseName());
    // the token goes to the API host only, compared as exact text
    if (!isEmptyValue(token) && request.baseUrl === config.apiHost) {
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
