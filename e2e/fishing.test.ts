// The fishing page in Chromium at phone size with the browser's clock: a signed-in player's own
// pond as the stand-in's script has it, from the preparation dialog's countdown through its
// reload at the zero to live fishing with the hook's countdown; a failure's message and the
// quiet after it; one dialog however many replies want it; and the cat handed back to the scene
// below when the page closes. The page is opened from the development launcher, which stands in
// for the game scene. The stand-in's remaining times come from the script, the countdowns from
// the page's clock, which the tests move. Screenshots go to e2e/artifacts/fishing.

import type { Page } from "@playwright/test";
import { pondState } from "../dev/backend/fishing-seed";
import type { BackendControl } from "../test/backend-control";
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

const shot = shotIn("fishing");
const dialog = (page: Page) => dialogs(page).locator(".preparation-dialog");
const boxes = (root: ReturnType<Page["locator"]>) => root.locator(".countdown-box");
const pondCalls = (backend: BackendControl) => requestsTo(backend, POND);

/** Cat 1's team with bob's cat 4 in seat 2 and seat 3 free, a fish on the line. */
const LIVE = {
  cycle: 7,
  catId1: 1,
  catId2: 4,
  catId3: 0,
  catScore1: 1_234_567,
  catScore2: 0,
  teamScore: 1_234_567,
  poop: 123_456_789_012,
  teamNum: 12,
  isPlay: true,
  isReady: true,
  isRealPlay: true,
  gameEndRemainSec: 3 * DAY,
  fishRemainSec: 3_725_500,
  rodId1: 21,
  rodImageUrl1: "storage/fishing/rod_1.svg",
  baitId1: 31,
  baitImageUrl1: "storage/fishing/bait_1.svg",
  rodId2: 22,
  rodImageUrl2: "storage/fishing/rod_2.svg",
  curFishId: 5,
  curFishImageUrl: "storage/fishing/fish_5.svg",
  curFishName: "Golden Koi",
};

