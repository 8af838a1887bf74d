/*
 * Drives the crystal, item, sign-in and visiting endpoints over real HTTP against one backend that
 * is started for the whole run and reset before each test. Requests go through one helper that
 * carries a player's token, while a control client moves the clock and sets crystals, sign-in days
 * and pond access. Time never has to pass for real: a test advances the backend's clock and reads
 * the endpoint again. Because the tests share that backend, each relies on the reset for its
 * seeded cats and must not depend on what an earlier test changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BackendControl } from "../../../test/backend-control";
import { seedPlayer } from "../../seed-players";
import { newCat } from "../cat-seed";
import { CRYSTAL_GROW_MS, DAY_MS } from "../game-seed";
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

type Reply = { code: string; msg: string; data: unknown };

async function call(
  method: "GET" | "POST",
  path: string,
  params: Record<string, string | number>,
  token: string | null = ALICE,
): Promise<Reply> {
  // The paths have no leading slash, so they resolve relative to the backend's base URL.
  const url = new URL(path, backend.url);
  // A GET carries its parameters as query text and a POST as JSON with numbers kept, so the same
  // catId reaches the endpoints in both forms.
  if (method === "GET") {
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  }
  // A null token leaves out the authorization header altogether; passing undefined would instead
  // pick the default and sign in as Alice.
  const response = await fetch(url, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      "content-type": "application/json",
    },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as Reply;
}

/**
 * Despite its name, remainSec holds milliseconds here: the endpoint returns the result of
 * remainingMs unchanged.
 */
const remain = async (catId: number, token = ALICE) =>
  ((await call("GET", "v1/game/getCrystal", { catId }, token)).data as { remainSec: number })
    .remainSec;

describe("the crystal", () => {
  it("counts down with the stand-in's clock, and only a mature one is collected", async () => {
    const first = await remain(1);
    // The 500 ms window absorbs the real time that passes between the reset and this read.
    expect(first).toBeGreaterThan(3_723_000);
    expect(first).toBeLessThanOrEqual(3_723_500);
    await control.advanceClock(3_000_000);
    expect(await remain(1)).toBeLessThanOrEqual(first - 3_000_000);

    // About 723,000 ms are still left, so the collect answers false without an error and changes
    // nothing.
    expect((await call("POST", "v1/game/collectCrystal", { catId: 1 })).data).toBe(false);
    // This goes roughly 77,000 ms past maturity; the remaining time is clamped, so it reads 0 and
    // not a negative number.
    await control.advanceClock(800_000);
    expect(await remain(1)).toBe(0);
    expect((await call("POST", "v1/game/collectCrystal", { catId: 1 })).data).toBe(true);
    // the next one grows from the collect on
    const next = await remain(1);
    expect(next).toBeGreaterThan(CRYSTAL_GROW_MS - 1000);
    expect(next).toBeLessThanOrEqual(CRYSTAL_GROW_MS);
    // The count is 1 because the refused attempt before maturity was not counted.
    expect(await control.crystal(1)).toMatchObject({ collected: 1 });
    expect((await call("POST", "v1/game/collectCrystal", { catId: 1 })).data).toBe(false);
  });

  it("is set by the control call; a cat it has not seen starts a new one", async () => {
    await control.setCrystal(3, 65_000);
    expect(await remain(3)).toBeLessThanOrEqual(65_000);
    expect(await remain(3)).toBeGreaterThan(64_000);
    // A negative value puts maturity 5 ms in the past, which reads as 0.
    await control.setCrystal(3, -5);
    expect(await remain(3)).toBe(0);
    // The cat is written straight into the state without a crystal, so the first read has to
    // create one.
    backend.state.data.cats.set(9, newCat(9, seedPlayer("alice").userId));
    expect(await remain(9)).toBeGreaterThan(3 * 3_600_000);
  });

  it.each<[string, string | null, Record<string, string | number>, string]>([
    ["a player not signed in", null, { catId: 1 }, "Please log in first"],
    ["someone else's cat", BOB, { catId: 1 }, "This cat is not yours"],
    ["an unknown cat", ALICE, { catId: 77 }, "Cat not found"],
    ["no cat id", ALICE, {}, "Cat not found"],
  ])("refuses %s", async (_, token, params, msg) => {
    // All four endpoints check the cat through ownCat, which tests login, then existence, then
    // ownership, so each row expects one message from all of them.
    for (const [method, path] of [
      ["GET", "v1/game/getCrystal"],
      ["POST", "v1/game/collectCrystal"],
      ["GET", "v1/reward/signInfo"],
      ["POST", "v1/reward/sign"],
    ] as const) {
      expect(await call(method, path, params, token)).toMatchObject({ code: "-1", msg });
    }
  });
});

