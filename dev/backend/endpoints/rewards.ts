// The reward pool: a cat's place in the current round (with the previous round's reward and its
// proof), applying, boost cards, and the cat's past rounds. Amounts go out as raw JSON integers.

import type { Hex } from "viem";
import { CURRENT_REWARD_CYCLE, roundTree, SEEDED_ROUNDS } from "../../reward-rounds";
import { userIdOf } from "../cat-seed";
import { fail, page } from "../envelope";
import { rawOk } from "../raw-json";
import type { CurrentEntry } from "../reward-seed";
import type { BackendState } from "../state";
import type { EndpointContext, EndpointTable } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";

/**
 * Used when the size is missing and also when it is not positive.
 */
const DEFAULT_PAGE_SIZE = 6;

/** A score as the backend shows it: 12345 gives "12,345". */
export function scoreText(score: number): string {
  // The locale is fixed so that the separators do not depend on the settings of the machine.
  return score.toLocaleString("en-US");
}

/**
 * Rates are kept as whole tenths so that adding boosts stays exact: 14 gives "1.4", and 10 gives
 * "1.0" with its zero kept.
 */
const rateText = (tenths: number) => `${Math.floor(tenths / 10)}.${tenths % 10}`;

/** The proof as the backend writes it: hex values joined by ",", every other one without "0x". */
export function proofText(proof: readonly Hex[]): string {
  // Parts at odd positions lose their first two characters, so three parts go out as prefixed,
  // bare, prefixed. A reader has to accept both forms.
  return proof.map((part, i) => (i % 2 === 1 ? part.slice(2) : part)).join(",");
}

/**
 * Turns the query into usable paging values: a page below 1 becomes 1, and a size of 0 falls back
 * to the default.
 */
function pageArgs(query: Record<string, string>): { current: number; size: number } {
  const current = idFrom(query.current) ?? 1;
  const size = idFrom(query.size) ?? DEFAULT_PAGE_SIZE;
  return { current: Math.max(1, current), size: size > 0 ? size : DEFAULT_PAGE_SIZE };
}

/** The current round's entries, best score first (the earlier applicant first on a tie). */
function ranked(state: BackendState): CurrentEntry[] {
  // The map builds a new array, so sorting leaves the round's entries in the order of application,
  // which is the tie-breaker. The entries themselves are shared, not copied.
  return state.data.rewardRound.entries
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => b.entry.score - a.entry.score || a.order - b.order)
    .map(({ entry }) => entry);
}

/** The cat's reward of the round before the current one, with its proof. */
function previousReward(catId: number): { amount: bigint; proof: string | null } {
  const round = SEEDED_ROUNDS.find((r) => r.cycle === CURRENT_REWARD_CYCLE - 1);
  const entry = round?.entries.find((e) => e.catId === catId);
  // A proof is looked up only for a reward above zero. Without one the result is 0n and null
  // together, so an amount is not reported without its proof.
  const proof = round && entry && entry.reward > 0n ? roundTree(round).proofOf(catId) : undefined;
  return proof && entry
    ? { amount: entry.reward, proof: proofText(proof) }
    : { amount: 0n, proof: null };
}

function rewardCatRecord(state: BackendState, entry: CurrentEntry) {
  // The record id below adds cycle * 100 + catId to a bigint base: cycle 9 and cat 4 add 904. A
  // plain number could not hold the sum exactly.
  const { cycle } = state.data.rewardRound;
  return {
    id: 1_780_000_000_000_000_000n + BigInt(cycle * 100 + entry.catId),
    cycle,
    catId: entry.catId,
    userId: state.data.cats.get(entry.catId)?.userId ?? null,
    score: entry.score,
    powerNum: entry.powerList.length,
    merkleTreeProof: null,
    rewardAmount: entry.projected,
    retScore: scoreText(entry.score),
  };
}

/**
 * Answers for any known cat, whoever owns it; only a session is required. The reply joins two
 * rounds: preRound and the proof belong to the previous one, the score, ranking and applicants to
 * the current one.
 */
