/*
 * Checks that the chain table read through `Constant` describes chain 42161 in full and gives
 * undefined for the test network's id, 421613.
 */
import { expect, it } from "vitest";
import { Constant } from "./network";

it("knows the SDK chain of Arbitrum One and none for the test network", () => {
  expect(Constant.supportedChains[42161]).toEqual({
    name: "Arbitrum",
    id: 42161,
    chainType: "evm",
    features: ["EIP1559"],
  });
  expect(Constant.supportedChains[421613]).toBeUndefined();
  expect(Constant.supportedChains[Constant.testNetwork.chainID as number]).toBeUndefined();
});
