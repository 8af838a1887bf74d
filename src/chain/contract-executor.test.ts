/*
 * Pins down the executor's behaviour against a stub JSON-RPC server: the exact request text, the
 * shape of decoded results and what happens on failure. A test sets the stub's reply, calls the
 * executor, then compares the result, the recorded requests and the toast layer. The recurring
 * contrast is that executeContract turns failures into a toast or a printed line and gives
 * undefined, while the gas and balance reads let the error reach the caller. The fee arithmetic
 * and the choice of endpoint are tested without any request being sent.
 */
import { encodeAbiParameters, getAddress, type Hex, toFunctionSelector } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { StubRpcServer } from "../../test/chain/stub-rpc-server";
import { DecimalFormatError } from "../platform/decimal";
import { toastLayer } from "../ui/toast-layer";
import { genesisContractAbi } from "./abi/genesis-contract-abi";
import { indoorContractAbi } from "./abi/indoor-contract-abi";
import { marketContractAbi } from "./abi/market-contract-abi";
import { sbtContractAbi } from "./abi/sbt-contract-abi";
import { ContractExecutor, createRpcClient } from "./contract-executor";
import { MissingNetworkSettingError } from "./network-setting-error";
import { RpcClient, RpcError, RpcTimeoutError } from "./rpc-client";

/**
 * The same address in two spellings: callers pass the mixed-case form, and the requests are
 * expected to carry the lower-case one.
 */
const CONTRACT = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
const CONTRACT_LOWER = "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed";
const OWNER = "0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359";
/**
 * The codec returns decoded addresses in checksum form, so expected results use this constant
 * although the replies are encoded from the lower-case one.
 */
const OWNER_CHECKSUM = getAddress(OWNER);
const ESTIMATE_WARNING =
  "We were not able to estimate gas. There might be an error in the contract and this transaction may fail.";

let stub: StubRpcServer;
let executor: ContractExecutor;

beforeAll(async () => {
  stub = await StubRpcServer.start();
});
afterAll(() => stub.close());
beforeEach(() => {
  // The stub is shared by the whole file, while the tests count requests from zero and expect the
  // id 1, hence the reset and the new client before each test.
  stub.reset();
  executor = new ContractExecutor();
  executor.client = new RpcClient(stub.url);
});

const toasts = () => toastLayer.overlays.map((o) => o.text);
/**
 * One 32-byte argument as 64 hex digits, without the 0x prefix: 5n gives 63 zeros and a 5. It
 * suits non-negative numbers, since a minus sign would end up inside the padding.
 */
const word = (n: bigint) => n.toString(16).padStart(64, "0");

