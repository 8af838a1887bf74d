// The development page of the shared composite views in Chromium at phone size: the network
// picture through the image cache, saving a card as a PNG, pull-to-refresh and load-more by
// touch, and the views' layout where only a real browser lays it out. Screenshots go to
// e2e/artifacts/dev-views.

import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, expectNoBrokenImages, finger, test } from "./fixtures";

const SHOTS = "e2e/artifacts/dev-views";
const PICTURE_PATH = "ipfs/miravel-cats/images/1.svg";

/**
 * Turning animations off makes Playwright finish finite CSS animations and cancel endless ones for
 * the shot, so images don't differ by the moment they were taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });

/**
 * Matching the end of the address leaves out the backend's host and port. More than one element
 * may match, so callers take the first or loop.
 */
const pictures = (page: Page) => page.locator(`.network-image[data-url$="/${PICTURE_PATH}"]`);
const counts = (page: Page) => page.locator(".view-gallery-counts");
const scroller = (page: Page) => page.locator(".pull-scroller");

async function openGallery(page: Page): Promise<void> {
  await page.goto("/__dev/views");
  await expect(page.getByRole("heading", { name: "Composite views" })).toBeVisible();
}

/**
 * The wait for a first match matters: `all()` lists what is there at that instant without waiting,
 * and an empty list would let the loop pass with nothing checked.
 */
async function expectPicturesShown(page: Page): Promise<void> {
  const all = pictures(page);
  await expect(all.first()).toBeAttached();
  for (const picture of await all.all()) {
    await expect(picture).toHaveAttribute("data-state", "loaded");
    // drawn from the cache's copy, not fetched by the image element
    expect(await picture.locator("img").getAttribute("src")).toMatch(/^blob:/);
  }
}

test("the network picture is fetched from the gateway once and then comes from the image cache", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openGallery(page);
  await expectPicturesShown(page);
  await expectNoBrokenImages(page);
  await shot(page, "01-top");

  // A reload discards the page's memory, so the second showing has to rely on a copy that outlives
  // the page.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Composite views" })).toBeVisible();
  await expectPicturesShown(page);
  // The requests cover both loads, so a length of one rules out a second fetch after the reload as
  // well as a repeat within the first load.
  const served = (await backend.requests()).filter(
    (r) => r.method === "GET" && r.path === PICTURE_PATH,
  );
  expect(served).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("save on the sample card downloads MIRAVEL_<millis>.png at three times its size", async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page);
  const card = page.locator(".view-gallery-card");
  await card.scrollIntoViewIfNeeded();
  // Wait for the picture first, or the card could be measured and saved before its image is in.
  await expect(card.locator(".network-image")).toHaveAttribute("data-state", "loaded");
  const size = await card.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
  // 600 x 360 design units on a 375 x 812 frame
  expect(size).toEqual({ width: 300, height: 180 });

  // The name's time must fall between two readings of the test's own clock, taken before the tap
  // and after the download event.
  const before = Date.now();
  // The wait for the download is set up before the tap; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "save", exact: true }).tap(),
  ]);
  const name = download.suggestedFilename();
  expect(name).toMatch(/^MIRAVEL_\d+\.png$/);
  const millis = Number(name.slice("MIRAVEL_".length, -".png".length));
  expect(millis).toBeGreaterThanOrEqual(before);
  expect(millis).toBeLessThanOrEqual(Date.now());

  await download.saveAs(`${SHOTS}/saved-card.png`);
  const png = await readFile(await download.path());
  // A PNG file starts with this fixed eight-byte signature.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the signature come the first chunk's four-byte length and four-byte type, so the
  // big-endian width sits at byte 16 and the height at 20. A 300 x 180 card must give 900 x 540.
  expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
    width: size.width * 3,
    height: size.height * 3,
  });
  await expect(page.getByText("Saved successfully")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await shot(page, "02-saved");
  expect(consoleErrors).toEqual([]);
});

