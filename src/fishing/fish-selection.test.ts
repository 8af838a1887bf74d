/*
 * Checks the selection rules on plain item replies, with no page, network or rendering involved.
 * Items are built by small factories, fed through `applyItems`, and then tapped by name; after
 * each step the visible result is compared as a whole, so an unwanted side change fails too. The
 * groups go from a worked example to the slots, the ids a join sends, repeated and unreadable
 * replies, and items lacking an id or a price. Expected totals are written as sums where that
 * shows which items are paid for.
 */
import { describe, expect, it } from "vitest";
import type { BackendFishItem } from "../../dev/backend/fishing-seed";
import type { FishItem } from "./fish-item";
import { FishSelection } from "./fish-selection";
import { skillCardCellLook } from "./fishing-view-rules";

/**
 * The base of the other two factories. The picture name follows the id, and no expectation here
 * looks at it, so baits and cards may keep the "rod_" prefix.
 */
const rodItem = (id: number | null, itemName: string, poop: number | null): BackendFishItem => ({
  id,
  itemName,
  poop,
  fishType: 1,
  imageUrl: `rod_${id}.svg`,
});
/**
 * `fishType` has to come after the spread; placed before it, the 1 from `rodItem` would win and
 * the bait would land among the rods.
 */
const baitItem = (id: number | null, itemName: string, poop: number | null): BackendFishItem => ({
  ...rodItem(id, itemName, poop),
  fishType: 2,
});
const cardItem = (id: number | null, itemName: string, poop: number | null): BackendFishItem => ({
  ...rodItem(id, itemName, poop),
  fishType: 3,
});

/** The items of the example: rods A (10) and B (20), bait C (5), cards D (3) and E (4). */
const EXAMPLE = [
  rodItem(1, "A", 10),
  rodItem(2, "B", 20),
  baitItem(3, "C", 5),
  cardItem(4, "D", 3),
  cardItem(5, "E", 4),
];

/**
 * Gives a selection that has had one reply, plus helpers that find items by name and throw on a
 * wrong name rather than pass undefined on. `display` is bound into `toggle`, so the own card is
 * judged by the same name throughout a test.
 */
function selectionOf(items: BackendFishItem[], display = "D") {
  const selection = new FishSelection();
  selection.applyItems({ items }, display);
  const named = (list: readonly FishItem[], name: string) => {
    const item = list.find((i) => i.itemName === name);
    if (!item) throw new Error(`no item ${name}`);
    return item;
  };
  return {
    selection,
    // The lists are read at the time of the call. A second `applyItems` puts new objects in place,
    // and an item fetched before it would be refused by the `includes` checks.
    rod: (name: string) => named(selection.rods, name),
    bait: (name: string) => named(selection.baits, name),
    card: (name: string) => named(selection.skillCards, name),
    toggle: (name: string) => selection.toggleSkillCard(named(selection.skillCards, name), display),
  };
}

/** What the dialog shows of a selection: the chosen rod and bait, the slots, the amount. */
function shown(selection: FishSelection) {
  // Copies names and numbers rather than items, so a result kept as `before` does not change along
  // with the selection. `chosenCards` follows the order of the list, not of the slots, and leaves
  // out the own card, which is never marked selected.
  return {
    rod: selection.selectedRod.itemName,
    bait: selection.selectedBait.itemName,
    slots: selection.skillSlots.map((s) => s.itemName),
    chosenCards: selection.skillCards.filter((c) => c.selected).map((c) => c.itemName),
    total: selection.totalPoop,
  };
}

