/*
 * Checks how mint, approve, sell and buy requests become the contract call handed to the SDK, with
 * no channel or network involved. The cases pass an operation and a set of contract addresses to
 * sdkOperationCall and compare the record it returns. The addresses differ from one another, so a
 * call aimed at the wrong contract shows up as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { indoorContractAbi } from "../../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../../chain/abi/market-contract-abi";
import { sbtContractAbi } from "../../chain/abi/sbt-contract-abi";
import { SocialSdkError } from "../../platform/social-sdk";
import { sdkOperationCall } from "./sdk-operations";

const current = {
  sbtContractAddress: "0x0000000000000000000000000000000000000001",
  indoorContractAddress: "0x0000000000000000000000000000000000000002",
  marketContractAddress: "0x0000000000000000000000000000000000000003",
};

describe("the SDK call of each operation", () => {
  it("mints with the token id in hex and the exact wei price", () => {
    expect(sdkOperationCall({ kind: "mint", tokenId: "10", amount: "0.05" }, current)).toEqual({
      contractAddress: current.sbtContractAddress,
      abiJson: JSON.stringify(sbtContractAbi.abi),
      functionName: "mint",
      parameters: ["0xa"],
      value: 50_000_000_000_000_000n,
    });
    // One wei is 10^-18 ether, the smallest amount, so any rounding would lose it; token id 0 must
    // give "0x0", not a bare "0x".
    expect(
      sdkOperationCall({ kind: "mint", tokenId: "0", amount: "0.000000000000000001" }, current),
    ).toMatchObject({ parameters: ["0x0"], value: 1n });
  });

  it("approves the market of the page's network, on the current network's item contract", () => {
    // Only the market address differs between the two networks, so a parameter ending in aa rather
    // than 03 must have come from the page's.
    const page = {
      ...current,
      marketContractAddress: "0x00000000000000000000000000000000000000aa",
    };
    expect(sdkOperationCall({ kind: "approve" }, current, page)).toEqual({
      contractAddress: current.indoorContractAddress,
      abiJson: JSON.stringify(indoorContractAbi.abi),
      functionName: "setApprovalForAll",
      parameters: [page.marketContractAddress, true],
    });
  });

  it("lists at a price in wei hex, and unlists at 0x0", () => {
    // 1.25 ether is 1250000000000000000 wei, or 0x1158e460913d0000. The price travels as a
    // parameter, so the call has no value field.
    const list = sdkOperationCall({ kind: "sell", tokenId: "255", price: "1.25" }, current);
    expect(list).toEqual({
      contractAddress: current.marketContractAddress,
      abiJson: JSON.stringify(marketContractAbi.abi),
      functionName: "offerTokenForSale",
      parameters: [current.indoorContractAddress, "0xff", "0x1158e460913d0000"],
    });
    expect(
      sdkOperationCall({ kind: "sell", tokenId: "255", price: "0" }, current).parameters,
    ).toEqual([current.indoorContractAddress, "0xff", "0x0"]);
  });

  // The id and price are 2^53 + 1, which a JavaScript number would round to 9007199254740992,
  // making the hex end in 0.
  it("buys with the offer's wei price as the value, beyond 2^53 too", () => {
    expect(
      sdkOperationCall(
        { kind: "buy", tokenId: "9007199254740993", priceWei: "9007199254740993" },
        current,
      ),
    ).toMatchObject({
      functionName: "buyToken",
      parameters: [current.indoorContractAddress, "0x20000000000001"],
      value: 9007199254740993n,
    });
  });

  // The amount "-1" is refused by etherToWei, whose error is rethrown as a SocialSdkError; the
  // other three fail the digits-only check.
  it.each([
    [{ kind: "mint", tokenId: "1.5", amount: "0.01" }],
    [{ kind: "mint", tokenId: "7", amount: "-1" }],
    [{ kind: "sell", tokenId: "abc", price: "1" }],
    [{ kind: "buy", tokenId: "1", priceWei: "0.5" }],
  ] as const)("refuses %o before the SDK is called", (operation) => {
    expect(() => sdkOperationCall(operation, current)).toThrow(SocialSdkError);
  });
});
