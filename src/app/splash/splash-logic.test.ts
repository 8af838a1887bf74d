/*
 * Checks how the splash hands over to the home page: what it passes on, when it does so, and which
 * animation clock it follows. Tests open the splash route with seeded preferences and then either
 * call the logic directly, feed it frame numbers, or move fake time so that the controller's own
 * clock delivers the frames. The results are read from the navigator's entries and from a
 * recording analytics sink. The stage is module state shared between tests, so it is ended after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/open-route";
import { usePrefs as seedPrefs } from "../../../test/reset-app";
import { RecordingSink } from "../../platform/analytics";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { Constant } from "../../store/network";
import { setAnalytics } from "../analytics";
import { SplashLogic } from "./splash-logic";
import { endSplashStage, startSplashStage } from "./splash-stage";

const ADDRESS = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";

/** The splash as the app opens it: the first route, its logic created by its page's look-up. */
function openSplash(prefs: Record<string, string | number | boolean> = {}) {
  // Preferences and sink must be in place before the route opens: the logic's onInit already reads
  // the stored home arguments to choose the pictures and the tab to preload.
  seedPrefs(prefs);
  const sink = new RecordingSink();
  setAnalytics(sink);
  const logic = openRoute(Routes.splash, SplashLogic);
  // Filters the sink on each call, so a test can ask again after more frames or more time have
  // passed.
  const appOpen = () => sink.records.filter((r) => r.type === "event" && r.name === "app_open");
  return { logic, sink, appOpen };
}

afterEach(() => {
  // A stage left behind would make the next startSplashStage return early, and the next splash
  // could take over an old controller.
  endSplashStage();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The page's stage, as index.html has it: the animation starts on it before the app loads. */
function startStage() {
  // the animation's file never arrives: its clock starts without pictures after 2 s
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  const canvas = {
    width: 0,
    height: 0,
    // With the pixel ratio of 2 below, 310 CSS pixels become a canvas 620 pixels wide.
    getBoundingClientRect: () => ({ width: 310, height: 310 }),
    getContext: () => null,
  };
  startSplashStage({
    querySelector: () => canvas,
    defaultView: { devicePixelRatio: 2 },
  } as unknown as Document);
  return canvas;
}

describe("SplashLogic.enterHome", () => {
  it.each([
    ["nothing stored", {}, { walletAddress: "", tokensLength: 0 }, undefined],
    [
      "an address and 3 cats on the main network",
      { wallet_address: ADDRESS, arb_one_pet_count: 3 },
      { walletAddress: ADDRESS, tokensLength: 3 },
      { walletAddress: ADDRESS },
    ],
    [
      "an address without a count",
      { wallet_address: ADDRESS },
      { walletAddress: ADDRESS, tokensLength: 0 },
      { walletAddress: ADDRESS },
    ],
    [
      "a count that is not a number",
      { wallet_address: ADDRESS, arb_one_pet_count: "3" },
      { walletAddress: ADDRESS, tokensLength: 0 },
      { walletAddress: ADDRESS },
    ],
    [
      'the address "null", with a count',
      { wallet_address: "null", arb_one_pet_count: 3 },
      { walletAddress: "", tokensLength: 0 },
      undefined,
    ],
    [
      "a count but no address",
      { arb_one_pet_count: 3 },
      { walletAddress: "", tokensLength: 0 },
      undefined,
    ],
    [
      "the test network current: its own count key",
      {
        wallet_address: ADDRESS,
        network_current: JSON.stringify(Constant.testNetwork.toJson()),
        arb_goerli_pet_count: 2,
        arb_one_pet_count: 5,
      },
      { walletAddress: ADDRESS, tokensLength: 2 },
      { walletAddress: ADDRESS },
    ],
  ])("with %s", async (_case, prefs, argument, parameters) => {
    // Calls enterHome directly, so these cases depend on neither frames nor timers.
    const { logic, appOpen } = openSplash(prefs);
    await logic.enterHome();
    // A single entry shows that home took the splash's place instead of being opened on top of it.
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.home]);
    expect(navigator.top?.argument).toEqual(argument);
    // Without an address enterHome passes an empty object, and the recorded event is expected to
    // carry no parameters.
    expect(appOpen()).toEqual([{ type: "event", name: "app_open", parameters }]);
  });

  it("prints the reason when the count cannot be read", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { logic } = openSplash({ wallet_address: ADDRESS, arb_one_pet_count: "many" });
    await logic.enterHome();
    // Only enterHome hands storedHomeArgs a reporter with this prefix; the read in onInit passes
    // none, so the line must come from the call above.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith("SplashLogic====="))).toBe(
      true,
    );
  });
});

