/*
 * Checks that `ChatStreamParser` leaves the same record, outcome and callback counts however the
 * bytes of a reply are cut. A table gives each reply with its expected end; `split` cuts the body,
 * `run` feeds the pieces to a new parser, and the result is compared as a whole. The cuts cover
 * every single position, seeded random ones, single bytes and empty chunks, so markers, JSON and
 * multi-byte characters get divided everywhere. A second group feeds chosen chunks by hand and
 * looks at the record between them, which the table cannot do.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatRecord, PENDING_ANSWER } from "./chat-record";
import { type ChatStreamOutcome, ChatStreamParser } from "./chat-stream-parser";

/**
 * One reply and what must be left after it. Fields left out stand for the usual case: status 200,
 * a body that ends, no toast and no dialog.
 */
interface Scenario {
  /** The body as sent (text or raw bytes). */
  body: string | Uint8Array;
  status?: number;
  /** How the body stops: it ends, or the connection breaks. */
  stop?: "end" | "drop";
  /**
   * Just the fields that matter to the case; the test lays them over defaults that depend on the
   * outcome.
   */
  record: Partial<ChatRecord>;
  outcome: ChatStreamOutcome;
  /**
   * How many times the start of an answer is told; zero when left out, as for replies that bring
   * no accepted answer.
   */
  answerStarted?: number;
  messages?: string[];
  lowBattery?: number;
}

const encoder = new TextEncoder();
/**
 * Raw bytes pass through unchanged, which allows a body that is not valid UTF-8.
 */
const bytesOf = (body: string | Uint8Array) =>
  typeof body === "string" ? encoder.encode(body) : body;

/**
 * Writes the JSON object that opens a reply. The cases leave out different keys to show what the
 * parser takes for a missing one.
 */
const HEAD = (fields: Record<string, unknown>) => JSON.stringify(fields);

/**
 * The place of a marker decides its meaning. "[ERR]" directly after the head fails the answer and
 * sets the score to 0, so a head with score 4 ends with 0 and "warn". Further on it is simply
 * removed: "Hi", " there[ERR] friend[DONE]" becomes "Hi there friend". Text after "[DONE]" is
 * ignored, and an unfinished marker at the end of the body, such as "[DON", is given back as
 * answer text.
 */
