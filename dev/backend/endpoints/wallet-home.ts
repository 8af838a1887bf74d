// What the Me tab reads of the signed-in player: their points, their cats with levels and
// points, and their own invitation code.

import { userIdOf } from "../cat-seed";
import { ok } from "../envelope";
import type { EndpointTable } from "../types";
import { invitationCodeOf } from "../wallet-home-seed";
import { NOT_LOGGED_IN } from "./cats";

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

  "GET v1/user/curInvitation": ({ state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    let code = state.data.invitationCodes.get(player);
    if (!code) {
      code = invitationCodeOf(player);
      state.data.invitationCodes.set(player, code);
    }
    return ok({ invCode: code });
  },
};
