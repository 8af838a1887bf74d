/*
 * Drives FishingLogic against a scripted HTTP backend and checks the phase it picks after each
 * reply, its countdowns, what happens after close, the preparation dialog and the seats' pictures.
 * A test scripts the replies first, then opens the page through openFishing and calls the loads
 * itself. Interval timers are faked where countdowns matter, while requests and the polling
 * helpers stay on the real clock, so advancing the timers is followed by a wait for the backend.
 * Pictures come from a fake loader that answers when a test tells it to. The backend control is
 * made anew for each test, and the navigator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PondStep } from "../../dev/backend/fishing-seed";
import { pondState } from "../../dev/backend/fishing-seed";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { ZERO_COUNTDOWN } from "./day-countdown";
import { FishingLogic, PreparationTab } from "./fishing-logic";
import { GameSceneHandBack } from "./game-scene-hand-back";
import type { CatImageLoader } from "./load-cat-image";

const backend = withBackend();
let control: BackendControl;

const POND = "v1/fish/getFishPondMain";
const SKILLS = "v1/fish/getFishSelectSkill";
const PREVIOUS = "v1/fish/getPrevious";
/**
 * In milliseconds, as are the reply fields whose names end in Sec: a fishRemainSec of 60_000 is
 * one minute.
 */
const DAY = 86_400_000;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => {
  // the pages close while console.debug is still quiet
  navigator.reset();
  // Restored after the pages have closed, so that closing clears the countdowns with the same fake
  // timers that started them.
  vi.useRealTimers();
});

/** Cat pictures without the chain: each asked id is noted, and answered when a test says so. */
function fakeImages() {
  const asked: number[] = [];
  const waiting: { catId: number; receiver: (url: string) => void }[] = [];
  const loader: CatImageLoader = async (catId, receiver) => {
    // An id that is not a number is neither noted nor answered, so its seat or cat simply gets no
    // picture.
    if (typeof catId !== "number") return;
    asked.push(catId);
    waiting.push({ catId, receiver });
  };
  /** Hands every waiting receiver of `catId` its picture. */
  const deliver = (catId: number) => {
    for (const w of waiting.splice(0).filter((entry) => entry.catId === catId)) {
      w.receiver(`http://127.0.0.1/cat/${catId}.svg`);
    }
  };
  return { asked, loader, deliver };
}

/** Opens the fishing page as its binding would, with the dialogs attached to the navigator. */
function openFishing(own: number, owner: number, images = fakeImages()) {
  // The logic takes its own cat and the pond owner from this argument in onInit, so the route has
  // to be open before the logic is created.
  void navigator.open(Routes.fishing, {
    argument: {
      catData: new CatInfo({ id: own, level: 1 }),
      catDataFishPondOwner: new CatInfo({ id: owner }),
    },
  });
  const entry = navigator.top as RouteEntry;
  // Owned by the route entry: when navigator.back() removes the entry, the logic closes with it.
  container.lazyPut(FishingLogic, () => new FishingLogic(images.loader), { owner: entry });
  const logic = container.find(FishingLogic);
  // The page's binding is not there to do this, and the dialogs need the navigator and the entry
  // before the preparation dialog can open.
  logic.dialogs.attach(navigator, entry);
  logic.preparationDialog.setView(() => "preparation");
  // Returned as a function, because a plain number would stay frozen at the value it had when
  // openFishing returned.
  let redraws = 0;
  logic.subscribe(() => redraws++);
  return { logic, entry, images, redraws: () => redraws };
}

/** Waits on the real clock (only the periodic timers are fake) until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what = "the condition") {
  // 300 tries with 10 ms between them give up after about three seconds. setTimeout is left out of
  // the faked timers, so this wait passes even while the countdowns stand still.
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Counts what the backend received, so a request still on its way is not included; callers poll
 * this with until.
 */
const calls = async (path: string) =>
  (await control.requests()).filter((r) => r.path === path).length;
/**
 * Gives an unwanted request 50 ms of real time to reach the backend before a test asserts that
 * there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The names come out in this fixed order, not in the order the countdowns were started; expected
 * lists must follow it.
 */