describe("executeContract", () => {
  it("sends eth_call with the lower-case address and the encoded call at latest, no from", async () => {
    stub.on("eth_call", { result: encodeAbiParameters([{ type: "string" }], ["ipfs://cat/5"]) });
    const uri = await executor.executeContract(sbtContractAbi, CONTRACT, "tokenURI", {
      params: [5n],
    });

    expect(uri).toBe("ipfs://cat/5");
    // Call data is the 4-byte function selector followed by one 32-byte word per simple argument,
    // here the token id 5.
    const data = `${toFunctionSelector("tokenURI(uint256)")}${word(5n)}`;
    // Comparing the raw text also fixes the key order and shows that no "from" is sent, which a
    // comparison of chosen fields would miss.
    expect(stub.requests.map((r) => r.text)).toEqual([
      `{"jsonrpc":"2.0","method":"eth_call","params":[{"to":"${CONTRACT_LOWER}","data":"${data}"},"latest"],"id":1}`,
    ]);
  });

  // The columns are the title, interface, function, parameters, raw reply and expected result. A
  // single output is unwrapped exactly once, so a tuple output stays a list of its fields. The
  // codec gives a small type such as uint24 as the number 7, which must come out as 7n like the
  // wider integers. With no outputs the reply "0x" is valid and gives an empty list, not
  // undefined.
  it.each<[string, object, string, unknown[], Hex, unknown]>([
    [
      "one output: the bare value",
      sbtContractAbi,
      "price",
      [],
      encodeAbiParameters([{ type: "uint256" }], [10n ** 16n]),
      10n ** 16n,
    ],
    [
      "a list output: a list of bigints",
      sbtContractAbi,
      "tokenOfOwner",
      [OWNER],
      encodeAbiParameters([{ type: "uint256[]" }], [[3n, 7n]]),
      [3n, 7n],
    ],
    [
      "two outputs: the two-element list",
      indoorContractAbi,
      "royaltyInfo",
      [1n, 1000n],
      encodeAbiParameters([{ type: "address" }, { type: "uint256" }], [OWNER, 50n]),
      [OWNER_CHECKSUM, 50n],
    ],
    [
      "named outputs: still a list",
      marketContractAbi,
      "tokenOfferedForSale",
      [CONTRACT, 1n],
      encodeAbiParameters([{ type: "address" }, { type: "uint256" }], [OWNER, 0n]),
      [OWNER_CHECKSUM, 0n],
    ],
    ["no outputs: an empty list", sbtContractAbi, "withdraw", [], "0x", []],
    [
      "a bool",
      indoorContractAbi,
      "isApprovedForAll",
      [OWNER, CONTRACT],
      encodeAbiParameters([{ type: "bool" }], [true]),
      true,
    ],
    [
      "a tuple: a list, small integers as bigints",
      genesisContractAbi,
      "explicitOwnershipOf",
      [1n],
      encodeAbiParameters(
        [
          {
            type: "tuple",
            components: [
              { type: "address" },
              { type: "uint64" },
              { type: "bool" },
              { type: "uint24" },
            ],
          },
        ],
        [[OWNER, 1700000000n, false, 7]],
      ),
      [OWNER_CHECKSUM, 1700000000n, false, 7n],
    ],
    [
      "a list of tuples: a list of lists",
      marketContractAbi,
      "getOfferBids",
      [CONTRACT, 0n, 1n],
      encodeAbiParameters(
        [
          {
            type: "tuple[]",
            components: [
              { name: "tokenId", type: "uint256" },
              { name: "owner", type: "address" },
              { name: "seller", type: "address" },
              { name: "offerPrice", type: "uint256" },
              { name: "bidder", type: "address" },
              { name: "bidPrice", type: "uint256" },
            ],
          },
        ],
        [
          [
            {
              tokenId: 4n,
              owner: OWNER,
              seller: OWNER,
              offerPrice: 9n,
              bidder: OWNER,
              bidPrice: 0n,
            },
          ],
        ],
      ),
      [[4n, OWNER_CHECKSUM, OWNER_CHECKSUM, 9n, OWNER_CHECKSUM, 0n]],
    ],
  ])("%s", async (_, contract, name, params, reply, expected) => {
    stub.on("eth_call", { result: reply });
    // The table holds interfaces of several shapes under the type object, so the cast is there for
    // the type checker and changes nothing at run time.
    const result = await executor.executeContract(
      contract as typeof sbtContractAbi,
      CONTRACT,
      name,
      {
        params,
      },
    );
    expect(result).toEqual(expected);
    // Failures give undefined plus a toast, so an empty toast list confirms that the value came
    // through the normal path.
    expect(toasts()).toEqual([]);
  });

  // All these cases fail before anything reaches the node. The interface, the address and the
  // parameters are checked first, and the client is asked for last. A missing parameter gives a
  // shorter argument list, which the codec reports as a length mismatch. 2^53 + 2 can be held by a
  // double, but it is outside the safe integer range and is refused all the same.
  it.each<[string, () => void, string, unknown[], string]>([
    ["a function the interface lacks", () => {}, "mintTwice", [], 'no function "mintTwice"'],
    [
      "a name the interface holds twice",
      () => {},
      "safeTransferFrom",
      [OWNER, OWNER, 1n],
      "more than one",
    ],
    ["a bad address parameter", () => {}, "tokenOfOwner", ["0x1234"], "Invalid address"],
    ["parameters that do not encode", () => {}, "tokenURI", ["five"], "five"],
    ["a missing parameter", () => {}, "tokenURI", [], "length mismatch"],
    [
      "a number beyond 2^53 for an integer",
      () => {},
      "tokenURI",
      [2 ** 53 + 2],
      'InexactIntegerError: The number 9007199254740994 for "tokenId" (uint256) is not exact: pass a bigint or decimal text',
    ],
    ["a fraction for an integer", () => {}, "tokenURI", [1.5], "The number 1.5 for"],
    [
      "an unset client",
      () => {
        // The field is optional, and requireClient raises inside the try block, so this too ends
        // as a toast and not as a rejected promise.
        executor.client = undefined;
      },
      "price",
      [],
      "No JSON-RPC client is set",
    ],
    ["a disposed client", () => executor.dispose(), "price", [], "the JSON-RPC client is closed"],
  ])("%s: a toast of the error, no result, no request", async (_, arrange, name, params, text) => {
    // The table is built before any executor exists, so changes to it are wrapped in functions and
    // run here, after beforeEach has made one.
    arrange();
    const result = await executor.executeContract(sbtContractAbi, CONTRACT, name, { params });
    expect(result).toBeUndefined();
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toContain(text);
    expect(stub.requests).toHaveLength(0);
  });

  it("a number beyond 2^53 inside a list of integers: a toast, no request", async () => {
    // The conversion walks into lists element by element, so the 1 passes and 2^60 is refused. The
    // element keeps the name of the list parameter but loses the "[]" of its type, which is why
    // the message says "tokenIds" (uint256). JavaScript prints 2^60, which is 1152921504606846976,
    // as 1152921504606847000.
    const result = await executor.executeContract(
      genesisContractAbi,
      CONTRACT,
      "explicitOwnershipsOf",
      { params: [[1, 2 ** 60]] },
    );
    expect(result).toBeUndefined();
    expect(toasts()).toEqual([
      'InexactIntegerError: The number 1152921504606847000 for "tokenIds" (uint256) is not exact: pass a bigint or decimal text',
    ]);
    expect(stub.requests).toHaveLength(0);
  });

  // 2^53 + 1 = 9007199254740993 is the first positive integer a double cannot hold. A detour
  // through a number would send ...992, so the test looks for the exact word in the request.
  it.each<[string, unknown]>([
    ["a bigint", 2n ** 53n + 1n],
    ["decimal text", "9007199254740993"],
  ])("an integer beyond 2^53 as %s is sent exactly", async (_, tokenId) => {
    stub.on("eth_call", { result: encodeAbiParameters([{ type: "string" }], ["ipfs://cat"]) });
    await executor.executeContract(sbtContractAbi, CONTRACT, "tokenURI", { params: [tokenId] });
    expect(stub.calls("eth_call")[0]?.text).toContain(word(2n ** 53n + 1n));
    expect(toasts()).toEqual([]);
  });

  it("a node that never answers: the call still ends, with a toast of the time-out", async () => {
    // Both methods must hang, because the test compares the two ways a time-out surfaces:
    // executeContract shows a toast, getGasPrice rejects.
    stub.on("eth_call", { hang: "all" }).on("eth_gasPrice", { hang: "all" });
    // The 50 ms limit keeps the test short and appears in the toast as 0.05 s.
    executor.client = new RpcClient(stub.url, undefined, { connectTimeoutMs: 50 });
    expect(await executor.executeContract(sbtContractAbi, CONTRACT, "price")).toBeUndefined();
    expect(toasts()).toEqual(["RpcTimeoutError: the JSON-RPC node did not answer within 0.05 s"]);
    await expect(executor.getGasPrice()).rejects.toBeInstanceOf(RpcTimeoutError);
  });

  it("quiet: a failure is printed, never toasted", async () => {
    const printed = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first failure comes from the node and the second from parsing the address before any
    // request; quiet has to cover both.
    stub.on("eth_call", { error: { code: 3, message: "execution reverted: no token" } });
    expect(
      await executor.executeContract(sbtContractAbi, CONTRACT, "tokenURI", {
        params: [9n],
        quiet: true,
      }),
    ).toBeUndefined();
    expect(
      await executor.executeContract(sbtContractAbi, "0xnot-an-address", "price", { quiet: true }),
    ).toBeUndefined();
    expect(toasts()).toEqual([]);
    // The printed line starts with the function name and a colon, so the part before the first
    // colon tells which call failed, in order.
    expect(printed.mock.calls.map(([text]) => String(text).split(":")[0])).toEqual([
      "tokenURI",
      "price",
    ]);
  });

  it("a bad contract address: a toast, no request", async () => {
    // The address is parsed before the parameters are encoded and before the client is used, so
    // the stub sees nothing.
    expect(
      await executor.executeContract(sbtContractAbi, "0xnot-an-address", "price"),
    ).toBeUndefined();
    expect(toasts()[0]).toContain("Invalid address");
    expect(stub.requests).toHaveLength(0);
  });

  // Each row gives the reply, the toast text and its duration in seconds. The plain revert rule
  // includes the quote right after "reverted", so a revert with a reason does not match and keeps
  // its own text. The gateway rule sets no duration, which leaves the default of 3 seconds. The
  // 600 spaces push "<html" far into the page, so it is found only if the whole body is searched.
  // "0x1234" is 2 bytes where a uint256 needs 32.
  it.each([
    [
      "a plain revert: the estimate-gas warning",
      { error: { code: -32000, message: "execution reverted" } },
      ESTIMATE_WARNING,
      10,
    ],
    [
      "insufficient funds: the balance warning",
      {
        error: {
          code: -32000,
          message: `err: insufficient funds for gas * price + value: address ${OWNER} have 0 want 10000000000000000`,
        },
      },
      "Insufficient balance",
      10,
    ],
    [
      "a revert with a reason: its own text",
      { error: { code: 3, message: "execution reverted: Miravel: no token" } },
      'RPCError: got code 3 with msg "execution reverted: Miravel: no token".',
      10,
    ],
    [
      "a gateway page",
      { status: 502, body: "<html><body>Bad gateway</body></html>" },
      "Infrua jam",
      3,
    ],
    [
      "a gateway page after a long preamble",
      {
        status: 502,
        body: `<!DOCTYPE html>${" ".repeat(600)}<html><body>Bad gateway</body></html>`,
      },
      "Infrua jam",
      3,
    ],
    [
      "a reply that does not decode",
      { result: "0x1234" },
      "AbiDecodingDataSizeTooSmallError: Data size of 2 bytes is too small for given parameters.",
      10,
    ],
    [
      "empty data from an address without code",
      { result: "0x" },
      'AbiDecodingZeroDataError: Cannot decode zero data ("0x") with ABI parameters.',
      10,
    ],
  ])("%s", async (_, reply, text, seconds) => {
    // The duration is an argument of add, so the test watches that call instead of reading the
    // overlay texts.
    const shown = vi.spyOn(toastLayer, "add");
    stub.on("eth_call", reply);
    expect(await executor.executeContract(sbtContractAbi, CONTRACT, "price")).toBeUndefined();
    // The rules count in seconds and the toast layer in milliseconds, so 10 arrives as 10000.
    // Comparing the full call list also proves that a single toast was shown.
    expect(shown.mock.calls).toEqual([[{ kind: "text", text }, seconds * 1000]]);
    shown.mockRestore();
  });
});

