/*
 * Drives the workshop through a real `GameSceneLogic` and checks both its state and the requests
 * that reach a test backend. Some tests hand raw replies straight to `onBagItems` and `onRecipes`;
 * others script an answer with `reply` and let the workshop fetch it, and the script has to be in
 * place before the request goes out. `openScene` supplies the scene and the item definitions,
 * without which bag and recipe replies are dropped. The badge and button rules are plain functions
 * and are tested without a scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { GameItem, GameItemList } from "../game/game-item";
import { GameSceneLogic } from "../game/game-scene-logic";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { BagItem } from "./bag-item";
import { chargingUse, hasChargingCard, usageBadge } from "./game-workshop";

const backend = withBackend();
let control: BackendControl;

/**
 * These repeat the paths written in the workshop. If one changes there it must change here as
 * well, or a check that nothing was sent would pass for the wrong reason.
 */
const BAG = "v1/game/getSelfItems";
const RECIPES = "v1/game/getManufacture";
const USE = "v1/game/useItem";
const MAKE = "v1/game/makeItem";

// The routes must be configured before home is opened, and home is opened before each test so that
// `openScene` puts the game page on top of it.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => {
  navigator.reset();
});

/**
 * The workshop's handlers are given only `data`, so `envelope(true)` reaches them as a bare
 * `true`.
 */
const envelope = (data: unknown) => ({ code: "1", msg: "", data });
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
const reply = (method: "GET" | "POST", path: string, data: unknown) =>
  control.script({ method, path, envelope: envelope(data) });

/**
 * Polls up to 300 times with 10 ms between checks, about 3 seconds, then throws with `what` in the
 * message. It serves the work the workshop starts without awaiting, where a test has no promise to
 * hold.
 */
