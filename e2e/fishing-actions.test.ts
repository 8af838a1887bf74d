// The fishing page's actions in Chromium at phone size with the browser's clock: setting the
// hook and the catch shown for three seconds while the pond reloads; a skill card used through
// its confirmation, the badge dropping; the fish bag scrolled to its end; preparing, choosing a
// rod, a bait and a card, paying and seeing the seated team; the rules. The page is opened from
// the development launcher; the stand-in answers from its seeds and the scripts set here.
// Screenshots go to e2e/artifacts/fishing-actions.

import type { Page } from "@playwright/test";
import { pondState } from "../dev/backend/fishing-seed";
import {
  DAY,
  dialogs,
  fishingPage,
  noLoading,
  openFishing,
  POND,
  requestsTo,
  shotIn,
  signIn,
} from "./fishing-helpers";
import { expect, expectNoBrokenImages, test } from "./fixtures";

const shot = shotIn("fishing-actions");
/** The dialog on top. */
const topDialog = (page: Page) => dialogs(page).last();
const catchResult = (page: Page) => page.locator(".toast-custom .catch-result");

/** Cat 1's team with bob's cat 4 in seat 2, a fish on the line and no casting wait. */
const LIVE = {
  cycle: 7,
  catId1: 1,
  catId2: 4,
  catScore1: 120,
  catScore2: 30,
  teamScore: 150,
  poop: 9_876,
  teamNum: 12,
  isPlay: true,
  isReady: true,
  isRealPlay: true,
  gameEndRemainSec: 3 * DAY,
  fishRemainSec: 3_600_000,
  castingTime: 0,
  isCasting: false,
  rodId1: 21,
  rodImageUrl1: "storage/fishing/rod_1.svg",
  baitId1: 31,
  baitImageUrl1: "storage/fishing/bait_1.svg",
  curFishId: 5,
  curFishImageUrl: "storage/fishing/fish_5.svg",
  curFishName: "Golden Koi",
};

test("setting the hook: the catch for three seconds, and the pond reloaded", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [
    { state: pondState(LIVE) },
    { state: pondState({ ...LIVE, teamScore: 155, catScore1: 125, castingTime: 5_000 }) },
  ]);
  await openFishing(page);
  const pond = fishingPage(page).locator(".fishing-page");
  const hook = page.getByRole("button", { name: "Hook" });
  await expect(hook).toContainText("Set\nhook");
  await noLoading(page);

  await hook.tap();
  await expect(catchResult(page)).toBeVisible();
  await expect(catchResult(page)).toHaveAttribute("data-picture", "fishing_success.png");
  // the pond reloads at once, under the picture
  await expect.poll(async () => (await requestsTo(backend, POND)).length).toBe(2);
  await noLoading(page);
  await expect(pond.locator(".pond-stat-panel .label-value").nth(1)).toHaveText("155");
  await page.waitForTimeout(200);
  await shot(page, "01-caught");
  const [sent] = await requestsTo(backend, "v1/fish/setHook");
  expect(sent?.body).toEqual({ catId: 1, pondCatId: 1 });

  // the picture stays until three seconds are over
  await page.clock.runFor(2_900);
  await expect(catchResult(page)).toBeVisible();
  await page.clock.runFor(100);
  await expect(catchResult(page)).toHaveCount(0);
  // the new state's casting wait counts down on the button
  await expect(hook.locator(".countdown-box")).toHaveText(["00", "00", "02"]);
  await expect(hook).toHaveAttribute("data-background", "fishing_skill_bg_2.png");
  await shot(page, "02-after-the-catch");

  // a miss, closed by a tap before its time
  await backend.scriptPondActions(1, { setHook: [{ data: 0 }] });
  await backend.scriptPond(1, [{ state: pondState(LIVE) }]);
  await page.clock.runFor(3_000);
  await expect(hook).toContainText("Set\nhook");
  await noLoading(page);
  await hook.tap();
  await expect(catchResult(page)).toHaveAttribute("data-picture", "fishing_miss.png");
  await shot(page, "03-missed");
  await catchResult(page).tap();
  await expect(catchResult(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a skill card used through its confirmation: the catch, and the badge drops", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [{ state: pondState(LIVE) }]);
  await openFishing(page);
  const skill = page.getByRole("button", { name: "Motor skill" });
  await expect(skill).toHaveAttribute("data-badge", "2");
  await noLoading(page);

  await skill.tap();
  const panel = topDialog(page).locator(".skill-panel");
  await expect(panel).toHaveAttribute("data-mode", "close");
  await expect(panel.locator(".skill-card")).toHaveCount(3);
  await expect(panel.locator(".skill-panel-uses")).toHaveText("Remaining skill usage: 2");
  await expect(panel.locator(".skill-card .network-image").first()).toHaveAttribute(
    "data-state",
    "loaded",
  );
  await expectNoBrokenImages(page);
  await shot(page, "04-skill-panel");

  // the used card's button does nothing
  await panel.getByRole("button", { name: "Skill used" }).tap();
  await expect(dialogs(page)).toHaveCount(1);

  await panel.getByRole("button", { name: "Use skill" }).first().tap();
  const confirm = topDialog(page).locator(".skill-confirm");
  await expect(confirm.locator(".skill-confirm-text")).toHaveText(
    "Are you sure you want to use this skill\nRemaining skill usage: 2",
  );
  await shot(page, "05-skill-confirm");
  await confirm.getByRole("button", { name: "Confirm" }).tap();

  await expect(catchResult(page)).toHaveAttribute("data-picture", "fishing_success.png");
  await expect(skill).toHaveAttribute("data-badge", "1");
  await expect(dialogs(page)).toHaveCount(1);
  await expect(panel.locator(".skill-panel-uses")).toHaveText("Remaining skill usage: 1");
  await expect(panel.locator('.skill-card[data-used="true"]')).toHaveCount(2);
  const [use] = await requestsTo(backend, "v1/fish/motorSkill");
  expect(use?.body).toEqual({ catId: 1, pondCatId: 1, selectId: 101 });
  await page.clock.runFor(3_000);
  await expect(catchResult(page)).toHaveCount(0);
  await noLoading(page);
  await shot(page, "06-skill-used");

  await panel.getByRole("button", { name: "Close" }).tap();
  await expect(dialogs(page)).toHaveCount(0);

  // from the bar's skill tab: the panel with the bar, and no close button
  await fishingPage(page).getByRole("button", { name: "skill", exact: true }).tap();
  await expect(topDialog(page).locator(".skill-panel")).toHaveAttribute("data-mode", "bar");
  await expect(topDialog(page).getByRole("button", { name: "Close" })).toHaveCount(0);
  await shot(page, "07-skill-panel-from-the-bar");
  expect(consoleErrors).toEqual([]);
});

