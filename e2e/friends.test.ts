// The friends dialog in Chromium at phone size, for dave on the stand-in (seven friends, bob's and
// a stranger's requests; the cats are pet tokens on the local chain): opened from the scene's
// Friend tab, the address copied, the friends paged, a user searched and sent a request, bob's
// request accepted and bob listed among the friends, a friend kept by cancelling the question and
// one deleted by a swipe, and a friend's cat visited. Screenshots go to e2e/artifacts/friends.

import type { Locator, Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import { expect, expectNoBrokenImages, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/friends";
/** A screenshot once every picture on the page has loaded (a new one comes from the dev server). */
async function shot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const dave = seedPlayer("dave");
const bob = seedPlayer("bob");
const alice = seedPlayer("alice");
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

const scene = (page: Page) => page.locator('.nav-page[data-route="/app_game"]');
const dialog = (page: Page) => page.getByTestId("friends-dialog");
const rows = (page: Page) => dialog(page).locator(".friends-list > li");
const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
const toast = (page: Page, text: string) => page.locator(".toast-text", { hasText: text });
const question = (page: Page) => page.getByRole("alertdialog", { name: "Delete friend" });

async function openScene(page: Page): Promise<void> {
  await seedPrefs(page, {
    wallet_address: dave.address,
    arb_one: dave.sessionToken,
    arb_one_pet_count: dave.cats.length,
  });
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 30_000 });
  await page.getByRole("button", { name: "Game" }).tap();
  await expect(scene(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * A finger drags `row` across by `dx` px from its address line, through the browser's touch
 * input: 16 ms a step, then held still before it lifts, so that no fling follows (a tap during a
 * fling only stops it).
 */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await row.locator(".friends-address").boundingBox();
  if (!box) throw new Error("the row is not on the screen");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width + 120;
  const y = box.y + box.height / 2;
  let time = Date.now() / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number, stepMs = 16) => {
    time += stepMs / 1000;
    return cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at === undefined ? [] : [{ x: at, y }],
      timestamp: time,
    });
  };
  await touch("touchStart", x);
  for (let i = 1; i <= 12; i++) await touch("touchMove", x + (dx * i) / 12);
  for (let i = 0; i < 4; i++) await touch("touchMove", x + dx, 100);
  await touch("touchEnd", undefined, 16);
  await cdp.detach();
}

