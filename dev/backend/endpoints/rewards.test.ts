/*
 * Drives the reward endpoints over real HTTP against one backend, started once for the whole suite
 * and reset before each case, so an application or a spent card does not carry over. Requests go
 * through `call`, which hands back both the raw reply text and its exact parse, since amounts
 * above 2^53 would lose digits in ordinary numbers. The thin wrappers for main, history, apply and
 * power sit on top of it and act as Alice unless given another token. Proofs are not compared with
 * stored text: they are folded from a freshly built leaf up to the root of the round's own tree.
 */
import { concat, type Hex, keccak256 } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonNumber, parseExactJson } from "../../../src/platform/exact-json";
import { rewardLeaf } from "../../chain/reward-merkle";
import { CURRENT_REWARD_CYCLE, roundTree, SEEDED_ROUNDS } from "../../reward-rounds";
import { seedPlayer } from "../../seed-players";
import { CARD_EXPIRY } from "../reward-seed";
import { type Backend, startBackend } from "../server";

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
// The cases count on the seeded state, for example three applicants in the current round and card
// 101 unspent, and several of them change it.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const ALICE = seedPlayer("alice");
const BOB = seedPlayer("bob");

type Data = Record<string, unknown>;

/**
 * Sends one request and parses the envelope. An undefined token falls back to Alice's through the
 * destructuring default, so a case without a session has to pass "" instead.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  {
    query = {},
    body,
    token = ALICE.sessionToken,
  }: { query?: Data; body?: unknown; token?: string } = {},
) {
  const url = new URL(path, backend.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const headers: Record<string, string> = { "content-type": "application/json" };
  // An empty token is falsy, so the header is left out altogether and the backend sees no session.
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first, because the digits of a large amount can only be checked
  // before they are parsed.
  const text = await response.text();
  return { text, ...(parseExactJson(text) as { code: string; msg: string; data: unknown }) };
}

const main = async (catId: number, token?: string) =>
  (await call("GET", "v1/reward/main", { query: { catId, current: 1, size: 6 }, token }))
    .data as Data;

/**
 * Asks with Alice's session even for Bob's cats, which works because the history endpoint checks
 * that the cat exists, not who owns it.
 */
const history = async (catId: number, current = 1) =>
  (await call("GET", "v1/reward/history", { query: { catId, current, size: 6 } })).data as {
    records: Data[];
    total: number;
  };

/**
 * `catId` is unknown so that cases can send text, or undefined, which JSON.stringify drops from
 * the body.
 */
const apply = (catId: unknown, token?: string) =>
  call("POST", "v1/reward/apply", { body: { catId }, token });

const boost = (body: Data, token?: string) => call("POST", "v1/reward/power", { body, token });

/** The root a proof text leads to from a leaf, as the contract folds it: pairs sorted. */
function rootOf(leaf: Hex, proof: string): Hex {
  // Parts may come with or without "0x", so the prefix is restored before hashing.
  return proof
    .split(",")
    .map((part) => (part.startsWith("0x") ? part : `0x${part}`) as Hex)
    .reduce((hash, sibling) => {
      // Both values are hex of equal length in one letter case, so comparing the strings orders
      // them as numbers. The proof therefore needs no left or right markers.
      const [a, b] = hash.toLowerCase() < sibling.toLowerCase() ? [hash, sibling] : [sibling, hash];
      return keccak256(concat([a, b]));
    }, leaf);
}

/**
 * Small amounts arrive as plain numbers and large ones as JsonNumber. Going through decimal text
 * treats both alike and keeps the last digit of 9007199254740993, which is 2^53 + 1.
 */
const amount = (value: unknown) => BigInt((value as JsonNumber | number).toString());

describe("the pool's seeded rounds", () => {
  it("score rising cycles, each over at least two rewarded cats, the last one before the current", () => {
    const cycles = SEEDED_ROUNDS.map((r) => r.cycle);
    expect(cycles).toEqual([...cycles].sort((a, b) => a - b));
    // The main endpoint finds the previous reward by looking for cycle CURRENT_REWARD_CYCLE - 1,
    // so a gap here would leave cats with nothing to claim.
    expect(CURRENT_REWARD_CYCLE).toBe((cycles.at(-1) as number) + 1);
    for (const round of SEEDED_ROUNDS)
      expect(round.entries.filter((e) => e.reward > 0n).length).toBeGreaterThanOrEqual(2);
  });

  it("prove every reward of the history against its round's root, with single-hashed leaves", async () => {
    for (const player of [ALICE, BOB]) {
      for (const catId of player.cats) {
        const { records } = await history(catId);
        for (const record of records.filter((r) => r.merkleTreeProof !== null)) {
          const round = SEEDED_ROUNDS.find((r) => r.cycle === record.cycle);
          // The leaf binds the owner's address, the cat and the amount together, so a proof paired
          // with the wrong one of these leads to another root.
          const leaf = rewardLeaf(
            player.address as Hex,
            BigInt(catId),
            amount(record.rewardBalance),
          );
          expect(rootOf(leaf, record.merkleTreeProof as string)).toBe(
            roundTree(round as never).root,
          );
        }
      }
    }
  });
});

