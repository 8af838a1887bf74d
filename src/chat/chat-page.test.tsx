/*
 * Opens the chat page through its real route against a scripted backend and checks what the rows,
 * the header and the requests look like afterwards. A test that needs given answers puts its
 * streams, and through chatPage its history page, in place first; it then acts by DOM events or
 * straight on ChatLogic. Results are read from three sides: the drawn rows, the logic's records
 * and the requests the backend received. Since replies arrive asynchronously, many checks sit
 * inside vi.waitFor, and a final wait for the cat requests lets the refresh that follows an answer
 * reach the backend before the test ends.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import { config } from "../config";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { screenScaler } from "../ui/screen-scaler";
import { ChatLogic } from "./chat-logic";
import * as chatRoute from "./chat-route";
import { MORE_EVALUATIONS_TITLE } from "./more-evaluations-sheet";

const backend = withBackend();
let control: BackendControl;
const HISTORY = "v1/chat/chatHistory";
const EVALUATION = "v1/chat/chatReturnEvaluation";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  screenScaler.setScreenSize(375, 812);
  usePrefs({ arb_one: "test-token-alice" });
  useMemoryImageCache();
});

// Two tests swap setTimeout and clearTimeout for fakes; without this reset the tests after them
// would run on a fake clock too.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Filters the requests afresh on each call, in the order received, so it can be polled inside
 * vi.waitFor.
 */
const sentTo = (path: string) => backend.current.received.filter((r) => r.path === path);

/**
 * The given fields are spread last and so win over the defaults. With the defaults alone a row
 * shows its message, its answer and the evaluation bar, because moderations is empty and
 * evaluation is null.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  message: `m${id}`,
  answer: `a${id}`,
  score: 1,
  moderations: "",
  evaluation: null,
  ...fields,
});

/** A first page of the cases of one record each, newest first. */
const CASES = [
  record(8, { answer: "Two lines:\\nthe second", evaluation: null }),
  record(7, { answer: "<b>not bold</b> & {braces}", evaluation: "Funny" }),
  record(6, { moderations: "warn", answer: "Something went wrong" }),
  record(5, { message: "my password", moderations: "warn", answer: "" }),
  record(4, { message: null, answer: "an answer to nothing" }),
];

/** The chat page over the stand-in, opened as the Cat tab opens it, with its first page drawn. */
async function chatPage({ page }: { page?: unknown[] } = {}) {
  // catData has to be a real CatInfo, since onInit tests it with instanceof and ignores a plain
  // object. Its id matters as well: with an id that is not null, onReady asks for the history at
  // once instead of waiting for the Cat tab.
  const argument = {
    catData: new CatInfo({ id: 1, level: 3, exp: 5, topExp: 10, moodNum: "35" }),
    progress: 100,
    catImage: "ipfs://miravel-cats/images/1.svg",
  };
  // The script has to be in place before the route opens, because the page requests its history as
  // soon as it is ready. Without a page, the backend's own history answers, and its first page
  // holds ten records.
  if (page) {
    await control.script({
      method: "GET",
      path: HISTORY,
      envelope: { code: "1", msg: "", data: { records: page, total: 40, size: 10, current: 1 } },
    });
  }
  const app = renderApp({
    routes: [{ name: Routes.chat, takesArgument: true, module: chatRoute }],
  });
  await act(async () => {
    void navigator.open(Routes.chat, { argument });
  });
  await vi.waitFor(() =>
    expect(app.container.querySelectorAll(".chat-record").length).toBeGreaterThan(0),
  );
  // Rows being drawn does not mean that loading has ended, so the loading toast must be gone too
  // before a test starts to act.
  await vi.waitFor(() => expect(app.container.querySelector(".toast-loading")).toBeNull());
  await flush();
  const logic = container.find(ChatLogic);
  const rows = () => [...app.container.querySelectorAll<HTMLElement>(".chat-record")];
  // Finds the row by chat id at the time of the call, so its place in the list does not matter.
  // The cast hides a null: an id that is not drawn fails only where the result is used.
  const rowOf = (id: number) =>
    app.container.querySelector<HTMLElement>(`.chat-record[data-chat-id="${id}"]`) as HTMLElement;
  return { app, logic, rows, rowOf };
}

/**
 * Reduces an image source to its file name: /images/funny.png gives funny.png. A missing node
 * gives undefined, so a comparison with a name fails instead of throwing.
 */
const assetOf = (node: Element | null) => node?.getAttribute("src")?.replace("/images/", "");
/**
 * The names come out in the order of this array, not in the order of the DOM. Comparing them
 * proves which parts a row has, not how they are arranged.
 */
