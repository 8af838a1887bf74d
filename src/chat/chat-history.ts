// One page of a cat's chat history, newest first, or the pages shown so far.

import { type JsonMap, jsonMap, optionalInt, optionalList } from "../platform/json-fields";
import { ChatRecord } from "./chat-record";

export class ChatHistory {
  /** Newest first. */
  records: ChatRecord[] = [];
  /** How many records the backend holds for the cat. */
  total: number | null = null;
  /** The reply's page size. */
  size: number | null = null;
  /** The reply's page number. */
  current: number | null = null;

  constructor(fields: Partial<ChatHistory> = {}) {
    Object.assign(this, fields);
  }

  /** Raises a `JsonFieldError` when a record does not read; an absent list is an empty one. */
  static fromJson(json: unknown): ChatHistory {
    const map = jsonMap(json, "a chat history");
    return new ChatHistory({
      records: optionalList(map, "records").map((record) => ChatRecord.fromJson(record)),
      total: optionalInt(map, "total"),
      size: optionalInt(map, "size"),
      current: optionalInt(map, "current"),
    });
  }

  toJson(): JsonMap {
    return {
      records: this.records.map((record) => record.toJson()),
      total: this.total,
      size: this.size,
      current: this.current,
    };
  }
}
