// The indoor rooms: what a cat wears or has placed, the player's own items by category and
// putting them on or taking them off, the poop in the litter box and the experience waiting on
// the token with their collects, the BOOST card (its time from the stand-in's clock), and a
// friend's room read through the visiting paths. Also the pictures the room stacks: the storage
// host's trait layers and each item's worn layer. The control API sets a cat's litter box,
// waiting experience and card, and reads what it wears.

import { itemKindOf } from "../../market-items";
import { userIdOf } from "../cat-seed";
import { fail, ok, page } from "../envelope";
import { traitPicture, wornPicture } from "../indoor-pictures";
import type { BackendBoostCard, BackendLitter } from "../indoor-seed";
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

export const NO_CARD = fail("-1058", "This cat has no BOOST card");
const WEARABLE = new Set([1, 3, 4, 5, 6, 7]);
const LAYER_PATH = "items/layers";

const bodyOf = (ctx: EndpointContext) => (ctx.request.body ?? {}) as Record<string, unknown>;

function knownCat(value: unknown, state: BackendState): number | undefined {
  const id = idFrom(value);
  return id !== undefined && state.data.cats.has(id) ? id : undefined;
}

/** The asking player's own cat named by `catId`, or the refusing reply. */
function ownCat(ctx: EndpointContext, value: unknown): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = knownCat(value, ctx.state);
  if (catId === undefined) return fail("-1", "Cat not found");
  if (ctx.state.data.cats.get(catId)?.userId !== userIdOf(ctx.player))
    return fail("-1", "This cat is not yours");
  return catId;
}

/** Any known cat: a friend's room is looked at, not changed. */
function anyCat(ctx: EndpointContext): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = knownCat(ctx.request.query.catId, ctx.state);
  return catId === undefined ? fail("-1", "Cat not found") : catId;
}

const hostOf = (ctx: EndpointContext) => `http://${ctx.request.headers.host ?? "127.0.0.1"}/`;
const layerUrl = (ctx: EndpointContext, tokenId: number) =>
  `${hostOf(ctx)}${LAYER_PATH}/${tokenId}.svg`;

function wornList(ctx: EndpointContext, catId: number) {
  const ids = ctx.state.data.wornItems.get(catId) ?? [];
  return {
    items: ids.map((id) => ({ id, nftType: itemKindOf(id) ?? null, imageUrl: layerUrl(ctx, id) })),
  };
}

function getWearNft(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  return typeof catId === "number" ? ok(wornList(ctx, catId)) : catId;
}

function friendWearNft(ctx: EndpointContext): EndpointReply {
  const catId = anyCat(ctx);
  return typeof catId === "number" ? ok(wornList(ctx, catId)) : catId;
}

/** One page of the player's items of `nftType`, by rising token id. */
function getSelfNft(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  const { query } = ctx.request;
  const nftType = idFrom(query.nftType);
  if (nftType === undefined || !WEARABLE.has(nftType)) return fail("-1", "Unknown item category");
  const current = Math.max(1, idFrom(query.current) ?? 1);
  const size = idFrom(query.size) || 30;
  const userId = userIdOf(ctx.player ?? "");
  const records = ctx.state.data.ownedItems
    .filter((item) => item.userId === userId && itemKindOf(item.tokenId) === nftType)
    .sort((a, b) => a.tokenId - b.tokenId)
    .map((item) => ({
      id: item.tokenId * 10 + 1,
      tokenId: item.tokenId,
      catId,
      nftItemId: nftType,
      imageUrl: layerUrl(ctx, item.tokenId),
      nftName: item.nftName,
    }));
  return ok(page(records, current, size));
}

