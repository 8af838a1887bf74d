// The fish the own cat has caught, as "v1/fish/getFishResult" answers them a page at a time:
// the fish bag's records and the page they came in.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
} from "../platform/json-fields";

export class FishResultRecord {
  catId: number | null = null;
  curRate: number | null = null;
  /** The round it was caught in. */
  cycle: number | null = null;
  id: number | null = null;
  /** The fish's picture. */
  imagePath: string | null = null;
  itemExp: number | null = null;
  itemId: number | null = null;
  /** How many of it; shown as "X" and the number. */
  itemNum: number | null = null;
  resultType: number | null = null;
  userId: number | null = null;

  constructor(fields: Partial<FishResultRecord> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FishResultRecord {
    const map = jsonMap(json, "a caught fish");
    return new FishResultRecord({
      catId: optionalInt(map, "catId"),
      curRate: optionalInt(map, "curRate"),
      cycle: optionalInt(map, "cycle"),
      id: optionalInt(map, "id"),
      imagePath: optionalText(map, "imagePath"),
      itemExp: optionalInt(map, "itemExp"),
      itemId: optionalInt(map, "itemId"),
      itemNum: optionalInt(map, "itemNum"),
      resultType: optionalInt(map, "resultType"),
      userId: optionalInt(map, "userId"),
    });
  }

  toJson(): JsonMap {
    return {
      catId: this.catId,
      curRate: this.curRate,
      cycle: this.cycle,
      id: this.id,
      imagePath: this.imagePath,
      itemExp: this.itemExp,
      itemId: this.itemId,
      itemNum: this.itemNum,
      resultType: this.resultType,
      userId: this.userId,
    };
  }
}

export class FishResultPagedList {
  current: number | null = null;
  /** Absent when the reply has no "records". */
  records: FishResultRecord[] | undefined = undefined;
  size: number | null = null;
  total: number | null = null;

  constructor(fields: Partial<FishResultPagedList> = {}) {
    Object.assign(this, fields);
  }

  /** A record that does not read fails the whole page. */
  static fromJson(json: unknown): FishResultPagedList {
    const map = jsonMap(json, "a page of caught fish");
    const hasRecords = map.records !== undefined && map.records !== null;
    return new FishResultPagedList({
      current: optionalInt(map, "current"),
      records: hasRecords
        ? optionalList(map, "records").map((r) => FishResultRecord.fromJson(r))
        : undefined,
      size: optionalInt(map, "size"),
      total: optionalInt(map, "total"),
    });
  }

  toJson(): JsonMap {
    return {
      current: this.current,
      ...(this.records === undefined ? {} : { records: this.records.map((r) => r.toJson()) }),
      size: this.size,
      total: this.total,
    };
  }
}
