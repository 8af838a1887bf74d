/*
 * Feeds backend-style reply texts through parseExactJson into RewardMain and
 * RewardHistoryPagedList, then checks the parsed fields, the texts cut from them and what toJson
 * writes back. Two small builders supply the input, one for a pool reply and one for a history
 * list, so that a case spells out just the raw JSON it is about. Wei amounts are compared as
 * bigint, because a value such as 1234567890123456789 lies above 2^53 and would lose digits as a
 * number. The boost id, coefficient and expiry helpers are called directly, without a reply.
 */
import { describe, expect, it } from "vitest";
import { parseExactJson } from "../platform/exact-json";
import { JsonFieldError } from "../platform/json-fields";
import { formatExpiredTime } from "./boost-card";
import { RewardHistoryPagedList, type RewardHistoryRecord } from "./reward-history-record";
import { boostIdText, isBoosted, RewardMain } from "./reward-main";

/** A pool reply as the backend writes it, with `fields` written over the defaults (raw JSON). */
function mainText(fields: Record<string, string | undefined> = {}): string {
  // Values are pieces of JSON source, so a string carries its own inner quotes and "null" writes a
  // JSON null. An undefined override leaves the key out, which keeps absent and null apart.
  const all: Record<string, string | undefined> = {
    cycle: "9",
    preRound: "1234567890123456789",
    catId: "1",
    contractAddress: '"0x5FbDB2315678afecb367f032d93F642f64180aa3"',
    merkleTreeProof: '"0xab,cd"',
    balance: "3141592653589793238",
    score: "8700",
    applyCount: "3",
    ranking: "1",
    selfPowerList: '[{"powerId":101,"status":0,"expiredTime":1893456000}]',
    powerList: "[4,3]",
    retScore: '"8,700"',
    powerRate: '"1.4"',
    rewardCats:
      '{"records":[{"id":1780000000000000901,"cycle":9,"catId":1,"userId":1001,"score":8700,' +
      '"powerNum":2,"merkleTreeProof":null,"rewardAmount":1500000000000000001,"retScore":"8,700"}],' +
      '"total":3,"size":6,"current":1}',
    ...fields,
  };
  // Joined by hand because JSON.stringify works from numbers: 1234567890123456789 would come out
  // as 1234567890123456800, and 1.0 or 1e18 would lose the written form that the refusal cases
  // depend on.
  const body = Object.entries(all)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}":${v}`)
    .join(",");
  return `{${body}}`;
}

/**
 * The fixed zone keeps the expiry text the same on every machine.
 */
const parseMain = (fields?: Record<string, string | undefined>) =>
  RewardMain.fromJson(parseExactJson(mainText(fields)), { timeZone: "UTC" });