const parts = (row: HTMLElement) =>
  [
    row.querySelector(".chat-message") && "message",
    row.querySelector(".chat-score-badge") && "badge",
    row.querySelector(".chat-warning") && "warning",
    row.querySelector(".chat-waiting") && "waiting",
    row.querySelector(".chat-answer") && "answer",
    row.querySelector(".chat-evaluation") && "evaluated",
    row.querySelector(".chat-evaluation-bar") && "bar",
  ].filter(Boolean);

describe("ChatPage: one record", () => {
  it.each([
    [8, ["message", "answer", "bar"]],
    [7, ["message", "answer", "evaluated"]],
    // a failed answer: the warning and the error text, which can still be evaluated
    [6, ["message", "warning", "answer", "bar"]],
    // a refused message: the warning and no answer
    [5, ["message", "warning"]],
    [4, ["answer", "bar"]],
  ])("record %i shows %j", async (id, shown) => {
    const { rowOf } = await chatPage({ page: CASES });
    expect(parts(rowOf(id))).toEqual(shown);
  });

  // The answer of record 8 holds a backslash and the letter n as two characters, and the row must
  // turn them into one line break. Record 7 must create no b element, only show the characters of
  // the tag.
  it("shows texts as text: markup stays visible, a backslash-n breaks the line", async () => {
    const { rowOf } = await chatPage({ page: CASES });
    expect(rowOf(7).querySelector(".chat-answer b")).toBeNull();
    expect(rowOf(7).querySelector(".chat-answer")?.textContent).toBe("<b>not bold</b> & {braces}");
    expect(rowOf(8).querySelector(".chat-answer")?.textContent).toBe("Two lines:\nthe second");
    expect(assetOf(rowOf(7).querySelector(".chat-evaluation img"))).toBe("funny.png");
    expect(within(rowOf(6)).getByText("Do not send sensitive information")).toBeTruthy();
  });

  it("lays the records out from the oldest down, the messages of the visit below them", async () => {
    await control.scriptStream([{ text: '{"chatId":60,"score":1}ok[DONE]' }]);
    await control.scriptStream([{ text: '{"chatId":61,"score":1}ok[DONE]' }]);
    const { logic, rows } = await chatPage({ page: CASES });
    expect(rows().map((r) => r.getAttribute("data-chat-id"))).toEqual(["4", "5", "6", "7", "8"]);
    // Each reply is awaited before the next send, so the first stream, 60, belongs to "one" and
    // the second, 61, to "two". The records then run 61, 60, 8, 7, 6, 5, 4. The leading two were
    // sent in this visit, so the list splits after them and reverses each part: 60, 61 and then 4
    // to 8.
    await act(async () => {
      await logic.sendChatFull("one")?.reply;
      await logic.sendChatFull("two")?.reply;
    });
    expect(rows().map((r) => r.getAttribute("data-chat-id"))).toEqual([
      "60",
      "61",
      "4",
      "5",
      "6",
      "7",
      "8",
    ]);
    // the list is drawn from its end: the first group (this visit's) is at the bottom
    const groups = [...document.querySelectorAll(".chat-list-group")];
    expect(groups.map((g) => g.children.length)).toEqual([2, 5]);
    // Every answer that starts makes the logic reload the cat once, hence two requests for two
    // messages.
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(2));
  });
});