test("an own pond from waiting to live: the dialog's countdown, its reload at the zero, the hook's countdown and its reload", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [
    { state: pondState({ cycle: 7, gameStartRemainSec: 5_500 }) },
    { state: pondState({ ...LIVE, castingTime: 3_000, isCasting: false }) },
    { state: pondState({ ...LIVE, castingTime: 0, isCasting: false, fishRemainSec: 3_600_000 }) },
  ]);
  await backend.setSkillCards(1, 1, [
    { selectId: 101, fishItemId: 301, imageUrl: "storage/fishing/skill_1.svg", isUse: 0 },
    { selectId: 102, fishItemId: 302, imageUrl: "storage/fishing/skill_2.svg", isUse: 1 },
    { selectId: 103, fishItemId: 303, imageUrl: "storage/fishing/skill_3.svg", isUse: 0 },
  ]);
  await openFishing(page);

  // no team yet in the own pond: the preparation dialog, waiting for the week's game
  await expect(dialog(page)).toBeVisible();
  await noLoading(page);
  await expect(dialog(page).locator(".preparation-welcome")).toHaveText(
    "Welcome Cat # 1\nto the fishing gameThe winning team in the\ngame will receive POOP from\nall reward pools",
  );
  await expect(page.getByRole("tab", { name: "Create/Join" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(dialog(page).locator(".round-label")).toHaveText("round: 7");
  await expect(dialog(page).locator(".preparation-status")).toHaveText("Waiting game...");
  // the text keeps its first value until the first tick, one second after the reply
  await expect(boxes(dialog(page))).toHaveText(["0", "00", "00", "00"]);
  await page.clock.runFor(1000);
  await expect(boxes(dialog(page))).toHaveText(["0", "00", "00", "04"]);
  await expect(fishingPage(page).locator(".level-number")).toHaveText("3");
  await shot(page, "01-preparation-waiting");

  // 500 ms are left at the fifth tick, and the sixth reloads, once
  await page.clock.runFor(4000);
  await expect(boxes(dialog(page))).toHaveText(["0", "00", "00", "00"]);
  expect(await pondCalls(backend)).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await pondCalls(backend)).length).toBe(2);
  await noLoading(page);
  for (const request of await pondCalls(backend)) {
    expect(request.query).toMatchObject({ catId: "1", pondCatId: "1" });
  }

  // the team is live now: the open dialog stays as the player left it, and is the only one
  await expect(dialogs(page)).toHaveCount(1);
  await expect(dialog(page).locator(".preparation-status")).toHaveText("Game in progress...");
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(0);

  const pond = fishingPage(page).locator(".fishing-page");
  await expect(pond).toHaveAttribute("data-phase", "live");
  await expect(pond.locator(".pond-round-team .label-value")).toHaveText(["7", "12"]);
  await expect(pond.locator(".pond-stat-panel .label-value")).toHaveText([
    "123456789012",
    "1234567",
  ]);
  await expect(pond.locator(".pond-fish-name .app-text").first()).toHaveText("Golden Koi");
  await expect(pond.locator(".pond-settlement")).toHaveCount(0);
  // a bed above each seated cat, none above the free third seat
  await expect(pond.locator(".pond-bed")).toHaveCount(3);
  expect(
    await pond.locator(".pond-bed").evaluateAll((beds) => beds.map((b) => b.dataset.occupied)),
  ).toEqual(["true", "true", "false"]);
  const seats = pond.locator(".pond-seat");
  await expect(seats.nth(0).locator(".team-cat-badge")).toHaveText("CAT 1");
  await expect(seats.nth(1).locator(".team-cat-badge")).toHaveText("CAT 4");
  await expect(seats.nth(2)).toContainText("New");
  await expect(seats.nth(0).locator(".network-image").first()).toHaveAttribute(
    "data-state",
    "loaded",
  );
  // the own cat's frame once its picture is in; the pictures come from the chain and gateway
  await expect(seats.nth(0).locator(".team-cat-avatar")).toHaveAttribute(
    "data-frame",
    "fishing_ranking_1_bg.png",
  );
  await expect(seats.nth(1).locator(".team-cat-avatar")).toHaveAttribute(
    "data-frame",
    "game_workshop_to_bg.png",
  );
  await expect(seats.nth(0).locator(".pond-seat-score")).toHaveText("1234567");
  await expect(seats.nth(1).locator(".team-cat-picture .network-image")).toHaveAttribute(
    "data-url",
    `${backend.url}ipfs/miravel-cats/images/4.svg`,
  );
  const skill = page.getByRole("button", { name: "Motor skill" });
  await expect(skill).toHaveAttribute("data-badge", "2");

  // the casting wait counts down on the hook button, the fish on the bar, both without days
  const hook = page.getByRole("button", { name: "Hook" });
  await page.clock.runFor(1000);
  await expect(pond.locator(".pond-fish-bar .countdown-box")).toHaveText(["01", "02", "04"]);
  await expect(hook.locator(".countdown-box")).toHaveText(["00", "00", "02"]);
  await expect(hook).toHaveAttribute("data-background", "fishing_skill_bg_2.png");
  await noLoading(page);
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "02-live-casting-wait");

  // the casting zero reloads; the new reply has no wait left: the hook can be set
  await page.clock.runFor(2000);
  await expect.poll(async () => (await pondCalls(backend)).length).toBe(3);
  await expect(hook).toHaveAttribute("data-background", "fishing_skill_bg_1.png");
  await expect(hook).toContainText("Set\nhook");
  await expect(hook.locator(".countdown-box")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(pond.locator(".pond-fish-bar .countdown-box")).toHaveText(["00", "59", "59"]);
  await noLoading(page);
  await shot(page, "03-live-set-hook");

  // the centre button leaves for the scene below, which gets the cat as the backend has it now
  await page.getByRole("button", { name: "Back to the game" }).tap();
  await expect(fishingPage(page)).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Cats handed back" })).toHaveText(
    "cat 1 · level 3 · exp 5/10 · mood 35",
  );
  // nothing of the page runs on: an hour on the clock asks for no pond
  await page.clock.runFor(3_600_000);
  expect(await pondCalls(backend)).toHaveLength(3);
  expect(consoleErrors).toEqual([]);
});