function running(logic: FishingLogic): string[] {
  return (
    [
      ["waiting", logic.waitingCountdown],
      ["progress", logic.progressCountdown],
      ["next fish", logic.nextFishCountdown],
      ["fish", logic.fishCountdown],
      ["casting", logic.castingCountdown],
    ] as const
  )
    .filter(([, countdown]) => countdown.isRunning)
    .map(([name]) => name);
}

const dialogsOnTop = () => navigator.entries.filter((e) => e.kind === "dialog").length;

/**
 * Not live by itself: the rows that spread this without isRealPlay expect the next-fish countdown,
 * and those that add isRealPlay: true expect the fish countdown.
 */
const LIVE_TEAM = { catId1: 1, catId2: 4, isPlay: true, isReady: true, teamNum: 12 };

describe("FishingLogic: the phase after each reply", () => {
  // The columns are the label, the own cat's id, the pond owner's id, the reply's fields, the
  // countdowns expected to run, whether the preparation dialog opens, and whether the skill cards
  // are asked for. In the rows the last two are opposites, because onPondState either wants the
  // dialog or loads the cards.
  it.each<[string, number, number, Record<string, unknown>, string[], boolean, boolean]>([
    [
      "live in the own pond",
      1,
      1,
      { ...LIVE_TEAM, isRealPlay: true, fishRemainSec: 3_725_500, castingTime: 12_000 },
      ["fish", "casting"],
      false,
      true,
    ],
    [
      "live with the line ready (no casting wait)",
      1,
      1,
      { ...LIVE_TEAM, isRealPlay: true, fishRemainSec: 60_000, castingTime: 0 },
      ["fish"],
      false,
      true,
    ],
    [
      "waiting for the week's game, no team",
      2,
      2,
      { gameStartRemainSec: 10 * DAY, gameEndRemainSec: 3 * DAY },
      ["waiting"],
      true,
      false,
    ],
    [
      "the game in progress, no team",
      2,
      2,
      { isPlay: true, gameStartRemainSec: 10 * DAY, gameEndRemainSec: 3 * DAY },
      ["progress"],
      true,
      false,
    ],
    [
      "between fish in the own pond",
      1,
      1,
      { ...LIVE_TEAM, nextFishRemainSec: 59_999 },
      ["next fish"],
      false,
      true,
    ],
    [
      "own pond with a team, whatever the flags say",
      1,
      1,
      {
        catId1: 1,
        isReady: false,
        isPlay: false,
        nextFishRemainSec: 5000,
        gameStartRemainSec: 9000,
      },
      ["next fish"],
      false,
      true,
    ],
    [
      "live with preparation: a friend's live pond without the own cat",
      1,
      4,
      { catId1: 4, catId2: 2, isPlay: true, isReady: true, isRealPlay: true, fishRemainSec: 9000 },
      ["fish"],
      true,
      false,
    ],
    [
      "a friend's pond with the own cat in seat 3",
      1,
      4,
      { catId1: 4, catId3: 1, isPlay: true, isReady: true, nextFishRemainSec: 9000 },
      ["next fish"],
      false,
      true,
    ],
    [
      "a friend's pond with the own cat seated but the team not ready",
      1,
      4,
      { catId1: 4, catId2: 1, isPlay: true, isReady: false, gameEndRemainSec: 9000 },
      ["progress"],
      true,
      false,
    ],
    [
      "waiting without its remaining time",
      2,
      2,
      { gameStartRemainSec: null, gameEndRemainSec: 9000 },
      [],
      true,
      false,
    ],
  ])("%s", async (_label, own, owner, fields, countdowns, dialog, skills) => {
    // Only the interval functions are faked; faking setTimeout as well would freeze until and
    // settle.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await control.scriptPond(owner, [{ state: pondState(fields) }]);
    // The spy has no replacement implementation, so the requests still go out and are merely
    // recorded.
    const asked = vi.spyOn(ApiClient, "get");
    const { logic } = openFishing(own, owner);
    await logic.loadPondState();
    // For own cat 2 in its own pond, a reply without catId1 means preparation; isPlay then chooses
    // between progress and waiting. A null remaining time becomes 0, which starts nothing, so that
    // row expects an empty list although the dialog opens.
    expect(running(logic)).toEqual(countdowns);
    expect(logic.preparationDialog.isOpen).toBe(dialog);
    expect(dialogsOnTop()).toBe(dialog ? 1 : 0);
    // The skill-card request is sent while the pond reply is being applied, so the spy has already
    // seen it when loadPondState resolves, even though nobody awaits it.
    expect(asked.mock.calls.map(([path]) => path)).toEqual(skills ? [POND, SKILLS] : [POND]);
    expect(logic.castingRemainMs).toBe(fields.castingTime ?? 0);
  });

  // Three cards are listed but the badge says 2: a used card stays in the list and is only left
  // out of the count.
  it("counts the unused skill cards of the own cat in the pond for the badge", async () => {
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    // The cards are loaded in the background after the pond reply, so their arrival has to be
    // polled for.
    await until(() => logic.remainingSkillUses !== "", "the skill cards");
    expect(logic.remainingSkillUses).toBe("2");
    expect(logic.ownSkillCards.items?.map((c) => c.selectId)).toEqual([101, 102, 103]);
    const query = (await control.requests()).find((r) => r.path === SKILLS)?.query;
    // Here pondCatId is the cat in seat 1 of the pond state, not the id of the route's pond owner;
    // in this pond both are 1.
    expect(query).toEqual({ catId: "1", pondCatId: "1" });
  });

  // An empty list counts as not loaded, so each reply that needs no preparation asks again. Once
  // there are cards, a pond reply no longer triggers the request.
  it("asks for the skill cards again after a reply while the list is still empty", async () => {
    await control.setSkillCards(1, 1, []);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    await until(async () => (await calls(SKILLS)) === 1);
    expect([logic.ownSkillCards.items, logic.remainingSkillUses]).toEqual([[], ""]);
    await logic.loadPondState();
    await until(async () => (await calls(SKILLS)) === 2);
  });

  it("drops a reply with a required key missing: no redraw, no countdown, the state kept", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Takes teamNum out of an otherwise complete state, so that reading the reply throws and
    // onPondState returns before it touches anything.
    const { teamNum: _dropped, ...withoutTeam } = pondState({
      ...LIVE_TEAM,
      nextFishRemainSec: 9000,
    });
    await control.scriptPond(1, [
      { state: pondState({ ...LIVE_TEAM, teamNum: 5, nextFishRemainSec: 9000 }) },
      { state: withoutTeam },
    ]);
    const { logic, redraws } = openFishing(1, 1);
    await logic.loadPondState();
    // The arriving cards redraw as well. Without this wait that redraw could fall after the count
    // is taken and look as if it came from the dropped reply.
    await until(() => logic.remainingSkillUses === "2", "the skill cards");
    const shown = logic.pondState;
    const before = redraws();
    await logic.loadPondState();
    // Compared by identity: the dropped reply must not even replace the state with an equal one.
    expect(logic.pondState).toBe(shown);
    expect(redraws()).toBe(before);
    // loadPondState cancels the countdowns before it asks, and the dropped reply starts none, so
    // the 9000 ms countdown of the first reply is gone.
    expect(running(logic)).toEqual([]);
  });

  it("a failure code shows the backend's message and keeps the state; nothing runs until a later reload", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The third step is there to be served if anything asks again too early; the final count of 2
    // shows that it was not.
    await control.scriptPond(1, [
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 3000 }) },
      { error: { code: "-1", msg: "The pond is being settled" } },
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 9000 }) },
    ]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    const shown = logic.pondState;
    // The zero of the 3000 ms countdown calls loadPondState, which sends the second request and
    // receives the failure code.
    vi.advanceTimersByTime(3000);
    await until(async () => (await control.pondCalls(1)) === 2, "the reload at the zero");
    await until(() => toastLayer.overlays.some((o) => o.text === "The pond is being settled"));
    expect(logic.pondState).toBe(shown);
    expect(running(logic)).toEqual([]);
    expect(logic.nextFishSecTime).toEqual(ZERO_COUNTDOWN);
    // A failed reload is not retried by itself: with no countdown running, a minute on the clock
    // passes without a request.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(await control.pondCalls(1)).toBe(2);
  });

  it("a countdown of an earlier reply runs on to its zero when a later reply starts another kind", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await control.scriptPond(1, [
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 2000 }) },
      { state: pondState({ ...LIVE_TEAM, isRealPlay: true, fishRemainSec: 60_000 }) },
    ]);
    const { logic } = openFishing(1, 1);
    // Both calls cancel the countdowns before either reply is in. The replies then start one
    // countdown each with no cancel in between, which is how two kinds come to run together.
    await Promise.all([logic.loadPondState(), logic.loadPondState()]);
    expect(running(logic)).toEqual(["next fish", "fish"]);
    // Reaches the zero of the 2000 ms next-fish countdown while the fish countdown still has 58
    // seconds left. That zero sends the third request.
    vi.advanceTimersByTime(2000);
    await until(async () => (await control.pondCalls(1)) === 3, "the next-fish zero's reload");
  });
});

