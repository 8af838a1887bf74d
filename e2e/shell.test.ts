// The shell in Chromium at phone size: splash, home and its tabs, the no-account sheet,
// back-to-exit, the update dialog and the low-battery dialog. Screenshots go to e2e/artifacts/shell.

import type { Page } from "@playwright/test";
import { expect, expectNoBrokenImages, holdClock, screenViews, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/shell";
const ADDRESS = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";

/**
 * With animations disabled, Playwright jumps finite CSS animations to their end, so a picture
 * doesn't catch a transition half way. What a script draws on a canvas is not affected.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });

/** The colour at the middle of the splash canvas: the cat once the animation draws. */
function splashCentre(page: Page): Promise<number[]> {
  // Runs inside the page and gives the pixel's red, green, blue and alpha bytes. While the canvas
  // is not there it gives an empty list, whose missing red byte `expectSplashDrawn` takes as 255,
  // so the poll tries again instead of failing.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(".splash-page canvas");
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return [];
    return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data];
  });
}

/** The splash page drawn, then its animation let go (see `holdClock`) until the cat shows. */
async function expectSplashDrawn(page: Page): Promise<void> {
  await expect(page.locator('.nav-page[data-route="/app_splash"]')).toBeAttached();
  await page.clock.resume();
  // the cat's head is dark ink in the middle of the picture
  await expect.poll(async () => (await splashCentre(page))[0] ?? 255).toBeLessThan(60);
}

/**
 * The exact match matters: by default Playwright accepts a name that merely contains the text, in
 * any letter case.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * Overlays already marked as leaving don't count, so a check for zero sheets passes as soon as
 * closing begins, before the element is removed.
 */
const sheet = (page: Page) => page.locator(".nav-overlay:not(.nav-leaving)");

test("a fresh profile: splash, the Scientist tab, no account, Me, and a double back closes the window", async ({
  page,
  context,
  baseURL,
}) => {
  // The clock is held on the context and not on `page`, because the app runs in a second page that
  // doesn't exist yet.
  await holdClock(context);
  await page.goto("about:blank");
  // The app's window is opened by script because browsers let a page close a window that a script
  // opened, and this test ends with the app closing its own. The wait for the new page starts
  // before the opening, so the event can't be missed; `void` keeps the window object from being
  // sent back as the result.
  const [app] = await Promise.all([
    context.waitForEvent("page"),
    page.evaluate((url) => void window.open(url, "_blank"), baseURL as string),
  ]);
  // The app is not in the `page` fixture here, so the test gathers its uncaught exceptions and
  // console errors itself and expects none at the end.
  const errors: string[] = [];
  app.on("pageerror", (error) => errors.push(error.message));
  app.on("console", (message) => message.type() === "error" && errors.push(message.text()));

  await expectSplashDrawn(app);
  await shot(app, "01-splash");

  await expect(tab(app, "Scientist")).toHaveAttribute("aria-selected", "true", { timeout: 20_000 });
  // The whole list is compared, so a repeated view or a tab recorded before home fails too.
  expect(await screenViews(app)).toEqual(["/app_splash", "/app_home", "/app_scientist"]);
  await expectNoBrokenImages(app);
  await shot(app, "02-home-scientist");

  await tab(app, "Cat").tap();
  await expect(sheet(app).getByText("No account available")).toBeVisible();
  await expect(sheet(app).getByText("Please create or select a wallet")).toBeVisible();
  await app.waitForTimeout(300);
  await expectNoBrokenImages(app);
  await shot(app, "03-no-account");

  await sheet(app).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(tab(app, "Me")).toHaveAttribute("aria-selected", "true");
  await expect(sheet(app)).toHaveCount(0);
  expect((await screenViews(app)).at(-1)).toBe("/app_wallet");
  await shot(app, "04-home-me");

  await app.evaluate(() => history.back());
  await expect(app.getByText("Press again to exit the APP")).toBeVisible();
  await shot(app, "05-exit-toast");
  // The wait for the close starts before the second back, since the window may be gone by the time
  // that call returns.
  const closed = app.waitForEvent("close");
  await app.evaluate(() => history.back());
  await closed;
  expect(errors).toEqual([]);
});

test("a profile with an address and cats opens on the Cat tab", async ({ page, consoleErrors }) => {
  await seedPrefs(page, { wallet_address: ADDRESS, arb_one_pet_count: 3 });
  await page.goto("/");
  await expect(tab(page, "Cat")).toHaveAttribute("aria-selected", "true", { timeout: 20_000 });
  expect(await screenViews(page)).toContain("/app_cat");
  // Landing on Cat is not enough: the app must not open the Scientist tab first and then switch.
  expect(await screenViews(page)).not.toContain("/app_scientist");
  await page.waitForTimeout(350);
  await shot(page, "06-home-cat");
  expect(consoleErrors).toEqual([]);
});

