// A fake node for the market's unit tests: the indoor and market contracts' view calls answer
// from what the test sets.

import { getAddress } from "viem";
import { indoorContractAbi } from "../src/chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../src/chain/abi/market-contract-abi";
import { FakeNode } from "./fake-node";

export type { NodeCall } from "./fake-node";

export const ROYALTY_RECEIVER = "0x23618e81e3f5cdf7f54c3d65f7fbc0abf5b21e8f";

export class FakeMarketNode extends FakeNode {
  /** The answer of NFTAddressIsRoyalty, or an error. */
  royaltyFlag: boolean | Error = true;
  /** The answer of isApprovedForAll, or an error. */
  approved: boolean | Error = true;
  /** The royalty of a sale price, or an error. */
  royalty: (tokenId: bigint, price: bigint) => bigint | Error = (_id, price) => price / 20n;
  /** Each token's URI, or an error. */
  tokenUri: (tokenId: bigint) => string | Error = (id) => `http://items.test/items/${id}`;

  constructor() {
    super([...indoorContractAbi.abi, ...marketContractAbi.abi]);
  }

  protected viewAnswer(functionName: string, args: readonly unknown[]): unknown {
    const [first, second] = args as bigint[];
    switch (functionName) {
      case "NFTAddressIsRoyalty":
        return this.royaltyFlag;
      case "isApprovedForAll":
        return this.approved;
      case "royaltyInfo": {
        const amount = this.royalty(first as bigint, second as bigint);
        return amount instanceof Error ? amount : [getAddress(ROYALTY_RECEIVER), amount];
      }
      case "tokenURI":
        return this.tokenUri(first as bigint);
      default:
        return undefined;
    }
  }
}
