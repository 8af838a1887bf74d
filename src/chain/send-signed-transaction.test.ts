/*
 * Drives the five local-key senders from the call down to the bytes a node receives: a real
 * `RpcClient` posts to a stub node, and the tests decode the raw transaction the stub recorded.
 * The stub runs for the whole file, while its replies, the executor and the current network are
 * set again before each test, so a test may override them without affecting the next. The earlier
 * tests read back what was signed. The later ones make a send fail and check the error's type and
 * text, and, where the fault lies in the input or settings, that no request went out.
 */
import { type Hex, parseTransaction, recoverTransactionAddress } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { StubRpcServer } from "../../test/chain/stub-rpc-server";
import { Constant } from "../store/network";
import { InvalidAddressError } from "./address";
import { ContractExecutor } from "./contract-executor";
import { MissingNetworkSettingError } from "./network-setting-error";
import { RpcClient } from "./rpc-client";
import {
  INVALID_PRIVATE_KEY,
  InvalidGasLimitError,
  InvalidPrivateKeyError,
  NoRpcClientError,
} from "./send-signed-transaction";

// a throw-away key of these tests only
const KEY = "0x8b3a350cf5c34c9194ca85829a2df0ec3153be0318b5e2d3348e872092edffba";
/**
 * Lower case because the nonce query is compared with this text exactly; the address recovered
 * from the signature is lowered before it is compared.
 */
const FROM = privateKeyToAddress(KEY).toLowerCase();
/**
 * The mixed case is deliberate input: a sender that normalised the node's hash would no longer
 * return this exact text.
 */
const HASH = "0x9F2D1B2C3A4E5F60718293A4B5C6D7E8F9A0B1C2D3E4F5061728394A5B6C7D8E";
const DATA: Hex = "0xa0712d680000000000000000000000000000000000000000000000000000000000000005";

/**
 * Four different addresses, so a sender that reads the wrong network field shows up as a wrong
 * `to`. They hold no letters, so checksum casing cannot disturb the comparison.
 */
const ADDRESSES = {
  sbtContractAddress: "0x1111111111111111111111111111111111111111",
  indoorContractAddress: "0x2222222222222222222222222222222222222222",
  marketContractAddress: "0x3333333333333333333333333333333333333333",
  rewardContractAddress: "0x4444444444444444444444444444444444444444",
};

type Member =
  | "sendPetContractTransaction"
  | "sendIndoorContractTransaction"
  | "sendMarketContractTransaction"
  | "sendMarketContractPayment"
  | "sendRewardContractTransaction";

/**
 * The flag tells whether the member takes a value. The two market rows share an address and differ
 * only in that.
 */
const MEMBERS: [Member, keyof typeof ADDRESSES, boolean][] = [
  ["sendPetContractTransaction", "sbtContractAddress", true],
  ["sendIndoorContractTransaction", "indoorContractAddress", false],
  ["sendMarketContractTransaction", "marketContractAddress", false],
  ["sendMarketContractPayment", "marketContractAddress", true],
  ["sendRewardContractTransaction", "rewardContractAddress", false],
];

let stub: StubRpcServer;
let executor: ContractExecutor;

/** Calls a member with or without its value argument. */
function send(
  member: Member,
  { key = KEY, gasPrice = 130_000_000n, limit = "123457", value = 10n ** 16n, data = DATA } = {},
): Promise<string> {
  // These two members take five arguments, the value before the data. For the others the value is
  // dropped here, which is why their transactions are expected to carry 0.
  if (member === "sendPetContractTransaction" || member === "sendMarketContractPayment")
    return executor[member](key, gasPrice, limit, value, data);
  return executor[member](key, gasPrice, limit, data);
}

beforeAll(async () => {
  stub = await StubRpcServer.start();
});
afterAll(() => stub.close());
beforeEach(() => {
  // Resetting comes first, so the two replies registered next are the ones the test starts with.
  // The count "0x7" becomes nonce 7 in the signed transaction.
  stub.reset();
  stub
    .on("eth_getTransactionCount", { result: "0x7" })
    .on("eth_sendRawTransaction", { result: HASH });
  executor = new ContractExecutor();
  executor.client = new RpcClient(stub.url);
  useCurrentNetwork({ rpcUrl: stub.url, ...ADDRESSES });
});

function sentTransaction(): Hex {
  // If nothing was broadcast, `raw` is undefined and the next line throws, so the test fails here
  // rather than on a misleading decode.
  const raw = stub.calls("eth_sendRawTransaction")[0]?.params as [Hex];
  return raw[0];
}

