// What the Me tab reads of the signed-in player: their points, their cats with levels and
// points, and their own invitation code (with the one they entered, for the code dialog).

import { userIdOf } from "../cat-seed";
import { ok } from "../envelope";
import type { EndpointTable } from "../types";
import { NOT_LOGGED_IN } from "./cats";
import { ownCodeOf } from "./invitations";

export const walletHomeEndpoints: EndpointTable = {
  "GET v1/user/curUserExp": ({ state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    return ok(state.data.points.get(player) ?? 0);
  },

  "GET v1/user/getSelfCatList": ({ state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    const userId = userIdOf(player);
    const items = [...state.data.cats.values()]
      .filter((cat) => cat.userId === userId)
      .sort((a, b) => a.id - b.id)
      .map((cat) => ({ catId: cat.id, level: cat.level, sumExp: cat.level * 10 + cat.exp }));
    return ok({ items });
  },

  // the player's own code, and the code they entered themselves ("" until they do)
  "GET v1/user/curInvitation": ({ state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    return ok({
      invCode: ownCodeOf(state, player),
      otherInvCode: state.data.enteredCodes.get(player) ?? "",
    });
  },
};
