// Recording fakes of the two wallet ports for unit tests: a WalletConnect sign client under the
// app's own port (so pairing links and events go through it as in the app), and a social-login
// SDK channel with the vendor service. Both sign with a test key, so the backend stand-in's
// login accepts their signatures; each answer can be scripted, held or refused.

import type { Hex } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import {
  hexUtf8,
  type SocialSdkChannel,
  SocialSdkError,
  type SocialSdkService,
  sdkAnswerText,
} from "../src/platform/social-sdk";
import {
  type SessionNamespace,
  type SignClientLike,
  type WalletConnectClient,
  walletConnectClientOf,
} from "../src/platform/walletconnect";

/**
 * A promise with its settle functions held outside it, so a test can decide when, and how, a
 * waiting call ends.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so the two empty functions are already
 * replaced by the real ones when the object is returned.
 */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  // setImmediate fires after the promise callbacks queued so far have run; repeated rounds also
  // cover work that itself waits for another turn of the event loop.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A key of no seeded player and no anvil account. */
export const FAKE_WALLET_KEY: Hex =
  "0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
export const FAKE_WALLET_ADDRESS = privateKeyToAccount(FAKE_WALLET_KEY).address.toLowerCase();

export interface WalletRequestCall {
  topic: string;
  chainId: string;
  method: string;
  params: unknown;
}

/**
 * A `result` is returned, an `error` is thrown as the plain object it is (not an Error), and
 * "hold" leaves the request pending until the test settles its entry in `held`.
 */
type Answer = { result: unknown } | { error: { code: number; message: string } } | "hold";

/**
 * The wallet app's side as the dapp's client sees it: proposals approved on `chainId` with its
 * one account (when approved), requests answered as scripted (else signed or hashed).
 */
