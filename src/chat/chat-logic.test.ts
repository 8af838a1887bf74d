/*
 * Exercises ChatLogic as a page would: initialise it, subscribe, make it ready, then send,
 * evaluate, copy or close, with the test backend answering. It checks what the logic adds around
 * the conversation, such as redraws of the page against redraws of one row, timers, dialogs and
 * toasts, and the cat record shared with the Cat tab through the container. Tests that send a
 * message also wait for the cat's refresh that follows the answer, so that no request runs on into
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl, CHAT_STREAM } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { CatInfo } from "../pets/cat-info";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { container } from "../platform/container";
import { navigator } from "../platform/navigator";
import { toastLayer } from "../ui/toast-layer";
import { ChatLogic } from "./chat-logic";
import { PENDING_ANSWER } from "./chat-record";

const backend = withBackend();
let control: BackendControl;

const HISTORY = "v1/chat/chatHistory";
const TOPICS = "v1/chat/answerCategory";
/**
 * `fields` comes last, so a test adds the chat id and score and can also replace the defaults, as
 * the low-battery test does with code and msg.
 */
const HEAD = (fields: Record<string, unknown>) =>
  JSON.stringify({ code: "1", msg: "", moderations: "", retMesg: "", ...fields });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure([{ name: "/test_page", takesArgument: false, module: { Page: () => null } }]);
  void navigator.open("/test_page");
});

// Fake timers and a stubbed global would otherwise stay in force for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads the backend's log directly and synchronously, so it can be polled inside vi.waitFor.
 */
const sentTo = (path: string) => backend.current.received.filter((r) => r.path === path);

/** The cat's refresh after an answer has gone out (and is not left to reach the next test). */
const catRefreshed = () => vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(1));

/** The chat of a cat as the Cat tab opens it, ready; `seen` counts page and row redraws. */
function openChat(catData: unknown = new CatInfo({ id: 1, level: 3, exp: 5, topExp: 10 })) {
  const chat = new ChatLogic();
  chat.onInit({ catData, progress: 100, catImage: "ipfs://miravel-cats/images/1.svg" });
  const seen = { page: 0 };
  // Subscribed between onInit and onReady, so the redraws caused by the first loads are counted
  // too.
  chat.subscribe(() => seen.page++);
  chat.onReady();
  return { chat, seen };
}

/**
 * Waits for the history and the topics both. A test that counts redraws from here on would
 * otherwise pick up those of a load still running.
 */
async function withHistory(catData?: unknown) {
  const opened = openChat(catData);
  await vi.waitFor(() => expect(opened.chat.history.records).toHaveLength(10));
  await vi.waitFor(() => expect(opened.chat.answerCategories).toHaveLength(5));
  return opened;
}

describe("ChatLogic: opening", () => {
  it("reads the cat, its progress and picture, and loads page 1 and the topics", async () => {
    const { chat } = await withHistory();
    expect([chat.catInfo.id, chat.progress, chat.catImage]).toEqual([
      1,
      100,
      "ipfs://miravel-cats/images/1.svg",
    ]);
    expect(sentTo(HISTORY).map((r) => r.query)).toEqual([{ catId: "1", current: "1", size: "10" }]);
    expect(sentTo(TOPICS)).toHaveLength(1);
    expect([chat.historyPage, chat.historyTotal, chat.categoriesVisible]).toEqual([2, 23, false]);
    expect(chat.history.records[0]?.id).toBe(23);
  });

  // A plain object with an id is not a CatInfo, "100" is not a number and 7 is not a string, so
  // none of the three is taken over.
  it("keeps its defaults for arguments of another kind", () => {
    const chat = new ChatLogic();
    chat.onInit({ catData: { id: 1 }, progress: "100", catImage: 7 });
    expect([chat.catInfo.id, chat.progress, chat.catImage]).toEqual([null, 0.1, ""]);
  });

  it("jumps the list to the newest record half a second after the first page", async () => {
    // Just these two timers are faked, and the fake clock also moves with real time, so the
    // requests and waitFor go on working while the test can still jump ahead.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const list = { scrollTop: -900 } as HTMLElement;
    const chat = new ChatLogic();
    chat.scrollController.ref(list);
    chat.onInit({ catData: new CatInfo({ id: 1 }) });
    chat.onReady();
    await vi.waitFor(() => expect(chat.history.records).toHaveLength(10));
    // The page has arrived but the list has not moved yet; the jump comes when the 500 ms run out.
    expect(list.scrollTop).toBe(-900);
    vi.advanceTimersByTime(500);
    expect(list.scrollTop).toBe(0);
  });

  it("asks nothing while the cat's id is unknown, and loads once the Cat tab has it", async () => {
    const tab = new CatTabLogic({
      fetchPetTokenIds: async () => [],
      getDataByTokenUri: async () => {},
    });
    // The chat learns of the cat through the tab in the container, so the tab is registered before
    // the chat is opened.
    container.put(CatTabLogic, tab);
    const chat = new ChatLogic();
    chat.onInit({ catData: tab.catInfo });
    chat.onReady();
    // A request that must not happen cannot be awaited, so the test allows 50 ms for a wrong one
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([sentTo(HISTORY), sentTo(TOPICS)]).toEqual([[], []]);

    tab.setCatInfo(new CatInfo({ id: 3, level: 1 }));
    await vi.waitFor(() => expect(chat.history.records).toHaveLength(4));
    // The chat takes over the tab's very object, not a copy with equal fields.
    expect(chat.catInfo).toBe(tab.catInfo);
    expect(sentTo(HISTORY).map((r) => r.query.catId)).toEqual(["3"]);
    // and only once
    tab.setCatInfo(new CatInfo({ id: 3, level: 2 }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentTo(HISTORY)).toHaveLength(1);
  });

  it("offers older records only while the cat has any", async () => {
    const { chat } = openChat(new CatInfo({ id: 2 }));
    // The total leaves -1 for 0 when the empty first page is read; from then on a request for more
    // sends nothing, and the count stays at one.
    await vi.waitFor(() => expect(chat.historyTotal).toBe(0));
    chat.loadMoreHistory();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentTo(HISTORY)).toHaveLength(1);
  });
});

