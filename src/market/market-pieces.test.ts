/*
 * Checks what a market transaction is made of before anyone signs it: the call data, decoded again
 * with viem against the contracts' ABIs and compared by function name and arguments, then the
 * signer chosen from the wallet kind, and last the argument map for the connect-wallet page. The
 * functions are called directly with plain values, so no backend, chain node or page is set up.
 */
import { decodeFunctionData } from "viem";
import { describe, expect, it } from "vitest";
import { WalletKind } from "../accounts/wallet-kinds";
import { indoorContractAbi } from "../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../chain/abi/market-contract-abi";
import { approveCallData, buyCallData, offerCallData } from "./market-calls";
import { connectWalletRoute, MarketFlag, marketSignerFor } from "./market-signer";

const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const MARKET = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";
const WALLET = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";

describe("the market's call data", () => {
  it("approves the market for every item of the player on the indoor contract", () => {
    const call = decodeFunctionData({ abi: indoorContractAbi.abi, data: approveCallData(MARKET) });
    expect(call).toEqual({ functionName: "setApprovalForAll", args: [MARKET, true] });
  });

  it.each([
    ["lists", 9001, 12_345_678_900_000_000n],
    ["reprices", 9001, 123_456_999_999_999_999n],
    ["takes off the shelf at 0", 4001, 0n],
  ])("%s with offerTokenForSale(indoor, token, wei)", (_label, tokenId, wei) => {
    // Decoding gives the token id back as a bigint although it went in as a number, hence
    // BigInt(tokenId) in the expectation. The price is a bigint on both sides.
    const call = decodeFunctionData({
      abi: marketContractAbi.abi,
      data: offerCallData(INDOOR, tokenId, wei),
    });
    expect(call).toEqual({
      functionName: "offerTokenForSale",
      args: [INDOOR, BigInt(tokenId), wei],
    });
  });

  it("buys with buyToken(indoor, token)", () => {
    const call = decodeFunctionData({
      abi: marketContractAbi.abi,
      data: buyCallData(INDOOR, 7001),
    });
    expect(call).toEqual({ functionName: "buyToken", args: [INDOOR, 7001n] });
  });
});

describe("who signs a market transaction", () => {
  // Once the social login is taken out, only the comparison with 1 decides: -7 lies below it and
  // gets the local key, 9 lies above it and counts as an external wallet.
  it.each([
    [WalletKind.socialLogin, "sdk"],
    [WalletKind.created, "local-key"],
    [WalletKind.imported, "local-key"],
    [-7, "local-key"],
    [WalletKind.metamask, "external"],
    [WalletKind.trustWallet, "external"],
    [WalletKind.rainbow, "external"],
    [9, "external"],
  ])("wallet kind %i: %s", (kind, signer) => {
    expect(marketSignerFor(kind)).toBe(signer);
  });

  it.each([
    [MarketFlag.approve, 7, INDOOR, "1.5"],
    [MarketFlag.sell, 6, MARKET, "0"],
    [MarketFlag.buy, 5, MARKET, "0.123456999999999999"],
  ])(
    "hands the connect-wallet page flag %i exactly its six keys, no value",
    (flag, number, to, amount) => {
      const route = connectWalletRoute(flag, {
        walletAddress: WALLET,
        contract: to,
        limit: "61234",
        amount,
        tokenId: 9001,
      });
      // Comparing the whole route makes an additional key, such as a value, fail here as well as a
      // missing one.
      expect(route).toEqual({
        route: "/app_connectWallet",
        argument: { flag: number, from: WALLET, to, limit: "61234", amount, tokenId: 9001 },
      });
    },
  );
});
