// The game world: the system's item definitions, a cat's crystal (its remaining time from the
// stand-in's clock) and its collect, the seven-day sign-in, a friend's cat and crystal, and
// whether a cat may enter another cat's pond. The control API sets a crystal's remaining time,
// a cat's sign-in day and whether a pond lets visitors in.

import { userIdOf } from "../cat-seed";
import { fail, ok } from "../envelope";
import {
  CRYSTAL_GROW_MS,
  DAILY_REWARD_ITEM,
  dayNumber,
  NEW_CRYSTAL_MS,
  SEVENTH_DAY_REWARD_ITEM,
} from "../game-seed";
import type { BackendState } from "../state";
import type {
  ControlTable,
  EndpointContext,
  EndpointReply,
  EndpointTable,
  RawReply,
} from "../types";
import { ControlInputError } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";

/** A picture path of the seed ("storage/game/...") as a URL of this stand-in. */
export function ownUrl(path: string | null, ctx: EndpointContext): string | null {
  const host = ctx.request.headers.host;
  return path?.startsWith("storage/") && host ? `http://${host}/${path}` : path;
}

function catIdOf(value: unknown, state: BackendState): number | undefined {
  const id = idFrom(value);
  return id !== undefined && state.data.cats.has(id) ? id : undefined;
}

/** The asking player's own cat named by `catId` (query or body), or the refusing reply. */
export function ownCat(ctx: EndpointContext, value: unknown): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = catIdOf(value, ctx.state);
  if (catId === undefined) return fail("-1", "Cat not found");
  if (ctx.state.data.cats.get(catId)?.userId !== userIdOf(ctx.player)) {
    return fail("-1", "This cat is not yours");
  }
  return catId;
}

/** Any known cat named by `catId`: a friend's cat is looked at, not changed. */
function anyCat(ctx: EndpointContext): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = catIdOf(ctx.request.query.catId, ctx.state);
  return catId === undefined ? fail("-1", "Cat not found") : catId;
}

export const bodyOf = (ctx: EndpointContext) => (ctx.request.body ?? {}) as Record<string, unknown>;

/** A cat's crystal; one the stand-in has not seen starts growing now. */
function crystalOf(state: BackendState, catId: number) {
  let crystal = state.data.crystals.get(catId);
  if (!crystal) {
    crystal = { matureAt: state.now() + NEW_CRYSTAL_MS };
    state.data.crystals.set(catId, crystal);
  }
  return crystal;
}

function remainingMs(state: BackendState, catId: number): number {
  return Math.max(0, crystalOf(state, catId).matureAt - state.now());
}

function sysItems(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  return ok({
    items: ctx.state.data.gameItems.map((item) => ({
      ...item,
      imageUrl: ownUrl(item.imageUrl, ctx),
    })),
  });
}

function crystal(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  return ok({ remainSec: remainingMs(ctx.state, catId) });
}

/** True when the crystal was mature: it is collected and the next one starts growing. */
function collectCrystal(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, bodyOf(ctx).catId);
  if (typeof catId !== "number") return catId;
  if (remainingMs(ctx.state, catId) > 0) return ok(false);
  const { state } = ctx;
  crystalOf(state, catId).matureAt = state.now() + CRYSTAL_GROW_MS;
  state.data.crystalsCollected.set(catId, (state.data.crystalsCollected.get(catId) ?? 0) + 1);
  return ok(true);
}

/** The cat's sign-in record; a claim made on an earlier day moves it to the next day. */
function signInOf(state: BackendState, catId: number) {
  let entry = state.data.signIns.get(catId);
  if (!entry) {
    entry = { day: 1, isSign: false };
    state.data.signIns.set(catId, entry);
  }
  const today = dayNumber(state.now());
  if (entry.isSign && entry.signedOn !== undefined && today > entry.signedOn) {
    entry.day = (Number(entry.day) % 7) + 1;
    entry.isSign = false;
  }
  return entry;
}

function signInfo(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  const { day, isSign } = signInOf(ctx.state, catId);
  return ok({ isSign, day });
}

function sign(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, bodyOf(ctx).catId);
  if (typeof catId !== "number") return catId;
  const entry = signInOf(ctx.state, catId);
  if (entry.isSign) return fail("-1", "Already signed in today");
  entry.isSign = true;
  entry.signedOn = dayNumber(ctx.state.now());
  const rewardId = Number(entry.day) === 7 ? SEVENTH_DAY_REWARD_ITEM : DAILY_REWARD_ITEM;
  const reward = ctx.state.data.gameItems.find((item) => item.id === rewardId);
  return ok({
    success: true,
    itemImageUrl: ownUrl(reward?.imageUrl ?? null, ctx) ?? "",
    itemName: reward?.itemName ?? "",
  });
}