export function fakeWalletConnect({
  chainId = 42161,
  address = FAKE_WALLET_ADDRESS,
}: {
  chainId?: number;
  /**
   * Changes only the account that sessions name: signatures still come from FAKE_WALLET_KEY, so
   * another address will not match them.
   */
  address?: string;
} = {}) {
  const account = privateKeyToAccount(FAKE_WALLET_KEY);
  const connects: unknown[] = [];
  const requests: WalletRequestCall[] = [];
  const disconnects: { topic: string; reason: unknown }[] = [];
  const proposals: Deferred<unknown>[] = [];
  const held: Deferred<unknown>[] = [];
  // One queue of answers per method; each request takes the first, and an empty queue falls back
  // to the built-in answers.
  const scripted = new Map<string, Answer[]>();
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let topics = 0;
  let failConnect = false;

  const sign: SignClientLike = {
    connect: (async (args: unknown) => {
      // Recorded before the failure check, so a refused connect appears in `connects` but adds no
      // entry to `proposals`.
      connects.push(args);
      if (failConnect) throw new Error("relay unreachable");
      const proposal = deferred<unknown>();
      // Marks the promise as handled: a refusal that comes before anyone waits on approval() would
      // otherwise be reported as an unhandled rejection. Callers of approval() still receive it.
      proposal.promise.catch(() => {});
      proposals.push(proposal);
      // Counted after the push, so the first pairing link ends in symKey=1, the second in
      // symKey=2, and no two are alike.
      const n = proposals.length;
      return {
        uri: `wc:${"ab".repeat(32)}@2?relay-protocol=irn&symKey=${n}`,
        approval: () => proposal.promise,
      };
    }) as unknown as SignClientLike["connect"],
    request: (async ({
      topic,
      chainId: chain,
      request,
    }: {
      topic: string;
      chainId: string;
      request: { method: string; params: unknown };
    }) => {
      requests.push({ topic, chainId: chain, method: request.method, params: request.params });
      const answer = scripted.get(request.method)?.shift();
      if (answer === "hold") {
        const wait = deferred<unknown>();
        held.push(wait);
        // What the test resolves becomes the request's result directly, without a `result`
        // wrapper.
        return wait.promise;
      }
      if (answer && "error" in answer) throw answer.error;
      // Tests the answer object, not its result, so a scripted `{ result: null }` still counts and
      // the built-in answers are skipped.
      if (answer) return answer.result;
      if (request.method === "personal_sign") {
        const [, message] = request.params as [string, Hex];
        // `raw` signs the bytes the hex stands for, not the hex characters as text.
        return account.signMessage({ message: { raw: message } });
      }
      if (request.method === "eth_sendTransaction") return `0x${"7".repeat(64)}`;
      return null;
    }) as unknown as SignClientLike["request"],
    on: ((name: string, listener: (event: unknown) => void) => {
      // A set keeps a listener once even if it is registered twice, so one `off` is enough to
      // remove it.
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return sign;
    }) as unknown as SignClientLike["on"],
    off: ((name: string, listener: (event: unknown) => void) => {
      listeners.get(name)?.delete(listener);
      return sign;
    }) as unknown as SignClientLike["off"],
    disconnect: (async ({ topic, reason }: { topic: string; reason: unknown }) => {
      // Only recorded: no session_delete is fired, and a test that wants that event calls
      // `remove`.
      disconnects.push({ topic, reason });
    }) as unknown as SignClientLike["disconnect"],
  };

  const fire = (name: string, event: unknown) => {
    // Listeners run synchronously in the order they were added; an event without listeners does
    // nothing.
    for (const listener of listeners.get(name) ?? []) listener(event);
  };

  const client: WalletConnectClient = walletConnectClientOf(sign);
  return {
    client,
    connects,
    requests,
    disconnects,
    proposals,
    held,
    address,
    // Sums over all event names: two listeners on one event and one on another give 3.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    failConnects(fail = true) {
      failConnect = fail;
    },
    /** The next answers of `method`. */
    script(method: string, ...answers: Answer[]) {
      scripted.set(method, [...(scripted.get(method) ?? []), ...answers]);
    },
    /** The wallet approves the latest proposal with its account on `chain`. */
    approve(chain = chainId): string {
      // Topics count up from topic-1 with each approval, and one is returned even when no proposal
      // is waiting.
      const topic = `topic-${++topics}`;
      const namespaces: Record<string, SessionNamespace> = {
        eip155: {
          accounts: [`eip155:${chain}:${address}`],
          methods: ["personal_sign", "eth_sendTransaction", "wallet_addEthereumChain"],
          events: ["chainChanged", "accountsChanged"],
        },
      };
      // Settles the newest proposal only; earlier ones stay pending. A proposal already refused
      // ignores this, as a promise settles once.
      proposals.at(-1)?.resolve({ topic, namespaces, peer: { metadata: { name: "Fake Wallet" } } });
      return topic;
    },
    refuse() {
      proposals.at(-1)?.reject(new Error("User rejected."));
    },
    event(topic: string, name: string, data: unknown, chain: string) {
      // `chain` is passed on as given, unlike the number `approve` takes, which gets its "eip155:"
      // prefix there.
      fire("session_event", { id: 1, topic, params: { event: { name, data }, chainId: chain } });
    },
    update(topic: string, accounts: string[]) {
      fire("session_update", {
        id: 2,
        topic,
        params: { namespaces: { eip155: { accounts, methods: [], events: [] } } },
      });
    },
    remove(topic: string) {
      fire("session_delete", { id: 3, topic });
    },
  };
}

export type FakeWalletConnect = ReturnType<typeof fakeWalletConnect>;

export interface SdkCall {
  method: string;
  argument?: unknown;
}

/**
 * `fail` resolves with the SDK's failure text, `answer` resolves with the value untouched, and
 * `throws` rejects with an Error.
 */
type SdkOutcome = { fail: string; code?: number } | { answer: unknown } | { throws: string };

/**
 * A social-login SDK that records every call (channel and service alike, in order), signs with
 * a test key, and answers as scripted; the service encodes, estimates and prices in fixed forms.
 */
