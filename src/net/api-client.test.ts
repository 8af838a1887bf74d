/*
 * Tests ApiClient against a local HTTP backend that replies as each test scripts it. A test
 * scripts a reply, makes the call, then looks at what came of it: the callbacks that ran, the
 * toasts, dialogs and loading overlay, the request log, and the requests the backend received. The
 * overlays, dialogs and log are objects shared by the app, so the exact counts and positions
 * tested here need them to be empty when a test starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startBackend } from "../../dev/backend/server";
import { withBackend } from "../../test/backend";
import { usePrefs } from "../../test/reset-app";
import { config } from "../config";
import { JsonNumber } from "../platform/exact-json";
import { navigator } from "../platform/navigator";
import { toastLayer } from "../ui/toast-layer";
import { ApiClient } from "./api-client";
import { httpRequestLog, MASK } from "./http-request-log";
import { hasSessionToken } from "./session";

const backend = withBackend();

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
const dialogs = () => navigator.entries.filter((e) => e.kind === "dialog").length;

/** Runs a GET and a POST against a scripted reply and says which callbacks ran. */
async function exchange(envelope: unknown, path = "v1/test") {
  // There is no list for POST errors because ApiClient.post takes no error callback: a failed POST
  // reaches its caller only as silence.
  const seen = {
    getSuccess: [] as unknown[],
    getError: [] as unknown[],
    postSuccess: [] as unknown[],
  };
  // A reply is scripted for each method just before its call, so every envelope goes through both
  // get and post. Effects such as toasts therefore come in pairs.
  backend.current.script({ method: "GET", path, envelope });
  await ApiClient.get(path, {}, (d) => seen.getSuccess.push(d), {
    onError: (c) => seen.getError.push(c),
  });
  backend.current.script({ method: "POST", path, envelope });
  await ApiClient.post(path, {}, (d) => seen.postSuccess.push(d));
  return seen;
}

afterEach(() => {
  // The time-out test fakes the timers. Restoring them here keeps a failure halfway through it
  // from stalling the tests that follow.
  vi.useRealTimers();
});

describe("ApiClient and the envelope", () => {
  // Success is the string "1" and nothing else: the number 1 fails the strict comparison, goes to
  // onError as 1 and has its message shown. A missing code reaches onError as null.
  it.each([
    [
      "success with null data",
      { code: "1", data: null },
      { getSuccess: [null], getError: [], postSuccess: [null] },
      [],
    ],
    [
      "failure with an empty message",
      { code: "0", msg: "", data: {} },
      { getSuccess: [], getError: ["0"], postSuccess: [] },
      [],
    ],
    [
      "failure with a message",
      { code: "-2", msg: "Not enough fish", data: null },
      { getSuccess: [], getError: ["-2"], postSuccess: [] },
      ["Not enough fish", "Not enough fish"],
    ],
    [
      "the code left to the caller",
      { code: "-1058", msg: "x" },
      { getSuccess: [], getError: ["-1058"], postSuccess: [] },
      [],
    ],
    [
      "a reply without code",
      { status: "1", result: [] },
      { getSuccess: [], getError: [null], postSuccess: [] },
      [],
    ],
    [
      "a numeric code 1",
      { code: 1, msg: "numeric", data: 5 },
      { getSuccess: [], getError: [1], postSuccess: [] },
      ["numeric", "numeric"],
    ],
  ])("%s", async (_label, envelope, expected, expectedToasts) => {
    const seen = await exchange(envelope);
    expect(seen).toEqual(expected);
    expect(toasts()).toEqual(expectedToasts);
    expect(loadingShown()).toBe(false);
  });

  it("opens the low-battery dialog for -1035 on every such reply, without a toast", async () => {
    await exchange({ code: "-1035", msg: "x" });
    // Two dialogs, one for the GET and one for the POST. The wait allows for dialogs that open
    // after the exchange has settled.
    await vi.waitFor(() => expect(dialogs()).toBe(2));
    expect(toasts()).toEqual([]);
  });

  // Nothing is scripted here, so the backend answers by itself. The status tested is a field
  // inside data, not the envelope's code.
  it("hands the decoded JSON body to the stand-in's real endpoint", async () => {
    let data: unknown;
    await ApiClient.get("v1/version/update/info", { type: "android", version: "2.1.7" }, (d) => {
      data = d;
    });
    expect(data).toMatchObject({ status: "0" });
    const [request] = backend.current.received;
    expect(request?.query).toEqual({ type: "android", version: "2.1.7" });
  });

  it("sends the POST body as JSON with the fixed headers", async () => {
    backend.current.script({ method: "POST", path: "v1/act", envelope: { code: "1", data: true } });
    await ApiClient.post("v1/act", { catId: 3, items: [1, 2] }, () => {});
    const [request] = backend.current.received;
    expect(request?.body).toEqual({ catId: 3, items: [1, 2] });
    // createClient sets this header without a charset and sets no accept-language, so both are
    // filled in further along the request's way.
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers["accept-language"]).toBe("en-US");
    expect(request?.headers.accept).toBe("application/json");
  });
});

