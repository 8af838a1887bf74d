// Fishing: a pond's state from its script (see fishing-seed.ts), the own cat's skill cards in a
// pond, the previous round, the pond's actions (casting, setting the hook, using a skill card,
// creating or joining a team) from their scripts, the fish bag by pages, the system's fishing
// items, and the pictures of rods, baits, fish and skill cards. The control API sets a pond's
// script, its actions' answers, a cat's skill cards, its previous round, its fish bag and its
// display name, and the item list.

import { userIdOf } from "../cat-seed";
import { fail, ok } from "../envelope";
import {
  type ActionAnswer,
  type ActionScript,
  type BackendFishItem,
  type BackendFishResult,
  type BackendPreviousRound,
  type BackendSkillCard,
  caughtFish,
  defaultActions,
  EMPTY_PREVIOUS_ROUND,
  POND_ACTIONS,
  type PondAction,
  type PondScript,
  type PondStep,
  pondState,
  skillKey,
} from "../fishing-seed";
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

/** A pond nobody has scripted: no team yet, the week's game two days away. */
const UNSCRIPTED_STATE = pondState({ gameStartRemainSec: 2 * 86_400_000 });
const UNSCRIPTED: PondStep = { state: UNSCRIPTED_STATE };

/** Picture paths of the seed ("storage/fishing/...") as URLs of this stand-in. */
function withOwnUrls(data: Record<string, unknown>, ctx: EndpointContext): Record<string, unknown> {
  const host = ctx.request.headers.host;
  if (!host) return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] =
      /([iI]mageUrl\d?|imagePath)$/.test(key) &&
      typeof value === "string" &&
      value.startsWith("storage/")
        ? `http://${host}/${value}`
        : value;
  }
  return out;
}

/** The fields of a request: its query, or its JSON body for a POST. */
function fieldsOf(ctx: EndpointContext): Record<string, unknown> {
  if (ctx.request.method !== "POST") return ctx.request.query;
  const body = ctx.request.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

/** The asking player's own cat named by `catId`, or the reply that refuses the request. */
function ownCat(ctx: EndpointContext): number | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const catId = idFrom(fieldsOf(ctx).catId);
  const cat = catId === undefined ? undefined : ctx.state.data.cats.get(catId);
  if (!cat || catId === undefined) return fail("-1", "Cat not found");
  if (cat.userId !== userIdOf(ctx.player)) return fail("-1", "This cat is not yours");
  return catId;
}

function pondCatIdOf(ctx: EndpointContext): number | undefined {
  const id = idFrom(fieldsOf(ctx).pondCatId);
  return id !== undefined && ctx.state.data.cats.has(id) ? id : undefined;
}

/** The pond's next scripted step; the last one repeats. */
function nextStep(state: BackendState, pondCatId: number): PondStep {
  const script = state.data.fishPonds.get(pondCatId);
  if (!script || script.steps.length === 0) return UNSCRIPTED;
  const step = script.steps[Math.min(script.calls, script.steps.length - 1)] as PondStep;
  script.calls++;
  return step;
}

function pondMain(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const pondCatId = pondCatIdOf(ctx);
  if (pondCatId === undefined) return fail("-1", "Pond not found");
  const step = nextStep(ctx.state, pondCatId);
  if ("hang" in step) return { hang: true };
  if ("error" in step) return fail(step.error.code, step.error.msg);
  return ok(withOwnUrls(step.state, ctx));
}

function selectSkill(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const pondCatId = pondCatIdOf(ctx);
  if (pondCatId === undefined) return fail("-1", "Pond not found");
  const cards = ctx.state.data.fishSkillCards.get(skillKey(catId, pondCatId)) ?? [];
  return ok({ items: cards.map((card) => withOwnUrls({ ...card }, ctx)) });
}

function previousRound(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  return ok({ ...(ctx.state.data.fishPreviousRounds.get(catId) ?? EMPTY_PREVIOUS_ROUND) });
}

/** The action's next scripted answer in the pond; the last one repeats. */
function nextAnswer(state: BackendState, pondCatId: number, action: PondAction): ActionAnswer {
  let script = state.data.fishActions.get(pondCatId);
  if (!script) {
    script = defaultActions();
    state.data.fishActions.set(pondCatId, script);
  }
  const { answers } = script[action];
  const answer = answers[Math.min(script[action].calls, answers.length - 1)] ?? { data: null };
  script[action].calls++;
  return answer;
}

