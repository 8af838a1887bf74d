// Scene exploration and the two workshops: a cat's scenes (an exploration's remaining time from
// the stand-in's clock), finding and collecting, the cat's bag and fish, using an item, the
// recipes and making, and the blind boxes (the definitions, the owned counts, buying with the
// cat's poop and opening with keys). Control calls set a scene's exploration and outcome, a
// cat's bag and a player's boxes.

import { userIdOf } from "../cat-seed";
import { fail, ok } from "../envelope";
import type { BackendState } from "../state";
import type { ControlTable, EndpointContext, EndpointReply, EndpointTable } from "../types";
import { ControlInputError } from "../types";
import {
  type BackendBagEntry,
  FIND_MS,
  KEY_ITEM,
  NFT_DEFINITIONS,
  OPENED_ITEMS,
  RECIPES,
  SCENES,
  type SceneOutcome,
} from "../workshop-seed";
import { idFrom, NOT_LOGGED_IN } from "./cats";
import { bodyOf, ownCat, ownUrl } from "./game";

/**
 * Compared both with a definition's itemTypeId and with the nftType a client asks for.
 */
const BLIND_BOX_TYPE = 2;

/**
 * A cat has at most one record per scene here: findScene drops the old one before adding, and the
 * scene control edits an existing one in place. A plain find is therefore enough.
 */
function explorationOf(state: BackendState, catId: number, sceneId: number) {
  return state.data.explorations.find((e) => e.catId === catId && e.sceneId === sceneId);
}

/**
 * Milliseconds left, held at 0 once the end has passed. It reads state.now() rather than the
 * system time, so a clock moved by a control call counts.
 */
function remainingMs(state: BackendState, endsAt: number): number {
  return Math.max(0, endsAt - state.now());
}

function sceneMain(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  // ownCat gives either the cat's id or a ready refusal, so anything that is not a number is
  // returned as the reply. The other cat handlers use the same pattern.
  if (typeof catId !== "number") return catId;
  const items = SCENES.map((scene) => {
    const record = explorationOf(ctx.state, catId, scene.sceneId);
    // The client reads the scene's condition from three fields together. Id 0 means no
    // exploration, a remaining time above 0 means one is under way, and 0 with isCollect false
    // means it is ready to collect. Once isCollect is true the scene is free again. The remaining
    // time is in milliseconds.
    return {
      sceneId: scene.sceneId,
      gameCatSceneId: record?.id ?? 0,
      findRemainSec: record && !record.isCollect ? remainingMs(ctx.state, record.endsAt) : 0,
      dropItemNum1: scene.dropItemNums[0] ?? null,
      dropItemNum2: scene.dropItemNums[1] ?? null,
      dropItemNum3: scene.dropItemNums[2] ?? null,
      dropItemId1: scene.dropItemIds[0] ?? null,
      dropItemId2: scene.dropItemIds[1] ?? null,
      dropItemId3: scene.dropItemIds[2] ?? null,
      isLock: scene.isLock,
      isCollect: record?.isCollect ?? false,
    };
  });
  return ok({ items });
}

/**
 * Describes the scene's drops alone, so it needs a logged-in player but no cat.
 */
function sceneOne(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const scene = SCENES.find((s) => s.sceneId === idFrom(ctx.request.query.sceneId));
  if (!scene) return fail("-1", "Scene not found");
  return ok({
    dropItemId1: scene.dropItemIds[0] ?? null,
    dropItemId2: scene.dropItemIds[1] ?? null,
    dropItemId3: scene.dropItemIds[2] ?? null,
  });
}

/** Starts an exploration: the scene must be free (no record, or its result collected). */
function findScene(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  const scene = SCENES.find((s) => s.sceneId === idFrom(body.sceneId));
  if (!scene || scene.isLock) return fail("-1", "This scene is not open");
  const { state } = ctx;
  const record = explorationOf(state, catId, scene.sceneId);
  if (record && !record.isCollect) return fail("-1", "The cat is already exploring here");
  // The collected record must go before the new one is added, or explorationOf would keep finding
  // the old one. The new record gets a fresh id, so a request with the previous id no longer finds
  // an exploration. Without an old record the filter keeps the whole list.
  state.data.explorations = state.data.explorations.filter((e) => e !== record);
  state.data.explorations.push({
    id: state.data.nextExplorationId++,
    catId,
    sceneId: scene.sceneId,
    endsAt: state.now() + FIND_MS,
    isCollect: false,
  });
  // exploring tires the cat
  const cat = state.data.cats.get(catId);
  // Mood is stored as text, so it is turned into a number, lowered by 5 and stopped at 0: "12.5"
  // becomes "7.5", and "3" becomes "0".
  if (cat) cat.moodNum = moodText(Math.max(0, Number(cat.moodNum) - 5));
  return ok(true);
}

