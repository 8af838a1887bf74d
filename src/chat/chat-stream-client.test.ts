import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StreamStep } from "../../dev/backend/types";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { getPrefs } from "../store/storage-service";
import { ChatRecord, PENDING_ANSWER } from "./chat-record";
import { CHAT_STREAM_PATH, sendChatStream } from "./chat-stream-client";
import { ChatStreamParser } from "./chat-stream-parser";

const backend = withBackend();
let control: BackendControl;

/**
 * The JSON object that opens a reply. Its `retMesg` is empty, so the answer consists of just the
 * text after it: `HEAD` followed by "Hel" gives "Hel".
 */
const HEAD = JSON.stringify({
  code: "1",
  msg: "",
  chatId: 77,
  moderations: "",
  score: 2,
  retMesg: "",
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  // Stores the session token that the request test expects back in the Authorization header.
  usePrefs({ arb_one: "test-token-alice" });
});

/** Sends a message to cat 1 with a parser over a fresh pending record. */
function send(message = "hello") {
  // Starts from the pending marker, as a record does whose reply is awaited.
  const record = new ChatRecord({ message, answer: PENDING_ANSWER });
  // Keeps the answer's text at each change, not the record, which is changed in place and would
  // show its last state everywhere.
  const changes: string[] = [];
  const parser = new ChatStreamParser(record, { onChange: (r) => changes.push(r.answer) });
  // Not awaited here: the caller gets the promise and can look at the record while the stream is
  // still open.
  const done = sendChatStream({ catId: 1, message }, parser);
  return { record, parser, changes, done };
}

/** Waits until the stand-in holds a stream at `gate`. */
async function heldAt(gate: string): Promise<void> {
  // Polls, because the request needs time to reach the backend. The exact list also shows that no
  // other stream is held.
  await vi.waitFor(async () => expect((await control.streams()).held).toEqual([gate]));
}