function replyOf(answer: ActionAnswer): EndpointReply {
  if ("hang" in answer) return { hang: true };
  if ("error" in answer) return fail(answer.error.code, answer.error.msg);
  return ok(answer.data);
}

/** The own cat and the pond of an action, or the reply that refuses it. */
function actionTarget(ctx: EndpointContext): { catId: number; pondCatId: number } | EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const pondCatId = pondCatIdOf(ctx);
  if (pondCatId === undefined) return fail("-1", "Pond not found");
  return { catId, pondCatId };
}

function casting(ctx: EndpointContext): EndpointReply {
  const target = actionTarget(ctx);
  if (!("pondCatId" in target)) return target;
  return replyOf(nextAnswer(ctx.state, target.pondCatId, "casting"));
}

function setHook(ctx: EndpointContext): EndpointReply {
  const target = actionTarget(ctx);
  if (!("pondCatId" in target)) return target;
  return replyOf(nextAnswer(ctx.state, target.pondCatId, "setHook"));
}

/** Uses one of the own cat's unused cards in the pond; a success marks it used. */
function motorSkill(ctx: EndpointContext): EndpointReply {
  const target = actionTarget(ctx);
  if (!("pondCatId" in target)) return target;
  const selectId = idFrom(fieldsOf(ctx).selectId);
  const cards = ctx.state.data.fishSkillCards.get(skillKey(target.catId, target.pondCatId)) ?? [];
  const card = cards.find((c) => c.selectId === selectId);
  if (selectId === undefined || !card) return fail("-1", "Skill card not found");
  if (card.isUse === 1) return fail("-1", "This skill card has been used");
  const answer = nextAnswer(ctx.state, target.pondCatId, "motorSkill");
  if ("data" in answer) card.isUse = 1;
  return replyOf(answer);
}

/** A page of the own cat's caught fish, by `current` (from 1) and `size`. */
function fishResult(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx);
  if (typeof catId !== "number") return catId;
  const current = idFrom(ctx.request.query.current);
  const size = idFrom(ctx.request.query.size);
  if (!current || !size || size > 100) return fail("-1", "Invalid page");
  const all = ctx.state.data.fishBags.get(catId) ?? [];
  const records = all.slice((current - 1) * size, current * size);
  return ok({
    current,
    records: records.map((r) => withOwnUrls({ ...r }, ctx)),
    size,
    total: all.length,
  });
}

function sysFishItems(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  return ok({ items: ctx.state.data.fishItems.map((item) => withOwnUrls({ ...item }, ctx)) });
}

/** The state the pond showed last (its first step before any call), or a pond with no team. */
function lastState(script: PondScript | undefined): Record<string, unknown> {
  const step = script?.steps[Math.max(0, Math.min(script.calls - 1, script.steps.length - 1))];
  return step && "state" in step ? { ...step.state } : { ...UNSCRIPTED_STATE };
}

/**
 * The pond after `catId` has joined it with a rod and a bait: the creator in seat 1 of its own
 * pond, a friend in the first free seat of a team; or the reason it cannot join.
 */
function seated(
  pond: Record<string, unknown>,
  catId: number,
  pondCatId: number,
  rod: BackendFishItem,
  bait: BackendFishItem,
): Record<string, unknown> | string {
  const seats = [pond.catId1, pond.catId2, pond.catId3];
  if (seats.includes(catId)) return "This cat is already in the team";
  let seat: number;
  if (catId === pondCatId) {
    if (pond.catId1 !== 0) return "This pond already has a team";
    seat = 1;
  } else {
    if (pond.catId1 === 0) return "This pond has no team yet";
    seat = pond.catId2 === 0 ? 2 : pond.catId3 === 0 ? 3 : 0;
    if (seat === 0) return "The team is full";
  }
  const playing = pond.isPlay === true;
  return {
    ...pond,
    [`catId${seat}`]: catId,
    [`catScore${seat}`]: 0,
    [`rodId${seat}`]: rod.id ?? null,
    [`rodImageUrl${seat}`]: rod.imageUrl ?? null,
    [`baitId${seat}`]: bait.id ?? null,
    [`baitImageUrl${seat}`]: bait.imageUrl ?? null,
    isReady: true,
    teamNum: pond.teamNum === 0 ? 40 + pondCatId : pond.teamNum,
    nextFishRemainSec: playing ? 600_000 : pond.gameStartRemainSec,
  };
}

