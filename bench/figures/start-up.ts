// Start-up as a player waits for it, each run in a fresh profile in Chromium at a 4x CPU
// slow-down, against a bare React page built with the same setup, the two interleaved:
// - on a phone profile (slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, as Lighthouse's
//   mobile preset): the bytes fetched before the first tab, the splash's first frame on screen,
//   the first tab drawn (as it is, and less the splash's fixed length), and the largest
//   contentful paint Chromium reports once home is shown;
// - on loopback: the same first-tab figure without the network, so CPU cost shows on its own.
// Times are the browser's own paint times (when a frame was shown), never a script's guess.

import { type Browser, chromium, type Page } from "@playwright/test";
import { ensureChromium } from "../../scripts/chromium";
import { near, type Picture } from "../../test/png-picture";
import type { Benchmark, BuildOutput, Figure } from "../harness";
import { comparison, interleavedSamples, median, round } from "../harness";
import { watchFirstPaint } from "../screen-watch";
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
/** A small copy of the screen is enough to tell what is on it. */
const CAPTURE = { width: 75, height: 162 };
const LIME = 0xbaff00;

/** The splash's first frame: the brand lime across the screen, the picture's place included. */
const isSplash = (p: Picture) =>
  [p.at(0.5, 0.4), p.at(0.04, 0.03), p.at(0.96, 0.5), p.at(0.5, 0.97)].every((c) => near(c, LIME));

/** What one page load shows; times in ms from the start of navigation, sizes in KB. */
interface Sample {
  firstDraw: number;
  firstLoadKb: number;
  animationStart?: number;
  tabDrawn?: number;
  homeLcp?: number;
}

async function load(
  browser: Browser,
  url: string,
  network: NetworkProfile | undefined,
  measure: (page: Page, firstPicture: () => Picture | undefined) => Promise<Sample>,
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
    const screen = await watchFirstPaint(cdp, CAPTURE);
    try {
      await page.goto(url, { waitUntil: "commit" });
      return await measure(page, () => screen.picture);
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

/** When the page first painted the given paint entry ("first-paint", "first-contentful-paint"). */
async function paintTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => performance.getEntriesByType("paint").find((e) => e.name === n)?.startTime,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

// later candidates (a picture that decodes late) replace the first, and Lighthouse takes the last
const LCP_SETTLE_MS = 1000;

/** Entries of a buffered performance type, read `settleMs` from now. */
function entriesLater<T>(
  page: Page,
  type: "largest-contentful-paint" | "element",
  settleMs: number,
): Promise<T[]> {
  return page.evaluate(
    ([entryType, wait]) =>
      new Promise<T[]>((resolve) => {
        setTimeout(() => {
          const seen: PerformanceEntry[] = [];
          new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({
            type: entryType,
            buffered: true,
          });
          // the buffered entries come in the observer's first call, in a task of their own
          setTimeout(() => resolve(seen.map((e) => e.toJSON() as T)), 50);
        }, wait);
      }),
    [type, settleMs] as const,
  );
}

async function appSample(page: Page, firstPicture: () => Picture | undefined): Promise<Sample> {
  const firstPaint = await paintTime(page, "first-paint");
  await page.waitForFunction(
    () => performance.getEntriesByName("miravel:home-tab-drawn").length > 0,
    null,
    { timeout: 60_000, polling: 100 },
  );
  const enterHome = (await markTime(page, "miravel:enter-home")) ?? Number.NaN;
  const lcp = await entriesLater<{ startTime: number }>(
    page,
    "largest-contentful-paint",
    LCP_SETTLE_MS,
  );
  // the home bar's labels and the Scientist tab's title carry element timing: home and its
  // first tab are drawn when both are on screen (the tab's code may come a frame after the bar)
  const shown = await entriesLater<{ identifier: string; renderTime: number }>(page, "element", 0);
  const when = (name: string) =>
    shown.filter((e) => e.identifier === name).map((e) => e.renderTime);
  const barShown = when("home-bar");
  const tabShown = when("lab-title");
  if (tabShown.length === 0) console.error("  the Scientist tab's title was not drawn");
  const tabDrawn =
    barShown.length > 0 && tabShown.length > 0 ? Math.max(...barShown, ...tabShown) : Number.NaN;
  // the first paint is the splash's first frame only if it shows the splash
  const picture = firstPicture();
  if (!picture || !isSplash(picture)) console.error("  the first paint was not the splash's frame");
  return {
    firstDraw: picture && isSplash(picture) ? firstPaint : Number.NaN,
    animationStart: await markTime(page, "miravel:splash-animation-start"),
    tabDrawn,
    homeLcp: lcp.filter((e) => e.startTime >= enterHome).at(-1)?.startTime,
    firstLoadKb: await bytesUntil(page, tabDrawn),
  };
}

async function floorSample(page: Page): Promise<Sample> {
  const firstDraw = await paintTime(page, "first-contentful-paint");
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
        () => load(browser, appUrl, SLOW_4G, appSample),
        () => load(browser, floorUrl, SLOW_4G, floorSample),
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
        () => load(browser, appUrl, undefined, appSample),
        () => load(browser, floorUrl, undefined, floorSample),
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
