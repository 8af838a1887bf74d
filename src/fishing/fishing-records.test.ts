/*
 * Checks how the fishing records are read from JSON replies and written back. Most groups follow
 * one path: a valid reply goes through fromJson, its fields or its toJson output are compared, and
 * then replies with one part damaged must end in a JsonFieldError. The sample replies LIVE, ROUND
 * and RECORD are shared between cases and stay unchanged, because a damaged reply is always built
 * as a new object. Together the groups fix which keys a reply must have, which may be absent or
 * null, and what a missing value turns into.
 */
import { describe, expect, it } from "vitest";
import { JsonFieldError } from "../platform/json-fields";
import { FishItem, FishItemList } from "./fish-item";
import { FishPondState } from "./fish-pond-state";
import { FishPreviousRound } from "./fish-previous-round";
import { FishResultPagedList } from "./fish-result";
import { FishSkillCard, FishSkillCardList } from "./fish-skill-card";

/** A live pond reply with every key the backend sends. */
const LIVE: Record<string, unknown> = {
  gameStartRemainSec: 0,
  gameEndRemainSec: 400_000_000,
  fishRemainSec: 3_725_500,
  poop: 12,
  teamScore: 3400,
  cycle: 7,
  catId1: 1,
  catId2: 4,
  catId3: 0,
  catScore1: 1200,
  catScore2: 0,
  catScore3: null,
  baitId1: 31,
  baitImageUrl1: "http://127.0.0.1/bait_1.svg",
  baitId2: null,
  baitImageUrl2: null,
  rodId1: 21,
  rodImageUrl1: "http://127.0.0.1/rod_1.svg",
  rodImageUrl2: "http://127.0.0.1/rod_2.svg",
  curFishId: 5,
  isPlay: true,
  isReady: true,
  curFishImageUrl: "http://127.0.0.1/fish_5.svg",
  castingTime: 12_000,
  curFishName: "Golden carp",
  nextFishRemainSec: 7_200_000,
  isRealPlay: true,
  isCasting: false,
  teamNum: 42,
  isOneHour: false,
};

