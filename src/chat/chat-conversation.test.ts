/*
 * Exercises ChatConversation through the real API client and stream client against a test backend,
 * with callbacks counted in place of a view. Replies come from the backend's own data unless a
 * test scripts one, and delays or gates in the scripts fix the order in which a history page, a
 * streamed answer and an evaluation arrive. Many checks compare record objects by identity, since
 * the conversation changes records in place while their index moves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { ChatConversation, type ChatConversationOptions } from "./chat-conversation";
import { ChatRecord, PENDING_ANSWER } from "./chat-record";

const backend = withBackend();
let control: BackendControl;

const HISTORY = "v1/chat/chatHistory";
const EVALUATION = "v1/chat/chatReturnEvaluation";
/**
 * The JSON that opens a streamed answer. Its chatId becomes the id of the sent record, which has
 * none until then.
 */
const HEAD = (chatId: number) =>
  JSON.stringify({ code: "1", msg: "", chatId, moderations: "", score: 2, retMesg: "" });

beforeEach(() => {
  // An unsent message is logged with console.debug, which would clutter the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
});

/**
 * Counts the callbacks: `changes` rises for whole redraws and for single records alike. `more` is
 * spread last, so a test can replace any of the defaults.
 */
function conversation(catId: number | null = 1, more: Partial<ChatConversationOptions> = {}) {
  const seen = { changes: 0, replaced: 0 };
  const chat = new ChatConversation({
    catId: () => catId,
    onChange: () => seen.changes++,
    onHistoryReplaced: () => seen.replaced++,
    ...more,
  });
  return { chat, seen };
}

const ids = (chat: ChatConversation) => chat.history.records.map((r) => r.id);
const sentTo = async (path: string) => (await control.requests()).filter((r) => r.path === path);

/**
 * `fields` is spread last so that a test can spoil one field; a score of undefined disappears when
 * the record is turned into JSON.
 */
function record(id: number, fields: Partial<ChatRecord> = {}) {
  return { id, message: `m${id}`, answer: `a${id}`, score: 1, ...fields };
}

