// The cats' backend state: one cat's record, and the registration of a wallet's cats.

import { newCat, userIdOf } from "../cat-seed";
import { fail, ok } from "../envelope";
import type { EndpointContext, EndpointTable } from "../types";

export const NOT_LOGGED_IN = fail("-1", "Please log in first");

/** A whole number from a query or body value ("7" or 7), else undefined. */
export function idFrom(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
}

function catInfo({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const id = idFrom(request.query.catId);
  const cat = id === undefined ? undefined : state.data.cats.get(id);
  if (!cat) return fail("-1", "Cat not found");
  return ok({ ...cat });
}

/** Registers the cats the player's wallet holds; known cats stay as they are. */
function catInit({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const list = (request.body as { catIdList?: unknown } | undefined)?.catIdList;
  if (!Array.isArray(list)) return fail("-1", "catIdList must be a list");
  const ids = list.map(idFrom);
  if (ids.some((id) => id === undefined)) return fail("-1", "catIdList must hold cat ids");
  for (const id of ids as number[]) {
    if (!state.data.cats.has(id)) state.data.cats.set(id, newCat(id, userIdOf(player)));
  }
  return ok(null);
}

export const catEndpoints: EndpointTable = {
  "GET v1/cat/info": catInfo,
  "POST v1/cat/init": catInit,
};
