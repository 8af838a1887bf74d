/*
 * Drives one game scene's logic through the app's real navigator and container against a test
 * backend, and checks its crystal, collecting, first load, cat hand-over and daily sign-in. A test
 * scripts the backend's replies first, opens the scene with openScene, calls a load or tap itself,
 * then reads the logic's fields and the requests the backend received. Time runs on separate
 * clocks: faked intervals or timeouts moved through vi, animations moved by a manual frame clock,
 * and the real clock for requests. Navigator, home port and timers are shared between tests, so
 * the hooks set them up and put them back each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { type ManualFrameClock, manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { clockParts, formatClockCountdown } from "./clock-countdown";
import { GameSceneLogic, signInDay } from "./game-scene-logic";
import { SIGN_REWARD_SECONDS } from "./sign-reward-overlay";

const backend = withBackend();
let control: BackendControl;

const CRYSTAL = "v1/game/getCrystal";
const COLLECT = "v1/game/collectCrystal";
const ITEMS = "v1/game/getSysItems";
const SIGN_INFO = "v1/reward/signInfo";
const SIGN = "v1/reward/sign";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  // The route table has to be in place before the first open. Home goes underneath, so the game
  // scene is opened on top of another page.
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => {
  navigator.reset();
  // The balance test fills this port with a wallet address; left in place, it would let
  // loadBalance get past its empty-address check in later tests.
  fillHomePort(undefined);
  vi.useRealTimers();
});

/**
 * Code "1" marks a reply that succeeded; the failure cases below write their own envelope with
 * code "-1".
 */
const envelope = (data: unknown) => ({ code: "1", msg: "", data });
/**
 * Despite its name, remainSec carries milliseconds: 3_723_000 is shown as 01:02:03. Scripted
 * replies to the same path are used up one by one in the order they were added, so a test queues
 * the first load's reply before the reload's.
 */
const crystalReply = (remainSec: unknown, extra: Partial<{ delayMs: number }> = {}) =>
  control.script({ method: "GET", path: CRYSTAL, envelope: envelope({ remainSec }), ...extra });
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);

