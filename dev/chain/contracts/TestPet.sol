// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {ERC721} from "@openzeppelin/contracts/token/ERC721/ERC721.sol";
import {ERC721Enumerable} from "@openzeppelin/contracts/token/ERC721/extensions/ERC721Enumerable.sol";
import {IERC721} from "@openzeppelin/contracts/token/ERC721/IERC721.sol";
import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";

/// Stand-in of the pet contract: soulbound cats minted at exactly the price with a scientist,
/// whose owner receives a commission of the price.
contract TestPet is ERC721Enumerable, Ownable {
    IERC721 public immutable catScientist;
    uint256 public price;
    /// percent of the price paid to the scientist's owner
    uint256 public commission;
    mapping(uint256 tokenId => uint256 scientistId) public catOfScientist;

    uint256 private minted;
    string private baseURI;

    event Locked(uint256 tokenId);
    event PayForScientistOwner(address scientistOwner, uint256 scientistId, uint256 amount);

    constructor(address catScientistAddress) ERC721("Miravel Cat", "MCAT") Ownable(msg.sender) {
        catScientist = IERC721(catScientistAddress);
    }

    function mint(uint256 scientistId) external payable {
        require(msg.value == price, "Miravel: wrong price");
        address scientistOwner = catScientist.ownerOf(scientistId);
        minted += 1;
        uint256 tokenId = minted;
        _mint(msg.sender, tokenId);
        catOfScientist[tokenId] = scientistId;
        emit Locked(tokenId);

        uint256 amount = (msg.value * commission) / 100;
        if (amount > 0) {
            (bool paid, ) = scientistOwner.call{value: amount}("");
            require(paid, "Miravel: payment failed");
        }
        emit PayForScientistOwner(scientistOwner, scientistId, amount);
    }

    function tokenOfOwner(address owner) external view returns (uint256[] memory ids) {
        uint256 count = balanceOf(owner);
        ids = new uint256[](count);
        for (uint256 i = 0; i < count; i++) ids[i] = tokenOfOwnerByIndex(owner, i);
    }

    function locked(uint256) external pure returns (bool) {
        return true;
    }

    function setPrice(uint256 price_) external onlyOwner {
        price = price_;
    }

    function setCommission(uint256 commission_) external onlyOwner {
        require(commission_ <= 100, "Miravel: commission above 100");
        commission = commission_;
    }

    function setBaseURI(string calldata baseURI_) external onlyOwner {
        baseURI = baseURI_;
    }

    function withdraw() external onlyOwner {
        (bool paid, ) = msg.sender.call{value: address(this).balance}("");
        require(paid, "Miravel: payment failed");
    }

    function _baseURI() internal view override returns (string memory) {
        return baseURI;
    }

    // soulbound: minted and burned, never moved
    function _update(address to, uint256 tokenId, address auth) internal override returns (address) {
        address from = _ownerOf(tokenId);
        require(from == address(0) || to == address(0), "Miravel: cats are soulbound");
        return super._update(to, tokenId, auth);
    }
}