describe("FishSelection: the example of rods A and B, bait C and cards D and E", () => {
  it("pays nothing before the items arrive", () => {
    const selection = new FishSelection();
    expect(shown(selection)).toEqual({
      rod: "",
      bait: "",
      slots: ["", "", ""],
      chosenCards: [],
      total: 0,
    });
    // The placeholder rod and bait have no id, so there is nothing a join could send.
    expect(selection.requestIds()).toBeUndefined();
  });

  // The steps build on each other and must stay in this order. A and C cost 10 + 5 = 15, with D
  // free in slot 0; B instead of A gives 20 + 5 = 25; E adds 4 for 29; taking E out returns to 25.
  it("walks the example step by step", () => {
    const { selection, rod, toggle } = selectionOf(EXAMPLE);
    const steps: [string, () => unknown, ReturnType<typeof shown>][] = [
      [
        "the first rod and bait are chosen, D is the cat's own card",
        () => {},
        { rod: "A", bait: "C", slots: ["D", "", ""], chosenCards: [], total: 15 },
      ],
      [
        "choosing rod B",
        () => selection.selectRod(rod("B")),
        { rod: "B", bait: "C", slots: ["D", "", ""], chosenCards: [], total: 25 },
      ],
      [
        "adding E",
        () => expect(toggle("E")).toBe("added"),
        { rod: "B", bait: "C", slots: ["D", "E", ""], chosenCards: ["E"], total: 29 },
      ],
      [
        "tapping E again",
        () => expect(toggle("E")).toBe("removed"),
        { rod: "B", bait: "C", slots: ["D", "", ""], chosenCards: [], total: 25 },
      ],
    ];
    for (const [label, act, expected] of steps) {
      act();
      expect(shown(selection), label).toEqual(expected);
    }
    // `shown` names only the chosen rod, so the flags are checked as well: if A kept its flag, two
    // rods would be drawn as chosen.
    expect(rod("A").selected).toBe(false);
    expect(rod("B").selected).toBe(true);
  });

  it("choosing the rod already chosen changes nothing", () => {
    const { selection, rod } = selectionOf(EXAMPLE);
    expect(selection.selectRod(rod("A"))).toBe(false);
    expect(selection.selectBait(selection.selectedBait)).toBe(false);
    expect(selection.totalPoop).toBe(15);
  });
});

describe("FishSelection: the skill slots", () => {
  const CARDS = [
    rodItem(1, "A", 10),
    baitItem(3, "C", 5),
    cardItem(4, "D", 3),
    ...[5, 6, 7].map((id) => cardItem(id, `F${id}`, id)),
  ];

  // Removing F5 empties slot 1 and leaves F6 in slot 2. The total goes from 15 + 5 + 6 = 26 to 21.
  it("takes two cards besides the cat's own; a third is refused and changes nothing", () => {
    const { selection, toggle } = selectionOf(CARDS);
    toggle("F5");
    toggle("F6");
    const before = shown(selection);
    expect(toggle("F7")).toBe("full");
    expect(shown(selection)).toEqual(before);
    expect(before).toMatchObject({ slots: ["D", "F5", "F6"], total: 15 + 5 + 6 });
    expect(toggle("F5")).toBe("removed");
    expect(shown(selection)).toMatchObject({ slots: ["D", "", "F6"], total: 15 + 6 });
  });

  // F5 and F6 take slots 1 and 2, F5 leaves, and F7 gets the freed slot 1. The slots then read F7,
  // F6 while the chosen cards read F6, F7, since those are filtered from the list in reply order.
  it("fills slot 1 first, even when slot 2 holds a card", () => {
    const { selection, toggle } = selectionOf(CARDS);
    toggle("F5");
    toggle("F6");
    toggle("F5");
    toggle("F7");
    expect(shown(selection)).toMatchObject({ slots: ["D", "F7", "F6"], chosenCards: ["F6", "F7"] });
  });

  it("the cat's own card is found ignoring case, takes no tap and is not paid for", () => {
    const { selection, card, toggle } = selectionOf(
      [rodItem(1, "A", 10), baitItem(3, "C", 5), cardItem(4, "heart", 3), cardItem(5, "Heart", 4)],
      "Heart",
    );
    // the first card of the name, whatever its case, takes slot 0
    expect(shown(selection)).toMatchObject({ slots: ["heart", "", ""], total: 15 });
    // The refusal goes by name, not by slot: "Heart" sits in no slot, yet it is as inert as
    // "heart", which fills slot 0.
    expect(toggle("heart")).toBe("ignored");
    expect(toggle("Heart")).toBe("ignored");
    expect(card("heart").selected).toBe(false);
    // both bear the name: both lime and inert; only the exact name carries the lock
    expect(skillCardCellLook(card("heart"), "Heart")).toEqual({
      highlighted: true,
      locked: false,
      tappable: false,
    });
    expect(skillCardCellLook(card("Heart"), "Heart")).toEqual({
      highlighted: true,
      locked: true,
      tappable: false,
    });
  });

  it("a cat without a display has no own card; slot 0 stays free", () => {
    const { selection } = selectionOf(CARDS, "");
    expect(shown(selection).slots).toEqual(["", "", ""]);
    expect(selection.requestIds()).toEqual([1, 3]);
  });

  // Taps the objects directly, since the lookup by name would return the first "Star" each time.
  // The slot is found by identity, so card 9 leaves slot 2 and card 8 stays: 10 + 5 + 2 = 17.
  it("of two cards with one name, each tap takes out the card tapped", () => {
    const { selection } = selectionOf([
      rodItem(1, "A", 10),
      baitItem(3, "C", 5),
      cardItem(8, "Star", 2),
      cardItem(9, "Star", 7),
    ]);
    const [first, second] = selection.skillCards as [FishItem, FishItem];
    selection.toggleSkillCard(first, "D");
    selection.toggleSkillCard(second, "D");
    selection.toggleSkillCard(second, "D");
    expect(selection.skillSlots.map((s) => s.id)).toEqual([null, 8, null]);
    expect([first.selected, second.selected, selection.totalPoop]).toEqual([true, false, 17]);
  });
});