test("a forced update shows a dialog that neither a tap outside nor back closes", async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  // The link points at the test backend, so the page that Update opens really loads and its
  // address can be compared.
  const url = `${backend.url}download/miravel`;
  await backend.setState("updateInfo", {
    status: "1",
    url,
    content: "Faster fishing<br/>New cats in the lab <b>soon</b>",
  });
  await page.goto("/");
  const dialog = page.locator(".nav-dialog");
  await expect(dialog.getByText("Discover")).toBeVisible({ timeout: 20_000 });
  // The br tag has to separate the two lines, while the b tags must stay readable characters: the
  // notes are not rendered as markup.
  await expect(dialog.locator(".update-notes")).toHaveText(
    "Faster fishing\nNew cats in the lab <b>soon</b>",
  );
  // Comparing with a list checks the number of buttons as well, so a forced update offers no
  // Cancel.
  await expect(dialog.getByRole("button")).toHaveText(["Update"]);
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "07-update-forced");

  await page.touchscreen.tap(20, 20);
  await page.evaluate(() => history.back());
  // The pause gives a wrong closing time to happen; without it the next check could pass before
  // the dialog had reacted.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  // The routes are still the page with the dialog over it, so back removed neither of them.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __miravel: { routes: () => { kind: string }[] } }).__miravel
        .routes()
        .map((r) => r.kind),
    ),
  ).toEqual(["page", "dialog"]);

  const [opened] = await Promise.all([
    context.waitForEvent("page"),
    dialog.getByRole("button", { name: "Update" }).tap(),
  ]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(url);
  // The opened page gets no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(dialog).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("an optional update can be put off", async ({ page, backend }) => {
  // Status "2" adds Cancel, where "1" in the test above leaves Update alone. The link is not
  // opened, as the test taps Cancel.
  await backend.setState("updateInfo", {
    status: "2",
    url: "https://example.invalid/app",
    content: "x",
  });
  await page.goto("/");
  const dialog = page.locator(".nav-dialog");
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Update"], { timeout: 20_000 });
  await page.waitForTimeout(300);
  await shot(page, "08-update-optional");
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  // Leaving overlays count here, so this waits until the dialog is out of the document.
  await expect(page.locator(".nav-overlay")).toHaveCount(0);
});

test('a "-1035" reply opens the low-battery dialog, which only its close button closes', async ({
  page,
  backend,
}) => {
  // The code arrives in the reply to the version request, so the reply must be scripted before the
  // page loads and sends it.
  await backend.script({
    method: "GET",
    path: "v1/version/update/info",
    envelope: { code: "-1035", msg: "battery", data: null },
  });
  await page.goto("/");
  const dialog = page.getByTestId("low-battery-dialog");
  await expect(dialog.getByText("Warning!")).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(350);
  await expectNoBrokenImages(page);
  await shot(page, "09-low-battery");
  await page.touchscreen.tap(20, 780);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(dialog).toHaveCount(0);
});

test("the confirmation sheet closes when dragged down, not when barely moved", async ({ page }) => {
  await page.goto("/");
  // the lab's first load (collection, price) holds the loading overlay, which takes the gestures
  await expect(page.locator(".lab-slot").first()).toBeVisible({ timeout: 30_000 });
  await expect(page.locator(".toast-loading")).toHaveCount(0, { timeout: 30_000 });
  // This profile has no wallet, so a tap on Cat brings up the sheet instead of the tab.
  await tab(page, "Cat").tap({ timeout: 20_000 });
  const body = sheet(page).locator(".nav-sheet-body");
  await expect(body).toBeVisible();
  await page.waitForTimeout(300);
  const box = (await body.boundingBox()) as { x: number; y: number; height: number };
  const x = box.x + 40;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag and not one jump. Thirty pixels is
  // the small movement that must leave the sheet open.
  await page.mouse.move(x, y + 30, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(sheet(page)).toHaveCount(1);
  await expect(tab(page, "Scientist")).toHaveAttribute("aria-selected", "true");

  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // This drag covers 70% of the sheet's height: 280 pixels for a sheet 400 high.
  await page.mouse.move(x, box.y + 120 + box.height * 0.7, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator(".nav-overlay")).toHaveCount(0);
  // dragging is not confirming
  await expect(tab(page, "Scientist")).toHaveAttribute("aria-selected", "true");
});

test("in a tab with a page before the app, a double back steps out of the app", async ({
  page,
  backend,
  baseURL,
}) => {
  // Any page outside the app would do as the earlier history entry; the second back has to land on
  // it, where the script-opened window of the first test closes instead.
  const before = `${backend.url}__control/requests`;
  await page.goto(before);
  await page.goto(baseURL as string);
  await expect(tab(page, "Scientist")).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
  await page.evaluate(() => history.back());
  await expect(page.getByText("Press again to exit the APP")).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForURL(before);
});

test("on a wide screen the app draws in a centred phone frame, scaled to the frame", async ({
  browser,
  baseURL,
}) => {
  // The wide viewport needs a context of its own, which the test also has to close.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await holdClock(context);
  const page = await context.newPage();
  await page.goto(baseURL as string);
  await expectSplashDrawn(page);
  const frame = (await page.locator(".app-frame").boundingBox()) as {
    x: number;
    width: number;
    height: number;
  };
  expect(frame.height).toBe(800);
  // The frame keeps the ratio 750 to 1624 at full height: 800 * 750 / 1624 is about 369.5 wide,
  // which leaves about 455.3 on the left. A precision of 0 allows a difference below half a pixel.
  expect(frame.width).toBeCloseTo((800 * 750) / 1624, 0);
  expect(frame.x).toBeCloseTo((1280 - frame.width) / 2, 0);
  const canvas = await page.locator(".splash-page canvas").boundingBox();
  // The canvas is 620 of the design's 750 units, so about 305.4 pixels in a frame 369.5 wide.
  expect(canvas?.width).toBeCloseTo((620 * frame.width) / 750, 0);
  await shot(page, "10-wide-splash");
  await expect(tab(page, "Scientist")).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
  await shot(page, "11-wide-home");
  await context.close();
});

test("without the browser's image decoder the splash still plays, from the GIF decoder", async ({
  page,
  context,
  consoleErrors,
}) => {
  await holdClock(context);
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds no `ImageDecoder` from its first
    // line on.
    Reflect.deleteProperty(window, "ImageDecoder");
  });
  await page.goto("/");
  await expectSplashDrawn(page);
  await expect(tab(page, "Scientist")).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
  expect(consoleErrors).toEqual([]);
});