describe("SplashLogic frames", () => {
  it("enters the home page once, when a frame past 73 is shown, whatever follows", () => {
    const { logic, appOpen } = openSplash();
    const enterHome = vi.spyOn(logic, "enterHome");
    // 73 is the boundary: onFrame returns for an index up to and including it, so 74 is the first
    // frame that opens home.
    for (const frame of [0, 40, 73]) logic.onFrame(frame);
    expect(enterHome).not.toHaveBeenCalled();
    // 74 opens home; the rest stands for later frames and a second round of the looping animation,
    // which must not report the start again.
    for (const frame of [74, 75, 89, 0, 74, 80]) logic.onFrame(frame);
    expect(enterHome).toHaveBeenCalledTimes(1);
    expect(appOpen()).toHaveLength(1);
  });

  it("is driven by its animation: home opens between frames 73 and 75 at 30 a second", () => {
    vi.useFakeTimers();
    const { logic, appOpen } = openSplash();
    logic.controller.setSource(90);
    // 73 frames at 30 a second last 2433 ms, rounded down, so frame 74 is not due yet.
    vi.advanceTimersByTime(Math.floor((73 * 1000) / 30));
    expect(navigator.top?.name).toBe(Routes.splash);
    // Adds 67 + 250 ms, 2750 ms in all: past frame 74, due at about 2467 ms, and still inside the
    // first round of 90 frames, which lasts 3000 ms.
    vi.advanceTimersByTime(Math.ceil((2 * 1000) / 30) + 250);
    expect(navigator.top?.name).toBe(Routes.home);
    expect(appOpen()).toHaveLength(1);
    // the splash's logic went with its route and its animation stopped
    expect(logic.isClosed).toBe(true);
    expect(logic.controller.isPlaying).toBe(false);
  });

  it.each([
    ["at frame 30: home opens when frame 74 comes", 2000 + 1000, true],
    ["past frame 73 already: home opens at once", 2000 + 2600, false],
  ])("takes over the animation the page started %s", (_case, playedMs, waits) => {
    // Fake time has to start before the stage does, since playedMs includes the 2 s wait before
    // its clock runs. After that wait, 1000 ms is frame 30 and 2600 ms is frame 78.
    vi.useFakeTimers();
    const stage = startStage();
    expect(stage.width).toBe(620);
    vi.advanceTimersByTime(playedMs);
    const { logic, appOpen } = openSplash();
    expect(logic.controller.isPlaying).toBe(true);
    // Runs the zero-delay timer that onInit sets when the furthest frame is already past 73; at
    // frame 30 there is no such timer and the splash stays.
    vi.advanceTimersByTime(0);
    expect(navigator.top?.name).toBe(waits ? Routes.splash : Routes.home);
    // Brings both cases to 4600 ms in total: 1600 ms more for the first, nothing for the second.
    vi.advanceTimersByTime(2000 + 2600 - playedMs);
    expect(navigator.top?.name).toBe(Routes.home);
    expect(appOpen()).toHaveLength(1);
  });

  it("does not wait for ever for an animation that cannot be read", () => {
    vi.useFakeTimers();
    // No stage was started, so the logic makes its own controller. The time below covers the 2 s
    // wait and 2.6 s of frames, up to frame 78.
    openSplash();
    vi.advanceTimersByTime(2000 + 2600);
    expect(navigator.top?.name).toBe(Routes.home);
  });
});
