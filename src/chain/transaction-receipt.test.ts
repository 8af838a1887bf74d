/*
 * Drives waitForTransactionReceipt through a real RpcClient against a stub server, so the request,
 * the error reply and the polling are covered together. One server lives for the whole file and is
 * reset before each test, because the tests count the calls it has recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StubRpcServer } from "../../test/chain/stub-rpc-server";
import { RpcClient } from "./rpc-client";
import { waitForTransactionReceipt } from "./transaction-receipt";

let stub: StubRpcServer;
beforeAll(async () => {
  stub = await StubRpcServer.start();
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const HASH = `0x${"ab".repeat(32)}`;
const wait = { pollMs: 5, timeoutMs: 2_000 };

describe("waitForTransactionReceipt", () => {
  it.each([
    ["0x1", "success"],
    ["0x0", "reverted"],
  ])("asks until the receipt is there: status %s is %s", async (status, expected) => {
    // Played in order: the null result yields no status, the error is caught, and the third ask
    // finds the status, hence three calls below.
    stub.on(
      "eth_getTransactionReceipt",
      { result: null },
      { error: { code: -32000, message: "node busy" } },
      { result: { status } },
    );
    expect(await waitForTransactionReceipt(new RpcClient(stub.url), HASH, wait)).toBe(expected);
    const asks = stub.calls("eth_getTransactionReceipt");
    expect(asks).toHaveLength(3);
    expect(asks[0]?.params).toEqual([HASH]);
  });

  it("gives up as unknown when no receipt comes in time", async () => {
    stub.on("eth_getTransactionReceipt", { result: null });
    const status = await waitForTransactionReceipt(new RpcClient(stub.url), HASH, {
      pollMs: 5,
      timeoutMs: 60,
    });
    expect(status).toBe("unknown");
    // How many polls fit into 60 ms depends on timing, so the check is a lower bound.
    expect(stub.calls("eth_getTransactionReceipt").length).toBeGreaterThan(1);
  });
});