describe("exact numbers", () => {
  // Written as raw text because a number literal in TypeScript would lose its last digits before
  // it was ever sent.
  const raw = '{"code":"1","msg":"","data":{"amount":1234567890123456789,"rate":1.0,"n":7}}';

  it("hands over amounts above 2^53 with every digit when asked, and the log keeps them", async () => {
    const seen: unknown[] = [];
    // The order matters below: the exact reply is seen[0], but the log puts the newest first, so
    // the same exchange is entry 1 there.
    for (const exactNumbers of [true, false]) {
      backend.current.script({ method: "GET", path: "v1/amount", raw });
      await ApiClient.get("v1/amount", {}, (d) => seen.push(d), { exactNumbers });
    }
    expect(seen[0]).toEqual({
      amount: new JsonNumber("1234567890123456789"),
      rate: new JsonNumber("1.0"),
      n: 7,
    });
    // without the option, callers get what they always got
    expect(seen[1]).toEqual({ amount: 1234567890123456800, rate: 1, n: 7 });
    // The log entry belongs to the exact exchange. Its amount turns into a quoted string in JSON,
    // which is how all 19 digits survive.
    const logged = httpRequestLog.entries[1]?.responseBody as { data: { amount: unknown } };
    expect(JSON.stringify(logged.data.amount)).toBe('"1234567890123456789"');
  });
});

