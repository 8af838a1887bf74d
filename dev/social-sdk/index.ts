// The social-login SDK stand-in (browser side; it also runs in Node for the tests). The app loads
// it by URL when configured to (VITE_SOCIAL_SDK_STAND_IN), never by importing dev/. It answers
// the SDK's methods in the SDK's own texts, keeps its login and chain in the browser's storage,
// signs with a local test key, and sends transactions through the vendor's EVM service (the
// backend stand-in), filling the pending nonce when a transaction asks for "0x0".
//
// Tests steer it through storage (`standInControl` in Node, or the same keys in a page):
// SCRIPT_KEY holds, per method, the outcomes of its next calls: {"fail": text, "code"?: n} or
// {"answer": value}; STATE_KEY holds {"loggedIn", "chain"}, which a test may change (an expired
// login is "loggedIn": false).

import { type Hex, isHex } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import {
  hexUtf8,
  type SocialSdkChannel,
  SocialSdkService,
  type SocialSdkSettings,
  sdkAnswerText,
} from "../../src/platform/social-sdk";

/** anvil's well-known test account 5, none of the seeded players. */
export const SOCIAL_TEST_KEY: Hex =
  "0x8b3a350cf5c34c9194ca85829a2df0ec3153be0318b5e2d3348e872092edffba";
export const SOCIAL_TEST_ADDRESS = privateKeyToAccount(SOCIAL_TEST_KEY).address;

/** The key this stand-in signs with: its own setting where the dev server gives one. */
export function standInKey(): Hex {
  const configured = (import.meta as { env?: Record<string, string | undefined> }).env
    ?.VITE_SOCIAL_SDK_TEST_KEY;
  return configured && isHex(configured) ? configured : SOCIAL_TEST_KEY;
}

export const STATE_KEY = "social-sdk-stand-in.state";
export const SCRIPT_KEY = "social-sdk-stand-in.script";

/** The chains the vendor's SDK knows, of those this app meets. */
const KNOWN_CHAINS: Record<number, string> = {
  1: "Ethereum",
  5: "Ethereum",
  42161: "Arbitrum",
  421613: "Arbitrum",
};

export type Outcome = { fail: string; code?: number } | { answer: unknown };

interface StandInState {
  loggedIn: boolean;
  chain: { chain_id: number; chain_name: string };
}

interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStore: Store = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
};

function store(): Store {
  return typeof localStorage === "undefined" ? memoryStore : localStorage;
}

function readState(): StandInState {
  try {
    const raw = store().getItem(STATE_KEY);
    if (raw) return JSON.parse(raw) as StandInState;
  } catch {
    // a broken record reads as a fresh SDK
  }
  return { loggedIn: false, chain: { chain_id: 1, chain_name: "Ethereum" } };
}

function writeState(state: StandInState): void {
  store().setItem(STATE_KEY, JSON.stringify(state));
}

/** The next scripted outcome of `method`, if any (taken off the script). */
function nextOutcome(method: string): Outcome | undefined {
  let script: Record<string, Outcome[]>;
  try {
    script = JSON.parse(store().getItem(SCRIPT_KEY) ?? "{}") as Record<string, Outcome[]>;
  } catch {
    return undefined;
  }
  const outcome = script[method]?.shift();
  if (outcome) store().setItem(SCRIPT_KEY, JSON.stringify(script));
  return outcome;
}

/** Steering for tests that run the stand-in in Node (pages use the same storage keys). */
export const standInControl = {
  script(method: string, ...outcomes: Outcome[]): void {
    const script = JSON.parse(store().getItem(SCRIPT_KEY) ?? "{}") as Record<string, Outcome[]>;
    script[method] = [...(script[method] ?? []), ...outcomes];
    store().setItem(SCRIPT_KEY, JSON.stringify(script));
  },
  state: readState,
  setState(change: Partial<StandInState>): void {
    writeState({ ...readState(), ...change });
  },
  reset(): void {
    store().removeItem(SCRIPT_KEY);
    store().removeItem(STATE_KEY);
  },
};

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function failureText(error: unknown): string {
  const code =
    error instanceof Refusal ? error.code : ((error as { code?: number }).code ?? -32000);
  return sdkAnswerText(false, { code, message: (error as Error).message, data: null });
}

function quantity(value: unknown, name: string): bigint {
  if (typeof value !== "string" || !/^0x[0-9a-fA-F]+$/.test(value)) {
    throw new Refusal(-32602, `${name} must be a 0x hex quantity`);
  }
  return BigInt(value);
}

function showWebWallet(address: string): void {
  if (typeof document === "undefined") return;
  const panel = document.createElement("div");
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-label", "Social wallet stand-in");
  panel.style.cssText =
    "position:fixed;inset:auto 0 0 0;z-index:2147483647;padding:24px;background:#fff;" +
    "border-top:2px solid #000;font:16px sans-serif;word-break:break-all";
  const title = document.createElement("p");
  title.textContent = "Social wallet (stand-in)";
  const line = document.createElement("p");
  line.textContent = address;
  const close = document.createElement("button");
  close.textContent = "Close";
  close.onclick = () => panel.remove();
  panel.append(title, line, close);
  document.body.append(panel);
}

