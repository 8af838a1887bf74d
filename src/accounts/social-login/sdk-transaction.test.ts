/*
 * Checks each step from a contract call to the hash the SDK answers, without a chain. The first
 * group feeds fixed fields to the pure builders and compares the transaction's JSON, its hex text
 * and the errors. The second group runs prepareSdkTransaction and signAndSendWithSdk against fakes
 * that log their calls into one list, so the order across channel and service can be compared as
 * well as the arguments.
 */
import { describe, expect, it } from "vitest";
import {
  hexUtf8,
  type SocialSdkChannel,
  SocialSdkError,
  type SocialSdkService,
  sdkAnswerText,
} from "../../platform/social-sdk";
import {
  buildSdkTransaction,
  lowFees,
  prepareSdkTransaction,
  sdkTransactionText,
  signAndSendWithSdk,
  unknownChainText,
} from "./sdk-transaction";

const from = "0x9965507d1a55bcc2695c58ba16fb37d819b0a4dc";
const to = "0x3333333333333333333333333333333333333333";
/**
 * The gas limit is already hex (0x1d4c0 is 120000) and passes through unchanged, while value, fees
 * and chain id are converted by the builder.
 */
const fields = {
  from,
  to,
  data: "0xa0712d68",
  gasLimit: "0x1d4c0",
  value: 50_000_000_000_000_000n,
  fees: { maxFeePerGas: "0.100000001", maxPriorityFeePerGas: "0.01" },
  chainId: 42161,
};

describe("the transaction the SDK signs", () => {
  // Comparing JSON strings rather than objects makes key order count. The max fee of 0.100000001
  // gwei is 100000001 wei, or 0x5f5e101, so its last digit shows that nothing was rounded; 0.01
  // gwei is 10000000 wei, or 0x989680.
  it("carries the fee fields and type 0x2 on a chain with EIP1559, in this order", () => {
    expect(JSON.stringify(buildSdkTransaction(fields))).toBe(
      JSON.stringify({
        from,
        to,
        gasLimit: "0x1d4c0",
        value: "0xb1a2bc2ec50000",
        maxFeePerGas: "0x5f5e101",
        maxPriorityFeePerGas: "0x989680",
        data: "0xa0712d68",
        type: "0x2",
        nonce: "0x0",
        chainId: "0xa4b1",
      }),
    );
  });

  it("carries a gas price (the low max fee) and type 0x0 on a chain without it", () => {
    // Passed in place of supportedChains. The empty feature list selects the gas price branch,
    // where maxPriorityFeePerGas is not used at all.
    const legacy = { 7: { name: "Old", id: 7, chainType: "evm" as const, features: [] } };
    expect(JSON.stringify(buildSdkTransaction({ ...fields, chainId: 7, value: 0n }, legacy))).toBe(
      JSON.stringify({
        from,
        to,
        gasLimit: "0x1d4c0",
        value: "0x0",
        gasPrice: "0x5f5e101",
        data: "0xa0712d68",
        type: "0x0",
        nonce: "0x0",
        chainId: "0x7",
      }),
    );
  });

  // The missing record is found before any fee is converted. In the last case the chain is known,
  // and "1e9" fails because the conversion takes plain decimal text; gweiHex rethrows that as a
  // SocialSdkError.
  it("fails on a chain without a record, and on fees that are not gwei", () => {
    expect(() => buildSdkTransaction({ ...fields, chainId: 421613 })).toThrow(
      "cant find chain info for chain id 421613",
    );
    expect(unknownChainText(5)).toBe("cant find chain info for chain id 5");
    expect(() =>
      buildSdkTransaction({ ...fields, fees: { ...fields.fees, maxFeePerGas: "1e9" } }),
    ).toThrow(SocialSdkError);
  });

  it("takes the low entry of the suggested fees", () => {
    const answer = {
      low: { maxFeePerGas: "0.1", maxPriorityFeePerGas: "0.01" },
      high: { maxFeePerGas: "9", maxPriorityFeePerGas: "2" },
    };
    expect(lowFees(answer)).toEqual({ maxFeePerGas: "0.1", maxPriorityFeePerGas: "0.01" });
    // With no low entry both fee texts are undefined, so this raises instead of falling back to
    // another entry.
    expect(() => lowFees({ medium: {} })).toThrow("no low entry");
  });

  // Decoding the hex and parsing the JSON must give back the same record, so nothing is lost on
  // the way to the SDK.
  it("is sent as 0x and the lowercase hex of its JSON", () => {
    const tx = buildSdkTransaction(fields);
    const text = sdkTransactionText(tx);
    expect(text).toMatch(/^0x[0-9a-f]+$/);
    expect(JSON.parse(hexUtf8(text))).toEqual(tx);
  });
});

