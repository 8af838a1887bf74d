// The system's item definitions, as "v1/game/getSysItems" answers them. The scenes and both
// workshops look an item up here by its id for its name and picture.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
} from "../platform/json-fields";

export class GameItem {
  /** Scenes' drops and the workshops' items refer to it. */
  id: number | null = null;
  itemName: string | null = null;
  /** Mood points the item restores. */
  mood: number | null = null;
  /** Experience points the item gives. */
  exp: number | null = null;
  /** The item's use limit. */
  itemLimitedNum: number | null = null;
  imageUrl: string | null = null;

  constructor(fields: Partial<GameItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GameItem {
    const map = jsonMap(json, "an item definition");
    return new GameItem({
      id: optionalInt(map, "id"),
      itemName: optionalText(map, "itemName"),
      mood: optionalInt(map, "mood"),
      exp: optionalInt(map, "exp"),
      itemLimitedNum: optionalInt(map, "itemLimitedNum"),
      imageUrl: optionalText(map, "imageUrl"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      itemName: this.itemName,
      mood: this.mood,
      exp: this.exp,
      itemLimitedNum: this.itemLimitedNum,
      imageUrl: this.imageUrl,
    };
  }
}

export class GameItemList {
  /** Absent when the reply had no "items". */
  items: GameItem[] | undefined = undefined;

  constructor(items?: GameItem[]) {
    this.items = items;
  }

  /** An item that does not read fails the whole list. */
  static fromJson(json: unknown): GameItemList {
    const map = jsonMap(json, "an item definition list");
    if (!("items" in map)) return new GameItemList();
    return new GameItemList(optionalList(map, "items").map((item) => GameItem.fromJson(item)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }

  /** The first definition with this id. */
  byId(id: number | null | undefined): GameItem | undefined {
    if (id === null || id === undefined) return undefined;
    return this.items?.find((item) => item.id === id);
  }
}