function rewardMain({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const catId = idFrom(request.query.catId);
  if (catId === undefined || !state.data.cats.has(catId)) return fail("-1", "Cat not found");
  const round = state.data.rewardRound;
  const order = ranked(state);
  const index = order.findIndex((e) => e.catId === catId);
  // For a cat that has not applied the index is -1, so the entry is undefined and the fields below
  // take their fallbacks.
  const entry = order[index];
  const previous = previousReward(catId);
  const { current, size } = pageArgs(request.query);
  // Undefined for a cat without a card list, which leaves selfPowerList out of the reply, while an
  // emptied list is sent as [].
  const cards = round.cards.get(catId);
  // The amounts are bigints, which plain JSON.stringify refuses with an error, hence the raw
  // writer.
  return rawOk({
    cycle: round.cycle,
    preRound: previous.amount,
    catId,
    contractAddress: state.rewardContractAddress || null,
    merkleTreeProof: previous.proof,
    balance: round.balance,
    score: entry?.score ?? null,
    applyCount: order.length,
    // absent, not null, while the cat has not applied
    ranking: entry ? index + 1 : undefined,
    selfPowerList: cards?.map((card) => ({ ...card })),
    powerList: entry?.powerList ?? [],
    retScore: scoreText(entry?.score ?? 0),
    powerRate: entry ? rateText(entry.rateTenths) : null,
    rewardCats: page(
      order.map((e) => rewardCatRecord(state, e)),
      current,
      size,
    ),
  });
}

/** The player's own cat named by `value`, or the failure to answer. */
function ownCat(state: BackendState, player: string, value: unknown) {
  // Returns either `failure` or `catId`, so callers test `failure` first and pass it on. An
  // unknown cat is reported before ownership is looked at.
  const catId = idFrom(value);
  const cat = catId === undefined ? undefined : state.data.cats.get(catId);
  if (catId === undefined || !cat) return { failure: fail("-1", "Cat not found") };
  if (cat.userId !== userIdOf(player)) return { failure: fail("-1", "This is not your cat") };
  return { catId };
}

function applyForReward({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  // A request without a body is treated as an empty one and ends in "Cat not found".
  const body = (request.body ?? {}) as { catId?: unknown };
  const own = ownCat(state, player, body.catId);
  if (own.failure) return own.failure;
  const round = state.data.rewardRound;
  // A cat may stand in the round only once; the lookups by cat id elsewhere take the first match
  // and rely on this.
  if (round.entries.some((e) => e.catId === own.catId))
    return fail("-1", "This cat has already applied");
  // Appending matters: on equal scores the earlier entry ranks higher, so a new applicant comes
  // after others that also have 0.
  round.entries.push({
    catId: own.catId,
    score: 0,
    rateTenths: 10,
    powerList: [],
    projected: 0n,
  });
  return rawOk(true);
}

/**
 * Spends one of the player's cards on another cat. All checks come before the first change, so a
 * refused request leaves both the card and the target as they were.
 */
function useBoostCard({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const body = (request.body ?? {}) as { catId?: unknown; toCatId?: unknown; powerId?: unknown };
  const own = ownCat(state, player, body.catId);
  if (own.failure) return own.failure;
  const round = state.data.rewardRound;
  const cards = round.cards.get(own.catId) ?? [];
  const card = cards.find((c) => c.powerId === body.powerId);
  // Covers two cases at once: no such card among this cat's own cards, where the status is
  // undefined, and a card whose status is not 0.
  if (card?.status !== 0) return fail("-1", "Boost card not found");
  // The expiry is in seconds and the clock in milliseconds. Equality already counts as expired.
  if (card.expiredTime * 1000 <= state.now()) return fail("-1", "This boost card has expired");
  const toCatId = idFrom(body.toCatId);
  if (toCatId === undefined) return fail("-1", "Please enter a cat ID");
  if (toCatId === own.catId) return fail("-1", "A boost card cannot boost its own cat");
  const target = round.entries.find((e) => e.catId === toCatId);
  if (!target) return fail("-1", "That cat has not applied to this round");
  // The target records which cat boosted it, repeats included, and gains 2 tenths: 12 becomes 14.
  target.powerList.push(own.catId);
  target.rateTenths += 2;
  // The card is removed rather than marked, so using it again is answered with "Boost card not
  // found". The last card leaves an empty list behind.
  round.cards.set(
    own.catId,
    cards.filter((c) => c !== card),
  );
  return rawOk(true);
}

function rewardHistory({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const catId = idFrom(request.query.catId);
  if (catId === undefined || !state.data.cats.has(catId)) return fail("-1", "Cat not found");
  // The copy is needed because reverse works in place and SEEDED_ROUNDS is shared with the other
  // handlers. The rounds are stored by rising cycle, so reversing puts the newest first.
  const records = [...SEEDED_ROUNDS].reverse().flatMap((round) => {
    // Sorted on a copy as well; equal scores keep their stored order because the sort is stable.
    const order = [...round.entries].sort((a, b) => b.score - a.score);
    const index = order.findIndex((e) => e.catId === catId);
    const entry = order[index];
    // An empty array makes flatMap drop the round, so rounds the cat took no part in count neither
    // in the records nor in the total.
    if (!entry) return [];
    const proof = entry.reward > 0n ? roundTree(round).proofOf(catId) : undefined;
    return [
      {
        cycle: round.cycle,
        rewardCatCount: round.entries.filter((e) => e.reward > 0n).length,
        applyCount: round.entries.length,
        rewardRate: entry.rewardRate,
        score: entry.score,
        ranking: index + 1,
        rewardBalance: entry.reward,
        merkleTreeProof: proof ? proofText(proof) : null,
        retScore: scoreText(entry.score),
      },
    ];
  });
  const { current, size } = pageArgs(request.query);
  // Paging comes after the filtering, so pages are filled with the cat's own rounds. Reward
  // balances are bigints here too.
  return rawOk(page(records, current, size));
}

export const rewardEndpoints: EndpointTable = {
  "GET v1/reward/main": rewardMain,
  "POST v1/reward/apply": applyForReward,
  "POST v1/reward/power": useBoostCard,
  "GET v1/reward/history": rewardHistory,
};
