// Fishing: a pond's state from its script (see fishing-seed.ts), the own cat's skill cards in a
// pond, the previous round, and the pictures of rods, baits, fish and skill cards. The control
// API sets a pond's script, a cat's skill cards and its previous round.

import { userIdOf } from "../cat-seed";
import { fail, ok } from "../envelope";
import {
  type BackendPreviousRound,
  type BackendSkillCard,
  EMPTY_PREVIOUS_ROUND,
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
const UNSCRIPTED: PondStep = { state: pondState({ gameStartRemainSec: 2 * 86_400_000 }) };

/** Picture paths of the seed ("storage/fishing/...") as URLs of this stand-in. */
function withOwnUrls(data: Record<string, unknown>, ctx: EndpointContext): Record<string, unknown> {
  const host = ctx.request.headers.host;
  if (!host) return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] =
      /[iI]mageUrl\d?$/.test(key) && typeof value === "string" && value.startsWith("storage/")
        ? `http://${host}/${value}`
        : value;
  }
  return out;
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

function pondCatIdOf(ctx: EndpointContext): number | undefined {
  const id = idFrom(ctx.request.query.pondCatId);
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
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${shapes}<text x="${w - 10}" y="${h - 10}" font-family="sans-serif" font-size="28" text-anchor="end" fill="#fff">${n}</text></svg>`,
    contentType: "image/svg+xml",
  };
}

export const fishingEndpoints: EndpointTable = {
  "GET v1/fish/getFishPondMain": pondMain,
  "GET v1/fish/getFishSelectSkill": selectSkill,
  "GET v1/fish/getPrevious": previousRound,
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
export function scriptPond(state: BackendState, pondCatId: number, steps: PondStep[]): void {
  state.data.fishPonds.set(pondCatId, { steps: [...steps], calls: 0 });
}

export const fishingControls: ControlTable = {
  // {pondCatId, steps: [{state} | {error: {code, msg}} | {hang: true}]}; answers the calls so far
  fishPond: (input, state) => {
    const pondCatId = requiredId(input, "pondCatId");
    if (input.steps === undefined) {
      return { calls: state.data.fishPonds.get(pondCatId)?.calls ?? 0 };
    }
    if (!Array.isArray(input.steps) || !input.steps.every(isStep)) {
      throw new ControlInputError(
        "steps must be a list of {state}, {error: {code, msg}} or {hang: true}",
      );
    }
    scriptPond(state, pondCatId, input.steps);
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
