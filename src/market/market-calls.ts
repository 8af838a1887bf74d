// The three market transactions as call data: the approval of the market on the indoor
// contract, the listing (a price of 0 takes the item off sale) and the purchase.

import type { Hex } from "viem";
import { indoorContractAbi } from "../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../chain/abi/market-contract-abi";
import { encodeContractCall } from "../chain/contract-call";

/** setApprovalForAll(market, true), to the indoor contract. */
export function approveCallData(marketContract: string): Hex {
  return encodeContractCall(indoorContractAbi, "setApprovalForAll", [marketContract, true]);
}

/** offerTokenForSale(indoor, tokenId, price), to the market contract. */
export function offerCallData(indoorContract: string, tokenId: number, priceWei: bigint): Hex {
  return encodeContractCall(marketContractAbi, "offerTokenForSale", [
    indoorContract,
    BigInt(tokenId),
    priceWei,
  ]);
}

/** buyToken(indoor, tokenId), to the market contract; its value is the offer's price. */
export function buyCallData(indoorContract: string, tokenId: number): Hex {
  return encodeContractCall(marketContractAbi, "buyToken", [indoorContract, BigInt(tokenId)]);
}
