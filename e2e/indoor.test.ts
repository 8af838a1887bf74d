// The indoor rooms in Chromium at phone size, for a player signed in on the stand-in: the game
// scene's door opens the cat's room with its layered cat (the worn items between the trait
// layers), its litter basin and piggy bank; the furnishing and dress-up sheets take the piggy
// bank off and put a top on; the poop and the experience are collected and the scene's bar
// follows on return; a BOOST card is started and counts down to its end. A friend's room shows
// the friend's cat with its worn items in the other order, and nothing there can be done.
// Screenshots go to e2e/artifacts/indoor.

import type { Locator, Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import { holdPageClock, moveClocks } from "./clocks";
import { expect, expectNoBrokenImages, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/indoor";
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function signIn(page: Page, name: string, cats: number): Promise<void> {
  const player = seedPlayer(name);
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: cats,
  });
}

const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
const scene = (page: Page) => page.locator('.nav-page[data-route="/app_game"]');
const room = (page: Page) => page.locator('.nav-page[data-route="/app_indoor"]');
const layers = (page: Page, route = "/app_indoor") =>
  page.locator(`.nav-page[data-route="${route}"] .indoor-layer`);
const layerUrls = (page: Page, route?: string) =>
  layers(page, route).evaluateAll((all) => all.map((l) => l.getAttribute("data-url") ?? ""));

/** The trait layer of the storage host, as the page asks for it. */
const trait = (backendUrl: string, type: string, value: string) =>
  `${backendUrl}storage/images/CatInfo/${type}/${value}.png`;
const worn = (backendUrl: string, tokenId: number) => `${backendUrl}items/layers/${tokenId}.svg`;

/** Cat 3's traits, Background left out, in the document's order. */
const CAT_3_TRAITS = [
  ["Fur", "Tuxedo"],
  ["Eyes", "Gold"],
  ["Nose", "Pink"],
  ["Mouth", "Smile"],
  ["Whiskers", "Long"],
  ["Display", "Bow Tie"],
  ["Collar", "Bell"],
  ["Hat", "Top"],
] as const;

/** Every network picture in `area` has loaded. */
async function allLoaded(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area
        .locator(".network-image")
        .evaluateAll((all) => all.filter((e) => e.getAttribute("data-state") !== "loaded").length),
    )
    .toBe(0);
}

