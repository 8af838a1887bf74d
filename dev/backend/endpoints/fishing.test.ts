import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BackendControl } from "../../../test/backend-control";
import { seedPlayer } from "../../seed-players";
import { newCat } from "../cat-seed";
import { pondState } from "../fishing-seed";
import { type Backend, startBackend } from "../server";

let backend: Backend;
let control: BackendControl;

beforeAll(async () => {
  backend = await startBackend();
  control = new BackendControl(backend.url);
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const ALICE = seedPlayer("alice").sessionToken;
const BOB = seedPlayer("bob").sessionToken;
const POND = "v1/fish/getFishPondMain";

async function get(
  path: string,
  query: Record<string, string | number>,
  { token = ALICE, signal }: { token?: string | null; signal?: AbortSignal } = {},
) {
  const url = new URL(path, backend.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    signal,
  });
  return (await response.json()) as { code: string; msg: string; data: Record<string, unknown> };
}

const pond = (catId: number, pondCatId: number, token?: string | null) =>
  get(POND, { catId, pondCatId }, { token });

async function controlStatus(name: string, body: unknown): Promise<number> {
  const response = await fetch(`${backend.url}__control/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.status;
}

describe("the pond's script", () => {
  it("answers each call with the next step and repeats the last one", async () => {
    await control.scriptPond(2, [
      { state: pondState({ gameStartRemainSec: 5000 }) },
      { error: { code: "-1", msg: "Pond is being settled" } },
      { state: pondState({ catId1: 2, isReady: true, isPlay: true, nextFishRemainSec: 1500 }) },
    ]);
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push(await pond(2, 2));
    expect(replies.map((r) => [r.code, r.msg])).toEqual([
      ["1", "success"],
      ["-1", "Pond is being settled"],
      ["1", "success"],
      ["1", "success"],
    ]);
    expect(replies[0]?.data.gameStartRemainSec).toBe(5000);
    expect(replies[3]?.data).toMatchObject({ catId1: 2, nextFishRemainSec: 1500 });
    expect(await control.pondCalls(2)).toBe(4);
  });

  it("a hanging step never answers; the next call takes the step after it", async () => {
    await control.scriptPond(3, [{ hang: true }, { state: pondState({ catId1: 3, teamNum: 9 }) }]);
    const abort = new AbortController();
    const hung = get(POND, { catId: 3, pondCatId: 3 }, { signal: abort.signal });
    await new Promise((resolve) => setTimeout(resolve, 150));
    abort.abort();
    await expect(hung).rejects.toThrow();
    expect((await pond(3, 3)).data.teamNum).toBe(9);
  });

  it("takes remaining times from the script, not from the clock", async () => {
    await control.scriptPond(2, [{ state: pondState({ gameStartRemainSec: 86_400_000 }) }]);
    await control.advanceClock(3_600_000);
    expect((await pond(2, 2)).data.gameStartRemainSec).toBe(86_400_000);
  });

  it("starts again from the first step when scripted again, and the reset brings back the seed", async () => {
    await control.scriptPond(1, [
      { state: pondState({ teamNum: 1 }) },
      { state: pondState({ teamNum: 2 }) },
    ]);
    await pond(1, 1);
    await control.scriptPond(1, [{ state: pondState({ teamNum: 3 }) }]);
    expect((await pond(1, 1)).data.teamNum).toBe(3);
    await control.reset();
    expect((await pond(1, 1)).data).toMatchObject({ catId1: 1, catId2: 4, isRealPlay: true });
  });

  it.each([
    ["no pond id", { pondCatId: "x", steps: [] }],
    ["steps that are not a list", { pondCatId: 1, steps: { state: {} } }],
    ["a step of no known kind", { pondCatId: 1, steps: [{ wait: 5 }] }],
    ["an error without a message", { pondCatId: 1, steps: [{ error: { code: "-1" } }] }],
  ])("refuses a script with %s", async (_label, body) => {
    expect(await controlStatus("fishPond", body)).toBe(400);
  });
});

describe("the seeded ponds of the local chain's cats", () => {
  it.each([
    [
      1,
      1,
      {
        catId1: 1,
        catId2: 4,
        catId3: 0,
        isReady: true,
        isRealPlay: true,
        fishRemainSec: 3_725_500,
      },
    ],
    [2, 2, { catId1: 0, isPlay: false, gameStartRemainSec: 10 * 86_400_000 + 3_725_500 }],
    [3, 3, { catId1: 3, isReady: true, isRealPlay: false, nextFishRemainSec: 59_999 }],
    [1, 3, { catId1: 3 }],
  ])("cat %d sees pond %d", async (catId, pondCatId, fields) => {
    const reply = await pond(catId, pondCatId);
    expect(reply.code).toBe("1");
    expect(reply.data).toMatchObject(fields);
  });

  it("bob's cat sees its own pond with the game running and no team", async () => {
    expect((await pond(4, 4, BOB)).data).toMatchObject({
      catId1: 0,
      isPlay: true,
      gameEndRemainSec: 90_061_000,
    });
  });

  it("names its pictures by the stand-in's own address, and serves them", async () => {
    const { data } = await pond(1, 1);
    expect(data.rodImageUrl1).toBe(`${backend.url}storage/fishing/rod_1.svg`);
    expect(data.baitImageUrl2).toBeNull();
    for (const key of ["rodImageUrl1", "rodImageUrl2", "baitImageUrl1", "curFishImageUrl"]) {
      const response = await fetch(data[key] as string);
      expect([key, response.status, response.headers.get("content-type")]).toEqual([
        key,
        200,
        "image/svg+xml",
      ]);
      expect(await response.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${backend.url}storage/fishing/boat_1.svg`)).status).toBe(404);
  });

  it("a pond nobody scripted has no team and waits for the game", async () => {
    backend.state.data.cats.set(50, newCat(50, 1002));
    expect((await pond(1, 50)).data).toMatchObject({ catId1: 0, isReady: false, isPlay: false });
  });

  it.each([
    ["no session", { catId: 1, pondCatId: 1 }, null, "Please log in first"],
    ["someone else's cat", { catId: 4, pondCatId: 1 }, ALICE, "This cat is not yours"],
    ["an unknown cat", { catId: 99, pondCatId: 1 }, ALICE, "Cat not found"],
    ["an unknown pond", { catId: 1, pondCatId: 99 }, ALICE, "Pond not found"],
    ["no pond", { catId: 1 }, ALICE, "Pond not found"],
  ])("refuses %s", async (_label, query, token, msg) => {
    expect(await get(POND, query, { token })).toMatchObject({ code: "-1", msg });
  });
});