/**
 * Used when no control call has set an outcome for the cat and scene: scene 1 yields its items,
 * the others a fish.
 */
function defaultOutcome(sceneId: number): SceneOutcome {
  return sceneId === 1 ? "items" : "fish";
}

function collectScene(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const { state } = ctx;
  const record = state.data.explorations.find((e) => e.id === idFrom(bodyOf(ctx).gameCatId));
  // The request names an exploration, not a cat, so the cat comes from the record and its
  // ownership is checked from there. An unknown id puts a refusal in catId, which the next line
  // returns; the later test of record narrows its type.
  const catId = record ? ownCat(ctx, record.catId) : fail("-1", "Exploration not found");
  if (typeof catId !== "number") return catId;
  if (!record) return fail("-1", "Exploration not found");
  if (record.isCollect) return fail("-1", "Already collected");
  if (remainingMs(state, record.endsAt) > 0) return fail("-1", "The cat is still exploring");
  // Marking the record blocks a second collection and frees the scene for findScene, whichever
  // outcome follows.
  record.isCollect = true;
  // The key must have the same "cat/scene" form that the workshopScene control writes. The outcome
  // is read without being removed, so it also applies to later explorations of that scene by the
  // cat.
  const outcome =
    state.data.sceneOutcomes.get(`${catId}/${record.sceneId}`) ?? defaultOutcome(record.sceneId);
  const scene = SCENES.find((s) => s.sceneId === record.sceneId);
  if (outcome === "items" && scene) {
    scene.dropItemIds.forEach((itemId, k) => {
      addToBag(state.data.bags, catId, itemId, scene.dropItemNums[k] ?? 1);
    });
    // num is the number of item kinds, not of units: a drop of 2 of one item and 3 of another
    // reports 2.
    return ok({ num: scene.dropItemIds.length, failNum: 0, imageUrl: null });
  }
  if (outcome === "fish") {
    const fish = state.data.gameItems.find((item) => item.id === 20001);
    // Fish go into their own bag, which selfItems shows for itemType 1 and useItem searches first.
    addToBag(state.data.workshopFish, catId, 20001, 1);
    return ok({ num: 0, failNum: 1, imageUrl: ownUrl(fish?.imageUrl ?? null, ctx) });
  }
  return ok({ num: 0, failNum: 0, imageUrl: null });
}

type Bags = Map<number, BackendBagEntry[]>;

/**
 * A missing bag is created and stored in the map, so changes to the returned list reach the state
 * without a further set.
 */
function bagOf(bags: Bags, catId: number): BackendBagEntry[] {
  let bag = bags.get(catId);
  if (!bag) {
    bag = [];
    bags.set(catId, bag);
  }
  return bag;
}

function addToBag(bags: Bags, catId: number, itemId: number, num: number) {
  const bag = bagOf(bags, catId);
  const entry = bag.find((e) => e.itemId === itemId);
  // An existing entry keeps its useNum, so gaining more of an item does not give back spent uses.
  if (entry) entry.num += num;
  else bag.push({ itemId, num, useNum: 0 });
}

/** Takes `num` of an item out of the bag; false (and nothing taken) when there are fewer. */
function takeFromBag(bags: Bags, catId: number, itemId: number, num: number): boolean {
  const bag = bagOf(bags, catId);
  const entry = bag.find((e) => e.itemId === itemId);
  // The amount is checked before anything changes, so callers can use the result as their test for
  // "enough".
  if (!entry || entry.num < num) return false;
  entry.num -= num;
  // Entries at 0 are removed, so the bag lists just what the cat holds. The entry's useNum goes
  // with it.
  if (entry.num === 0) bag.splice(bag.indexOf(entry), 1);
  return true;
}

// the backend sends a mood with up to two decimals, as text
const moodText = (mood: number): string => String(Math.round(mood * 100) / 100);

