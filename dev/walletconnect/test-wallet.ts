// A test wallet app in Node: a second @walletconnect/sign-client in the wallet role, pairing
// through the relay stand-in. It approves sessions with its account on the chain it is on,
// answers "personal_sign" and "eth_sendTransaction" (signed with its key and sent to the local
// node of its chain), adds and switches chains, and emits "chainChanged" and "accountsChanged".
// Tests steer it through a small HTTP control API on loopback; the same server answers the
// wallet link ("/wc?uri=..."), so the app's deep link pairs with it in a browser tab.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { SignClient } from "@walletconnect/sign-client";
import { type Address, type Hex, isAddress, isHex } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { RpcClient } from "../../src/chain/rpc-client";

/** anvil's well-known test account 4, none of the seeded players. */
export const TEST_WALLET_KEY: Hex =
  "0x47e179ec197488593b187f80a00eb0da91f1b9d0b13f8733639f19c30a34926a";

/** What the wallet does with a session proposal or a request. */
export type Outcome = "answer" | "reject" | "hold";

/**
 * One session request as it came in. It is listed as "held" before its outcome is known and then
 * changed in place, so a test that reads the list while a handler runs still sees "held".
 */
export interface WalletRequestRecord {
  id: number;
  topic: string;
  /**
   * The chain the dapp addressed, as "eip155:ID". It is only recorded: the handlers work on the
   * chain the wallet is on.
   */
  chainId: string;
  method: string;
  params: unknown;
  /** "answered", "rejected", "failed" or "held" (until released). */
  state: "answered" | "rejected" | "failed" | "held";
  /**
   * What the handler returned, stored before the response is sent.
   */
  result?: unknown;
  error?: string;
}

export interface TestWalletOptions {
  relayUrl: string;
  /**
   * Has to equal the relay's project when the relay was started with one, or the connection is
   * refused with 401.
   */
  projectId: string;
  /** JSON-RPC endpoints by chain id: the chains the wallet knows from the start. */
  nodes: Record<number, string>;
  /** The chain it is on when a session starts. */
  chainId: number;
  privateKey?: Hex;
  verbose?: boolean;
}

export interface TestWallet {
  /** The control and link server, ending in "/". */
  readonly url: string;
  /**
   * In lower case, as the checks in the signing handlers compare it.
   */
  readonly address: Address;
  /** The link the app opens: this base and the percent-encoded pairing URI. */
  readonly linkBase: string;
  /**
   * Resolves once the pairing is made; the session proposal arrives later as an event and is
   * answered there.
   */
  pair(uri: string): Promise<void>;
  close(): Promise<void>;
}

const USER_REJECTED = { code: 5000, message: "User rejected." };
/**
 * The code that tells a dapp to add the chain first and then ask for the switch again.
 */
const UNRECOGNIZED_CHAIN = 4902;

/**
 * A request put aside. Its handler has not started, so on release it runs against the wallet's
 * state at that moment, such as a chain switched in between.
 */
interface Held {
  record: WalletRequestRecord;
  run: () => Promise<unknown>;
}

/**
 * An empty body, broken JSON or a bare value such as 5 all give {}, so the control endpoints see
 * missing fields instead of a parse error.
 */
function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      try {
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}");
        resolve(
          typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {},
        );
      } catch {
        resolve({});
      }
    });
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "access-control-allow-origin": "*",
  });
  // JSON.stringify(undefined) gives no text at all, hence the null.
  res.end(JSON.stringify(value ?? null));
}

/**
 * Tells an absent value from zero: undefined and null give undefined, "0x0" gives 0n and "0x7a69"
 * gives 31337n. A plain number, a decimal string or a bare "0x" throws.
 */
function quantity(value: unknown, name: string): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || !/^0x[0-9a-fA-F]+$/.test(value)) {
    throw new Error(`${name} must be a 0x-prefixed hex quantity, got ${JSON.stringify(value)}`);
  }
  return BigInt(value);
}

