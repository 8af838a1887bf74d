import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Relay, startRelay } from "./relay";

const PROJECT = "0123456789abcdef0123456789abcdef";
let relay: Relay;

beforeAll(async () => {
  relay = await startRelay({ projectId: PROJECT });
});
afterAll(() => relay.close());

/** A client socket with its own request ids and the relay's pushes. */
async function client() {
  // The relay compares only projectId in this query; the auth value is not looked at.
  const socket = new WebSocket(`${relay.url}/?projectId=${PROJECT}&auth=x`);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  const pushes: { id: number; params: { id: string; data: Record<string, unknown> } }[] = [];
  const answers = new Map<number, (value: Record<string, unknown>) => void>();
  socket.on("message", (raw) => {
    const message = JSON.parse(raw.toString()) as Record<string, unknown>;
    // Pushes carry ids from the relay's own counter, which can equal the id of a pending call, so
    // the method has to be tested before the id is looked up.
    if (message.method === "irn_subscription") {
      pushes.push(message as never);
      socket.send(JSON.stringify({ id: message.id, jsonrpc: "2.0", result: true }));
    } else answers.get(message.id as number)?.(message);
  });
  let next = 1;
  const call = (method: string, params: unknown) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++;
      answers.set(id, resolve);
      socket.send(JSON.stringify({ id, jsonrpc: "2.0", method, params }));
    });
  return { socket, pushes, call };
}

describe("the relay stand-in", () => {
  it("refuses a client of another project", async () => {
    const socket = new WebSocket(`${relay.url}/?projectId=ffff&auth=x`);
    const status = await new Promise<number>((resolve) => {
      // ws emits this when the handshake is answered with a plain HTTP status; with a listener
      // here it raises no "error" event.
      socket.once("unexpected-response", (_, response) => resolve(response.statusCode ?? 0));
    });
    expect(status).toBe(401);
  });

  it("keeps a message for a later subscriber, delivers it once, and not to its publisher", async () => {
    const dapp = await client();
    const wallet = await client();
    const topic = "a".repeat(64);
    expect(
      await dapp.call("wc_proposeSession", {
        pairingTopic: topic,
        sessionProposal: "m1",
        ttl: 300,
      }),
    ).toMatchObject({ result: true });
    const subscribed = await wallet.call("irn_subscribe", { topic });
    expect(subscribed.result).toMatch(/^[0-9a-f]{64}$/);
    // The relay hands over stored messages in a setImmediate after its reply, so the push may not
    // be there yet.
    await expect.poll(() => wallet.pushes.length).toBe(1);
    expect(wallet.pushes[0]?.params).toEqual({
      id: subscribed.result,
      data: { topic, message: "m1", publishedAt: expect.any(Number), attestation: "" },
    });
    // already handed over: a fetch does not repeat it
    expect((await wallet.call("irn_batchFetchMessages", { topics: [topic] })).result).toEqual({
      messages: [],
      hasMore: false,
    });
    // the proposer was subscribed by the relay: the wallet's answer reaches it
    await wallet.call("irn_publish", { topic, message: "m2", ttl: 300, tag: 1101 });
    await expect.poll(() => dapp.pushes.map((p) => p.params.data.message)).toEqual(["m2"]);
    // The wallet is subscribed to the topic it just published on, so a count still at 1 shows that
    // a publisher gets no echo.
    expect(wallet.pushes).toHaveLength(1);
    dapp.socket.close();
    wallet.socket.close();
  });

  it("answers an unknown method and bad parameters with JSON-RPC errors", async () => {
    const one = await client();
    expect((await one.call("irn_nothing", {})).error).toMatchObject({ code: -32601 });
    expect((await one.call("irn_subscribe", {})).error).toMatchObject({ code: -32602 });
    one.socket.close();
  });
});
