// The game scene in Chromium at phone size, for a player signed in on the stand-in: the Cat tab's
// door, the scene's bar, buttons, ten crystal spots and countdown box; the crystal counting down
// as the page's and the stand-in's clocks move together, maturing frame by frame, collected with
// a tap; the seven-day sign-in; the back button; and a friend's scene. Screenshots go to
// e2e/artifacts/game-scene.

import type { Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import { holdPageClock, moveClocks } from "./clocks";
import { expect, expectNoBrokenImages, finger, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/game-scene";
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function signIn(page: Page, name: string, cats: number): Promise<void> {
  const player = seedPlayer(name);
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: cats,
  });
}

const scene = (page: Page) => page.locator('.nav-page[data-route="/app_game"]');
const spots = (page: Page) => scene(page).locator(".crystal-spot-inner");
const countdown = (page: Page) => scene(page).getByRole("timer");
const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
const dialog = (page: Page) => page.getByTestId("sign-in-dialog");
const CRYSTAL = "v1/game/getCrystal";

/** The seconds the countdown box shows. */
async function boxSeconds(page: Page): Promise<number> {
  const text = (await countdown(page).getAttribute("aria-label")) ?? "";
  const [h, m, s] = text.split(":").map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

/** The looks of the ten spots, which always agree. */
async function looks(page: Page): Promise<string[]> {
  return [...new Set(await spots(page).evaluateAll((all) => all.map((s) => s.dataset.look ?? "")))];
}

const frameOf = (page: Page, sheet: string) =>
  scene(page)
    .locator(`.frame-image[data-sheet="${sheet}"]`)
    .first()
    .evaluate((e) => Number(e.dataset.frame));

test("the Cat tab's door opens the scene; its crystal counts down, matures and is collected; the sign-in claims day 7; the tab shows the scene's cat", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page, "alice", 3);
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 30_000 });
  const tabLevel = page.locator(".cat-tab-level-mood .level-number");
  await expect(tabLevel).toHaveText("3");
  await expect(loading(page)).toHaveCount(0);

  // the scene's own reads of the cat: a newer record than the tab's
  await backend.setCrystal(1, 75_000);
  await backend.script({
    method: "GET",
    path: "v1/cat/info",
    envelope: {
      code: "1",
      msg: "",
      data: {
        id: 1,
        userId: 1001,
        typeId: 1,
        level: 5,
        exp: 2,
        topExp: 10,
        moodNum: "61",
        poopNum: 2,
        display: "",
      },
    },
  });
  await page.getByRole("button", { name: "Game" }).tap();
  await expect(scene(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(scene(page).locator(".level-number")).toHaveText("5");
  await expect(scene(page).getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(scene(page).getByRole("button", { name: "Market" })).toBeVisible();
  await expect(spots(page)).toHaveCount(10);
  expect(await looks(page)).toEqual(["growing"]);
  await expect(countdown(page)).toBeVisible();
  for (const name of ["Friend", "Back", "PHANTOM", "Fishing", "Indoor", "Workshop"]) {
    await expect(scene(page).getByRole("button", { name, exact: true })).toBeVisible();
  }
  await expectNoBrokenImages(page);
  await shot(page, "01-scene");

  // the box counts down as both clocks move
  await holdPageClock(page);
  await moveClocks(page, backend, 1000);
  const first = await boxSeconds(page);
  expect(first).toBeGreaterThan(60);
  expect(first).toBeLessThanOrEqual(74);
  await moveClocks(page, backend, 10_000);
  expect(await boxSeconds(page)).toBe(first - 10);
  await shot(page, "02-counting");

  // at zero: the maturing frames, then the flower (stepping up to the tick that reaches zero)
  await moveClocks(page, backend, (first - 10) * 1000);
  await expect(countdown(page)).toHaveAttribute("aria-label", "00:00:00");
  for (let step = 0; step < 11 && (await looks(page))[0] !== "maturing"; step++) {
    await moveClocks(page, backend, 100);
  }
  expect(await looks(page)).toEqual(["maturing"]);
  await expect(countdown(page)).toHaveCount(0);
  const maturing = await frameOf(page, "gif/game_crystal_mature.png");
  expect(maturing).toBeLessThanOrEqual(2);
  await moveClocks(page, backend, 400);
  const later = await frameOf(page, "gif/game_crystal_mature.png");
  expect(later).toBeGreaterThan(maturing + 4);
  expect(later).toBeLessThan(18);
  await shot(page, "03-maturing");
  await moveClocks(page, backend, 800);
  await expect.poll(() => looks(page)).toEqual(["mature"]);
  const flowerFrame = await frameOf(page, "gif/game_flower_mature.png");
  await moveClocks(page, backend, 400);
  expect(await frameOf(page, "gif/game_flower_mature.png")).not.toBe(flowerFrame);
  await shot(page, "04-mature");

  // a tap plays the collect; the collect goes out and, right after it, the ask for the next
  // crystal, whose countdown the box shows
  await scene(page).getByRole("button", { name: "Collect the crystal" }).first().tap();
  expect(await looks(page)).toEqual(["collecting"]);
  await expect.poll(async () => (await backend.crystal(1)).collected).toBe(1);
  await expect(countdown(page)).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path === CRYSTAL)).toHaveLength(3);
  await moveClocks(page, backend, 1000);
  expect(await frameOf(page, "gif/game_flower_collect_mature.png")).toBe(8);
  // the stand-in grows the next one for 8 hours and half a second
  await expect(countdown(page)).toHaveAttribute("aria-label", "07:59:59");
  await shot(page, "05-collecting");
  await moveClocks(page, backend, 1100);
  expect(await looks(page)).toEqual(["growing"]);
  await expect(countdown(page)).toHaveAttribute("aria-label", "07:59:58");
  expect(await frameOf(page, "gif/game_workshop.png")).toBeGreaterThan(0);
  await shot(page, "06-collected");

  // the sign-in: day 3 of the seed, then day 7 claimed with its reward
  await page.clock.resume();
  await scene(page).getByRole("button", { name: "Sign in" }).tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "Claim day 3" })).toBeVisible();
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "07-sign-in-day-3");
  await dialog(page).getByRole("button", { name: "Close" }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await backend.setSignIn(1, 7, false);
  await scene(page).getByRole("button", { name: "Sign in" }).tap();
  await expect(dialog(page).getByRole("button", { name: "Claim day 7" })).toBeVisible();
  const signedIcons = dialog(page).locator('.sign-day[data-icon="game_day_signed.png"]');
  await expect(signedIcons).toHaveCount(6);
  await page.waitForTimeout(300);
  await shot(page, "08-sign-in-day-7");
  await holdPageClock(page);
  await dialog(page).getByRole("button", { name: "Claim day 7" }).tap();
  const reward = page.getByRole("button", { name: "Seventh day's reward" });
  await expect(reward).toBeVisible();
  await expect(reward).toContainText("OMG~");
  await expect(reward).toContainText(
    "Sign in for seven consecutive days\nand you will get Golden yarn ✨ 金の毛糸",
  );
  await expect(reward.locator(".network-image")).toHaveAttribute("data-state", "loaded");
  await shot(page, "09-seventh-day-reward");
  await page.clock.runFor(3000);
  await expect(reward).toHaveCount(0);
  await expect(dialog(page).getByRole("button", { name: "Claim day 7" })).toHaveCount(0);
  await page.clock.resume();
  await dialog(page).getByRole("button", { name: "Close" }).tap();

  // the back button shows its pressed picture while a finger is on it; lifting leaves
  const back = scene(page).getByRole("button", { name: "Back", exact: true });
  const box = (await back.boundingBox()) as { x: number; y: number; width: number; height: number };
  const touch = await finger(page);
  await touch.drag(box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2, {
    release: false,
    steps: 1,
  });
  await expect(back).toHaveAttribute("data-pressed", "true");
  await expect(back.locator("img")).toHaveAttribute("src", "/images/pet_game_button_press.png");
  await shot(page, "10-back-pressed");
  await touch.release();
  await expect(scene(page)).toHaveCount(0);

  // the Cat tab shows the cat as the scene last held it, without asking again
  const asked = (await backend.requests()).filter((r) => r.path === "v1/cat/info").length;
  await expect(tabLevel).toHaveText("5");
  await page.waitForTimeout(300);
  expect((await backend.requests()).filter((r) => r.path === "v1/cat/info")).toHaveLength(asked);
  await shot(page, "11-cat-tab-after-scene");
  expect(consoleErrors).toEqual([]);
});

