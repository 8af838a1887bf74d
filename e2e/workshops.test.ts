// Scene exploration and the workshops in Chromium at phone size, for alice (cat 1) on the
// stand-in: the scenes dialog, a find counted down to the complete picture as the page's and
// the stand-in's clocks move together, the collect and its result, the found crystals in the
// game scene's workshop, making an item and using one (the mood bar moves); then the indoor
// workshop as the room's piggy bank opens it: buying and opening a blind box and eating a fish.
// Screenshots go to e2e/artifacts/workshops.

import type { Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import { holdPageClock, moveClocks } from "./clocks";
import { expect, expectNoBrokenImages, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/workshops";
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function signIn(page: Page): Promise<void> {
  const player = seedPlayer("alice");
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: 3,
  });
}

const scene = (page: Page) => page.locator('.nav-page[data-route="/app_game"]');
const scenes = (page: Page) => page.getByTestId("scenes-dialog");
const place = (page: Page, position: number) =>
  scenes(page).locator(`.scene-place[data-position="${position}"]`);
const workshop = (page: Page) => page.getByTestId("game-workshop");
const indoor = (page: Page) => page.getByTestId("indoor-workshop");
const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
const moodOf = (root: ReturnType<Page["locator"]>) =>
  root.locator(".mood-panel").first().getAttribute("data-mood");

/** "HH:MM:SS" as seconds. */
function secondsOf(text: string | null): number {
  const [h, m, sec] = (text ?? "").split(":").map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (sec ?? 0);
}

/** Seconds as the countdown shows them. */
function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