test("the scene's door opens the room: the layered cat, furnishing and dress-up, poop and experience collected, a BOOST run to its end, and the scene's bar follows", async ({
  page,
  backend,
  consoleErrors,
}) => {
  // a short card, so that its countdown can be watched to the end
  await backend.indoorRoom(3, { card: { multiNum: 3, validTime: 5 } });
  await page.clock.install();
  await signIn(page, "alice", 3);
  await page.goto("/");
  const thumbnails = page.locator(".pet-thumbnail");
  await expect(thumbnails).toHaveCount(3, { timeout: 30_000 });
  await thumbnails.nth(2).tap();
  await expect(thumbnails.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(loading(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Game" }).tap();
  await expect(scene(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(scene(page).locator(".level-number")).toHaveText("1");
  await scene(page).getByRole("button", { name: "Indoor" }).tap();

  // the cat's eight traits with the worn accessory after the sixth; the basin and piggy bank
  await expect(room(page)).toBeVisible();
  const url = backend.url;
  const traits = CAT_3_TRAITS.map(([type, value]) => trait(url, type, value));
  await expect
    .poll(() => layerUrls(page))
    .toEqual([...traits.slice(0, 6), worn(url, 6001), ...traits.slice(6)]);
  await expect(room(page).getByTestId("litter-basin")).toBeVisible();
  await expect(room(page).getByRole("button", { name: "Piggy bank" })).toBeVisible();
  // five in a full box: "full" on the label, and the poop can still be collected
  await expect(room(page).getByTestId("poop-label")).toHaveText("full");
  await expect(room(page).getByRole("button", { name: "Collect the poop" })).toBeVisible();
  await expect(room(page).getByRole("button", { name: "Collect +25 XP" })).toBeVisible();
  const boost = room(page).getByTestId("boost-entry");
  await expect(boost).toHaveAttribute("data-type", "NOT_USED");
  await expect(boost).toContainText("You have a 3X BOOST CARD");
  await expect(loading(page)).toHaveCount(0);
  await allLoaded(room(page));
  await expectNoBrokenImages(page);
  await shot(page, "01-room");

  // the piggy bank opens the indoor workshop over the room, and its close button leaves the room
  await room(page).getByRole("button", { name: "Piggy bank" }).tap();
  const workshop = page.getByTestId("indoor-workshop");
  await expect(workshop).toBeVisible();
  await expect(workshop.getByRole("button", { name: "Buy", exact: true })).toBeVisible();
  await workshop.getByRole("button", { name: "Close" }).first().tap();
  await expect(workshop).toHaveCount(0);
  await expect(room(page)).toBeVisible();

  // furnishing: the piggy bank comes off; with two worn entries left the cat is its plain picture
  await room(page).getByRole("button", { name: "FURNISHING" }).tap();
  const furnishing = page.getByTestId("furnishing-sheet");
  await expect(furnishing).toBeVisible();
  await expect(furnishing.getByRole("button", { name: "Cat litter basin" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(furnishing.locator('.indoor-item[data-token="1001"]')).toHaveAttribute(
    "data-worn",
    "true",
  );
  await expect(loading(page)).toHaveCount(0);
  await allLoaded(furnishing);
  await shot(page, "02-furnishing");
  const sofaAsked = (await backend.requests()).filter(
    (r) => r.path === "v1/gameNft/getSelfNft",
  ).length;
  await furnishing.getByRole("button", { name: "sofa" }).tap();
  await expect(furnishing.locator(".indoor-item")).toHaveCount(0);
  await furnishing.getByRole("button", { name: "piggy bank" }).tap();
  const piggy = furnishing.locator('.indoor-item[data-token="7002"]');
  await expect(piggy).toHaveAttribute("data-worn", "true");
  const asked = (await backend.requests()).filter((r) => r.path === "v1/gameNft/getSelfNft");
  // the sofa sent nothing
  expect(asked).toHaveLength(sofaAsked + 1);
  expect(asked.at(-1)?.query).toEqual({ catId: "3", nftType: "7", current: "1", size: "30" });
  await piggy.tap();
  await expect(room(page).getByRole("button", { name: "Piggy bank" })).toHaveCount(0);
  await expect(layers(page)).toHaveCount(0);
  await expect(room(page).getByTestId("indoor-cat").locator(".network-image")).toHaveAttribute(
    "data-url",
    `${url}ipfs/miravel-cats/images/3.svg`,
  );
  const wear = (await backend.requests()).filter((r) => r.path === "v1/gameNft/wearNft");
  expect(wear.map((r) => r.body)).toEqual([{ catId: 3, nftId: 7002, oper: 1 }]);
  expect((await backend.indoorRoom(3)).worn).toEqual([1001, 6001]);
  await furnishing.getByRole("button", { name: "Close" }).tap();
  await expect(furnishing).toHaveCount(0);
  await expect(room(page).getByRole("button", { name: "FURNISHING" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  // dress-up: a rare top goes on, between the sixth trait and the accessory
  await room(page).getByRole("button", { name: "DRESS UP" }).tap();
  const dressUp = page.getByTestId("dressUp-sheet");
  const top = dressUp.locator('.indoor-item[data-token="4001"]');
  await expect(top).toHaveAttribute("data-worn", "false");
  await expect(top).toContainText("RARE");
  await expect(loading(page)).toHaveCount(0);
  await allLoaded(dressUp);
  await shot(page, "03-dress-up");
  await top.tap();
  await expect
    .poll(() => layerUrls(page))
    .toEqual([...traits.slice(0, 6), worn(url, 4001), worn(url, 6001), ...traits.slice(6)]);
  await expect(top).toHaveAttribute("data-worn", "true");
  await dressUp.getByRole("button", { name: "Accessory" }).tap();
  const accessory = dressUp.locator('.indoor-item[data-token="6001"]');
  await expect(accessory).toHaveAttribute("data-worn", "true");
  await expect(accessory).toContainText("LEGENDARY");
  await dressUp.getByRole("button", { name: "Close" }).tap();
  await expect(dressUp).toHaveCount(0);
  await allLoaded(room(page));
  await shot(page, "04-wearing-a-top");

  // the poop: the litter box's frames, then the piggy bank's, the label at "0"
  await room(page).getByRole("button", { name: "Collect the poop" }).tap();
  await expect(
    room(page).locator('.frame-image[data-sheet="gif/indoor_cat_litter_box.png"]'),
  ).toBeVisible();
  await shot(page, "05-collecting-poop");
  await expect(room(page).getByTestId("poop-label")).toHaveText("0");
  await expect(room(page).getByRole("button", { name: "Collect the poop" })).toHaveCount(0);
  expect((await backend.indoorRoom(3)).litter).toEqual({ poopNum: 0, full: false });

  // the experience: level 1 with 9 of 10 and 25 more is level 2 with 24 of 30
  await room(page).getByRole("button", { name: "Collect +25 XP" }).tap();
  await expect(room(page).getByRole("button", { name: "Collect +25 XP" })).toHaveCount(0);
  await expect(room(page).locator(".level-number")).toHaveText("2");

  // the card's rules, then the card started and counted down to its end
  await boost.getByRole("button", { name: "About the BOOST card" }).tap();
  const info = page.getByTestId("boost-info");
  await expect(info).toBeVisible();
  await shot(page, "06-boost-info");
  await info.getByRole("button", { name: "Close" }).tap();
  await expect(info).toHaveCount(0);
  await holdPageClock(page);
  await boost.getByRole("button", { name: "click to use" }).tap();
  await expect(boost).toHaveAttribute("data-type", "USEING");
  await expect(boost).toContainText("3x BOOST card in use");
  await moveClocks(page, backend, 1000);
  const timer = boost.getByRole("timer");
  await expect(timer).toHaveText(/^0 DAYS 00:00:1[0-4]$/);
  await shot(page, "07-boost-running");
  await moveClocks(page, backend, 15_000);
  // the end reloads the card: used up, the entry goes
  await expect(boost).toHaveCount(0);
  const cardReads = (await backend.requests()).filter((r) => r.path === "v1/cat/accelerator");
  expect(cardReads.length).toBe(3);
  await page.clock.resume();

  // back in the scene, the bar shows the cat as the room last had it
  await room(page).getByRole("button", { name: "Leave the room" }).tap();
  await expect(room(page)).toHaveCount(0);
  await expect(scene(page).locator(".level-number")).toHaveText("2");
  await shot(page, "08-scene-after-room");
  expect(consoleErrors).toEqual([]);
});

test("a refused poop collect plays out and then reads the litter box again", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, "alice", 3);
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 30_000 });
  await page.locator(".pet-thumbnail").nth(2).tap();
  await expect(loading(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Game" }).tap();
  await expect(loading(page)).toHaveCount(0);
  await scene(page).getByRole("button", { name: "Indoor" }).tap();
  await expect(room(page).getByRole("button", { name: "Collect the poop" })).toBeVisible();
  await backend.script({
    method: "POST",
    path: "v1/gameNft/collectPoop",
    envelope: { code: "-1", msg: "The litter box is busy", data: null },
  });
  await room(page).getByRole("button", { name: "Collect the poop" }).tap();
  await expect(page.getByRole("status")).toContainText("The litter box is busy");
  // the count as the backend still has it, after the animation said "0"
  await expect(room(page).getByTestId("poop-label")).toHaveText("full");
  await expect(room(page).getByRole("button", { name: "Collect the poop" })).toBeVisible();
  const reads = (await backend.requests()).filter((r) => r.path === "v1/gameNft/getNftPoopCollect");
  expect(reads).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test("a friend's room shows the friend's cat with its worn items in the other order, and is still", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, "alice", 3);
  await page.goto("/");
  await expect(page.locator(".pet-thumbnail")).toHaveCount(3, { timeout: 30_000 });
  await expect(loading(page)).toHaveCount(0);
  // the friends dialog that opens the friend's scene comes later; it is opened as it will be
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
        catData: new CatInfo({ id: 1 }),
        catImage: image,
        catDataFishPondOwner: new CatInfo({ id: 4 }),
      },
    });
  }, `${backend.url}ipfs/miravel-cats/images/4.svg`);
  const friendScene = page.locator('.nav-page[data-route="/app_game_friend"]');
  await expect(friendScene).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await friendScene.getByRole("button", { name: "Indoor" }).tap();

  const route = "/app_indoor_friend";
  const friendRoom = page.locator(`.nav-page[data-route="${route}"]`);
  await expect(friendRoom).toBeVisible();
  const url = backend.url;
  // cat 4's six traits, then the tie (5) and the pants (3) in front of it: the own room's reverse
  const traits = [
    ["Fur", "Calico"],
    ["Eyes", "Green"],
    ["Nose", "Black"],
    ["Mouth", "Grin"],
    ["Whiskers", "Short"],
    ["Hat", "None"],
  ].map(([type, value]) => trait(url, type as string, value as string));
  await expect
    .poll(() => layerUrls(page, route))
    .toEqual([...traits, worn(url, 5001), worn(url, 3001)]);
  await expect(friendRoom.getByTestId("piggy-bank")).toBeVisible();
  await expect(friendRoom.getByTestId("poop-label")).toHaveText("2");
  await expect(friendRoom.getByTestId("poop")).toBeVisible();
  await expect(friendRoom.getByTestId("exp-label")).toHaveText("+12 XP");
  await expect(friendRoom.locator(".level-number")).toHaveText("0");
  // none of the own room's controls
  for (const name of [
    "FURNISHING",
    "DRESS UP",
    "Collect the poop",
    "Piggy bank",
    "Collect +12 XP",
  ]) {
    await expect(friendRoom.getByRole("button", { name })).toHaveCount(0);
  }
  await expect(friendRoom.getByTestId("boost-entry")).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  await allLoaded(friendRoom);
  await expectNoBrokenImages(page);
  await shot(page, "09-friend-room");

  const sent = (await backend.requests()).length;
  await friendRoom.getByTestId("poop").tap();
  await friendRoom.getByTestId("piggy-bank").tap();
  await friendRoom.getByTestId("exp-label").tap();
  await page.waitForTimeout(300);
  expect((await backend.requests()).length).toBe(sent);
  const asked = (await backend.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith("v1/act/"));
  expect(new Set(asked)).toEqual(
    new Set([
      "v1/act/getCrystal",
      "v1/act/catInfo",
      "v1/act/getWearNft",
      "v1/act/getNftCatCollectTime",
      "v1/act/getNftPoopCollect",
    ]),
  );

  await friendRoom.getByRole("button", { name: "Leave the room" }).tap();
  await expect(friendRoom).toHaveCount(0);
  await expect(friendScene).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