describe("ChatConversation: the history by pages", () => {
  it("loads the newest page, then older ones, until the backend has no more", async () => {
    const { chat, seen } = conversation();
    await chat.loadHistory(false);
    // Cat 1 has 23 records and a page holds 10: the pages are 23 to 14, 13 to 4 and 3 to 1.
    expect(ids(chat)).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14]);
    expect([chat.historyTotal, chat.historyPage, seen.replaced]).toEqual([23, 2, 1]);
    await chat.loadHistory(true);
    await chat.loadHistory(true);
    expect(ids(chat)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(chat.historyPage).toBe(4);
    // past the end: nothing added, the page still advances
    await chat.loadHistory(true);
    expect(chat.history.records).toHaveLength(23);
    expect(chat.historyPage).toBe(5);
    // Replacement is reported for the one load with `append` false, not for the three that append.
    expect(seen.replaced).toBe(1);
    const queries = (await sentTo(HISTORY)).map((r) => r.query);
    expect(queries).toEqual(
      [1, 2, 3, 4].map((current) => ({ catId: "1", current: String(current), size: "10" })),
    );
  });

  it("knows when the cat has no history", async () => {
    const { chat } = conversation(2);
    // The total is still -1 here, and just a total of 0 rules out loading more.
    expect(chat.canLoadMore).toBe(true);
    await chat.loadHistory(false);
    expect([chat.historyTotal, chat.canLoadMore, chat.history.records]).toEqual([0, false, []]);
  });

  it("sends one request for two loads in quick succession", async () => {
    const { chat } = conversation();
    // The first call clears historyIdle before it awaits anything, so the second returns at once.
    // It is dropped, not queued, and the page moves on by one.
    await Promise.all([chat.loadHistory(false), chat.loadHistory(true)]);
    expect(await sentTo(HISTORY)).toHaveLength(1);
    expect(chat.historyPage).toBe(2);
  });

  it("asks nothing while the cat's id is unknown", async () => {
    const { chat } = conversation(null);
    await chat.loadHistory(false);
    expect(await sentTo(HISTORY)).toEqual([]);
    // The missing id is checked before the guard is taken; otherwise the guard would stay closed
    // and block the load that follows once the id is known.
    expect(chat.historyIdle).toBe(true);
  });

  it.each([
    ["a refusal", { envelope: { code: "-1", msg: "Busy", data: null } }],
    ["an error status", { status: 500, raw: "down" }],
  ])("is free to load again after %s", async (_label, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await control.script({ method: "GET", path: HISTORY, ...reply });
    const { chat, seen } = conversation();
    await chat.loadHistory(false);
    // Neither reply reaches the history, so page 1 is still the next one to ask for, and the guard
    // has been released.
    expect([chat.historyIdle, chat.historyPage, seen.changes]).toEqual([true, 1, 0]);
    await chat.loadHistory(false);
    expect(chat.history.records).toHaveLength(10);
  });

  // Total and records are both read before the conversation is touched, so one bad field discards
  // the whole page and leaves no half-applied state.
  it.each([
    ["no total", { records: [record(1)] }],
    ["a total that is text", { records: [record(1)], total: "1" }],
    ["a record without a score", { records: [record(1, { score: undefined })], total: 1 }],
  ])("leaves out a page with %s and keeps what is shown", async (_label, data) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { chat, seen } = conversation();
    await chat.loadHistory(false);
    const changes = seen.changes;
    await control.script({ method: "GET", path: HISTORY, envelope: { code: "1", msg: "", data } });
    await chat.loadHistory(true);
    expect(chat.history.records).toHaveLength(10);
    // The page number stays at 2, so the next load asks for the same page again.
    expect([chat.historyTotal, chat.historyPage, chat.historyIdle]).toEqual([23, 2, true]);
    expect(seen.changes).toBe(changes);
  });

  it("reads a page without records as empty: the first replaces, a later one adds nothing", async () => {
    const { chat } = conversation();
    await chat.loadHistory(false);
    const empty = { code: "1", msg: "", data: { total: 23 } };
    // Served twice, once to an appending load and once to a replacing one. The total is needed,
    // since without it the page would be left out rather than read as empty.
    await control.script({ method: "GET", path: HISTORY, envelope: empty, times: 2 });
    await chat.loadHistory(true);
    expect([chat.history.records.length, chat.historyPage]).toEqual([10, 3]);
    await chat.loadHistory(false);
    // A replacing load does not set the page number back: it asks for page 3 and leaves 4.
    expect([chat.history.records.length, chat.historyPage]).toEqual([0, 4]);
  });

  it("keeps the messages sent while the first page was on its way", async () => {
    // The delay lets the message below be sent, and receive its id, before this page arrives.
    await control.script({
      method: "GET",
      path: HISTORY,
      delayMs: 150,
      envelope: { code: "1", msg: "", data: { records: [record(77), record(5)], total: 2 } },
    });
    // The gate keeps the answer streaming while the page is applied, so the record that must
    // survive is a live one.
    await control.scriptStream([{ text: `${HEAD(77)}hi` }, { gate: "end" }, { text: "[DONE]" }]);
    const { chat } = conversation();
    const loading = chat.loadHistory(false);
    const { record: sent } = chat.send("hello");
    // Duplicates are found by id. Were the page applied while the record's id was still null, the
    // page's copy of 77 could not be recognised.
    await vi.waitFor(() => expect(sent.id).toBe(77));
    await loading;
    // the live record stays, and the page's copy of it is not shown twice
    expect(chat.history.records[0]).toBe(sent);
    expect(ids(chat)).toEqual([77, 5]);
    await control.releaseGate("end");
  });

  it("shows a record once when sending has shifted the backend's pages", async () => {
    const { chat } = conversation();
    await chat.loadHistory(false);
    // The new record pushes the others back by one, so page 2 becomes 14 to 5. Record 14 is
    // already shown and is skipped, which leaves 23 to 5, nineteen records, behind the sent one.
    const { reply, record: sent } = chat.send("shift the pages");
    await reply;
    await chat.loadHistory(true);
    // the backend's second page now starts with 14, which the first page showed
    expect(ids(chat)).toEqual([sent.id, ...Array.from({ length: 19 }, (_, i) => 23 - i)]);
  });
});

