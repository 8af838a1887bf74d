// The invitations' backend state: the code each player entered (whose owner invited them) and
// the POOP reward each inviter can claim. alice invited fourteen players, enough for three
// pages of six: four seeded players with cats on the chain (bob, carol without one, dave, erin)
// and ten who have no cat yet. Her reward is above 2^53, so only an exact read shows it right.

import { keccak256, stringToHex } from "viem";
import { seedPlayer } from "../seed-players";

/** The invited players who are only addresses (made up, lower case): none of them holds a cat. */
export const CATLESS_INVITEES: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `0x${keccak256(stringToHex(`invitee ${i + 1}`)).slice(26)}`,
);

export const ALICE_INVITATION_REWARD = 9_007_199_254_740_993n;

export function invitationSeed(ownCodes: ReadonlyMap<string, string>) {
  const alice = seedPlayer("alice").address;
  const aliceCode = ownCodes.get(alice) ?? "";
  const invitedByAlice = [
    seedPlayer("bob").address,
    ...CATLESS_INVITEES.slice(0, 3),
    seedPlayer("dave").address,
    seedPlayer("carol").address,
    ...CATLESS_INVITEES.slice(3, 8),
    seedPlayer("erin").address,
    ...CATLESS_INVITEES.slice(8),
  ];
  return {
    /** The invitation code each player entered, by address (lower case), in the order entered. */
    enteredCodes: new Map<string, string>(invitedByAlice.map((address) => [address, aliceCode])),
    /** The POOP reward an inviter can claim, by address (lower case). */
    invitationRewards: new Map<string, bigint>([
      [alice, ALICE_INVITATION_REWARD],
      [seedPlayer("bob").address, 0n],
    ]),
  };
}