describe("FishingLogic: countdowns", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("the first tick one second after the reply; the casting wait counts down, then reloads once", async () => {
    // The second step hangs, so the state between the casting zero and the next reply can be
    // looked at for as long as needed.
    await control.scriptPond(1, [
      {
        state: pondState({
          ...LIVE_TEAM,
          isRealPlay: true,
          fishRemainSec: 3_725_500,
          castingTime: 2500,
        }),
      },
      { hang: true },
    ]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    // The casting wait is taken straight from the reply, whereas the texts stay at zero until the
    // first tick.
    expect([logic.fishSecTime, logic.castingRemainMs]).toEqual([ZERO_COUNTDOWN, 2500]);
    vi.advanceTimersByTime(999);
    expect(logic.fishSecTime).toEqual(ZERO_COUNTDOWN);
    vi.advanceTimersByTime(1);
    // 3_725_500 less one second is 3_724_500 ms: 1 hour, 2 minutes and 4.5 seconds, with the half
    // second cut off.
    expect(logic.fishSecTime).toEqual(["0", "01", "02", "04"]);
    // 2500 less one tick is 1500 ms, shown as one whole second.
    expect([logic.castingSecTime, logic.castingRemainMs]).toEqual([["0", "00", "00", "01"], 1500]);
    vi.advanceTimersByTime(1000);
    // 500 ms are left, so the text already reads zero while the countdown is still running.
    expect([logic.castingSecTime, logic.castingRemainMs]).toEqual([ZERO_COUNTDOWN, 500]);
    // The third tick takes 500 ms past zero. It ends the countdown and reloads, and does not
    // report a remaining value.
    vi.advanceTimersByTime(1000);
    // the zero: the text reset, the reload sent (it cancels the fish countdown too)
    expect(logic.castingSecTime).toEqual(ZERO_COUNTDOWN);
    expect(running(logic)).toEqual([]);
    await until(async () => (await control.pondCalls(1)) === 2, "the reload");
    // the casting wait keeps its last value until a reply says otherwise
    vi.advanceTimersByTime(60_000);
    await settle();
    // Because the value stays at 500, onHookButton keeps returning early: it acts only below 1, so
    // no cast goes out before the reload is answered.
    expect(logic.castingRemainMs).toBe(500);
    expect(await control.pondCalls(1)).toBe(2);
  });

  it("the next reply after the casting zero sets the casting wait again", async () => {
    await control.scriptPond(1, [
      {
        state: pondState({
          ...LIVE_TEAM,
          isRealPlay: true,
          fishRemainSec: 60_000,
          castingTime: 1200,
        }),
      },
      {
        state: pondState({ ...LIVE_TEAM, isRealPlay: true, fishRemainSec: 58_000, castingTime: 0 }),
      },
    ]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    // 1200 ms become 200 on the first tick, and the second tick runs out and sends the reload.
    vi.advanceTimersByTime(1000);
    expect(logic.castingRemainMs).toBe(200);
    vi.advanceTimersByTime(1000);
    await until(() => logic.castingRemainMs === 0, "the reply after the zero");
    // The new castingTime of 0 starts no casting countdown, so only the fish countdown is left.
    expect(running(logic)).toEqual(["fish"]);
  });

  it("the waiting countdown of the dialog ticks D:HH:MM:SS and reloads exactly once at its zero", async () => {
    await control.scriptPond(2, [
      { state: pondState({ gameStartRemainSec: DAY + 3_661_000 }) },
      { state: pondState({ gameStartRemainSec: 0 }) },
    ]);
    const { logic } = openFishing(2, 2);
    await logic.loadPondState();
    // One day plus 3_661 seconds, less one second, leaves one day and 3_660 seconds: 1 day, 1
    // hour, 1 minute, 0 seconds.
    vi.advanceTimersByTime(1000);
    expect(logic.waitingSecTime).toEqual(["1", "01", "01", "00"]);
    // The exact rest, 90_060 ticks of one second, so the clock stops right at the zero and not
    // beyond it.
    vi.advanceTimersByTime(DAY + 3_660_000);
    await until(async () => (await control.pondCalls(2)) === 2, "the reload");
    expect(logic.waitingSecTime).toEqual(ZERO_COUNTDOWN);
    // the reply brought 0: no countdown, no further reload
    await until(() => logic.preparationDialog.isOpen);
    vi.advanceTimersByTime(3_600_000);
    await settle();
    expect(await control.pondCalls(2)).toBe(2);
    expect(running(logic)).toEqual([]);
  });

  // If a time of 0 or less counted as run out, each such reply would trigger a reload, and a
  // backend that keeps answering 0 would be asked in an endless loop.
  it.each([
    ["0", 0],
    ["below 0", -5000],
  ])("a remaining time of %s starts no countdown and asks nothing later", async (_label, ms) => {
    await control.scriptPond(1, [{ state: pondState({ ...LIVE_TEAM, nextFishRemainSec: ms }) }]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    expect(running(logic)).toEqual([]);
    vi.advanceTimersByTime(3_600_000);
    await settle();
    expect(await control.pondCalls(1)).toBe(1);
  });

  it("a countdown started again counts from the new reply's time", async () => {
    await control.scriptPond(1, [
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 100_000 }) },
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 10_000 }) },
    ]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    vi.advanceTimersByTime(1000);
    // 100_000 less 1000 is 99_000 ms, which is 1 minute and 39 seconds.
    expect(logic.nextFishSecTime).toEqual(["0", "00", "01", "39"]);
    await logic.loadPondState();
    // the old text stays until the new countdown's first tick
    expect(logic.nextFishSecTime).toEqual(["0", "00", "01", "39"]);
    vi.advanceTimersByTime(1000);
    // 10_000 less 1000 leaves 9 seconds. Had the first countdown gone on, the text would read 1
    // minute and 38 seconds.
    expect(logic.nextFishSecTime).toEqual(["0", "00", "00", "09"]);
  });
});

