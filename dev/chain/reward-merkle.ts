// A round's merkle tree as the test reward contract checks it with OpenZeppelin's MerkleProof:
// the leaf is keccak256(abi.encodePacked(claimer, catId, amount)), hashed once, and each pair
// is hashed in sorted order.

import { concat, encodePacked, type Hex, keccak256 } from "viem";

export function rewardLeaf(claimer: Hex, catId: bigint, amount: bigint): Hex {
  return keccak256(encodePacked(["address", "uint256", "uint256"], [claimer, catId, amount]));
}

function hashPair(a: Hex, b: Hex): Hex {
  return keccak256(a.toLowerCase() < b.toLowerCase() ? concat([a, b]) : concat([b, a]));
}

/** The root over `leaves` and the proof of each leaf; an odd node moves up unpaired. */
export function merkleTree(leaves: readonly Hex[]): { root: Hex; proof(leaf: Hex): Hex[] } {
  const layers: Hex[][] = [[...leaves]];
  while ((layers.at(-1) as Hex[]).length > 1) {
    const below = layers.at(-1) as Hex[];
    const above: Hex[] = [];
    for (let i = 0; i < below.length; i += 2) {
      const right = below[i + 1];
      above.push(right === undefined ? (below[i] as Hex) : hashPair(below[i] as Hex, right));
    }
    layers.push(above);
  }
  return {
    root: (layers.at(-1) as Hex[])[0] as Hex,
    proof(leaf) {
      let index = leaves.indexOf(leaf);
      if (index < 0) throw new Error("not a leaf of the tree");
      const proof: Hex[] = [];
      for (const layer of layers.slice(0, -1)) {
        const sibling = layer[index % 2 === 0 ? index + 1 : index - 1];
        if (sibling !== undefined) proof.push(sibling);
        index = Math.floor(index / 2);
      }
      return proof;
    },
  };
}