describe("the system items", () => {
  it("lists the definitions with pictures on this stand-in, absent fields as null", async () => {
    const { data } = await call("GET", "v1/game/getSysItems", {});
    const items = (data as { items: Record<string, unknown>[] }).items;
    expect(items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 10051, 20001, 20002]);
    expect(items[0]).toEqual({
      id: 1,
      itemName: "Crystal",
      mood: 0,
      exp: 0,
      itemLimitedNum: -1,
      imageUrl: `${backend.url}storage/game/item_1.svg`,
    });
    // The nulls must arrive as null: a field left undefined would vanish from the JSON.
    expect(items[5]).toMatchObject({ mood: null, imageUrl: null });
    const picture = await fetch(items[0]?.imageUrl as string);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect((await fetch(`${backend.url}storage/game/other.svg`)).status).toBe(404);
  });
});

describe("the sign-in", () => {
  it("answers each cat's day, claims it once, and moves on the next day", async () => {
    // The day can be text or a number, and signInfo returns it in the form it is stored in; cat 3
    // has text and cat 1 a number.
    expect((await call("GET", "v1/reward/signInfo", { catId: 3 })).data).toEqual({
      isSign: true,
      day: "4",
    });
    expect((await call("GET", "v1/reward/signInfo", { catId: 1 })).data).toEqual({
      isSign: false,
      day: 3,
    });
    const claim = await call("POST", "v1/reward/sign", { catId: 1 });
    expect(claim.data).toEqual({
      success: true,
      itemImageUrl: `${backend.url}storage/game/item_3.svg`,
      itemName: "Fish can",
    });
    expect((await call("GET", "v1/reward/signInfo", { catId: 1 })).data).toEqual({
      isSign: true,
      day: 3,
    });
    expect(await call("POST", "v1/reward/sign", { catId: 1 })).toMatchObject({
      code: "-1",
      msg: "Already signed in today",
    });
    await control.advanceClock(DAY_MS);
    expect((await call("GET", "v1/reward/signInfo", { catId: 1 })).data).toEqual({
      isSign: false,
      day: 4,
    });
    // Moving on converts the text day: "4" becomes 4 % 7 + 1 = 5, now a number.
    expect((await call("GET", "v1/reward/signInfo", { catId: 3 })).data).toEqual({
      isSign: false,
      day: 5,
    });
  });

  // Day 7 wraps through 7 % 7 + 1 = 1, and the step happens when the record is next read, not at
  // the claim.
  it("gives the seventh day's reward on day 7, then starts again at day 1", async () => {
    const claim = await call("POST", "v1/reward/sign", { catId: 2 });
    expect(claim.data).toMatchObject({ success: true, itemName: "Golden yarn ✨ 金の毛糸" });
    await control.advanceClock(DAY_MS);
    expect((await call("GET", "v1/reward/signInfo", { catId: 2 })).data).toEqual({
      isSign: false,
      day: 1,
    });
  });

  it("is set by the control call", async () => {
    // A record set as signed is stamped with the current day, so the read that follows does not
    // move it on.
    await control.setSignIn(4, "6", true);
    expect((await call("GET", "v1/reward/signInfo", { catId: 4 }, BOB)).data).toEqual({
      isSign: true,
      day: "6",
    });
  });
});

describe("a friend's cat and pond", () => {
  it("shows any known cat and its crystal to a signed-in player", async () => {
    const cat = await call("GET", "v1/act/catInfo", { catId: 1 }, BOB);
    expect(cat.data).toMatchObject({ id: 1, level: 3, moodNum: "35" });
    const crystal = await call("GET", "v1/act/getCrystal", { catId: 2 }, BOB);
    expect(crystal.data).toEqual({ remainSec: 0 });
    expect(await call("GET", "v1/act/catInfo", { catId: 1 }, null)).toMatchObject({ code: "-1" });
    expect(await call("GET", "v1/act/getCrystal", { catId: 50 }, BOB)).toMatchObject({
      msg: "Cat not found",
    });
  });

  it("lets the own cat into a pond unless that pond refuses visitors", async () => {
    const visit = (pondCatId: number) =>
      call("GET", "v1/fish/isVisit", { catId: 4, pondCatId }, BOB);
    // Pond 1 starts open and pond 3 closed; the control calls then swap them, which covers both
    // directions.
    expect((await visit(1)).data).toBe(true);
    expect((await visit(3)).data).toBe(false);
    await control.setPondVisit(3, true);
    await control.setPondVisit(1, false);
    expect((await visit(3)).data).toBe(true);
    expect((await visit(1)).data).toBe(false);
    // The visitor's ownership is checked before the pond is looked at, so Bob cannot send Alice's
    // cat.
    expect(await call("GET", "v1/fish/isVisit", { catId: 1, pondCatId: 2 }, BOB)).toMatchObject({
      msg: "This cat is not yours",
    });
    expect(await visit(99)).toMatchObject({ msg: "Pond not found" });
  });
});
