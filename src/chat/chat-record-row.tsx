// One record of the chat: the player's message with its score badge, the moderation warning,
// the waiting animation or the cat's answer with its evaluation. Each row redraws on its own
// record's changes only, so a streamed chunk costs the same however long the history is.

import { memo, useCallback, useSyncExternalStore } from "react";
import { AppColors, withOpacity } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { circularRadius, symmetricInsets } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { useLongPress } from "../ui/long-press";
import { rpx } from "../ui/screen-scaler";
import type { ChatLogic } from "./chat-logic";
import type { ChatRecord } from "./chat-record";
import { withLineBreaks } from "./chat-text";
import { evaluationIcon, SUPPORT, TREAD } from "./evaluations";

/**
 * The parent passes the same record object for the row's whole life, and its fields change in
 * place, so equal props say nothing about whether the row is up to date.
 */
interface RowProps {
  logic: ChatLogic;
  record: ChatRecord;
}

/**
 * The corner radius of 100 is more than half the 44 side, so the box is drawn as a circle.
 */
function ScoreBadge({ score }: { score: number }) {
  return (
    <AppContainer
      className="chat-score-badge"
      width={44}
      height={44}
      color={withOpacity(AppColors.lime, 0.8)}
      border={{ width: rpx(4), color: AppColors.black }}
      borderRadius={circularRadius(100)}
      style={{ height: rpx(44), display: "flex" }}
    >
      <AppText text={String(score)} fontSize={20} fontWeight={500} textAlign="center" />
    </AppContainer>
  );
}

/**
 * The place left of the bubble holds an element whether or not the badge shows: the badge when it
 * is visible, an empty span otherwise. The row's structure therefore stays the same when the badge
 * turns up later.
 */
function PlayerMessage({ logic, record }: RowProps) {
  // The handlers are spread on the bubble, not on the row, so a long press beside the text or on
  // the badge copies nothing.
  const press = useLongPress(() => logic.copyMessageOf(record));
  return (
    <>
      {sizedGap({ height: 50 })}
      <div className="chat-message-row">
        {record.scoreBadgeVisible ? (
          <ScoreBadge score={record.score} />
        ) : (
          <span className="chat-score-space" />
        )}
        {sizedGap({ width: 10 })}
        <div
          {...press}
          className="chat-bubble chat-message"
          style={{
            maxWidth: rpx(480),
            padding: `${rpx(24)}px ${rpx(32)}px`,
            borderRadius: `${rpx(100)}px 0 ${rpx(50)}px ${rpx(100)}px`,
          }}
        >
          <AppText text={record.message ?? ""} fontSize={32} />
        </div>
      </div>
    </>
  );
}

function ModerationWarning() {
  return (
    <>
      {sizedGap({ height: 50 })}
      <div className="chat-warning" role="note">
        {appImage(48, 48, { assetName: "warn.png" })}
        {sizedGap({ width: 10 })}
        <AppText text="Do not send sensitive information" fontSize={28} fontWeight={600} />
      </div>
    </>
  );
}

function WaitingAnimation() {
  return (
    <>
      {sizedGap({ height: 50 })}
      <div className="chat-waiting" role="status" aria-label="The cat is answering">
        {appImage(160, 80, { assetName: "gif/chat_loading.gif" })}
      </div>
    </>
  );
}

/**
 * Also draws an answer that is still growing: each change of the record renders it again with the
 * text so far.
 */