/** Recording fakes of the SDK's channel and the vendor's service. */
function fakes(sendAnswer = sdkAnswerText(true, "0xhash")) {
  // One list for both fakes, so it holds the order of calls between them.
  const calls: string[] = [];
  const channel = {
    getChainInfo: async () => {
      calls.push("getChainInfo");
      return '{"chain_id":42161,"chain_name":"Arbitrum"}';
    },
    getAddress: async () => {
      calls.push("getAddress");
      return from;
    },
    signAndSendTransaction: async (argument: string) => {
      calls.push(`signAndSendTransaction ${argument}`);
      return sendAnswer;
    },
  } as unknown as SocialSdkChannel;
  const service = {
    request: async (chainId: number, method: string, params: unknown[]) => {
      calls.push(`${chainId} ${method} ${JSON.stringify(params)}`);
      // The data and the estimate must be hex, or hexText would raise; any other method gets the
      // fee suggestion.
      if (method === "particle_abi_encodeFunctionCall") return "0xa0712d68";
      if (method === "eth_estimateGas") return "0x1d4c0";
      return { low: { maxFeePerGas: "0.100000001", maxPriorityFeePerGas: "0.01" } };
    },
  } as unknown as SocialSdkService;
  return { channel, service, calls };
}

describe("preparing and sending a contract call", () => {
  // No wallet is passed, so the chain and address are read from the channel first. Encoding has to
  // come before the estimate, which takes the encoded data, and the function name goes out with
  // the prefix "custom_".
  it("asks the SDK's chain and address, has the service encode, estimate and price it", async () => {
    const { channel, service, calls } = fakes();
    const text = await prepareSdkTransaction(channel, service, {
      contractAddress: to,
      abiJson: "[]",
      functionName: "setApprovalForAll",
      parameters: ["0x2222222222222222222222222222222222222222", true],
    });
    expect(calls).toEqual([
      "getChainInfo",
      "getAddress",
      `42161 particle_abi_encodeFunctionCall ${JSON.stringify([
        to,
        "custom_setApprovalForAll",
        ["0x2222222222222222222222222222222222222222", true],
        "[]",
      ])}`,
      // no value: the estimate gets "0x0"
      `42161 eth_estimateGas ${JSON.stringify([{ from, to, data: "0xa0712d68", value: "0x0" }])}`,
      "42161 particle_suggestedGasFees []",
    ]);
    expect(JSON.parse(hexUtf8(text))).toMatchObject({ value: "0x0", gasLimit: "0x1d4c0" });
  });

  it("answers the SDK's hash, or its failure with code and message", async () => {
    const ok = fakes();
    expect(await signAndSendWithSdk(ok.channel, "0x7b7d")).toBe("0xhash");
    expect(ok.calls).toEqual(['signAndSendTransaction {"transaction":"0x7b7d","fee_mode":null}']);

    // A failed answer comes back as text rather than as a rejected promise; sdkAnswer turns it
    // into an error that keeps the code and message callers show.
    const refused = fakes(
      sdkAnswerText(false, { code: -32000, message: "insufficient funds for gas", data: null }),
    );
    await expect(signAndSendWithSdk(refused.channel, "0x7b7d")).rejects.toMatchObject({
      code: -32000,
      message: "insufficient funds for gas",
    });
  });
});