test("the fish bag: 30 fish, scrolled to the end page by page, 65 in all", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [{ state: pondState(LIVE) }]);
  await openFishing(page);
  await noLoading(page);
  await fishingPage(page).getByRole("button", { name: "fish", exact: true }).tap();
  const bag = topDialog(page).locator(".fish-bag");
  const cells = bag.locator(".fish-bag-cell");
  await expect(cells).toHaveCount(30);
  await noLoading(page);
  await expect(cells.first().locator(".fish-bag-count")).toHaveText("X12345");
  // the fifth fish came without a picture: its tile and its count only
  await expect(cells.nth(4).locator(".network-image")).toHaveCount(0);
  await expect(cells.nth(4).locator(".fish-bag-count")).toHaveText("X1");
  await expect(cells.first().locator(".network-image")).toHaveAttribute("data-state", "loaded");
  await expect(bag.getByRole("button", { name: "fish", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expectNoBrokenImages(page);
  await shot(page, "08-fish-bag");

  const scroller = bag.locator(".pull-scroller");
  const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect(cells).toHaveCount(60);
  await noLoading(page);
  await toEnd();
  await expect(cells).toHaveCount(65);
  await noLoading(page);
  await toEnd();
  await page.waitForTimeout(300);
  await shot(page, "09-fish-bag-end");
  const pages = (await requestsTo(backend, "v1/fish/getFishResult")).map((r) => r.query.current);
  expect(pages).toEqual(["1", "2", "3"]);

  // the bag's skill tab: the bag gives way to the skill panel with the bar
  await bag.getByRole("button", { name: "skill", exact: true }).tap();
  await expect(topDialog(page).locator(".skill-panel")).toHaveAttribute("data-mode", "bar");
  await expect(dialogs(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test("preparing: the rules, then a rod, a bait and a card chosen, paid for, and the team seated", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  // cat 2's own pond has no team; its own card is the Coin
  await backend.setCatDisplay(2, "Coin");
  await backend.scriptPond(2, [{ state: pondState({ cycle: 7, gameStartRemainSec: 2 * DAY }) }]);
  await openFishing(page, 2, 2);
  const preparation = topDialog(page).locator(".preparation-dialog");
  await expect(preparation).toBeVisible();
  await noLoading(page);

  // the rules over the preparation dialog
  await preparation.getByRole("button", { name: "Rules" }).tap();
  const rules = topDialog(page).locator(".fishing-rules");
  const entries = rules.locator(".rule-entry");
  await expect(entries).toHaveCount(10);
  await expect(entries.nth(3)).toContainText("team rewards = poop × 0.95");
  await shot(page, "10-rules");
  await rules.locator(".fishing-rules-list").evaluate((el) => el.scrollTo({ top: 2000 }));
  await page.waitForTimeout(200);
  await shot(page, "11-rules-tables");
  await rules
    .locator(".fishing-rules-list")
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(entries.nth(9)).toBeInViewport();
  await expect(entries.nth(8)).toContainText("Heart Fish is ： 50% + 10% = 60%");
  await page.waitForTimeout(200);
  await shot(page, "12-rules-end");
  await rules.getByRole("button", { name: "Close" }).tap();
  await expect(dialogs(page)).toHaveCount(1);

  // the ready button: the selection in the preparation dialog's place
  await preparation.getByRole("button", { name: "Ready" }).tap();
  const selection = topDialog(page).locator(".fish-selection");
  await expect(selection).toBeVisible();
  await expect(dialogs(page)).toHaveCount(1);
  const pay = selection.locator(".selection-pay-text");
  await expect(pay).toHaveText("Pay 15 Poop enters the game");
  await noLoading(page);
  const cards = selection.getByRole("list", { name: "Skill cards" });
  await expect(cards.getByRole("button")).toHaveCount(12);
  await expect(cards.locator('[data-locked="true"]')).toHaveAttribute("aria-label", "Coin");
  await expect(selection.locator(".selection-slot").first()).toHaveAttribute("data-card", "Coin");
  await expect(selection.locator(".selection-item .network-image").first()).toHaveAttribute(
    "data-state",
    "loaded",
  );
  await expectNoBrokenImages(page);
  // the countdown to the week's game ticks in the header, days and all
  await page.clock.runFor(1_000);
  await expect(selection.locator(".selection-header .countdown-box")).toHaveText([
    "1",
    "23",
    "59",
    "59",
  ]);
  await shot(page, "13-selection");

  await selection.getByRole("button", { name: "No. 3 fishing rod" }).tap();
  await expect(pay).toHaveText("Pay 40 Poop enters the game");
  await cards.getByRole("button", { name: "Star" }).tap();
  await cards.getByRole("button", { name: "Typing" }).tap();
  await expect(pay).toHaveText(`Pay ${35 + 5 + 6 + 6} Poop enters the game`);
  // a third card of the player's own is refused
  await cards.getByRole("button", { name: "Heart" }).tap();
  await expect(
    page.getByRole("status").filter({ hasText: "Only three skill cards can be used" }),
  ).toBeVisible();
  await expect(pay).toHaveText("Pay 52 Poop enters the game");
  await shot(page, "14-selection-chosen");

  await selection.getByRole("button", { name: /^Pay / }).tap();
  await expect(page.getByRole("status").filter({ hasText: "Successful!" })).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);
  const [join] = await requestsTo(backend, "v1/fish/createOrJoinPond");
  expect(join?.body).toEqual({
    catId: 2,
    pondCatId: 2,
    fishItemDetailReqList: [23, 31, 302, 304, 312],
  });

  // the reloaded pond: the cat in seat 1 with its rod and bait, the team's plates
  const pond = fishingPage(page).locator(".fishing-page");
  await expect(pond).toHaveAttribute("data-phase", "nextFish");
  await expect(pond.locator(".pond-seat").first().locator(".team-cat-badge")).toHaveText("CAT 2");
  await expect(pond.locator(".pond-round-team .label-value")).toHaveText(["7", "42"]);
  await expect(pond.locator(".pond-seat").first().locator(".pond-seat-bait")).toBeVisible();
  await noLoading(page);
  await expect(pond.locator(".pond-seat").first().locator(".team-cat-avatar")).toHaveAttribute(
    "data-frame",
    "fishing_ranking_1_bg.png",
  );
  await page.clock.runFor(1_000);
  await expect(pond.locator(".countdown-panel .countdown-box")).toHaveText(["1", "23", "59", "59"]);
  await page.waitForTimeout(200);
  await shot(page, "15-seated");
  expect(consoleErrors).toEqual([]);
});
