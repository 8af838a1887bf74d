// The four contract calls a social-login player makes through the SDK (mint, approve the market,
// list or unlist an item, buy one), as the SDK call each one is. Token ids are parsed from their
// text as big integers; quantities go as lower-case "0x" hex without leading zeros.

import { indoorContractAbi } from "../../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../../chain/abi/market-contract-abi";
import { sbtContractAbi } from "../../chain/abi/sbt-contract-abi";
import { etherToWei } from "../../chain/units";
import { SocialSdkError } from "../../platform/social-sdk";
import type { SdkContractCall } from "./sdk-transaction";

/** The contract addresses of the current network. */
export interface SdkNetwork {
  sbtContractAddress: string | null;
  indoorContractAddress: string | null;
  marketContractAddress: string | null;
}

export type SdkOperation =
  | { kind: "mint"; tokenId: string; amount: string }
  | { kind: "approve" }
  /** A price of "0" takes the item off sale. */
  | { kind: "sell"; tokenId: string; price: string }
  /** The offer's price in wei, as decimal text. */
  | { kind: "buy"; tokenId: string; priceWei: string };

const hex = (value: bigint) => `0x${value.toString(16)}`;

function bigInteger(value: string, name: string): bigint {
  if (!/^\d+$/.test(value.trim())) {
    throw new SocialSdkError(null, `${name} ${JSON.stringify(value)} is not an integer`);
  }
  return BigInt(value.trim());
}

function ether(amount: string): bigint {
  try {
    return etherToWei(amount);
  } catch (error) {
    throw new SocialSdkError(null, (error as Error).message);
  }
}

function address(value: string | null, name: string): string {
  if (!value) throw new SocialSdkError(null, `the network has no ${name}`);
  return value;
}

/**
 * The SDK call of an operation: the contract at the current network's address, with addresses
 * among the call's parameters taken from the page's network (the same one in practice).
 */
export function sdkOperationCall(
  operation: SdkOperation,
  current: SdkNetwork,
  network: SdkNetwork = current,
): SdkContractCall {
  switch (operation.kind) {
    case "mint":
      return {
        contractAddress: address(current.sbtContractAddress, "sbtContractAddress"),
        abiJson: JSON.stringify(sbtContractAbi.abi),
        functionName: "mint",
        parameters: [hex(bigInteger(operation.tokenId, "token id"))],
        value: ether(operation.amount),
      };
    case "approve":
      return {
        contractAddress: address(current.indoorContractAddress, "indoorContractAddress"),
        abiJson: JSON.stringify(indoorContractAbi.abi),
        functionName: "setApprovalForAll",
        parameters: [address(network.marketContractAddress, "marketContractAddress"), true],
      };
    case "sell":
      return {
        contractAddress: address(current.marketContractAddress, "marketContractAddress"),
        abiJson: JSON.stringify(marketContractAbi.abi),
        functionName: "offerTokenForSale",
        parameters: [
          address(network.indoorContractAddress, "indoorContractAddress"),
          hex(bigInteger(operation.tokenId, "token id")),
          hex(ether(operation.price)),
        ],
      };
    case "buy":
      return {
        contractAddress: address(current.marketContractAddress, "marketContractAddress"),
        abiJson: JSON.stringify(marketContractAbi.abi),
        functionName: "buyToken",
        parameters: [
          address(network.indoorContractAddress, "indoorContractAddress"),
          hex(bigInteger(operation.tokenId, "token id")),
        ],
        value: bigInteger(operation.priceWei, "price"),
      };
  }
}
