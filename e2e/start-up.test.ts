/*
 * Checks the way from the first request to the home page: what is painted, stored and recorded,
 * and when. The tests that depend on timing control when code arrives, either by holding every
 * script request in a list or by delaying a single module. They then read the browser's paint,
 * resource and `miravel:` performance entries, along with the `__miravel` hook, whose absence
 * shows that the app has not run. Routes, seeded storage and the held clock are set up before the
 * page is opened, since start-up would otherwise run ahead of them.
 */
import type { Route } from "@playwright/test";
import { decodePng, near } from "../test/png-picture";
import { expect, holdClock, screenViews, seedPrefs, test } from "./fixtures";

const RETIRED_MARKET = "0x000000000000000000000000000000000000dEaD";

test("a fresh profile starts at the splash without console errors, and records the screen view", async ({
  page,
  context,
  consoleErrors,
}) => {
  await holdClock(context);
  await page.goto("/");
  await expect(page.locator('.nav-page[data-route="/app_splash"]')).toBeAttached();
  await expect.poll(() => screenViews(page)).toContain("/app_splash");
  expect((await screenViews(page))[0]).toBe("/app_splash");
  // Nothing under the app's prefix may be in storage at this point: reaching the splash on a fresh
  // profile writes no preferences.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("miravel."))),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("a stale stored network is repaired in storage", async ({ page, consoleErrors }) => {
  // The chain id is Arbitrum One's real one and must survive the repair, while the name and the
  // market address have to change.
  const stale = {
    networkName: "Stale name",
    rpcUrl: "https://old.invalid/rpc",
    chainID: 42161,
    currencySymbol: "ETH",
    blockExplorerUrl: "https://arbiscan.io/",
    sbtContractAddress: "0x1111111111111111111111111111111111111111",
    networkParameters: "arb_one",
    catCacheDirectory: "arb_one",
    nftDirectory: "main",
    tokenReleaseName: "arb_one",
    rewardContractAddress: "0x2222222222222222222222222222222222222222",
    marketContractAddress: RETIRED_MARKET,
    indoorContractAddress: "0x3333333333333333333333333333333333333333",
  };
  await seedPrefs(page, { network_current: JSON.stringify(stale) });
  await page.goto("/");
  await page.reload();
  const stored = async () => {
    const raw = await page.evaluate(() => localStorage.getItem("miravel.network_current"));
    // The preference is a string that itself holds JSON, so it is parsed twice: first to the
    // string, then to the object. A missing key gives null, which lets the poll below try again.
    return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
  };
  await expect.poll(async () => (await stored())?.networkName).toBe("Arbitrum One");
  const repaired = await stored();
  expect(repaired.chainID).toBe(42161);
  expect(repaired.marketContractAddress).not.toBe(RETIRED_MARKET);
  expect(consoleErrors).toEqual([]);
});

test("the splash's first frame is on screen while the app's code is still loading, and home reports a largest contentful paint", async ({
  page,
  consoleErrors,
}) => {
  // every script the page asks for is held back until the test lets it go
  const held: Route[] = [];
  let holding = true;
  // Matches the paths from which the dev server gives out modules, such as `/src/main.tsx`. The
  // document and `/images/...` don't match and load normally.
  const scripts = (url: URL) =>
    /^\/(src|@vite|@id|@react-refresh|node_modules)\//.test(url.pathname);
  // A held route is neither continued nor aborted, so its request stays pending.
  await page.route(scripts, (route) => (holding ? void held.push(route) : route.continue()));
  // Waiting for the default load event would hang here, because the held scripts keep it from
  // firing.
  await page.goto("/", { waitUntil: "commit" });

  await page.waitForFunction(() =>
    performance.getEntriesByType("paint").some((entry) => entry.name === "first-paint"),
  );
  const before = await page.evaluate(() => ({
    appRan: "__miravel" in window,
    stage: document.querySelector("[data-splash-stage]") !== null,
  }));
  // painted with no script run: the page's entry is among the requests still held
  expect(before).toEqual({ appRan: false, stage: true });
  expect(held.map((route) => new URL(route.request().url()).pathname)).toContain("/src/main.tsx");
  const first = decodePng(await page.screenshot());
  for (const [x, y] of [
    [0.5, 0.45],
    [0.03, 0.03],
    [0.97, 0.6],
    [0.5, 0.98],
  ] as const) {
    // Each point is a fraction of the picture's width and height, and its colour may be off by 2.
    expect(near(first.at(x, y), 0xbaff00, 2), `lime at ${x}, ${y}`).toBe(true);
  }
  // the animation is fetched by the page itself, not waiting for any script
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .some((entry) => entry.name.endsWith("/images/gif/splash_gif.gif")),
      ),
    )
    .toBe(true);
  // Checked again after the animation was fetched, which shows that the app's code didn't ask for
  // it.
  expect(await page.evaluate(() => "__miravel" in window)).toBe(false);

  // The flag drops before the release: the freed scripts import further modules, and those would
  // otherwise be held with nothing left to free them.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(scripts);
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
    { timeout: 10_000 },
  );
  // the entry comes once home's frame is on screen
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const [enter] = performance.getEntriesByName("miravel:enter-home");
            new PerformanceObserver((list) =>
              resolve(
                list
                  .getEntries()
                  .filter((entry) => entry.startTime >= (enter?.startTime ?? Infinity))
                  .map((entry) => {
                    // The element is null once it has left the document; such an entry becomes an
                    // empty string and doesn't match.
                    const element = (entry as LargestContentfulPaint).element;
                    return element?.closest("[data-route]")?.getAttribute("data-route") ?? "";
                  }),
              ),
            ).observe({ type: "largest-contentful-paint", buffered: true });
            // With no entry within 200 ms the promise gives an empty list and the poll asks again.
            // If the observer answered first, this call has no effect.
            setTimeout(() => resolve([]), 200);
          }),
      ),
    )
    .toContain("/app_home");
  expect(consoleErrors).toEqual([]);
});

test("when the app's code comes after the splash has played on the page's stage, home opens as soon as the app runs", async ({
  page,
  consoleErrors,
}) => {
  // the splash takes 74 frames at 30 a second, about 2.5 s, and starts at most 2 s after the
  // page (without its picture, then); the app comes 5 s late
  await page.route("**/src/app/launch.tsx*", async (route) => {
    // Just this module is late; the page's own stage and the other requests go on as usual.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
    { timeout: 30_000 },
  );
  const { views, opens, played, waited } = await page.evaluate(() => {
    const hooks = (
      window as unknown as {
        __miravel: {
          analytics: () => { screenViews: string[]; records: { type: string; name?: string }[] };
        };
      }
    ).__miravel;
    // A missing mark counts as 0. With the animation starting at 1000 ms, the app at 5300 and home
    // at 5400, `played` is 4300 and `waited` is 100.
    const at = (name: string) => performance.getEntriesByName(`miravel:${name}`)[0]?.startTime ?? 0;
    return {
      views: hooks.analytics().screenViews,
      opens: hooks.analytics().records.filter((r) => r.type === "event" && r.name === "app_open")
        .length,
      played: at("app-start") - at("splash-animation-start"),
      waited: at("enter-home") - at("app-start"),
    };
  });
  expect(views).toEqual(["/app_splash", "/app_home", "/app_scientist"]);
  expect(opens).toBe(1);
  // the splash had played out before the app ran; the app did not play it again (2.5 s)
  expect(played).toBeGreaterThan(2500);
  // The limit is shorter than one run of the splash, so playing it a second time would fail here.
  expect(waited).toBeLessThan(2000);
  expect(consoleErrors).toEqual([]);
});
