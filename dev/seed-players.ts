// The test players that the stand-ins share: anvil's default unlocked accounts, each with a
// backend session and the pet tokens that the local chain mints for them at deployment. Token
// ids follow the mint order on a fresh chain, so the backend's cat records can name them.

export interface SeedPlayer {
  readonly name: string;
  /** An unlocked anvil account, in lower case as the backend keeps it. */
  readonly address: string;
  /** The backend session token the stand-in accepts for this player. */
  readonly sessionToken: string;
  readonly userId: number;
  /** Pet token ids minted to this player, in mint order. */
  readonly cats: readonly number[];
}

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    name: "alice",
    address: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
    sessionToken: "test-token-alice",
    userId: 1001,
    cats: [1, 2, 3],
  },
  {
    name: "bob",
    address: "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc",
    sessionToken: "test-token-bob",
    userId: 1002,
    cats: [4],
  },
  {
    // signed in, without a cat
    name: "carol",
    address: "0x90f79bf6eb2c4f870365e785982e1f101e93b906",
    sessionToken: "test-token-carol",
    userId: 1003,
    cats: [],
  },
  {
    // two of the players alice invited, with cats of their own (anvil accounts 6 and 7)
    name: "dave",
    address: "0x976ea74026e726554db657fa54763abd0c3a0aa9",
    sessionToken: "test-token-dave",
    userId: 1004,
    cats: [5, 6, 7],
  },
  {
    name: "erin",
    address: "0x14dc79964da2c08b23698b3d3cc7ca32193d9955",
    sessionToken: "test-token-erin",
    userId: 1005,
    cats: [8],
  },
  {
    // the browser journeys' reward claimer (anvil account 29): no other test signs with it
    name: "fern",
    address: "0x9dcce783b6464611f38631e6c851bf441907c710",
    sessionToken: "test-token-fern",
    userId: 1006,
    cats: [9],
  },
];

/** Every seeded cat in mint order, with its owner. */
export function seededCats(): { tokenId: number; owner: SeedPlayer }[] {
  return SEED_PLAYERS.flatMap((owner) => owner.cats.map((tokenId) => ({ tokenId, owner }))).sort(
    (a, b) => a.tokenId - b.tokenId,
  );
}

export function seedPlayer(name: string): SeedPlayer {
  const player = SEED_PLAYERS.find((p) => p.name === name);
  if (!player) throw new Error(`no seeded player ${name}`);
  return player;
}
