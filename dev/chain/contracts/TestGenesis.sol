// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {ERC721} from "@openzeppelin/contracts/token/ERC721/ERC721.sol";
import {ERC721Enumerable} from "@openzeppelin/contracts/token/ERC721/extensions/ERC721Enumerable.sol";
import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";

/// Stand-in of the cat-scientist collection: what the app reads, plus team minting for tests.
contract TestGenesis is ERC721Enumerable, Ownable {
    uint256 private minted;
    string private baseURI;

    constructor() ERC721("Miravel Scientist", "MSCI") Ownable(msg.sender) {}

    function teamMint(address to, uint256 numberOfTokens) external onlyOwner {
        for (uint256 i = 0; i < numberOfTokens; i++) {
            minted += 1;
            _mint(to, minted);
        }
    }

    function totalMinted() external view returns (uint256) {
        return minted;
    }

    function tokensOfOwner(address owner) external view returns (uint256[] memory ids) {
        uint256 count = balanceOf(owner);
        ids = new uint256[](count);
        for (uint256 i = 0; i < count; i++) ids[i] = tokenOfOwnerByIndex(owner, i);
    }

    function setBaseURI(string calldata baseURI_) external onlyOwner {
        baseURI = baseURI_;
    }

    function _baseURI() internal view override returns (string memory) {
        return baseURI;
    }
}