test("a friend's scene shows the friend's cat and crystal, taps on it send nothing, and its pond asks first", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, "bob", 1);
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(1, { timeout: 30_000 });
  await expect(loading(page)).toHaveCount(0);
  // the friends dialog that opens it comes later; the page is opened as it will open it
  await page.evaluate(async (image) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { navigator } = (await load(
      "/src/platform/navigator.ts",
    )) as typeof import("../src/platform/navigator");
    const { CatInfo } = (await load(
      "/src/pets/cat-info.ts",
    )) as typeof import("../src/pets/cat-info");
    void navigator.open("/app_game_friend", {
      argument: {
        catData: new CatInfo({ id: 4 }),
        catImage: image,
        catDataFishPondOwner: new CatInfo({ id: 2 }),
      },
    });
  }, `${backend.url}ipfs/miravel-cats/images/2.svg`);
  const friend = page.locator('.nav-page[data-route="/app_game_friend"]');
  await expect(friend).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // cat 2 is level 12, and its crystal is mature
  await expect(friend.locator(".level-number")).toHaveText("12");
  await expect(friend.locator('.crystal-spot-inner[data-look="mature"]')).toHaveCount(10);
  await expect(friend.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  await expect(friend.getByRole("button", { name: "Friend" })).toHaveCount(0);
  await expectNoBrokenImages(page);
  await shot(page, "12-friend-scene");

  const sent = (await backend.requests()).length;
  await friend.locator(".crystal-spot").first().tap();
  await friend.locator(".game-workshop").tap({ position: { x: 140, y: 140 } });
  await page.waitForTimeout(300);
  expect((await backend.requests()).length).toBe(sent);

  await backend.setPondVisit(2, false);
  await friend.getByRole("button", { name: "Fishing" }).tap();
  await expect(page.getByRole("status")).toContainText(
    "Sorry, you can't enter your friend's fishing game.",
  );
  await shot(page, "13-friend-pond-refused");
  await backend.setPondVisit(2, true);
  await friend.getByRole("button", { name: "Fishing" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_fishing"]')).toBeVisible();
  const visits = (await backend.requests()).filter((r) => r.path === "v1/fish/isVisit");
  expect(visits.map((r) => r.query)).toEqual([
    { catId: "4", pondCatId: "2" },
    { catId: "4", pondCatId: "2" },
  ]);
  expect(consoleErrors).toEqual([]);
});