export function fakeSocialSdk({
  chainId = 42161,
  loggedIn = true,
  key = FAKE_WALLET_KEY,
}: {
  chainId?: number;
  loggedIn?: boolean;
  key?: Hex;
} = {}) {
  const account = privateKeyToAccount(key);
  const calls: SdkCall[] = [];
  const scripted = new Map<string, SdkOutcome[]>();
  // Shared by the channel's methods and handed to the test, so a change made by either side shows
  // in the next answer.
  const state = { chainId, loggedIn, address: account.address as string };

  // Every call is recorded first, then a scripted outcome replaces `work` altogether: a login
  // scripted to fail leaves `state.loggedIn` as it was.
  async function run<T>(method: string, argument: unknown, work: () => Promise<T> | T): Promise<T> {
    calls.push(argument === undefined ? { method } : { method, argument });
    const outcome = scripted.get(method)?.shift();
    if (outcome && "throws" in outcome) throw new Error(outcome.throws);
    if (outcome && "fail" in outcome) {
      const text = sdkAnswerText(false, {
        code: outcome.code ?? -1,
        message: outcome.fail,
        data: null,
      });
      return text as T;
    }
    // Looks for the key rather than the value, so a scripted `false` or `undefined` is returned
    // too.
    if (outcome && "answer" in outcome) return outcome.answer as T;
    return work();
  }

  const channel: SocialSdkChannel = {
    init: (argument) => run("init", argument, async () => undefined),
    getChainInfo: () =>
      run("getChainInfo", undefined, async () =>
        JSON.stringify({ chain_id: state.chainId, chain_name: "Chain" }),
      ),
    setChainInfo: (argument) =>
      run("setChainInfo", argument, async () => {
        // Later getChainInfo calls report this chain: after `{"chain_id":1}` they answer 1 instead
        // of the starting 42161.
        state.chainId = (JSON.parse(argument) as { chain_id: number }).chain_id;
        return true;
      }),
    login: (argument) =>
      run("login", argument, async () => {
        state.loggedIn = true;
        return sdkAnswerText(true, { uuid: "fake" });
      }),
    isLogin: () => run("isLogin", undefined, async () => state.loggedIn),
    getAddress: () => run("getAddress", undefined, async () => state.address),
    signMessage: (hex) =>
      run("signMessage", hex, async () =>
        sdkAnswerText(true, await account.signMessage({ message: { raw: hex as Hex } })),
      ),
    signAndSendTransaction: (argument) =>
      run("signAndSendTransaction", argument, async () =>
        sdkAnswerText(true, `0x${"5".repeat(64)}`),
      ),
    openWebWallet: (style) => {
      // Bypasses `run`, so it is recorded but takes no scripted outcome.
      calls.push({ method: "openWebWallet", argument: style });
    },
  };

  const service = {
    // The prefix keeps service calls apart from channel calls in the shared list, as in "service
    // eth_estimateGas".
    request: (chain: number, method: string, params: readonly unknown[]) =>
      run(`service ${method}`, { chain, params }, async () => {
        if (method === "particle_abi_encodeFunctionCall") return "0xa22cb465";
        // 120000 in hex.
        if (method === "eth_estimateGas") return "0x1d4c0";
        if (method === "particle_suggestedGasFees") {
          return { low: { maxFeePerGas: "0.100000001", maxPriorityFeePerGas: "0.01" } };
        }
        // -32601 is JSON-RPC's code for an unknown method; a scripted outcome is used before this
        // is reached.
        throw new SocialSdkError(-32601, `method not found: ${method}`);
      }),
  } as unknown as SocialSdkService;

  return {
    channel,
    service,
    calls,
    state,
    address: account.address as string,
    /** The outcomes of the next calls of `method` ("service <method>" for the service). */
    script(method: string, ...outcomes: SdkOutcome[]) {
      // Adds to the outcomes still waiting, so repeated calls queue up in order.
      scripted.set(method, [...(scripted.get(method) ?? []), ...outcomes]);
    },
    methods: () => calls.map((c) => c.method),
    /** The transaction JSON the SDK was asked to sign and send. */
    sentTransactions: () =>
      calls
        .filter((c) => c.method === "signAndSendTransaction")
        .map(
          (c) =>
            JSON.parse(
              hexUtf8((JSON.parse(c.argument as string) as { transaction: string }).transaction),
            ) as Record<string, string>,
        ),
  };
}

export type FakeSocialSdk = ReturnType<typeof fakeSocialSdk>;
