// The chat's own request: the cat's answer comes back as a stream of chunks over one response,
// so it bypasses the shared backend client (no interceptor, no loading overlay, no request log)
// and hands the body's bytes to a sink as they arrive.

import { config } from "../config";
import { getSessionToken } from "../net/session";

export const CHAT_STREAM_PATH = "v1/chat/chatStream";

export interface ChatStreamBody {
  /** The cat's id (`CatInfo.id`). */
  catId: number | null;
  /** The text sent. */
  message: string;
}

/** What reads a reply: its status, then its body's bytes, then the end or a failure. */
export interface ChatStreamSink {
  status(code: number): void;
  bytes(chunk: Uint8Array): void;
  /** The body ended. */
  end(): void;
  /** The request could not be sent, or the connection failed before the body ended. */
  fail(error: unknown): void;
  /** Once true, the sink wants no more of the body and the client stops reading. */
  readonly finished: boolean;
}

export interface ChatStreamOptions {
  fetch?: typeof fetch;
}

/**
 * Sends the message to the API host with the current network's session token and feeds the
 * reply to `sink`. The promise settles, never rejecting, when the reply is over; a caller that
 * only needs the sink's callbacks does not wait for it.
 */
export async function sendChatStream(
  body: ChatStreamBody,
  sink: ChatStreamSink,
  { fetch: doFetch = globalThis.fetch }: ChatStreamOptions = {},
): Promise<void> {
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  const token = getSessionToken();
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await doFetch(config.apiHost + CHAT_STREAM_PATH, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
    });
  } catch (error) {
    sink.fail(error);
    return;
  }

  sink.status(response.status);
  const reader = response.body?.getReader();
  if (!reader) {
    if (!sink.finished) sink.end();
    return;
  }
  while (!sink.finished) {
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await reader.read();
    } catch (error) {
      sink.fail(error);
      return;
    }
    if (read.done) {
      sink.end();
      return;
    }
    sink.bytes(read.value);
  }
  // the sink has what it needs ("[DONE]", a failure, an error status): let the connection go
  reader.cancel().catch(() => {});
}
