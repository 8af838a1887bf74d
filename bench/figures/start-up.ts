// Start-up in headless Chromium at a 4x CPU slow-down, each run in a fresh profile: from
// navigation to the home page's first tab drawn, less the splash animation's own time (fixed by
// design), against the bare page's first draw.

import { type Browser, chromium, type Page } from "@playwright/test";
import { ensureChromium } from "../../scripts/chromium";
import type { Benchmark } from "../harness";
import { comparison, interleaved } from "../harness";
import { serve } from "../preview";

const markTime = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN, name);

async function timeOnce(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<number>,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function appStartUp(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName("miravel:home-tab-drawn").length > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const [first, enter, drawn] = await Promise.all([
    markTime(page, "miravel:splash-first-frame"),
    markTime(page, "miravel:enter-home"),
    markTime(page, "miravel:home-tab-drawn"),
  ]);
  // the splash plays its animation for a fixed time before it moves on: not start-up cost
  return drawn - (enter - first);
}

async function floorDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName("bench:drawn").length > 0);
  return markTime(page, "bench:drawn");
}

export const startUp: Benchmark = {
  title: "start-up at 4x CPU slow-down",
  async run(context) {
    const { app, floor } = await context.builds();
    const [appServer, floorServer] = await Promise.all([serve(app), serve(floor)]);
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
      const [a, b] = await interleaved(
        context,
        () => timeOnce(browser, appServer.url, appStartUp),
        () => timeOnce(browser, floorServer.url, floorDrawn),
      );
      return comparison("start_up_to_first_tab", "ms", a, "start_up_floor_first_draw", b);
    } finally {
      await browser.close();
      await Promise.all([appServer.close(), floorServer.close()]);
    }
  },
};
