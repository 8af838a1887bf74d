/*
 * Drives `RpcClient` over real HTTP against a stub node and checks both the bytes it sends and the
 * kind of error it raises. A test scripts the stub's reply per method, makes a request and looks
 * at the result or at the requests the stub recorded. One stub serves the whole file and is reset
 * before each test, so request counts start at zero. Two tests replace the transport through the
 * second constructor argument, and the timeout tests shorten a limit or use a fake clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StubRpcServer } from "../../test/chain/stub-rpc-server";
import {
  RpcClient,
  RpcClientClosedError,
  RpcError,
  RpcReplyError,
  RpcTimeoutError,
} from "./rpc-client";

let stub: StubRpcServer;
beforeAll(async () => {
  stub = await StubRpcServer.start();
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());
// Done after each test, so that a failure in the fake-clock test cannot leave its timers to the
// tests after it.
afterEach(() => vi.useRealTimers());

describe("RpcClient", () => {
  it("posts JSON-RPC 2.0 bodies with ids counting from 1 per client", async () => {
    stub.on("eth_gasPrice", { result: "0x1" }).on("eth_getBalance", { result: "0x2" });
    const client = new RpcClient(stub.url);
    expect(await client.request("eth_gasPrice", [])).toBe("0x1");
    await client.request("eth_getBalance", ["0xabc", "latest"]);
    // A second client starts again at id 1, and leaving out the params sends an empty list.
    await new RpcClient(stub.url).request("eth_gasPrice");

    // Comparing the raw text also pins the order of the keys, which a comparison of parsed objects
    // would miss.
    expect(stub.requests.map((r) => r.text)).toEqual([
      '{"jsonrpc":"2.0","method":"eth_gasPrice","params":[],"id":1}',
      '{"jsonrpc":"2.0","method":"eth_getBalance","params":["0xabc","latest"],"id":2}',
      '{"jsonrpc":"2.0","method":"eth_gasPrice","params":[],"id":1}',
    ]);
    expect(stub.requests[0]?.headers["content-type"]).toBe("application/json");
  });

  it("gives requests in flight at the same time their own ids", async () => {
    stub.on("eth_blockNumber", { result: "0x10" });
    const client = new RpcClient(stub.url);
    await Promise.all([1, 2, 3].map(() => client.request("eth_blockNumber")));
    // Sorted because requests in flight together may arrive in any order; what counts is that no
    // id is used twice.
    expect(stub.requests.map((r) => r.id).sort()).toEqual([1, 2, 3]);
  });

  it("raises an error reply as RPCError with its code and message", async () => {
    stub.on("eth_call", { error: { code: -32000, message: "execution reverted" } });
    // The rejection is turned into a value so that its type, text and code can be checked one by
    // one. An unexpected success would fail the type check.
    const failure = await new RpcClient(stub.url).request("eth_call", []).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcError);
    expect(String(failure)).toBe('RPCError: got code -32000 with msg "execution reverted".');
    expect((failure as RpcError).code).toBe(-32000);
  });

  // The columns are label, code in the reply, expected text and expected `code`. A whole number
  // written as text is read as that number, while a missing, non-numeric or fractional code
  // becomes null and the message says so.
  it.each<[string, unknown, string, number | null]>([
    ["a code as text", "-32000", 'RPCError: got code -32000 with msg "nope".', -32000],
    ["no code", undefined, 'RPCError: got an error without a code, with msg "nope".', null],
    [
      "a code that is no number",
      "oops",
      'RPCError: got an error without a code, with msg "nope".',
      null,
    ],
    [
      "a code that is a fraction",
      1.5,
      'RPCError: got an error without a code, with msg "nope".',
      null,
    ],
  ])(
    "raises an error reply with %s as RPCError, never a code of NaN",
    async (_, code, text, expected) => {
      stub.on("eth_call", { error: { code, message: "nope" } });
      const failure = await new RpcClient(stub.url)
        .request("eth_call", [])
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RpcError);
      expect(String(failure)).toBe(text);
      expect((failure as RpcError).code).toBe(expected);
    },
  );

  // The middle case has status 200 and valid JSON, so neither is enough to count as a reply: the
  // body must also be a JSON-RPC one.
  it.each([
    ["an HTML gateway page", 502, "<html><head><title>502 Bad Gateway</title></head></html>"],
    ["a JSON body that is no JSON-RPC reply", 200, '{"status":"down"}'],
    ["plain text", 503, "Service Unavailable"],
  ])("raises %s with the status and the start of the body", async (_, status, body) => {
    stub.on("eth_gasPrice", { status, body });
    const failure = await new RpcClient(stub.url).request("eth_gasPrice").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcReplyError);
    expect(String(failure)).toContain(`HTTP ${status}`);
    expect(String(failure)).toContain(body);
  });

  // `toBe` asks for the very same error object, so wrapping it, even with the same message, would
  // fail.
  it("passes a transport failure on unchanged", async () => {
    const refused = new TypeError("fetch failed");
    const client = new RpcClient(stub.url, () => Promise.reject(refused));
    await expect(client.request("eth_gasPrice")).rejects.toBe(refused);
  });

  it("sends nothing once disposed", async () => {
    const client = new RpcClient(stub.url);
    client.dispose();
    await expect(client.request("eth_gasPrice")).rejects.toBeInstanceOf(RpcClientClosedError);
    // The error alone would not prove that nothing went out, so the stub's record is checked too.
    expect(stub.requests).toHaveLength(0);
  });

  it("gives up on a node that never answers after 60 s, as an error", async () => {
    // Just these two functions are faked; the real exchange with the stub depends on other parts
    // of the runtime that must keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stub.on("eth_gasPrice", { hang: "all" });
    let failure: unknown;
    // The failure is kept in a variable so the test can look at it while the request is still
    // pending, which awaiting `done` would not allow.
    const done = new RpcClient(stub.url).request("eth_gasPrice").catch((e: unknown) => {
      failure = e;
    });
    // The clock may move on only once the request has reached the stub. While timers are faked,
    // `vi.waitFor` advances them by its interval at each check, so steps of 5 ms use up little of
    // the second that the 59 s check leaves before the limit.
    await vi.waitFor(() => expect(stub.requests).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(failure).toBeUndefined();
    // Brings the fake clock to at least 60 s in total, so the limit has to fire now; `done` then
    // settles with the failure stored.
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(failure).toBeInstanceOf(RpcTimeoutError);
    expect(String(failure)).toBe("RpcTimeoutError: the JSON-RPC node did not answer within 60 s");
  });

  it("gives up on a reply that stops after its headers", async () => {
    stub.on("eth_gasPrice", { hang: "headers" });
    // Undefined keeps the default transport. The headers do arrive here, so the limit that fires
    // is the one for receiving, as `phase` confirms, and 100 ms keeps the test short on the real
    // clock.
    const client = new RpcClient(stub.url, undefined, { receiveTimeoutMs: 100 });
    const failure = await client.request("eth_gasPrice").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcTimeoutError);
    expect((failure as RpcTimeoutError).phase).toBe("receive");
  });

  it("gives up on a transport that ignores the abort, too", async () => {
    // This transport never settles and takes no notice of an abort signal, so the client's own 20
    // ms limit has to end the request. Waiting for the transport to react to the abort would hang
    // forever.
    const client = new RpcClient(stub.url, () => new Promise(() => {}), { connectTimeoutMs: 20 });
    await expect(client.request("eth_gasPrice")).rejects.toBeInstanceOf(RpcTimeoutError);
  });
});
