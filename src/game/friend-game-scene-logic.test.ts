/*
 * Runs the friend's scene logic against the test backend and checks the requests it sends, the
 * state it keeps and the routes it opens. Each test opens the scene over the home route through
 * openFriendScene, then calls the logic's methods directly. Replies are the backend's own unless a
 * test scripts one first, which has to happen before the request is made. Time is split:
 * animations follow a manual frame clock, and a test fakes only the timer functions it steps by
 * hand, so that the remaining ones keep running for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { GameSceneHandBack } from "../fishing/game-scene-hand-back";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import {
  FriendGameSceneLogic,
  VISIT_REFUSED,
  VISIT_REFUSED_SECONDS,
} from "./friend-game-scene-logic";

const backend = withBackend();
let control: BackendControl;
const FRIEND_CRYSTAL = "v1/act/getCrystal";
const VISIT = "v1/fish/isVisit";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Built anew for each test from the backend's current address, so scripts go to the server that
  // test talks to.
  control = new BackendControl(backend.current.url);
  // bob visits alice's cats
  usePrefs({ arb_one: "test-token-bob" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
// Real timers come back here even after a failed test; a setTimeout left faked would make until
// wait forever in the next one.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");

/**
 * Polls up to 300 times, 10 ms apart, so it gives up after roughly 3 seconds with an error naming
 * what was awaited. It needs the real setTimeout, which is why the tests using it fake nothing or
 * only the interval functions.
 */