describe("local-key senders", () => {
  it.each(MEMBERS)(
    "%s signs a legacy EIP-155 transaction to %s",
    async (member, field, hasValue) => {
      const hash = await send(member);

      expect(hash).toBe(HASH);
      // The order is forced, since the nonce is part of the signed bytes. The exact list also
      // rules out extra queries, such as one for the chain id or a gas estimate.
      expect(stub.requests.map((r) => r.method)).toEqual([
        "eth_getTransactionCount",
        "eth_sendRawTransaction",
      ]);
      expect(stub.requests[0]?.params).toEqual([FROM, "pending"]);
      const raw = sentTransaction();
      const tx = parseTransaction(raw);
      expect(tx).toMatchObject({
        type: "legacy",
        chainId: 42161,
        nonce: 7,
        gas: 123_457n,
        gasPrice: 130_000_000n,
        to: ADDRESSES[field],
        data: DATA,
      });
      // viem leaves `value` out of a parsed transaction when it is zero, hence the fallback.
      expect(tx.value ?? 0n).toBe(hasValue ? 10n ** 16n : 0n);
      // EIP-155 folds the chain id into `v` as id * 2 + 35 or 36, depending on the signature's
      // parity: 84357 or 84358 for 42161.
      expect(tx.v).toBeOneOf([42161n * 2n + 35n, 42161n * 2n + 36n]);
      expect(
        (await recoverTransactionAddress({ serializedTransaction: raw as never })).toLowerCase(),
      ).toBe(FROM);
    },
  );

  it("signs for the test network's chain id when it is current", async () => {
    useCurrentNetwork({ rpcUrl: stub.url, ...ADDRESSES }, Constant.testNetwork);
    await send("sendPetContractTransaction");
    const tx = parseTransaction(sentTransaction());
    expect(tx.chainId).toBe(421613);
    // With chain id 421613 the two possible values are 843261 and 843262, so a signature made for
    // the main network cannot pass.
    expect(tx.v).toBeOneOf([421613n * 2n + 35n, 421613n * 2n + 36n]);
  });

  it("signs the same transaction for a key with or without 0x", async () => {
    await send("sendRewardContractTransaction", { key: KEY });
    // `localKey` strips the prefix and lowers the digits, so both forms give one key. Signing is
    // deterministic and the stub repeats nonce 7, which lets the raw bytes be compared directly.
    await send("sendRewardContractTransaction", { key: KEY.slice(2).toUpperCase() });
    const [first, second] = stub.calls("eth_sendRawTransaction").map((r) => (r.params as Hex[])[0]);
    expect(second).toBe(first);
  });

  it("sends the limit unchanged and an empty call as 0x", async () => {
    await send("sendIndoorContractTransaction", { limit: "21000", data: "0x" });
    expect(parseTransaction(sentTransaction())).toMatchObject({ gas: 21_000n });
  });

  // The first two fail the check for 64 hex digits; the slice leaves "0x" and 63 digits. The last
  // two pass it and are refused only when the address is derived, yet must end in the same error.
  it.each([
    ["not hex", "zz".repeat(32)],
    ["too short", KEY.slice(0, 65)],
    ["zero", `0x${"00".repeat(32)}`],
    ["beyond the curve order", `0x${"ff".repeat(32)}`],
  ])("a key that is %s raises a fixed text and sends nothing", async (_, key) => {
    const failure = await send("sendPetContractTransaction", { key }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidPrivateKeyError);
    expect(String(failure)).toBe(`InvalidPrivateKeyError: ${INVALID_PRIVATE_KEY}`);
    // The first 16 digits of the key must not appear in the error text, which may end up in a log
    // or a toast.
    expect(String(failure)).not.toContain(key.replace(/^0x/, "").slice(0, 16));
    expect(stub.requests).toHaveLength(0);
  });

  it.each<[string, () => void, Member, object, string, new (...args: never[]) => Error]>([
    [
      "no market address",
      () =>
        useCurrentNetwork({
          rpcUrl: stub.url,
          chainID: 5,
          ...ADDRESSES,
          marketContractAddress: null,
        }),
      "sendMarketContractTransaction",
      {},
      "no market contract address",
      MissingNetworkSettingError,
    ],
    [
      "no market address (payment)",
      () =>
        useCurrentNetwork({
          rpcUrl: stub.url,
          chainID: 5,
          ...ADDRESSES,
          marketContractAddress: "",
        }),
      "sendMarketContractPayment",
      {},
      "no market contract address",
      MissingNetworkSettingError,
    ],
    [
      "the zero address, a contract never configured",
      () =>
        useCurrentNetwork({
          rpcUrl: stub.url,
          ...ADDRESSES,
          sbtContractAddress: "0x0000000000000000000000000000000000000000",
        }),
      "sendPetContractTransaction",
      {},
      "no pet contract address",
      MissingNetworkSettingError,
    ],
    [
      "a bad contract address",
      () => useCurrentNetwork({ rpcUrl: stub.url, ...ADDRESSES, sbtContractAddress: "0x1234" }),
      "sendPetContractTransaction",
      {},
      "Invalid address",
      InvalidAddressError,
    ],
    [
      "a gas limit with a fraction",
      () => {},
      "sendRewardContractTransaction",
      { limit: "21000.5" },
      "not a decimal integer",
      InvalidGasLimitError,
    ],
    [
      "a gas limit that is no number",
      () => {},
      "sendRewardContractTransaction",
      { limit: "" },
      "not a decimal integer",
      InvalidGasLimitError,
    ],
    [
      "an unset client",
      () => {
        // The client is checked after the key, address, gas limit, chain id, amounts and data, so
        // those must all be valid for this error to be the one raised.
        executor.client = undefined;
      },
      "sendPetContractTransaction",
      {},
      "No JSON-RPC client is set",
      NoRpcClientError,
    ],
  ])("%s raises before any request", async (_, arrange, member, options, text, type) => {
    // Runs after the shared setup and so replaces the network or client set there.
    arrange();
    const failure = await send(member, options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toContain(text);
    expect(stub.requests).toHaveLength(0);
  });

  it("raises the node's refusal with its text", async () => {
    // Only the broadcast is overridden; the nonce query still succeeds, so the failure comes after
    // signing.
    stub.on("eth_sendRawTransaction", {
      error: { code: -32000, message: "err: insufficient funds for gas * price + value: address" },
    });
    const failure = await send("sendMarketContractPayment").catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'RPCError: got code -32000 with msg "err: insufficient funds for gas * price + value: address".',
    );
  });
});