function Answer({ logic, record }: RowProps) {
  const press = useLongPress(() => logic.copyAnswerOf(record));
  // A null or empty evaluation gives no icon, and neither does a value that `evaluationIcon` does
  // not know. In both cases the circle and the 30 of bottom padding it needs are left out
  // together.
  const icon = record.evaluation ? evaluationIcon(record.evaluation) : undefined;
  return (
    <>
      {sizedGap({ height: 50 })}
      <div
        className="chat-answer-row"
        // the evaluation's circle stands out below the bubble's corner
        style={{ paddingRight: rpx(230), paddingBottom: icon ? rpx(30) : 0 }}
      >
        <div
          {...press}
          className="chat-bubble chat-answer"
          style={{
            padding: `${rpx(24)}px ${rpx(32)}px`,
            borderRadius: `0 ${rpx(100)}px ${rpx(100)}px ${rpx(50)}px`,
          }}
        >
          <AppText text={withLineBreaks(record.answer)} fontSize={32} />
          {icon && (
            <span
              className="chat-evaluation"
              data-evaluation={record.evaluation}
              style={{
                width: rpx(60),
                height: rpx(60),
                right: -rpx(30),
                bottom: -rpx(30),
                borderWidth: rpx(6),
              }}
            >
              {appImage(30, 30, { assetName: icon })}
            </span>
          )}
        </div>
      </div>
    </>
  );
}

/**
 * The row draws this bar only while the evaluation is blank, so storing one takes the bar away and
 * `Answer` shows the icon instead.
 */
function EvaluationBar({ logic, record }: RowProps) {
  return (
    <>
      {sizedGap({ height: 10 })}
      <AppContainer
        className="chat-evaluation-bar"
        width={0}
        color={withOpacity(AppColors.black, 0.4)}
        borderRadius={circularRadius(100)}
        padding={symmetricInsets({ horizontal: 24, vertical: 10 })}
        style={{ flexDirection: "row", gap: rpx(20) }}
      >
        {imageButton(48, 48, {
          assetName: "zan.png",
          label: SUPPORT,
          // `void` drops the call's result: the click handler does not wait for it, and the bar
          // goes away through the record's change, not through a return value.
          callback: () => void logic.evaluateRecord(record, SUPPORT),
        })}
        {imageButton(48, 48, {
          assetName: "cai.png",
          label: TREAD,
          callback: () => void logic.evaluateRecord(record, TREAD),
        })}
        {imageButton(48, 48, {
          assetName: "more.png",
          label: "More evaluations",
          // Unlike its two neighbours this button picks no value itself; it hands the record over
          // so that the choice can be made elsewhere.
          callback: () => logic.showMoreEvaluationsFor(record),
        })}
      </AppContainer>
    </>
  );
}

/**
 * Spaces are not blank: a message of "   " still gets its bubble.
 */
const isBlank = (text: string | null) => text === null || text === "";

/** The row of `record`; it reads the record afresh whenever the record tells of a change. */
export const ChatRecordRow = memo(function ChatRecordRow({ logic, record }: RowProps) {
  // The function must keep its identity between renders, because `useSyncExternalStore`
  // unsubscribes and subscribes again whenever it is given a new one.
  const subscribe = useCallback(
    (listener: () => void) => logic.subscribeRecord(record, listener),
    [logic, record],
  );
  // The snapshot is a version and not the record: React compares snapshots by identity, and a
  // record changed in place would look unchanged.
  const version = useCallback(() => logic.recordVersion(record), [logic, record]);
  // The returned version is not used; the call is here for the redraw it causes when the version
  // differs.
  useSyncExternalStore(subscribe, version, version);
  // Compares with the whole marker, so the animation gives way to `Answer` as soon as the answer
  // holds anything else.
  const pending = record.answer === logic.pendingAnswerMarker;
  // The parts depend on separate fields. A record with message "hi", moderations "warn" and answer
  // "" draws the bubble and the warning, but no answer and no bar. A null id becomes undefined so
  // that React leaves the attribute out.
  return (
    <div className="chat-record" data-chat-id={record.id ?? undefined}>
      {!isBlank(record.message) && <PlayerMessage logic={logic} record={record} />}
      {!isBlank(record.moderations) && <ModerationWarning />}
      {pending && <WaitingAnimation />}
      {!pending && record.answer !== "" && <Answer logic={logic} record={record} />}
      {isBlank(record.evaluation) && record.answer !== "" && (
        <EvaluationBar logic={logic} record={record} />
      )}
    </div>
  );
});
