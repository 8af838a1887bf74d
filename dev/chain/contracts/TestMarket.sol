// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";
import {IERC2981} from "@openzeppelin/contracts/interfaces/IERC2981.sol";
import {IERC721} from "@openzeppelin/contracts/token/ERC721/IERC721.sol";
import {ReentrancyGuard} from "@openzeppelin/contracts/utils/ReentrancyGuard.sol";

/// Stand-in of the item market: owners offer approved tokens at a price (0 withdraws the offer);
/// a purchase at exactly the price moves the token and pays the royalty and the seller.
contract TestMarket is Ownable, ReentrancyGuard {
    struct Offer {
        address seller;
        uint256 price;
    }

    mapping(address nft => mapping(uint256 tokenId => Offer)) public tokenOfferedForSale;
    mapping(address nft => bool) public NFTAddressIsRoyalty;

    event OfferTokenForSale(address miravelNFTAddress, uint256 tokenId, address offer, uint256 price);
    event PayableToReceiver(address miravelNFTAddress, address receiver, uint256 amount);
    event SetIsRoyalty(address miravelNFTAddress, bool isRoyalty);
    event TransactionToken(
        address miravelNFTAddress,
        address from,
        address to,
        uint256 tokenId,
        uint256 price,
        bool isBid
    );

    constructor() Ownable(msg.sender) {}

    function setIsRoyalty(address miravelNFTAddress, bool isRoyalty) external onlyOwner {
        NFTAddressIsRoyalty[miravelNFTAddress] = isRoyalty;
        emit SetIsRoyalty(miravelNFTAddress, isRoyalty);
    }

    function offerTokenForSale(address miravelNFTAddress, uint256 tokenId, uint256 price) external {
        IERC721 nft = IERC721(miravelNFTAddress);
        require(nft.ownerOf(tokenId) == msg.sender, "Miravel: not the owner");
        if (price == 0) {
            delete tokenOfferedForSale[miravelNFTAddress][tokenId];
        } else {
            require(nft.isApprovedForAll(msg.sender, address(this)), "Miravel: market not approved");
            tokenOfferedForSale[miravelNFTAddress][tokenId] = Offer(msg.sender, price);
        }
        emit OfferTokenForSale(miravelNFTAddress, tokenId, msg.sender, price);
    }

    function buyToken(address miravelNFTAddress, uint256 tokenId) external payable nonReentrant {
        Offer memory offer = tokenOfferedForSale[miravelNFTAddress][tokenId];
        require(offer.price > 0, "Miravel: not for sale");
        require(msg.value == offer.price, "Miravel: wrong price");
        IERC721 nft = IERC721(miravelNFTAddress);
        require(nft.ownerOf(tokenId) == offer.seller, "Miravel: stale offer");
        delete tokenOfferedForSale[miravelNFTAddress][tokenId];
        nft.transferFrom(offer.seller, msg.sender, tokenId);

        uint256 royalty;
        if (NFTAddressIsRoyalty[miravelNFTAddress]) {
            address receiver;
            (receiver, royalty) = IERC2981(miravelNFTAddress).royaltyInfo(tokenId, msg.value);
            require(royalty <= msg.value, "Miravel: royalty above price");
            if (royalty > 0) {
                pay(receiver, royalty);
                emit PayableToReceiver(miravelNFTAddress, receiver, royalty);
            }
        }
        pay(offer.seller, msg.value - royalty);
        emit TransactionToken(miravelNFTAddress, offer.seller, msg.sender, tokenId, msg.value, false);
    }

    function pay(address to, uint256 amount) private {
        (bool paid, ) = to.call{value: amount}("");
        require(paid, "Miravel: payment failed");
    }
}