describe("skill cards and the previous round", () => {
  it("answers the own cat's cards in a pond, with the stand-in's picture addresses", async () => {
    const { data } = await get("v1/fish/getFishSelectSkill", { catId: 1, pondCatId: 1 });
    expect(data.items).toEqual([
      {
        selectId: 101,
        fishItemId: 301,
        imageUrl: `${backend.url}storage/fishing/skill_1.svg`,
        isUse: 0,
      },
      {
        selectId: 102,
        fishItemId: 302,
        imageUrl: `${backend.url}storage/fishing/skill_2.svg`,
        isUse: 1,
      },
      {
        selectId: 103,
        fishItemId: 303,
        imageUrl: `${backend.url}storage/fishing/skill_3.svg`,
        isUse: 0,
      },
    ]);
    expect((await get("v1/fish/getFishSelectSkill", { catId: 2, pondCatId: 1 })).data).toEqual({
      items: [],
    });
  });

  it("takes cards set by a test", async () => {
    await control.setSkillCards(2, 1, [{ selectId: 7, isUse: 0 }]);
    expect((await get("v1/fish/getFishSelectSkill", { catId: 2, pondCatId: 1 })).data).toEqual({
      items: [{ selectId: 7, isUse: 0 }],
    });
  });

  it("answers a seeded round, the empty record for a cat without one, and a round set by a test", async () => {
    expect((await get("v1/fish/getPrevious", { catId: 1 })).data).toEqual({
      firstTeamExp: 98_765_432,
      firstCatId1: 4,
      firstCatId2: 2,
      firstCatId3: 0,
      previousCycle: 6,
      myRank: 12,
      myTeamExp: 3_400,
    });
    expect((await get("v1/fish/getPrevious", { catId: 2 })).data).toMatchObject({
      previousCycle: -1,
      myRank: 0,
    });
    await control.setPreviousRound(1, null);
    expect((await get("v1/fish/getPrevious", { catId: 1 })).data.previousCycle).toBe(-1);
    await control.setPreviousRound(2, {
      firstTeamExp: 1,
      firstCatId1: 1,
      firstCatId2: 0,
      firstCatId3: 0,
      previousCycle: 3,
      myRank: 2,
      myTeamExp: 1,
    });
    expect((await get("v1/fish/getPrevious", { catId: 2 })).data.previousCycle).toBe(3);
  });
});

