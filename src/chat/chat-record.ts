// One message of the player and the cat's answer to it, with the moderation verdict, the score
// the message earned and the player's evaluation of the answer.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalText,
  requiredInt,
} from "../platform/json-fields";

/** The answer of a record whose reply is still awaited. */
export const PENDING_ANSWER = "0000000000";

/** The moderation verdict of a refused message or a failed answer. */
export const MODERATION_WARN = "warn";

export class ChatRecord {
  /** The backend's chat id; the key of evaluations. */
  id: number | null = null;
  userId: number | null = null;
  catId: number | null = null;
  /** What the player sent. */
  message: string | null = null;
  /** "warn" for a refused message or a failed answer; empty or absent when accepted. */
  moderations: string | null = null;
  /** The cat's answer; `PENDING_ANSWER` while the reply is awaited. */
  answer = "";
  /** Points the message earned. */
  score = 0;
  /** The player's evaluation of the answer. */
  evaluation: string | null = null;
  /** Not in JSON: the score badge shows next to the message. */
  scoreBadgeVisible = false;

  constructor(fields: Partial<ChatRecord> = {}) {
    Object.assign(this, fields);
  }

  /** Raises a `JsonFieldError` for a record without an integer "score" or a field of another kind. */
  static fromJson(json: unknown): ChatRecord {
    const map = jsonMap(json, "a chat record");
    return new ChatRecord({
      id: optionalInt(map, "id"),
      userId: optionalInt(map, "userId"),
      catId: optionalInt(map, "catId"),
      message: optionalText(map, "message"),
      moderations: optionalText(map, "moderations"),
      answer: optionalText(map, "answer") ?? "",
      score: requiredInt(map, "score"),
      evaluation: optionalText(map, "evaluation"),
    });
  }

  /** The eight JSON keys; the badge's visibility is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      catId: this.catId,
      message: this.message,
      moderations: this.moderations,
      answer: this.answer,
      score: this.score,
      evaluation: this.evaluation,
    };
  }

  /** The answer is awaited (the waiting animation shows). */
  get isPending(): boolean {
    return this.answer === PENDING_ANSWER;
  }
}