describe("ApiClient failures are silent and always settle", () => {
  // In these cases the server does reply, but no usable envelope comes out. With status 500 the
  // envelope is well formed and still ignored, so neither its code nor its message reaches anyone.
  const failures: [string, Parameters<typeof backend.current.script>[0]][] = [
    ["a body that is not JSON", { method: "GET", path: "v1/x", raw: "<html>gateway</html>" }],
    ["a JSON body that is not an object", { method: "GET", path: "v1/x", raw: "[1,2,3]" }],
    [
      "HTTP 500 with an envelope",
      { method: "GET", path: "v1/x", status: 500, envelope: { code: "-9", msg: "boom" } },
    ],
  ];

  it.each(failures)("%s: no callback, no toast, overlay closed", async (_label, script) => {
    backend.current.script(script);
    const calls: string[] = [];
    const done = ApiClient.get("v1/x", {}, () => calls.push("success"), {
      onError: () => calls.push("error"),
    });
    // The overlay is shown synchronously, before the first await inside the call, so it can be
    // tested while the request is still running.
    expect(loadingShown()).toBe(true);
    await done;
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  it("no connection: no callback, overlay closed, the error in the log", async () => {
    const calls: string[] = [];
    // Relies on nothing listening on this local port, so the connection itself fails.
    await ApiClient.get("v1/x", {}, () => calls.push("success"), {
      baseUrl: "http://127.0.0.1:9/",
      onError: () => calls.push("error"),
    });
    expect(calls).toEqual([]);
    expect(loadingShown()).toBe(false);
    expect(httpRequestLog.entries[0]?.error).toBeTruthy();
  });

  it("a callback that throws does not escape, and the overlay still closes", async () => {
    // The thrown error is reported through console.warn, which is muted here to keep the test
    // output readable.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    backend.current.script({ method: "GET", path: "v1/x", envelope: { code: "1", data: 1 } });
    await expect(
      ApiClient.get("v1/x", {}, () => {
        throw new Error("bad model");
      }),
    ).resolves.toBeUndefined();
    expect(loadingShown()).toBe(false);
  });

  it("times out after 60 s without a reply: no callback, overlay closed", async () => {
    // Only these two functions are faked, so the rest of the event loop, network traffic included,
    // keeps running and the request can reach the backend.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    backend.current.script({ method: "GET", path: "v1/slow", hang: true });
    const calls: string[] = [];
    let settled = false;
    const done = ApiClient.get("v1/slow", {}, () => calls.push("success"), {
      onError: () => calls.push("error"),
    }).then(() => {
      settled = true;
    });
    // With fake timers on, waitFor moves the clock forward by its interval at each check. Steps of
    // 5 ms keep that drift small, so the 59 s that follow stay short of the limit.
    await vi.waitFor(() => expect(backend.current.received).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(settled).toBe(false);
    expect(loadingShown()).toBe(true);
    // This second brings the clock to the 60 s of TIMEOUT_MS, and the hanging request ends.
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(calls).toEqual([]);
    expect(loadingShown()).toBe(false);
    expect(httpRequestLog.entries[0]?.error).toMatch(/time-out/);
  });

  it("shows no overlay when asked not to", async () => {
    backend.current.script({ method: "GET", path: "v1/x", delayMs: 30, envelope: { code: "1" } });
    const done = ApiClient.get("v1/x", {}, () => {}, { showLoading: false });
    // Tested before the await, since the overlay would be closed by the end in either case.
    expect(loadingShown()).toBe(false);
    await done;
  });
});

describe("the session token", () => {
  it("is not sent when none is stored", async () => {
    usePrefs();
    await exchange({ code: "1" });
    expect(backend.current.received.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("goes to the API host only, as a bearer token of the current network", async () => {
    // The current network is arb_one, so its token is the one sent and the arb_goerli token must
    // stay unused.
    usePrefs({ arb_one: "tok-main", arb_goerli: "tok-test" });
    await ApiClient.get("v1/a", {}, () => {}, { onError: () => {} });
    await ApiClient.get("other/v1/a", {}, () => {}, {
      baseUrl: `${config.apiHost}other/`,
      onError: () => {},
    });
    await ApiClient.getUrl(() => {}, false, `${config.apiHost}ipfs/doc.json`);
    const sent = backend.current.received.map((r) => [r.path, r.headers.authorization]);
    // Only the request with the default base carries the token. A base below the API host's own
    // address is enough to leave it out. The doubled "other" is the base followed by the path.
    expect(sent).toEqual([
      ["v1/a", "Bearer tok-main"],
      ["other/other/v1/a", undefined],
      ["ipfs/doc.json", undefined],
    ]);
  });

  it("stays on the API host when a path is a whole URL of another host, which the log shows as sent", async () => {
    usePrefs({ arb_one: "tok-main" });
    const other = await startBackend();
    try {
      // A whole URL given as the path wins over the base. The base is still the API host here, so
      // whether to add the token has to depend on where the request really goes.
      const elsewhere = `${other.url}v1/steal`;
      await ApiClient.get(elsewhere, {}, () => {}, { onError: () => {} });
      await ApiClient.post(elsewhere, {}, () => {});
      expect(other.received.map((r) => [r.path, r.headers.authorization])).toEqual([
        ["v1/steal", undefined],
        ["v1/steal", undefined],
      ]);
      expect(httpRequestLog.entries.map((e) => e.url)).toEqual([elsewhere, elsewhere]);
      expect(backend.current.received).toEqual([]);
    } finally {
      // Closed in finally so that a failed expectation does not leave the second server running.
      await other.close();
    }
  });

  // An empty token and the text "null" both count as none, and a token stored for another network
  // does not help.
  it.each([
    [{}, false],
    [{ arb_one: "" }, false],
    [{ arb_one: "null" }, false],
    [{ arb_goerli: "t" }, false],
    [{ arb_one: "t" }, true],
  ])("hasSessionToken with %j is %s", (values, expected) => {
    usePrefs(values);
    expect(hasSessionToken()).toBe(expected);
  });

  it("hasSessionToken is false without a preference store", () => {
    expect(hasSessionToken()).toBe(false);
  });
});

describe("the request log", () => {
  it("keeps the newest 50 exchanges, newest first", async () => {
    for (let i = 1; i <= 52; i++)
      await ApiClient.get(`v1/n${i}`, {}, () => {}, { showLoading: false, onError: () => {} });
    // Of 52 requests the first two drop out, so the list runs from n52 at index 0 down to n3 at
    // index 49. Awaiting each request in turn fixes that order.
    expect(httpRequestLog.entries).toHaveLength(50);
    expect(httpRequestLog.entries[0]?.url).toBe(`${config.apiHost}v1/n52`);
    expect(httpRequestLog.entries[49]?.url).toBe(`${config.apiHost}v1/n3`);
  });

  it("never holds the session token: the header and token fields are masked when recorded", async () => {
    usePrefs({ arb_one: "secret-session-token" });
    // The word "secret" is planted in the stored token, the reply's token and the request's
    // accessToken, so one search through the recorded entry covers all three.
    backend.current.script({
      method: "POST",
      path: "v1/sys/login",
      envelope: {
        code: "1",
        data: { token: "fresh-secret-token", isFirstLogin: false, tokenId: 12 },
      },
    });
    await ApiClient.post(
      "v1/sys/login",
      { address: "0xabc", sign: "0x01", accessToken: "secret-in-body" },
      () => {},
    );
    const [entry] = httpRequestLog.entries;
    const recorded = JSON.stringify(entry);
    expect(recorded).not.toContain("secret");
    expect(entry?.requestHeaders.Authorization).toBe(`Bearer ${MASK}`);
    // tokenId keeps its 12: a name that merely begins with "token" is not enough for a field to be
    // masked.
    expect(entry?.responseBody).toEqual({
      code: "1",
      data: { token: MASK, isFirstLogin: false, tokenId: 12 },
    });
    expect(entry?.status).toBe(200);
  });
});