describe("the chat stream against the stand-in's scripted replies", () => {
  it("grows the answer only as the stand-in releases each chunk", async () => {
    // The marker "[DONE]" is cut in two by gate "c", so its first half arrives as if it were
    // answer text.
    await control.scriptStream([
      { text: `${HEAD}Hel` },
      { gate: "a" },
      { text: "lo, " },
      { gate: "b" },
      { text: "friend[DO" },
      { gate: "c" },
      { text: "NE]" },
    ]);
    const { record, parser, changes, done } = send();

    await heldAt("a");
    // A held gate says what the backend has written, not what the client has read, so the record
    // is polled too.
    await vi.waitFor(() => expect(record.answer).toBe("Hel"));
    // held: nothing more arrives while the gate is shut
    await new Promise((r) => setTimeout(r, 100));
    expect(record.answer).toBe("Hel");

    await control.releaseGate("a");
    await heldAt("b");
    await vi.waitFor(() => expect(record.answer).toBe("Hello, "));
    await control.releaseGate("b");
    await heldAt("c");
    // The trailing "[DO" may be the start of a marker, so it is kept out of the answer until more
    // arrives.
    await vi.waitFor(() => expect(record.answer).toBe("Hello, friend"));
    // Half a marker does not end the reply.
    expect(parser.finished).toBe(false);
    await control.releaseGate("c");
    await done;

    expect(parser.outcome).toBe("done");
    expect(record).toMatchObject({ id: 77, score: 2, moderations: "", answer: "Hello, friend" });
    // Four texts arrive but there are three changes: "NE]" completes the marker and adds nothing
    // to show.
    expect(changes).toEqual(["Hel", "Hello, ", "Hello, friend"]);
    // Counts the text steps; the three gates are not chunks.
    expect((await control.streams()).chunksWritten).toBe(4);
  });

  it("sends the message as JSON with the session token, to the API host only", async () => {
    await control.scriptStream([{ text: `${HEAD}ok[DONE]` }]);
    await send("Tell me a joke").done;
    // The backend logs other requests as well, so the chat's own is picked by its path.
    const [request] = (await control.requests()).filter((r) => r.path === CHAT_STREAM_PATH);
    expect(request?.method).toBe("POST");
    expect(request?.headers.authorization).toBe("Bearer test-token-alice");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.body).toEqual({ catId: 1, message: "Tell me a joke" });
  });

  it("sends no token when none is stored", async () => {
    // Undoes what `beforeEach` stored, before the request is made.
    getPrefs()?.remove("arb_one");
    await control.scriptStream([{ text: `${HEAD}ok[DONE]` }]);
    await send().done;
    const [request] = await control.requests();
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("puts a character together whose bytes come in two chunks", async () => {
    // The character takes three bytes in UTF-8: one goes before the gate and two after it.
    const cat = [...new TextEncoder().encode("猫")];
    await control.scriptStream([
      { text: HEAD },
      { bytes: cat.slice(0, 1) },
      { gate: "split" },
      { bytes: cat.slice(1) },
      { text: "[DONE]" },
    ]);
    const { record, changes, done } = send();
    await heldAt("split");
    // Gives the lone byte time to reach the parser; without the wait the empty answer could just
    // mean that it had not arrived.
    await new Promise((r) => setTimeout(r, 50));
    // the first byte alone is no character yet
    expect(record.answer).toBe("");
    await control.releaseGate("split");
    await done;
    expect(record.answer).toBe("猫");
    // No intermediate answer showed a replacement character for the unfinished bytes.
    expect(changes.every((answer) => !answer.includes("\uFFFD"))).toBe(true);
  });

  it("waits the scripted pauses between chunks", async () => {
    await control.scriptStream([{ text: `${HEAD}one ` }, { delayMs: 150 }, { text: "two[DONE]" }]);
    const started = Date.now();
    const { record, done } = send();
    await vi.waitFor(() => expect(record.answer).toBe("one "));
    await done;
    expect(record.answer).toBe("one two");
    // The bound is 10 ms below the scripted 150, so that timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // What separates the outcomes is whether a complete head arrived: after it a drop keeps the
  // text, before it the send counts as failed. An error status fails the send even with a good
  // head. The pause of 20 ms before a drop lets the text reach the client first.
  it.each<[string, StreamStep[], number | undefined, Partial<ChatRecord>, string]>([
    [
      "a connection dropped after the head keeps what arrived",
      [{ text: `${HEAD}half an ans` }, { delayMs: 20 }, { drop: true }],
      undefined,
      { id: 77, moderations: "", answer: "half an ans" },
      "dropped",
    ],
    [
      "a connection dropped before the head is a failed send",
      [{ text: '{"chatId":77,' }, { delayMs: 20 }, { drop: true }],
      undefined,
      { id: null, moderations: "warn", answer: "" },
      "unsent",
    ],
    [
      "an error status is a failed send",
      [{ text: `${HEAD}the error page` }],
      502,
      { id: null, moderations: "warn", answer: "" },
      "unsent",
    ],
    [
      "a body that ends before any head is a failed send",
      [{ text: "no head" }],
      undefined,
      { moderations: "warn", answer: "" },
      "unsent",
    ],
  ])("%s", async (_label, stream, status, expected, outcome) => {
    await control.scriptStream(stream, { status });
    const { record, parser, done } = send();
    await done;
    expect(record).toMatchObject(expected);
    expect(parser.outcome).toBe(outcome);
  });

  it("passes a gate released before the stream reached it", async () => {
    // Released before the script exists, so the gate must remember it; otherwise the stream would
    // hang there.
    await control.releaseGate("early");
    await control.scriptStream([{ text: HEAD }, { gate: "early" }, { text: "on time[DONE]" }]);
    const { record, done } = send();
    await done;
    expect(record.answer).toBe("on time");
  });

  it("drops the streams held at a gate when the stand-in is reset", async () => {
    await control.scriptStream([{ text: `${HEAD}wait` }, { gate: "never" }, { text: "[DONE]" }]);
    const { record, parser, done } = send();
    await heldAt("never");
    await control.reset();
    // The promise settles although the connection broke, since the client reports the failure to
    // the parser instead of rejecting.
    await done;
    expect(parser.outcome).toBe("dropped");
    expect(record.answer).toBe("wait");
  });

  it("fails the send when the host does not answer", async () => {
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const parser = new ChatStreamParser(record);
    // Rejects as `fetch` does when no connection can be made, so no response and no status ever
    // reach the parser.
    const refused = () => Promise.reject(new TypeError("fetch failed"));
    await sendChatStream({ catId: 1, message: "hi" }, parser, { fetch: refused });
    expect(parser.outcome).toBe("unsent");
    expect(record).toMatchObject({ moderations: "warn", answer: "" });
  });

  it("streams chunked and uncompressed, even to a client that accepts compression", async () => {
    await control.scriptStream([{ text: "a" }, { delayMs: 10 }, { text: "b" }]);
    // Uses plain `fetch`, because `sendChatStream` does not give its caller the response headers.
    // The pause in the script keeps "a" and "b" in separate writes.
    const response = await fetch(`${backend.current.url}${CHAT_STREAM_PATH}`, {
      method: "POST",
      headers: { "accept-encoding": "gzip, br" },
      body: "{}",
    });
    expect(response.headers.get("transfer-encoding")).toBe("chunked");
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.text()).toBe("ab");
  });
});