test("the friends dialog: open, copy, page, search and add, accept, keep and delete by swiping, visit", async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openScene(page);

  // the scene's Friend tab: the dialog with the own address, the own cats and six friends
  await scene(page).getByRole("button", { name: "Friend", exact: true }).tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator(".friends-own-address")).toHaveText(short(dave.address));
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first().locator(".friends-address")).toHaveText(short(alice.address));
  const ownCats = dialog(page).locator(".friends-self-cats .friends-cat");
  await expect(ownCats).toHaveText(["cat 5LVL 7", "cat 6LVL 2", "cat 7LVL 115"]);
  await expect(ownCats.first()).toHaveAttribute("data-frame", "game_self_cat_bg.png");
  // the cats' pictures come from their tokens on the local chain
  await expect(rows(page).first().locator(".network-image").first()).toHaveAttribute(
    "data-state",
    "loaded",
  );
  await expect(loading(page)).toHaveCount(0);
  await expectNoBrokenImages(page);
  await shot(page, "01-friends");

  // the copy button puts the whole address on the clipboard
  await dialog(page).getByRole("button", { name: "Copy address" }).tap();
  await expect(toast(page, "Copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(dave.address);

  // the end of the list brings the seventh friend, and nothing more is asked
  await rows(page).last().scrollIntoViewIfNeeded();
  await dialog(page)
    .locator(".friends-list-box .pull-scroller")
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await expect(rows(page)).toHaveCount(7);
  await dialog(page)
    .locator(".friends-list-box .pull-scroller")
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  const friendPages = (await backend.requests()).filter((r) => r.path === "v1/user/getUserFriend");
  expect(friendPages.map((r) => r.query.current)).toEqual(["1", "2"]);

  // search by a part of an address, sent as typed; a stranger gets a request, erin is added already
  await dialog(page).getByRole("tab", { name: "Add" }).tap();
  await expect(dialog(page).getByText("No data yet")).toBeVisible();
  const field = dialog(page).getByRole("searchbox", { name: "Address or cat id" });
  await field.fill("0x2546");
  await field.press("Enter");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator(".friends-address")).toHaveText("0x2546...ec30");
  await shot(page, "02-search");
  await rows(page).first().getByRole("button", { name: "Add friend" }).tap();
  await expect(toast(page, "Successful!")).toBeVisible();
  await field.fill("8");
  await dialog(page).getByRole("button", { name: "Search" }).tap();
  await expect(rows(page).first().locator(".friends-address")).toHaveText(
    short(seedPlayer("erin").address),
  );
  await expect(rows(page).first().getByText("Added")).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.path.startsWith("v1/user/"));
  expect(sent.filter((r) => r.path === "v1/user/getUserList").map((r) => r.query.address)).toEqual([
    "0x2546",
    "8",
  ]);
  expect(sent.filter((r) => r.path === "v1/user/addUserNotice").map((r) => r.body)).toEqual([
    { friendUserId: 2005 },
  ]);

  // bob's request accepted: it leaves "Applied", and bob heads the friends list
  await dialog(page).getByRole("tab", { name: "apply for" }).tap();
  await expect(rows(page)).toHaveCount(2);
  await shot(page, "03-applied");
  const bobsRequest = rows(page).filter({ hasText: short(bob.address) });
  await bobsRequest.getByRole("button", { name: "Accept" }).tap();
  await expect(rows(page)).toHaveCount(1);
  await dialog(page).getByRole("tab", { name: "Pending" }).tap();
  await expect(rows(page).first().getByRole("button", { name: "cancel" })).toBeVisible();
  await shot(page, "04-pending");
  await dialog(page).getByRole("tab", { name: "Friends" }).tap();
  await expect(rows(page).first().locator(".friends-address")).toHaveText(short(bob.address));
  await expect(rows(page)).toHaveCount(6);

  // a short swipe slides back and asks nothing; a long one asks, and "Cancel" keeps the friend
  const erin = rows(page).filter({ hasText: short(seedPlayer("erin").address) });
  await swipe(page, erin, -60);
  await expect(question(page)).toHaveCount(0);
  await swipe(page, erin, -260);
  await expect(question(page)).toBeVisible();
  await expect(dialog(page).locator(".friends-swipe-behind img")).toHaveAttribute(
    "src",
    /game_friend_delete\.png$/,
  );
  await shot(page, "05-delete-question");
  await question(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(question(page)).toHaveCount(0);
  await expect(erin.locator(".friends-swipe")).toHaveAttribute("data-phase", "back");
  await expect(rows(page)).toHaveCount(6);

  // confirmed: the row slides out and erin's friendship ends
  await swipe(page, erin, -260);
  await expect(question(page)).toBeVisible();
  await expect(page.locator(".nav-dialog:not(.nav-leaving)")).toHaveCount(1);
  await question(page).getByRole("button", { name: "Delete" }).tap();
  await expect(erin).toHaveCount(0);
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.path === "v1/user/deleteUserRel")
        .map((r) => r.body),
    )
    .toEqual([{ friendUserId: seedPlayer("erin").userId }]);
  await shot(page, "06-deleted");

  // alice's cat 2: her scene opens over the dialog, with dave's cat visiting
  const aliceRow = rows(page).filter({ hasText: short(alice.address) });
  await aliceRow.getByRole("button", { name: "cat 2", exact: true }).tap();
  const friendScene = page.locator('.nav-page[data-route="/app_game_friend"]');
  await expect(friendScene).toBeVisible();
  await expect(friendScene.locator(".level-number")).toHaveText("12");
  await expect(loading(page)).toHaveCount(0);
  await shot(page, "07-visit");
  const visit = (await backend.requests()).filter((r) => r.path === "v1/act/catInfo");
  expect(visit.map((r) => r.query.catId)).toEqual(["2"]);
  // back: the dialog is still open beneath
  await page.goBack();
  await expect(friendScene).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
