// Start-up as a player waits for it, each run in a fresh profile in Chromium at a 4x CPU
// slow-down, against a bare React page built with the same setup, the two interleaved. What is
// on screen is read from the screen itself (screen-watch.ts), not from the app's own marks:
// - on a phone profile (slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, as Lighthouse's
//   mobile preset): the bytes fetched before the first tab, the splash's first frame on screen,
//   the first tab drawn (as it is, and less the splash's fixed length), and the largest
//   contentful paint Chromium reports once home is shown;
// - on loopback: the same first-tab figure without the network, so CPU cost shows on its own.

import { type Browser, chromium, type Page } from "@playwright/test";
import { ensureChromium } from "../../scripts/chromium";
import type { Benchmark, BuildOutput, Figure } from "../harness";
import { comparison, interleavedSamples, median, round } from "../harness";
import { near, type Picture, type Watch, watchScreen } from "../screen-watch";
import { hostBuild } from "../static-host";

/** Home opens when the splash shows frame 74 at 30 frames a second: its length is fixed. */
export const SPLASH_LENGTH_MS = (74 * 1000) / 30;

export interface NetworkProfile {
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export const SLOW_4G: NetworkProfile = { latencyMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

const VIEWPORT = { width: 375, height: 812 };
const LIME = 0xbaff00;
const WHITE = 0xffffff;

/** The splash's first frame: the brand lime across the screen, the picture's place included. */
const splashShown = (p: Picture) =>
  [p.at(0.5, 0.4), p.at(0.04, 0.03), p.at(0.96, 0.5), p.at(0.5, 0.97)].every((c) => near(c, LIME));

/** Home in place: its white bottom bar across the whole width. */
const homeShown = (p: Picture) =>
  [p.at(0.02, 0.99), p.at(0.5, 0.99), p.at(0.98, 0.99)].every((c) => near(c, WHITE, 8));

/** The bare page's heading, dark on white in the top left corner. */
const floorShown = (p: Picture) =>
  p.some([0, 0, 0.4, 0.1], ([r, g, b]) => (r as number) + (g as number) + (b as number) < 300);

/** What one page load shows; times in ms from the start of navigation, sizes in KB. */
interface Sample {
  firstDraw: number;
  firstLoadKb: number;
  animationStart?: number;
  tabDrawn?: number;
  homeLcp?: number;
}

/** When each watch first held, in the page's time (ms from the start of navigation). */
type ShownAt = (watch: string) => number;

async function load(
  browser: Browser,
  url: string,
  network: NetworkProfile | undefined,
  watches: Record<string, Watch>,
  measure: (page: Page, shownAt: ShownAt) => Promise<Sample>,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: (network.downKbps * 1024) / 8,
        uploadThroughput: (network.upKbps * 1024) / 8,
      });
    }
    const screen = await watchScreen(cdp, watches, VIEWPORT);
    try {
      await page.goto(url, { waitUntil: "commit" });
      const origin = await page.evaluate(() => performance.timeOrigin);
      return await measure(page, (watch) => (screen.seen(watch) ?? Number.NaN) - origin);
    } finally {
      await screen.stop();
    }
  } finally {
    await context.close();
  }
}

/** Bytes on the wire (headers included) of the page and of every response complete by `until`. */
function bytesUntil(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const [navigation] = performance.getEntriesByType("navigation") as PerformanceResourceTiming[];
    let bytes = navigation?.transferSize ?? 0;
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      if (entry.responseEnd <= end) bytes += entry.transferSize;
    }
    return bytes / 1024;
  }, until);
}

function markTime(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime, name);
}

// the entry comes once the frame is on screen; later candidates (a picture that decodes late)
// replace it, as Lighthouse takes the last one
const LCP_SETTLE_MS = 1000;

/** The last largest-contentful-paint candidate from `after` on, read `settleMs` from now. */
async function lcpAfter(page: Page, after: number, settleMs: number): Promise<number | undefined> {
  return page.evaluate(
    ([from, wait]) =>
      new Promise<number | undefined>((resolve) => {
        setTimeout(() => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            const entries = list.getEntries().filter((e) => e.startTime >= from);
            resolve(entries.at(-1)?.startTime);
          }).observe({ type: "largest-contentful-paint", buffered: true });
          // no entry at all: the observer is never called
          setTimeout(() => resolve(undefined), 100);
        }, wait);
      }),
    [after, settleMs] as const,
  );
}

const APP_WATCHES = { splash: splashShown, home: homeShown };

