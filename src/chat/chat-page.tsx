// The chat with a cat: its picture, level and mood at the top, the conversation (newest at the
// bottom, older pages loaded by pulling at the top), the suggested topics and the input line.

import { type TouchEvent, useLayoutEffect, useRef, type WheelEvent } from "react";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { useLogic } from "../platform/logic";
import { AppColors, cssColor } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { closeTopRoute } from "../ui/dialogs";
import { gradientCss, verticalGradient } from "../ui/geometry";
import { appInputDecoration } from "../ui/input-decoration";
import { circleDot, sizedGap } from "../ui/lines";
import { rpx, rsp, useScreenScale } from "../ui/screen-scaler";
import { useTextField } from "../ui/text-field-controller";
import { ChatLogic } from "./chat-logic";
import type { ChatRecord } from "./chat-record";
import { ChatRecordRow } from "./chat-record-row";
import "./chat-page.css";

/** Design units from the top end within which the list counts as pulled to it. */
const TOP_DISTANCE = 40;
/** Design units a finger pulls down at the top end to ask for older records. */
const PULL_TRIGGER = 60;

// a record keeps its row (and its key) when newer ones are put in front of it
const rowKeys = new WeakMap<ChatRecord, number>();
let nextRowKey = 1;
function rowKey(record: ChatRecord): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(record, key);
  }
  return key;
}

function ChatHeader({ logic }: { logic: ChatLogic }) {
  return (
    <div className="chat-header">
      <div className="chat-cat" style={{ width: rpx(340), height: rpx(340) }}>
        <div className="chat-cat-base" style={{ top: rpx(80) }}>
          {appImage(340, 230, { assetName: "cat_chat.png" })}
        </div>
        <div className="chat-cat-picture">
          {appImage(340, 340, { url: ipfsToGateway(logic.catImage) })}
        </div>
      </div>
      <div className="chat-header-side">
        {imageButton(68, 68, { assetName: "close.png", callback: closeTopRoute, label: "Close" })}
        {sizedGap({ height: 64 })}
        {buildCatLevelMoodBar(logic.catInfo)}
      </div>
    </div>
  );
}

/** The rows of `records` (newest first) from the oldest down. */
function rowsOldestFirst(logic: ChatLogic, records: readonly ChatRecord[]) {
  const rows = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i] as ChatRecord;
    rows.push(<ChatRecordRow key={rowKey(record)} logic={logic} record={record} />);
  }
  return rows;
}

/** How far the list is from its top end (the oldest record shown), in logical pixels. */
function distanceToTop(list: HTMLElement): number {
  // laid out from the bottom: the offset runs from 0 (bottom) towards minus the overflow (top)
  return list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
}

function MessageList({ logic }: { logic: ChatLogic }) {
  const records = logic.history.records;
  // the records sent during the visit come first, in front of the pages loaded
  let sentCount = 0;
  while (sentCount < records.length && logic.conversation.wasSent(records[sentCount] as ChatRecord))
    sentCount++;
  const listRef = useRef<HTMLDivElement | null>(null);
  const wasAtTop = useRef(false);
  const pull = useRef<{ y: number; asked: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    logic.scrollController.ref(listRef.current);
    return () => logic.scrollController.ref(null);
  }, [logic]);

  const atTop = () => {
    const list = listRef.current;
    return list !== null && distanceToTop(list) <= rpx(TOP_DISTANCE);
  };
  const loadMore = () => {
    if (logic.canLoadMore) logic.loadMoreHistory();
  };
  const onScroll = () => {
    const top = atTop();
    if (top && !wasAtTop.current) loadMore();
    wasAtTop.current = top;
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    pull.current = touch && atTop() ? { y: touch.clientY, asked: false } : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const start = pull.current;
    if (!touch || !start || start.asked) return;
    if (touch.clientY - start.y >= rpx(PULL_TRIGGER)) {
      start.asked = true;
      loadMore();
    }
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY < 0 && atTop()) loadMore();
  };

  return (
    <div
      className="chat-list"
      ref={listRef}
      role="log"
      aria-label="Messages"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
      style={{ padding: `0 ${rpx(30)}px` }}
    >
      {/* two groups, each laid out top-down (oldest first): the messages of this visit, and the
          pages loaded. A growing answer lays out its own group; the history's stays as it was. */}
      <div className="chat-list-group">{rowsOldestFirst(logic, records.slice(0, sentCount))}</div>
      <div className="chat-list-group">{rowsOldestFirst(logic, records.slice(sentCount))}</div>
    </div>
  );
}