function selfItems(ctx: EndpointContext): EndpointReply {
  const catId = ownCat(ctx, ctx.request.query.catId);
  if (typeof catId !== "number") return catId;
  const itemType = idFrom(ctx.request.query.itemType) ?? 0;
  const bags = itemType === 1 ? ctx.state.data.workshopFish : ctx.state.data.bags;
  // Reads the map directly instead of through bagOf, so looking at a bag does not create one. Item
  // details come from the game items by id and are null where no item matches.
  const items = (bags.get(catId) ?? []).map((entry) => {
    const item = ctx.state.data.gameItems.find((i) => i.id === entry.itemId);
    return {
      itemId: entry.itemId,
      catId,
      num: entry.num,
      itemName: item?.itemName ?? null,
      itemLimitedNum: item?.itemLimitedNum ?? null,
      useNum: entry.useNum,
      mood: item?.mood === null || item?.mood === undefined ? null : String(item.mood),
      exp: item?.exp ?? null,
    };
  });
  return ok({ items });
}

/** One use of a bag item or one eaten fish: the cat gains its mood and experience. */
function useItem(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  const itemId = idFrom(body.itemId);
  const item = ctx.state.data.gameItems.find((i) => i.id === itemId);
  if (!item || itemId === undefined) return fail("-1", "Item not found");
  const { state } = ctx;
  // The fish bag decides how the item is treated: an id found there is taken from it and skips the
  // use limit below.
  const isFish = bagOf(state.data.workshopFish, catId).some((e) => e.itemId === itemId);
  const bags = isFish ? state.data.workshopFish : state.data.bags;
  const entry = bagOf(bags, catId).find((e) => e.itemId === itemId);
  if (!entry) return fail("-1", "The cat has none of these");
  // A limit of -1 forbids use, 0 or none means unlimited, and a positive number caps useNum. With
  // a limit of 3 and 2 uses spent, one more passes and makes it 3; the next is refused.
  const limit = item.itemLimitedNum ?? 0;
  if (!isFish && (limit === -1 || (limit > 0 && entry.useNum >= limit))) {
    return fail("-1", "This item cannot be used any more");
  }
  // A use both counts towards the limit and consumes one unit. The count is raised first, because
  // takeFromBag may remove the entry.
  entry.useNum++;
  takeFromBag(bags, catId, itemId, 1);
  const cat = state.data.cats.get(catId);
  if (cat) {
    // Mood is capped at 100, so 95 plus 15 gives 100. An item without a mood value adds nothing.
    cat.moodNum = moodText(Math.min(100, Number(cat.moodNum) + (item.mood ?? 0)));
    cat.exp += item.exp ?? 0;
    // A loop, because one gain may cover several levels: with topExp 10, 23 experience becomes two
    // levels and 3 left over. The topExp > 0 condition is needed, since subtracting 0 would never
    // end the loop.
    while (cat.topExp > 0 && cat.exp >= cat.topExp) {
      cat.exp -= cat.topExp;
      cat.level++;
    }
  }
  return ok(true);
}

/**
 * Each recipe is spread over three fixed slots of item and amount; slots it does not use are null,
 * the form makeItem expects back.
 */
function manufacture(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  return ok({
    items: RECIPES.map((recipe) => ({
      id: recipe.id,
      itemId: recipe.itemId,
      fromItemId1: recipe.from[0]?.[0] ?? null,
      fromItemNum1: recipe.from[0]?.[1] ?? null,
      fromItemId2: recipe.from[1]?.[0] ?? null,
      fromItemNum2: recipe.from[1]?.[1] ?? null,
      fromItemId3: recipe.from[2]?.[0] ?? null,
      fromItemNum3: recipe.from[2]?.[1] ?? null,
      isValid: recipe.isValid,
    })),
  });
}

/** Makes the recipe named by its product and slots, when the bag holds every ingredient. */
function makeItem(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  // The product and all three slots must agree, in the recipe's order. Empty slots compare as null
  // on both sides, so a recipe of items 1 and 3 matches 1, 3, null but not 3, 1, null.
  const recipe = RECIPES.find(
    (r) =>
      r.itemId === idFrom(body.itemId) &&
      [0, 1, 2].every(
        (k) => (r.from[k]?.[0] ?? null) === (idFrom(body[`fromItemId${k + 1}`]) ?? null),
      ),
  );
  if (!recipe) return fail("-1", "Choose a recipe");
  if (recipe.isValid === 0) return fail("-1", "This recipe is not open yet");
  const bag = bagOf(ctx.state.data.bags, catId);
  // Every ingredient is checked before any is taken. The loop below ignores takeFromBag's result,
  // so without this check a shortage could leave the recipe half paid.
  const enough = recipe.from.every(
    ([itemId, num]) => (bag.find((e) => e.itemId === itemId)?.num ?? 0) >= num,
  );
  if (!enough) return fail("-1", "Not enough materials");
  for (const [itemId, num] of recipe.from) takeFromBag(ctx.state.data.bags, catId, itemId, num);
  addToBag(ctx.state.data.bags, catId, recipe.itemId, 1);
  return ok(true);
}