async function appSample(page: Page, shownAt: ShownAt): Promise<Sample> {
  // the app marks when it has drawn home; the screen says when that frame was shown
  await page.waitForFunction(
    () => performance.getEntriesByName("miravel:home-tab-drawn").length > 0,
    null,
    { timeout: 60_000, polling: 100 },
  );
  const enterHome = (await markTime(page, "miravel:enter-home")) ?? Number.NaN;
  const homeLcp = await lcpAfter(page, enterHome, LCP_SETTLE_MS);
  const tabDrawn = shownAt("home");
  return {
    firstDraw: shownAt("splash"),
    animationStart: await markTime(page, "miravel:splash-animation-start"),
    tabDrawn,
    homeLcp,
    firstLoadKb: await bytesUntil(page, tabDrawn),
  };
}

const FLOOR_WATCHES = { drawn: floorShown };

async function floorSample(page: Page, shownAt: ShownAt): Promise<Sample> {
  await page.waitForFunction(
    () => performance.getEntriesByType("paint").some((e) => e.name === "first-contentful-paint"),
    null,
    { timeout: 60_000, polling: 100 },
  );
  // a frame or two for the screen to catch up
  await page.waitForTimeout(200);
  const firstDraw = shownAt("drawn");
  return { firstDraw, firstLoadKb: await bytesUntil(page, firstDraw) };
}

async function withHosts<T>(
  builds: { app: BuildOutput; floor: BuildOutput },
  run: (browser: Browser, appUrl: string, floorUrl: string) => Promise<T>,
): Promise<T> {
  const [app, floor] = await Promise.all([
    hostBuild(builds.app.outDir),
    hostBuild(builds.floor.outDir),
  ]);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    return await run(browser, app.url, floor.url);
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close()]);
  }
}

const medianOf = (samples: readonly Sample[], pick: (s: Sample) => number | undefined) =>
  median(samples.map((s) => pick(s) ?? Number.NaN));

export const startUpPhone: Benchmark = {
  title: "start-up on a phone profile (slow 4G, 4x CPU)",
  async run(context) {
    const builds = await context.builds();
    return withHosts(builds, async (browser, appUrl, floorUrl) => {
      const [app, floor] = await interleavedSamples(
        context,
        () => load(browser, appUrl, SLOW_4G, APP_WATCHES, appSample),
        () => load(browser, floorUrl, SLOW_4G, FLOOR_WATCHES, floorSample),
      );
      const missingLcp = app.filter((s) => s.homeLcp === undefined).length;
      if (missingLcp > 0) {
        console.error(
          `  home reported no largest contentful paint in ${missingLcp} of ${app.length} runs`,
        );
      }
      const floorDraw = medianOf(floor, (s) => s.firstDraw);
      const afterSplash = medianOf(app, (s) => (s.tabDrawn ?? Number.NaN) - SPLASH_LENGTH_MS);
      const figures: Figure[] = [
        ...comparison(
          "first_load_bytes",
          "KB",
          medianOf(app, (s) => s.firstLoadKb),
          "first_load_bytes_floor",
          medianOf(floor, (s) => s.firstLoadKb),
        ),
        ...comparison(
          "splash_first_frame",
          "ms",
          medianOf(app, (s) => s.firstDraw),
          "floor_first_draw",
          floorDraw,
        ),
        {
          name: "splash_animation_start",
          value: round(medianOf(app, (s) => s.animationStart)),
          unit: "ms",
        },
        { name: "first_tab_drawn", value: round(medianOf(app, (s) => s.tabDrawn)), unit: "ms" },
        { name: "first_tab_after_splash", value: round(afterSplash), unit: "ms" },
        { name: "first_tab_after_splash_ratio", value: round(afterSplash / floorDraw), unit: "x" },
        { name: "home_lcp", value: round(medianOf(app, (s) => s.homeLcp)), unit: "ms" },
      ];
      return figures;
    });
  },
};

export const startUpLoopback: Benchmark = {
  title: "start-up on loopback (4x CPU)",
  async run(context) {
    const builds = await context.builds();
    return withHosts(builds, async (browser, appUrl, floorUrl) => {
      const [app, floor] = await interleavedSamples(
        context,
        () => load(browser, appUrl, undefined, APP_WATCHES, appSample),
        () => load(browser, floorUrl, undefined, FLOOR_WATCHES, floorSample),
      );
      return comparison(
        "loopback_first_tab_after_splash",
        "ms",
        medianOf(app, (s) => (s.tabDrawn ?? Number.NaN) - SPLASH_LENGTH_MS),
        "loopback_floor_first_draw",
        medianOf(floor, (s) => s.firstDraw),
      );
    });
  },
};