/** oper 0 puts an own item on (one a category, taken off any other cat), oper 1 takes it off. */
function wearNft(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  const nftId = idFrom(body.nftId);
  const oper = idFrom(body.oper);
  const userId = userIdOf(ctx.player ?? "");
  const { state } = ctx;
  if (
    nftId === undefined ||
    !state.data.ownedItems.some((i) => i.tokenId === nftId && i.userId === userId)
  )
    return fail("-1", "This item is not yours");
  const kind = itemKindOf(nftId);
  if (kind === undefined || !WEARABLE.has(kind)) return fail("-1", "This item cannot be worn");
  const worn = state.data.wornItems.get(catId) ?? [];
  if (oper === 1) {
    if (!worn.includes(nftId)) return fail("-1", "This item is not worn");
    state.data.wornItems.set(
      catId,
      worn.filter((id) => id !== nftId),
    );
    return ok(true);
  }
  if (oper !== 0) return fail("-1", "oper must be 0 or 1");
  for (const [cat, ids] of state.data.wornItems) {
    if (cat !== catId && ids.includes(nftId))
      state.data.wornItems.set(
        cat,
        ids.filter((id) => id !== nftId),
      );
  }
  state.data.wornItems.set(catId, [...worn.filter((id) => itemKindOf(id) !== kind), nftId]);
  return ok(true);
}

function litterOf(state: BackendState, catId: number): BackendLitter {
  let litter = state.data.litters.get(catId);
  if (!litter) {
    litter = { poopNum: 0, full: false };
    state.data.litters.set(catId, litter);
  }
  return litter;
}

const poopReply = (state: BackendState, catId: number) => {
  const { poopNum, full } = litterOf(state, catId);
  return ok({ poopNum, full });
};

function getPoop(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  return typeof catId === "number" ? poopReply(ctx.state, catId) : catId;
}

function friendPoop(ctx: EndpointContext): EndpointReply {
  const catId = anyCat(ctx);
  return typeof catId === "number" ? poopReply(ctx.state, catId) : catId;
}

/** The litter box's poop goes to the cat's poop balance. */
function collectPoop(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, bodyOf(ctx).catId);
  if (typeof catId !== "number") return catId;
  const litter = litterOf(ctx.state, catId);
  const cat = ctx.state.data.cats.get(catId);
  if (!cat || litter.poopNum < 1) return fail("-1", "There is no poop to collect");
  cat.poopNum += litter.poopNum;
  litter.poopNum = 0;
  litter.full = false;
  return ok(true);
}

const expReply = (state: BackendState, catId: number) =>
  ok({ expNum: state.data.waitingExp.get(catId) ?? 0 });

function getExp(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  return typeof catId === "number" ? expReply(ctx.state, catId) : catId;
}

function friendExp(ctx: EndpointContext): EndpointReply {
  const catId = anyCat(ctx);
  return typeof catId === "number" ? expReply(ctx.state, catId) : catId;
}

/** The waiting experience goes to the cat; a full level moves it up. */
function collectExp(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, bodyOf(ctx).catId);
  if (typeof catId !== "number") return catId;
  const exp = ctx.state.data.waitingExp.get(catId) ?? 0;
  const cat = ctx.state.data.cats.get(catId);
  if (!cat || exp < 1) return fail("-1", "There is no experience to collect");
  cat.exp += exp;
  while (cat.topExp > 0 && cat.exp >= cat.topExp) {
    cat.exp -= cat.topExp;
    cat.level += 1;
    cat.topExp = (cat.level + 1) * 10;
  }
  ctx.state.data.waitingExp.set(catId, 0);
  return ok(true);
}

/** The card as the backend answers it, its status and time left from the stand-in's clock. */
function cardReply(state: BackendState, catId: number, card: BackendBoostCard) {
  const base = { catId, multiNum: card.multiNum, validTime: card.validTime };
  if (card.startedAt === undefined) return { ...base, startTime: "", status: 3, remainSec: 0 };
  const leftMs = card.startedAt + card.validTime * 1000 - state.now();
  return {
    ...base,
    startTime: new Date(card.startedAt).toISOString(),
    status: leftMs > 0 ? 2 : 1,
    remainSec: Math.max(0, Math.floor(leftMs / 1000)),
  };
}

