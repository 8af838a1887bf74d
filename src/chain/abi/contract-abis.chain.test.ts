/*
 * Compiles the test contracts and checks that the app's interfaces agree with them on the
 * functions and events named in USED. For each row, `fn` and `event` pick the entries of the same
 * name from both sides, which are then compared piece by piece. Entries that USED does not name
 * are not compared.
 */
import {
  type Abi,
  type AbiEvent,
  type AbiFunction,
  toEventSelector,
  toFunctionSelector,
} from "viem";
import { describe, expect, it } from "vitest";
import { type ContractName, compileContracts } from "../../../dev/chain/compile";
import type { ContractInterface } from "../contract-call";
import { genesisContractAbi } from "./genesis-contract-abi";
import { indoorContractAbi } from "./indoor-contract-abi";
import { marketContractAbi } from "./market-contract-abi";
import { rewardContractAbi } from "./reward-contract-abi";
import { sbtContractAbi } from "./sbt-contract-abi";

/**
 * Each row holds a label, the app's interface, the name of the compiled contract, then the
 * functions and the events to compare. A newly used function must be added here to be covered.
 */
const USED: [string, ContractInterface, ContractName, string[], string[]][] = [
  [
    "pet",
    sbtContractAbi,
    "TestPet",
    ["tokenURI", "tokenOfOwner", "price", "mint"],
    ["PayForScientistOwner"],
  ],
  ["genesis", genesisContractAbi, "TestGenesis", ["totalMinted", "tokensOfOwner"], []],
  [
    "indoor",
    indoorContractAbi,
    "TestIndoor",
    ["isApprovedForAll", "setApprovalForAll", "royaltyInfo", "tokenURI"],
    [],
  ],
  [
    "market",
    marketContractAbi,
    "TestMarket",
    ["NFTAddressIsRoyalty", "offerTokenForSale", "buyToken", "tokenOfferedForSale"],
    [],
  ],
  ["reward", rewardContractAbi, "TestReward", ["catAwardMap", "awardMap", "claim"], []],
];

/**
 * Insists on exactly one function of that name, so a missing entry or an overload fails here and
 * no arbitrary match gets compared.
 */
function fn(abi: Abi, name: string): AbiFunction {
  const found = abi.filter((e): e is AbiFunction => e.type === "function" && e.name === name);
  expect(found).toHaveLength(1);
  return found[0] as AbiFunction;
}

function event(abi: Abi, name: string): AbiEvent {
  return abi.find((e): e is AbiEvent => e.type === "event" && e.name === name) as AbiEvent;
}

describe("the interfaces the app uses match the test contracts", () => {
  // Runs once, while the tests are being collected, and its result is shared by all rows.
  const compiled = compileContracts();

  it.each(USED)("%s contract", (_, contract, name, functions, events) => {
    const built = compiled[name].abi;
    for (const f of functions) {
      const ours = fn(contract.abi, f);
      const theirs = fn(built, f);
      // The selector depends on the name and the input types only, so differing parameter names
      // pass. Output types and mutability are not part of it and need the two checks below.
      expect(toFunctionSelector(ours), f).toBe(toFunctionSelector(theirs));
      expect(
        ours.outputs.map((o) => o.type),
        f,
      ).toEqual(theirs.outputs.map((o) => o.type));
      expect(ours.stateMutability, f).toBe(theirs.stateMutability);
    }
    for (const e of events) {
      const ours = event(contract.abi, e);
      const theirs = event(built, e);
      expect(toEventSelector(ours)).toBe(toEventSelector(theirs));
      // The event selector says nothing about which inputs are indexed, yet that decides whether a
      // value sits in a log's topics or in its data.
      expect(ours.inputs.map((i) => i.indexed)).toEqual(theirs.inputs.map((i) => i.indexed));
    }
  });
});