function sysNft(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  // Each definition is copied before its image address is replaced, which leaves the shared list
  // unchanged for later requests.
  return ok({
    items: NFT_DEFINITIONS.map((definition) => ({
      ...definition,
      imageUrl: ownUrl(definition.imageUrl, ctx),
    })),
  });
}

/**
 * Maps a box id to the number owned, per player rather than per cat. A missing map is stored on
 * first use so that later changes to it persist.
 */
function ownedBoxes(state: BackendState, userId: number): Map<number, number> {
  let boxes = state.data.ownedBoxes.get(userId);
  if (!boxes) {
    boxes = new Map();
    state.data.ownedBoxes.set(userId, boxes);
  }
  return boxes;
}

function selfNftNum(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  if (idFrom(ctx.request.query.nftType) !== BLIND_BOX_TYPE) return ok({ items: [] });
  const boxes = ownedBoxes(ctx.state, userIdOf(ctx.player));
  // A box whose last unit was opened stays in the map and is listed with num 0.
  return ok({
    items: [...boxes].map(([nftItemId, num]) => ({ nftItemId, num })),
  });
}

/**
 * The type test keeps the id of another kind of definition from being bought or opened as a box.
 */
function blindBoxOf(value: unknown) {
  return NFT_DEFINITIONS.find((d) => d.itemTypeId === BLIND_BOX_TYPE && d.id === idFrom(value));
}

/** Buys one box with the cat's poop. */
function mintBlindBox(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  const box = blindBoxOf(body.blindBoxId);
  if (!box) return fail("-1", "Choose a blind box");
  if (box.isValid === 0) return fail("-1", "This blind box is not open yet");
  const cat = ctx.state.data.cats.get(catId);
  // The price comes from the paying cat, but the box goes to the cat's owner, so the player's
  // other cats can open it with their own keys.
  if (!cat || cat.poopNum < box.wastePoop) return fail("-1", "Not enough poop");
  cat.poopNum -= box.wastePoop;
  const boxes = ownedBoxes(ctx.state, cat.userId);
  boxes.set(box.id, (boxes.get(box.id) ?? 0) + 1);
  return ok(true);
}

/** Opens one owned box with the cat's keys; the items come out in turn. */
function openBlindBox(ctx: EndpointContext): EndpointReply {
  const body = bodyOf(ctx);
  const catId = ownCat(ctx, body.catId);
  if (typeof catId !== "number") return catId;
  const box = blindBoxOf(body.blindBoxId);
  if (!box) return fail("-1", "Blind box not found");
  const { state } = ctx;
  const cat = state.data.cats.get(catId);
  // Without a cat record the lookup uses player id -1, which no box is stored under in this code,
  // and ends in the refusal below.
  const boxes = ownedBoxes(state, cat?.userId ?? -1);
  if ((boxes.get(box.id) ?? 0) < 1) return fail("-1", "You have no such blind box");
  // Taking the keys is also the test for having enough, so it must come after the ownership check.
  // In the other order a player without the box would lose keys.
  if (!takeFromBag(state.data.bags, catId, KEY_ITEM, box.wasteKeyNum)) {
    return fail("-1", "Not enough keys");
  }
  boxes.set(box.id, (boxes.get(box.id) ?? 0) - 1);
  // The counter lives in the shared state, so the order runs across all players. With a list of
  // three items, successive openings give positions 0, 1, 2 and then 0 again.
  const item = OPENED_ITEMS[state.data.boxesOpened++ % OPENED_ITEMS.length];
  if (!item) return fail("-1", "Nothing inside");
  if (cat) cat.exp += item.exp;
  return ok({
    name: item.name,
    typeId: item.typeId,
    imagePath: ownUrl(item.imageUrl, ctx),
    exp: item.exp,
  });
}

