/*
 * Builds wallet requests from route-style arguments and checks them by decoding the call data
 * again with the same contract ABIs, so the tests compare function names and arguments instead of
 * long hexadecimal strings. The helper body supplies valid common arguments and checks the
 * request's envelope; decoded checks the letter case and reads the call back. Rejected arguments
 * call the builder directly, and the last suite covers the chain switch, the login signature and
 * the session account readings.
 */
import { type Abi, decodeFunctionData, type Hex, toFunctionSelector } from "viem";
import { describe, expect, it } from "vitest";
import { indoorContractAbi } from "../../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../../chain/abi/market-contract-abi";
import { rewardContractAbi } from "../../chain/abi/reward-contract-abi";
import { sbtContractAbi } from "../../chain/abi/sbt-contract-abi";
import {
  accountAddress,
  addChainRequest,
  buildExternalRequest,
  bytesToHex,
  ExternalRequestError,
  parseProof,
  personalSignRequest,
  sessionHoldsAccount,
  type TransactionFlag,
  walletChainIdOf,
} from "./external-requests";

/**
 * The contract addresses hold digits only, so the checksum casing viem gives decoded addresses
 * leaves them unchanged and they can be compared as plain text.
 */
const network = {
  chainID: 42161,
  networkName: "Arbitrum One",
  rpcUrl: "https://rpc.example/arb",
  indoorContractAddress: "0x1111111111111111111111111111111111111111",
  marketContractAddress: "0x2222222222222222222222222222222222222222",
};
const from = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const contract = "0x3333333333333333333333333333333333333333";
/**
 * Two hexadecimal digits repeated 32 times give the 64 digits of one 32-byte proof value.
 */
const leaf = (byte: string) => byte.repeat(32);

/**
 * The defaults are spread first, so a test can override them or add to them.
 */
function body(flag: TransactionFlag, args: Record<string, unknown>): Record<string, string> {
  const request = buildExternalRequest(
    flag,
    { from, to: contract, limit: "21000", ...args },
    network,
  );
  expect(request.method).toBe("eth_sendTransaction");
  expect(request.params).toHaveLength(1);
  return request.params[0] as Record<string, string>;
}

/**
 * Call data must be upper case after "0x". It is lowered again before decoding because the
 * selector is matched against the lower-case one viem derives from the ABI.
 */
function decoded(abi: unknown, data: string) {
  expect(data.slice(2)).toBe(data.slice(2).toUpperCase());
  return decodeFunctionData({ abi: abi as Abi, data: data.toLowerCase() as Hex });
}

