/*
 * Checks the pieces a claim is put together from, with no node and no screen involved. Proof texts
 * go through the decoder into the call data, which viem then decodes again so that the arguments
 * can be compared. The gas price is followed both ways, from the node's price to the offered one
 * and back to the base of the gas-fee page. The last group fixes which wallet kinds sign locally
 * and what the others are handed.
 */
import { bytesToHex, decodeFunctionData } from "viem";
import { describe, expect, it } from "vitest";
import { WalletKind } from "../accounts/wallet-kinds";
import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import { ClaimInputError, claimCallData, decodeClaimProof } from "./claim-call";
import { claimGasPrice, gasFeePageBase } from "./claim-gas";
import { claimRouteFor } from "./claim-route";

const A = "ab".repeat(32);
/**
 * Also 64 digits, so a full 32-byte part, but with capitals: the decoder has to take both cases,
 * and `bytesToHex` gives them back in lower case.
 */
const B = "0123456789ABCDEF".repeat(4);

const hexOf = (parts: Uint8Array[]) => parts.map((p) => bytesToHex(p));

describe("the claim's proof", () => {
  it("gives the same bytes for parts with and without 0x", () => {
    const forms = [`0x${A},0x${B}`, `${A},${B}`, `0x${A},${B}`, `${A},0x${B}`];
    const decoded = forms.map((f) => hexOf(decodeClaimProof(f)));
    for (const d of decoded) expect(d).toEqual([`0x${A}`, `0x${B.toLowerCase()}`]);
  });

  // Splitting an empty text still yields one empty part, so an empty proof becomes one zero value
  // and not an empty list. A trailing comma adds a zero part in the same way.
  it.each([
    ["", [`0x${"00".repeat(32)}`]],
    ["0x", [`0x${"00".repeat(32)}`]],
    ["0xabcd", [`0xabcd${"00".repeat(30)}`]],
    [`${A},`, [`0x${A}`, `0x${"00".repeat(32)}`]],
  ])("pads a short part %j to 32 bytes on the right", (text, expected) => {
    expect(hexOf(decodeClaimProof(text))).toEqual(expected);
  });

  // Only a lower-case "0x" at the very start of a part is stripped. With "0X", or with a blank in
  // front of the prefix, the "x" stays among the digits and fails the pattern.
  it.each([
    ["not hexadecimal", "0xzz"],
    ["an odd count of digits", "0xabc"],
    ["a capital prefix", `0X${A}`],
    ["a blank around a part", `0x${A}, 0x${A}`],
    ["more than 32 bytes", `0x${A}ff`],
  ])("refuses %s", (_label, text) => {
    expect(() => decodeClaimProof(text)).toThrow(ClaimInputError);
  });

  it("builds claim(catId, amount, proof) for the reward contract", () => {
    // Above 2^53, so a detour through a floating-point number would change the last digits.
    const amount = 1_234_567_890_123_456_789n;
    const data = claimCallData("12", amount, decodeClaimProof(`${A},0x${B}`));
    const { functionName, args } = decodeFunctionData({ abi: rewardContractAbi.abi, data });
    expect(functionName).toBe("claim");
    expect(args).toEqual([12n, amount, [`0x${A}`, `0x${B.toLowerCase()}`]]);
  });

  it.each(["", "12a", "-1", "1.5", " 12"])("refuses the cat id %j", (catId) => {
    expect(() => claimCallData(catId, 1n, [])).toThrow(ClaimInputError);
  });
});

describe("the claim's gas price", () => {
  // The product is cut, not rounded: 1.99 × 1.3 is 2.587 and gives 2.58, and 25.55 × 1.3 is 33.215
  // and gives 33.21.
  it.each([
    [0.1, "0.13"],
    // a float product gives 0.9099999…, which would cut to 0.90
    [0.7, "0.91"],
    [1, "1.30"],
    [1.99, "2.58"],
    [0.01, "0.01"],
    [0, "0.00"],
    [25.55, "33.21"],
  ])("%s gwei from the node is offered as %s", (node, offered) => {
    expect(claimGasPrice(node)).toBe(offered);
  });

  // The comparison is strict, so the quotient must be the nearest number: for 1.43 it is 1430 /
  // 1300, exactly 1.1. What the cut took away does not come back: a node price of 0.01 is offered
  // as 0.01, whose base is 1/130.
  it.each([
    ["0.13", 0.1],
    ["0.91", 0.7],
    ["1.30", 1],
    ["1.43", 1.1],
    ["0.01", 1 / 130],
  ])("opens the gas-fee page for %s with the base %s", (offered, base) => {
    expect(gasFeePageBase(offered)).toBe(base);
  });
});

describe("who signs a claim", () => {
  const details = {
    walletAddress: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
    rewardContractAddress: "0x5FbDB2315678afecb367f032d93F642f64180aa3",
    claimLimit: "61234",
    amount: 1_234_567_890_123_456_789n,
    catId: "1",
    merkleTreeProof: `0x${A},${B}`,
    fromPage: 2,
  } as const;

  // The kinds -7 and 9 show that the rule is the comparison with 1, not a list of known kinds.
  it.each([
    [WalletKind.created, "local-key"],
    [WalletKind.imported, "local-key"],
    [-7, "local-key"],
    [WalletKind.metamask, "connect-wallet"],
    [WalletKind.trustWallet, "connect-wallet"],
    [WalletKind.rainbow, "connect-wallet"],
    [WalletKind.socialLogin, "connect-wallet"],
    [9, "connect-wallet"],
  ])("wallet kind %i: %s", (kind, expected) => {
    expect(claimRouteFor(kind, details).kind).toBe(expected);
  });

  it("hands the connect-wallet page exactly the claim's map, the amount as a bigint", () => {
    const route = claimRouteFor(WalletKind.socialLogin, details);
    expect(route).toEqual({
      kind: "connect-wallet",
      route: "/app_connectWallet",
      argument: {
        flag: 4,
        from: details.walletAddress,
        to: details.rewardContractAddress,
        limit: "61234",
        amount: 1_234_567_890_123_456_789n,
        catId: "1",
        proof: `0x${A},${B}`,
        fromPage: 2,
      },
    });
    if (route.kind === "connect-wallet") expect(typeof route.argument.amount).toBe("bigint");
  });
});
