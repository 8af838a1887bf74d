/*
 * Checks the exploration part of the game scene without drawing a page: countdowns, drop pictures,
 * what a tap does and how a collect ends. `openScene` builds the logic by hand on an opened route,
 * and most tests then feed `applyScenes` raw records shaped like the server's answers. The
 * countdown tests fake the interval timers and step them by hand, while requests to the test
 * backend run in real time. Closing the route is what ends the logic and its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { GameItem, GameItemList } from "./game-item";
import { GameSceneLogic } from "./game-scene-logic";
import { GameScene } from "./game-scene-record";
import { foundMessage, sceneTapAction } from "./scene-exploration";

const backend = withBackend();
let control: BackendControl;

const MAIN = "v1/game/getSceneMain";
const COLLECT = "v1/game/collectScene";
const BAG = "v1/game/getSelfItems";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  // Uses the app's own route table, with the home page opened first so the scene has a page
  // beneath it.
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
// The reset comes first, so an interval started under fake timers is cleared by the same fake
// clock that made it.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

/**
 * Wraps data as a successful answer, code "1"; the refused collect below is written out with "-1".
 */
const envelope = (data: unknown) => ({ code: "1", msg: "", data });
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);

/**
 * Polls up to 300 times at 10 ms, about 3 s, and then fails by name. It relies on setTimeout
 * staying real in the countdown tests; vi.waitFor would move the faked intervals forward while it
 * waits.
 */