describe("FishSelection: what a join sends", () => {
  // The columns are the cat's `display`, the cards tapped and the ids expected. Rod 1 and bait 3
  // lead in each row, and the own card 4 stands before the added ones.
  it.each<[string, string, string[], number[]]>([
    ["the own card only", "D", [], [1, 3, 4]],
    ["no own card and no other", "", [], [1, 3]],
    ["the own card and one added", "D", ["E"], [1, 3, 4, 5]],
    ["no own card, one added", "", ["E"], [1, 3, 5]],
    ["the own card and two added", "D", ["E", "G"], [1, 3, 4, 5, 7]],
  ])("%s", (_label, display, added, ids) => {
    const { selection, toggle } = selectionOf([...EXAMPLE, cardItem(7, "G", 1)], display);
    for (const name of added) toggle(name);
    expect(selection.requestIds()).toEqual(ids);
  });

  it("slot 1 emptied with slot 2 held sends slot 2's card after the own one", () => {
    const { selection, toggle } = selectionOf([...EXAMPLE, cardItem(7, "G", 1)]);
    toggle("E");
    toggle("G");
    toggle("E");
    expect(selection.requestIds()).toEqual([1, 3, 4, 7]);
  });
});

describe("FishSelection: each reply rebuilds the lists", () => {
  // The second reply creates new item objects, so the choice can survive only by matching ids. The
  // lengths would double if the lists were appended to instead of replaced.
  it("a repeated reply lists nothing twice and keeps the choice by id", () => {
    const { selection, rod, toggle } = selectionOf(EXAMPLE);
    selection.selectRod(rod("B"));
    toggle("E");
    const before = shown(selection);
    selection.applyItems({ items: EXAMPLE }, "D");
    expect([selection.rods.length, selection.baits.length, selection.skillCards.length]).toEqual([
      2, 1, 2,
    ]);
    expect(shown(selection)).toEqual(before);
    expect(selection.rods.filter((r) => r.selected).map((r) => r.itemName)).toEqual(["B"]);
  });

  // B is gone, so the first rod with an id is taken at its new price: 12 + 5 = 17. E is gone too,
  // and its slot gets an empty item.
  it("a choice gone from the reply falls back to the first rod; a card gone leaves its slot", () => {
    const { selection, rod, toggle } = selectionOf(EXAMPLE);
    selection.selectRod(rod("B"));
    toggle("E");
    selection.applyItems(
      { items: [rodItem(1, "A", 12), baitItem(3, "C", 5), cardItem(4, "D", 3)] },
      "D",
    );
    expect(shown(selection)).toEqual({
      rod: "A",
      bait: "C",
      slots: ["D", "", ""],
      chosenCards: [],
      total: 17,
    });
  });

  it("the new prices count", () => {
    const { selection, toggle } = selectionOf(EXAMPLE);
    toggle("E");
    selection.applyItems(
      { items: EXAMPLE.map((item) => ({ ...item, poop: (item.poop ?? 0) * 2 })) },
      "D",
    );
    expect(selection.totalPoop).toBe(2 * (10 + 5 + 4));
  });

  // Each of these replies raises before the first field is assigned; that order in `applyItems` is
  // what keeps the old lists, slots and total whole.
  it.each([
    ["no items", {}],
    ["an item without a name", { items: [...EXAMPLE, { id: 9, fishType: 3 }] }],
    ["items that are not a list", { items: "rods" }],
  ])("a reply with %s changes nothing", (_label, reply) => {
    const { selection, toggle } = selectionOf(EXAMPLE);
    toggle("E");
    const before = shown(selection);
    const lists = [selection.rods, selection.baits, selection.skillCards];
    expect(() => selection.applyItems(reply, "D")).toThrow();
    expect(shown(selection)).toEqual(before);
    expect([selection.rods, selection.baits, selection.skillCards]).toEqual(lists);
  });

  it.each([
    ["of another kind", 4],
    ["of no kind", null],
  ])("an item %s is in no list", (_label, fishType) => {
    const { selection } = selectionOf([...EXAMPLE, { id: 9, itemName: "Net", poop: 1, fishType }]);
    const all = [...selection.rods, ...selection.baits, ...selection.skillCards];
    expect(all.map((i) => i.itemName)).not.toContain("Net");
  });
});