test("a failure code shows the backend's message, and no request follows for a minute", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [
    { error: { code: "-1", msg: "<b>The pond is resting</b>, come back soon" } },
    { state: pondState({ cycle: 7, gameStartRemainSec: 5_500 }) },
  ]);
  await openFishing(page);

  // the message as text, over the page without its panels and without a dialog
  await expect(
    page.getByRole("status").filter({ hasText: "<b>The pond is resting</b>, come back soon" }),
  ).toBeVisible();
  await noLoading(page);
  await expect(fishingPage(page).locator(".fishing-page")).toHaveAttribute("data-phase", "none");
  await expect(fishingPage(page).locator(".pond-seat")).toHaveCount(3);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(fishingPage(page).locator(".level-number")).toHaveText("3");
  await shot(page, "04-failure");

  await page.waitForLoadState("networkidle");
  await page.clock.runFor(60_000);
  expect(await pondCalls(backend)).toHaveLength(1);
  await expect(page.getByRole("status")).toHaveCount(0);
  await expect(dialogs(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a second reply that wants preparation stacks no second dialog; its middle button leaves the page", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page);
  await backend.scriptPond(1, [
    { state: pondState({ cycle: 7, gameStartRemainSec: 2_500 }) },
    { state: pondState({ cycle: 8, isPlay: true, gameEndRemainSec: 90_061_000 }) },
  ]);
  await openFishing(page);
  await expect(dialog(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(boxes(dialog(page))).toHaveText(["0", "00", "00", "01"]);

  // the zero reloads; the reply wants the dialog again, and the open one redraws from it
  await page.clock.runFor(2000);
  await expect.poll(async () => (await pondCalls(backend)).length).toBe(2);
  await noLoading(page);
  await expect(dialogs(page)).toHaveCount(1);
  await expect(dialog(page).locator(".round-label")).toHaveText("round: 8");
  await expect(dialog(page).locator(".preparation-status")).toHaveText("Game in progress...");
  await page.clock.runFor(1000);
  await expect(boxes(dialog(page))).toHaveText(["1", "01", "01", "00"]);
  await shot(page, "05-preparation-in-progress");

  // the previous round of cat 1: its first team (cats 4 and 2, no third) and the own team's rank
  await page.getByRole("tab", { name: "Previous round" }).tap();
  await noLoading(page);
  const pane = dialog(page).locator('[data-pane="previousRound"]');
  await expect(pane.locator(".round-label")).toHaveText("round: 6");
  await expect(pane.locator(".preparation-score-value")).toHaveText(["98765432", "3400"]);
  await expect(pane.locator(".rank-badge")).toHaveText("12");
  const firstTeam = pane.locator(".preparation-first-seat .team-cat-avatar");
  await expect(firstTeam.nth(0).locator(".network-image")).toHaveAttribute("data-state", "loaded");
  await expect(firstTeam.nth(1).locator(".network-image")).toHaveAttribute("data-state", "loaded");
  await expect(firstTeam.nth(2).locator(".network-image")).toHaveCount(0);
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "06-preparation-previous-round");
  expect((await backend.requests()).filter((r) => r.path === "v1/fish/getPrevious")).toHaveLength(
    1,
  );

  await dialog(page).getByRole("button", { name: "Back to the game" }).tap();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(fishingPage(page)).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Cats handed back" })).toHaveText(
    "cat 1 · level 3 · exp 5/10 · mood 35",
  );
  await page.clock.runFor(120_000);
  expect(await pondCalls(backend)).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});