describe("ChatConversation: evaluations", () => {
  it("applies the answer to the record asked for, though a message came in front of it", async () => {
    const { chat } = conversation();
    await chat.loadHistory(false);
    // Kept as an object, because index 0 belongs to another record once the message is sent.
    const evaluated = chat.history.records[0] as ChatRecord;
    // The delay holds the evaluation's reply back until the new message is in front.
    await control.script({
      method: "POST",
      path: EVALUATION,
      delayMs: 100,
      envelope: { code: "1", msg: "", data: true },
    });
    await control.scriptStream([{ text: `${HEAD(90)}x[DONE]` }]);
    const evaluating = chat.evaluate(0, "Love");
    const { reply } = chat.send("in between");
    await Promise.all([evaluating, reply]);
    expect(evaluated.evaluation).toBe("Love");
    expect(chat.history.records[0]?.evaluation).toBeNull();
    expect((await sentTo(EVALUATION))[0]?.body).toEqual({ chatId: 23, evaluation: "Love" });
  });

  // The reply must be exactly true; the text "true" is truthy but does not count.
  it.each([
    ["a refusal", false],
    ["a reply that is not a bool", "true"],
  ])("changes nothing on %s", async (_label, data) => {
    await control.script({
      method: "POST",
      path: EVALUATION,
      envelope: { code: "1", msg: "", data },
    });
    const { chat, seen } = conversation();
    const answer = new ChatRecord({ id: 3, answer: "purr" });
    await chat.evaluateRecord(answer, "Funny");
    expect(answer.evaluation).toBeNull();
    expect(seen.changes).toBe(0);
  });

  it("sends a null chat id for an answer still on its way, which the backend refuses", async () => {
    await control.scriptStream([{ text: HEAD(50) }, { gate: "later" }, { text: "[DONE]" }]);
    const { chat } = conversation();
    const { record: pending } = chat.send("quick");
    // Called in the same turn as send, so the request body is built before any of the stream has
    // been read and the id is still null.
    await chat.evaluate(0, "Support");
    expect((await sentTo(EVALUATION))[0]?.body).toEqual({ chatId: null, evaluation: "Support" });
    expect(pending.evaluation).toBeNull();
    await control.releaseGate("later");
  });
});

describe("ChatConversation: topics and messages", () => {
  it("adds the topics in the backend's order, each time it is asked", async () => {
    const { chat } = conversation();
    await chat.loadAnswerCategories();
    expect(chat.answerCategories[0]).toBe("Tell me a joke");
    const count = chat.answerCategories.length;
    // Just the first item has a text title. The number and the null are skipped without losing the
    // rest of the list.
    await control.script({
      method: "POST",
      path: "v1/chat/answerCategory",
      envelope: { code: "1", msg: "", data: { items: [{ title: "Nap?" }, { title: 5 }, null] } },
    });
    await chat.loadAnswerCategories();
    expect(chat.answerCategories.slice(count)).toEqual(["Nap?"]);
    // The reply has no "items", which reads as an empty list and adds nothing, so the count stays
    // one above the first load.
    await control.script({
      method: "POST",
      path: "v1/chat/answerCategory",
      envelope: { code: "1", msg: "", data: { list: [] } },
    });
    await chat.loadAnswerCategories();
    expect(chat.answerCategories).toHaveLength(count + 1);
  });

  it("puts a sent message in front with the waiting answer, then streams the answer into it", async () => {
    const started = vi.fn();
    const { chat } = conversation(1, { stream: { onAnswerStarted: started } });
    await chat.loadHistory(false);
    const { record: sent, reply, parser } = chat.send("Hello cat");
    // send shows the record before it returns, so these checks need no waiting; the stream fills
    // the same object later.
    expect(chat.history.records[0]).toBe(sent);
    expect(sent).toMatchObject({ message: "Hello cat", answer: PENDING_ANSWER, score: 0 });
    await reply;
    expect(parser.outcome).toBe("done");
    expect(sent.answer).toContain('You said: "Hello cat"');
    expect(sent.id).toBe(backend.current.state.data.chats.at(-1)?.id);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("marks a message as not sent while the cat's id is unknown, and asks nothing", async () => {
    const { chat } = conversation(null);
    const { record: sent, parser } = chat.send("anyone?");
    // The parser is failed inside send, so the outcome is final on return, and the waiting answer
    // has been replaced by an empty one.
    expect(parser.outcome).toBe("unsent");
    expect(sent).toMatchObject({ moderations: "warn", answer: "" });
    expect(await control.requests()).toEqual([]);
  });
});
