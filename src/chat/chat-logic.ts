// The chat page's logic: the cat it talks to, the conversation (history by pages, topics,
// evaluations, the messages and their streamed answers), the input line and the message list's
// position. A streamed chunk redraws only the row of its record, never the history.

import { CatInfo } from "../pets/cat-info";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { showLowBatteryDialog } from "../pets/low-battery-dialog";
import { container } from "../platform/container";
import { hideKeyboard } from "../platform/keyboard";
import { Logic } from "../platform/logic";
import { Notifier } from "../platform/notifier";
import { Timer } from "../platform/timer";
import { copyText } from "../ui/copy-text";
import { ScrollController } from "../ui/scroll-controller";
import { TextFieldController } from "../ui/text-field-controller";
import { showToast } from "../ui/toast-layer";
import { ChatConversation, type SentMessage } from "./chat-conversation";
import type { ChatHistory } from "./chat-history";
import { type ChatRecord, PENDING_ANSWER } from "./chat-record";
import { messageToSend, withLineBreaks } from "./chat-text";
import { evaluationIcons, evaluationOptions } from "./evaluations";
import { showMoreEvaluationsSheet } from "./more-evaluations-sheet";

/** How long after a send, or a first page, the list waits before it jumps to the newest record. */
export const LIST_JUMP_DELAY_MS = 500;
/** How long the score badge shows after the answer's head. */
export const SCORE_BADGE_MS = 5000;

/** The route argument, as the Cat tab writes it. */
export interface ChatArgs {
  catData?: unknown;
  progress?: unknown;
  catImage?: unknown;
}

export class ChatLogic extends Logic<ChatArgs> {
  readonly input = new TextFieldController();
  /** The message list; its start (offset 0) is the newest record, at the bottom. */
  readonly scrollController = new ScrollController("vertical");
  /** The cat; refreshed after each answer starts. */
  catInfo = new CatInfo();
  /** Kept from the arguments; this page does not show it. */
  progress = 0.1;
  categoriesVisible = false;
  catImage = "";
  readonly pendingAnswerMarker = PENDING_ANSWER;
  readonly evaluationOptions = evaluationOptions;
  readonly evaluationIcons = evaluationIcons;

  readonly conversation = new ChatConversation({
    catId: () => this.catInfo.id,
    onChange: (record) => this.conversationChanged(record),
    onHistoryReplaced: () => this.jumpToNewestLater(),
    stream: {
      onLowBattery: () => {
        if (!this.isClosed) showLowBatteryDialog();
      },
      onMessage: (text) => {
        if (!this.isClosed) showToast(text);
      },
      onScoreBadge: (record) => this.hideScoreBadgeLater(record),
      onAnswerStarted: () => void this.refreshCatInfo(),
    },
  });

  /** The cat's record was refreshed here, so it goes back to the Cat tab on closing. */
  #catRefreshed = false;
  readonly #rows = new WeakMap<ChatRecord, Notifier>();
  readonly #timers = new Set<Timer>();
  #stopWaiting: (() => void) | undefined;

  get history(): ChatHistory {
    return this.conversation.history;
  }

  get historyPage(): number {
    return this.conversation.historyPage;
  }

  get historyTotal(): number {
    return this.conversation.historyTotal;
  }

  get historyIdle(): boolean {
    return this.conversation.historyIdle;
  }

  get answerCategories(): readonly string[] {
    return this.conversation.answerCategories;
  }

  override onInit(args: ChatArgs | undefined): void {
    if (args?.catData instanceof CatInfo) this.catInfo = args.catData;
    if (typeof args?.progress === "number") this.progress = args.progress;
    if (typeof args?.catImage === "string") this.catImage = args.catImage;
  }