async function until(check: () => boolean, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Ids 77 and 999 are absent on purpose: the recipes below use them for an ingredient and a product
 * without a definition.
 */
const DEFINITIONS = new GameItemList([
  new GameItem({ id: 1, itemName: "Crystal", imageUrl: "https://img/1.svg" }),
  new GameItem({ id: 3, itemName: "Fish can", imageUrl: "https://img/3.svg" }),
  new GameItem({ id: 4, itemName: "Catnip tea", imageUrl: "https://img/4.svg" }),
  new GameItem({ id: 5, itemName: "Golden yarn", imageUrl: "https://img/5.svg" }),
]);

/**
 * The order matters: the route is opened first because its entry becomes the owner of the logic
 * and the page its dialogs attach to. The definitions are set by hand, and `withItems: false`
 * leaves them unset.
 */
function openScene({ withItems = true } = {}) {
  void navigator.open(Routes.game, { argument: { catData: new CatInfo({ id: 1 }), catImage: "" } });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(GameSceneLogic, () => new GameSceneLogic(manualFrameClock()), { owner: entry });
  const logic = container.find(GameSceneLogic);
  logic.dialogs.attach(navigator, entry);
  if (withItems) logic.gameItems = DEFINITIONS;
  return { logic, workshop: logic.workshop };
}

/**
 * `extra` is spread last, so it can replace any default. The defaults describe an item without a
 * use limit.
 */
const bagEntry = (itemId: number, itemName: string, num: number, extra = {}) => ({
  itemId,
  catId: 1,
  num,
  itemName,
  itemLimitedNum: 0,
  useNum: 0,
  mood: "15",
  exp: 2,
  ...extra,
});

/**
 * Tests pick these recipes by position, so new entries belong at the end.
 */
const RECIPE_LIST = {
  items: [
    // closed, and first: it starts selected all the same
    { id: 1, itemId: 5, fromItemId1: 1, fromItemNum1: 2, isValid: 0 },
    { id: 2, itemId: 4, fromItemId1: 1, fromItemNum1: 1, fromItemId2: 3, fromItemNum2: 2 },
    // a product without a definition: no name, no picture, no ingredients
    { id: 3, itemId: 999, fromItemId1: 1, fromItemNum1: 1, isValid: 1 },
    // an ingredient the bag does not hold, and one without a definition
    { id: 4, itemId: 3, fromItemId1: 4, fromItemNum1: 2, fromItemId2: 77, fromItemNum2: 1 },
  ],
};

describe("the bag", () => {
  it("counts the crystals for the header; a bag without them keeps the count", async () => {
    const { workshop } = openScene();
    workshop.onBagItems({ items: [bagEntry(3, "Fish can", 2), bagEntry(1, "Crystal", 7)] });
    expect(workshop.crystalCount).toBe(7);
    expect(workshop.bagItems?.items?.map((item) => item.imageUrl)).toEqual([
      "https://img/3.svg",
      "https://img/1.svg",
    ]);
    workshop.onBagItems({ items: [bagEntry(3, "Fish can", 2)] });
    // The count is written only when an entry named "Crystal" is met, so the 7 from the first bag
    // stands.
    expect(workshop.crystalCount).toBe(7);
    // A reply without "items" reads as a bag with an undefined list, not an empty one, and still
    // replaces the bag before it.
    workshop.onBagItems({});
    expect(workshop.bagItems?.items).toBeUndefined();
  });

  it("drops bag and recipe replies while the item definitions are unset", () => {
    const { workshop } = openScene({ withItems: false });
    // The crystal in this reply would give 7; the handler returns before it reads the data, so the
    // count stays 0.
    workshop.onBagItems({ items: [bagEntry(1, "Crystal", 7)] });
    workshop.onRecipes(RECIPE_LIST);
    expect(workshop.bagItems).toBeUndefined();
    expect(workshop.recipes).toBeUndefined();
    expect(workshop.crystalCount).toBe(0);
  });
});

describe("the charging tab", () => {
  it.each([
    // limit, uses → badge, button
    [-1, 0, "none", "", "spent"],
    [0, 0, "infinite", "", "use"],
    [0, 9, "infinite", "", "use"],
    [3, 2, "count", "2 / 3", "use"],
    [3, 3, "count", "3 / 3", "spent"],
  ] as const)("limit %s with %s uses: badge %s %s, %s", (limit, uses, badge, text, use) => {
    // `num` is 0 in each row to show that the amount held plays no part: only the limit and the
    // uses decide.
    const item = new BagItem({ itemLimitedNum: limit, useNum: uses, num: 0 });
    expect(usageBadge(item)).toEqual({ kind: badge, text });
    expect(chargingUse(item)).toBe(use);
  });

  it("shows no card for the crystal or the key", () => {
    expect(hasChargingCard(new BagItem({ itemName: "Crystal", itemId: 1 }))).toBe(false);
    expect(hasChargingCard(new BagItem({ itemName: "Key", itemId: 10051 }))).toBe(false);
    // The key is known by its id and the crystal by its name, so an item merely called "Key" keeps
    // its card.
    expect(hasChargingCard(new BagItem({ itemName: "Key", itemId: 2 }))).toBe(true);
  });

  it("sends a use only with uses left; a used item reloads the bag and the cat", async () => {
    const { workshop } = openScene();
    // Spent because 3 uses reach the limit of 3; the next one is spent by its limit of -1, even
    // with no uses.
    workshop.tapUse(new BagItem({ itemId: 4, itemLimitedNum: 3, useNum: 3 }));
    workshop.tapUse(new BagItem({ itemId: 2, itemLimitedNum: -1, useNum: 0 }));
    // Nothing can be awaited for a request that should not exist, so the pause gives a wrongly
    // sent one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent(USE)).toHaveLength(0);
    await reply("POST", USE, true);
    workshop.tapUse(new BagItem({ itemId: 3, itemLimitedNum: 0, useNum: 99, num: 0 }));
    // Both reloads are started without being awaited once the use succeeds, and in no promised
    // order, so the test waits for the two together.
    await until(() => sent(BAG).length === 1 && sent("v1/cat/info").length === 1, "the reloads");
    expect(sent(USE)[0]?.body).toEqual({ catId: 1, itemId: 3, num: 1 });
    // Exactly one toast also shows that the two refused taps stayed silent.
    expect(toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text)).toEqual([
      "Success!",
    ]);
  });

  it("a use answered other than true changes nothing", async () => {
    const { workshop } = openScene();
    await reply("POST", USE, false);
    // Calls `useItem` directly, since `tapUse` returns no promise. The answer `false` ends it
    // before the toast and the reloads.
    await workshop.useItem(new BagItem({ itemId: 3, itemLimitedNum: 0 }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent(BAG)).toHaveLength(0);
    expect(toastLayer.overlays).toHaveLength(0);
  });
});

describe("the recipes", () => {
  it("join the definitions and the bag of the same load, closed and unknown ones included", async () => {
    const { workshop } = openScene();
    await reply("GET", BAG, { items: [bagEntry(1, "Crystal", 5), bagEntry(3, "Fish can", 1)] });
    await reply("GET", RECIPES, RECIPE_LIST);
    await workshop.loadRecipes();
    // The numbers 1 and 0 arrive as text because they travel in the query string.
    expect(sent(BAG)[0]?.query).toEqual({ catId: "1", itemType: "0" });
    const [closed, open, unknown, missing] = workshop.recipes?.items ?? [];
    expect(workshop.selectedRecipe).toBe(closed);
    expect(closed?.selected).toBe(true);
    expect(closed?.isOpen).toBe(false);
    expect([open?.name, open?.imageUrl]).toEqual(["Catnip tea", "https://img/4.svg"]);
    // The counts are what the bag holds, 5 crystals and 1 fish can, not the 1 and 2 the recipe
    // needs.
    expect(open?.ingredients).toEqual([
      { imageUrl: "https://img/1.svg", count: 5 },
      { imageUrl: "https://img/3.svg", count: 1 },
    ]);
    // Its only ingredient has a definition, yet the list is empty: a recipe whose product is
    // unknown is skipped before its slots are read.
    expect([unknown?.name, unknown?.imageUrl, unknown?.ingredients]).toEqual(["", "", []]);
    // 2 needed of an item the bag does not hold: 2/0; a slot without a definition adds nothing
    expect(missing?.ingredients).toEqual([{ imageUrl: "https://img/4.svg", count: 0 }]);

    workshop.selectRecipe(open as never);
    expect([closed?.selected, open?.selected, workshop.selectedRecipe]).toEqual([
      false,
      true,
      open,
    ]);
  });

  it("sends the make request's keys in order, null for empty slots and without a selection", async () => {
    const { workshop } = openScene();
    workshop.onRecipes({ items: [{ id: 2, itemId: 4, fromItemId1: 1, fromItemId2: 3 }] });
    await reply("POST", MAKE, false);
    await workshop.makeItem();
    // An empty list clears the earlier selection, and the second request is still sent, with null
    // in each recipe field.
    workshop.onRecipes({ items: [] });
    expect(workshop.selectedRecipe).toBeUndefined();
    await reply("POST", MAKE, false);
    await workshop.makeItem();
    const bodies = sent(MAKE).map((r) => r.body as Record<string, unknown>);
    // Key order is checked apart from the values because `toEqual` on objects ignores it.
    expect(bodies.map((body) => Object.keys(body))).toEqual([
      ["catId", "fromItemId1", "fromItemId2", "fromItemId3", "itemId"],
      ["catId", "fromItemId1", "fromItemId2", "fromItemId3", "itemId"],
    ]);
    expect(bodies).toEqual([
      { catId: 1, fromItemId1: 1, fromItemId2: 3, fromItemId3: null, itemId: 4 },
      { catId: 1, fromItemId1: null, fromItemId2: null, fromItemId3: null, itemId: null },
    ]);
    // refused: no overlay, no reload
    expect(toastLayer.overlays).toHaveLength(0);
    expect(sent(RECIPES)).toHaveLength(0);
  });

  it("a made item shows the success overlay, reloads bag then recipes and selects the first again", async () => {
    const { workshop } = openScene();
    workshop.onRecipes(RECIPE_LIST);
    const second = workshop.recipes?.items?.[1];
    workshop.selectRecipe(second as never);
    await reply("POST", MAKE, true);
    await reply("GET", RECIPES, RECIPE_LIST);
    await workshop.makeItem();
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(1);
    // The whole log is compared, so a request too many or recipes fetched before the bag would
    // fail here.
    expect(backend.current.received.map((r) => r.path)).toEqual([MAKE, BAG, RECIPES]);
    expect(workshop.selectedRecipe).toBe(workshop.recipes?.items?.[0]);
    // The reload builds new recipe objects, so the old selection is not carried over, although the
    // same recipe is in the list again.
    expect(workshop.selectedRecipe).not.toBe(second);
    // the scene's close takes the overlay with it
    navigator.reset();
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(0);
  });
});

describe("the sheet", () => {
  it("loads on the first opening only; closed on the charging tab it opens on synthesis", async () => {
    const { workshop, logic } = openScene();
    await reply("GET", RECIPES, RECIPE_LIST);
    await logic.openWorkshop();
    expect(workshop.isOpen).toBe(true);
    expect(sent(RECIPES)).toHaveLength(1);
    expect(toastLayer.overlays.filter((o) => o.kind === "loading")).toHaveLength(0);
    // Moves both the selection and the tab away from their defaults, to tell apart what closing
    // resets and what it keeps.
    workshop.selectRecipe(workshop.recipes?.items?.[1] as never);
    workshop.setWorkshopIndex(1);
    workshop.closeWorkshop();
    expect(workshop.isOpen).toBe(false);
    expect(workshop.workshopIndex).toBe(0);
    await logic.openWorkshop();
    expect(workshop.isOpen).toBe(true);
    // Still one request: the recipes are already there, so the second opening returns before
    // loading and the selection survives.
    expect(sent(RECIPES)).toHaveLength(1);
    expect(workshop.selectedRecipe).toBe(workshop.recipes?.items?.[1]);
  });

  it("a collected crystal and a sign-in reload the bag and the recipes", async () => {
    const { logic } = openScene();
    logic.onSigned({ success: true });
    // `onSigned` is not awaited here, and the recipes are requested last, so their arrival means
    // the bag request is already in the log.
    await until(() => sent(RECIPES).length === 1, "the recipes");
    expect(backend.current.received.map((r) => r.path)).toEqual([BAG, RECIPES]);
  });
});