export function createSocialSdkChannel(settings: SocialSdkSettings): SocialSdkChannel {
  const account = privateKeyToAccount(standInKey());
  const service = new SocialSdkService(settings);
  let initialised = false;

  /** Runs `work` unless a failure is scripted; a scripted answer replaces its result. */
  async function scripted<T>(method: string, work: () => Promise<T>): Promise<T> {
    const outcome = nextOutcome(method);
    if (outcome && "fail" in outcome) throw new Refusal(outcome.code ?? -32000, outcome.fail);
    if (outcome && "answer" in outcome) return outcome.answer as T;
    return work();
  }

  const needsInit = () => {
    if (!initialised) throw new Refusal(-32000, "the SDK is not initialised");
  };

  async function send(transactionText: string): Promise<Hex> {
    const state = readState();
    if (!state.loggedIn) throw new Refusal(8005, "not logged in");
    const tx = JSON.parse(hexUtf8(transactionText)) as Record<string, unknown>;
    if (String(tx.from).toLowerCase() !== account.address.toLowerCase()) {
      throw new Refusal(-32602, "the transaction is not from this wallet");
    }
    const chainId = Number(quantity(tx.chainId, "chainId"));
    if (chainId !== state.chain.chain_id) {
      throw new Refusal(-32602, `the wallet is on chain ${state.chain.chain_id}, not ${chainId}`);
    }
    if (typeof tx.data !== "string" || !isHex(tx.data)) throw new Refusal(-32602, "bad data");
    let nonce = quantity(tx.nonce, "nonce");
    if (nonce === 0n) {
      nonce = quantity(
        await service.request(chainId, "eth_getTransactionCount", [account.address, "pending"]),
        "nonce",
      );
    }
    const common = {
      chainId,
      nonce: Number(nonce),
      to: tx.to as Hex,
      data: tx.data,
      gas: quantity(tx.gasLimit, "gasLimit"),
      value: quantity(tx.value, "value"),
    };
    const signed =
      tx.type === "0x2"
        ? await account.signTransaction({
            ...common,
            type: "eip1559",
            maxFeePerGas: quantity(tx.maxFeePerGas, "maxFeePerGas"),
            maxPriorityFeePerGas: quantity(tx.maxPriorityFeePerGas, "maxPriorityFeePerGas"),
          })
        : await account.signTransaction({
            ...common,
            type: "legacy",
            gasPrice: quantity(tx.gasPrice, "gasPrice"),
          });
    return (await service.request(chainId, "eth_sendRawTransaction", [signed])) as Hex;
  }

  return {
    async init(argument) {
      const { chain_name, chain_id } = JSON.parse(argument) as StandInState["chain"];
      await scripted("init", async () => undefined);
      initialised = true;
      const state = readState();
      // a fresh SDK starts on the chain it is initialised with; a logged-in one keeps its own
      if (!state.loggedIn) writeState({ ...state, chain: { chain_id, chain_name } });
    },
    async getChainInfo() {
      needsInit();
      return scripted("getChainInfo", async () => JSON.stringify(readState().chain));
    },
    async setChainInfo(argument) {
      needsInit();
      const { chain_id } = JSON.parse(argument) as StandInState["chain"];
      return scripted("setChainInfo", async () => {
        const name = KNOWN_CHAINS[chain_id];
        if (!name) return false;
        writeState({ ...readState(), chain: { chain_id, chain_name: name } });
        return true;
      });
    },
    async login(argument) {
      try {
        needsInit();
        const { login_type } = JSON.parse(argument) as { login_type: string };
        return await scripted("login", async () => {
          writeState({ ...readState(), loggedIn: true });
          const wallets = [{ chain_name: "evm_chain", public_address: account.address }];
          return sdkAnswerText(true, { uuid: "stand-in", login_type, wallets });
        });
      } catch (error) {
        return failureText(error);
      }
    },
    async isLogin() {
      needsInit();
      return scripted("isLogin", async () => readState().loggedIn);
    },
    async getAddress() {
      needsInit();
      return scripted("getAddress", async () => account.address);
    },
    async signMessage(hexMessage) {
      try {
        needsInit();
        if (!isHex(hexMessage)) throw new Refusal(-32602, "the message must be 0x hex");
        return await scripted("signMessage", async () => {
          if (!readState().loggedIn) throw new Refusal(8005, "not logged in");
          return sdkAnswerText(true, await account.signMessage({ message: { raw: hexMessage } }));
        });
      } catch (error) {
        return failureText(error);
      }
    },
    async signAndSendTransaction(argument) {
      try {
        needsInit();
        const { transaction } = JSON.parse(argument) as { transaction: string };
        return await scripted("signAndSendTransaction", async () =>
          sdkAnswerText(true, await send(transaction)),
        );
      } catch (error) {
        return failureText(error);
      }
    },
    openWebWallet() {
      showWebWallet(account.address);
    },
  };
}