/** Waits on the real clock (only the periodic timers are fake) until `check` holds. */
async function until(check: () => boolean, what = "the condition") {
  // At most 300 checks with 10 ms between them, so it gives up after about 3 s. It needs a real
  // setTimeout: in a test that fakes setTimeout the wait would not end by itself.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
/** Lets promise callbacks (an animation's end) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Opens the scene as its binding would, its animations on a clock of the test's own. */
function openScene(
  cat = new CatInfo({ id: 1, level: 3 }),
  frames: ManualFrameClock = manualFrameClock(),
) {
  // The route is opened first because its entry becomes the owner of the logic: removing that
  // entry later is what closes the logic. The scene's loads are not started here, so request
  // counts begin with the load the test calls.
  void navigator.open(Routes.game, { argument: { catData: cat, catImage: "https://img/1.svg" } });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(GameSceneLogic, () => new GameSceneLogic(frames), { owner: entry });
  const logic = container.find(GameSceneLogic);
  logic.dialogs.attach(navigator, entry);
  // A plain string is enough of a view, since the tests look at whether the dialog is open and not
  // at what it draws.
  logic.signInDialog.setView(() => "sign-in");
  let redraws = 0;
  logic.subscribe(() => redraws++);
  // redraws is handed out as a function because a plain number would be fixed at its value of this
  // moment, 0.
  return { logic, entry, frames, redraws: () => redraws };
}

/**
 * The flags are asked before the number, because the remaining time can already be 0 while the
 * crystal matures and can already hold the next crystal's time while it is collected. Any number
 * other than 0 counts as growing, -1 included.
 */
const look = (logic: GameSceneLogic) =>
  logic.isCrystalMaturing
    ? "maturing"
    : logic.isCrystalCollecting
      ? "collecting"
      : logic.crystalRemainMs !== 0
        ? "growing"
        : "mature";

describe("formatClockCountdown", () => {
  // 3_723_000 ms is 3600 + 120 + 3 s, hence 01:02:03, and a further 999 ms is dropped rather than
  // rounded up. Hours do not wrap at a day: 90_000_000 ms stays 25 hours.
  it.each([
    [3_723_000, "01:02:03"],
    [3_723_999, "01:02:03"],
    [59_999, "00:00:59"],
    [90_000_000, "25:00:00"],
    [360_000_000, "100:00:00"],
    [999, "00:00:00"],
    [0, "00:00:00"],
    // not a time left: the plain clock
    [-1_000, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%s ms is %s", (ms, text) => {
    expect(formatClockCountdown(ms)).toBe(text);
  });

  it("splits into the box's three fields", () => {
    // 360_000_000 / 3_600_000 is 100, so the hours field can grow to three digits and must not be
    // taken as two wide.
    expect(clockParts(360_000_000)).toEqual(["100", "00", "00"]);
  });
});

describe("the crystal, under fake timers", () => {
  beforeEach(() => {
    // Only intervals are faked: the countdown is moved by hand, while setTimeout stays real so
    // that until and settle still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("a long remaining time shows the box with its old texts, then ticks every second", async () => {
    const { logic } = openScene();
    await crystalReply(3_723_000);
    await logic.loadCrystal();
    expect(logic.isCrystalCounting).toBe(true);
    // The reply opens the box but does not write its texts; the first tick does, a second later,
    // with 3_723_000 - 1000 = 3_722_000 ms, or 01:02:02.
    expect(logic.crystalClock).toEqual(["00", "00", "00"]);
    vi.advanceTimersByTime(1000);
    expect(logic.crystalClock).toEqual(["01", "02", "02"]);
    // Sixty ticks in all by now: 3_723_000 - 60_000 = 3_663_000 ms, which is 01:01:03.
    vi.advanceTimersByTime(59_000);
    expect(logic.crystalClock).toEqual(["01", "01", "03"]);
    expect(look(logic)).toBe("growing");
    expect(logic.crystalCountdown.isRunning).toBe(true);
    expect(sent(CRYSTAL)).toHaveLength(1);
  });

  it("a short one matures at the first tick: the timer stops before the one reload, then the flower", async () => {
    const { logic, frames } = openScene();
    // 500 ms is less than one tick, so the first tick ends the countdown. The 0 queued next
    // answers the reload which that end sends.
    await crystalReply(500);
    await crystalReply(0);
    await logic.loadCrystal();
    expect(logic.isCrystalCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(logic.isCrystalMaturing).toBe(true);
    expect(logic.isCrystalCounting).toBe(false);
    expect(logic.crystalTimer).toBeUndefined();
    // The tick only starts the reload; the request itself travels on the real clock, so it has to
    // be waited for.
    await until(() => sent(CRYSTAL).length === 2, "the reload");
    // no further ticks, no further reloads
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(sent(CRYSTAL)).toHaveLength(2);
    expect(look(logic)).toBe("maturing");
    // The maturing lasts 1000 ms on the frame clock, so this is its middle. The state changes in a
    // promise callback after the last frame, which is why the second half is followed by settle.
    frames.advance(500);
    expect(logic.matureAnimation.frame).toBe(9);
    frames.advance(500);
    await settle();
    expect(look(logic)).toBe("mature");
    expect(logic.flowerAnimation.isAnimating).toBe(true);
    expect(logic.crystalTimer).toBeUndefined();
  });

  it("a reload at the end that says the crystal still grows keeps its countdown after the maturing", async () => {
    const { logic, frames } = openScene();
    await crystalReply(900);
    await crystalReply(5_000);
    await logic.loadCrystal();
    vi.advanceTimersByTime(1000);
    // The new time has to arrive before the animation ends, as the case is about the end of the
    // maturing not overwriting a newer reply.
    await until(() => logic.crystalRemainMs === 5_000, "the reload's reply");
    expect(logic.crystalCountdown.isRunning).toBe(true);
    frames.advance(1000);
    await settle();
    // the newer reply stands: growing, counting, not a flower that cannot be collected
    expect(look(logic)).toBe("growing");
    expect(logic.isCrystalCounting).toBe(true);
    // Advancing the frames did not move the interval clock, so this is the first tick of the new
    // countdown: 5_000 - 1000 = 4_000 ms.
    vi.advanceTimersByTime(1000);
    expect(logic.crystalClock).toEqual(["00", "00", "04"]);
  });

  it("a second crystal of the visit matures from the first frame too", async () => {
    const { logic, frames } = openScene();
    // Two replies for each crystal: the time that runs out at the first tick (700, then 800) and
    // the 0 for the reload after it.
    for (const remain of [700, 0, 800, 0]) await crystalReply(remain);
    await logic.loadCrystal();
    vi.advanceTimersByTime(1000);
    frames.advance(1000);
    await until(() => look(logic) === "mature", "the first flower");
    await logic.loadCrystal();
    vi.advanceTimersByTime(1000);
    // The first play left the animation at its end; the second has to start again at frame 0, or
    // no maturing would be seen.
    expect(logic.matureAnimation.frame).toBe(0);
    frames.advance(600);
    expect(logic.matureAnimation.frame).toBe(10);
    frames.advance(400);
    await until(() => look(logic) === "mature", "the second flower");
  });

  // Only an exact 0 means mature. The last two rows keep the state of a fresh scene, which look
  // calls growing because its remaining time is not 0.
  it.each([
    ["a reply of 0 shows the flower", 0, "mature", false],
    ["a reply below 0 grows without a box", -1, "growing", false],
    ["a reply without remainSec changes nothing", undefined, "growing", false],
    ["a remainSec that is not a whole number changes nothing", 12.5, "growing", false],
  ])("%s", async (_, remain, shown, counting) => {
    const { logic } = openScene();
    await crystalReply(remain);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await logic.loadCrystal();
    expect(look(logic)).toBe(shown);
    expect(logic.isCrystalCounting).toBe(counting);
    expect(logic.crystalTimer).toBeUndefined();
  });

  it("an overlapping reply leaves one timer, counting from the newer time", async () => {
    const { logic } = openScene();
    await crystalReply(10_000);
    await crystalReply(20_000);
    // Both loads start before either reply is in, so the second reply meets a countdown that is
    // already set up and must replace it, not add another. The tick then gives 20_000 - 1000 = 19
    // s.
    await Promise.all([logic.loadCrystal(), logic.loadCrystal()]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(logic.crystalClock).toEqual(["00", "00", "19"]);
  });

  it("a late reply after the page closed starts nothing and draws nothing", async () => {
    const { logic, entry, redraws } = openScene();
    // The delay leaves time to close the page between the request and its reply.
    await crystalReply(10_000, { delayMs: 100 });
    const done = logic.loadCrystal();
    navigator.remove(entry);
    // Read after the closing, so that only a redraw caused by the late reply would change the
    // count.
    const before = redraws();
    await done;
    expect(logic.closed).toBe(true);
    expect(logic.crystalTimer).toBeUndefined();
    expect(logic.isCrystalCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(redraws()).toBe(before);
  });

  it("closing stops the countdown and the animations", async () => {
    const { logic, entry, frames } = openScene();
    await crystalReply(10_000);
    await logic.loadCrystal();
    navigator.remove(entry);
    expect(vi.getTimerCount()).toBe(0);
    expect(logic.flowerAnimation.isDisposed).toBe(true);
    expect(logic.lightAnimation.isDisposed).toBe(true);
    // No animation may still be waiting for a frame, or it would keep running for a page that is
    // gone.
    expect(frames.framesAsked).toBe(0);
  });
});

describe("collecting the crystal", () => {
  it("a tap on the flower plays the collect, ignores taps meanwhile, and asks for the next crystal", async () => {
    const { logic, frames } = openScene();
    // This sets the backend's own record of cat 1 instead of scripting a reply, so the collect
    // really changes it and the next crystal request gets a new time.
    await control.setCrystal(1, 0);
    await logic.loadCrystal();
    const recipes = vi.spyOn(logic, "loadRecipes");
    expect(look(logic)).toBe("mature");
    logic.tapCrystal();
    expect(look(logic)).toBe("collecting");
    // collectCrystal sets -1 at once, before any reply. Together with the collecting flag this
    // turns down the two further calls below, and the single request body proves it.
    expect(logic.crystalRemainMs).toBe(-1);
    expect(logic.flowerAnimation.isAnimating).toBe(false);
    logic.tapCrystal();
    logic.collectCrystal();
    // The first request was the test's own load; the second is sent by sendCollect once the
    // collect has been answered.
    await until(() => sent(CRYSTAL).length === 2, "the next crystal");
    expect(sent(COLLECT).map((r) => r.body)).toEqual([{ catId: 1 }]);
    expect(recipes).toHaveBeenCalledTimes(1);
    // the reply comes during the animation (its frames wait for the test): the box counts the
    // stand-in's new time already
    await until(() => logic.crystalCountdown.isRunning, "the next crystal's countdown");
    expect(logic.collectAnimation.frame).toBeLessThan(8);
    // The collect lasts 2000 ms and stands at frame 8 halfway. Its end clears the collecting flag
    // and starts the workshop animation from 0, which reaches 24 after 2000 ms more.
    frames.advance(1000);
    expect(logic.collectAnimation.frame).toBe(8);
    expect(look(logic)).toBe("collecting");
    frames.advance(1000);
    await settle();
    expect(look(logic)).toBe("growing");
    expect(logic.isCrystalCounting).toBe(true);
    expect(logic.workshopAnimation.isAnimating).toBe(true);
    frames.advance(2000);
    expect(logic.workshopAnimation.value).toBe(24);
    expect((await control.crystal(1)).collected).toBe(1);
  });

  // sendCollect counts a collect as done only when the data is exactly true. Otherwise it still
  // asks for the crystal, because the scene has already given up its 0 and needs the backend's
  // word, but it skips the recipes.
  it.each([
    ["refused", envelope(false)],
    ["failed", { code: "-1", msg: "", data: null }],
  ])("a %s collect asks for the crystal again and reloads no recipes", async (_, reply) => {
    const { logic, frames } = openScene();
    await crystalReply(0);
    await logic.loadCrystal();
    const recipes = vi.spyOn(logic, "loadRecipes");
    await control.script({ method: "POST", path: COLLECT, envelope: reply });
    await crystalReply(0);
    logic.tapCrystal();
    await until(() => sent(CRYSTAL).length === 2, "the crystal again");
    frames.advance(2000);
    await settle();
    // the backend's answer stands: the flower is back, without a box
    expect(look(logic)).toBe("mature");
    // The end of the collect brings the box back only if no crystal reply came in meanwhile; here
    // the reply of 0 did, so the box stays hidden.
    expect(logic.isCrystalCounting).toBe(false);
    expect(recipes).not.toHaveBeenCalled();
  });

  it("taps on a growing or maturing crystal send nothing", async () => {
    const { logic } = openScene();
    await crystalReply(5_000);
    await logic.loadCrystal();
    logic.tapCrystal();
    // The first tap was turned down by the remaining time of 5_000. With the time set to 0, the
    // maturing flag is the one thing left that stops the second tap.
    logic.isCrystalMaturing = true;
    logic.crystalRemainMs = 0;
    logic.tapCrystal();
    await settle();
    expect(sent(COLLECT)).toHaveLength(0);
  });
});

describe("loadGame", () => {
  // The 150 ms delay keeps the item definitions pending long enough to see the overlay up and the
  // crystal not yet asked for.
  it("covers only the item definitions with the overlay; the market button comes after their reply", async () => {
    const { logic } = openScene();
    await control.script({
      method: "GET",
      path: ITEMS,
      delayMs: 150,
      envelope: envelope({ items: [{ id: 1, itemName: "Crystal" }] }),
    });
    const overlay = () => toastLayer.overlays.filter((o) => o.kind === "loading").length;
    const done = logic.loadGame();
    // Checked without waiting: loadGame shows the overlay before its first await.
    expect(overlay()).toBe(1);
    expect(logic.hideMarketButton).toBe(true);
    await until(() => sent(ITEMS).length === 1, "the items' request");
    expect(sent(CRYSTAL)).toHaveLength(0);
    await done;
    expect(overlay()).toBe(0);
    expect(logic.gameItems?.byId(1)?.itemName).toBe("Crystal");
    await until(() => !logic.hideMarketButton, "the market button");
    // the rest goes out side by side, without the overlay
    await until(() => sent(CRYSTAL).length === 1 && sent("v1/cat/info").length === 1, "the rest");
    expect(overlay()).toBe(0);
    // The cat passed to the scene had level 3 but no such mood, so the mood shows that the record
    // was replaced by the backend's.
    await until(() => logic.catData.moodNum === "35", "the cat's record");
    expect(logic.catData.level).toBe(3);
  });

  it("shows the market button also when the item definitions failed, and leaves them unset", async () => {
    const { logic } = openScene();
    await control.script({ method: "GET", path: ITEMS, envelope: { code: "-1", msg: "" } });
    await logic.loadGame();
    expect(logic.gameItems).toBeUndefined();
    await until(() => !logic.hideMarketButton, "the market button");
    expect(toastLayer.overlays.filter((o) => o.kind === "loading")).toHaveLength(0);
  });

  it("a rejected balance read leaves the balance empty, quietly", async () => {
    // loadBalance returns early without a wallet address, so without this port the failing read
    // would not be reached.
    fillHomePort({
      walletAddress: () => "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
      changeTab() {},
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { logic } = openScene();
    vi.spyOn(logic.contractExecutor, "getBalance").mockRejectedValue(new Error("node down"));
    await expect(logic.loadBalance()).resolves.toBeUndefined();
    expect(logic.ethBalance).toBe("");
    expect(warn).toHaveBeenCalledWith(
      "game scene: the balance could not be read",
      expect.any(Error),
    );
    expect(toastLayer.overlays).toHaveLength(0);
  });
});

describe("the cat, handed on and back", () => {
  it("takes the cat from the pages above and hands the latest to the Cat tab on closing", () => {
    const tab = new CatTabLogic();
    const setCatInfo = vi.spyOn(tab, "setCatInfo");
    // Registered before the scene closes, because onClose looks the Cat tab up in the container at
    // that moment. It has no owner that would remove it, so the test deletes it itself; the next
    // test relies on it being absent.
    container.put(CatTabLogic, tab);
    const { logic, entry } = openScene();
    const back = new CatInfo({ id: 1, level: 7, moodNum: "80" });
    logic.setCatData(back);
    expect(logic.catData).toBe(back);
    navigator.remove(entry);
    expect(setCatInfo).toHaveBeenCalledWith(back);
    container.delete(CatTabLogic);
  });

  it("closes without a Cat tab registered", () => {
    const { logic, entry } = openScene();
    expect(() => navigator.remove(entry)).not.toThrow();
    expect(logic.closed).toBe(true);
  });

  it("opens the own pond with a fresh record of the cat's id, and the room with the cat and its picture", () => {
    // The mood and poop values make the cat differ from a record with just its id, so the pond
    // owner can be told from the cat itself.
    const cat = new CatInfo({ id: 3, level: 1, moodNum: "100", poopNum: 7 });
    const { logic } = openScene(cat);
    logic.openFishing();
    expect(navigator.top?.name).toBe(Routes.fishing);
    const fishing = navigator.top?.argument as { catData: CatInfo; catDataFishPondOwner: CatInfo };
    expect(fishing.catData).toBe(cat);
    expect(fishing.catDataFishPondOwner).toEqual(new CatInfo({ id: 3 }));
    navigator.back();
    logic.openIndoor();
    expect(navigator.top?.name).toBe(Routes.indoor);
    expect(navigator.top?.argument).toEqual({ catData: cat, catImage: "https://img/1.svg" });
  });

  it("a route without a cat asks for nothing", async () => {
    void navigator.open(Routes.game, { argument: {} });
    const entry = navigator.top as RouteEntry;
    container.lazyPut(GameSceneLogic, () => new GameSceneLogic(manualFrameClock()), {
      owner: entry,
    });
    const logic = container.find(GameSceneLogic);
    await logic.loadCrystal();
    await logic.loadSignInfo();
    // Without a usable cat id both loads return before sending. The version check is filtered out
    // because it does not belong to the scene.
    expect(backend.current.received.filter((r) => r.path !== "v1/version/update/info")).toEqual([]);
  });
});

describe("the daily sign-in", () => {
  // The flag and the day are taken together or not at all: a readable flag beside an unreadable
  // day leaves signDay at 0 and the dialog shut.
  it.each<[string, unknown]>([
    ["a day with a fraction", { isSign: false, day: 3.5 }],
    ["a day written with a fraction", { isSign: false, day: "3.0" }],
    ["a day that is no number", { isSign: false, day: "three" }],
    ["no day", { isSign: false, day: null }],
    ["a flag written as text", { isSign: "false", day: 3 }],
    ["no flag", { day: 3 }],
    ["no object", [3]],
  ])("%s shows no dialog", async (_, data) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { logic } = openScene();
    await control.script({ method: "GET", path: SIGN_INFO, envelope: envelope(data) });
    await logic.loadSignInfo();
    expect(logic.signInDialog.isOpen).toBe(false);
    expect(logic.signDay).toBe(0);
  });

  it.each([
    [3, 3],
    ["3", 3],
    ["+4", 4],
    [7, 7],
  ])("a day of %j opens the calendar at day %i", async (day, read) => {
    const { logic } = openScene();
    await control.script({
      method: "GET",
      path: SIGN_INFO,
      envelope: envelope({ isSign: true, day }),
    });
    await logic.loadSignInfo();
    expect(logic.signDay).toBe(read);
    expect(logic.isSign).toBe(true);
    expect(logic.signInDialog.isOpen).toBe(true);
    // The id is a number in the scene but text here, as query parameters are; the ids in POST
    // bodies stay numbers.
    expect(sent(SIGN_INFO).map((r) => r.query)).toEqual([{ catId: "1" }]);
  });

  it("reads a day as the decimal text of a whole number", () => {
    // "-2" is read, so the function does not limit the day to the calendar's seven. 2 ** 60 is
    // whole but above the largest safe integer, 2 ** 53 - 1, and is refused.
    expect([3, "3", "-2", "3.0", "", " 3", 2 ** 60].map(signInDay)).toEqual([
      3,
      3,
      -2,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("the seventh day's claim marks today claimed, shows the reward for 3 s and reloads the recipes", async () => {
    // Here timeouts are faked, not intervals, to move the overlay's end by hand. That rules out
    // until and settle in this test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { logic } = openScene(new CatInfo({ id: 2 }));
    const recipes = vi.spyOn(logic, "loadRecipes");
    await logic.loadSignInfo();
    expect(logic.signDay).toBe(7);
    expect(logic.isSign).toBe(false);
    await logic.signIn();
    expect(logic.isSign).toBe(true);
    expect(sent(SIGN).map((r) => r.body)).toEqual([{ catId: 2 }]);
    expect(recipes).toHaveBeenCalledTimes(1);
    const reward = () => toastLayer.overlays.filter((o) => o.kind === "custom");
    expect(reward()).toHaveLength(1);
    // With 3 s this stops at 2999 ms, where the overlay must still be up; the next millisecond
    // takes it away.
    vi.advanceTimersByTime(SIGN_REWARD_SECONDS * 1000 - 1);
    expect(reward()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(reward()).toHaveLength(0);
  });

  it("another day's claim shows no reward overlay; a refused one changes nothing", async () => {
    const { logic } = openScene();
    const recipes = vi.spyOn(logic, "loadRecipes");
    await logic.loadSignInfo();
    expect(logic.signDay).toBe(3);
    // The scripted refusal is used up by the first signIn, so the second gets the backend's own
    // answer and succeeds. A reply whose success is not true returns before isSign is touched.
    await control.script({ method: "POST", path: SIGN, envelope: envelope({ success: false }) });
    await logic.signIn();
    expect(logic.isSign).toBe(false);
    expect(recipes).not.toHaveBeenCalled();
    await logic.signIn();
    expect(logic.isSign).toBe(true);
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(0);
    expect(recipes).toHaveBeenCalledTimes(1);
  });

  it("a late reply after the page closed opens no dialog", async () => {
    const { logic, entry } = openScene();
    await control.script({
      method: "GET",
      path: SIGN_INFO,
      delayMs: 100,
      envelope: envelope({ isSign: false, day: 2 }),
    });
    const done = logic.loadSignInfo();
    // Closed while the reply is held back for 100 ms: onSignInfo then returns at its closed check,
    // before it stores the day or asks for the dialog.
    navigator.remove(entry);
    await done;
    expect(navigator.entries.filter((e) => e.kind === "dialog")).toHaveLength(0);
    expect(logic.signDay).toBe(0);
  });
});
