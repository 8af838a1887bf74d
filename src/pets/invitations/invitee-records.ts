// The backend's list of the players who entered this player's invitation code: one page of
// invited users with their cats, and the counts of users and cats over all pages.

import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  requiredInt,
  requiredText,
} from "../../platform/json-fields";

/** A list under `key`, read entry by entry; null when missing or null. */
function optionalRecords<T>(map: JsonMap, key: string, read: (entry: unknown) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" must be a list`);
  return value.map(read);
}

/** One cat of an invited user. */
export class InviteeCat {
  catId: number | null = null;
  catLevel: number | null = null;
  /** The cat's picture from its token metadata, filled after the page arrives; never sent. */
  catImageUrl = "";

  static fromJson(json: unknown): InviteeCat {
    const map = jsonMap(json, "an invitee's cat");
    const cat = new InviteeCat();
    cat.catId = optionalInt(map, "catId");
    cat.catLevel = optionalInt(map, "catLevel");
    return cat;
  }

  toJson(): JsonMap {
    return { catId: this.catId, catLevel: this.catLevel };
  }
}

/** One invited user. */
export class InviteeRecord {
  address = "";
  catList: InviteeCat[] | null = null;

  static fromJson(json: unknown): InviteeRecord {
    const map = jsonMap(json, "an invitee");
    const record = new InviteeRecord();
    record.address = requiredText(map, "address");
    record.catList = optionalRecords(map, "catList", InviteeCat.fromJson);
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = { address: this.address };
    if (this.catList) json.catList = this.catList.map((cat) => cat.toJson());
    return json;
  }
}

/** One page of invited users, with the counts over all pages. */
export class InviteeUsers {
  records: InviteeRecord[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  userCount = 0;
  catCount = 0;

  static fromJson(json: unknown): InviteeUsers {
    const map = jsonMap(json, "the invitee list");
    const users = new InviteeUsers();
    users.records = optionalRecords(map, "records", InviteeRecord.fromJson);
    users.total = optionalInt(map, "total");
    users.size = optionalInt(map, "size");
    users.current = optionalInt(map, "current");
    users.userCount = requiredInt(map, "userCount");
    users.catCount = requiredInt(map, "catCount");
    return users;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.records) json.records = this.records.map((record) => record.toJson());
    json.total = this.total;
    json.size = this.size;
    json.current = this.current;
    json.userCount = this.userCount;
    json.catCount = this.catCount;
    return json;
  }
}