describe("ChatPage: the screen", () => {
  it("shows the cat's picture through the gateway and its level and mood", async () => {
    const { app } = await chatPage();
    const picture = app.container.querySelector(".chat-cat-picture .network-image");
    expect(picture?.getAttribute("data-url")).toBe(
      `${config.ipfsGateway}miravel-cats/images/1.svg`,
    );
    expect(assetOf(app.container.querySelector(".chat-cat-base img"))).toBe("cat_chat.png");
    expect(app.container.querySelector(".chat-header .level-number")?.textContent).toBe("3");
    expect(app.container.querySelector(".chat-header .mood-panel")?.getAttribute("data-mood")).toBe(
      "game_mood_3.png",
    );
  });

  it("shows and hides the topics; a topic is sent as the message", async () => {
    const { app, logic } = await chatPage();
    const toggle = app.getByRole("button", { name: "Topics" });
    expect(app.container.querySelector(".chat-topics")).toBeNull();
    const icon = () => toggle.querySelector(".app-image-tinted")?.getAttribute("data-src");
    expect(icon()).toBe("/images/hidden.png");
    fireEvent.click(toggle);
    await flush();
    expect(icon()).toBe("/images/show.png");
    const chips = [...app.container.querySelectorAll<HTMLElement>(".chat-topic")];
    expect(chips.map((c) => c.textContent)).toEqual([
      "Tell me a joke",
      "What did you eat today?",
      "Let's go fishing",
      "How are you feeling?",
      "Sing me a song 🎵",
    ]);
    // Text is left in the input line on purpose: the topic must win over it, and sending must
    // clear the line even though the typed text was not what went out.
    logic.input.text = "typed";
    fireEvent.click(chips[0] as HTMLElement);
    await flush();
    expect(logic.history.records[0]?.message).toBe("Tell me a joke");
    expect(logic.input.text).toBe("");
    fireEvent.click(toggle);
    await flush();
    expect(app.container.querySelector(".chat-topics")).toBeNull();
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(1));
  });

  it("sends the typed text by the send icon and by the keyboard's send key, not a blank line", async () => {
    await control.scriptStream([{ text: '{"chatId":70,"score":2}One[DONE]' }]);
    await control.scriptStream([{ text: '{"chatId":71,"score":3}Two[DONE]' }]);
    const { app, logic } = await chatPage();
    const field = app.getByRole("textbox", { name: "Message" }) as HTMLTextAreaElement;
    // With the input line empty there is no message to send, so sendChatFull returns early and the
    // ten records of the first page stay as they are.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(logic.history.records).toHaveLength(10);

    fireEvent.change(field, { target: { value: "first" } });
    expect(logic.input.text).toBe("first");
    fireEvent.click(app.getByRole("button", { name: "Send" }));
    await flush();
    expect(field.value).toBe("");
    fireEvent.change(field, { target: { value: "second" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await flush();
    // A sent record goes in front of the others, so the later message stands at index 0.
    expect(logic.history.records.slice(0, 2).map((r) => r.message)).toEqual(["second", "first"]);
    await vi.waitFor(() => expect(logic.history.records[0]?.answer).toBe("Two"));
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(2));
  });

  it("loads older records when pulled at the top, while the cat has any", async () => {
    const { app, logic } = await chatPage();
    const list = app.getByRole("log", { name: "Messages" });
    // The wheel handler needs an upward turn and a list within reach of its top end. Where the DOM
    // has no layout, the scroll sizes are all 0, so the distance to the top is 0 and the list
    // counts as being there.
    fireEvent.wheel(list, { deltaY: -40 });
    await vi.waitFor(() => expect(logic.history.records).toHaveLength(20));
    expect(sentTo(HISTORY).map((r) => r.query.current)).toEqual(["1", "2"]);
    // pushed away from the top end, a wheel turn down asks nothing
    fireEvent.wheel(list, { deltaY: 40 });
    // Gives a wrongly started request the time to show up before the count is checked again.
    await flush();
    expect(sentTo(HISTORY)).toHaveLength(2);
  });

  it("closes by its close button", async () => {
    const { app } = await chatPage();
    fireEvent.click(app.getByRole("button", { name: "Close" }));
    await flush();
    expect(navigator.top?.name).not.toBe(Routes.chat);
  });
});

describe("ChatPage: evaluations", () => {
  it("evaluates by the thumbs button: the icon replaces the bar", async () => {
    const { rowOf } = await chatPage();
    // The row element is kept over the evaluation: its key hangs on the record, so React updates
    // this same element instead of replacing it.
    const row = rowOf(23);
    fireEvent.click(within(row).getByRole("button", { name: "Support" }));
    await vi.waitFor(() => expect(parts(row)).toContain("evaluated"));
    expect(parts(row)).not.toContain("bar");
    expect(assetOf(row.querySelector(".chat-evaluation img"))).toBe("zan.png");
    expect(sentTo(EVALUATION).map((r) => r.body)).toEqual([{ chatId: 23, evaluation: "Support" }]);
  });

  it("offers the four others in a sheet without a button; a row closes it and evaluates", async () => {
    const { app, rowOf } = await chatPage();
    fireEvent.click(within(rowOf(21)).getByRole("button", { name: "More evaluations" }));
    await flush();
    const [sheet] = openOverlays(app.container);
    const panel = within(sheet as HTMLElement);
    // The title is compared on one line: the normalizer folds each run of whitespace in the drawn
    // text into a single space, and the constant's line break is replaced to match.
    expect(
      panel.getByText(MORE_EVALUATIONS_TITLE.replace("\n", " "), {
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeTruthy();
    const rows = [...(sheet as HTMLElement).querySelectorAll(".more-evaluations-row")];
    expect(rows.map((r) => [assetOf(r.querySelector("img")), r.textContent])).toEqual([
      ["love.png", "Love"],
      ["funny.png", "Funny"],
      ["meaningless.png", "Meaningless"],
      ["offensive.png", "Offensive"],
    ]);
    expect(panel.queryByRole("button", { name: "CONFIRM" })).toBeNull();
    fireEvent.click(rows[3] as HTMLElement);
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    await vi.waitFor(() => expect(parts(rowOf(21))).toContain("evaluated"));
    expect(assetOf(rowOf(21).querySelector(".chat-evaluation img"))).toBe("offensive.png");
    expect(sentTo(EVALUATION).map((r) => r.body)).toEqual([
      { chatId: 21, evaluation: "Offensive" },
    ]);
  });
});

describe("ChatPage: a streamed answer", () => {
  it("grows in its own row; no other row is drawn again, however long the history", async () => {
    // The gates hold the stream between chunks, so each stage can be checked before the next
    // arrives: first the head with its score and no text, then "Pur", then the rest. The [DONE]
    // mark ends the answer and is not part of its text.
    await control.scriptStream([
      { text: '{"code":"1","msg":"","chatId":80,"moderations":"","score":3,"retMesg":""}' },
      { gate: "a" },
      { text: "Pur" },
      { gate: "b" },
      { text: "r![DONE]" },
    ]);
    const { app, logic, rows } = await chatPage();
    fireEvent.change(app.getByRole("textbox", { name: "Message" }), { target: { value: "hi" } });
    fireEvent.click(app.getByRole("button", { name: "Send" }));
    await flush();
    const sent = logic.history.records[0];
    const row = rows()[0] as HTMLElement;
    expect(parts(row)).toEqual(["message", "waiting", "bar"]);
    // the head's text is empty: neither a bubble nor the bar until the answer has text
    await vi.waitFor(() => expect(parts(row)).toEqual(["message", "badge"]));
    expect(row.querySelector(".chat-score-badge")?.textContent).toBe("3");

    // The spy is set only after the row has shown its badge, so it counts just the reads caused by
    // the text chunks. A row reads recordVersion as its snapshot, so a call with another record
    // would mean that a second row was involved.
    const drawn = vi.spyOn(logic, "recordVersion");
    await control.releaseGate("a");
    await vi.waitFor(() => expect(row.querySelector(".chat-answer")?.textContent).toBe("Pur"));
    await control.releaseGate("b");
    await vi.waitFor(() => expect(row.querySelector(".chat-answer")?.textContent).toBe("Purr!"));
    expect(parts(row)).toEqual(["message", "badge", "answer", "bar"]);
    const others = drawn.mock.calls.filter(([r]) => r !== sent);
    expect(others).toEqual([]);
    // Guards the check above: if no row called the spied method at all, the list of other rows
    // would be empty as well and prove nothing.
    expect(drawn.mock.calls.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(1));
  });

  it("shows the score badge for five seconds", async () => {
    // Faked before the page opens, so that the badge's timer is created on the fake clock.
    // shouldAdvanceTime lets that clock move along with real time, which keeps the polling and the
    // page's own timers going.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await control.scriptStream([{ text: '{"chatId":81,"score":4,"retMesg":"ok"}[DONE]' }]);
    const { logic, rows } = await chatPage();
    act(() => void logic.sendChatFull("hi"));
    const row = rows()[0] as HTMLElement;
    await vi.waitFor(() => expect(parts(row)).toContain("badge"));
    // The badge's timer started before the badge was seen here, so at most 5000 ms remain and this
    // step is enough to fire it. act lets the row redraw before the next check.
    act(() => vi.advanceTimersByTime(5000));
    expect(parts(row)).not.toContain("badge");
    await vi.waitFor(() => expect(sentTo("v1/cat/info")).toHaveLength(1));
  });

  it("copies an answer on a long press, with its line breaks", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const written: string[] = [];
    // The imported navigator is the app's router and hides the browser's object of the same name,
    // so the clipboard has to be reached through globalThis.
    vi.spyOn(globalThis.navigator.clipboard, "writeText").mockImplementation(async (text) => {
      written.push(text);
    });
    const { rowOf } = await chatPage({ page: CASES });
    const bubble = rowOf(8).querySelector(".chat-answer") as HTMLElement;
    // A press released after 300 ms must copy nothing, even once another 500 ms have passed: the
    // release cancels it. The second press is held for 500 ms and copies while the pointer is
    // still down.
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(bubble);
    act(() => vi.advanceTimersByTime(500));
    expect(written).toEqual([]);
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    expect(written).toEqual(["Two lines:\nthe second"]);
  });
});