/** Pays for a rod, a bait and skill cards, and creates the team of the own pond or joins one. */
function createOrJoin(ctx: EndpointContext): EndpointReply {
  const target = actionTarget(ctx);
  if (!("pondCatId" in target)) return target;
  const { catId, pondCatId } = target;
  const list = fieldsOf(ctx).fishItemDetailReqList;
  const items = ctx.state.data.fishItems;
  const ids = Array.isArray(list) ? list.map(idFrom) : [];
  const byId = (id: number | undefined) => items.find((item) => item.id === id);
  const [rod, bait, ...cards] = ids.map(byId);
  const valid =
    ids.length >= 2 &&
    ids.length <= 5 &&
    new Set(ids).size === ids.length &&
    rod?.fishType === 1 &&
    bait?.fishType === 2 &&
    cards.every((card) => card?.fishType === 3);
  if (!valid || !rod || !bait) return fail("-1", "Choose one rod, one bait and skill cards");
  const answer = nextAnswer(ctx.state, pondCatId, "join");
  if (!("data" in answer) || answer.data !== true) return replyOf(answer);
  const script = ctx.state.data.fishPonds.get(pondCatId);
  if (script?.joined) {
    scriptPond(ctx.state, pondCatId, script.joined);
    return replyOf(answer);
  }
  const pond = seated(lastState(script), catId, pondCatId, rod, bait);
  if (typeof pond === "string") return fail("-1", pond);
  scriptPond(ctx.state, pondCatId, [{ state: pond }]);
  return replyOf(answer);
}

const ITEM_COLOURS = ["#ffb703", "#8ecae6", "#e76f51", "#90be6d", "#cdb4db"];