describe("FishSelection: items without an id or a price", () => {
  // "Broken" comes first but has a null id, so the default passes over it to B: 20 + 5 = 25.
  // "Ghost" is refused for the same reason, and the ids hold only the rod and the bait.
  it("an item without an id is listed but not chosen; the first rod with one is", () => {
    const { selection, rod, toggle } = selectionOf([
      rodItem(null, "Broken", 1),
      rodItem(2, "B", 20),
      baitItem(3, "C", 5),
      cardItem(null, "Ghost", 9),
    ]);
    expect(selection.rods.map((r) => r.itemName)).toEqual(["Broken", "B"]);
    expect(shown(selection)).toMatchObject({ rod: "B", total: 25 });
    expect(selection.selectRod(rod("Broken"))).toBe(false);
    expect(toggle("Ghost")).toBe("ignored");
    expect(selection.requestIds()).toEqual([2, 3]);
  });

  it.each([
    ["no rod", [baitItem(3, "C", 5), cardItem(4, "D", 3)]],
    ["no bait", [rodItem(1, "A", 10), cardItem(4, "D", 3)]],
    ["a bait without an id", [rodItem(1, "A", 10), baitItem(null, "C", 5)]],
  ])("with %s there is nothing to pay for", (_label, items) => {
    const { selection } = selectionOf(items);
    expect(selection.canPay).toBe(false);
    expect(selection.requestIds()).toBeUndefined();
  });

  // The null prices of A and E each count as 0, which leaves the bait's 5 instead of a sum that is
  // not a number.
  it("an absent price counts 0", () => {
    const { selection, toggle } = selectionOf([
      rodItem(1, "A", null),
      baitItem(3, "C", 5),
      cardItem(5, "E", null),
    ]);
    toggle("E");
    expect(selection.totalPoop).toBe(5);
  });
});
