/*
 * Pins the fixed text and tables of the rules, so a change of wording, order or row count shows up
 * here. The list is fetched once and shared by all the tests, which pick entries by position, not
 * by the number in the title. The tables are compared cell by cell with written-out rows, because
 * the code under test puts them together from shorter lists.
 */
import { describe, expect, it } from "vitest";
import { fishingRules } from "./fishing-rules";

const rules = fishingRules();
/**
 * Counts positions from 1, which is not the title's number: at(10) is the entry titled "8.". A
 * position outside the list throws with its number, so a test does not go on with undefined.
 */
const at = (n: number) => {
  const rule = rules[n - 1];
  if (!rule) throw new Error(`no entry ${n}`);
  return rule;
};

describe("fishingRules", () => {
  it("holds ten entries whose titles number them 1 to 8, entries 8 and 9 without one", () => {
    expect(rules).toHaveLength(10);
    // Takes the digit before ". " at the start of a title; a title without one gives "".
    expect(rules.map((r) => r.title.match(/^(\d)\. /)?.[1] ?? "")).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "",
      "",
      "8",
    ]);
    expect(rules.map((r) => (r.table ? "table" : "-"))).toEqual([
      "-",
      "-",
      "-",
      "-",
      "table",
      "table",
      "table",
      "table",
      "-",
      "-",
    ]);
    expect(at(8)).toMatchObject({ title: "", text: "" });
  });

  it("is built once and cannot be changed", () => {
    // toBe compares identity, so a second call must return the very same array, not an equal copy.
    // isFrozen speaks for the outer list alone, as Object.freeze does not reach into the entries.
    expect(fishingRules()).toBe(rules);
    expect(Object.isFrozen(rules)).toBe(true);
  });

  it("writes the reward with the multiplication sign", () => {
    // The sign is written as an escape because on screen it is easily taken for the letter x,
    // which the next check rules out.
    expect(at(4).text).toBe(
      "team rewards = poop \u00d7 0.95 / total score of the top 20% of the teams \u00d7 team score",
    );
    expect(at(4).text).not.toContain("x 0.95");
  });

  it("keeps the example's four lines, each probability after a full-width colon between spaces", () => {
    const lines = at(9).text.split("\n");
    // The sums follow the rod and bait tables: the matching item gives 50%, any other 10%. Heart
    // stands under No. 1, so rod 1 gives 50 and bait 3 gives 10, together 60. Diamond stands under
    // No. 2 and matches neither: 10 + 10 = 20.
    expect(lines).toEqual([
      "If you choose rod number 1 and bait number 3",
      "The probability of catching a Heart Fish is \uff1a 50% + 10% = 60%",
      "The probability of catching a Diamond Fish is \uff1a 10% + 10% = 20%",
      "The probability of catching a Loading Fish is \uff1a 10% + 50% = 60%",
    ]);
    expect(at(9).text).not.toContain(" : ");
  });

  it("the last entry's text is two lines", () => {
    expect(at(10)).toEqual({
      title: "8. You can use skills to catch fish in the game",
      text: "The fish corresponding to the skill card will get 100% hit rate, otherwise only 30%\nThere are 12 types of skill cards in total, which correspond to the types of fish.",
    });
  });

  it("the schedule: nine rows under Singapore time, the last of one cell", () => {
    const table = at(5).table;
    expect(table?.header).toBe("Singapore time");
    // Four days with a start and an end row each make eight rows; the preparation note is the
    // ninth.
    expect(table?.rows).toEqual([
      ["Starts on Tuesday", "1:00", "Fish No. 1 appears"],
      ["Ends on Tuesday", "22:00", "Fish No. 1 disappears"],
      ["Starts on Wednesday", "1:00", "Fish No. 2 appears"],
      ["Ends on Wednesday", "22:00", "Fish No. 2 disappears"],
      ["Starts on Thursday", "1:00", "Fish No. 3 appears"],
      ["Ends on Thursday", "22:00", "Fish No. 3 disappears"],
      ["Starts on Friday", "1:00", "Fish No. 4 appears"],
      ["Ends on Friday", "22:00", "Fish No. 4 disappears"],
      ["Saturday, Sunday and Monday are preparation time"],
    ]);
  });

  // One row of column names and three groups of four fish make thirteen.
  it("the fish: thirteen rows of three, the column names first", () => {
    const table = at(6).table;
    expect(table?.header).toBe("");
    expect(table?.rows).toEqual([
      ["Type", "Probability", "Score"],
      ["Heart", "15%", "5"],
      ["Coin", "15%", "5"],
      ["Lightning", "15%", "5"],
      ["Star", "15%", "5"],
      ["Diamond", "30%", "3"],
      ["Exclamation Mark", "30%", "3"],
      ["Pause", "30%", "3"],
      ["Play", "30%", "3"],
      ["Loading", "55%", "1"],
      ["QuestionMark", "55%", "1"],
      ["Stop", "55%", "1"],
      ["Typing", "55%", "1"],
    ]);
  });

  // Both tables share the fish rows and differ only in the item's name. A column belongs to one
  // item number: Heart, Coin, Lightning and Star to No. 1.
  it.each([
    [7, "fishing rod"],
    [8, "fishing bait"],
  ])("entry %i: six rows for the %s, the first of one cell", (n, item) => {
    const table = at(n).table;
    expect(table?.header).toBe("");
    expect(table?.rows).toEqual([
      [`The fish corresponding to the ${item} will get 50% hit rate, otherwise only 10%`],
      [`No. 1 ${item}`, `No. 2 ${item}`, `No. 3 ${item}`],
      ["Heart", "Diamond", "Loading"],
      ["Coin", "Exclamation Mark", "QuestionMark"],
      ["Lightning", "Pause", "Stop"],
      ["Star", "Play", "Typing"],
    ]);
  });
});