describe("FishingLogic: nothing outlives the page", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("after close, an hour on the clock sends no request", async () => {
    await control.scriptPond(1, [
      {
        state: pondState({
          ...LIVE_TEAM,
          isRealPlay: true,
          fishRemainSec: 5000,
          castingTime: 3000,
        }),
      },
    ]);
    const { logic } = openFishing(1, 1);
    await logic.loadPondState();
    // The skill-card request goes out in the background; it must have arrived before the total is
    // taken, or it would look like a request sent after close.
    await until(async () => (await calls(SKILLS)) === 1);
    const sent = (await control.requests()).length;
    // The own pond has a team, so no dialog is open and going back closes the page itself.
    navigator.back();
    expect(logic.closed).toBe(true);
    expect(running(logic)).toEqual([]);
    vi.advanceTimersByTime(3_600_000);
    await settle();
    expect((await control.requests()).length).toBe(sent);
    // No fake interval is left, so the countdowns were really cleared and not just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a reply that arrives after close starts no countdown and opens no dialog", async () => {
    await control.scriptPond(2, [{ state: pondState({ gameStartRemainSec: 10 * DAY }) }]);
    // The delay keeps the reply under way while the page closes; awaiting it afterwards shows what
    // a late reply does.
    await backend.current.script({
      method: "GET",
      path: POND,
      delayMs: 150,
      envelope: { code: "1", msg: "", data: pondState({ gameStartRemainSec: 10 * DAY }) },
    });
    const { logic } = openFishing(2, 2);
    const reply = logic.loadPondState();
    navigator.back();
    await reply;
    expect(running(logic)).toEqual([]);
    // null is the value in the untouched, empty pond state, so the late reply was not applied.
    expect([logic.pondState.gameStartRemainSec, dialogsOnTop()]).toEqual([null, 0]);
    vi.advanceTimersByTime(3_600_000);
    await settle();
    expect(await calls(POND)).toBe(1);
  });

  it("a late cat record is not applied after close", async () => {
    await backend.current.script({
      method: "GET",
      path: "v1/cat/info",
      delayMs: 100,
      envelope: {
        code: "1",
        msg: "",
        data: { level: 9, exp: 1, topExp: 2, moodNum: "1", poopNum: 1, display: "" },
      },
    });
    const { logic } = openFishing(1, 1);
    const cat = logic.catData;
    const load = logic.loadCatInfo();
    navigator.back();
    await load;
    // loadCatInfo checks again for a closed page after its await. Without that check the level 9
    // record would replace this one.
    expect(logic.catData).toBe(cat);
  });
});

