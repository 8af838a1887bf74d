// The reward contract's merkle tree, as the stand-ins build it.

export { merkleTree, rewardLeaf } from "../../dev/chain/reward-merkle";