describe("getGasPrice", () => {
  // Wei is divided by 10^9 and cut to 2 decimals, never rounded up: 1999999999 wei is 1.999999999
  // gwei and reads 1.99. Anything below 10000000 wei reads 0, so a zero here does not mean that
  // gas is free.
  it.each([
    [999_999_999n, 0.99],
    [10_000_000n, 0.01],
    [9_999_999n, 0],
    [1_999_999_999n, 1.99],
    [123_456_789n, 0.12],
    [25_000_000_000n, 25],
    [100_000_000n, 0.1],
  ])("%s wei is %s gwei", async (wei, gwei) => {
    stub.on("eth_gasPrice", { result: `0x${wei.toString(16)}` });
    expect(await executor.getGasPrice()).toBe(gwei);
    expect(stub.requests.map((r) => r.text)).toEqual([
      '{"jsonrpc":"2.0","method":"eth_gasPrice","params":[],"id":1}',
    ]);
  });

  it("raises the node's error unchanged and toasts nothing", async () => {
    stub.on("eth_gasPrice", { error: { code: -32603, message: "internal error" } });
    // The rejection is turned into a value so that both its class and its text can be checked. If
    // the call succeeded, the value would be a number and the class check would fail.
    const failure = await executor.getGasPrice().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcError);
    expect(String(failure)).toBe('RPCError: got code -32603 with msg "internal error".');
    expect(toasts()).toEqual([]);
  });
});