  /** Loads the first page and the topics, once the cat's id is known. */
  override onReady(): void {
    if (this.catInfo.id !== null) {
      this.loadFirst();
      return;
    }
    // opened before the Cat tab had the cat's record: wait for it rather than ask without an id
    const tab = container.maybeFind(CatTabLogic);
    if (!tab) return;
    this.#stopWaiting = tab.subscribe(() => {
      if (this.catInfo.id !== null || tab.catInfo.id === null) return;
      this.#stopWaiting?.();
      this.#stopWaiting = undefined;
      this.catInfo = tab.catInfo;
      this.update();
      this.loadFirst();
    });
  }

  private loadFirst(): void {
    void this.loadHistory(false);
    void this.loadAnswerCategories();
  }

  /** Hands the refreshed cat back to the Cat tab; answers still streaming update only this logic. */
  override onClose(): void {
    this.#stopWaiting?.();
    this.#stopWaiting = undefined;
    for (const timer of this.#timers) timer.cancel();
    this.#timers.clear();
    if (this.#catRefreshed) container.maybeFind(CatTabLogic)?.setCatInfo(this.catInfo);
  }

  loadHistory(append: boolean): Promise<void> {
    return this.conversation.loadHistory(append);
  }

  /** Older records, when the cat has any; returns at once. */
  loadMoreHistory(): void {
    if (!this.conversation.canLoadMore) return;
    void this.loadHistory(true);
  }

  /** Whether pulling at the top end loads older records. */
  get canLoadMore(): boolean {
    return this.conversation.canLoadMore;
  }

  loadAnswerCategories(): Promise<void> {
    return this.conversation.loadAnswerCategories();
  }

  evaluate(index: number, value: string): Promise<void> {
    return this.conversation.evaluate(index, value);
  }

  /** A row's evaluation: the reply applies to this record wherever the list has moved it. */
  evaluateRecord(record: ChatRecord, value: string): Promise<void> {
    return this.conversation.evaluateRecord(record, value);
  }

  /** The sheet of the four other evaluations for the answer shown at `index` now. */
  showMoreEvaluations(index: number): void {
    const record = this.history.records[index];
    if (record) this.showMoreEvaluationsFor(record);
  }

  showMoreEvaluationsFor(record: ChatRecord): void {
    showMoreEvaluationsSheet(this.evaluationOptions, (option) => {
      void this.evaluateRecord(record, option);
    });
  }

  /** Sends `text` (a topic) or, without one, the input line; nothing when both are empty. */
  sendChatFull(text = ""): SentMessage | undefined {
    const message = messageToSend(text, this.input.text);
    if (message === undefined) return undefined;
    this.input.clear();
    const sent = this.conversation.send(message);
    hideKeyboard();
    this.jumpToNewestLater();
    return sent;
  }

  toggleCategories(): void {
    this.categoriesVisible = !this.categoriesVisible;
    this.update();
  }

  copyMessage(index: number): void {
    const record = this.history.records[index];
    if (record) this.copyMessageOf(record);
  }

  copyAnswer(index: number): void {
    const record = this.history.records[index];
    if (record) this.copyAnswerOf(record);
  }

  copyMessageOf(record: ChatRecord): void {
    copyText(record.message ?? "");
  }

  copyAnswerOf(record: ChatRecord): void {
    copyText(withLineBreaks(record.answer));
  }

  /** Reloads the cat's state after an answer has started (its level and mood may have moved). */
  async refreshCatInfo(): Promise<void> {
    if (this.isClosed) return;
    const cat = await fetchCatInfo(this.catInfo.id, { showLoading: false });
    if (!cat || this.isClosed) return;
    this.catInfo = cat;
    this.#catRefreshed = true;
    this.update();
  }

  /** A row redraws on its own record's changes. */
  subscribeRecord(record: ChatRecord, listener: () => void): () => void {
    return this.rowOf(record).subscribe(listener);
  }

  /** Changes of one record so far: the snapshot of its row. */
  recordVersion(record: ChatRecord): number {
    return this.rowOf(record).snapshot();
  }

  private rowOf(record: ChatRecord): Notifier {
    let row = this.#rows.get(record);
    if (!row) {
      row = new Notifier();
      this.#rows.set(record, row);
    }
    return row;
  }

  /** One record changed: only its row redraws. Anything else: the page. */
  private conversationChanged(record: ChatRecord | undefined): void {
    if (this.isClosed) return;
    if (record) this.rowOf(record).notify();
    else this.update();
  }

  private hideScoreBadgeLater(record: ChatRecord): void {
    this.later(SCORE_BADGE_MS, () => {
      record.scoreBadgeVisible = false;
      this.conversationChanged(record);
    });
  }

  private jumpToNewestLater(): void {
    this.later(LIST_JUMP_DELAY_MS, () => this.scrollController.jumpTo(0));
  }

  private later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const timer = Timer.once(ms, () => {
      this.#timers.delete(timer);
      run();
    });
    this.#timers.add(timer);
  }
}