async function until(check: () => boolean, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function openScene() {
  void navigator.open(Routes.game, { argument: { catData: new CatInfo({ id: 1 }), catImage: "" } });
  const entry = navigator.top as RouteEntry;
  // The route entry owns the logic, so closing the route closes it. The registration has to
  // precede `find`, and the manual frame clock keeps animations from running by themselves.
  container.lazyPut(GameSceneLogic, () => new GameSceneLogic(manualFrameClock()), { owner: entry });
  const logic = container.find(GameSceneLogic);
  logic.dialogs.attach(navigator, entry);
  // Preset definitions spare a load. Item 7 has no picture and 99 is not listed, the two ways in
  // which a drop ends up without an image.
  logic.gameItems = new GameItemList([
    new GameItem({ id: 1, imageUrl: "https://img/crystal.svg" }),
    new GameItem({ id: 3, imageUrl: "https://img/can.svg" }),
    new GameItem({ id: 7, imageUrl: null }),
  ]);
  return { logic, exploration: logic.exploration };
}

/**
 * A raw record as the server would send it, by default never explored and ready. `isCollect` must
 * be there, because `GameScene.fromJson` throws without it.
 */
const scene = (fields: Record<string, unknown> = {}) => ({
  sceneId: 1,
  gameCatSceneId: 0,
  findRemainSec: 0,
  isCollect: false,
  ...fields,
});

describe("the scenes' countdowns, under fake timers", () => {
  beforeEach(() => {
    // Only the intervals are faked. Requests and the polling in `until` need the real setTimeout
    // to get anywhere.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("counts a place down at once and asks for the scenes at its zero, once", async () => {
    const { exploration } = openScene();
    exploration.applyScenes({
      items: [scene(), scene({ sceneId: 2, gameCatSceneId: 9, findRemainSec: 5_000 })],
    });
    // each text belongs to its own place
    expect(exploration.sceneCountdownList).toEqual(["", "00:00:05", "", ""]);
    vi.advanceTimersByTime(1000);
    expect(exploration.sceneCountdownList[1]).toBe("00:00:04");
    vi.advanceTimersByTime(3000);
    expect(exploration.sceneCountdownList[1]).toBe("00:00:01");
    expect(sent(MAIN)).toHaveLength(0);
    // Scripted before the last tick, since that tick sends the refresh. The answer has no running
    // exploration, so it starts no new countdown.
    await control.script({ method: "GET", path: MAIN, envelope: envelope({ items: [scene()] }) });
    vi.advanceTimersByTime(1000);
    expect(exploration.sceneCountdownList[1]).toBe("00:00:00");
    // the timer stopped with the last entry's refresh, its clock back at zero
    expect(exploration.sceneTimer).toBeUndefined();
    expect(exploration.sceneElapsedMs).toBe(0);
    await until(() => sent(MAIN).length === 1, "the refresh");
    // Three more seconds bring no second request, as the timer is gone.
    vi.advanceTimersByTime(3000);
    expect(sent(MAIN)).toHaveLength(1);
  });

  it("sends two refreshes for two ends in one tick", async () => {
    const { exploration } = openScene();
    exploration.applyScenes({
      items: [
        scene({ gameCatSceneId: 1, findRemainSec: 2_500 }),
        scene({ sceneId: 2, gameCatSceneId: 2, findRemainSec: 2_200 }),
      ],
    });
    expect(exploration.sceneCountdownEntries).toHaveLength(2);
    // After 2000 ms the entries have 500 and 200 ms left, so neither has ended. The tick at 3000
    // passes both ends at once, and each entry sends its own refresh with its text held at zero.
    vi.advanceTimersByTime(2000);
    expect(sent(MAIN)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(exploration.sceneCountdownList.slice(0, 2)).toEqual(["00:00:00", "00:00:00"]);
    await until(() => sent(MAIN).length === 2, "two refreshes");
    expect(exploration.sceneTimer).toBeUndefined();
  });

  it("ends an entry on time when a reply comes while the timer runs, and a new timer counts from zero", async () => {
    const { exploration } = openScene();
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 1, findRemainSec: 10_000 })] });
    vi.advanceTimersByTime(4000);
    // a reply 4 s in: its 3 s are counted from the running timer's clock
    exploration.applyScenes({
      items: [scene({ gameCatSceneId: 1, findRemainSec: 3_000 })],
    });
    // An entry stores its end on the timer's clock: 4000 ms elapsed plus 3000 left gives 7000.
    // Storing 3000 would end it at once.
    expect(exploration.sceneCountdownEntries[0]?.sceneTimes).toBe(7_000);
    vi.advanceTimersByTime(2000);
    expect(exploration.sceneCountdownList[0]).toBe("00:00:01");
    // The clock reaches 7000, the stored end, so the entry finishes and the timer stops.
    vi.advanceTimersByTime(1000);
    expect(exploration.sceneTimer).toBeUndefined();
    // after the stop, a new exploration starts a new timer and counts its full time
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 3, findRemainSec: 3_000 })] });
    // Stopping set the clock back to zero, so the end is 3000 again and not 10000.
    expect(exploration.sceneCountdownEntries[0]?.sceneTimes).toBe(3_000);
    vi.advanceTimersByTime(1000);
    expect(exploration.sceneCountdownList[0]).toBe("00:00:02");
    // the first end's refresh, before the next test's stand-in state
    await until(() => sent(MAIN).length === 1, "the refresh");
  });

  it("stops the timer when a reply leaves no countdown, and stops it when the scene closes", () => {
    const { exploration } = openScene();
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 1, findRemainSec: 60_000 })] });
    vi.advanceTimersByTime(2000);
    // Zero left removes the one countdown there was, and the timer must not go on running for
    // nothing.
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 1, findRemainSec: 0 })] });
    expect(exploration.sceneTimer).toBeUndefined();
    expect(exploration.sceneElapsedMs).toBe(0);
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 1, findRemainSec: 60_000 })] });
    // The timer is held here so it can still be asked after the scene has closed.
    const timer = exploration.sceneTimer;
    navigator.reset();
    expect(timer?.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a reply whose scene has no collected flag, and keeps what it had", () => {
    const { exploration } = openScene();
    exploration.applyScenes({ items: [scene({ findRemainSec: 0 })] });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Without `isCollect` the whole list fails to read. The earlier answer stays, with 0 ms left
    // instead of 9000, and no countdown starts.
    exploration.applyScenes({ items: [{ sceneId: 1, findRemainSec: 9_000 }] });
    expect(warn).toHaveBeenCalled();
    expect(exploration.scenes?.items?.[0]?.findRemainSec).toBe(0);
    expect(exploration.sceneTimer).toBeUndefined();
  });
});