describe("FishingLogic: the cat handed back to the game scene", () => {
  it("hands the newest cat record to the registered scene once, at close, and stops the countdowns", async () => {
    const scene = { setCatData: vi.fn() };
    container.put(GameSceneHandBack, scene as GameSceneHandBack);
    await control.scriptPond(1, [
      { state: pondState({ ...LIVE_TEAM, nextFishRemainSec: 60_000 }) },
    ]);
    const { logic } = openFishing(1, 1);
    await Promise.all([logic.loadCatInfo(), logic.loadPondState()]);
    // The page was opened with a level 1 record, so level 3 shows that the reply replaced it
    // before the hand-over.
    expect(logic.catData).toMatchObject({ id: 1, level: 3, exp: 5, topExp: 10, moodNum: "35" });
    expect(scene.setCatData).not.toHaveBeenCalled();
    navigator.back();
    // One call with the current record: the scene receives the loaded cat, not the one the route
    // brought.
    expect(scene.setCatData.mock.calls).toEqual([[logic.catData]]);
    expect(running(logic)).toEqual([]);
  });

  it("is skipped when no scene is registered, and a scene that fails does not keep the countdowns", async () => {
    const { logic } = openFishing(1, 1);
    // Started directly, which gives the page a running countdown without any request.
    logic.startNextFishTimer(60_000);
    expect(() => navigator.back()).not.toThrow();
    expect(running(logic)).toEqual([]);

    vi.spyOn(console, "warn").mockImplementation(() => {});
    // onClose catches what the hand-over throws and then goes on to cancel the countdowns and
    // dispose of the dialogs. Without the catch, an error here would leave the countdown of the
    // second page running.
    container.put(GameSceneHandBack, {
      setCatData: () => {
        throw new Error("scene gone");
      },
    } as GameSceneHandBack);
    const second = openFishing(1, 1).logic;
    second.startFishTimer(60_000);
    navigator.back();
    expect(running(second)).toEqual([]);
  });

  it("a failed cat-info reply keeps the record the page had", async () => {
    await backend.current.script({
      method: "GET",
      path: "v1/cat/info",
      envelope: { code: "-1", msg: "Busy", data: null },
    });
    const { logic } = openFishing(1, 1);
    const cat = logic.catData;
    await logic.loadCatInfo();
    // The failed load yields no record, and loadCatInfo returns before assigning, so the same
    // object remains.
    expect(logic.catData).toBe(cat);
  });
});