function friendCatInfo(ctx: EndpointContext): EndpointReply {
  const catId = anyCat(ctx);
  if (typeof catId !== "number") return catId;
  return ok({ ...ctx.state.data.cats.get(catId) });
}

function friendCrystal(ctx: EndpointContext): EndpointReply {
  const catId = anyCat(ctx);
  if (typeof catId !== "number") return catId;
  return ok({ remainSec: remainingMs(ctx.state, catId) });
}

/** Whether the own `catId` may enter the pond of `pondCatId`. */
function isVisit(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  const pondCatId = catIdOf(ctx.request.query.pondCatId, ctx.state);
  if (pondCatId === undefined) return fail("-1", "Pond not found");
  return ok(!ctx.state.data.visitRefused.has(pondCatId));
}

const ITEM_COLOURS = ["#baff00", "#8ecae6", "#ffb703", "#e76f51", "#cdb4db", "#90be6d"];

/** "storage/game/item_<n>.svg": a gem with the item's number. */
function itemPicture({ request }: EndpointContext): RawReply {
  const match = /^storage\/game\/item_(\d+)\.svg$/.exec(request.path);
  if (!match) return { raw: "not found", status: 404, contentType: "text/plain" };
  const n = Number(match[1]);
  const colour = ITEM_COLOURS[n % ITEM_COLOURS.length];
  return {
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><path d="M100 16 L170 80 L100 184 L30 80 Z" fill="${colour}" stroke="#131415" stroke-width="8"/><path d="M30 80 L170 80 M100 16 L76 80 L100 184 L124 80 Z" fill="none" stroke="#131415" stroke-width="4"/><text x="186" y="190" font-family="sans-serif" font-size="36" text-anchor="end" fill="#fff" stroke="#131415" stroke-width="2">${n}</text></svg>`,
    contentType: "image/svg+xml",
  };
}

export const gameEndpoints: EndpointTable = {
  "GET v1/game/getSysItems": sysItems,
  "GET v1/game/getCrystal": crystal,
  "POST v1/game/collectCrystal": collectCrystal,
  "GET v1/reward/signInfo": signInfo,
  "POST v1/reward/sign": sign,
  "GET v1/act/catInfo": friendCatInfo,
  "GET v1/act/getCrystal": friendCrystal,
  "GET v1/fish/isVisit": isVisit,
  "GET storage/game/*": itemPicture,
};

function requiredCat(input: Record<string, unknown>, state: BackendState): number {
  const id = catIdOf(input.catId ?? input.pondCatId, state);
  if (id === undefined) throw new ControlInputError("a known cat id is required");
  return id;
}

export const gameControls: ControlTable = {
  /** {catId, remainMs}: the crystal matures `remainMs` from now; without remainMs, just read. */
  gameCrystal(input, state) {
    const catId = requiredCat(input, state);
    if (input.remainMs !== undefined) {
      if (typeof input.remainMs !== "number" || !Number.isFinite(input.remainMs)) {
        throw new ControlInputError("remainMs must be a number");
      }
      crystalOf(state, catId).matureAt = state.now() + input.remainMs;
    }
    return {
      remainMs: remainingMs(state, catId),
      collected: state.data.crystalsCollected.get(catId) ?? 0,
    };
  },
  /** {catId, day, isSign}: the cat's place in the sign-in cycle (day as a number or text). */
  gameSignIn(input, state) {
    const catId = requiredCat(input, state);
    const { day, isSign } = input;
    if (typeof day !== "number" && typeof day !== "string") {
      throw new ControlInputError("day must be a number or a text");
    }
    if (typeof isSign !== "boolean") throw new ControlInputError("isSign must be a boolean");
    state.data.signIns.set(catId, {
      day,
      isSign,
      signedOn: isSign ? dayNumber(state.now()) : undefined,
    });
    return { day, isSign };
  },
  /** {pondCatId, allowed}: whether visitors may enter that cat's pond. */
  gameVisit(input, state) {
    const pondCatId = requiredCat(input, state);
    if (typeof input.allowed !== "boolean")
      throw new ControlInputError("allowed must be a boolean");
    if (input.allowed) state.data.visitRefused.delete(pondCatId);
    else state.data.visitRefused.add(pondCatId);
    return { pondCatId, allowed: input.allowed };
  },
};
