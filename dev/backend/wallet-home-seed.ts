// The Me tab's backend state: each player's points and own invitation code. A player who first
// logs in gets a code made from the address.

import { SEED_PLAYERS } from "../seed-players";

const SEEDED: Record<string, { points: number; code: string }> = {
  alice: { points: 3080, code: "MIRA7K2Q" },
  bob: { points: 15, code: "BOB42XYZ" },
  carol: { points: 0, code: "CAROL0NE" },
};

export function walletHomeSeed() {
  return {
    /** Points by player address (lower case). */
    points: new Map<string, number>(
      SEED_PLAYERS.map((p) => [p.address, SEEDED[p.name]?.points ?? 0]),
    ),
    /** Own invitation code by player address (lower case). */
    invitationCodes: new Map<string, string>(
      SEED_PLAYERS.map((p) => [p.address, SEEDED[p.name]?.code ?? ""]),
    ),
  };
}

/** The code of a player the seed does not know: eight characters of the address. */
export function invitationCodeOf(address: string): string {
  return `MV${address.slice(2, 8).toUpperCase()}`;
}