/** "storage/fishing/<kind>_<n>.svg": a rod, a bait, a fish or a skill card, drawn simply. */
function fishingPicture({ request }: EndpointContext): RawReply {
  const match = /^storage\/fishing\/(rod|bait|fish|skill)_(\d+)\.svg$/.exec(request.path);
  if (!match) return { raw: "not found", status: 404, contentType: "text/plain" };
  const kind = match[1] as "rod" | "bait" | "fish" | "skill";
  const n = Number(match[2]);
  const colour = ITEM_COLOURS[n % ITEM_COLOURS.length];
  const shapes = {
    rod: `<path d="M40 470 L170 20" stroke="${colour}" stroke-width="14" stroke-linecap="round"/><path d="M170 20 L180 300" stroke="#fff" stroke-width="3"/><circle cx="180" cy="310" r="10" fill="#fff"/>`,
    bait: `<circle cx="100" cy="100" r="70" fill="${colour}"/><circle cx="80" cy="80" r="14" fill="#fff"/>`,
    fish: `<ellipse cx="100" cy="100" rx="72" ry="44" fill="${colour}"/><path d="M160 100 L196 64 L196 136 Z" fill="${colour}"/><circle cx="62" cy="90" r="8" fill="#222"/>`,
    skill: `<rect x="20" y="20" width="160" height="160" rx="24" fill="${colour}"/><path d="M110 40 L60 110 L100 110 L90 160 L140 90 L100 90 Z" fill="#222"/>`,
  }[kind];
  const [w, h] = kind === "rod" ? [200, 482] : [200, 200];
  return {
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${shapes}<text x="10" y="34" font-family="sans-serif" font-size="28" fill="#fff">${n}</text></svg>`,
    contentType: "image/svg+xml",
  };
}

export const fishingEndpoints: EndpointTable = {
  "GET v1/fish/getFishPondMain": pondMain,
  "GET v1/fish/getFishSelectSkill": selectSkill,
  "GET v1/fish/getPrevious": previousRound,
  "POST v1/fish/casting": casting,
  "POST v1/fish/setHook": setHook,
  "POST v1/fish/motorSkill": motorSkill,
  "GET v1/fish/getFishResult": fishResult,
  "GET v1/fish/getSysFishItem": sysFishItems,
  "POST v1/fish/createOrJoinPond": createOrJoin,
  "GET storage/fishing/*": fishingPicture,
};

function requiredId(input: Record<string, unknown>, key: string): number {
  const id = idFrom(input[key]);
  if (id === undefined) throw new ControlInputError(`${key} must be a cat id`);
  return id;
}

function isStep(value: unknown): value is PondStep {
  if (typeof value !== "object" || value === null) return false;
  const step = value as Record<string, unknown>;
  if ("hang" in step) return step.hang === true;
  if ("error" in step) {
    const error = step.error as Record<string, unknown> | null;
    return typeof error?.code === "string" && typeof error.msg === "string";
  }
  return typeof step.state === "object" && step.state !== null;
}

/** Replaces a pond's script and starts it from its first step. */
export function scriptPond(
  state: BackendState,
  pondCatId: number,
  steps: PondStep[],
  joined?: PondStep[],
): void {
  state.data.fishPonds.set(pondCatId, {
    steps: [...steps],
    calls: 0,
    ...(joined ? { joined: [...joined] } : {}),
  });
}

function isAnswer(value: unknown): value is ActionAnswer {
  if (typeof value !== "object" || value === null) return false;
  const answer = value as Record<string, unknown>;
  if ("hang" in answer) return answer.hang === true;
  if ("error" in answer) {
    const error = answer.error as Record<string, unknown> | null;
    return typeof error?.code === "string" && typeof error.msg === "string";
  }
  return "data" in answer;
}

export const fishingControls: ControlTable = {
  // {pondCatId, steps: [{state} | {error: {code, msg}} | {hang: true}], joined?: steps};
  // without steps, answers the calls so far
  fishPond: (input, state) => {
    const pondCatId = requiredId(input, "pondCatId");
    if (input.steps === undefined) {
      return { calls: state.data.fishPonds.get(pondCatId)?.calls ?? 0 };
    }
    const steps = (value: unknown): value is PondStep[] =>
      Array.isArray(value) && value.every(isStep);
    if (!steps(input.steps) || (input.joined !== undefined && !steps(input.joined))) {
      throw new ControlInputError(
        "steps (and joined) must be lists of {state}, {error: {code, msg}} or {hang: true}",
      );
    }
    scriptPond(state, pondCatId, input.steps, input.joined as PondStep[] | undefined);
    return { ok: true };
  },
  // {pondCatId, casting?, setHook?, motorSkill?, join?: [{data} | {error: {code, msg}} | {hang}]}
  fishActions: (input, state) => {
    const pondCatId = requiredId(input, "pondCatId");
    const script: ActionScript = state.data.fishActions.get(pondCatId) ?? defaultActions();
    for (const action of POND_ACTIONS) {
      const answers = input[action];
      if (answers === undefined) continue;
      if (!Array.isArray(answers) || answers.length === 0 || !answers.every(isAnswer)) {
        throw new ControlInputError(
          `${action} must be a list of {data}, {error: {code, msg}} or {hang: true}`,
        );
      }
      script[action] = { answers, calls: 0 };
    }
    state.data.fishActions.set(pondCatId, script);
    return { ok: true };
  },
  // {catId, count} (fish drawn by the seed) or {catId, records}
  fishBag: (input, state) => {
    const catId = requiredId(input, "catId");
    const userId = state.data.cats.get(catId)?.userId ?? 0;
    if (Array.isArray(input.records)) {
      state.data.fishBags.set(catId, input.records as BackendFishResult[]);
    } else if (typeof input.count === "number" && Number.isSafeInteger(input.count)) {
      state.data.fishBags.set(catId, caughtFish(catId, userId, Math.max(0, input.count)));
    } else {
      throw new ControlInputError("give count or records");
    }
    return { ok: true };
  },
  // {items}
  fishItems: (input, state) => {
    if (!Array.isArray(input.items)) throw new ControlInputError("items must be a list");
    state.data.fishItems = input.items as BackendFishItem[];
    return { ok: true };
  },
  // {catId, display}: the name the cat's own skill card bears
  fishCatDisplay: (input, state) => {
    const cat = state.data.cats.get(requiredId(input, "catId"));
    if (!cat) throw new ControlInputError("no such cat");
    if (typeof input.display !== "string") throw new ControlInputError("display must be a text");
    cat.display = input.display;
    return { ok: true };
  },
  // {catId, pondCatId, items}
  fishSkillCards: (input, state) => {
    const key = skillKey(requiredId(input, "catId"), requiredId(input, "pondCatId"));
    if (!Array.isArray(input.items)) throw new ControlInputError("items must be a list");
    state.data.fishSkillCards.set(key, input.items as BackendSkillCard[]);
    return { ok: true };
  },
  // {catId, round}; a null round leaves the cat without one
  fishPrevious: (input, state) => {
    const catId = requiredId(input, "catId");
    if (input.round === null) state.data.fishPreviousRounds.delete(catId);
    else state.data.fishPreviousRounds.set(catId, input.round as BackendPreviousRound);
    return { ok: true };
  },
};
