// Every size in the app is given in units of one portrait design (750 x 1624) and scaled to the
// phone frame the app draws in: the whole screen on a phone, a centred portrait frame on a wide
// screen. The frame measures itself (screen-frame.tsx) and tells the scaler.

import { useSyncExternalStore } from "react";
import { Notifier } from "../platform/notifier";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;

/** The frame the app draws in for a viewport, by the rule of `.app-frame` in styles.css. */
export function phoneFrameSize(viewportWidth: number, viewportHeight: number) {
  const wide = viewportWidth / viewportHeight >= 3 / 5;
  return {
    width: wide ? (viewportHeight * DESIGN_WIDTH) / DESIGN_HEIGHT : viewportWidth,
    height: viewportHeight,
  };
}

export class ScreenScaler {
  private designWidth = DESIGN_WIDTH;
  private designHeight = DESIGN_HEIGHT;
  private width: number;
  private height: number;
  private readonly changes = new Notifier();

  constructor(width = 375, height = 812) {
    this.width = width;
    this.height = height;
  }

  /** Sets the design size that the factors divide by. */
  init(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): void {
    if (designWidth === this.designWidth && designHeight === this.designHeight) return;
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.changed();
  }

  /** The frame's logical size in CSS pixels; sizes of 0 (a frame not laid out) are ignored. */
  setScreenSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.changed();
  }

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }

  get widthFactor(): number {
    return this.width / this.designWidth;
  }

  get heightFactor(): number {
    return this.height / this.designHeight;
  }

  get textFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  subscribe = this.changes.subscribe;

  snapshot = this.changes.snapshot;

  private changed(): void {
    this.changes.notify();
  }
}

function initialSize() {
  if (typeof window === "undefined" || !(window.innerWidth > 0)) return { width: 375, height: 812 };
  return phoneFrameSize(window.innerWidth, window.innerHeight);
}

const initial = initialSize();

/** The app's one scaler. */
export const screenScaler = new ScreenScaler(initial.width, initial.height);

/** A design size scaled by the width factor. */
export const rpx = (n: number): number => n * screenScaler.widthFactor;

/** A design size scaled by the height factor. */
export const rpxH = (n: number): number => n * screenScaler.heightFactor;

/** A design font size scaled by the text factor. */
export const rsp = (n: number): number => n * screenScaler.textFactor;

/** The frame's width in logical pixels (a size passed as this is not scaled). */
export const screenWidth = (): number => screenScaler.screenWidth;

/** The frame's height in logical pixels (a size passed as this is not scaled). */
export const screenHeight = (): number => screenScaler.screenHeight;

/** Redraws the calling view when the frame's size changes. */
export function useScreenScale(scaler: ScreenScaler = screenScaler): number {
  return useSyncExternalStore(scaler.subscribe, scaler.snapshot, scaler.snapshot);
}