function accelerator(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  const card = ctx.state.data.boostCards.get(catId);
  return card ? ok(cardReply(ctx.state, catId, card)) : NO_CARD;
}

function startAccelerator(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, bodyOf(ctx).catId);
  if (typeof catId !== "number") return catId;
  const card = ctx.state.data.boostCards.get(catId);
  if (!card) return NO_CARD;
  if (card.startedAt !== undefined) return fail("-1", "The BOOST card has been used");
  card.startedAt = ctx.state.now();
  return ok(true);
}

const notFound: RawReply = { raw: "not found", status: 404, contentType: "text/plain" };
const svgReply = (text: string | undefined): RawReply =>
  text === undefined ? notFound : { raw: text, contentType: "image/svg+xml" };

/** "storage/images/CatInfo/<trait>/<value>.png": a trait layer of a seeded cat. */
function traitLayer({ request }: EndpointContext): RawReply {
  const match = /^storage\/images\/CatInfo\/([^/]+\/[^/]+)\.png$/.exec(request.path);
  return svgReply(match ? traitPicture(match[1] as string) : undefined);
}

/** "items/layers/<id>.svg": the item as the cat wears it or the room places it. */
function wornLayer({ request }: EndpointContext): RawReply {
  const match = /^items\/layers\/(\d+)\.svg$/.exec(request.path);
  return svgReply(match ? wornPicture(Number(match[1])) : undefined);
}

export const indoorEndpoints: EndpointTable = {
  "GET v1/gameNft/getWearNft": getWearNft,
  "GET v1/gameNft/getSelfNft": getSelfNft,
  "POST v1/gameNft/wearNft": wearNft,
  "GET v1/gameNft/getNftPoopCollect": getPoop,
  "POST v1/gameNft/collectPoop": collectPoop,
  "GET v1/gameNft/getNftCatCollectTime": getExp,
  "POST v1/gameNft/collectCatNft": collectExp,
  "GET v1/cat/accelerator": accelerator,
  "POST v1/cat/setAcceleratorStart": startAccelerator,
  "GET v1/act/getWearNft": friendWearNft,
  "GET v1/act/getNftPoopCollect": friendPoop,
  "GET v1/act/getNftCatCollectTime": friendExp,
  "GET storage/images/CatInfo/*": traitLayer,
  [`GET ${LAYER_PATH}/*`]: wornLayer,
};

function requiredCat(input: Record<string, unknown>, state: BackendState): number {
  const id = knownCat(input.catId, state);
  if (id === undefined) throw new ControlInputError("a known cat id is required");
  return id;
}

export const indoorControls: ControlTable = {
  /**
   * {catId, litter?: {poopNum, full}, exp?, card?: {multiNum, validTime, startedAgoMs?} | null}:
   * sets what is given; answers what the cat wears and holds now.
   */
  indoorRoom(input, state) {
    const catId = requiredCat(input, state);
    const { litter, exp, card } = input as {
      litter?: BackendLitter;
      exp?: number;
      card?: (BackendBoostCard & { startedAgoMs?: number }) | null;
    };
    if (litter !== undefined)
      state.data.litters.set(catId, { poopNum: litter.poopNum, full: litter.full });
    if (exp !== undefined) {
      if (typeof exp !== "number") throw new ControlInputError("exp must be a number");
      state.data.waitingExp.set(catId, exp);
    }
    if (card === null) state.data.boostCards.delete(catId);
    else if (card !== undefined) {
      const { startedAgoMs, ...fields } = card;
      state.data.boostCards.set(catId, {
        multiNum: fields.multiNum,
        validTime: fields.validTime,
        ...(startedAgoMs === undefined ? {} : { startedAt: state.now() - startedAgoMs }),
      });
    }
    return {
      worn: state.data.wornItems.get(catId) ?? [],
      litter: litterOf(state, catId),
      exp: state.data.waitingExp.get(catId) ?? 0,
    };
  },
};