async function until(check: () => boolean, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * One shared object, so that toBe can show that the logic passes on this very cat and not a copy.
 */
const OWN = new CatInfo({ id: 4, level: 0 });

/**
 * Opens the route first and then registers the logic with that route's entry as owner, so removing
 * the entry closes the logic. The factory supplies the manual frame clock, and find creates the
 * instance.
 */
function openFriendScene(friendId = 1) {
  const frames = manualFrameClock();
  void navigator.open(Routes.gameFriend, {
    argument: {
      catData: OWN,
      catImage: "https://img/friend.svg",
      catDataFishPondOwner: new CatInfo({ id: friendId }),
    },
  });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(FriendGameSceneLogic, () => new FriendGameSceneLogic(frames), {
    owner: entry,
  });
  const logic = container.find(FriendGameSceneLogic);
  return { logic, entry, frames };
}

describe("FriendGameSceneLogic", () => {
  it("shows the friend's cat with its defaults until its record arrives, and the friend's crystal", async () => {
    const { logic } = openFriendScene(1);
    expect(logic.friendCat).toEqual(new CatInfo({ id: 1 }));
    expect(logic.catData).toBe(OWN);
    expect(logic.flowerAnimation.isAnimating).toBe(true);
    // The 100 ms delay keeps the crystal request open long enough for the overlay check right
    // after loadGame.
    await control.script({
      method: "GET",
      path: FRIEND_CRYSTAL,
      delayMs: 100,
      envelope: { code: "1", msg: "", data: { remainSec: 65_000 } },
    });
    logic.loadGame();
    // only the crystal is asked under the overlay
    expect(loadingShown()).toBe(true);
    await until(() => logic.friendCat.level === 3, "the friend's cat");
    await until(() => logic.isCrystalCounting, "the friend's crystal");
    expect(loadingShown()).toBe(false);
    // Comparing the whole list also proves that one request was sent, not two; the id arrives as
    // text because it travels in the query.
    expect(sent(FRIEND_CRYSTAL).map((r) => r.query)).toEqual([{ catId: "1" }]);
    expect(sent("v1/act/catInfo").map((r) => r.query)).toEqual([{ catId: "1" }]);
  });

  it("counts the friend's crystal down and matures it with a reload without the overlay", async () => {
    // Only intervals are faked: the countdown is stepped by hand while requests and until go on in
    // real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { logic, frames } = openFriendScene(1);
    await control.script({
      method: "GET",
      path: FRIEND_CRYSTAL,
      envelope: { code: "1", msg: "", data: { remainSec: 1_500 } },
    });
    await logic.loadCrystal(true);
    // 1 500 ms less one tick leaves 500 ms, which the clock cuts to 00:00:00 although the crystal
    // is not mature yet. The second tick reaches zero and starts the maturing.
    vi.advanceTimersByTime(1000);
    expect(logic.crystalClock).toEqual(["00", "00", "00"]);
    vi.advanceTimersByTime(1000);
    expect(logic.isCrystalMaturing).toBe(true);
    expect(loadingShown()).toBe(false);
    // The first request was loadCrystal(true) above; the second is sent by the maturing itself.
    await until(() => sent(FRIEND_CRYSTAL).length === 2, "the reload");
    frames.advance(1000);
    // The end of the animation sets the remaining time to 0 only if no reply was applied since the
    // maturing began.
    await until(() => !logic.isCrystalMaturing, "the maturing's end");
    // the stand-in's crystal of cat 1 is hours away: the reload's answer stands
    expect(logic.crystalRemainMs).toBeGreaterThan(3_000_000);
    expect(logic.isCrystalCounting).toBe(true);
  });

  it("refused entry to the pond shows why for 6 s and stays; a failed check shows nothing", async () => {
    // Faking setTimeout lets the toast's six seconds be stepped; until cannot be used in this
    // test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { logic } = openFriendScene(3);
    await logic.visitFishingPond();
    expect(sent(VISIT).map((r) => r.query)).toEqual([{ catId: "4", pondCatId: "3" }]);
    const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
    expect(toasts()).toEqual([VISIT_REFUSED]);
    expect(navigator.top?.name).toBe(Routes.gameFriend);
    // 6 × 1000 − 1 = 5 999 ms: the toast is still there, and one more millisecond removes it.
    vi.advanceTimersByTime(VISIT_REFUSED_SECONDS * 1000 - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);

    // An error code instead of a plain refusal: the reason must not be shown, and the scene stays
    // on top.
    await control.script({ method: "GET", path: VISIT, envelope: { code: "-1", msg: "" } });
    await logic.visitFishingPond();
    expect(toasts()).toEqual([]);
    expect(navigator.top?.name).toBe(Routes.gameFriend);
  });

  it("allowed entry opens the friend's pond with the own cat and the friend's cat as its owner", async () => {
    const { logic } = openFriendScene(1);
    // The record replaces the friendCat object, so it has to be loaded before the visit for the
    // pond to receive level 3.
    await logic.loadCatInfo();
    await logic.visitFishingPond();
    expect(navigator.top?.name).toBe(Routes.fishing);
    const argument = navigator.top?.argument as { catData: CatInfo; catDataFishPondOwner: CatInfo };
    expect(argument.catData).toBe(OWN);
    expect(argument.catDataFishPondOwner).toBe(logic.friendCat);
    expect(argument.catDataFishPondOwner.level).toBe(3);
  });

  it("the indoor door passes the friend's full record and picture", async () => {
    const { logic } = openFriendScene(2);
    await logic.loadCatInfo();
    logic.openFriendIndoor();
    expect(navigator.top?.name).toBe(Routes.indoorFriend);
    expect(navigator.top?.argument).toEqual({
      catData: logic.friendCat,
      catImage: "https://img/friend.svg",
    });
    // The comparison above would hold with the defaults still in place; the name shows that the
    // record was loaded.
    expect(logic.friendCat.display).toBe("Lucky");
  });

  it("a failed cat record keeps the defaults; closing hands nothing back and stops everything", async () => {
    const handBack = { setCatData: vi.fn() };
    container.put(GameSceneHandBack, handBack as GameSceneHandBack);
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { logic, entry } = openFriendScene(77);
    await logic.loadCatInfo();
    expect(logic.friendCat).toEqual(new CatInfo({ id: 77 }));
    await control.script({
      method: "GET",
      path: FRIEND_CRYSTAL,
      envelope: { code: "1", msg: "", data: { remainSec: 9_000 } },
    });
    // 9 000 ms starts the countdown, so an interval is running when the scene closes and the timer
    // count of 0 means something.
    await logic.loadCrystal();
    navigator.remove(entry);
    expect(vi.getTimerCount()).toBe(0);
    expect(logic.flowerAnimation.isDisposed).toBe(true);
    expect(handBack.setCatData).not.toHaveBeenCalled();
    // Registered without an owner, so it does not go away with the scene's entry.
    container.delete(GameSceneHandBack);
  });
});
