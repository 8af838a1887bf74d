/*
 * Drives the invitation endpoints over real HTTP against one backend that is started once, reset
 * before each test and closed at the end. The small helpers all go through `call`, which chooses
 * the session, sends the request and parses the reply without losing digits. Several cases enter a
 * code or claim a reward, so the expected numbers hold only on freshly reset seed data. Most
 * checks read the state back through a second endpoint instead of looking into the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonNumber, parseExactJson } from "../../../src/platform/exact-json";
import { seedPlayer } from "../../seed-players";
import { ALICE_INVITATION_REWARD, CATLESS_INVITEES } from "../invitation-seed";
import { type Backend, startBackend } from "../server";

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const ALICE = seedPlayer("alice");
const BOB = seedPlayer("bob");
const CAROL = seedPlayer("carol");
const DAVE = seedPlayer("dave");

type Data = Record<string, unknown>;

/**
 * `token` has three meanings: left out it stands for Alice's session, a string is sent as given,
 * and null sends no authorization header at all. Passing undefined to test a missing login would
 * therefore log in as Alice.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  { query = {}, body, token }: { query?: Data; body?: unknown; token?: string | null } = {},
) {
  const url = new URL(path, backend.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== null) headers.authorization = `Bearer ${token ?? ALICE.sessionToken}`;
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Plain JSON parsing would turn 9007199254740993 into 9007199254740992. This parser hands such a
  // number back as a `JsonNumber`, while small ones stay ordinary numbers. The cast checks nothing
  // at run time.
  return parseExactJson(await response.text()) as { code: string; msg: string; data: unknown };
}

/**
 * The page size is fixed at 6, which the page lengths expected below depend on.
 */
const invitees = async (current: number, token?: string) =>
  (await call("GET", "v1/user/inviteeUsers", { query: { current, size: 6 }, token })).data as {
    records: { address: string; catList: { catId: number; catLevel: number }[] }[];
    total: number;
    size: number;
    current: number;
    userCount: number;
    catCount: number;
  };

/**
 * The code is typed unknown so that a case can send a number where the endpoint wants text.
 */
const enter = (invitationCode: unknown, token: string) =>
  call("POST", "v1/user/setInvCode", { body: { invitationCode }, token });

const invitation = async (token: string) =>
  (await call("GET", "v1/user/curInvitation", { token })).data as Data;

describe("the invitee list", () => {
  it("pages alice's fourteen invitees by six, with the counts over all pages on every page", async () => {
    const pages = [await invitees(1), await invitees(2), await invitees(3), await invitees(4)];
    // Fourteen records split as 6 + 6 + 2, and page 4 starts past the end, which gives an empty
    // list and not a failure.
    expect(pages.map((p) => p.records.length)).toEqual([6, 6, 2, 0]);
    // The endpoint counts before it cuts out the page, so even the empty fourth page carries the
    // full totals.
    for (const p of pages) expect(p).toMatchObject({ total: 14, userCount: 14, catCount: 5 });
    const all = pages.flatMap((p) => p.records);
    // Fourteen different addresses over the joined pages show that no invitee is repeated or
    // dropped at a page border.
    expect(new Set(all.map((r) => r.address)).size).toBe(14);
    expect(all.filter((r) => CATLESS_INVITEES.includes(r.address))).toHaveLength(10);
  });

  it("lists each invitee's cats as the pet tokens they hold, with their levels", async () => {
    const all = [...(await invitees(1)).records, ...(await invitees(2)).records];
    // Gives undefined for an address not on these two pages, so Carol's expected empty array also
    // proves that she is listed, just without cats.
    const catsOf = (address: string) => all.find((r) => r.address === address)?.catList;
    expect(catsOf(BOB.address)).toEqual([{ catId: 4, catLevel: 0 }]);
    expect(catsOf(DAVE.address)).toEqual([
      { catId: 5, catLevel: 7 },
      { catId: 6, catLevel: 2 },
      { catId: 7, catLevel: 115 },
    ]);
    expect(catsOf(CAROL.address)).toEqual([]);
  });

  it("is empty for a player nobody invited; a page asked with a broken size still answers", async () => {
    expect(await invitees(1, BOB.sessionToken)).toMatchObject({
      records: [],
      total: 0,
      userCount: 0,
      catCount: 0,
    });
    // Neither value is usable: "x" falls back to page 1 and a size that is not above zero to the
    // default of 6, so six of the fourteen come back.
    const odd = await call("GET", "v1/user/inviteeUsers", { query: { current: "x", size: "-3" } });
    expect((odd.data as { records: unknown[] }).records).toHaveLength(6);
  });

  it("asks for a session", async () => {
    for (const path of ["v1/user/inviteeUsers", "v1/user/curReward"] as const) {
      expect((await call("GET", path, { token: null })).code).toBe("-1");
    }
  });
});