/**
 * Builds a copy in which the key is really absent, not present with a null, so that the missing
 * and the null cases stay two different tests. LIVE itself is not touched.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(LIVE).filter(([k]) => k !== key));

describe("FishPondState.fromJson", () => {
  it("reads every key of a reply; images are not part of it", () => {
    const state = FishPondState.fromJson(LIVE);
    // The spread turns the instance into a plain object of its own fields, and toEqual fails on a
    // defined field that is not listed. The ids baitId1, rodId1 and curFishId are in the reply but
    // not here, so they must not end up on the state. A null text such as baitImageUrl2 becomes
    // "", while the null number catScore3 stays null.
    expect({ ...state }).toEqual({
      gameStartRemainSec: 0,
      gameEndRemainSec: 400_000_000,
      fishRemainSec: 3_725_500,
      poop: 12,
      teamScore: 3400,
      cycle: 7,
      catId1: 1,
      catId2: 4,
      catId3: 0,
      catScore1: 1200,
      catScore2: 0,
      catScore3: null,
      baitImageUrl1: "http://127.0.0.1/bait_1.svg",
      baitImageUrl2: "",
      baitImageUrl3: "",
      rodImageUrl1: "http://127.0.0.1/rod_1.svg",
      rodImageUrl2: "http://127.0.0.1/rod_2.svg",
      rodImageUrl3: "",
      isPlay: true,
      isReady: true,
      curFishImageUrl: "http://127.0.0.1/fish_5.svg",
      castingTime: 12_000,
      curFishName: "Golden carp",
      nextFishRemainSec: 7_200_000,
      isRealPlay: true,
      isCasting: false,
      teamNum: 42,
      isOneHour: false,
      catImgurl1: "",
      catImgurl2: "",
      catImgurl3: "",
    });
    expect(state.isLive).toBe(true);
  });

  it("leaves the optional numbers absent and the texts empty when the reply has only the required keys", () => {
    // These ten keys are the same ones the REQUIRED table damages below. Their values equal the
    // field defaults, which is why the result can be compared with a fresh FishPondState as a
    // whole.
    const required = {
      catId1: 0,
      catId2: 0,
      catId3: 0,
      isPlay: false,
      isReady: false,
      castingTime: 0,
      isRealPlay: false,
      isCasting: false,
      teamNum: 0,
      isOneHour: false,
    };
    expect({ ...FishPondState.fromJson(required) }).toEqual({ ...new FishPondState() });
  });

  // Each required key is paired with a value that loose conversion would accept: "1" for a number,
  // 1 or "true" for a flag, 2.5 for a whole number. The reader must refuse them, not convert them.
  const REQUIRED: [string, unknown][] = [
    ["catId1", "1"],
    ["catId2", 2.5],
    ["catId3", true],
    ["isPlay", 1],
    ["isReady", "true"],
    ["castingTime", "12000"],
    ["isRealPlay", 0],
    ["isCasting", "false"],
    ["teamNum", 4.2],
    ["isOneHour", "yes"],
  ];

  // Ten keys with three kinds of damage give 30 cases; catId2, for example, gives "catId2
  // missing", "catId2 null" and "catId2 as 2.5". The label only names the test.
  it.each(
    REQUIRED.flatMap(([key, wrong]) => [
      [`${key} missing`, without(key)],
      [`${key} null`, { ...LIVE, [key]: null }],
      [`${key} as ${JSON.stringify(wrong)}`, { ...LIVE, [key]: wrong }],
    ]),
  )("does not read a reply with %s", (_label, reply) => {
    expect(() => FishPondState.fromJson(reply)).toThrow(JsonFieldError);
  });

  // These keys may be absent or null, but a value of the wrong type still fails the whole reply.
  // That holds for baitId1, rodId3 and curFishId too, although the state keeps no such fields: the
  // reader checks them all the same.
  it.each([
    ["gameStartRemainSec", "5000"],
    ["gameEndRemainSec", 1.5],
    ["fishRemainSec", true],
    ["poop", "12"],
    ["teamScore", {}],
    ["cycle", "7"],
    ["catScore1", "1"],
    ["nextFishRemainSec", []],
    ["baitId1", "31"],
    ["rodId3", 2.5],
    ["curFishId", "5"],
    ["curFishImageUrl", 5],
    ["curFishName", false],
    ["rodImageUrl2", {}],
    ["baitImageUrl3", 0],
  ])("does not read a reply whose %s is %j", (key, wrong) => {
    expect(() => FishPondState.fromJson({ ...LIVE, [key]: wrong })).toThrow(JsonFieldError);
  });

  it.each([null, [], "state", 1])("does not read %j as a reply", (reply) => {
    // The error class matters here: a plain TypeError from reaching into null would not pass.
    expect(() => FishPondState.fromJson(reply)).toThrow(JsonFieldError);
  });
});

describe("FishSkillCard and FishSkillCardList", () => {
  it("reads the cards and writes them back with the same keys", () => {
    const json = {
      items: [
        { selectId: 11, fishItemId: 301, imageUrl: "http://127.0.0.1/skill_1.svg", isUse: 0 },
        { selectId: 12, fishItemId: 302, imageUrl: null, isUse: 1 },
        { selectId: 13 },
      ],
    };
    const list = FishSkillCardList.fromJson(json);
    // The third card came with selectId alone, so its other keys are written as null, not left
    // out. toEqual tells null from a missing key, so dropping one would fail here.
    expect(list.items?.map((c) => c.toJson())).toEqual([
      json.items[0],
      json.items[1],
      { selectId: 13, fishItemId: null, imageUrl: null, isUse: null },
    ]);
    expect(list.toJson()).toEqual({ items: list.items?.map((c) => c.toJson()) });
  });

  // A missing list and a null one fold into the same state, undefined, so the null does not come
  // back on writing. An empty list stays apart from both and is written as [].
  it.each([
    ["no list", {}, undefined, {}],
    ["a null list", { items: null }, undefined, {}],
    ["an empty list", { items: [] }, [], { items: [] }],
  ])("reads %s and writes back only a list that was there", (_label, json, items, back) => {
    const list = FishSkillCardList.fromJson(json);
    expect(list.items).toEqual(items);
    expect(list.toJson()).toEqual(back);
  });

  // The last two cases damage a card inside the list: one bad card fails the reading of the whole
  // list, it is not skipped.
  it.each([
    ["a list that is not one", { items: {} }],
    ["a card with a text id", { items: [{ selectId: "11" }] }],
    ["a card that is not a map", { items: [3] }],
  ])("does not read %s", (_label, json) => {
    expect(() => FishSkillCardList.fromJson(json)).toThrow(JsonFieldError);
  });

  // The badge counts the cards whose isUse is exactly 0. [0, 0, 1] gives "2"; [0, null, 2] gives
  // "1", as neither null nor 2 counts as unused. A count of zero shows as an empty text, not as
  // "0".
  it.each([
    [[0, 0, 1], "2"],
    [[1, 1], ""],
    [[], ""],
    [[0, null, 2], "1"],
  ])("cards used %j leave the badge %j", (uses, badge) => {
    const list = new FishSkillCardList(uses.map((isUse) => new FishSkillCard({ isUse })));
    expect(list.remainingUsesText).toBe(badge);
  });
});

describe("FishPreviousRound", () => {
  const ROUND = {
    firstTeamExp: 98_000,
    firstCatId1: 4,
    firstCatId2: 2,
    firstCatId3: 0,
    previousCycle: 6,
    myRank: 5,
    myTeamExp: 3400,
  };

  it("reads the seven keys and writes them back without the pictures", () => {
    const round = FishPreviousRound.fromJson(ROUND);
    // The picture is set before toJson is called, so the comparison with ROUND proves that it
    // stays out of the written record. Only slot 1 is filled; slot 2 must still answer "".
    round.setFirstCatImageUrl(1, "http://127.0.0.1/ipfs/cat/4.svg");
    expect(round.toJson()).toEqual(ROUND);
    expect([round.firstCatImageUrl(1), round.firstCatImageUrl(2), round.isEmpty]).toEqual([
      "http://127.0.0.1/ipfs/cat/4.svg",
      "",
      false,
    ]);
  });

  // previousCycle starts at -1 while the other numbers start at 0, so an empty record differs from
  // one that holds cycle 0.
  it("starts as the empty record", () => {
    expect(new FishPreviousRound().toJson()).toEqual({
      firstTeamExp: 0,
      firstCatId1: 0,
      firstCatId2: 0,
      firstCatId3: 0,
      previousCycle: -1,
      myRank: 0,
      myTeamExp: 0,
    });
    expect(new FishPreviousRound().isEmpty).toBe(true);
  });

  // Seven keys with four kinds of damage give 28 cases. The keys come from ROUND itself, so a key
  // added there is tested as required without touching this table.
  it.each(
    Object.keys(ROUND).flatMap((key) => [
      [`${key} missing`, Object.fromEntries(Object.entries(ROUND).filter(([k]) => k !== key))],
      [`${key} null`, { ...ROUND, [key]: null }],
      [`${key} as text`, { ...ROUND, [key]: "1" }],
      [`${key} with a fraction`, { ...ROUND, [key]: 1.5 }],
    ]),
  )("does not read a reply with %s", (_label, json) => {
    expect(() => FishPreviousRound.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("FishResultRecord and FishResultPagedList", () => {
  const RECORD = {
    catId: 1,
    curRate: 15,
    cycle: 7,
    id: 41,
    imagePath: "http://127.0.0.1/storage/fishing/fish_1.svg",
    itemExp: 5,
    itemId: 500,
    itemNum: 12_345,
    resultType: 1,
    userId: 1001,
  };

  it("reads a page and writes it back with its keys in order", () => {
    const page = FishResultPagedList.fromJson({
      current: 2,
      records: [RECORD, { id: 42 }],
      size: 30,
      total: 65,
    });
    expect(page.records?.[0]?.toJson()).toEqual(RECORD);
    // toEqual ignores the order of keys, so the order is compared through Object.keys. The second
    // record came with only its id and must still write all ten keys, in the order of RECORD.
    expect(Object.keys(page.records?.[1]?.toJson() ?? {})).toEqual(Object.keys(RECORD));
    expect(page.records?.[1]?.imagePath).toBeNull();
    expect(Object.keys(page.toJson())).toEqual(["current", "records", "size", "total"]);
    expect([page.current, page.size, page.total]).toEqual([2, 30, 65]);
  });

  it.each([
    ["no records", {}],
    ["null records", { records: null }],
  ])("a page with %s has none, and writes none back", (_label, json) => {
    // Missing numbers and a missing list are written differently: current and size come back as
    // null, while records is left out. A total of 0 is kept as a real value.
    const page = FishResultPagedList.fromJson({ ...json, total: 0 });
    expect(page.records).toBeUndefined();
    expect(page.toJson()).toEqual({ current: null, size: null, total: 0 });
  });

  // Each reply holds nothing but the damaged part. The other keys may be absent, so the error can
  // come only from the value under test.
  it.each([
    ["records that are not a list", { records: {} }],
    ["a record with a text count", { records: [{ itemNum: "3" }] }],
    ["a text total", { total: "65" }],
  ])("does not read %s", (_label, json) => {
    expect(() => FishResultPagedList.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("FishItem and FishItemList", () => {
  it("reads the items and writes their five keys back, never the choice", () => {
    const json = {
      items: [
        { id: 21, itemName: "No. 1 fishing rod", poop: 10, fishType: 1, imageUrl: "rod.svg" },
        { itemName: "Heart" },
      ],
    };
    const list = FishItemList.fromJson(json);
    const [rod, card] = list.items ?? [];
    // The choice is set on purpose before writing, to show that toJson leaves it out. The guard is
    // there for the types, as items may be undefined; if no item was read, the next check fails
    // anyway.
    if (rod) rod.selected = true;
    expect(rod?.toJson()).toEqual(json.items[0]);
    expect(card?.toJson()).toEqual({
      id: null,
      itemName: "Heart",
      poop: null,
      fishType: null,
      imageUrl: null,
    });
    expect(list.toJson()).toEqual({ items: list.items?.map((i) => i.toJson()) });
  });

  it.each([
    ["no items", {}, undefined],
    ["an empty list", { items: [] }, []],
  ])("reads a reply with %s", (_label, json, items) => {
    expect(FishItemList.fromJson(json).items).toEqual(items);
  });

  // itemName is the one key an item must have: the first case fails although id and fishType are
  // there, while the "Heart" item above is read with its name alone.
  it.each([
    ["an item without a name", { items: [{ id: 1, fishType: 1 }] }],
    ["an item whose name is not a text", { items: [{ itemName: 3 }] }],
    ["a text price", { items: [{ itemName: "Heart", poop: "3" }] }],
  ])("does not read a list with %s", (_label, json) => {
    expect(() => FishItemList.fromJson(json)).toThrow(JsonFieldError);
  });

  // The four letters "null" count as no name, just like an empty text. The constructor accepts
  // both; only isEmpty sorts them out.
  it.each([
    ["", true],
    ["null", true],
    ["Heart", false],
  ])("an item named %j is an empty slot: %s", (itemName, empty) => {
    expect(new FishItem({ itemName }).isEmpty).toBe(empty);
  });
});
