// The own cat's skill cards in a pond, as "v1/fish/getFishSelectSkill" answers them. Each card
// can be used once; the page's skill button shows how many are left.

import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
  optionalText,
} from "../platform/json-fields";

export class FishSkillCard {
  /** The card's id in the pond, sent as "selectId" when it is used. */
  selectId: number | null = null;
  /** The fishing item the card is. */
  fishItemId: number | null = null;
  imageUrl: string | null = null;
  /** 0 not used yet, 1 used. */
  isUse: number | null = null;

  constructor(fields: Partial<FishSkillCard> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FishSkillCard {
    const map = jsonMap(json, "a skill card");
    return new FishSkillCard({
      selectId: optionalInt(map, "selectId"),
      fishItemId: optionalInt(map, "fishItemId"),
      imageUrl: optionalText(map, "imageUrl"),
      isUse: optionalInt(map, "isUse"),
    });
  }

  toJson(): JsonMap {
    return {
      selectId: this.selectId,
      fishItemId: this.fishItemId,
      imageUrl: this.imageUrl,
      isUse: this.isUse,
    };
  }
}

export class FishSkillCardList {
  /** Absent until a reply brings a list (the fishing page starts with an empty one). */
  items: FishSkillCard[] | undefined = undefined;

  constructor(items?: FishSkillCard[]) {
    this.items = items;
  }

  /** "items" may be missing or null (no list); a card that does not read fails the list. */
  static fromJson(json: unknown): FishSkillCardList {
    const map = jsonMap(json, "a skill card list");
    if (map.items === undefined || map.items === null) return new FishSkillCardList();
    return new FishSkillCardList(optionalList(map, "items").map((c) => FishSkillCard.fromJson(c)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((c) => c.toJson()) };
  }

  /** The cards not used yet (`isUse` 0). */
  get unusedCount(): number {
    return (this.items ?? []).filter((c) => c.isUse === 0).length;
  }

  /** The unused count as decimal text, "" when none is left: the skill button's badge. */
  get remainingUsesText(): string {
    const count = this.unusedCount;
    return count === 0 ? "" : String(count);
  }
}