const scenarios: [string, Scenario][] = [
  [
    "a normal reply: the head's text starts the answer, the markers go",
    {
      body: `${HEAD({ code: "1", msg: "", chatId: 5, moderations: "", score: 3, retMesg: "Purr. " })}Hello there, friend.[DONE]`,
      record: { id: 5, moderations: "", score: 3, answer: "Purr. Hello there, friend." },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    "a head with no text, then plain chunks",
    {
      body: `${HEAD({ chatId: 5, score: 3 })}first second[DONE]`,
      record: { id: 5, moderations: "", score: 3, answer: "first second" },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    'a later "[ERR]" is removed, and "[DONE]" ends the answer',
    {
      body: `${HEAD({ chatId: 8, score: 2, retMesg: "Hi" })} there[ERR] friend[DONE] after the end`,
      record: { id: 8, moderations: "", score: 2, answer: "Hi there friend" },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    '"[ERR]" with the end of the head fails the answer with the head\'s text',
    {
      body: `${HEAD({ chatId: 7, moderations: "", score: 4, retMesg: "Sorry, I cannot answer." })}[ERR]more`,
      record: { id: 7, moderations: "warn", score: 0, answer: "Sorry, I cannot answer." },
      outcome: "failed",
      answerStarted: 0,
    },
  ],
  [
    "characters of several bytes, in the head and in the answer",
    {
      body: `${HEAD({ chatId: 11, score: 1, retMesg: "猫は" })}ここにいる 🐱 café ✓[DONE]`,
      record: { id: 11, score: 1, answer: "猫はここにいる 🐱 café ✓" },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    'braces in the answer and "}", "{" and quotes inside head strings',
    {
      body: `${HEAD({ chatId: 6, score: 1, retMesg: 'a } b { c "}" ', msg: "" })}answer {with} braces}{ and [brackets][DONE]`,
      record: { id: 6, score: 1, answer: 'a } b { c "}" answer {with} braces}{ and [brackets]' },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    'a "}" and text before the head: shown until the head replaces them',
    {
      body: `x}y ${HEAD({ chatId: 2, score: 5, retMesg: "Meow" })}!`,
      record: { id: 2, score: 5, answer: "Meow!" },
      outcome: "ended",
      answerStarted: 1,
    },
  ],
  [
    "an error status ends the answer like a failed send, whatever the body",
    {
      body: HEAD({ code: "500", msg: "Internal error", chatId: 1, retMesg: "<html>" }),
      status: 500,
      record: { id: null, moderations: "warn", score: 0, answer: "", scoreBadgeVisible: false },
      outcome: "unsent",
      answerStarted: 0,
    },
  ],
  [
    "a body that ends before any head",
    {
      body: "no head here } at all",
      record: { moderations: "warn", answer: "", scoreBadgeVisible: false },
      outcome: "unsent",
      answerStarted: 0,
    },
  ],
  [
    "a body that ends inside the head",
    {
      body: '{"chatId":5,"score":3,"retMesg":"unfinished',
      record: { id: null, moderations: "warn", answer: "", scoreBadgeVisible: false },
      outcome: "unsent",
      answerStarted: 0,
    },
  ],
  [
    "a head that is not JSON",
    {
      body: "{chatId: 5}rest",
      record: { id: null, moderations: "warn", answer: "" },
      outcome: "unsent",
      answerStarted: 0,
    },
  ],
  [
    "a refused message: the message as a toast, no answer, nothing more read",
    {
      body: `${HEAD({ code: "1", msg: "Mind your words", chatId: null, moderations: "warn" })}late text`,
      record: { id: null, moderations: "warn", score: 0, answer: "", scoreBadgeVisible: false },
      outcome: "refused",
      answerStarted: 0,
      messages: ["Mind your words"],
    },
  ],
  [
    "an empty battery: the dialog, no toast, and the rest of the head still applies",
    {
      body: `${HEAD({ code: "-1035", msg: "" })}more text`,
      record: { id: null, moderations: "", answer: "more text", scoreBadgeVisible: true },
      outcome: "ended",
      answerStarted: 1,
      lowBattery: 1,
    },
  ],
  [
    "a connection that breaks after the head keeps what arrived",
    {
      body: `${HEAD({ chatId: 9, score: 1, retMesg: "Half" })} an answ`,
      stop: "drop",
      record: { id: 9, score: 1, answer: "Half an answ" },
      outcome: "dropped",
      answerStarted: 1,
    },
  ],
  [
    "a connection that breaks before the head",
    {
      body: '{"chatId":9,',
      stop: "drop",
      record: { moderations: "warn", answer: "" },
      outcome: "unsent",
      answerStarted: 0,
    },
  ],
  [
    "the start of a marker at the end of the body is answer text",
    {
      body: `${HEAD({ chatId: 1, score: 0, retMesg: "" })}tail [DON`,
      record: { id: 1, answer: "tail [DON" },
      outcome: "ended",
      answerStarted: 1,
    },
  ],
  [
    'the start of "[ERR]" right after the head that is not one',
    {
      body: `${HEAD({ chatId: 1, score: 0, retMesg: "A" })}[ER!`,
      record: { id: 1, moderations: "", answer: "A[ER!" },
      outcome: "ended",
      answerStarted: 1,
    },
  ],
  [
    '"[DONE]" right after the head; a later "{" is not read',
    {
      body: `${HEAD({ chatId: 3, score: 0, retMesg: "Done" })}[DONE]{"chatId":4}`,
      record: { id: 3, answer: "Done" },
      outcome: "done",
      answerStarted: 1,
    },
  ],
  [
    "a character broken in the body shows as a replacement character, once",
    {
      body: new Uint8Array([
        ...encoder.encode(`${HEAD({ chatId: 12, score: 0, retMesg: "" })}a`),
        0xe7,
        0x8c,
        ...encoder.encode("b[DONE]"),
      ]),
      record: { id: 12, answer: "a\uFFFDb" },
      outcome: "done",
      answerStarted: 1,
    },
  ],
];

/**
 * Everything a reply leaves behind, in one object, so that a single comparison also catches a
 * callback made too often.
 */
interface Seen {
  record: Record<string, unknown>;
  outcome: ChatStreamOutcome | undefined;
  answerStarted: number;
  messages: string[];
  lowBattery: number;
  /**
   * Counts the calls of `onFinish`; the test expects exactly one for every outcome, including the
   * early ends.
   */
  finishes: number;
}

/** Feeds `chunks` to a parser of a freshly sent record and says where it ended. */
function run(scenario: Scenario, chunks: Uint8Array[]): Seen {
  // A new record and parser for each run, so nothing carries over from one way of cutting to the
  // next.
  const record = new ChatRecord({ message: "hello", answer: PENDING_ANSWER });
  const seen = { answerStarted: 0, messages: [] as string[], lowBattery: 0, finishes: 0 };
  const parser = new ChatStreamParser(record, {
    onAnswerStarted: () => seen.answerStarted++,
    onMessage: (text) => seen.messages.push(text),
    onLowBattery: () => seen.lowBattery++,
    onFinish: () => seen.finishes++,
  });
  // Status, then bytes, then the end or a failure: the order in which `sendChatStream` calls a
  // sink.
  parser.status(scenario.status ?? 200);
  // Does not look at `finished`, as the client does, so pieces also arrive after the reply is over
  // and must change nothing.
  for (const chunk of chunks) parser.bytes(chunk);
  if (scenario.stop === "drop") parser.fail(new TypeError("terminated"));
  else parser.end();
  // `toJson` leaves the badge out, so it is added by hand.
  return {
    record: { ...record.toJson(), scoreBadgeVisible: record.scoreBadgeVisible },
    outcome: parser.outcome,
    ...seen,
  };
}

/** The body cut at each of `cuts` (byte offsets, ascending). */
function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let from = 0;
  // Adding the length closes the last piece. Six bytes cut at 2 and 5 give the ranges 0 to 2, 2 to
  // 5 and 5 to 6. A repeated cut, or one at either edge, gives an empty piece.
  for (const cut of [...cuts, bytes.length]) {
    chunks.push(bytes.subarray(from, cut));
    from = cut;
  }
  return chunks;
}

/** A small deterministic generator, so that a failing split can be run again. */
function randomCuts(length: number, seed: number): number[] {
  // The same seed yields the same cuts on every run, so the seed in a failure message is enough to
  // repeat it.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // Scales the state to a fraction from 0 up to but not including 1.
    return state / 2 ** 31;
  };
  // Between 2 and 7 draws. Seed 1 gives a first fraction of about 0.514; times 6 is 3.08, so 5
  // draws.
  const count = 2 + Math.floor(next() * 6);
  // A set, so a position drawn twice counts once and the result can have fewer cuts than draws.
  const cuts = new Set<number>();
  // The added 1 makes the end of the body a possible cut, next to 0.
  for (let i = 0; i < count; i++) cuts.add(Math.floor(next() * (length + 1)));
  // `split` needs ascending numbers, and the default sort would compare them as text, putting 10
  // before 9.
  return [...cuts].sort((a, b) => a - b);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("ChatStreamParser: the same record however the reply is cut", () => {
  it.each(scenarios)("%s", (_label, scenario) => {
    const bytes = bytesOf(scenario.body);
    // True for "done", "failed", "ended" and "dropped": in all of these a head was accepted, even
    // if the answer then failed.
    const accepted = scenario.outcome !== "unsent" && scenario.outcome !== "refused";
    // The order of the spreads matters: a new record first, then the defaults for the outcome, and
    // the scenario's own fields last so that they win. The failed answer relies on this to have
    // "warn" although its message was accepted.
    const expected: Seen = {
      record: {
        ...new ChatRecord({ message: "hello", answer: PENDING_ANSWER }).toJson(),
        moderations: accepted ? "" : "warn",
        scoreBadgeVisible: accepted,
        ...scenario.record,
      },
      outcome: scenario.outcome,
      answerStarted: scenario.answerStarted ?? 0,
      messages: scenario.messages ?? [],
      lowBattery: scenario.lowBattery ?? 0,
      finishes: 1,
    };

    const cuts: [string, number[]][] = [["whole", []]];
    // Two pieces for each inner position, so every marker, JSON string and multi-byte character is
    // cut at each of its bytes once.
    for (let at = 1; at < bytes.length; at++) cuts.push([`cut at byte ${at}`, [at]]);
    for (let seed = 1; seed <= 20; seed++) {
      cuts.push([`random cuts, seed ${seed}`, randomCuts(bytes.length, seed)]);
    }
    // Cuts at 1 up to the length give pieces of one byte, plus an empty one at the end.
    cuts.push(["byte by byte", Array.from({ length: bytes.length }, (_, i) => i + 1)]);
    // empty chunks are read as nothing
    cuts.push(["with empty chunks", [0, 0, Math.floor(bytes.length / 2), bytes.length]]);

    for (const [how, at] of cuts) {
      // The second argument names the way of cutting in the failure message, since all of them
      // share one test.
      expect(run(scenario, split(bytes, at)), how).toEqual(expected);
    }
  });
});

describe("ChatStreamParser while the reply arrives", () => {
  // Encodes whole strings, so the chunks here divide markers and JSON but not characters.
  const feed = (parser: ChatStreamParser, text: string) => parser.bytes(encoder.encode(text));

  it("shows text from before the head after the pending marker, markers removed", () => {
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const parser = new ChatStreamParser(record);
    // The complete "[ERR]" is dropped, and the open "[DO" is held back because it may become a
    // marker.
    feed(parser, "he[ERR]llo [DO");
    expect(record.answer).toBe(`${PENDING_ANSWER}hello `);
    // Completes "[DONE]", which before the head is removed without ending the reply. The "}"
    // closes no object and stays as text.
    feed(parser, "NE]}");
    expect(record.answer).toBe(`${PENDING_ANSWER}hello }`);
    feed(parser, `${HEAD({ chatId: 1, score: 2, retMesg: "Hi" })} you`);
    // The head's text replaces all that was shown before it, the pending marker included.
    expect(record.answer).toBe("Hi you");
  });

  it("grows the answer chunk by chunk and tells each change once", () => {
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const changes: string[] = [];
    const badges: number[] = [];
    const parser = new ChatStreamParser(record, {
      onChange: (r) => changes.push(r.answer),
      onScoreBadge: (r) => badges.push(r.score),
    });
    // The first 10 characters stop right after the colon of "chatId", so the object is still open.
    feed(parser, HEAD({ chatId: 1, score: 2, retMesg: "" }).slice(0, 10));
    // An unfinished head is not shown as text, and the animation's marker stays in place.
    expect(changes).toEqual([]);
    expect(record.answer).toBe(PENDING_ANSWER);
    feed(parser, `${HEAD({ chatId: 1, score: 2, retMesg: "" }).slice(10)}Pu`);
    feed(parser, "rr");
    feed(parser, " [D");
    feed(parser, "ONE]");
    // Four chunks follow the first piece of the head, yet there are three changes: the space of "
    // [D" is shown at once, and the rest turns out to be the marker.
    expect(changes).toEqual(["Pu", "Purr", "Purr "]);
    // The badge is told once, with the head's score, and not again as the answer grows.
    expect(badges).toEqual([2]);
    expect(record.scoreBadgeVisible).toBe(true);
    expect(parser.finished).toBe(true);
  });

  it("keeps the head's text on screen while it cannot yet tell whether [ERR] follows", () => {
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const started = vi.fn();
    const parser = new ChatStreamParser(record, { onAnswerStarted: started });
    // After "[E" the reply can still turn out either way: "[ERR]" would fail it, anything else
    // would be answer text.
    feed(parser, `${HEAD({ chatId: 1, score: 2, retMesg: "Hmm" })}[E`);
    expect(record.answer).toBe("Hmm");
    // The start of the answer is told only when it is certain that no "[ERR]" follows, so a
    // listener does not have to take it back.
    expect(started).not.toHaveBeenCalled();
    feed(parser, "RR]");
    // The text stays, but the failure sets the verdict and takes back the 2 points of the head.
    expect(record).toMatchObject({ answer: "Hmm", moderations: "warn", score: 0 });
    expect(started).not.toHaveBeenCalled();
    expect(parser.outcome).toBe("failed");
  });

  it("reads nothing after an error status and keeps why a send failed", () => {
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const parser = new ChatStreamParser(record);
    parser.status(401);
    expect(parser.finished).toBe(true);
    // A well-formed head after the error status must leave the id null and the answer empty.
    feed(parser, HEAD({ chatId: 1, score: 1, retMesg: "x" }));
    expect(record).toMatchObject({ id: null, answer: "", moderations: "warn" });

    const unsent = new ChatStreamParser(new ChatRecord({ answer: PENDING_ANSWER }));
    const error = new TypeError("Failed to fetch");
    // Fails with no status before it, as when the request could not be sent.
    unsent.fail(error);
    expect(unsent.outcome).toBe("unsent");
    expect(unsent.failure).toBe(error);
  });

  it("goes on reading when a listener fails", () => {
    // Silences the warning and records it, for the check at the end of the test.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const record = new ChatRecord({ answer: PENDING_ANSWER });
    const parser = new ChatStreamParser(record, {
      onChange: () => {
        throw new Error("view gone");
      },
    });
    feed(parser, `${HEAD({ chatId: 1, score: 1, retMesg: "a" })}b`);
    feed(parser, "c[DONE]");
    // The listener threw at each change, yet the text from both chunks is complete.
    expect(record.answer).toBe("abc");
    expect(parser.outcome).toBe("done");
    expect(console.warn).toHaveBeenCalled();
  });
});
