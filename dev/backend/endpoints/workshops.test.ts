/*
 * Runs the scene, workshop and blind box endpoints over HTTP against one backend started for the
 * whole suite. Requests go through a small caller that returns the reply envelope, so refusals are
 * checked by their message rather than by HTTP status. A separate control client moves the clock,
 * fixes a scene's outcome or replaces a bag where waiting or seeded data would not do. The state
 * is reset before each test, because the tests spend from the same cat and compare with fixed
 * counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BackendControl } from "../../../test/backend-control";
import { seedPlayer } from "../../seed-players";
import { type Backend, startBackend } from "../server";
import { FIND_MS, KEY_ITEM } from "../workshop-seed";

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

type Reply = { code: string; msg: string; data: unknown };

/**
 * GET parameters travel in the query string as text, POST parameters as a JSON body that keeps
 * numbers and nulls. Requests act for Alice unless another token is given, which is how the
 * ownership tests switch to Bob.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown>,
  token: string = ALICE,
): Promise<Reply> {
  const url = new URL(path, backend.url);
  if (method === "GET") {
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  }
  const response = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as Reply;
}

type Scene = { sceneId: number; gameCatSceneId: number; findRemainSec: number; isCollect: boolean };
const scenes = async (catId = 1) =>
  ((await call("GET", "v1/game/getSceneMain", { catId })).data as { items: Scene[] }).items;
const bag = async (catId = 1, itemType = 0) =>
  (
    (await call("GET", "v1/game/getSelfItems", { catId, itemType })).data as {
      items: { itemId: number; num: number; useNum: number; mood: string | null }[];
    }
  ).items;
/**
 * An item absent from the bag counts as 0, because the backend removes an entry once its last unit
 * is taken. Pass itemType 1 to count fish, which are kept apart from the other items.
 */
const numOf = async (itemId: number, itemType = 0) =>
  (await bag(1, itemType)).find((e) => e.itemId === itemId)?.num ?? 0;
const cat = async () =>
  (await call("GET", "v1/cat/info", { catId: 1 })).data as {
    moodNum: string;
    exp: number;
    level: number;
    poopNum: number;
  };

describe("the scenes", () => {
  it("explore with the stand-in's clock, collect once, and fill the bag", async () => {
    // The museum has no exploration yet, shown by gameCatSceneId 0. The shed starts with one that
    // has run out but is not collected, so other tests can collect it without moving the clock.
    const [museum, shed] = await scenes();
    expect(museum).toMatchObject({ sceneId: 1, gameCatSceneId: 0, findRemainSec: 0 });
    expect(shed).toMatchObject({ sceneId: 2, findRemainSec: 0, isCollect: false });
    expect((await call("POST", "v1/game/findScene", { catId: 1, sceneId: 1 })).data).toBe(true);
    expect((await call("POST", "v1/game/findScene", { catId: 1, sceneId: 1 })).msg).toBe(
      "The cat is already exploring here",
    );
    const started = (await scenes())[0] as Scene;
    // The field holds milliseconds, as the comparison with FIND_MS shows. The 2000 allows for time
    // that passes between starting the exploration and reading it back.
    expect(started.findRemainSec).toBeGreaterThan(FIND_MS - 2000);
    expect(
      (await call("POST", "v1/game/collectScene", { gameCatId: started.gameCatSceneId })).msg,
    ).toBe("The cat is still exploring");
    await control.advanceClock(FIND_MS);
    expect((await scenes())[0]?.findRemainSec).toBe(0);
    const crystals = await numOf(1);
    const collect = await call("POST", "v1/game/collectScene", {
      gameCatId: started.gameCatSceneId,
    });
    // The two 2s differ in meaning: num counts the kinds of item dropped, while the crystal count
    // below rises by the quantity dropped of item 1.
    expect(collect.data).toMatchObject({ num: 2, failNum: 0 });
    expect(await numOf(1)).toBe(crystals + 2);
    expect((await scenes())[0]).toMatchObject({ isCollect: true, findRemainSec: 0 });
    expect(
      (await call("POST", "v1/game/collectScene", { gameCatId: started.gameCatSceneId })).msg,
    ).toBe("Already collected");
  });

  it.each([
    ["fish", { num: 0, failNum: 1 }],
    ["nothing", { num: 0, failNum: 0 }],
  ] as const)("a scene set to %s gives that", async (outcome, expected) => {
    // Setting just the outcome leaves the seeded exploration as it is, so the shed can be
    // collected at once.
    await control.setScene(1, 2, { outcome });
    const shed = (await scenes())[1] as Scene;
    const { data } = await call("POST", "v1/game/collectScene", { gameCatId: shed.gameCatSceneId });
    expect(data).toMatchObject(expected);
  });

  it("refuses another player's cat and exploration", async () => {
    // The id is read as Alice and sent as Bob: collecting finds the cat through the exploration
    // record, so ownership must be checked there too.
    const shed = (await scenes())[1] as Scene;
    expect((await call("GET", "v1/game/getSceneMain", { catId: 1 }, BOB)).msg).toBe(
      "This cat is not yours",
    );
    expect(
      (await call("POST", "v1/game/collectScene", { gameCatId: shed.gameCatSceneId }, BOB)).msg,
    ).toBe("This cat is not yours");
  });
});

