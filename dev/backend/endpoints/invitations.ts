// Invitations: entering the code of the player who invited you (once), the players who entered
// yours with their cats, page by page, and the POOP reward they earned, claimed onto a cat.

import { userIdOf } from "../cat-seed";
import { fail, ok, page } from "../envelope";
import { rawOk } from "../raw-json";
import type { BackendState } from "../state";
import type { EndpointTable } from "../types";
import { invitationCodeOf } from "../wallet-home-seed";
import { idFrom, NOT_LOGGED_IN } from "./cats";

const DEFAULT_PAGE_SIZE = 6;

/** The player's own code, made when first asked for (as "v1/user/curInvitation" does). */
export function ownCodeOf(state: BackendState, address: string): string {
  let code = state.data.invitationCodes.get(address);
  if (!code) {
    code = invitationCodeOf(address);
    state.data.invitationCodes.set(address, code);
  }
  return code;
}

function ownerOfCode(state: BackendState, code: string): string | undefined {
  for (const [address, own] of state.data.invitationCodes) if (own === code) return address;
  return undefined;
}

/** The players who entered `inviter`'s code, in the order they entered it, with their cats. */
function inviteesOf(state: BackendState, inviter: string) {
  const code = ownCodeOf(state, inviter);
  const cats = [...state.data.cats.values()].sort((a, b) => a.id - b.id);
  return [...state.data.enteredCodes]
    .filter(([, entered]) => entered === code)
    .map(([address]) => {
      const userId = userIdOf(address);
      return {
        address,
        catList: cats
          .filter((cat) => cat.userId === userId)
          .map((cat) => ({ catId: cat.id, catLevel: cat.level })),
      };
    });
}

export const invitationEndpoints: EndpointTable = {
  "POST v1/user/setInvCode": ({ request, state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    const code = (request.body as { invitationCode?: unknown } | undefined)?.invitationCode;
    if (typeof code !== "string" || code.trim() === "") {
      return fail("-1", "Please enter an invitation code");
    }
    if (state.data.enteredCodes.has(player)) {
      return fail("-1", "You have already entered an invitation code");
    }
    const inviter = ownerOfCode(state, code);
    if (!inviter) return fail("-1", "Invitation code does not exist");
    if (inviter === player) return fail("-1", "You cannot enter your own invitation code");
    state.data.enteredCodes.set(player, code);
    return ok(true);
  },

  "GET v1/user/inviteeUsers": ({ request, state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    const current = Math.max(1, idFrom(request.query.current) ?? 1);
    const asked = idFrom(request.query.size) ?? DEFAULT_PAGE_SIZE;
    const size = asked > 0 ? asked : DEFAULT_PAGE_SIZE;
    const invitees = inviteesOf(state, player);
    return ok({
      ...page(invitees, current, size),
      userCount: invitees.length,
      catCount: invitees.reduce((sum, invitee) => sum + invitee.catList.length, 0),
    });
  },

  "GET v1/user/curReward": ({ state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    return rawOk(state.data.invitationRewards.get(player) ?? 0n);
  },

  "POST v1/user/withdrawToCat": ({ request, state, player }) => {
    if (!player) return NOT_LOGGED_IN;
    const catId = idFrom((request.body as { catId?: unknown } | undefined)?.catId);
    const cat = catId === undefined ? undefined : state.data.cats.get(catId);
    if (!cat || cat.userId !== userIdOf(player)) return fail("-1", "Please select your cat");
    const reward = state.data.invitationRewards.get(player) ?? 0n;
    if (reward <= 0n) return fail("-1", "No rewards to claim");
    state.data.invitationRewards.set(player, 0n);
    // the POOP lands on the cat, as far as its count can hold it
    const poop = BigInt(cat.poopNum) + reward;
    if (poop <= BigInt(Number.MAX_SAFE_INTEGER)) cat.poopNum = Number(poop);
    return ok(true);
  },
};