async function post(path: string, body: unknown, token: string | null = ALICE) {
  const response = await fetch(new URL(path, backend.url), {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; msg: string; data: unknown };
}

describe("the pond's actions", () => {
  it("answer from their scripts, each call the next answer, the last repeating", async () => {
    await control.scriptPondActions(1, {
      setHook: [{ data: 0 }, { error: { code: "-1", msg: "The fish got away" } }, { data: 3 }],
    });
    const replies = [];
    for (let i = 0; i < 4; i++)
      replies.push(await post("v1/fish/setHook", { catId: 1, pondCatId: 1 }));
    expect(replies.map((r) => [r.code, r.data ?? null])).toEqual([
      ["1", 0],
      ["-1", null],
      ["1", 3],
      ["1", 3],
    ]);
    // the other actions keep their own answers: a cast, a catch
    expect(await post("v1/fish/casting", { catId: 1, pondCatId: 1 })).toMatchObject({
      code: "1",
      data: null,
    });
    await control.reset();
    expect((await post("v1/fish/setHook", { catId: 1, pondCatId: 1 })).data).toBe(1);
  });

  it.each([
    ["no session", { catId: 1, pondCatId: 1 }, null, "Please log in first"],
    ["someone else's cat", { catId: 4, pondCatId: 1 }, ALICE, "This cat is not yours"],
    ["an unknown pond", { catId: 1, pondCatId: 99 }, ALICE, "Pond not found"],
  ])("a cast refuses %s", async (_label, body, token, msg) => {
    expect(await post("v1/fish/casting", body, token)).toMatchObject({ code: "-1", msg });
  });

  it("a skill card is used once; a failed use leaves it unused", async () => {
    await control.scriptPondActions(1, {
      motorSkill: [{ error: { code: "-1", msg: "Not now" } }, { data: 1 }],
    });
    const use = (selectId: unknown) =>
      post("v1/fish/motorSkill", { catId: 1, pondCatId: 1, selectId });
    expect(await use(101)).toMatchObject({ code: "-1", msg: "Not now" });
    expect(await use(101)).toMatchObject({ code: "1", data: 1 });
    expect(await use(101)).toMatchObject({ code: "-1", msg: "This skill card has been used" });
    expect(await use(102)).toMatchObject({ code: "-1", msg: "This skill card has been used" });
    expect(await use(999)).toMatchObject({ code: "-1", msg: "Skill card not found" });
    expect(await use(null)).toMatchObject({ code: "-1", msg: "Skill card not found" });
    const { data } = await get("v1/fish/getFishSelectSkill", { catId: 1, pondCatId: 1 });
    expect((data.items as { isUse: number }[]).map((c) => c.isUse)).toEqual([1, 1, 0]);
  });

  it.each([
    ["a step of no known kind", { pondCatId: 1, casting: [{ wait: 1 }] }],
    ["an empty list", { pondCatId: 1, setHook: [] }],
    ["no pond id", { setHook: [{ data: 1 }] }],
  ])("refuses answers with %s", async (_label, body) => {
    expect(await controlStatus("fishActions", body)).toBe(400);
  });
});

describe("the fish bag", () => {
  const bag = (query: Record<string, string | number>) =>
    get("v1/fish/getFishResult", { catId: 1, ...query });

  it("pages the seeded 65 fish of cat 1, 30 to a page", async () => {
    const pages = [await bag({ current: 1, size: 30 }), await bag({ current: 2, size: 30 })];
    pages.push(await bag({ current: 3, size: 30 }), await bag({ current: 4, size: 30 }));
    expect(
      pages.map((p) => [p.data.current, (p.data.records as unknown[]).length, p.data.total]),
    ).toEqual([
      [1, 30, 65],
      [2, 30, 65],
      [3, 5, 65],
      [4, 0, 65],
    ]);
    const ids = pages.flatMap((p) => (p.data.records as { id: number }[]).map((r) => r.id));
    expect(new Set(ids).size).toBe(65);
    const [first, , , , fifth] = (pages[0]?.data.records ?? []) as Record<string, unknown>[];
    expect(first).toMatchObject({
      catId: 1,
      itemNum: 12_345,
      imagePath: `${backend.url}storage/fishing/fish_1.svg`,
    });
    expect(fifth?.imagePath).toBeNull();
  });

  it("answers an empty bag, a bag set by a test, and refuses a page that is not one", async () => {
    expect((await get("v1/fish/getFishResult", { catId: 2, current: 1, size: 30 })).data).toEqual({
      current: 1,
      records: [],
      size: 30,
      total: 0,
    });
    await control.setFishBag(2, { count: 3 });
    expect(
      (await get("v1/fish/getFishResult", { catId: 2, current: 1, size: 30 })).data.total,
    ).toBe(3);
    expect(await bag({ current: 0, size: 30 })).toMatchObject({ code: "-1" });
    expect(await bag({ current: 1, size: 500 })).toMatchObject({ code: "-1" });
    expect(await get("v1/fish/getFishResult", { catId: 4, current: 1, size: 30 })).toMatchObject({
      msg: "This cat is not yours",
    });
  });
});

describe("the fishing items and joining", () => {
  it("lists three rods, three baits, twelve cards and one item of another kind", async () => {
    const { data } = await get("v1/fish/getSysFishItem", {});
    const items = data.items as { fishType: number; imageUrl: string; itemName: string }[];
    expect([1, 2, 3, 4].map((t) => items.filter((i) => i.fishType === t).length)).toEqual([
      3, 3, 12, 1,
    ]);
    expect(items[0]).toEqual({
      id: 21,
      itemName: "No. 1 fishing rod",
      poop: 10,
      fishType: 1,
      imageUrl: `${backend.url}storage/fishing/rod_1.svg`,
    });
    await control.setFishItems([{ id: 1, itemName: "Only rod", fishType: 1 }]);
    expect((await get("v1/fish/getSysFishItem", {})).data.items).toEqual([
      { id: 1, itemName: "Only rod", fishType: 1 },
    ]);
  });

  it("creating the team of the own pond seats the cat with its rod and bait", async () => {
    const reply = await post("v1/fish/createOrJoinPond", {
      catId: 2,
      pondCatId: 2,
      fishItemDetailReqList: [22, 31, 301],
    });
    expect(reply).toMatchObject({ code: "1", data: true });
    expect((await pond(2, 2)).data).toMatchObject({
      catId1: 2,
      catId2: 0,
      isReady: true,
      teamNum: 42,
      rodImageUrl1: `${backend.url}storage/fishing/rod_2.svg`,
      baitImageUrl1: `${backend.url}storage/fishing/bait_1.svg`,
      nextFishRemainSec: 10 * 86_400_000 + 3_725_500,
    });
    // a second time: the team is there
    expect(
      await post("v1/fish/createOrJoinPond", {
        catId: 2,
        pondCatId: 2,
        fishItemDetailReqList: [21, 31],
      }),
    ).toMatchObject({ code: "-1", msg: "This cat is already in the team" });
  });

  it("joining a friend's team takes the first free seat; a full team and no team refuse", async () => {
    const join = (catId: number, pondCatId: number, token = ALICE) =>
      post(
        "v1/fish/createOrJoinPond",
        { catId, pondCatId, fishItemDetailReqList: [21, 31] },
        token,
      );
    expect(await join(2, 1)).toMatchObject({ data: true });
    expect((await pond(2, 1)).data).toMatchObject({ catId1: 1, catId2: 4, catId3: 2 });
    expect(await join(3, 1)).toMatchObject({ code: "-1", msg: "The team is full" });
    expect(await join(3, 2)).toMatchObject({ code: "-1", msg: "This pond has no team yet" });
  });

  it("a scripted no changes nothing; scripted steps follow a yes", async () => {
    await control.scriptPond(
      2,
      [{ state: pondState({ gameStartRemainSec: 9000 }) }],
      [{ state: pondState({ catId1: 2, isReady: true, teamNum: 77 }) }],
    );
    await control.scriptPondActions(2, { join: [{ data: false }, { data: true }] });
    const join = () =>
      post("v1/fish/createOrJoinPond", { catId: 2, pondCatId: 2, fishItemDetailReqList: [21, 31] });
    expect(await join()).toMatchObject({ code: "1", data: false });
    expect((await pond(2, 2)).data.catId1).toBe(0);
    expect(await join()).toMatchObject({ code: "1", data: true });
    expect((await pond(2, 2)).data).toMatchObject({ catId1: 2, teamNum: 77 });
  });

  it.each([
    ["no list", undefined],
    ["a rod alone", [21]],
    ["the bait first", [31, 21]],
    ["a rod as a card", [21, 31, 22]],
    ["a card twice", [21, 31, 301, 301]],
    ["an unknown id", [21, 31, 999]],
    ["a null id", [21, 31, null]],
    ["six ids", [21, 31, 301, 302, 303, 304]],
  ])("refuses a choice with %s", async (_label, list) => {
    const reply = await post("v1/fish/createOrJoinPond", {
      catId: 2,
      pondCatId: 2,
      fishItemDetailReqList: list,
    });
    expect(reply).toMatchObject({ code: "-1", msg: "Choose one rod, one bait and skill cards" });
    expect((await pond(2, 2)).data.catId1).toBe(0);
  });

  it("sets a cat's display for its own card", async () => {
    await control.setCatDisplay(2, "Heart");
    expect((await get("v1/cat/info", { catId: 2 })).data.display).toBe("Heart");
    expect(await controlStatus("fishCatDisplay", { catId: 99, display: "x" })).toBe(400);
  });
});
