// The player's choice for creating or joining a team: one rod, one bait, and skill cards in three
// slots. Slot 0 holds the cat's own card (the card named as the cat's `display`, ignoring case),
// which is free and cannot be removed; the player adds up to two more into slots 1 and 2. The
// amount to pay is the rod's poop, the bait's and that of the cards in slots 1 and 2.
//
// Every item reply rebuilds the three lists, so a repeated reply never lists an item twice; what
// was chosen stays chosen by its id. An item without an id can be shown but not chosen: there
// would be nothing to send for it.

import { FishItem, FishItemList, FishType } from "./fish-item";

/** What a tap on a skill card did. */
export type SkillCardToggle = "added" | "removed" | "full" | "ignored";

type Slots = [FishItem, FishItem, FishItem];

const poopOf = (item: FishItem): number => item.poop ?? 0;
const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class FishSelection {
  rods: FishItem[] = [];
  baits: FishItem[] = [];
  skillCards: FishItem[] = [];
  skillSlots: Slots = [new FishItem(), new FishItem(), new FishItem()];
  selectedRod = new FishItem();
  selectedBait = new FishItem();
  totalPoop = 0;

  /**
   * Applies a reply of the item list for a cat whose `display` is given. A reply without
   * "items", or with an item that does not read, changes nothing and raises.
   */
  applyItems(data: unknown, display: string): void {
    const items = FishItemList.fromJson(data).items;
    if (items === undefined) throw new TypeError("the reply has no items");
    const rods = items.filter((i) => i.fishType === FishType.rod);
    const baits = items.filter((i) => i.fishType === FishType.bait);
    const cards = items.filter((i) => i.fishType === FishType.skillCard);

    const same = (list: FishItem[], old: FishItem) =>
      old.id === null ? undefined : list.find((i) => i.id === old.id);
    const choose = (list: FishItem[], old: FishItem) => {
      const item = same(list, old) ?? list.find((i) => i.id !== null) ?? new FishItem();
      item.selected = list.includes(item);
      return item;
    };
    this.rods = rods;
    this.baits = baits;
    this.skillCards = cards;
    this.selectedRod = choose(rods, this.selectedRod);
    this.selectedBait = choose(baits, this.selectedBait);

    const [oldOwn, oldFirst, oldSecond] = this.skillSlots;
    const own =
      cards.find((c) => FishSelection.isOwnCard(c, display)) ??
      same(cards, oldOwn) ??
      new FishItem();
    const kept = (old: FishItem, taken: FishItem[]) => {
      const card = old.isEmpty ? undefined : same(cards, old);
      if (!card || taken.includes(card)) return new FishItem();
      card.selected = true;
      return card;
    };
    const first = kept(oldFirst, [own]);
    this.skillSlots = [own, first, kept(oldSecond, [own, first])];
    this.#recount();
  }

  /** Chooses a rod of the list; false when nothing changed. */
  selectRod(rod: FishItem): boolean {
    if (rod === this.selectedRod || rod.id === null || !this.rods.includes(rod)) return false;
    this.selectedRod.selected = false;
    rod.selected = true;
    this.selectedRod = rod;
    this.#recount();
    return true;
  }

  /** Chooses a bait of the list; false when nothing changed. */
  selectBait(bait: FishItem): boolean {
    if (bait === this.selectedBait || bait.id === null || !this.baits.includes(bait)) return false;
    this.selectedBait.selected = false;
    bait.selected = true;
    this.selectedBait = bait;
    this.#recount();
    return true;
  }

  /** Adds a card into the first free of slots 1 and 2, or takes it out of its slot. */
  toggleSkillCard(card: FishItem, display: string): SkillCardToggle {
    if (
      card.id === null ||
      !this.skillCards.includes(card) ||
      FishSelection.isOwnCard(card, display)
    ) {
      return "ignored";
    }
    const [, first, second] = this.skillSlots;
    if (card.selected) {
      // the slot that holds this very card (two cards may share a name)
      const slot = this.skillSlots.indexOf(card);
      if (slot > 0) this.skillSlots[slot] = new FishItem();
      card.selected = false;
      this.#recount();
      return "removed";
    }
    if (!first.isEmpty && !second.isEmpty) return "full";
    card.selected = true;
    this.skillSlots[first.isEmpty ? 1 : 2] = card;
    this.#recount();
    return "added";
  }

  /** A rod and a bait that can be sent are chosen. */
  get canPay(): boolean {
    return this.selectedRod.id !== null && this.selectedBait.id !== null;
  }

  /**
   * The ids sent with a join: the rod, the bait, then the cards of slots 0, 1 and 2 that hold
   * one; undefined while no rod or no bait with an id is chosen.
   */
  requestIds(): number[] | undefined {
    const rod = this.selectedRod.id;
    const bait = this.selectedBait.id;
    if (rod === null || bait === null) return undefined;
    const cards = this.skillSlots
      .filter((slot) => !slot.isEmpty && slot.id !== null)
      .map((slot) => slot.id as number);
    return [rod, bait, ...cards];
  }

  /** The cat's own card: named as the cat's `display`, ignoring case. */
  static isOwnCard(card: FishItem, display: string): boolean {
    return display !== "" && sameName(card.itemName, display);
  }

  /** Named exactly as the cat's `display`: its cell carries the lock. */
  static isLockedCard(card: FishItem, display: string): boolean {
    return display !== "" && card.itemName === display;
  }

  #recount(): void {
    const [, first, second] = this.skillSlots;
    this.totalPoop =
      poopOf(this.selectedRod) + poopOf(this.selectedBait) + poopOf(first) + poopOf(second);
  }
}