describe("estimateGas", () => {
  const data = `${toFunctionSelector("mint(uint256)")}${word(5n)}` as Hex;

  // Value and data are left out when undefined, not when falsy, so a zero value is still sent as
  // "0x0". The fields go in the order from, to, value, data, and the text comparison depends on
  // it. 10^18 wei is 0xde0b6b3a7640000.
  it.each<[string, { data?: Hex; value?: bigint }, string]>([
    ["from and to only", {}, `{"from":"${OWNER}","to":"${CONTRACT_LOWER}"}`],
    [
      "with value and data",
      { data, value: 10n ** 18n },
      `{"from":"${OWNER}","to":"${CONTRACT_LOWER}","value":"0xde0b6b3a7640000","data":"${data}"}`,
    ],
    ["a zero value", { value: 0n }, `{"from":"${OWNER}","to":"${CONTRACT_LOWER}","value":"0x0"}`],
  ])("%s: one object, no block argument", async (_, options, call) => {
    // 0x5208 is 5 * 4096 + 2 * 256 + 8 = 21000, which the executor returns as decimal text.
    stub.on("eth_estimateGas", { result: "0x5208" });
    // The sender's digits are in upper case, with the prefix put back to "0x", to show that they
    // are lowered on the way out.
    expect(
      await executor.estimateGas(OWNER.toUpperCase().replace("0X", "0x"), CONTRACT, options),
    ).toBe("21000");
    expect(stub.requests[0]?.text).toBe(
      `{"jsonrpc":"2.0","method":"eth_estimateGas","params":[${call}],"id":1}`,
    );
  });

  it("raises for a bad address before any request", async () => {
    // Addresses are parsed while the call object is built, before the client is asked for. The
    // method is async, so the error arrives as a rejection.
    await expect(executor.estimateGas("0x12", CONTRACT)).rejects.toThrow("Invalid address");
    expect(stub.requests).toHaveLength(0);
  });

  it("raises the node's error unchanged", async () => {
    stub.on("eth_estimateGas", { error: { code: -32000, message: "execution reverted" } });
    await expect(executor.estimateGas(OWNER, CONTRACT, { data })).rejects.toThrow(
      'got code -32000 with msg "execution reverted".',
    );
  });
});