describe("the workshop", () => {
  it("uses an item within its limit and raises the cat's mood", async () => {
    const before = Number((await cat()).moodNum);
    expect((await call("POST", "v1/game/useItem", { catId: 1, itemId: 3, num: 1 })).data).toBe(
      true,
    );
    // The sum holds while the starting mood is at most 85, since the backend caps mood at 100.
    expect(Number((await cat()).moodNum)).toBe(before + 15);
    // catnip tea: 2 of 3 uses spent, so one more, then no more
    expect((await call("POST", "v1/game/useItem", { catId: 1, itemId: 4, num: 1 })).data).toBe(
      true,
    );
    expect((await call("POST", "v1/game/useItem", { catId: 1, itemId: 4, num: 1 })).msg).toBe(
      "This item cannot be used any more",
    );
    expect((await bag()).find((e) => e.itemId === 3)).toMatchObject({ mood: "15" });
  });

  it("makes a recipe from the bag, and refuses without enough materials", async () => {
    const recipe = { catId: 1, fromItemId1: 1, fromItemId2: 3, fromItemId3: null, itemId: 5 };
    expect((await call("POST", "v1/game/makeItem", recipe)).data).toBe(true);
    expect(await numOf(1)).toBe(5);
    expect(await numOf(5)).toBe(2);
    // This replaces the whole bag, so the cat is left with one crystal and none of item 3.
    await control.setBag(1, { items: [{ itemId: 1, num: 1 }] });
    expect((await call("POST", "v1/game/makeItem", recipe)).msg).toBe("Not enough materials");
    const none = {
      catId: 1,
      fromItemId1: null,
      fromItemId2: null,
      fromItemId3: null,
      itemId: null,
    };
    // With each slot and the product null no recipe matches, which is refused before the bag is
    // looked at.
    expect((await call("POST", "v1/game/makeItem", none)).msg).toBe("Choose a recipe");
  });
});

describe("the blind boxes", () => {
  it("buy with poop, open with keys, in turn", async () => {
    const counts = async () =>
      (
        (await call("GET", "v1/gameNft/getSelfNftNum", { nftType: 2 })).data as {
          items: { nftItemId: number; num: number }[];
        }
      ).items;
    expect(await counts()).toEqual([
      { nftItemId: 101, num: 2 },
      { nftItemId: 103, num: 1 },
    ]);
    const poop = (await cat()).poopNum;
    expect(
      (await call("POST", "v1/gameNft/mintBlindBox", { catId: 1, blindBoxId: 101 })).data,
    ).toBe(true);
    expect((await cat()).poopNum).toBe(poop - 1);
    // Box 102 is a valid choice that costs more poop than the cat has left after the first
    // purchase.
    expect((await call("POST", "v1/gameNft/mintBlindBox", { catId: 1, blindBoxId: 102 })).msg).toBe(
      "Not enough poop",
    );
    const keys = await numOf(KEY_ITEM);
    const opened = await call("POST", "v1/gameNft/openBlindBox", { catId: 1, blindBoxId: 101 });
    // The content follows a running count of opened boxes, not chance, so the test can name the
    // item.
    expect(opened.data).toMatchObject({ name: "Golden Legendary Hat", typeId: 4, exp: 40 });
    expect(await numOf(KEY_ITEM)).toBe(keys - 1);
    // Two owned, plus one bought, minus one opened leaves two again.
    expect((await counts())[0]).toEqual({ nftItemId: 101, num: 2 });
    expect((await call("POST", "v1/gameNft/openBlindBox", { catId: 1, blindBoxId: 102 })).msg).toBe(
      "You have no such blind box",
    );
  });

  it("eats a fish: the cat gains its experience and the last one leaves the bag", async () => {
    const before = await cat();
    expect((await call("POST", "v1/game/useItem", { catId: 1, itemId: 20001, num: 1 })).data).toBe(
      true,
    );
    expect(await numOf(20001, 1)).toBe(0);
    const after = await cat();
    // Comparing level * 10 + exp keeps the check true across a level-up, with 10 experience to a
    // level. For example, level 3 with 7 makes 37; five more gives level 4 with 2, which makes 42.
    expect(after.level * 10 + after.exp).toBe(before.level * 10 + before.exp + 5);
  });
});
