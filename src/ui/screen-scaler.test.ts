/*
 * Checks the factors a scaler derives from its frame size, the helpers bound to the shared scaler,
 * when listeners are called, and the frame chosen for a viewport. The shared scaler is module
 * state, so the test that resizes it sets a size again at its end.
 */
import { describe, expect, it } from "vitest";
import { phoneFrameSize, rpx, rpxH, rsp, ScreenScaler, screenScaler } from "./screen-scaler";

describe("ScreenScaler", () => {
  it.each([
    [375, 812, 0.5, 0.5, 0.5],
    [390, 844, 0.52, 844 / 1624, 844 / 1624],
    [750, 1624, 1, 1, 1],
    // a short, wide frame: the text follows the smaller factor
    [500, 812, 500 / 750, 0.5, 0.5],
  ])("on %d x %d: width %f, height %f, text %f", (w, h, wf, hf, tf) => {
    const scaler = new ScreenScaler(w, h);
    expect(scaler.widthFactor).toBeCloseTo(wf, 6);
    expect(scaler.heightFactor).toBeCloseTo(hf, 6);
    // At 500 x 812 the width gives 0.667 and the height 812 / 1624 = 0.5, so text gets 0.5.
    expect(scaler.textFactor).toBeCloseTo(tf, 6);
  });

  it("scales design units through the app's scaler", () => {
    screenScaler.setScreenSize(390, 844);
    expect(rpx(100)).toBeCloseTo(52, 6);
    expect(rpxH(100)).toBeCloseTo(51.97, 2);
    expect(rsp(100)).toBeCloseTo(51.97, 2);
    screenScaler.setScreenSize(375, 812);
  });

  it("tells listeners when the frame changes size, and ignores a frame not laid out yet", () => {
    const scaler = new ScreenScaler(375, 812);
    let calls = 0;
    scaler.subscribe(() => calls++);
    scaler.setScreenSize(0, 0);
    // The scaler was built with this size, so setting it again is no change and calls nobody.
    scaler.setScreenSize(375, 812);
    expect(calls).toBe(0);
    scaler.setScreenSize(414, 896);
    expect(calls).toBe(1);
    expect(scaler.screenWidth).toBe(414);
  });

  it.each([
    // phones: the whole viewport
    [375, 812, 375, 812],
    [412, 915, 412, 915],
    // a tablet in portrait and a desktop window: a centred frame of the design's proportions
    [768, 1024, (1024 * 750) / 1624, 1024],
    [1280, 800, (800 * 750) / 1624, 800],
  ])("a %d x %d viewport draws in a %f x %f frame", (vw, vh, w, h) => {
    // 768 / 1024 = 0.75 is at least 3 / 5, so the width becomes 1024 * 750 / 1624, about 472.9;
    // 412 / 915 = 0.45 keeps the viewport's width.
    const frame = phoneFrameSize(vw, vh);
    expect(frame.width).toBeCloseTo(w, 6);
    expect(frame.height).toBe(h);
  });
});