describe("v1/reward/main", () => {
  it("writes the amounts as raw integers above 2^53 and proves the previous round's reward", async () => {
    const { text, data } = await call("GET", "v1/reward/main", {
      query: { catId: 1, current: 1, size: 6 },
    });
    // Checked in the raw text: a quoted or rounded amount would fail here even if the parser
    // accepted it.
    expect(text).toContain('"preRound":1234567890123456789,');
    expect(text).toContain('"balance":3141592653589793238,');
    const reply = data as Data;
    expect(reply.preRound).toEqual(new JsonNumber("1234567890123456789"));
    expect(reply.cycle).toBe(CURRENT_REWARD_CYCLE);
    const proof = reply.merkleTreeProof as string;
    // both forms of a part, as the backend may send them
    expect(proof.split(",").map((p) => p.startsWith("0x"))).toEqual([true, false, true]);
    const leaf = rewardLeaf(ALICE.address as Hex, 1n, 1_234_567_890_123_456_789n);
    expect(rootOf(leaf, proof)).toBe(roundTree(SEEDED_ROUNDS.at(-1) as never).root);
    // The figures agree with each other: two boosts in powerList at 2 tenths each on a base of 10
    // give 14 tenths, shown as "1.4".
    expect(reply).toMatchObject({
      catId: 1,
      ranking: 1,
      applyCount: 3,
      powerList: [4, 3],
      powerRate: "1.4",
      retScore: "8,700",
      selfPowerList: [{ powerId: 101, status: 0, expiredTime: CARD_EXPIRY }],
    });
    const cats = reply.rewardCats as { records: Data[]; total: number };
    expect(cats.records.map((c) => c.catId)).toEqual([1, 4, 3]);
    // Record ids start from a base far above 2^53, so they too must survive as exact numbers.
    expect(cats.records[0]?.id).toBeInstanceOf(JsonNumber);
    expect(cats.total).toBe(3);
  });

  it("leaves ranking out for a cat that has not applied, and selfPowerList for one without cards", async () => {
    const two = await main(2);
    expect(two).not.toHaveProperty("ranking");
    expect(two).toMatchObject({ powerList: [], powerRate: null, retScore: "0", score: null });
    // This cat has not applied to the current round, yet its reward from the previous one is still
    // reported.
    expect(amount(two.preRound)).toBe(9_007_199_254_740_993n);
    // Cat 4 has no card list at all, so the key is absent. A cat whose cards are used up keeps an
    // empty list instead.
    expect(await main(4, BOB.sessionToken)).not.toHaveProperty("selfPowerList");
  });

  it("gives a cat without a reward last round nothing to claim", async () => {
    // A newly created cat has no entry in the seeded rounds, which is what leaves it without an
    // amount or a proof.
    await call("POST", "v1/cat/init", { body: { catIdList: [77] } });
    expect(await main(77)).toMatchObject({ preRound: 0, merkleTreeProof: null });
  });

  it.each([
    ["no session", { catId: 1 }, "", "Please log in first"],
    ["an unknown cat", { catId: 404 }, ALICE.sessionToken, "Cat not found"],
  ])("refuses %s", async (_label, query, token, msg) => {
    const reply = await call("GET", "v1/reward/main", { query, token });
    expect([reply.code, reply.msg]).toEqual(["-1", msg]);
  });
});