describe("ChatLogic: sending", () => {
  it.each([
    ["an empty line and no topic: nothing", "", "", undefined],
    ['the text "null": nothing', "", "null", undefined],
    ["a text of spaces: sent as it is", "", "   ", "   "],
    [
      "a topic: its title, and the typed text is cleared",
      "Tell me a joke",
      "half typed",
      "Tell me a joke",
    ],
  ])("%s", async (_case, topic, typed, message) => {
    await control.scriptStream([{ text: `${HEAD({ chatId: 90, score: 1 })}ok[DONE]` }]);
    const { chat } = await withHistory();
    chat.input.text = typed;
    const sent = chat.sendChatFull(topic);
    // An undefined message marks the cases in which nothing may be sent: no record is added and
    // the typed text stays in the input.
    if (message === undefined) {
      expect(sent).toBeUndefined();
      expect(chat.history.records).toHaveLength(10);
      expect(chat.input.text).toBe(typed);
      return;
    }
    expect(chat.input.text).toBe("");
    expect(chat.history.records[0]).toBe(sent?.record);
    // Checked before the reply is awaited, while the record still shows the waiting answer.
    expect([sent?.record.message, sent?.record.answer]).toEqual([message, PENDING_ANSWER]);
    await sent?.reply;
    expect(sentTo(CHAT_STREAM).map((r) => r.body)).toEqual([{ catId: 1, message }]);
    await catRefreshed();
  });

  it("streams the answer into its row alone, then shows the score badge for five seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    // The gates split the answer into three steps, so each intermediate text can be seen. The
    // head's retMesg "Pu" is already the start of the answer.
    await control.scriptStream([
      { text: HEAD({ chatId: 91, score: 4, retMesg: "Pu" }) },
      { gate: "a" },
      { text: "rr" },
      { gate: "b" },
      { text: " meow[DONE]" },
    ]);
    const { chat, seen } = await withHistory();
    // Taken after loading and before sending, so the difference below covers this message alone.
    const pageBefore = seen.page;
    const sent = chat.sendChatFull("hi") as NonNullable<ReturnType<ChatLogic["sendChatFull"]>>;
    const rows: string[] = [];
    chat.subscribeRecord(sent.record, () => rows.push(sent.record.answer));
    // another row hears nothing of it
    const other = vi.fn();
    chat.subscribeRecord(chat.history.records[1] as never, other);

    await vi.waitFor(() => expect(sent.record.answer).toBe("Pu"));
    expect(sent.record.scoreBadgeVisible).toBe(true);
    await control.releaseGate("a");
    await vi.waitFor(() => expect(sent.record.answer).toBe("Purr"));
    await control.releaseGate("b");
    await sent.reply;
    expect(sent.record.answer).toBe("Purr meow");
    // One redraw of the row for each piece of text; the new record itself was drawn by the page
    // before this subscription began.
    expect(rows).toEqual(["Pu", "Purr", "Purr meow"]);
    expect(other).not.toHaveBeenCalled();
    // the page redrew for the new record and for the cat's refresh, not for each chunk
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(1));
    await vi.waitFor(() => expect(seen.page - pageBefore).toBe(2));

    // Hiding the badge redraws the row once more without new text, which makes four row redraws in
    // all.
    vi.advanceTimersByTime(5000);
    expect(sent.record.scoreBadgeVisible).toBe(false);
    expect(rows).toHaveLength(4);
  });

  it("marks a message whose request fails as refused", async () => {
    const { chat } = await withHistory();
    // Set up after the history and topics have loaded, so the one rejected fetch is the chat
    // request.
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const sent = chat.sendChatFull("hello");
    await sent?.reply;
    expect([sent?.record.moderations, sent?.record.answer]).toEqual(["warn", ""]);
  });

  it("opens the low-battery dialog and toasts the head's message", async () => {
    // The head is the whole stream, with no text and no [DONE] behind it, and the reply still
    // settles.
    await control.scriptStream([{ text: HEAD({ code: "-1035", msg: "Recharge me", chatId: 5 }) }]);
    const { chat } = openChat();
    await chat.sendChatFull("hi")?.reply;
    expect(navigator.top?.kind).toBe("dialog");
    expect(toastLayer.overlays.map((o) => o.text)).toContain("Recharge me");
    await catRefreshed();
  });
});