/**
 * Keys join the HTTP method and the path without a leading slash. The handlers return refusals as
 * replies instead of throwing, unlike the control calls further down.
 */
export const workshopEndpoints: EndpointTable = {
  "GET v1/game/getSceneMain": sceneMain,
  "GET v1/game/getSceneOne": sceneOne,
  "POST v1/game/findScene": findScene,
  "POST v1/game/collectScene": collectScene,
  "GET v1/game/getSelfItems": selfItems,
  "POST v1/game/useItem": useItem,
  "GET v1/game/getManufacture": manufacture,
  "POST v1/game/makeItem": makeItem,
  "GET v1/gameNft/getSysNft": sysNft,
  "GET v1/gameNft/getSelfNftNum": selfNftNum,
  "POST v1/gameNft/mintBlindBox": mintBlindBox,
  "POST v1/gameNft/openBlindBox": openBlindBox,
};

/**
 * Control calls may name any existing cat, so this checks existence and not ownership. It throws,
 * which stops the control before it changes anything.
 */
function knownCat(input: Record<string, unknown>, state: BackendState): number {
  const id = idFrom(input.catId);
  if (id === undefined || !state.data.cats.has(id)) {
    throw new ControlInputError("a known cat id is required");
  }
  return id;
}

/**
 * Checks the whole list before returning it, so one bad entry rejects them all. A missing useNum
 * counts as 0; a null entry is read as an empty object and fails the number test.
 */
function bagInput(value: unknown): BackendBagEntry[] {
  if (!Array.isArray(value)) throw new ControlInputError("items must be a list");
  return value.map((entry) => {
    const { itemId, num, useNum = 0 } = (entry ?? {}) as Record<string, unknown>;
    if (![itemId, num, useNum].every((n) => typeof n === "number" && Number.isInteger(n))) {
      throw new ControlInputError("each item needs whole numbers itemId, num and useNum");
    }
    return { itemId, num, useNum } as BackendBagEntry;
  });
}

export const workshopControls: ControlTable = {
  /** {catId, sceneId, remainMs?, outcome?}: the cat's exploration of a scene and its result. */
  workshopScene(input, state) {
    const catId = knownCat(input, state);
    const sceneId = idFrom(input.sceneId);
    if (!SCENES.some((s) => s.sceneId === sceneId) || sceneId === undefined) {
      throw new ControlInputError("a known scene id is required");
    }
    if (input.outcome !== undefined) {
      if (input.outcome !== "items" && input.outcome !== "fish" && input.outcome !== "nothing") {
        throw new ControlInputError('outcome must be "items", "fish" or "nothing"');
      }
      // Stores the result for the next collection without starting or ending an exploration.
      state.data.sceneOutcomes.set(`${catId}/${sceneId}`, input.outcome);
    }
    if (input.remainMs !== undefined) {
      if (typeof input.remainMs !== "number") throw new ControlInputError("remainMs: a number");
      const record = explorationOf(state, catId, sceneId);
      if (record) {
        // An existing record keeps its id, and clearing isCollect makes it collectable again even
        // if it was already collected. A remainMs of 0 makes it ready at once.
        record.endsAt = state.now() + input.remainMs;
        record.isCollect = false;
      } else {
        state.data.explorations.push({
          id: state.data.nextExplorationId++,
          catId,
          sceneId,
          endsAt: state.now() + input.remainMs,
          isCollect: false,
        });
      }
    }
    // Looked up again because the record may just have been added. The reply is a copy with the
    // time left, or null when the cat has no exploration of the scene.
    const record = explorationOf(state, catId, sceneId);
    return record ? { ...record, remainMs: remainingMs(state, record.endsAt) } : null;
  },
  /** {catId, items?, fish?}: the cat's bag and fish ([{itemId, num, useNum}]); read without. */
  workshopBag(input, state) {
    const catId = knownCat(input, state);
    // A given list replaces the old one instead of adding to it, so an empty list clears the bag.
    // Omitting it leaves the bag alone.
    if (input.items !== undefined) state.data.bags.set(catId, bagInput(input.items));
    if (input.fish !== undefined) state.data.workshopFish.set(catId, bagInput(input.fish));
    return {
      items: state.data.bags.get(catId) ?? [],
      fish: state.data.workshopFish.get(catId) ?? [],
    };
  },
};