test("pulling down at the top refreshes, and scrolling to the end by touch loads more", async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page);
  await expect(counts(page)).toHaveText("Refreshed 0 · loaded more 0 · 12 rows");
  // Measured at rest: the swipes start from this box, and its `y` is what the pulled and the
  // sprung-back positions are compared with.
  const area = (await scroller(page).boundingBox()) as { x: number; y: number; height: number };
  const x = area.x + 180;
  const touch = await finger(page);

  // a short pull springs back without refreshing
  await touch.drag(x, area.y + 40, area.y + 80);
  // The count already reads 0, so an immediate check would pass even if a refresh were on its way.
  await page.waitForTimeout(700);
  await expect(counts(page)).toHaveText(/^Refreshed 0 /);

  // The finger stays down after 300 px, because the armed state and the shifted content have to be
  // observed before the release.
  await touch.drag(x, area.y + 40, area.y + 340, { release: false });
  await expect(page.locator(".pull-to-refresh")).toHaveAttribute("data-state", "armed");
  // the content follows the finger, held back
  const pulled = (await scroller(page).boundingBox()) as { y: number };
  expect(pulled.y - area.y).toBeGreaterThan(60);
  expect(pulled.y - area.y).toBeLessThan(300);
  await shot(page, "03-pulling");
  await touch.release();
  await expect(page.getByRole("status", { name: "Refreshing" })).toBeVisible();
  await expect(counts(page)).toHaveText("Refreshed 1 · loaded more 0 · 12 rows");
  await expect(page.getByRole("status", { name: "Refreshing" })).toHaveCount(0);
  // Polled because the content may still be moving back when the status disappears.
  await expect.poll(async () => (await scroller(page).boundingBox())?.y).toBe(area.y);

  // swipe up until the end is reached; the content scrolls under the finger
  await touch.drag(x, area.y + area.height - 60, area.y + 60);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  await shot(page, "04-scrolled");
  // Each try swipes again before reading the count, since one swipe may not reach the end.
  await expect
    .poll(
      async () => {
        await touch.drag(x, area.y + area.height - 60, area.y + 60);
        return counts(page).textContent();
      },
      { timeout: 20_000 },
    )
    .toMatch(/loaded more [1-9]/);
  // From 12 rows in steps of six, one to three loads give 18, 24 or 30; the swipes may trigger
  // more than one.
  await expect(counts(page)).toHaveText(/· (18|24|30) rows$/);
  await expect(page.getByRole("status", { name: "Loading more" })).toHaveCount(0);
  await shot(page, "05-loaded-more");
  expect(consoleErrors).toEqual([]);
});

test("the dashed line and the outlined text as the browser lays them out", async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page);
  const line = page.locator('[data-view="DashedLine"] .dashed-line').first();
  // All boxes are read in one call, so they belong to the same layout. For the gaps, `slice(1)`
  // shifts the index by one, which makes `dashes[i]` the dash before `d`.
  const layout = await line.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const dashes = [...el.children].map((d) => d.getBoundingClientRect());
    return {
      width: box.width,
      left: box.left,
      right: box.right,
      count: dashes.length,
      dashWidth: dashes[0]?.width,
      dashHeight: dashes[0]?.height,
      first: dashes[0]?.left,
      last: dashes.at(-1)?.right,
      gaps: dashes.slice(1).map((d, i) => d.left - (dashes[i] as DOMRect).right),
    };
  });
  // dashes of 10 design units are 5 px here, with at least as much space after each
  expect(layout.count).toBe(Math.floor(layout.width / 10));
  expect(layout.dashWidth).toBeCloseTo(5, 3);
  expect(layout.dashHeight).toBeCloseTo(0.5, 3);
  expect(layout.first).toBeCloseTo(layout.left, 3);
  expect(layout.last).toBeCloseTo(layout.right, 3);
  const gaps = layout.gaps;
  // Leftover width is spread evenly between the dashes. A 304 px line would hold 30 dashes, 150 px
  // in all, leaving 29 gaps of about 5.31 px; the tolerance allows for fractions of a pixel.
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(0.05);

  const outlined = page.locator('[data-view="outlinedText"] .outlined-text').first();
  const copies = await outlined.evaluate((el) =>
    [...el.children].map((c) => {
      const style = getComputedStyle(c);
      const box = c.getBoundingClientRect();
      return {
        x: box.x,
        y: box.y,
        stroke: style.getPropertyValue("-webkit-text-stroke-width"),
        color: style.color,
      };
    }),
  );
  expect(copies).toHaveLength(2);
  // Both copies must share one position, or the outline would stand apart from the letters.
  expect(copies[1]).toMatchObject({ x: copies[0]?.x, y: copies[0]?.y, stroke: "2px" });
  // Computed colours come back in `rgb()` form, however the stylesheet writes them.
  expect(copies[0]?.color).toBe("rgb(255, 235, 53)");
  expect(consoleErrors).toEqual([]);
});
