// One page of a reward list as the backend pages it: records, total, size, current.

import { JsonFieldError, jsonMap, optionalInt } from "../platform/json-fields";

/** Both reward lists ask for pages of 6. */
export const REWARD_PAGE_SIZE = 6;

export class RewardPagedList<T extends { toJson(): Record<string, unknown> }> {
  /** Null when the reply had no "records". */
  records: T[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;

  protected read(json: unknown, what: string, parse: (record: unknown) => T): this {
    const map = jsonMap(json, what);
    const records = map.records;
    if (records !== undefined && records !== null) {
      if (!Array.isArray(records)) throw new JsonFieldError('"records" must be a list');
      this.records = records.map(parse);
    }
    this.total = optionalInt(map, "total");
    this.size = optionalInt(map, "size");
    this.current = optionalInt(map, "current");
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      records: this.records?.map((r) => r.toJson()) ?? null,
      total: this.total,
      size: this.size,
      current: this.current,
    };
  }
}
