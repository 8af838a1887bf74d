// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {AccessControl} from "@openzeppelin/contracts/access/AccessControl.sol";
import {MerkleProof} from "@openzeppelin/contracts/utils/cryptography/MerkleProof.sol";

/// Stand-in of the weekly reward pool. A scorer publishes a round's merkle root; the cats of the
/// latest scored round claim once each, with a proof of keccak256(claimer, catId, amount).
contract TestReward is AccessControl {
    bytes32 public constant SCORE_ROLE = keccak256("SCORE_ROLE");

    mapping(uint256 cycle => bytes32) public merkleRootMap;
    /// the pool of a round: what the contract held when the round was scored
    mapping(uint256 cycle => uint256) public awardMap;
    /// what a cat has claimed of a round; 0 while unclaimed
    mapping(uint256 cycle => mapping(uint256 catId => uint256)) public catAwardMap;

    uint256 private scoredCycle;

    constructor() {
        _grantRole(DEFAULT_ADMIN_ROLE, msg.sender);
        _grantRole(SCORE_ROLE, msg.sender);
    }

    receive() external payable {}

    fallback() external payable {}

    function getCycle() external view returns (uint256) {
        return scoredCycle + 1;
    }

    function score(bytes32 tmerkleRoot, uint256 cycle) external onlyRole(SCORE_ROLE) {
        require(cycle > scoredCycle, "Miravel: round already scored");
        merkleRootMap[cycle] = tmerkleRoot;
        awardMap[cycle] = address(this).balance;
        scoredCycle = cycle;
    }

    function claim(uint256 catId, uint256 amount, bytes32[] calldata proof) external returns (bool) {
        uint256 cycle = scoredCycle;
        bytes32 root = merkleRootMap[cycle];
        require(root != bytes32(0), "Miravel: no round to claim");
        require(amount > 0, "Miravel: nothing to claim");
        require(catAwardMap[cycle][catId] == 0, "Miravel: already claimed");
        bytes32 leaf = keccak256(abi.encodePacked(msg.sender, catId, amount));
        require(MerkleProof.verifyCalldata(proof, root, leaf), "Miravel: invalid proof");
        catAwardMap[cycle][catId] = amount;
        (bool paid, ) = msg.sender.call{value: amount}("");
        require(paid, "Miravel: payment failed");
        return true;
    }
}
