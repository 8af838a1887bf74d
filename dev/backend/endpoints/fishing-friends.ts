// The player's friends with their cats, a page at a time, and the fishing history: the own
// cat's past rounds with each one's first team, and the teams of one round. The control API sets
// a player's friends and how many rounds a cat has.

import { userIdOf } from "../cat-seed";
import { fail, ok, page } from "../envelope";
import { type BackendFriend, roundOf, teamsOf } from "../fishing-friends-seed";
import type { BackendState } from "../state";
import type { ControlTable, EndpointContext, EndpointReply, EndpointTable } from "../types";
import { ControlInputError } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";

/** `current` (from 1) and `size` of the query, or nothing when they do not make a page. */
export function pageOf(ctx: EndpointContext): { current: number; size: number } | undefined {
  const current = idFrom(ctx.request.query.current);
  const size = idFrom(ctx.request.query.size);
  if (!current || !size || size > 100) return undefined;
  return { current, size };
}

/** The asking player's own cat named by `catId`, or the reply that refuses the request. */
function ownCat(ctx: EndpointContext): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = idFrom(ctx.request.query.catId);
  const cat = catId === undefined ? undefined : ctx.state.data.cats.get(catId);
  if (!cat || catId === undefined) return fail("-1", "Cat not found");
  if (cat.userId !== userIdOf(ctx.player)) return fail("-1", "This cat is not yours");
  return catId;
}

function catsOf(state: BackendState, userId: number) {
  return [...state.data.cats.values()]
    .filter((cat) => cat.userId === userId)
    .sort((a, b) => a.id - b.id)
    .map((cat) => ({ catId: cat.id, level: cat.level, sumExp: cat.level * 10 + cat.exp }));
}

export function friendEntry(state: BackendState, friend: BackendFriend) {
  return {
    address: friend.address,
    userId: friend.userId,
    ...(friend.listsCats ? { catInfoList: catsOf(state, friend.userId) } : {}),
  };
}

function friends(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const query = pageOf(ctx);
  if (!query) return fail("-1", "Invalid page");
  const all = ctx.state.data.friends.get(userIdOf(ctx.player)) ?? [];
  const { records, ...rest } = page(all, query.current, query.size);
  return ok({ records: records.map((f) => friendEntry(ctx.state, f)), ...rest });
}

function roundHistory(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const query = pageOf(ctx);
  if (!query) return fail("-1", "Invalid page");
  const count = ctx.state.data.fishRounds.get(catId) ?? 0;
  const rounds = Array.from({ length: count }, (_, i) => roundOf(count - i, catId));
  return ok(page(rounds, query.current, query.size));
}

function teamHistory(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const query = pageOf(ctx);
  const cycle = idFrom(ctx.request.query.cycle);
  if (!query || cycle === undefined) return fail("-1", "Invalid page");
  const count = ctx.state.data.fishRounds.get(catId) ?? 0;
  const teams = cycle >= 1 && cycle <= count ? teamsOf(cycle, catId) : [];
  return ok(page(teams, query.current, query.size));
}

export const fishingFriendsEndpoints: EndpointTable = {
  "GET v1/user/getUserFriend": friends,
  "GET v1/fish/getFishRoundHistory": roundHistory,
  "GET v1/fish/getFishDetailHistory": teamHistory,
};

export const fishingFriendsControls: ControlTable = {
  /** {userId, friends: [{address, userId, listsCats}]}: the user's friends, in list order. */
  fishFriends(input, state) {
    const userId = idFrom(input.userId);
    if (userId === undefined) throw new ControlInputError("userId must be a user id");
    const list = input.friends;
    const valid =
      Array.isArray(list) &&
      list.every(
        (f) =>
          typeof f?.address === "string" &&
          idFrom(f.userId) !== undefined &&
          typeof f.listsCats === "boolean",
      );
    if (!valid)
      throw new ControlInputError("friends must be a list of {address, userId, listsCats}");
    state.data.friends.set(userId, list as BackendFriend[]);
    return { ok: true };
  },
  /** {catId, count}: the cat has rounds 1 to count behind it. */
  fishRounds(input, state) {
    const catId = idFrom(input.catId);
    const count = idFrom(input.count);
    if (catId === undefined || count === undefined) {
      throw new ControlInputError("catId and count must be whole numbers");
    }
    state.data.fishRounds.set(catId, count);
    return { ok: true };
  },
};
