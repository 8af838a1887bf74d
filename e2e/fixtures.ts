// Shared set-up of the browser tests: the dev server's address, the stand-in's control API, a
// console-error collector, and reading what the app recorded.

import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { BackendControl } from "../test/backend-control";
import { WalletControl } from "../test/wallet-control";

export interface AppFixtures {
  backend: BackendControl;
  /** This worker's test wallet app (WalletConnect), reset before the test. */
  wallet: WalletControl;
  consoleErrors: string[];
}

export const test = base.extend<AppFixtures>({
  baseURL: async ({}, use, testInfo) => {
    await use(workerSetting("E2E_BASE_URL", testInfo.parallelIndex));
  },
  backend: async ({}, use, testInfo) => {
    const control = new BackendControl(workerSetting("E2E_BACKEND_URL", testInfo.parallelIndex));
    await control.reset();
    await use(control);
  },
  wallet: async ({}, use, testInfo) => {
    const control = new WalletControl(workerSetting("E2E_WALLET_URL", testInfo.parallelIndex));
    await control.reset();
    await use(control);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** The address global-setup.ts started for this worker. */
function workerSetting(name: string, parallelIndex: number): string {
  const value = process.env[`${name}_${parallelIndex}`];
  if (!value) throw new Error(`${name}_${parallelIndex} is not set: was the global set-up run?`);
  return value;
}

/** The screen views the app has recorded so far. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as { __miravel: { analytics: () => { screenViews: string[] } } }
    ).__miravel;
    return hooks.analytics().screenViews;
  });
}

/** No picture on the page failed to load. */
export async function expectNoBrokenImages(page: Page): Promise<void> {
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute("src")),
  );
  expect(broken).toEqual([]);
}

/**
 * Holds the pages' clock, by which the splash animation runs, from before the app is opened
 * (`page.clock.resume()` lets it go): the splash plays on the page's own stage before the app's
 * code has loaded, and on a busy machine that code, hundreds of modules from the dev server, can
 * come after the splash's end, when home opens at once and the splash page is never seen.
 */
export async function holdClock(context: BrowserContext): Promise<void> {
  const now = Date.now();
  await context.clock.install({ time: now });
  await context.clock.pauseAt(now + 1000);
}

/** Seeds preferences before the app starts (values as the app stores them). */
export async function seedPrefs(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`miravel.${key}`, JSON.stringify(value));
  }, values);
}

/** One finger on the screen, through the browser's own touch input, so the page scrolls as on a phone. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  return {
    async drag(x: number, fromY: number, toY: number, { release = true, steps = 16 } = {}) {
      await send("touchStart", x, fromY);
      for (let i = 1; i <= steps; i++)
        await send("touchMove", x, fromY + ((toY - fromY) * i) / steps);
      if (release) await send("touchEnd");
    },
    release: () => send("touchEnd"),
  };
}
