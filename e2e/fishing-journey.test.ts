// The whole fishing journey as a player makes it in Chromium at phone size: alice's cat 1 from
// the Cat tab into its game scene, to its own pond while the week's game is still to start, the
// start, joining with a rod and a bait, live fishing, casting and setting the hook, the catch,
// and back to the scene, which shows the level the cat reached. The page's clock runs the
// countdowns; the stand-in answers the pond from the script set here. Screenshots go to
// e2e/artifacts/fishing-journey.

import { pondState } from "../dev/backend/fishing-seed";
import { holdPageClock } from "./clocks";
import {
  DAY,
  dialogs,
  fishingPage,
  noLoading,
  requestsTo,
  shotIn,
  signIn,
} from "./fishing-helpers";
import { expect, expectNoBrokenImages, test } from "./fixtures";

const shot = shotIn("fishing-journey");

/** Cat 1 alone in seat 1 of its pond, a fish on the line, the line cast or not. */
const live = (isCasting: boolean) =>
  pondState({
    cycle: 8,
    catId1: 1,
    catScore1: 0,
    teamScore: 0,
    poop: 15,
    teamNum: 41,
    isPlay: true,
    isReady: true,
    isRealPlay: true,
    gameEndRemainSec: 2 * DAY,
    fishRemainSec: 600_000,
    castingTime: 0,
    isCasting,
    curFishId: 5,
    curFishImageUrl: "storage/fishing/fish_5.svg",
    curFishName: "Golden Koi",
    rodId1: 21,
    rodImageUrl1: "storage/fishing/rod_1.svg",
    baitId1: 31,
    baitImageUrl1: "storage/fishing/bait_1.svg",
  });

test("from the scene to the own pond: waiting, the start, joining, live, cast, hook, the catch, and the new level back in the scene", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page);
  await backend.scriptPond(
    1,
    [
      { state: pondState({ cycle: 8, gameStartRemainSec: 3_000 }) },
      { state: pondState({ cycle: 8, isPlay: true, gameEndRemainSec: 2 * DAY }) },
    ],
    [{ state: live(true) }, { state: live(false) }],
  );
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 30_000 });
  await page.getByRole("button", { name: "Game" }).tap();
  const scene = page.locator('.nav-page[data-route="/app_game"]');
  await expect(scene).toBeVisible();
  await expect(scene.locator(".level-number")).toHaveText("3");
  await noLoading(page);

  // the own pond, the week's game three seconds away
  await scene.getByRole("button", { name: "Fishing", exact: true }).tap();
  await expect(fishingPage(page)).toBeVisible();
  const preparation = dialogs(page).locator(".preparation-dialog");
  await expect(preparation.locator(".preparation-status")).toHaveText("Waiting game...");
  await noLoading(page);
  await shot(page, "01-waiting");

  // the start: the countdown's zero reloads the pond, and the game is running
  await holdPageClock(page);
  await page.clock.runFor(4_000);
  await expect(preparation.locator(".preparation-status")).toHaveText("Game in progress...");
  await noLoading(page);

  // joining with the rod and bait chosen first
  await preparation.getByRole("button", { name: "Ready" }).tap();
  const selection = dialogs(page).locator(".fish-selection");
  await expect(selection.locator(".selection-pay-text")).toHaveText("Pay 15 Poop enters the game");
  await noLoading(page);
  await selection.getByRole("button", { name: /^Pay / }).tap();
  await expect(page.getByRole("status").filter({ hasText: "Successful!" })).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);

  // live, the line to cast; the cast brings the cat's new level
  const pond = fishingPage(page).locator(".fishing-page");
  await expect(pond).toHaveAttribute("data-phase", "live");
  const hook = pond.getByRole("button", { name: "Hook" });
  await expect(hook).toContainText("Casting");
  await noLoading(page);
  await expectNoBrokenImages(page);
  await shot(page, "02-live");
  await backend.script({
    method: "GET",
    path: "v1/cat/info",
    times: 5,
    envelope: {
      code: "1",
      msg: "",
      data: {
        id: 1,
        userId: 1001,
        typeId: 1,
        level: 4,
        exp: 1,
        topExp: 12,
        moodNum: "40",
        poopNum: 2,
        display: "",
      },
    },
  });
  await hook.tap();
  await expect(hook).toContainText("Set");
  await expect(fishingPage(page).locator(".level-number")).toHaveText("4");
  await noLoading(page);

  // the hook: the catch for three seconds
  await hook.tap();
  const caught = page.locator(".toast-custom .catch-result");
  await expect(caught).toHaveAttribute("aria-label", "Caught a fish");
  await shot(page, "03-caught");
  await page.clock.runFor(3_100);
  await expect(caught).toHaveCount(0);
  expect((await requestsTo(backend, "v1/fish/casting")).map((r) => r.body)).toEqual([
    { catId: 1, pondCatId: 1 },
  ]);
  expect(await requestsTo(backend, "v1/fish/setHook")).toHaveLength(1);

  // back to the scene, which shows the level the fishing page handed back
  await noLoading(page);
  await pond.getByRole("button", { name: "Back to the game" }).tap();
  await page.clock.runFor(1_000);
  await expect(fishingPage(page)).toHaveCount(0);
  await expect(scene.locator(".level-number")).toHaveText("4");
  await shot(page, "04-back-in-the-scene");
  expect(consoleErrors).toEqual([]);
});
