/*
 * Checks the app's contract interfaces without compiling anything: first the form and number of
 * their entries, then the call data that encodeContractCall builds from them. The expected data is
 * assembled by hand from a selector and 32-byte words, so the encoder is measured against the ABI
 * layout itself.
 */
import { toFunctionSelector } from "viem";
import { describe, expect, it } from "vitest";
import { encodeContractCall } from "../contract-call";
import { genesisContractAbi } from "./genesis-contract-abi";
import { indoorContractAbi } from "./indoor-contract-abi";
import { marketContractAbi } from "./market-contract-abi";
import { rewardContractAbi } from "./reward-contract-abi";
import { sbtContractAbi } from "./sbt-contract-abi";

/**
 * The number counts entries of every type, so adding or removing any of them means changing it
 * here. The market's 28, for example, are 8 events and 20 functions.
 */
const INTERFACES = [
  ["sbtContractAbi", sbtContractAbi, 42],
  ["genesisContractAbi", genesisContractAbi, 78],
  ["indoorContractAbi", indoorContractAbi, 48],
  ["marketContractAbi", marketContractAbi, 28],
  ["rewardContractAbi", rewardContractAbi, 27],
] as const;

/**
 * Pads to 64 hex digits, one 32-byte word: "5" becomes 63 zeros and a 5. The "0x" goes first, or
 * the zeros would land in front of it.
 */
const word = (hex: string) => hex.replace(/^0x/, "").padStart(64, "0");

describe("contract interfaces", () => {
  it.each(INTERFACES)(
    "%s is a map with one key whose JSON has %i entries",
    (_, contract, count) => {
      expect(Object.keys(contract)).toEqual(["abi"]);
      const entries = JSON.parse(JSON.stringify(contract.abi)) as Record<string, unknown>[];
      expect(entries).toHaveLength(count);
      for (const entry of entries) {
        expect(["constructor", "error", "event", "function", "fallback", "receive"]).toContain(
          entry.type,
        );
        if (entry.type === "event") expect(entry.anonymous).toBe(false);
        if (["function", "constructor", "fallback", "receive"].includes(entry.type as string))
          expect(["view", "nonpayable", "payable"]).toContain(entry.stateMutability);
      }
    },
  );

  it("encodes mint with scientist id 5 as its selector and one 32-byte word", () => {
    expect(encodeContractCall(sbtContractAbi, "mint", [5n])).toBe(
      `${toFunctionSelector("mint(uint256)")}${word("5")}`,
    );
  });

  it("encodes claim with the proof as a list of 32-byte values, given as bytes or hex", () => {
    const a = `0x${"ab".repeat(32)}` as const;
    const b = new Uint8Array(32).fill(0xcd);
    // The head takes three words: the two numbers and the offset of the proof, 3 × 32 = 96 = 0x60.
    // The list follows with its length, 2, and its two values. One value is given as hex and the
    // other as bytes, and both must come out as plain words.
    const data = encodeContractCall(rewardContractAbi, "claim", [7n, 10n ** 15n, [a, b]]);
    expect(data).toBe(
      [
        toFunctionSelector("claim(uint256,uint256,bytes32[])"),
        word("7"),
        word((10n ** 15n).toString(16)),
        word("60"), // offset of the proof
        word("2"),
        "ab".repeat(32),
        "cd".repeat(32),
      ].join(""),
    );
  });

  it("encodes addresses given in upper case", () => {
    // All upper case is not the checksummed spelling, so this shows that the encoder accepts it
    // all the same; in the data the digits are lower case.
    const upper = "0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED";
    expect(encodeContractCall(indoorContractAbi, "setApprovalForAll", [upper, true])).toBe(
      `${toFunctionSelector("setApprovalForAll(address,bool)")}${word(upper.toLowerCase())}${word("1")}`,
    );
  });
});