describe("v1/reward/apply", () => {
  it("enters the cat in the round once", async () => {
    expect((await apply("2")).data).toBe(true);
    // The new entry has score 0, so it ranks behind the three seeded applicants, and its base of
    // 10 tenths reads "1.0".
    const two = await main(2);
    expect(two).toMatchObject({ ranking: 4, applyCount: 4, retScore: "0", powerRate: "1.0" });
    expect((two.rewardCats as { records: Data[] }).records.map((c) => c.catId)).toEqual([
      1, 4, 3, 2,
    ]);
    const again = await apply("2");
    expect([again.code, again.msg]).toEqual(["-1", "This cat has already applied"]);
  });

  it.each([
    ["another player's cat", "1", BOB.sessionToken, "This is not your cat"],
    ["an unknown cat", "404", ALICE.sessionToken, "Cat not found"],
    ["no cat id", undefined, ALICE.sessionToken, "Cat not found"],
    ["no session", "2", "", "Please log in first"],
  ])("refuses %s", async (_label, catId, token, msg) => {
    const reply = await apply(catId, token);
    expect([reply.code, reply.msg]).toEqual(["-1", msg]);
  });
});

describe("v1/reward/power", () => {
  it("uses the card on a friend's cat: its coefficient rises by 0.2 and the card is spent", async () => {
    const used = await boost({ catId: "1", toCatId: "4", powerId: 101 });
    expect(used.data).toBe(true);
    // Cat 1 appears twice, since one cat may boost the same target again with another card. The
    // rate went from 12 to 14 tenths.
    expect(await main(4, BOB.sessionToken)).toMatchObject({ powerList: [1, 1], powerRate: "1.4" });
    expect((await main(1)).selfPowerList).toEqual([]);
    const again = await boost({ catId: "1", toCatId: "4", powerId: 101 });
    expect(again.msg).toBe("Boost card not found");
  });

  // Card checks run before target checks, so the cases about the target use the valid card 101 to
  // get that far. Ids of cats may be text, but the card id is compared strictly, so "101" does not
  // match 101.
  it.each([
    [
      "its own cat",
      { catId: "1", toCatId: "1", powerId: 101 },
      "A boost card cannot boost its own cat",
    ],
    [
      "a cat not in the round",
      { catId: "1", toCatId: "2", powerId: 101 },
      "That cat has not applied to this round",
    ],
    ["another cat's card", { catId: "1", toCatId: "4", powerId: 201 }, "Boost card not found"],
    ["a card id as text", { catId: "1", toCatId: "4", powerId: "101" }, "Boost card not found"],
    ["no cat to boost", { catId: "1", toCatId: "", powerId: 101 }, "Please enter a cat ID"],
    ["another player's card", { catId: "4", toCatId: "1", powerId: 101 }, "This is not your cat"],
  ])("refuses %s", async (_label, body, msg) => {
    const reply = await boost(body);
    expect([reply.code, reply.msg]).toEqual(["-1", msg]);
  });

  it("refuses a card past its expiry", async () => {
    // Moves the backend's clock to the expiry moment itself. CARD_EXPIRY is in seconds, and a card
    // counts as expired from that instant on.
    backend.state.clockOffsetMs = CARD_EXPIRY * 1000 - Date.now();
    expect((await boost({ catId: "1", toCatId: "4", powerId: 101 })).msg).toBe(
      "This boost card has expired",
    );
  });
});

describe("v1/reward/history", () => {
  it("pages a cat's rounds newest first", async () => {
    const first = await history(1);
    const second = await history(1, 2);
    // The total counts the cat's rounds over all pages: eight rounds at six a page leave two for
    // the second.
    expect(first.total).toBe(8);
    expect(first.records.map((r) => r.cycle)).toEqual([8, 7, 6, 5, 4, 3]);
    expect(second.records.map((r) => r.cycle)).toEqual([2, 1]);
    expect(first.records[0]).toMatchObject({
      rewardCatCount: 5,
      applyCount: 5,
      ranking: 1,
      rewardRate: "1.4",
      retScore: "12,345",
    });
    expect(amount(first.records[0]?.rewardBalance)).toBe(1_234_567_890_123_456_789n);
  });

  it("shows a round a cat won nothing in without a proof, and a reward too small to show", async () => {
    const two = (await history(2)).records;
    expect(two.map((r) => r.cycle)).toEqual([8, 7, 6, 5]);
    // Cycle 5 is listed because the cat took part in it, although it won nothing.
    expect(two[3]).toMatchObject({ rewardBalance: 0, merkleTreeProof: null });
    const three = (await history(3)).records;
    expect(three).toHaveLength(1);
    // This amount is below 2^53, so it arrives as a plain number and needs no conversion.
    expect(three[0]?.rewardBalance).toBe(999_999_999_999);
  });
});