describe("the transaction request of each flag", () => {
  // Object.keys follows insertion order, so this pins the order as well as the set. Flag 7 is
  // given an amount and a token id to show that neither adds a key.
  it.each([
    [2, { amount: "0.5" }, ["chainId", "from", "to", "gas", "value"]],
    [3, { amount: "0.01", tokenId: "7" }, ["chainId", "from", "to", "gas", "value", "data"]],
    [4, { amount: 5n, catId: 2, proof: leaf("ab") }, ["chainId", "from", "to", "gas", "data"]],
    [5, { amount: "0.2", tokenId: "9" }, ["chainId", "from", "to", "gas", "value", "data"]],
    [6, { amount: "0.2", tokenId: "9" }, ["chainId", "from", "to", "gas", "data"]],
    [7, { amount: "0", tokenId: "9" }, ["chainId", "from", "to", "gas", "data"]],
  ] as const)("flag %i carries exactly its keys, in order", (flag, args, keys) => {
    const map = body(flag, args);
    expect(Object.keys(map)).toEqual(keys);
    expect(map.chainId).toBe("0xa4b1");
    expect(map.from).toBe(from);
    expect(map.to).toBe(contract);
  });

  // 21000 gas is 0x5208, and 0.5 ETH is 500000000000000000 wei, or 0x6f05b59d3b20000.
  it("sends ETH as 0x-prefixed lower-case hexadecimal quantities", () => {
    expect(body(2, { amount: "0.5" })).toEqual({
      chainId: "0xa4b1",
      from,
      to: contract,
      gas: "0x5208",
      value: "0x6f05b59d3b20000",
    });
  });

  // Both values lie beyond what a number holds exactly: the price is 12345678901234567 wei, above
  // 2^53, and the token id is 2^64 + 1. A detour through number would round them.
  it("mints with the exact wei price, however many decimals it has", () => {
    const map = body(3, { amount: "0.012345678901234567", tokenId: "18446744073709551617" });
    expect(map.value).toBe(`0x${(12345678901234567n).toString(16)}`);
    expect(decoded(sbtContractAbi.abi, map.data as string)).toEqual({
      functionName: "mint",
      args: [18446744073709551617n],
    });
  });

  // The amount is already in wei and passes through unchanged, unlike the ETH text of the other
  // flags. "Bc" is expected as "bc" only because decoded lowers the data.
  it("claims with the amount in wei and the proof in order, with or without 0x", () => {
    const proof = `0x${leaf("0a")},${leaf("Bc")},0x${leaf("ff")}`;
    const map = body(4, { amount: 123456789012345678901n, catId: 3, proof });
    expect(decoded(rewardContractAbi.abi, map.data as string)).toEqual({
      functionName: "claim",
      args: [3n, 123456789012345678901n, [`0x${leaf("0a")}`, `0x${leaf("bc")}`, `0x${leaf("ff")}`]],
    });
  });

  it("buys and lists the item contract's token of the network; approves the network's market", () => {
    const buy = body(5, { amount: "0.2", tokenId: "9" });
    expect(buy.value).toBe("0x2c68af0bb140000");
    expect(decoded(marketContractAbi.abi, buy.data as string)).toEqual({
      functionName: "buyToken",
      args: [network.indoorContractAddress, 9n],
    });
    // A listing carries its price as the third call argument, where a purchase sends it as the
    // transaction's value. The token id may be a number here, since only the mint insists on text.
    const sell = body(6, { amount: "1.5", tokenId: 9 });
    expect(decoded(marketContractAbi.abi, sell.data as string)).toEqual({
      functionName: "offerTokenForSale",
      args: [network.indoorContractAddress, 9n, 1500000000000000000n],
    });
    const approve = body(7, {});
    expect(approve.data?.slice(0, 10)).toBe(
      `0x${toFunctionSelector("setApprovalForAll(address,bool)").slice(2).toUpperCase()}`,
    );
    expect(decoded(indoorContractAbi.abi, approve.data as string)).toEqual({
      functionName: "setApprovalForAll",
      args: [network.marketContractAddress, true],
    });
  });

  // Each row spoils one argument, and the pattern shows which check stopped it. The "zz" part has
  // the right length and fails on its digits alone; the 31-byte part follows a good one, so the
  // error counts it as part 2.
  it.each([
    ["a limit that is not an integer", 2, { limit: "21000.5", amount: "1" }, /limit/],
    ["no recipient", 2, { to: "", amount: "1" }, /to is missing/],
    ["an amount with an exponent", 2, { amount: "1e18" }, /not a valid format/],
    ["a price given as a number (mint)", 3, { amount: 0.1, tokenId: "7" }, /ETH text/],
    ["a price given as a number (purchase)", 5, { amount: 0.3, tokenId: "9" }, /ETH text/],
    ["no amount", 2, {}, /amount is missing/],
    ["a token id that is not an integer", 3, { amount: "0.01", tokenId: "abc" }, /tokenId/],
    ["a token id that is not text (mint)", 3, { amount: "0.01", tokenId: 7 }, /tokenId/],
    ["a cat id that is a fraction", 4, { amount: 1n, catId: 1.5, proof: "" }, /catId/],
    [
      "a proof part that is not hex",
      4,
      { amount: 1n, catId: 1, proof: `${leaf("zz")}` },
      /proof part 1/,
    ],
    [
      "a proof part of 31 bytes",
      4,
      { amount: 1n, catId: 1, proof: `${leaf("aa")},${"ab".repeat(31)}` },
      /proof part 2/,
    ],
  ] as const)("stops on %s before anything is sent", (_, flag, args, message) => {
    // The builder runs twice because one toThrow checks either the error's class or its message.
    expect(() =>
      buildExternalRequest(flag, { from, to: contract, limit: "21000", ...args }, network),
    ).toThrow(ExternalRequestError);
    expect(() =>
      buildExternalRequest(flag, { from, to: contract, limit: "21000", ...args }, network),
    ).toThrow(message);
  });
});

describe("the other requests and readings", () => {
  it("asks to add the app's chain with its name, currency and node", () => {
    expect(addChainRequest(network)).toEqual({
      method: "wallet_addEthereumChain",
      params: [
        {
          chainId: "0xa4b1",
          chainName: "Arbitrum One",
          nativeCurrency: { name: "ETH", symbol: "ETH", decimals: 18 },
          rpcUrls: ["https://rpc.example/arb"],
        },
      ],
    });
  });

  it("signs the code's UTF-8 bytes, the address first", () => {
    expect(personalSignRequest(from, "abc")).toEqual({
      method: "personal_sign",
      params: [from, "0x616263"],
    });
    // "é" is one character but two bytes in UTF-8, so this fails if character codes were written
    // instead.
    expect(personalSignRequest(from, "é").params[1]).toBe("0xc3a9");
  });

  it("reads accounts: the address, the other chain (last wins), and whether from is held", () => {
    expect(accountAddress(`eip155:42161:${from}`)).toBe(from);
    expect(accountAddress(from)).toBe(from);
    // The app's own chain, 42161, is skipped, and 10 replaces the 1 found earlier. With no other
    // chain the result is empty text.
    const accounts = [`eip155:1:${from}`, `eip155:42161:${from}`, `eip155:10:${from}`];
    expect(walletChainIdOf(accounts, 42161)).toBe("10");
    expect(walletChainIdOf([`eip155:42161:${from}`], 42161)).toBe("");
    // Only the address digits are upper-cased, with the "0x" prefix restored, to show that letter
    // case does not matter. The next two lines change the chain and then the address, since both
    // must match.
    expect(sessionHoldsAccount(accounts, 42161, from.toUpperCase().replace("0X", "0x"))).toBe(true);
    expect(sessionHoldsAccount(accounts, 5, from)).toBe(false);
    expect(sessionHoldsAccount(accounts, 42161, contract)).toBe(false);
  });

  // 10 needs its leading zero to become "0A". Reading the first byte of each proof value shows
  // that their order is kept, and an empty proof gives no values instead of one malformed part.
  it("writes bytes as upper-case pairs, and splits a proof into 32-byte values", () => {
    expect(bytesToHex(new Uint8Array([0, 10, 255]))).toBe("000AFF");
    expect(bytesToHex(new Uint8Array())).toBe("");
    expect(parseProof(`0x${leaf("01")},${leaf("02")}`).map((b) => b[0])).toEqual([1, 2]);
    expect(parseProof("")).toEqual([]);
  });
});
