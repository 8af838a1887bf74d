// Other players as the backend lists them (friends, friend requests, search hits), with their
// cats: `FriendUser`, one user, and `FriendUserPagedList`, one page of them. The fishing pond
// finder and the friends dialog read them; both parse the `data` of a reply and can write it
// back to the same keys. A cat's picture is never read from a reply: its list's owner fills it
// from the cat token's metadata.

import { CatLevelInfo } from "../pets/cat-level-info";
import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  requiredText,
} from "../platform/json-fields";

/** Users to a page in every friends list. */
export const FRIENDS_PAGE_SIZE = 6;

/** The requests whose reply `data` is one `FriendUserPagedList`. */
export const FriendUserPaths = {
  /** {current, size}: the player's friends. */
  friends: "v1/user/getUserFriend",
  /** {current, size, type}: friend requests, type 1 "Applied", 2 "Pending". */
  notices: "v1/user/getUserNotice",
  /** {address, current, size}: users found by the search text. */
  search: "v1/user/getUserList",
} as const;

/** A list under `key`, or absent when the key is missing or null; another kind fails. */
function listOrAbsent(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" must be a list`);
  return value;
}

export class FriendUser {
  /** The user's wallet address; lists show it shortened. */
  address = "";
  /** The backend's id of the user (sent as `friendUserId`). */
  userId: number | null = null;
  /** The friend request the entry stands for (entries of the request lists). */
  noticeId: number | null = null;
  /** Set by the user search: already added. */
  add = false;
  /** The user's cats in reply order; absent when the reply had none. */
  catInfoList: CatLevelInfo[] | undefined = undefined;

  constructor(fields: Partial<FriendUser> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The pond finder's entry of the player's own cats: the own address, and the very list that
   * holds the own cats, so that it shows them as soon as they arrive.
   */
  static ownCats(address: string, cats: CatLevelInfo[]): FriendUser {
    return new FriendUser({ address, catInfoList: cats });
  }

  /** One user; a missing or non-text address, or a value of the wrong kind, fails the read. */
  static fromJson(json: unknown): FriendUser {
    const map = jsonMap(json, "a user entry");
    const user = new FriendUser({ address: requiredText(map, "address") });
    user.userId = optionalInt(map, "userId");
    user.noticeId = optionalInt(map, "noticeId");
    if ("add" in map) {
      if (typeof map.add !== "boolean") throw new JsonFieldError(`"add" must be a boolean`);
      user.add = map.add;
    }
    user.catInfoList = listOrAbsent(map, "catInfoList")?.map((cat) => CatLevelInfo.fromJson(cat));
    return user;
  }

  toJson(): JsonMap {
    return {
      address: this.address,
      userId: this.userId,
      noticeId: this.noticeId,
      add: this.add,
      ...(this.catInfoList === undefined
        ? {}
        : { catInfoList: this.catInfoList.map((cat) => cat.toJson()) }),
    };
  }
}

export class FriendUserPagedList {
  /** The users of this page; absent when the reply had no "records". */
  records: FriendUser[] | undefined = undefined;
  /** How many users the whole query holds: the lists stop asking at this many. */
  total: number | null = null;
  size: number | null = null;
  /** The page number of the reply, from 1. */
  current: number | null = null;

  constructor(fields: Partial<FriendUserPagedList> = {}) {
    Object.assign(this, fields);
  }

  /** A page; one entry that does not read fails the whole page. */
  static fromJson(json: unknown): FriendUserPagedList {
    const map = jsonMap(json, "a page of users");
    return new FriendUserPagedList({
      records: listOrAbsent(map, "records")?.map((user) => FriendUser.fromJson(user)),
      total: optionalInt(map, "total"),
      size: optionalInt(map, "size"),
      current: optionalInt(map, "current"),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.records === undefined ? {} : { records: this.records.map((r) => r.toJson()) }),
      total: this.total,
      size: this.size,
      current: this.current,
    };
  }
}