describe("the scenes' drops and taps", () => {
  it("fills drop pictures from the definitions, leaving out ids without one", () => {
    const { exploration } = openScene();
    exploration.applyScenes({
      items: [
        scene({ dropItemId1: 3, dropItemId2: 99, dropItemId3: 1 }),
        scene({ dropItemId1: 7 }),
      ],
    });
    // The pictures follow the order of the drop slots, 3 before 1, not that of the definitions.
    // The unknown 99 leaves no gap.
    expect(exploration.sceneAt(0)?.dropImages).toEqual([
      "https://img/can.svg",
      "https://img/crystal.svg",
    ]);
    expect(exploration.sceneAt(1)?.dropImages).toEqual([]);
  });

  // The last row shows the edge of the rules: -1 is below the 1 that exploring needs and is not
  // the exact 0 that finished needs, and an uncollected record is not ready either, so the tap
  // does nothing.
  it.each([
    // [record, remaining, collected] → what a tap does
    [0, 0, false, "explore"],
    [0, 0, true, "explore"],
    [5, 0, true, "explore"],
    [5, 0, false, "collect"],
    [5, 3_000, false, "none"],
    // the exploring place itself takes no tap (its plate is drawn without action)
    [0, 3_000, false, "explore"],
    [5, -1, false, "none"],
  ] as const)("record %s, %s ms left, collected %s: %s", (record, remain, collected, action) => {
    // This is a finished record object and hides the helper of the same name, since
    // `sceneTapAction` takes the parsed form.
    const scene = new GameScene({
      gameCatSceneId: record,
      findRemainSec: remain,
      isCollect: collected,
    });
    expect(sceneTapAction(scene)).toBe(action);
  });

  it("takes no tap before the scenes have come", () => {
    const { exploration } = openScene();
    exploration.onSceneTap(0);
    expect(sceneTapAction(undefined)).toBe("none");
    expect(backend.current.received).toHaveLength(0);
  });

  it.each([
    [0, "Congratulations on obtaining\nthe crystal stone"],
    [1, "Congratulations on obtaining\nthe key"],
    [2, ""],
  ])("the message of a find at place %s", (position, message) => {
    expect(foundMessage(position)).toBe(message);
  });

  // The answer's counts choose the dialog: a `num` above 0 is a find, a `failNum` above 0 gives
  // fish, and both at 0 is a failure.
  it.each([
    [{ num: 2, failNum: 0, imageUrl: null }, "found"],
    [{ num: 0, failNum: 3, imageUrl: "https://img/fish.svg" }, "fish"],
    [{ num: 0, failNum: 0, imageUrl: null }, "failed"],
  ] as const)(
    "a collect answering %o shows the %s dialog, then reloads the scenes and the bag",
    async (reply, kind) => {
      const { logic, exploration } = openScene();
      exploration.applyScenes({
        items: [scene({ gameCatSceneId: 44, dropItemId1: 1 }), scene({ sceneId: 2 })],
      });
      const shown: string[] = [];
      // Spying on the module's exports records each dialog call as text and opens nothing.
      const views = await import("./scene-result-dialogs");
      const spies = [
        vi.spyOn(views, "showSceneFoundDialog").mockImplementation((_d, _l, image, message) => {
          // The answer of a find carries no picture here, so the one expected is that of the
          // scene's first drop, item 1, with the message for place 0.
          shown.push(`found ${image} ${message}`);
          return undefined;
        }),
        vi.spyOn(views, "showSceneFishDialog").mockImplementation((_d, image, count) => {
          shown.push(`fish ${image} ${count}`);
          return undefined;
        }),
        vi.spyOn(views, "showSceneFailedDialog").mockImplementation(() => {
          shown.push("failed");
          return undefined;
        }),
      ];
      await control.script({ method: "POST", path: COLLECT, envelope: envelope(reply) });
      await exploration.collectScene(0);
      // The request names the exploration record, 44, and not the scene's id, 1.
      expect(sent(COLLECT)[0]?.body).toEqual({ gameCatId: 44 });
      expect(shown).toEqual([
        {
          found: "found https://img/crystal.svg Congratulations on obtaining\nthe crystal stone",
          fish: "fish https://img/fish.svg 3",
          failed: "failed",
        }[kind],
      ]);
      await until(() => sent(MAIN).length === 1 && sent(BAG).length === 1, "the reloads");
      expect(sent(BAG)[0]?.query).toEqual({ catId: "1", itemType: "0" });
      for (const spy of spies) spy.mockRestore();
      expect(logic.closed).toBe(false);
    },
  );

  it("a refused collect shows nothing and reloads nothing", async () => {
    const { exploration } = openScene();
    exploration.applyScenes({ items: [scene({ gameCatSceneId: 44 })] });
    await control.script({ method: "POST", path: COLLECT, envelope: { code: "-1", msg: "no" } });
    await exploration.collectScene(0);
    // Each dialog would be an entry that is not a page, so an empty list means none was opened.
    expect(navigator.entries.filter((e) => e.kind !== "page")).toHaveLength(0);
    expect(sent(MAIN)).toHaveLength(0);
    expect(sent(BAG)).toHaveLength(0);
  });

  it("toggles the PHANTOM tab off the Friend tab, and loads the scenes only on the first opening", async () => {
    const { logic } = openScene();
    logic.isShowFriends = true;
    logic.toggleScenes();
    expect([logic.isShowScenes, logic.isShowFriends]).toEqual([true, false]);
    logic.openScenes();
    await until(() => logic.exploration.scenes !== undefined, "the scenes");
    expect(sent(MAIN)).toHaveLength(1);
    // Closing the dialogs keeps the loaded scenes, so the second opening has no need to ask again.
    logic.dialogs.closeAll();
    logic.openScenes();
    // Gives an unwanted second request 50 ms to arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent(MAIN)).toHaveLength(1);
  });
});
