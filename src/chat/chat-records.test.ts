/*
 * Pins how chat data is read from JSON and written back, and how small text helpers treat odd
 * input. One complete record serves as the base, and tests replace or remove a single field of it,
 * so a failure points to that field. Reading is strict about kinds: a value of the wrong kind
 * raises `JsonFieldError` instead of being converted, while most absent fields get a default. The
 * later groups check the history page, the evaluation icons and the choice of the text to send.
 */
import { describe, expect, it } from "vitest";
import { JsonFieldError } from "../platform/json-fields";
import { ChatHistory } from "./chat-history";
import { ChatRecord, PENDING_ANSWER } from "./chat-record";
import { messageToSend, withLineBreaks } from "./chat-text";
import { evaluationIcon, evaluationIcons, evaluationOptions } from "./evaluations";

/**
 * All eight keys are filled, so an override tests one key alone. The answer holds a backslash and
 * the letter n, two characters, not a line break.
 */
const RECORD = {
  id: 41,
  userId: 1001,
  catId: 1,
  message: "Hello {cat}",
  moderations: "",
  answer: "Meow\\nmeow",
  score: 3,
  evaluation: "Love",
};

describe("ChatRecord.fromJson", () => {
  // key, a value of its kind, what a missing or null value reads as (undefined: the read fails)
  const fields: [key: string, good: unknown, whenAbsent: unknown, bad: unknown[]][] = [
    ["id", 7, null, ["7", 7.5]],
    ["userId", 9, null, ["9", true]],
    ["catId", 2, null, ["2", {}]],
    ["message", "hi", null, [5, ["hi"]]],
    ["moderations", "warn", null, [0, false]],
    ["answer", "purr", "", [1, {}]],
    ["score", 0, undefined, ["3", 2.5, false]],
    ["evaluation", "Funny", null, [1, true]],
  ];

  // Runs the same three checks for each key of the table, so a new field needs just a new row.
  describe.each(fields)("%s", (key, good, whenAbsent, bad) => {
    it("is read when of its kind", () => {
      expect(ChatRecord.fromJson({ ...RECORD, [key]: good }).toJson()[key]).toBe(good);
    });

    it("missing or null", () => {
      // A key left out and a key set to null must read alike, so both maps go through the same
      // expectation.
      const missing = Object.fromEntries(Object.entries(RECORD).filter(([k]) => k !== key));
      for (const map of [missing, { ...RECORD, [key]: null }]) {
        // Undefined in the table marks a required field; "score" is the one row that has it.
        if (whenAbsent === undefined)
          expect(() => ChatRecord.fromJson(map)).toThrow(JsonFieldError);
        else expect(ChatRecord.fromJson(map).toJson()[key]).toBe(whenAbsent);
      }
    });

    it.each(bad)("fails the read when it is %j", (value) => {
      expect(() => ChatRecord.fromJson({ ...RECORD, [key]: value })).toThrow(JsonFieldError);
    });
  });

  it("reads back what it wrote, except the badge, which reads back hidden", () => {
    const record = ChatRecord.fromJson(RECORD);
    // The badge is switched on first; otherwise a hidden badge after the read would prove nothing.
    record.scoreBadgeVisible = true;
    // Goes through real JSON text, so a value that JSON cannot carry would show up here.
    const json = JSON.parse(JSON.stringify(record.toJson()));
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "userId",
      "catId",
      "message",
      "moderations",
      "answer",
      "score",
      "evaluation",
    ]);
    const again = ChatRecord.fromJson(json);
    expect(again).toEqual(new ChatRecord({ ...record, scoreBadgeVisible: false }));
    expect(again.scoreBadgeVisible).toBe(false);
  });

  it("tells a pending answer", () => {
    expect(new ChatRecord({ answer: PENDING_ANSWER }).isPending).toBe(true);
    expect(new ChatRecord({ answer: "" }).isPending).toBe(false);
  });
});

describe("ChatHistory.fromJson", () => {
  it("reads the records newest first and the page fields", () => {
    const history = ChatHistory.fromJson({
      records: [RECORD, { ...RECORD, id: 40 }],
      total: 23,
      size: 10,
      current: 1,
    });
    expect(history.records.map((r) => r.id)).toEqual([41, 40]);
    // Comparing the ids would pass for plain objects too; this shows that they were turned into
    // records.
    expect(history.records[0]).toBeInstanceOf(ChatRecord);
    expect(history.toJson()).toEqual({
      records: [RECORD, { ...RECORD, id: 40 }],
      total: 23,
      size: 10,
      current: 1,
    });
  });

  it.each([
    ["absent", {}],
    ["null", { records: null }],
  ])("reads an %s list as an empty one, and absent page fields as absent", (_label, json) => {
    expect(ChatHistory.fromJson(json).toJson()).toEqual({
      records: [],
      total: null,
      size: null,
      current: null,
    });
  });

  // A single bad record fails the whole page; it is not skipped.
  it.each([
    ["a record without a score", { records: [{ ...RECORD, score: undefined }] }],
    ["a record that is not an object", { records: ["hi"] }],
    ["records that are not a list", { records: { 0: RECORD } }],
    ["a total that is text", { records: [], total: "23" }],
    ["a reply that is not an object", [RECORD]],
  ])("fails for %s", (_label, json) => {
    expect(() => ChatHistory.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("evaluations", () => {
  it("offers four in the sheet, and knows the icon of all six by the lower-case value", () => {
    expect(evaluationOptions).toEqual(["Love", "Funny", "Meaningless", "Offensive"]);
    expect(
      ["Support", "Tread", ...evaluationOptions].map((value) => evaluationIcon(value)),
    ).toEqual(["zan.png", "cai.png", "love.png", "funny.png", "meaningless.png", "offensive.png"]);
    // Together with the list above, this rules out a seventh icon.
    expect(Object.keys(evaluationIcons)).toHaveLength(6);
  });

  // The last two are names that plain objects inherit, so a bare property lookup would return a
  // function for them.
  it.each(["Angry", "", "toString", "constructor"])("has no icon for %j", (value) => {
    expect(evaluationIcon(value)).toBeUndefined();
  });
});

describe("chat texts", () => {
  // The topic is tried first, then the typed input. The text "null" counts as empty in either
  // place, while spaces are kept.
  it.each([
    ["a topic wins over the input", "Tell me a joke", "typed", "Tell me a joke"],
    ["the input when no topic", "", "typed", "typed"],
    ["spaces are sent as they are", undefined, "   ", "   "],
    ["the text null counts as empty", "null", "null", undefined],
    ["nothing to send", null, "", undefined],
  ])("%s", (_label, text, input, expected) => {
    expect(messageToSend(text, input)).toBe(expected);
  });

  // The input holds three cases: backslash-n becomes a break, the two backslashes before the t
  // stay, and the real line break stays.
  it("turns backslash-n into line breaks and leaves other backslashes", () => {
    expect(withLineBreaks("a\\nb\\\\tc\nd")).toBe("a\nb\\\\tc\nd");
  });
});
