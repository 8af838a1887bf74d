// Reads one streamed reply into the chat record of the message it answers. The reply is a JSON
// head (chat id, verdict, score, the answer's first text) followed by answer text, in which
// "[ERR]" and "[DONE]" may appear. Chunks may split anything anywhere: the bytes go through one
// streaming decoder, the head is buffered until its object closes, and a tail that may start a
// marker waits for the next chunk, so the record ends the same however the reply was cut.

import { isJsonMap } from "../platform/json-fields";
import { isEmptyValue } from "../platform/values";
import { type ChatRecord, MODERATION_WARN } from "./chat-record";
import type { ChatStreamSink } from "./chat-stream-client";
import { ERR_MARKER, type FilteredText, MarkerFilter } from "./marker-filter";

/** The backend's code for a cat whose battery is empty. */
export const LOW_BATTERY_CODE = "-1035";

/** How a reply ended. */
export type ChatStreamOutcome =
  /** "[DONE]" arrived. */
  | "done"
  /** The body ended after the head, without "[DONE]". */
  | "ended"
  /** "[ERR]" came with the head: the answer is the head's error text. */
  | "failed"
  /** The head's chat id was empty: the message was refused. */
  | "refused"
  /** No usable head: not sent, an error status, a body that ended or broke before its head. */
  | "unsent"
  /** The connection broke after the head: the record keeps what it received. */
  | "dropped";

export interface ChatStreamEvents {
  /** The head's code asks for the low-battery dialog. */
  onLowBattery?(): void;
  /** The head's message for the player (a toast). */
  onMessage?(text: string): void;
  /** The head showed the score badge. */
  onScoreBadge?(record: ChatRecord): void;
  /** The answer has started without an error: the cat's state has changed. Once per reply. */
  onAnswerStarted?(record: ChatRecord): void;
  /** The record changed (at most once per chunk). */
  onChange?(record: ChatRecord): void;
  /** The reply is over. */
  onFinish?(outcome: ChatStreamOutcome, record: ChatRecord): void;
}

type Phase =
  /** Text is answer text until the first "{". */
  | "before-head"
  /** Inside the head's object. */
  | "head"
  /** Just after the head, where "[ERR]" fails the answer. */
  | "after-head"
  | "answer";

const isStatusOk = (code: number) => code >= 200 && code < 300;

const isInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);