test("a find counts down to the complete picture and is collected; the crystals reach the workshop, which makes an item and uses one", async ({
  page,
  backend,
  consoleErrors,
}) => {
  // a full run has seen alice's three cats take well over 30 s to come in here (not alone)
  test.slow();
  await page.clock.install();
  await signIn(page);
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 90_000 });
  await page.getByRole("button", { name: "Game" }).tap();
  await expect(scene(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(scene(page).getByRole("button", { name: "Market" })).toBeVisible();

  // the scenes: the museum ready, the shed finished (the seed), three locked huts
  const phantom = scene(page).getByRole("button", { name: "PHANTOM" });
  await phantom.tap();
  await expect(scenes(page)).toBeVisible();
  await expect(place(page, 0)).toHaveAttribute("data-look", "normal");
  await expect(place(page, 1)).toHaveAttribute("data-look", "complete");
  await expect(scenes(page).locator(".scene-locked")).toHaveCount(3);
  await expect(loading(page)).toHaveCount(0);
  await expect(phantom).toHaveAttribute("aria-pressed", "true");
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "01-scenes");

  // the museum's drops, then the find
  await place(page, 0).tap();
  const confirm = page.getByTestId("scene-confirm");
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText("Old Museum");
  await expect(confirm).toContainText("consume x1");
  await expect(confirm.locator(".scene-drop .network-image")).toHaveCount(2);
  await expect(confirm.locator('.network-image[data-state="loaded"]')).toHaveCount(2);
  await shot(page, "02-confirm");
  await confirm.getByRole("button", { name: "ACCEPT" }).tap();
  await expect(confirm).toHaveCount(0);
  await expect(place(page, 0)).toHaveAttribute("data-look", "exploring");
  const timer = place(page, 0).getByRole("timer");
  // the find's 65 s count down from the reply; the page's clock runs on until it is held
  await expect(timer).toHaveAttribute("aria-label", /^00:01:0[0-5]$/);
  await expect(place(page, 0)).toContainText("Remaining");

  // the countdown as both clocks move, to the refresh at its end and the complete picture
  await holdPageClock(page);
  const left = secondsOf(await timer.getAttribute("aria-label"));
  await moveClocks(page, backend, 1000);
  await expect(timer).toHaveAttribute("aria-label", clockText(left - 1));
  await moveClocks(page, backend, 30_000);
  await expect(timer).toHaveAttribute("aria-label", clockText(left - 31));
  await shot(page, "03-exploring");
  await moveClocks(page, backend, (left - 31) * 1000);
  for (
    let step = 0;
    step < 10 && (await place(page, 0).getAttribute("data-look")) !== "complete";
    step++
  ) {
    await moveClocks(page, backend, 500);
  }
  await expect(place(page, 0)).toHaveAttribute("data-look", "complete");
  await page.clock.resume();
  await shot(page, "04-complete");

  // the collect: two crystal stones and a fish can found
  await place(page, 0).tap();
  const found = page.getByTestId("scene-found");
  await expect(found).toBeVisible();
  await expect(found).toContainText("OMG~");
  await expect(found).toContainText("Congratulations on obtaining\nthe crystal stone");
  await expect(found.locator('.network-image[data-state="loaded"]')).toHaveCount(1);
  await expect(place(page, 0)).toHaveAttribute("data-look", "normal");
  await page.waitForTimeout(400);
  await expectNoBrokenImages(page);
  await shot(page, "05-found");
  await found.getByRole("button", { name: "Close" }).tap();
  await expect(found).toHaveCount(0);

  // the shed's result: a fish instead
  await place(page, 1).tap();
  const fish = page.getByTestId("scene-fish");
  await expect(fish).toContainText("MEOW MEOW DIDN'T FIND IT");
  await expect(fish).toContainText("X1");
  await expect(fish.locator('.network-image[data-state="loaded"]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await shot(page, "06-fish");
  await fish.getByRole("button", { name: "Close" }).tap();

  // closing the dialog deselects the tab
  await scenes(page).getByRole("button", { name: "Close" }).tap();
  await expect(scenes(page)).toHaveCount(0);
  await expect(phantom).toHaveAttribute("aria-pressed", "false");

  // the workshop: 7 crystals of the seed and the 2 found
  await scene(page).getByRole("button", { name: "Workshop" }).tap();
  await expect(workshop(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const crystals = workshop(page).getByRole("status", { name: "Crystals" });
  await expect(crystals).toHaveAttribute("data-count", "9");
  const cards = workshop(page).locator(".workshop-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
  await expect(workshop(page).locator(".workshop-ingredients")).toHaveAttribute("data-slots", "2");
  await expect(workshop(page).locator(".ingredient-count")).toHaveText(["2/9", "1/4"]);
  await expect(workshop(page).locator('.network-image[data-state="loaded"]').first()).toBeVisible();
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "07-synthesis");

  // the closed recipe takes no tap; the three-slot one does
  await cards.nth(2).tap();
  await expect(cards.nth(2)).toHaveAttribute("aria-pressed", "false");
  await cards.nth(1).tap();
  await expect(cards.nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(workshop(page).locator(".workshop-ingredients")).toHaveAttribute("data-slots", "3");
  await cards.first().tap();

  await holdPageClock(page);
  await workshop(page).getByRole("button", { name: "Make" }).tap();
  const made = page.getByRole("button", { name: "Successful" });
  await expect(made).toBeVisible();
  await expect(made).toContainText("Successful!");
  await expect(crystals).toHaveAttribute("data-count", "7");
  await shot(page, "08-made");
  await page.clock.runFor(3000);
  await expect(made).toHaveCount(0);
  await page.clock.resume();
  await expect(workshop(page).locator(".ingredient-count")).toHaveText(["2/7", "1/3"]);

  // charging: a fish can restores 15 mood (35, less 5 for the find, to 45)
  await workshop(page).getByRole("button", { name: "Charging" }).tap();
  const fishCan = workshop(page).getByRole("region", { name: "Fish can" });
  await expect(fishCan).toBeVisible();
  await expect(workshop(page).getByRole("region", { name: "Crystal" })).toHaveCount(0);
  await expect(workshop(page).getByRole("region", { name: "Key" })).toHaveCount(1);
  await expect(workshop(page).getByRole("region", { name: "Catnip tea" })).toContainText("2 / 3");
  expect(await moodOf(workshop(page))).toBe("game_mood_3.png");
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "09-charging");
  await fishCan.getByRole("button", { name: "Use Fish can" }).tap();
  await expect(page.getByText("Success!")).toBeVisible();
  await expect.poll(() => moodOf(workshop(page))).toBe("game_mood_4.png");
  await expect(fishCan).toContainText("X2");
  await shot(page, "10-used");

  // closed on the charging tab, it opens again on synthesis without asking again
  const asked = (await backend.requests()).filter((r) => r.path === "v1/game/getManufacture");
  await workshop(page).getByRole("button", { name: "Close" }).tap();
  await expect(workshop(page)).toHaveCount(0);
  await scene(page).getByRole("button", { name: "Workshop" }).tap();
  await expect(workshop(page).locator(".workshop-body")).toHaveAttribute("data-tab", "synthesis");
  expect(
    (await backend.requests()).filter((r) => r.path === "v1/game/getManufacture"),
  ).toHaveLength(asked.length);
  expect(consoleErrors).toEqual([]);
});

test("the indoor workshop buys and opens a blind box and eats the last fish of a kind", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.goto("/__dev/indoor-workshop?catId=1");
  await expect(page.getByTestId("launcher-cat")).toContainText("poop 2", { timeout: 30_000 });
  await page.getByRole("button", { name: "Open the piggy bank" }).tap();
  await expect(indoor(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);

  // the buy tab: the two open boxes and the closed one, never the hat
  const cards = indoor(page).locator(".workshop-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
  await expect(cards.nth(2)).toHaveAttribute("data-open", "false");
  await expect(indoor(page).locator(".ingredient-count")).toHaveText("1/2");
  await expect(indoor(page).getByRole("status", { name: "Poop" })).toHaveAttribute(
    "data-count",
    "2",
  );
  await page.waitForTimeout(300);
  await expectNoBrokenImages(page);
  await shot(page, "11-indoor-buy");
  await cards.nth(1).tap();
  await expect(indoor(page).locator(".ingredient-count")).toHaveText("30/2");
  await cards.first().tap();

  // the results stay until tapped while the page's clock is held
  await holdPageClock(page);
  await indoor(page).getByRole("button", { name: "Buy", exact: true }).tap();
  const bought = page.getByRole("button", { name: "Successful" });
  await expect(bought).toContainText("Successful!");
  await expect(indoor(page).getByRole("status", { name: "Poop" })).toHaveAttribute(
    "data-count",
    "1",
  );
  await shot(page, "12-indoor-bought");
  await bought.tap();
  await expect(bought).toHaveCount(0);

  // the open tab: the keys, the owned counts (not yet the bought box), then an opening
  await indoor(page).getByRole("button", { name: "Open blind box" }).tap();
  const keys = indoor(page).getByRole("status", { name: "Keys" });
  await expect(keys).toHaveAttribute("data-count", "2");
  const wooden = indoor(page).getByRole("region", { name: "Wooden blind box" });
  await expect(wooden).toContainText("X2");
  await expect(wooden).toContainText("Opening consumption 1 key");
  await expect(indoor(page).getByRole("region", { name: "Starry blind box" })).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, "13-indoor-open");
  await wooden.getByRole("button", { name: "Open Wooden blind box" }).tap();
  const opened = page.getByRole("button", { name: "Opened blind box" });
  await expect(opened).toContainText("LEGENDARY");
  await expect(opened).toContainText("GOLDEN LEGENDARY HAT");
  await expect(opened).toContainText("+40 XP");
  await expect(opened.locator('[data-with-cat="true"]')).toHaveCount(1);
  await expect(keys).toHaveAttribute("data-count", "1");
  await expect(wooden).toContainText("X2");
  await shot(page, "14-indoor-opened");
  await opened.tap();

  // the eat tab: the small fish is the last of its kind
  await indoor(page).getByRole("button", { name: "Eat fish" }).tap();
  const small = indoor(page).getByRole("region", { name: "Small fish" });
  await expect(small).toContainText("X1");
  await expect(indoor(page).getByRole("region", { name: "Golden carp" })).toContainText("X3");
  await expect(small.locator('.network-image[data-state="loaded"]')).toHaveCount(1);
  await shot(page, "15-indoor-eat");
  const fishAsked = (await backend.requests()).filter((r) => r.path === "v1/game/getSelfItems");
  await small.getByRole("button", { name: "Eat Small fish" }).tap();
  const eaten = page.getByRole("button", { name: "Experience rewards" });
  await expect(eaten).toContainText(" You gained 5xp\nby consuming Small fish");
  await expect(small).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === "v1/game/getSelfItems")).toHaveLength(
    fishAsked.length,
  );
  await shot(page, "16-indoor-eaten");
  await eaten.tap();
  expect(consoleErrors).toEqual([]);
});
