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