describe("ChatLogic: the cat handed back", () => {
  it("hands the Cat tab the record refreshed after an answer, when it closes", async () => {
    const tab = new CatTabLogic({
      fetchPetTokenIds: async () => [],
      getDataByTokenUri: async () => {},
    });
    const given = new CatInfo({ id: 1, level: 3, exp: 5, topExp: 10 });
    tab.setCatInfo(given);
    container.put(CatTabLogic, tab);
    const { chat } = await withHistory(given);

    // No answer has come, so there is no refreshed record and closing leaves the tab with the
    // object it had.
    chat.onClose();
    expect(tab.catInfo).toBe(given);

    const again = openChat(given).chat;
    await again.sendChatFull("Hello")?.reply;
    // The refresh puts a new CatInfo in place instead of changing the given one, so a change of
    // identity shows that it has arrived.
    await vi.waitFor(() => expect(again.catInfo).not.toBe(given));
    // the stand-in rewards the message: 5 + 1 experience
    expect(again.catInfo.exp).toBe(6);
    again.onClose();
    expect(tab.catInfo).toBe(again.catInfo);
  });

  it("closed while an answer streams: the tab keeps the record of closing time, the row is not redrawn", async () => {
    // The first chunk carries the head and the text " and" together; the gate holds the rest back
    // until the chat is closed.
    await control.scriptStream([
      { text: `${HEAD({ chatId: 92, score: 1, retMesg: "first" })} and` },
      { gate: "rest" },
      { text: " second[DONE]" },
    ]);
    const tab = new CatTabLogic({
      fetchPetTokenIds: async () => [],
      getDataByTokenUri: async () => {},
    });
    container.put(CatTabLogic, tab);
    const { chat } = openChat();
    const given = chat.catInfo;
    const sent = chat.sendChatFull("hi") as NonNullable<ReturnType<ChatLogic["sendChatFull"]>>;
    // The refresh arrives while the answer is still held at the gate, so the chat already has a
    // newer record to hand back on closing.
    await vi.waitFor(() => expect(chat.catInfo).not.toBe(given));
    const row = vi.fn();
    chat.subscribeRecord(sent.record, row);
    chat.onClose();
    // Follows onClose, which hands the cat back; after this the row's listener stays silent even
    // though it was never unsubscribed.
    chat.markClosed();
    expect(tab.catInfo).toBe(chat.catInfo);
    const handedBack = tab.catInfo;

    await control.releaseGate("rest");
    await sent.reply;
    // Closing does not cut the stream off: the record is still completed, but neither the row nor
    // the tab hears of it.
    expect(sent.record.answer).toBe("first and second");
    expect(row).not.toHaveBeenCalled();
    expect(tab.catInfo).toBe(handedBack);
  });
});

describe("ChatLogic: evaluations, topics and copies", () => {
  it("applies an evaluation to the record asked for, though a message came in front of it", async () => {
    await control.scriptStream([{ text: `${HEAD({ chatId: 93, score: 1 })}x[DONE]` }]);
    const { chat } = await withHistory();
    // Holds the record itself, because sending puts another one at index 0 before the evaluation
    // is answered.
    const asked = chat.history.records[0];
    const evaluation = chat.evaluate(0, "Love");
    chat.sendChatFull("in between");
    await evaluation;
    expect(asked?.evaluation).toBe("Love");
    expect(chat.history.records[0]?.evaluation).toBeNull();
    await catRefreshed();
  });

  it("toggles the topics", async () => {
    const { chat, seen } = openChat();
    const before = seen.page;
    chat.toggleCategories();
    chat.toggleCategories();
    chat.toggleCategories();
    // Three toggles from hidden end at visible, with one page redraw for each. The count is exact
    // although the first loads are still running, since nothing is awaited in between and no reply
    // can be handled.
    expect([chat.categoriesVisible, seen.page - before]).toEqual([true, 3]);
  });

  it("copies the message, and the answer with its line breaks", async () => {
    const written: string[] = [];
    // Replaces the global navigator, not the app's own navigator imported above under the same
    // name.
    vi.stubGlobal("navigator", {
      clipboard: { writeText: async (text: string) => void written.push(text) },
    });
    const { chat } = await withHistory();
    // Looks for the two characters backslash and n, the form in which the answer's text holds a
    // line break.
    const index = chat.history.records.findIndex((r) => r.answer.includes("\\n"));
    chat.copyAnswer(index);
    chat.copyMessage(index);
    const record = chat.history.records[index];
    // The stub records a text as soon as writeText is called, so nothing is awaited. With a text
    // pattern, replace changes the first match alone, so this expectation fits an answer with a
    // single break.
    expect(written).toEqual([record?.answer.replace("\\n", "\n"), record?.message]);
    expect(written[0]).toContain("\n");
    expect(toastLayer.overlays.map((o) => o.text)).toContain("Copied");
  });
});
