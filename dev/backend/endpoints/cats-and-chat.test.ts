import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedPlayer } from "../../seed-players";
import { type Backend, startBackend } from "../server";

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const ALICE = seedPlayer("alice").sessionToken;
const BOB = seedPlayer("bob").sessionToken;

async function call(
  method: "GET" | "POST",
  path: string,
  {
    query = {},
    body,
    token = ALICE,
  }: { query?: Record<string, string | number>; body?: unknown; token?: string | null } = {},
) {
  const url = new URL(path, backend.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

async function envelope(...args: Parameters<typeof call>) {
  return JSON.parse((await call(...args)).text) as { code: string; msg: string; data: unknown };
}

describe("cat records", () => {
  it("answers a seeded cat's record by its token id", async () => {
    expect(await envelope("GET", "v1/cat/info", { query: { catId: 1 } })).toEqual({
      code: "1",
      msg: "success",
      data: {
        id: 1,
        userId: 1001,
        typeId: 1,
        level: 3,
        exp: 5,
        topExp: 10,
        moodNum: "35",
        poopNum: 2,
        display: "",
      },
    });
  });

  it.each([
    ["an unknown cat", { catId: 999 }, ALICE, "Cat not found"],
    ["no cat id", {}, ALICE, "Cat not found"],
    ["no session", { catId: 1 }, null, "Please log in first"],
  ])("refuses %s", async (_label, query, token, msg) => {
    expect(await envelope("GET", "v1/cat/info", { query, token })).toMatchObject({
      code: "-1",
      msg,
    });
  });

  it("registers new cats for the player and leaves known ones as they are", async () => {
    const reply = await envelope("POST", "v1/cat/init", {
      body: { catIdList: [1, 50] },
      token: BOB,
    });
    expect(reply.code).toBe("1");
    expect((await envelope("GET", "v1/cat/info", { query: { catId: 50 } })).data).toMatchObject({
      id: 50,
      userId: 1002,
      level: 0,
    });
    expect((await envelope("GET", "v1/cat/info", { query: { catId: 1 } })).data).toMatchObject({
      userId: 1001,
      level: 3,
    });
    expect((await envelope("POST", "v1/cat/init", { body: { catIdList: ["x"] } })).code).toBe("-1");
  });
});

describe("chat history, topics and evaluations", () => {
  it("pages a cat's history newest first", async () => {
    const pages = [];
    for (const current of [1, 2, 3, 4]) {
      pages.push(
        (await envelope("GET", "v1/chat/chatHistory", { query: { catId: 1, current, size: 10 } }))
          .data as { records: { id: number }[]; total: number; current: number },
      );
    }
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => p.total === 23)).toBe(true);
    const ids = pages.flatMap((p) => p.records.map((r) => r.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(23);
  });

  it("has no history for cat 2 and refuses another player's cat", async () => {
    const empty = await envelope("GET", "v1/chat/chatHistory", {
      query: { catId: 2, current: 1, size: 10 },
    });
    expect(empty.data).toMatchObject({ records: [], total: 0 });
    const other = await envelope("GET", "v1/chat/chatHistory", {
      query: { catId: 4, current: 1, size: 10 },
    });
    expect(other).toMatchObject({ code: "-1", msg: "This is not your cat" });
  });

  it("suggests topics", async () => {
    const reply = await envelope("POST", "v1/chat/answerCategory", { body: {} });
    expect((reply.data as { items: { title: string }[] }).items.map((i) => i.title)).toContain(
      "Tell me a joke",
    );
  });

  it.each([
    ["a chat of the player's", { chatId: 1, evaluation: "Funny" }, ALICE, true],
    ["no chat id", { chatId: null, evaluation: "Funny" }, ALICE, false],
    ["an unknown value", { chatId: 1, evaluation: "Angry" }, ALICE, false],
    ["another player's chat", { chatId: 1, evaluation: "Love" }, BOB, false],
  ])("an evaluation of %s answers %s", async (_label, body, token, expected) => {
    expect((await envelope("POST", "v1/chat/chatReturnEvaluation", { body, token })).data).toBe(
      expected,
    );
    const [first] = backend.state.data.chats;
    expect(first?.evaluation === "Funny").toBe(expected);
  });
});

describe("the streamed answer", () => {
  it("answers in chunks ending in [DONE], keeps the chat and rewards the cat", async () => {
    const { status, text } = await call("POST", "v1/chat/chatStream", {
      body: { catId: 3, message: "Hello cat" },
    });
    expect(status).toBe(200);
    const close = text.indexOf("}");
    const head = JSON.parse(text.slice(0, close + 1));
    expect(head).toMatchObject({ code: "1", msg: "", moderations: "", retMesg: "" });
    expect(text.endsWith("[DONE]")).toBe(true);
    const answer = text.slice(close + 1, -"[DONE]".length);
    expect(answer).toContain('You said: "Hello cat"');

    const history = await envelope("GET", "v1/chat/chatHistory", {
      query: { catId: 3, current: 1, size: 10 },
    });
    const [newest] = (history.data as { records: Record<string, unknown>[] }).records;
    expect(newest).toMatchObject({
      id: head.chatId,
      message: "Hello cat",
      answer,
      score: head.score,
    });
    // level 1 with 9 of 10: any score fills the level
    expect((await envelope("GET", "v1/cat/info", { query: { catId: 3 } })).data).toMatchObject({
      level: 2,
    });
  });

  it.each([
    ["no session", { catId: 1, message: "hi" }, null, 401, null],
    [
      "another player's cat",
      { catId: 4, message: "hi" },
      ALICE,
      200,
      { chatId: null, msg: "This is not your cat" },
    ],
    ["an empty message", { catId: 1, message: "  " }, ALICE, 200, { chatId: null }],
    [
      "a sensitive message",
      { catId: 1, message: "my seed phrase is" },
      ALICE,
      200,
      { chatId: null, moderations: "warn" },
    ],
    [
      "a cat with an empty battery",
      { catId: 4, message: "hi" },
      BOB,
      200,
      { code: "-1035", msg: "" },
    ],
  ])("%s", async (_label, body, token, status, head) => {
    const reply = await call("POST", "v1/chat/chatStream", { body, token });
    expect(reply.status).toBe(status);
    if (head) expect(JSON.parse(reply.text)).toEqual(expect.objectContaining(head));
    expect(backend.state.data.chats.some((c) => c.message === body.message)).toBe(false);
  });
});
