// The workshop's recipes as "v1/game/getManufacture" answers them: a product and up to three
// ingredient slots, joined by the workshop with the item definitions and the bag.

import { type JsonMap, jsonMap, optionalInt, optionalList } from "../platform/json-fields";

/** One resolved ingredient slot: its picture and how many of it the bag holds. */
export interface RecipeIngredient {
  imageUrl: string;
  count: number;
}

export class Recipe {
  id: number | null = null;
  /** The product's item definition. */
  itemId: number | null = null;
  fromItemId1: number | null = null;
  fromItemNum1: number | null = null;
  fromItemId2: number | null = null;
  fromItemNum2: number | null = null;
  fromItemId3: number | null = null;
  fromItemNum3: number | null = null;
  /** 0: the recipe is not open; any other value or absent: open. */
  isValid: number | null = null;
  // filled by the workshop, never sent
  selected = false;
  name = "";
  imageUrl = "";
  ingredients: RecipeIngredient[] = [];

  constructor(fields: Partial<Recipe> = {}) {
    Object.assign(this, fields);
  }

  get isOpen(): boolean {
    return this.isValid !== 0;
  }

  /** The slots in order: item id and needed count. */
  get slots(): { itemId: number | null; needed: number | null }[] {
    return [
      { itemId: this.fromItemId1, needed: this.fromItemNum1 },
      { itemId: this.fromItemId2, needed: this.fromItemNum2 },
      { itemId: this.fromItemId3, needed: this.fromItemNum3 },
    ];
  }

  static fromJson(json: unknown): Recipe {
    const map = jsonMap(json, "a recipe");
    return new Recipe({
      id: optionalInt(map, "id"),
      itemId: optionalInt(map, "itemId"),
      fromItemId1: optionalInt(map, "fromItemId1"),
      fromItemNum1: optionalInt(map, "fromItemNum1"),
      fromItemId2: optionalInt(map, "fromItemId2"),
      fromItemNum2: optionalInt(map, "fromItemNum2"),
      fromItemId3: optionalInt(map, "fromItemId3"),
      fromItemNum3: optionalInt(map, "fromItemNum3"),
      isValid: optionalInt(map, "isValid"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      itemId: this.itemId,
      fromItemId1: this.fromItemId1,
      fromItemNum1: this.fromItemNum1,
      fromItemId2: this.fromItemId2,
      fromItemNum2: this.fromItemNum2,
      fromItemId3: this.fromItemId3,
      fromItemNum3: this.fromItemNum3,
      isValid: this.isValid,
    };
  }
}

export class RecipeList {
  /** Absent when the reply had no "items". */
  items: Recipe[] | undefined;

  constructor(items?: Recipe[]) {
    this.items = items;
  }

  static fromJson(json: unknown): RecipeList {
    const map = jsonMap(json, "a recipe list");
    if (!("items" in map)) return new RecipeList();
    return new RecipeList(optionalList(map, "items").map((item) => Recipe.fromJson(item)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }
}