describe("FishingLogic: the preparation dialog", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("a second reply that needs preparation stacks no second dialog", async () => {
    await control.scriptPond(2, [
      { state: pondState({ gameStartRemainSec: 2000 }) },
      { state: pondState({ gameStartRemainSec: 60_000 }) },
    ]);
    const { logic } = openFishing(2, 2);
    await logic.loadPondState();
    const handle = logic.preparationDialog.handle;
    vi.advanceTimersByTime(2000);
    await until(async () => (await control.pondCalls(2)) === 2);
    // onPondState starts the countdown after it has dealt with the dialog, so a running countdown
    // means the second wish for the dialog has been handled.
    await until(() => logic.waitingCountdown.isRunning, "the second reply");
    expect(dialogsOnTop()).toBe(1);
    // The same handle shows that the first dialog stayed, rather than being closed and opened
    // again.
    expect(logic.preparationDialog.handle).toBe(handle);
  });

  it("wanted while another page is on top, it opens when the fishing page is on top again", async () => {
    await control.scriptPond(2, [
      { state: pondState({ gameStartRemainSec: 1000 }) },
      { state: pondState({ gameStartRemainSec: 60_000 }) },
    ]);
    const { logic } = openFishing(2, 2);
    await logic.loadPondState();
    // Closed first, so that the second reply has to ask for the dialog anew while the history page
    // covers the fishing page.
    logic.preparationDialog.close();
    logic.openRoundHistory();
    expect(navigator.top?.name).toBe(Routes.fishingRoundHistory);
    // The covered page is still alive: its countdown runs out and reloads as usual.
    vi.advanceTimersByTime(1000);
    await until(async () => (await control.pondCalls(2)) === 2);
    await until(() => logic.waitingCountdown.isRunning, "the second reply");
    expect([navigator.top?.name, logic.preparationDialog.isPending]).toEqual([
      Routes.fishingRoundHistory,
      true,
    ]);
    // Closing the history page brings the fishing page back to the top, which lets the pending
    // wish open the dialog.
    navigator.back();
    await settle();
    expect(navigator.top?.kind).toBe("dialog");
    expect(logic.preparationDialog.isOpen).toBe(true);
  });

  // With cat 2 in seat 1 of its own pond the second reply needs no preparation. That only drops a
  // wish still pending; a dialog already open is left to the player.
  it("stays open when a later reply needs no preparation", async () => {
    await control.scriptPond(2, [
      { state: pondState({ gameStartRemainSec: 60_000 }) },
      { state: pondState({ catId1: 2, isReady: true, nextFishRemainSec: 9000 }) },
    ]);
    const { logic } = openFishing(2, 2);
    await logic.loadPondState();
    await logic.loadPondState();
    expect([logic.preparationDialog.isOpen, dialogsOnTop()]).toEqual([true, 1]);
  });

  it("its middle button leaves the page: the dialog, then the page, closed by their handles", async () => {
    const scene = { setCatData: vi.fn() };
    container.put(GameSceneHandBack, scene as GameSceneHandBack);
    await control.scriptPond(2, [{ state: pondState({ gameStartRemainSec: 60_000 }) }]);
    const { logic } = openFishing(2, 2);
    await logic.loadPondState();
    logic.closePage();
    // Only the home page remains, so a single call removed both the dialog and the page beneath
    // it.
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.home]);
    expect(scene.setCatData).toHaveBeenCalledTimes(1);
  });

  it("keeps the tab chosen; the previous-round tab asks once for a summary it does not hold", async () => {
    const { logic } = openFishing(1, 1);
    logic.selectPreparationTab(PreparationTab.createJoin);
    logic.selectPreparationTab(PreparationTab.previousRound);
    await until(() => !logic.previousRound.isEmpty, "the previous round");
    expect(logic.previousRound.toJson()).toMatchObject({
      previousCycle: 6,
      firstCatId1: 4,
      myRank: 12,
    });
    // The summary is held by now, so choosing the tab again changes the selection and sends
    // nothing.
    logic.selectPreparationTab(PreparationTab.previousRound);
    logic.selectPreparationTab(PreparationTab.createJoin);
    await settle();
    expect(await calls(PREVIOUS)).toBe(1);
    expect(logic.workshopIndex).toBe(PreparationTab.createJoin);
  });

  it("asks again after a reply that holds no summary, and keeps the record after a failure", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await control.setPreviousRound(1, null);
    const { logic } = openFishing(1, 1);
    await logic.loadPreviousRound();
    // The record is still empty after this reply, which is the condition for asking again when the
    // tab is chosen.
    expect(logic.previousRound.isEmpty).toBe(true);
    // This summary has a success code but lacks most of its fields; it does not read, so the
    // record already held must stay.
    await backend.current.script({
      method: "GET",
      path: PREVIOUS,
      envelope: { code: "1", msg: "", data: { previousCycle: 5 } },
    });
    const kept = logic.previousRound;
    logic.selectPreparationTab(PreparationTab.previousRound);
    await until(async () => (await calls(PREVIOUS)) === 2);
    // The count rises when the request reaches the backend, so the reply needs a moment more
    // before the record is compared.
    await settle();
    expect(logic.previousRound).toBe(kept);
  });

  it("fills the first team's pictures by seat, skipping empty seats, only into the record asked for", async () => {
    const { logic, images } = openFishing(1, 1);
    await logic.loadPreviousRound();
    // Seats 1 and 2 hold cats 4 and 2. The empty third seat has id 0 and is passed over without a
    // lookup.
    expect(images.asked).toEqual([4, 2]);
    images.deliver(4);
    expect(logic.previousRound.firstCatImageUrl(1)).toBe("http://127.0.0.1/cat/4.svg");
    // a newer summary replaces the record: the old request's picture is not written into it
    await logic.loadPreviousRound();
    const newer = logic.previousRound;
    images.deliver(2);
    expect([newer.firstCatImageUrl(2), newer.firstCatImageUrl(1)]).toEqual([
      "http://127.0.0.1/cat/2.svg",
      "",
    ]);
  });

  // The route is opened with allowDuplicates, so the second call adds another history page on top
  // of the first.
  it("opens the round history with the own cat, even twice in a row", () => {
    const { logic } = openFishing(1, 1);
    logic.openRoundHistory();
    logic.openRoundHistory();
    const pages = navigator.entries.filter((e) => e.name === Routes.fishingRoundHistory);
    expect(pages.map((e) => (e.argument as { catData: CatInfo }).catData)).toEqual([
      logic.catData,
      logic.catData,
    ]);
  });
});