describe("the invitation code", () => {
  it("is entered once: the inviter gains the player, and the code is reported back", async () => {
    // Carol's entered code is Alice's own code, which is what makes her one of Alice's invitees in
    // the seed.
    expect(await invitation(CAROL.sessionToken)).toEqual({
      invCode: "CAROL0NE",
      otherInvCode: "MIRA7K2Q",
    });
    expect(await invitation(ALICE.sessionToken)).toEqual({ invCode: "MIRA7K2Q", otherInvCode: "" });
    expect(await enter("BOB42XYZ", ALICE.sessionToken)).toMatchObject({ code: "1", data: true });
    expect(await invitation(ALICE.sessionToken)).toEqual({
      invCode: "MIRA7K2Q",
      otherInvCode: "BOB42XYZ",
    });
    // The list is worked out from the entered codes on each request, so Alice's entry alone puts
    // her here, with her cats in rising id order.
    const bobs = (await invitees(1, BOB.sessionToken)).records;
    expect(bobs.map((r) => [r.address, r.catList.map((c) => c.catId)])).toEqual([
      [ALICE.address, [1, 2, 3]],
    ]);
    // Carol's code exists and is not Alice's own, so the refusal can come only from the earlier
    // entry, which the endpoint checks before it looks the code up.
    expect(await enter("CAROL0NE", ALICE.sessionToken)).toMatchObject({
      code: "-1",
      msg: "You have already entered an invitation code",
    });
  });

  // Alice has entered no code in the seed, so these rows get past the once-only check or fail
  // before it. Codes are compared exactly, hence the lower-case row counts as unknown.
  it.each([
    ["an unknown code", "NOPE1234", "Invitation code does not exist"],
    ["the player's own code", "MIRA7K2Q", "You cannot enter your own invitation code"],
    ["a code in another case", "bob42xyz", "Invitation code does not exist"],
    ["an empty code", "", "Please enter an invitation code"],
    ["a code that is not a text", 1234, "Please enter an invitation code"],
  ])("refuses %s with a message, and nothing is entered", async (_, code, msg) => {
    expect(await enter(code, ALICE.sessionToken)).toMatchObject({ code: "-1", msg });
    expect(await invitation(ALICE.sessionToken)).toMatchObject({ otherInvCode: "" });
  });
});

describe("the invitation reward", () => {
  it("is read exactly above 2^53 and goes to one of the player's cats once", async () => {
    const reward = await call("GET", "v1/user/curReward");
    expect(reward.data).toEqual(new JsonNumber(ALICE_INVITATION_REWARD.toString()));
    // Cat 4 is Bob's. Ownership is checked before the reward is touched, so the claim after this
    // one still finds the full amount.
    expect(await call("POST", "v1/user/withdrawToCat", { body: { catId: 4 } })).toMatchObject({
      code: "-1",
      msg: "Please select your cat",
    });
    expect(await call("POST", "v1/user/withdrawToCat", { body: { catId: 2 } })).toMatchObject({
      code: "1",
      data: true,
    });
    expect((await call("GET", "v1/user/curReward")).data).toBe(0);
    // The same cat was accepted a moment ago, so the emptied reward is the sole reason left to
    // refuse.
    expect(await call("POST", "v1/user/withdrawToCat", { body: { catId: 2 } })).toMatchObject({
      code: "-1",
      msg: "No rewards to claim",
    });
  });
});