describe("getBalance", () => {
  // The result has 6 decimals even for zero, and the rest is cut. The smallest amount that shows
  // is 10^12 wei, so 10^11 wei reads "0.000000" although the balance is not empty.
  it.each([
    [1_234_567_891_234_567_891n, "1.234567"],
    [100_000_000_000n, "0.000000"],
    [0n, "0.000000"],
    [10n ** 18n, "1.000000"],
    // more digits than a double carries
    [12_345_678_901_234_567_890_123_456_789n, "12345678901.234567"],
  ])("%s wei reads %s", async (wei, text) => {
    stub.on("eth_getBalance", { result: `0x${wei.toString(16)}` });
    expect(await executor.getBalance(CONTRACT)).toBe(text);
    expect(stub.requests[0]?.text).toBe(
      `{"jsonrpc":"2.0","method":"eth_getBalance","params":["${CONTRACT_LOWER}","latest"],"id":1}`,
    );
  });

  it("raises a transport failure", async () => {
    // This replaces the stub's client and counts on nothing listening at that port; "fetch failed"
    // is the message of Node's own fetch error.
    executor.client = new RpcClient("http://127.0.0.1:9/rpc");
    await expect(executor.getBalance(CONTRACT)).rejects.toThrow("fetch failed");
  });
});

describe("getGasFee", () => {
  // The fee is cut twice, first to whole gwei and then to 6 decimals of ether. For example, 0.13 *
  // 123457 = 16049.41 becomes 16049 gwei, which is 0.000016049 ETH and reads "0.000016". The limit
  // may be a number or a bigint.
  it.each<[string, number | bigint, string]>([
    ["0.13", 123_457, "0.000016"],
    ["0.1", 21_000, "0.000002"],
    ["1.30", 21_000, "0.000027"],
    // 0.29 x 100000 is 28999.999... in floating point: still 29000 whole gwei
    ["0.29", 100_000, "0.000029"],
    ["2", 1_000_000n, "0.002000"],
    ["0", 21_000, "0.000000"],
  ])("%s gwei over %s gas is %s ETH", (price, limit, fee) => {
    expect(executor.getGasFee(price, limit)).toBe(fee);
  });

  it("raises a format error for a price that is not a number", () => {
    // getGasFee is synchronous and throws directly, so the call is wrapped in a function instead
    // of being awaited as a rejection.
    expect(() => executor.getGasFee("fast", 21_000)).toThrow(DecimalFormatError);
  });
});

describe("createRpcClient", () => {
  it("binds to the current network's endpoint at the moment of the call", async () => {
    // The network is set before the client is made, because the endpoint is read at that moment
    // and then kept in the client.
    useCurrentNetwork({ rpcUrl: stub.url });
    const client = createRpcClient();
    expect(client.url).toBe(stub.url);
    expect(stub.requests).toHaveLength(0);
  });

  it("takes a given endpoint", () => {
    // A given URL takes precedence, and the current network is not consulted at all.
    expect(createRpcClient("http://127.0.0.1:1/genesis").url).toBe("http://127.0.0.1:1/genesis");
  });

  it("raises when the current network has no endpoint", () => {
    // A null endpoint counts as empty, so the error comes when the client is created and not at
    // its first request.
    useCurrentNetwork({ rpcUrl: null });
    expect(() => createRpcClient()).toThrow("no JSON-RPC endpoint");
    expect(() => createRpcClient()).toThrow(MissingNetworkSettingError);
  });
});
