// The market's seeded item tokens, which the stand-ins share: the deployment mints them on the
// indoor contract and offers some on the market contract, and the backend maps every token of
// the indoor contract to a market category by its id. An item's id is its kind times 1000 plus a
// serial, so the kind (the indoor room's `nftType`) can be read from the id alone; tokens outside
// 1000..9999 (other tests mint such) belong to no category and are never listed.
//
// The prices are picked to show faults: one with more than 6 decimals of ETH, one that a float
// rounds up at the sixth decimal, one of 10^12 wei, and all but that one above 2^53 wei.

import { parseEther } from "viem";

/** The item kinds, as the indoor room sends them as `nftType`; 9 marks a blind box. */
export const ItemKind = {
  litterBasin: 1,
  pants: 3,
  top: 4,
  tie: 5,
  accessory: 6,
  piggyBank: 7,
  blindBox: 9,
} as const;

/** The market's categories, sent as `typeId`. */
export const MarketType = { blindBox: 0, dressUp: 1, furnishing: 2 } as const;

const KIND_NAMES: Record<number, string> = {
  [ItemKind.litterBasin]: "Litter Basin",
  [ItemKind.pants]: "Pants",
  [ItemKind.top]: "Top",
  [ItemKind.tie]: "Tie",
  [ItemKind.accessory]: "Accessory",
  [ItemKind.piggyBank]: "Piggy Bank",
  [ItemKind.blindBox]: "Blind Box",
};

const MARKET_TYPE_OF_KIND: Record<number, number> = {
  [ItemKind.blindBox]: MarketType.blindBox,
  [ItemKind.pants]: MarketType.dressUp,
  [ItemKind.top]: MarketType.dressUp,
  [ItemKind.tie]: MarketType.dressUp,
  [ItemKind.accessory]: MarketType.dressUp,
  [ItemKind.litterBasin]: MarketType.furnishing,
  [ItemKind.piggyBank]: MarketType.furnishing,
};

/** The kind of an item token id, or undefined for an id outside the items' ranges. */
export function itemKindOf(tokenId: bigint | number): number | undefined {
  const id = BigInt(tokenId);
  if (id < 1000n || id > 9999n) return undefined;
  const kind = Number(id / 1000n);
  return kind in KIND_NAMES ? kind : undefined;
}

/** The market category of an item token id, or undefined when it is no item. */
export function marketTypeOf(tokenId: bigint | number): number | undefined {
  const kind = itemKindOf(tokenId);
  return kind === undefined ? undefined : MARKET_TYPE_OF_KIND[kind];
}

/** "Blind Box #9001", or a plain name for an id outside the items' ranges. */
export function itemName(tokenId: bigint | number): string {
  const kind = itemKindOf(tokenId);
  return `${kind === undefined ? "Item" : KIND_NAMES[kind]} #${tokenId}`;
}

export interface SeededItem {
  readonly tokenId: number;
  /** A seeded player's name. */
  readonly owner: string;
  /** The offer in wei; absent for an item that is not listed. */
  readonly price?: bigint;
  /** A royalty of its own, in basis points, instead of the contract's default. */
  readonly royaltyBasisPoints?: bigint;
}

export const SEEDED_ITEMS: readonly SeededItem[] = [
  // blind boxes: twelve offers, more than a page of 10
  { tokenId: 9001, owner: "alice", price: parseEther("0.0123456789") },
  { tokenId: 9002, owner: "alice", price: parseEther("0.02") },
  // a float rounds this up to 0.123457
  { tokenId: 9003, owner: "alice", price: 123_456_999_999_999_999n },
  { tokenId: 9004, owner: "alice", price: parseEther("1.5") },
  { tokenId: 9005, owner: "alice" },
  { tokenId: 9006, owner: "bob", price: parseEther("0.01") },
  { tokenId: 9007, owner: "bob", price: parseEther("0.05") },
  { tokenId: 9008, owner: "bob", price: parseEther("0.3") },
  // 10^12 wei
  { tokenId: 9009, owner: "bob", price: parseEther("0.000001") },
  { tokenId: 9010, owner: "bob", price: parseEther("0.75") },
  { tokenId: 9011, owner: "bob", price: parseEther("0.04") },
  { tokenId: 9012, owner: "bob", price: parseEther("2") },
  { tokenId: 9013, owner: "alice", price: parseEther("0.015") },
  { tokenId: 9014, owner: "carol" },
  { tokenId: 9015, owner: "carol" },
  // dress-up items
  { tokenId: 4001, owner: "alice", price: parseEther("0.08"), royaltyBasisPoints: 250n },
  { tokenId: 4002, owner: "carol" },
  { tokenId: 3001, owner: "bob", price: parseEther("0.06") },
  { tokenId: 5001, owner: "bob", price: parseEther("0.025") },
  { tokenId: 6001, owner: "alice" },
  // furnishings
  { tokenId: 1001, owner: "alice", price: parseEther("0.1") },
  { tokenId: 1002, owner: "carol" },
  { tokenId: 7001, owner: "bob", price: parseEther("0.2") },
  { tokenId: 7002, owner: "alice" },
];

/**
 * Sellers who approve the market at deployment. Carol owns items but has not approved it, so
 * her first sale goes through the approval.
 */
export const APPROVED_SELLERS: readonly string[] = ["alice", "bob"];

/** The stand-in answers this token among the blind-box offers without an `offerPrice`. */
export const NO_PRICE_ITEM = 9014;

/** Anvil default accounts that are no seeded player, for tests that buy: name, address, key. */
export const MARKET_BUYERS = [
  {
    name: "dave",
    address: "0x15d34aaf54267db7d7c367839aaf71a00a2c6a65",
    // anvil's published test key of its account 4
    key: "0x47e179ec197488593b187f80a00eb0da91f1b9d0b13f8733639f19c30a34926a",
  },
  {
    name: "erin",
    address: "0x9965507d1a55bcc2695c58ba16fb37d819b0a4dc",
    // anvil's published test key of its account 5
    key: "0x8b3a350cf5c34c9194ca85829a2df0ec3153be0318b5e2d3348e872092edffba",
  },
] as const;

/**
 * The items' royalty receiver: anvil's account 8, which no seeded player, seller or buyer
 * uses and which sends nothing, so its balance changes only by the royalties paid.
 */
export const ROYALTY_RECEIVER = "0x23618e81e3f5cdf7f54c3d65f7fbc0abf5b21e8f";