/** A head value as text: texts as they are, numbers in decimal, anything else as nothing. */
function headText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export class ChatStreamParser implements ChatStreamSink {
  private readonly decoder = new TextDecoder("utf-8");
  private phase: Phase = "before-head";
  private readonly beforeHead = new MarkerFilter(false);
  private readonly answerText = new MarkerFilter(true);
  private head = "";
  private depth = 0;
  private inString = false;
  private escaped = false;
  private afterHead = "";
  private retMesg = "";
  private changed = false;
  private result: ChatStreamOutcome | undefined;
  private reported = false;
  /** Why the request or the connection failed, when it did. */
  failure: unknown;

  constructor(
    readonly record: ChatRecord,
    private readonly events: ChatStreamEvents = {},
  ) {}

  get finished(): boolean {
    return this.result !== undefined;
  }

  /** How the reply ended; undefined while it runs. */
  get outcome(): ChatStreamOutcome | undefined {
    return this.result;
  }

  status(code: number): void {
    if (this.finished || isStatusOk(code)) return;
    this.unsent();
    this.settle();
  }

  bytes(chunk: Uint8Array): void {
    if (this.finished) return;
    const text = this.decoder.decode(chunk, { stream: true });
    if (text === "") return;
    console.debug(`onData=======${text}`);
    this.read(text);
    this.settle();
  }

  end(): void {
    if (this.finished) return;
    const rest = this.decoder.decode();
    if (rest !== "") this.read(rest);
    if (!this.finished) this.close("ended");
    this.settle();
  }

  fail(error: unknown): void {
    if (this.finished) return;
    this.failure = error;
    this.close("dropped");
    this.settle();
  }

  /** The body is over: what was held back is answer text, unless no head ever came. */
  private close(outcome: "ended" | "dropped"): void {
    if (this.phase === "before-head" || this.phase === "head") {
      this.unsent();
      return;
    }
    if (this.phase === "after-head") this.startAnswer();
    if (!this.finished) this.appendAnswer(this.answerText.flush());
    if (!this.finished) this.finish(outcome);
  }

  private read(text: string): void {
    let at = 0;
    while (at < text.length && !this.finished) {
      switch (this.phase) {
        case "before-head": {
          const open = text.indexOf("{", at);
          if (open < 0) {
            this.appendAnswer(this.beforeHead.push(text.slice(at)));
            return;
          }
          this.appendAnswer(this.beforeHead.push(text.slice(at, open)));
          // a held tail followed by "{" is no marker
          this.appendAnswer(this.beforeHead.flush());
          this.phase = "head";
          at = open;
          break;
        }
        case "head":
          at = this.scanHead(text, at);
          break;
        case "after-head":
          this.afterHead += text.slice(at);
          this.checkAfterHead();
          return;
        case "answer":
          this.appendAnswer(this.answerText.push(text.slice(at)));
          return;
      }
    }
  }

  /** Scans the head's object from `from`, applying it once it closes; returns where it stopped. */
  private scanHead(text: string, from: number): number {
    for (let i = from; i < text.length; i++) {
      const ch = text[i];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (ch === "\\") this.escaped = true;
        else if (ch === '"') this.inString = false;
      } else if (ch === '"') {
        this.inString = true;
      } else if (ch === "{" || ch === "[") {
        this.depth++;
      } else if ((ch === "}" || ch === "]") && --this.depth === 0) {
        this.head += text.slice(from, i + 1);
        this.applyHead();
        return i + 1;
      }
    }
    this.head += text.slice(from);
    return text.length;
  }

  private applyHead(): void {
    let head: unknown;
    try {
      head = JSON.parse(this.head);
    } catch {
      head = undefined;
    }
    if (!isJsonMap(head)) {
      this.unsent();
      return;
    }
    if (head.code === LOW_BATTERY_CODE) this.notify(() => this.events.onLowBattery?.());
    if (!isEmptyValue(head.msg)) {
      const text = headText(head.msg);
      this.notify(() => this.events.onMessage?.(text));
    }
    const record = this.record;
    this.changed = true;
    if ("chatId" in head && isEmptyValue(head.chatId)) {
      record.moderations = MODERATION_WARN;
      record.answer = "";
      this.finish("refused");
      return;
    }
    if (isInteger(head.chatId)) record.id = head.chatId;
    record.moderations = "moderations" in head ? headText(head.moderations) : "";
    if (isInteger(head.score)) record.score = head.score;
    record.scoreBadgeVisible = true;
    this.retMesg = headText(head.retMesg);
    record.answer = this.retMesg;
    this.notify(() => this.events.onScoreBadge?.(record));
    this.phase = "after-head";
  }

  /** "[ERR]" right after the head fails the answer; anything else starts it. */
  private checkAfterHead(): void {
    if (this.afterHead.startsWith(ERR_MARKER)) {
      const record = this.record;
      record.moderations = MODERATION_WARN;
      record.score = 0;
      record.answer = this.retMesg;
      this.changed = true;
      this.finish("failed");
      return;
    }
    // possibly the start of "[ERR]": wait for more
    if (ERR_MARKER.startsWith(this.afterHead)) return;
    this.startAnswer();
  }

  /** Leaves the place of "[ERR]": what was held there is the answer's first text. */
  private startAnswer(): void {
    const text = this.afterHead;
    this.afterHead = "";
    this.phase = "answer";
    this.notify(() => this.events.onAnswerStarted?.(this.record));
    this.appendAnswer(this.answerText.push(text));
  }

  private appendAnswer({ text, done }: FilteredText): void {
    if (text !== "") {
      this.record.answer += text;
      this.changed = true;
    }
    if (done) this.finish("done");
  }

  /** Ends the answer as a send that failed: refused, with no answer. */
  private unsent(): void {
    this.record.moderations = MODERATION_WARN;
    this.record.answer = "";
    this.changed = true;
    this.finish("unsent");
  }

  private finish(outcome: ChatStreamOutcome): void {
    this.result ??= outcome;
  }

  /** Tells the listeners what the last call changed, and the end once. */
  private settle(): void {
    if (this.changed) {
      this.changed = false;
      this.notify(() => this.events.onChange?.(this.record));
    }
    const outcome = this.result;
    if (outcome !== undefined && !this.reported) {
      this.reported = true;
      this.notify(() => this.events.onFinish?.(outcome, this.record));
    }
  }

  // a listener's fault must not stop the reply from being read
  private notify(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.warn("chat stream listener failed", error);
    }
  }
}
