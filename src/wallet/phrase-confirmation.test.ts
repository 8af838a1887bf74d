/*
 * Checks how the phrase is numbered and how it is rebuilt from tiles. The random shuffle is
 * swapped for a plain reversal, so tile positions are known, and pick() taps tiles by word the way
 * a player would. The phrase repeats "legal", "winner" and "thank", which brings out the rule that
 * equal words are interchangeable.
 */
import { describe, expect, it } from "vitest";
import { numberedWords, PhraseConfirmation } from "./phrase-confirmation";

const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const WORDS = PHRASE.split(" ");

function confirmation(phrase = PHRASE) {
  // reverse() works in place, which matters because loadWords() ignores what the shuffle returns.
  const confirm = new PhraseConfirmation((items) => items.reverse());
  confirm.loadWords(phrase);
  return confirm;
}

/** Picks the first unpicked tile of each word in turn. */
function pick(confirm: PhraseConfirmation, words: string[]): boolean[] {
  return words.map((word) => {
    // Skipping selected tiles lets a repeated word take its second tile on the second pick; the
    // same tile twice would be refused.
    const tile = confirm.tiles.find((t) => t.word === word && !t.selected) ?? confirm.tiles[0];
    return confirm.selectWord(tile as never);
  });
}

describe("phrase confirmation", () => {
  it("numbers the words of the create page from 1 in phrase order", () => {
    const words = numberedWords(PHRASE);
    expect(words).toHaveLength(12);
    expect(words[0]).toEqual({ word: "legal", index: 1 });
    expect(words[11]).toEqual({ word: "yellow", index: 12 });
  });

  it("lays out one unselected tile per word, in the shuffled order", () => {
    const confirm = confirmation();
    expect(confirm.phraseWords).toEqual(WORDS);
    expect(confirm.tiles.map((t) => t.word)).toEqual([...WORDS].reverse());
    expect(confirm.tiles.every((t) => !t.selected)).toBe(true);
  });

  // Eleven words fail on the count alone, while the swapped pair has the right count and fails on
  // the first word, "winner" against "legal".
  it.each<[string, string[], boolean]>([
    ["all words in order", WORDS, true],
    ["two words swapped", [WORDS[1], WORDS[0], ...WORDS.slice(2)] as string[], false],
    ["too few words", WORDS.slice(0, 11), false],
    ["nothing picked", [], false],
  ])("%s", (_label, order, correct) => {
    const confirm = confirmation();
    pick(confirm, order);
    expect(confirm.isOrderCorrect()).toBe(correct);
    // Numbers follow the order of the taps, not the place in the phrase, so they run from 1 even
    // when the words are wrong.
    expect(confirm.pickedWords.map((w) => w.index)).toEqual(order.map((_, i) => i + 1));
  });

  it("accepts the two equal tiles of a repeated word in either order", () => {
    const confirm = confirmation();
    // In the reversed layout legal[0] stems from the ninth word and legal[1] from the first.
    // pick() would meet legal[0] first, so this test covers the opposite order.
    const legal = confirm.tiles.filter((t) => t.word === "legal");
    expect(legal).toHaveLength(2);
    // the later tile of "legal" first
    confirm.selectWord(legal[1] as never);
    // Words 2 to 8, then the other "legal" as the ninth, then the last three: twelve picks in all.
    pick(confirm, WORDS.slice(1, 8));
    confirm.selectWord(legal[0] as never);
    pick(confirm, WORDS.slice(9));
    expect(confirm.isOrderCorrect()).toBe(true);
  });

  it("ignores a second tap on a tile, and keeps a wrong pick", () => {
    const confirm = confirmation();
    const tile = confirm.tiles.find((t) => t.word === "yellow");
    expect(confirm.selectWord(tile as never)).toBe(true);
    expect(confirm.selectWord(tile as never)).toBe(false);
    expect(confirm.pickedWords).toEqual([{ word: "yellow", index: 1 }]);
    expect(confirm.nextIndex).toBe(2);
    // With "yellow" already in first place, these eleven bring the count to twelve, so it is the
    // order and not the length that fails.
    pick(confirm, WORDS.slice(0, 11));
    expect(confirm.isOrderCorrect()).toBe(false);
    expect(confirm.pickedWords).toHaveLength(12);
  });

  it("refuses a tile that is not one of its own", () => {
    const confirm = confirmation();
    // Tiles are matched by identity: an object with the same word and state is still not one of
    // the laid-out tiles.
    expect(confirm.selectWord({ word: "legal", selected: false })).toBe(false);
    expect(confirm.pickedWords).toEqual([]);
  });

  it("loading again shuffles anew and keeps the picks", () => {
    const orders: string[][] = [];
    const confirm = new PhraseConfirmation((items) => {
      orders.push((items as { word: string }[]).map((t) => t.word));
      return items;
    });
    confirm.loadWords(PHRASE);
    pick(confirm, ["legal"]);
    confirm.loadWords(PHRASE);
    expect(orders).toHaveLength(2);
    expect(confirm.pickedWords).toEqual([{ word: "legal", index: 1 }]);
    // The second load builds new tile objects, so "legal" is unselected again although its pick is
    // still listed.
    expect(confirm.tiles.every((t) => !t.selected)).toBe(true);
  });
});