describe("RewardMain", () => {
  // Both amounts tell cutting from rounding: 1.2345678… is cut to 1.234567 where rounding gives
  // 1.234568, and 3.1415926… to 3.141592 rather than 3.141593.
  it("reads every amount exactly, and its ether text is cut from the integer", () => {
    const main = parseMain();
    expect(main.preRound).toEqual({ wei: 1_234_567_890_123_456_789n, text: "1.234567" });
    expect(main.preRoundText).toBe("1.234567");
    expect(main.balance).toEqual({ wei: 3_141_592_653_589_793_238n, text: "3.141592" });
    // The reply holds 9 and 3 as numbers; cycle and applyCount become text, while ranking stays a
    // number.
    expect(main.cycle).toBe("9");
    expect(main.applyCount).toBe("3");
    expect(main.ranking).toBe(1);
    expect(main.boostIdText).toBe("#4,#3");
    expect(main.selfPowerList?.[0]?.toJson()).toEqual({
      powerId: 101,
      status: 0,
      expiredTime: "2030-01-01 00:00:00",
    });
    // Both integers are odd and above 2^60, where doubles lie 256 apart, so they survive only if
    // they never pass through a number.
    const cat = main.rewardCats?.records?.[0];
    expect(cat?.id).toBe(1_780_000_000_000_000_901n);
    expect(cat?.rewardAmount).toBe(1_500_000_000_000_000_001n);
    expect(cat?.retScore).toBe("8,700");
    expect(cat?.catImage).toBe("");
  });

  // The balance may come as bare digits or as digits in quotes; preRound is taken as a bare
  // integer only, as the refusals below show.
  it.each([
    ["balance", '"1234567890123456789"', 1_234_567_890_123_456_789n],
    ["balance", "0", 0n],
    ["preRound", "999999999999", 999_999_999_999n],
  ])("reads %s written as %s", (key, raw, wei) => {
    const main = parseMain({ [key]: raw });
    expect((key === "balance" ? main.balance : main.preRound).wei).toBe(wei);
  });

  // Each row spoils one field of an otherwise valid reply, and a bad entry deep in a list still
  // refuses the whole. 9007199254740991 is a safe integer, but as seconds it is about 9.0e18 ms,
  // past the 8.64e15 ms a Date can hold.
  it.each([
    ["a fraction in preRound", { preRound: "1234567890123456789.5" }],
    ["a whole number written with a fraction", { preRound: "1.0" }],
    ["an exponent form", { preRound: "1e18" }],
    ["preRound as text", { preRound: '"1234567890123456789"' }],
    ["a fraction in balance", { balance: "2.5" }],
    ["balance as a text that is not digits", { balance: '"3.14"' }],
    ["a negative balance text", { balance: '"-5"' }],
    ["retScore missing", { retScore: undefined }],
    ["retScore not a text", { retScore: "8700" }],
    ["powerList missing", { powerList: undefined }],
    ["powerList not of integers", { powerList: '[4,"3"]' }],
    ["powerList with a fraction", { powerList: "[4.5]" }],
    ["an expiry that is not an integer", { selfPowerList: '[{"powerId":1,"expiredTime":"soon"}]' }],
    ["an expiry with a fraction", { selfPowerList: '[{"powerId":1,"expiredTime":1.5}]' }],
    [
      "an expiry past any date",
      { selfPowerList: '[{"powerId":1,"expiredTime":9007199254740991}]' },
    ],
    ["a cat without retScore", { rewardCats: '{"records":[{"catId":1}]}' }],
    [
      "a cat's reward with a fraction",
      { rewardCats: '{"records":[{"rewardAmount":0.5,"retScore":""}]}' },
    ],
  ])("refuses the whole reply for %s", (_label, fields) => {
    // Parsing runs inside the arrow so that expect can catch the throw; an error of another class
    // fails the case.
    expect(() => parseMain(fields)).toThrow(JsonFieldError);
  });

  // powerList is given as empty rather than left out, and retScore keeps its default, because a
  // reply lacking either is refused.
  it("fills what is absent with its default", () => {
    const main = parseMain({
      cycle: undefined,
      preRound: undefined,
      balance: "null",
      catId: undefined,
      contractAddress: undefined,
      merkleTreeProof: undefined,
      applyCount: undefined,
      ranking: undefined,
      selfPowerList: undefined,
      powerList: "[]",
      powerRate: undefined,
      rewardCats: undefined,
    });
    // An absent cycle or applyCount turns into the text "null", unlike the fields below that
    // become a real null.
    expect(main.cycle).toBe("null");
    expect(main.preRound).toEqual({ wei: 0n, text: "0" });
    expect(main.balance).toEqual({ wei: 0n, text: "0" });
    expect(main.applyCount).toBe("null");
    expect([main.catId, main.contractAddress, main.merkleTreeProof, main.ranking]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(main.selfPowerList).toBeNull();
    expect(main.rewardCats).toBeNull();
    expect(main.boostIdText).toBe("");
    // An empty list stays an empty list; only an absent one is null.
    expect(parseMain({ selfPowerList: "[]" }).selfPowerList).toEqual([]);
    expect(parseMain({ rewardCats: "{}" }).rewardCats?.records).toBeNull();
  });

  // Before a reply cycle is "", so it can be told from a reply that had no cycle, which gives
  // "null".
  it("has the page's defaults before any reply", () => {
    const main = new RewardMain();
    expect([main.cycle, main.preRoundText, main.balance.text, main.applyCount]).toEqual([
      "",
      "0",
      "0",
      "",
    ]);
    expect(main.ranking).toBeNull();
  });

  // The amounts go out as cut ether texts, so the exact wei cannot be read back from this JSON.
  // The total of 3 comes from the reply and is not a count of its single record.
  it("writes its JSON with the ether texts and without the score text or boost ids", () => {
    const json = parseMain().toJson();
    expect(json).toMatchObject({ cycle: "9", preRound: "1.234567", balance: "3.141592" });
    expect(json).not.toHaveProperty("retScore");
    expect(json).not.toHaveProperty("boostIdText");
    expect((json.rewardCats as { total: number }).total).toBe(3);
    expect(parseMain({ rewardCats: undefined }).toJson()).not.toHaveProperty("rewardCats");
  });
});

// The dots come with the third id: two ids stand alone, and from three on the first three are
// followed by "...".
describe("the boost ids", () => {
  it.each([
    [[12], "#12"],
    [[12, 15], "#12,#15"],
    [[12, 15, 31], "#12,#15,#31..."],
    [[12, 15, 31, 40, 41], "#12,#15,#31..."],
    [[], ""],
  ])("%j gives %j", (ids, text) => {
    expect(boostIdText(ids)).toBe(text);
  });

  // Only a coefficient strictly above 1 counts, by however little, as 1.00001 shows; null and text
  // that is no number count as not boosted.
  it.each([
    ["1.0", false],
    ["1", false],
    ["1.2", true],
    ["1.00001", true],
    ["0.8", false],
    ["abc", false],
    [null, false],
  ])("a coefficient of %j is boosted: %s", (rate, boosted) => {
    expect(isBoosted(rate)).toBe(boosted);
  });
});

// The zone's offset on that date applies: 1720000000 is 09:46:40 UTC, and New York's four summer
// hours give 05:46:40, while the January 2030 row is five hours back.
describe("a boost card's expiry", () => {
  it.each([
    [0, "Asia/Shanghai", "1970-01-01 08:00:00"],
    [0, "Asia/Kolkata", "1970-01-01 05:30:00"],
    [0, "UTC", "1970-01-01 00:00:00"],
    [1_893_456_000, "UTC", "2030-01-01 00:00:00"],
    [1_893_456_000, "America/New_York", "2029-12-31 19:00:00"],
    // summer time
    [1_720_000_000, "America/New_York", "2024-07-03 05:46:40"],
    [-1, "UTC", "1969-12-31 23:59:59"],
  ])("%i s in %s is %s", (seconds, zone, text) => {
    expect(formatExpiredTime(seconds, zone)).toBe(text);
  });

  // The expected text is built from Date's local getters, so it holds in whichever zone the test
  // runs; getMonth counts from 0, hence the added 1.
  it("is the phone's own time by default", () => {
    const seconds = 1_720_000_000;
    const local = new Date(seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(formatExpiredTime(seconds)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`,
    );
  });
});

describe("RewardHistoryRecord", () => {
  const history = (records: string) =>
    RewardHistoryPagedList.fromJson(
      parseExactJson(`{"records":${records},"total":8,"size":6,"current":1}`),
    );

  // rewardBalance is the cat's reward from the reply; balance and canClaim start at "0" and false.
  // Comparing the whole JSON object also shows that neither of these two nor retScore is written.
  it("reads the reward exactly and the round's pool stays 0 until the contract is read", () => {
    const list = history(
      '[{"cycle":8,"rewardCatCount":4,"applyCount":4,"rewardRate":"1.4","score":12345,' +
        '"ranking":1,"rewardBalance":1234567890123456789,"merkleTreeProof":"0xab","retScore":"12,345"}]',
    );
    const record = list.records?.[0] as RewardHistoryRecord;
    expect(record.rewardBalance).toEqual({ wei: 1_234_567_890_123_456_789n, text: "1.234567" });
    expect(record.rewardBalanceText).toBe("1.234567");
    expect([record.balance, record.canClaim]).toEqual(["0", false]);
    expect(list.total).toBe(8);
    expect(record.toJson()).toEqual({
      cycle: 8,
      rewardCatCount: 4,
      applyCount: 4,
      rewardRate: "1.4",
      score: 12345,
      ranking: 1,
      rewardBalance: "1.234567",
      merkleTreeProof: "0xab",
    });
  });

  it.each([
    ["a fraction", '[{"rewardBalance":10.5,"retScore":"1"}]'],
    ["the reward as text", '[{"rewardBalance":"105","retScore":"1"}]'],
    ["no retScore", '[{"rewardBalance":105}]'],
  ])("refuses a reply with %s", (_label, records) => {
    expect(() => history(records)).toThrow(JsonFieldError);
  });

  // retScore is the one field this record has, so the other fields of a record may be absent.
  it("reads a reply without records as no records, and an absent reward as 0", () => {
    expect(RewardHistoryPagedList.fromJson({ total: 0 }).records).toBeNull();
    expect(history('[{"retScore":"0"}]').records?.[0]?.rewardBalance.wei).toBe(0n);
  });
});
