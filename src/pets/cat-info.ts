// A cat's backend state (level, experience, mood, poop), as "v1/cat/info" answers it. The Cat
// tab hands it to the chat and the game world, which give back a refreshed record on closing.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  requiredInt,
  requiredText,
} from "../platform/json-fields";

export class CatInfo {
  /** The cat's id; sent as "catId" by the pages that receive the record. */
  id: number | null = null;
  /** The owner's backend user id. */
  userId: number | null = null;
  typeId: number | null = null;
  level = 0;
  /** Experience gathered in the current level. */
  exp = 0;
  /** Experience that fills the current level. */
  topExp = 1;
  /** The mood as a decimal number in text form. */
  moodNum = "0";
  poopNum = 0;
  display = "";

  constructor(fields: Partial<CatInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Raises a `JsonFieldError` when one of the six required fields is missing or of another kind. */
  static fromJson(json: unknown): CatInfo {
    const map = jsonMap(json, "a cat record");
    return new CatInfo({
      id: optionalInt(map, "id"),
      userId: optionalInt(map, "userId"),
      typeId: optionalInt(map, "typeId"),
      level: requiredInt(map, "level"),
      exp: requiredInt(map, "exp"),
      topExp: requiredInt(map, "topExp"),
      moodNum: requiredText(map, "moodNum"),
      poopNum: requiredInt(map, "poopNum"),
      display: requiredText(map, "display"),
    });
  }

  /** The nine keys in field order; absent ids as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      typeId: this.typeId,
      level: this.level,
      exp: this.exp,
      topExp: this.topExp,
      moodNum: this.moodNum,
      poopNum: this.poopNum,
      display: this.display,
    };
  }
}