export async function startTestWallet(options: TestWalletOptions): Promise<TestWallet> {
  const account = privateKeyToAccount(options.privateKey ?? TEST_WALLET_KEY);
  const address = account.address.toLowerCase() as Address;
  // Object keys are strings, so they are turned into numbers to match lookups by the numeric
  // chainId.
  const nodes = new Map<number, string>(
    Object.entries(options.nodes).map(([id, url]) => [Number(id), url]),
  );
  // A copy taken before wallet_addEthereumChain can add to the map, so that reset can go back to
  // it.
  const initialNodes = new Map(nodes);
  // The one current chain, shared by all sessions: moveTo and reset change it, and approvals,
  // signing and events read it.
  let chainId = options.chainId;
  let proposalOutcome: Outcome = "answer";
  // per method: the outcomes of the next requests, then "answer"
  const scripted = new Map<string, Outcome[]>();
  const requests: WalletRequestRecord[] = [];
  const held = new Map<number, Held>();
  // Only ids are kept, for the "state" answer; a proposal put here gets no answer from the wallet.
  const heldProposals: number[] = [];
  const log = (line: string) => {
    if (options.verbose) console.log(`[test wallet] ${line}`);
  };

  const client = await SignClient.init({
    projectId: options.projectId,
    relayUrl: options.relayUrl,
    metadata: {
      name: "Test Wallet",
      description: "The wallet stand-in of the local tests",
      url: "http://127.0.0.1/",
      icons: [],
    },
    logger: "silent",
    telemetryEnabled: false,
    // the client keeps one core per storage prefix in the process: each wallet needs its own
    customStoragePrefix: `test-wallet-${options.projectId}`,
    storageOptions: { database: ":memory:" },
  });

  const caip = (id: number) => `eip155:${id}`;
  const accountOn = (id: number) => `${caip(id)}:${address}`;

  // Grants every method and event the dapp asked for, required or optional, but only on the
  // wallet's current chain, whichever chains the proposal names. A granted method without a
  // handler fails later, when it is requested.
  async function approveProposal(id: number) {
    const proposal = client.proposal.get(id);
    const asked = [proposal.requiredNamespaces.eip155, proposal.optionalNamespaces?.eip155];
    const methods = [...new Set(asked.flatMap((n) => n?.methods ?? []))];
    const events = [...new Set(asked.flatMap((n) => n?.events ?? []))];
    const { acknowledged } = await client.approve({
      id,
      namespaces: {
        eip155: { chains: [caip(chainId)], accounts: [accountOn(chainId)], methods, events },
      },
    });
    // Settles when the dapp has confirmed the session, so the log line stands for a session both
    // sides hold.
    await acknowledged();
    log(`session approved on ${caip(chainId)}`);
  }

  client.on("session_proposal", (proposal) => {
    log(`session proposal ${proposal.id}`);
    // Unlike the scripted request outcomes, this setting is not used up: it holds for each
    // proposal until it is changed or reset.
    if (proposalOutcome === "hold") {
      heldProposals.push(proposal.id);
      return;
    }
    const answer =
      proposalOutcome === "reject"
        ? client.reject({ id: proposal.id, reason: USER_REJECTED })
        : approveProposal(proposal.id);
    // The event handler cannot be awaited, so a failure is caught here; otherwise it would be an
    // unhandled rejection in the process running the tests.
    answer.catch((error: unknown) => log(`proposal ${proposal.id}: ${(error as Error).message}`));
  });

  /** Adds the chain to every session (so events for it are valid), then says so. */
  async function moveTo(newChain: number, emit = true): Promise<void> {
    // Set before the first await, so a request that arrives while sessions are being updated
    // already runs on the new chain.
    chainId = newChain;
    for (const session of client.session.getAll()) {
      const eip155 = session.namespaces.eip155;
      if (!eip155) continue;
      // A session is extended only the first time. One approved on chain 1 and moved to 5 gains
      // "eip155:5" and its account beside the old entries; going back to 1 finds its account
      // present and only sends the event.
      if (!eip155.accounts.includes(accountOn(newChain))) {
        const { acknowledged } = await client.update({
          topic: session.topic,
          namespaces: {
            ...session.namespaces,
            eip155: {
              ...eip155,
              chains: [...new Set([...(eip155.chains ?? []), caip(newChain)])],
              accounts: [...eip155.accounts, accountOn(newChain)],
            },
          },
        });
        // Waits for the dapp to confirm the wider session, so that the event below does not name a
        // chain the dapp does not yet know in it.
        await acknowledged();
      }
      // With emit false the session is still extended; just the event is left out.
      if (emit) {
        await client.emit({
          topic: session.topic,
          chainId: caip(newChain),
          event: { name: "chainChanged", data: newChain },
        });
      }
    }
  }

  // Changes nothing but what the dapp is told: the session's accounts and the key stay the same,
  // so a request from another announced address is still refused.
  async function emitAccounts(accounts: string[]): Promise<void> {
    for (const session of client.session.getAll()) {
      await client.emit({
        topic: session.topic,
        chainId: caip(chainId),
        event: { name: "accountsChanged", data: accounts },
      });
    }
  }

  // Looked up on each call so that it follows chainId. It throws when a test has put the wallet on
  // a chain without a node.
  function node(): RpcClient {
    const url = nodes.get(chainId);
    if (!url) throw new Error(`the wallet has no node for chain ${chainId}`);
    return new RpcClient(url);
  }

  async function personalSign(params: unknown): Promise<Hex> {
    if (!Array.isArray(params) || params.length < 2)
      throw new Error("personal_sign needs 2 params");
    // wallets take [message, address]; this app sends [address, message]: accept both
    const [first, second] = params as [unknown, unknown];
    const firstIsUs = typeof first === "string" && first.toLowerCase() === address;
    // If the first parameter is not this wallet's address, the second is taken as the signer, and
    // the check below refuses it when it is not ours either.
    const signer = firstIsUs ? first : second;
    const message = firstIsUs ? second : first;
    if (typeof signer !== "string" || signer.toLowerCase() !== address) {
      throw new Error(`personal_sign for an account this wallet does not hold: ${String(signer)}`);
    }
    if (typeof message !== "string" || !isHex(message)) {
      throw new Error("personal_sign message must be 0x-prefixed hex");
    }
    // raw signs the bytes the hex stands for, not its characters: "0x6869" is signed as the two
    // bytes of "hi".
    return account.signMessage({ message: { raw: message } });
  }

  async function sendTransaction(params: unknown): Promise<Hex> {
    const tx = (Array.isArray(params) ? params[0] : undefined) as
      | Record<string, unknown>
      | undefined;
    if (!tx) throw new Error("eth_sendTransaction needs a transaction");
    if (typeof tx.from !== "string" || tx.from.toLowerCase() !== address) {
      throw new Error(`transaction from an account this wallet does not hold: ${String(tx.from)}`);
    }
    // A transaction that names no chain goes to the wallet's current one; one that names another
    // is refused, not switched to.
    const askedChain = quantity(tx.chainId, "chainId");
    if (askedChain !== undefined && askedChain !== BigInt(chainId)) {
      throw new Error(`the wallet is on chain ${chainId}, the transaction asks for ${askedChain}`);
    }
    // No recipient is allowed, since that is how a contract is created.
    if (tx.to !== undefined && (typeof tx.to !== "string" || !isAddress(tx.to))) {
      throw new Error(`bad recipient ${String(tx.to)}`);
    }
    if (tx.data !== undefined && (typeof tx.data !== "string" || !isHex(tx.data))) {
      throw new Error("data must be 0x-prefixed hex");
    }
    const rpc = node();
    // "pending" also counts transactions that wait to be mined, so one sent right after another
    // gets the next nonce instead of replacing it.
    const nonce = BigInt(
      (await rpc.request("eth_getTransactionCount", [address, "pending"])) as Hex,
    );
    // the wallet chooses the fees, as a wallet app does
    const block = (await rpc.request("eth_getBlockByNumber", ["latest", false])) as {
      baseFeePerGas?: Hex;
    };
    const priority = BigInt((await rpc.request("eth_maxPriorityFeePerGas", [])) as Hex);
    const baseFee = BigInt(block.baseFeePerGas ?? "0x0");
    const request = {
      from: address,
      to: tx.to as Address | undefined,
      data: tx.data as Hex | undefined,
      value: quantity(tx.value, "value"),
    };
    // A gas limit from the dapp is used as it is, without an estimate. The estimate takes the
    // dapp's own fields, with chainId set to undefined so that it drops out of the JSON.
    const gas =
      quantity(tx.gas, "gas") ??
      BigInt((await rpc.request("eth_estimateGas", [{ ...tx, chainId: undefined }])) as Hex);
    // The fee cap leaves room for the base fee to double before the transaction is mined: a base
    // fee of 10 and a priority fee of 2 give a cap of 22. What is not needed is not charged.
    const signed = await account.signTransaction({
      type: "eip1559",
      chainId,
      nonce: Number(nonce),
      gas,
      maxFeePerGas: baseFee * 2n + priority,
      maxPriorityFeePerGas: priority,
      to: request.to,
      data: request.data,
      value: request.value,
    });
    // Gives the hash once the node has taken the transaction; it does not wait for a block.
    return (await rpc.request("eth_sendRawTransaction", [signed])) as Hex;
  }

  async function addChain(params: unknown): Promise<null> {
    const chain = (Array.isArray(params) ? params[0] : undefined) as
      | { chainId?: unknown; rpcUrls?: unknown }
      | undefined;
    const id = quantity(chain?.chainId, "chainId");
    if (id === undefined) throw new Error("wallet_addEthereumChain needs a chainId");
    const rpcUrl = Array.isArray(chain?.rpcUrls) ? chain.rpcUrls[0] : undefined;
    // A chain the wallet knows keeps its node, and the URL in the request is ignored. For a new
    // one the first of rpcUrls is used.
    if (!nodes.has(Number(id))) {
      if (typeof rpcUrl !== "string") throw new Error("wallet_addEthereumChain needs rpcUrls");
      nodes.set(Number(id), rpcUrl);
    }
    // like a wallet app, adding the chain offers to switch to it, and the player accepts
    setImmediate(() => void moveTo(Number(id)).catch((e: Error) => log(e.message)));
    return null;
  }

  async function switchChain(params: unknown): Promise<null> {
    const id = quantity((Array.isArray(params) ? params[0] : undefined)?.chainId, "chainId");
    if (id === undefined) throw new Error("wallet_switchEthereumChain needs a chainId");
    // settle passes this error's code on to the dapp, where other errors without a code become
    // -32000.
    if (!nodes.has(Number(id))) {
      throw Object.assign(new Error(`Unrecognized chain ID ${id}`), { code: UNRECOGNIZED_CHAIN });
    }
    // Put off so that the null answer is on its way before the session update and chainChanged;
    // awaiting the move here would hold the answer back until the dapp had acked the update.
    setImmediate(() => void moveTo(Number(id)).catch((e: Error) => log(e.message)));
    return null;
  }

  const handlers: Record<string, (params: unknown) => Promise<unknown>> = {
    personal_sign: personalSign,
    eth_sendTransaction: sendTransaction,
    wallet_addEthereumChain: addChain,
    wallet_switchEthereumChain: switchChain,
  };

  // Sends the one outcome of a request and writes it into the record. A reject never calls run, so
  // nothing is signed or sent to the node.
  async function settle(
    record: WalletRequestRecord,
    outcome: "answer" | "reject",
    run: () => Promise<unknown>,
  ) {
    const response = { id: record.id, jsonrpc: "2.0" as const };
    if (outcome === "reject") {
      record.state = "rejected";
      await client.respond({
        topic: record.topic,
        response: { ...response, error: USER_REJECTED },
      });
      return;
    }
    try {
      // A failure to send the answer also lands in the catch below: the record goes from
      // "answered" to "failed" and an error response is tried. If that fails too, the caller gets
      // the error.
      record.result = await run();
      record.state = "answered";
      await client.respond({
        topic: record.topic,
        response: { ...response, result: record.result },
      });
    } catch (error) {
      record.state = "failed";
      record.error = (error as Error).message;
      const code = (error as { code?: number }).code ?? -32000;
      await client.respond({
        topic: record.topic,
        response: { ...response, error: { code, message: record.error } },
      });
    }
  }

  client.on("session_request", (event) => {
    const { method, params } = event.params.request;
    const record: WalletRequestRecord = {
      id: event.id,
      topic: event.topic,
      chainId: event.params.chainId,
      method,
      params,
      state: "held",
    };
    requests.push(record);
    log(`${method} on ${record.chainId}`);
    const handler = handlers[method];
    // Wrapped in a function so that nothing runs before settle calls it. An unsupported method
    // takes the same path and ends as "failed", unless it was scripted to be rejected or held.
    const run = handler
      ? () => handler(params)
      : () => Promise.reject(new Error(`the test wallet does not support ${method}`));
    // Takes one outcome off the method's queue. After ["reject", "hold"] the first request is
    // rejected, the second held and the third answered, as the queue is then empty.
    const outcome = scripted.get(method)?.shift() ?? "answer";
    if (outcome === "hold") {
      held.set(record.id, { record, run });
      return;
    }
    // Not awaited, so requests can overlap and may be answered in another order than they came.
    void settle(record, outcome, run).catch((e: Error) => log(e.message));
  });

  async function pair(uri: string): Promise<void> {
    // The pairing topic is the hex between "wc:" and "@". A URI of another form gives undefined,
    // skips the check below and is left to the client to refuse.
    const topic = /^wc:([0-9a-f]+)@/.exec(uri)?.[1];
    // the app opens the same link again to bring the wallet to the front
    if (topic && client.core.pairing.getPairings().some((p) => p.topic === topic)) return;
    await client.core.pairing.pair({ uri });
  }

  async function reset(): Promise<void> {
    for (const session of client.session.getAll()) {
      // A session that cannot be told of its end must not stop the reset, so the error is dropped.
      await client
        .disconnect({ topic: session.topic, reason: { code: 6000, message: "User disconnected." } })
        .catch(() => undefined);
    }
    chainId = options.chainId;
    nodes.clear();
    for (const [id, url] of initialNodes) nodes.set(id, url);
    proposalOutcome = "answer";
    scripted.clear();
    // Emptied in place, since the event handler and the control API share this one array. Held
    // requests are dropped below without an answer.
    requests.length = 0;
    held.clear();
    heldProposals.length = 0;
  }

  // What this returns becomes the JSON body with status 200. What it throws becomes an error body,
  // with the error's own status or 400.
  async function control(path: string, body: Record<string, unknown>): Promise<unknown> {
    switch (path) {
      case "state":
        return {
          address,
          chainId,
          sessions: client.session
            .getAll()
            .map((s) => ({ topic: s.topic, namespaces: s.namespaces })),
          heldProposals,
          held: [...held.keys()],
        };
      case "reset":
        await reset();
        return { ok: true };
      case "pair":
        await pair(String(body.uri ?? ""));
        return { ok: true };
      case "proposals":
        // {outcome}: what the wallet does with the next proposals
        proposalOutcome = body.outcome as Outcome;
        return { ok: true };
      case "script": {
        // {method, outcomes: [...]}: the outcomes of that method's next requests
        const list = scripted.get(String(body.method)) ?? [];
        // Added behind outcomes still waiting, so several calls build up one queue.
        list.push(...((body.outcomes as Outcome[]) ?? []));
        scripted.set(String(body.method), list);
        return { ok: true };
      }
      case "requests":
        return requests;
      case "release": {
        // {id, outcome}: a held request is answered or rejected now
        const entry = held.get(Number(body.id));
        if (!entry) throw new Error(`no held request ${String(body.id)}`);
        // Removed before it is settled, so a second release of the same id fails instead of
        // running the handler twice.
        held.delete(entry.record.id);
        await settle(entry.record, body.outcome === "reject" ? "reject" : "answer", entry.run);
        return entry.record;
      }
      case "chain":
        // {chainId, emit?}: the player switches the wallet's chain (one without a node too:
        // a wallet can be on a chain the app does not use)
        if (!Number.isSafeInteger(Number(body.chainId))) throw new Error("chainId required");
        // Returns after the sessions are updated and the event is sent, so a test can go on at
        // once. Only an explicit false leaves the event out.
        await moveTo(Number(body.chainId), body.emit !== false);
        return { ok: true };
      case "accounts":
        // {accounts}: the wallet says its accounts changed
        await emitAccounts((body.accounts as string[]) ?? [address]);
        return { ok: true };
      case "disconnect":
        // Ends the sessions but, unlike reset, keeps the chain, scripts and recorded requests.
        for (const session of client.session.getAll()) {
          await client.disconnect({ topic: session.topic, reason: USER_REJECTED });
        }
        return { ok: true };
      default:
        throw Object.assign(new Error(`no control endpoint ${path}`), { status: 404 });
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://test-wallet");
    // A browser page on another origin sends this preflight before it posts JSON to the control
    // API.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-origin": "*",
        "access-control-allow-methods": "GET, POST",
        "access-control-allow-headers": "content-type",
      });
      res.end();
      return;
    }
    if (url.pathname === "/wc") {
      const uri = url.searchParams.get("uri") ?? "";
      // Answers only when pairing has ended, so the page's 200 means the URI was accepted, not
      // that a session exists.
      pair(uri).then(
        () => {
          res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
          res.end("<!doctype html><title>Test wallet</title><p>Test wallet: paired.</p>");
        },
        (error: Error) => {
          res.writeHead(400, { "content-type": "text/plain; charset=utf-8" });
          res.end(`Test wallet could not pair: ${error.message}`);
        },
      );
      return;
    }
    // The HTTP method is not checked: a GET without a body reaches the same endpoints with {}.
    if (!url.pathname.startsWith("/control/")) return sendJson(res, 404, { error: "not found" });
    void readJson(req)
      .then((body) => control(url.pathname.slice("/control/".length), body))
      .then(
        (value) => sendJson(res, 200, value),
        (error: Error & { status?: number }) =>
          sendJson(res, error.status ?? 400, { error: error.message }),
      );
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick a free port, so wallets can run side by side; the number can be
    // read only once the server listens.
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;

  return {
    url: base,
    address,
    linkBase: `${base}wc?uri=`,
    pair,
    close: async () => {
      // Open keep-alive connections would delay the callback of server.close, so they are cut
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      // Closes just the link to the relay, without ending sessions, and ignores an error so that
      // close still resolves.
      await client.core.relayer.transportClose().catch(() => undefined);
    },
  };
}