describe("FishingLogic: the seats' pictures", () => {
  it("asks for each seated cat in seat order and writes each picture into its seat", async () => {
    await control.scriptPond(1, [
      { state: pondState({ catId1: 1, catId2: 0, catId3: 4, isReady: true }) },
    ]);
    const { logic, images, redraws } = openFishing(1, 1);
    await logic.loadPondState();
    // Seat 2 holds id 0 and is skipped, yet cat 4 still belongs to seat 3: the seat goes with the
    // request rather than following from the order of the answers.
    expect(images.asked).toEqual([1, 4]);
    // Nothing is awaited between this count and the check below, so the skill cards loading in the
    // background cannot add a redraw of their own.
    const before = redraws();
    images.deliver(4);
    expect([
      logic.pondState.catImgurl1,
      logic.pondState.catImgurl2,
      logic.pondState.catImgurl3,
    ]).toEqual(["", "", "http://127.0.0.1/cat/4.svg"]);
    expect(redraws()).toBe(before + 1);
  });

  // When a picture arrives, its receiver looks at the state shown at that moment and writes only
  // if the seat still holds the cat it asked for. With cat 4 replaced by cat 3, the picture of cat
  // 4 has no seat to go to.
  it.each<[string, PondStep, string]>([
    [
      "the same cat still in the seat: written into the newer state",
      { state: pondState({ catId1: 1, catId2: 4 }) },
      "http://127.0.0.1/cat/4.svg",
    ],
    [
      "another cat in the seat now: not written",
      { state: pondState({ catId1: 1, catId2: 3 }) },
      "",
    ],
  ])("a picture that arrives after a newer reply, %s", async (_label, second, expected) => {
    await control.scriptPond(1, [{ state: pondState({ catId1: 1, catId2: 4 }) }, second]);
    const { logic, images } = openFishing(1, 1);
    await logic.loadPondState();
    await logic.loadPondState();
    images.deliver(4);
    expect(logic.pondState.catImgurl2).toBe(expected);
  });

  it("a reload keeps the picture of a seat whose cat stays, and drops that of a seat whose cat changed", async () => {
    await control.scriptPond(1, [
      { state: pondState({ catId1: 1, catId2: 4 }) },
      { state: pondState({ catId1: 1, catId2: 3 }) },
    ]);
    const { logic, images } = openFishing(1, 1);
    await logic.loadPondState();
    images.deliver(1);
    images.deliver(4);
    // No picture of the second round of requests is delivered, so the URL expected in seat 1 below
    // can only have been carried over from the previous state.
    await logic.loadPondState();
    expect([logic.pondState.catImgurl1, logic.pondState.catImgurl2]).toEqual([
      "http://127.0.0.1/cat/1.svg",
      "",
    ]);
    // the kept picture is asked for again all the same
    expect(images.asked).toEqual([1, 4, 1, 3]);
  });
});