function TopicRow({ logic }: { logic: ChatLogic }) {
  return (
    <div
      className="chat-topics"
      style={{ height: rpx(48), padding: `0 ${rpx(30)}px`, gap: rpx(16) }}
    >
      {logic.answerCategories.map((title, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the topics only grow at their end
          key={index}
          type="button"
          className="chat-topic"
          onClick={() => logic.sendChatFull(title)}
          style={{
            border: `${rpx(2)}px solid ${cssColor(AppColors.black)}`,
            padding: `0 ${rpx(24)}px`,
          }}
        >
          <AppText text={title} fontSize={20} fontWeight={500} maxLines={1} />
        </button>
      ))}
    </div>
  );
}

function InputLine({ logic }: { logic: ChatLogic }) {
  const text = useTextField(logic.input);
  const decoration = appInputDecoration("");
  return (
    <div
      className="chat-input"
      style={{
        width: rpx(600),
        margin: `0 ${rpx(30)}px`,
        padding: `${rpx(10)}px ${rpx(20)}px`,
        gap: rpx(12),
        backgroundColor: cssColor(decoration.fillColor),
        border: `${decoration.borderWidth}px solid ${cssColor(decoration.borderColor)}`,
        borderRadius: `${decoration.borderRadius}px`,
      }}
    >
      {appImage(64, 64, { assetName: "chat_img.png" })}
      <textarea
        className="chat-input-field"
        aria-label="Message"
        rows={1}
        value={text}
        enterKeyHint="send"
        autoCapitalize="sentences"
        placeholder={decoration.hintText}
        style={{ fontSize: rsp(32) }}
        onChange={(event) => {
          logic.input.text = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
          event.preventDefault();
          logic.sendChatFull();
        }}
      />
      {imageButton(44, 44, {
        assetName: "send.png",
        label: "Send",
        callback: () => logic.sendChatFull(),
      })}
    </div>
  );
}

function TopicToggle({ logic }: { logic: ChatLogic }) {
  const visible = logic.categoriesVisible;
  return (
    <button
      type="button"
      className="chat-topic-toggle"
      aria-label="Topics"
      aria-pressed={visible}
      onClick={() => logic.toggleCategories()}
      style={{
        width: rpx(88),
        height: rpx(90),
        borderRadius: `${rpx(100)}px 0 0 ${rpx(100)}px`,
      }}
    >
      {appImage(48, 48, { assetName: visible ? "show.png" : "hidden.png", color: AppColors.lime })}
      <span className="chat-topic-dot">{circleDot(24, { color: AppColors.lime })}</span>
    </button>
  );
}

export function ChatPage() {
  const logic = useLogic(ChatLogic);
  useScreenScale();
  const background = gradientCss(verticalGradient([AppColors.lime, AppColors.frameGradientEnd]));
  return (
    <div className="chat-page" style={{ backgroundImage: background }}>
      {sizedGap({ height: 100 })}
      <ChatHeader logic={logic} />
      <MessageList logic={logic} />
      {sizedGap({ height: 20 })}
      {logic.categoriesVisible && <TopicRow logic={logic} />}
      {logic.categoriesVisible && sizedGap({ height: 20 })}
      <div className="chat-input-row">
        <InputLine logic={logic} />
        <TopicToggle logic={logic} />
      </div>
      {sizedGap({ height: 50 })}
    </div>
  );
}
