// The conversation with one cat, without its view: the history loaded page by page, the
// suggested topics, the player's evaluations and the messages sent, each answered by its own
// stream. The chat page's logic owns one and redraws when it reports a change.

import { ApiClient } from "../net/api-client";
import { jsonMap, optionalList, requiredInt } from "../platform/json-fields";
import { ChatHistory } from "./chat-history";
import { ChatRecord, PENDING_ANSWER } from "./chat-record";
import { sendChatStream } from "./chat-stream-client";
import { type ChatStreamEvents, ChatStreamParser } from "./chat-stream-parser";

export const HISTORY_PAGE_SIZE = 10;

export interface ChatConversationOptions {
  /** The cat's id as now known; the history and the messages wait until there is one. */
  catId(): number | null;
  /** Something changed: a redraw; `record` when only that record did. */
  onChange(record?: ChatRecord): void;
  /** A first page replaced the history: the list goes back to the newest record. */
  onHistoryReplaced?(): void;
  /** What the answers' heads ask for: the low-battery dialog, a toast, the cat's refresh. */
  stream?: Omit<ChatStreamEvents, "onChange">;
}

export interface SentMessage {
  record: ChatRecord;
  parser: ChatStreamParser;
  /** Settles when the answer is over. */
  reply: Promise<void>;
}

export class ChatConversation {
  /** Newest first: the records sent during the visit, then the pages loaded. */
  history = new ChatHistory();
  /** The next page to ask for. */
  historyPage = 1;
  /** The backend's count of the cat's records; -1 before the first page. */
  historyTotal = -1;
  /** No history request is running. */
  historyIdle = true;
  /** The suggested topics, in the backend's order. */
  answerCategories: string[] = [];
  /** Records sent during the visit: a first page that arrives later keeps them. */
  private readonly sent = new Set<ChatRecord>();

  constructor(private readonly options: ChatConversationOptions) {}

  /** The record was sent during the visit (the records in front of the loaded pages). */
  wasSent(record: ChatRecord): boolean {
    return this.sent.has(record);
  }

  /** Older history can be asked for: the cat has records, or the first page has not come. */
  get canLoadMore(): boolean {
    return this.historyTotal !== 0;
  }

  /**
   * One page of the history: the first (`append` false) replaces what is shown but keeps the
   * messages sent meanwhile; later ones add the older records not shown yet. One request at a
   * time; the guard is released however the request ends.
   */
  async loadHistory(append: boolean): Promise<void> {
    const catId = this.options.catId();
    if (!this.historyIdle || catId === null) return;
    this.historyIdle = false;
    try {
      await ApiClient.get(
        "v1/chat/chatHistory",
        { catId, current: this.historyPage, size: HISTORY_PAGE_SIZE },
        (data) => this.applyPage(data, append),
      );
    } finally {
      this.historyIdle = true;
    }
  }

  private applyPage(data: unknown, append: boolean): void {
    let total: number;
    let page: ChatHistory;
    try {
      total = requiredInt(jsonMap(data, "a history page"), "total");
      page = ChatHistory.fromJson(data);
    } catch (error) {
      console.warn("chat history: a page that does not read is left out", error);
      return;
    }
    this.historyTotal = total;
    if (append) {
      // records sent meanwhile shift the backend's pages: an older page repeats shown records
      const shown = new Set(this.history.records.map((r) => r.id).filter((id) => id !== null));
      this.history.records.push(...page.records.filter((r) => r.id === null || !shown.has(r.id)));
    } else {
      const kept = this.history.records.filter((r) => this.sent.has(r));
      const keptIds = new Set(kept.map((r) => r.id).filter((id) => id !== null));
      page.records = [...kept, ...page.records.filter((r) => r.id === null || !keptIds.has(r.id))];
      this.history = page;
    }
    this.historyPage++;
    this.options.onChange();
    if (!append) this.options.onHistoryReplaced?.();
  }

  /** Adds the suggested topics' titles (the page asks once, when it opens). */
  async loadAnswerCategories(): Promise<void> {
    await ApiClient.post("v1/chat/answerCategory", {}, (data) => {
      let items: unknown[];
      try {
        items = optionalList(jsonMap(data, "the topics"), "items");
      } catch {
        return;
      }
      for (const item of items) {
        const title = (item as { title?: unknown } | null)?.title;
        if (typeof title === "string") this.answerCategories.push(title);
      }
      this.options.onChange();
    });
  }

  /** Evaluates the answer shown at `index` now; the reply applies to that record wherever it moves. */
  evaluate(index: number, value: string): Promise<void> {
    const record = this.history.records[index];
    return record ? this.evaluateRecord(record, value) : Promise.resolve();
  }

  async evaluateRecord(record: ChatRecord, value: string): Promise<void> {
    await ApiClient.post(
      "v1/chat/chatReturnEvaluation",
      { chatId: record.id, evaluation: value },
      (data) => {
        if (data !== true) return;
        record.evaluation = value;
        this.options.onChange(record);
      },
    );
  }

  /** Shows the message at the front with the waiting answer and streams the cat's answer into it. */
  send(message: string): SentMessage {
    const record = new ChatRecord({ message, answer: PENDING_ANSWER, score: 0 });
    this.history.records.unshift(record);
    this.sent.add(record);
    this.options.onChange();

    const events = this.options.stream ?? {};
    const parser: ChatStreamParser = new ChatStreamParser(record, {
      ...events,
      onChange: (changed) => this.options.onChange(changed),
      onFinish: (outcome, finished) => {
        if (outcome === "unsent" && parser.failure !== undefined) {
          console.debug(`sendChatFull============${parser.failure}`);
        }
        events.onFinish?.(outcome, finished);
      },
    });
    const catId = this.options.catId();
    if (catId === null) {
      parser.fail(new Error("the cat's id is not known yet"));
      return { record, parser, reply: Promise.resolve() };
    }
    return { record, parser, reply: sendChatStream({ catId, message }, parser) };
  }
}
