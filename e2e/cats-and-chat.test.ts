// The Cat tab and the chat in Chromium at phone size, for players signed in on the stand-in:
// their cats from the local chain with pictures from the gateway, the chat's history by pages, an
// answer streamed chunk by chunk, its evaluation, and the cat handed back to the tab. These tests
// hold the stand-in's streams open, so they run after the others (see playwright.config.ts).
// Screenshots go to e2e/artifacts/cats-and-chat.

import type { Page } from "@playwright/test";
import { seedPlayer } from "../dev/seed-players";
import { expect, expectNoBrokenImages, finger, seedPrefs, test } from "./fixtures";

const SHOTS = "e2e/artifacts/cats-and-chat";
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });

/** Signed in as a seeded player on the main network, as a login leaves the preferences. */
async function signIn(page: Page, name: string, cats: number): Promise<void> {
  const player = seedPlayer(name);
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: cats,
  });
}

const thumbnails = (page: Page) => page.locator(".pet-thumbnail");
const records = (page: Page) => page.locator(".chat-record");
// drawn oldest first, this visit's messages in the group below the pages loaded
const newestLoaded = (page: Page) =>
  page.locator(".chat-list-group").last().locator(".chat-record").last();
const newest = (page: Page) =>
  page.locator(".chat-list-group").first().locator(".chat-record").last();
const answer = (page: Page) => newest(page).locator(".chat-answer");

test("a signed-in player sees her cats, chats with one, and the tab shows what the chat changed", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, "alice", 3);
  await page.goto("/");

  // the carousel: her three cats, each picture fetched from the gateway into the image cache
  await expect(thumbnails(page)).toHaveCount(3, { timeout: 30_000 });
  expect(await thumbnails(page).evaluateAll((all) => all.map((t) => t.ariaLabel))).toEqual([
    "Cat 1",
    "Cat 2",
    "Cat 3",
  ]);
  for (const id of [1, 2, 3]) {
    const picture = thumbnails(page)
      .nth(id - 1)
      .locator(".network-image");
    await expect(picture).toHaveAttribute(
      "data-url",
      `${backend.url}ipfs/miravel-cats/images/${id}.svg`,
    );
    await expect(picture).toHaveAttribute("data-state", "loaded");
    expect(await picture.locator("img").getAttribute("src")).toMatch(/^blob:/);
  }
  await expect(page.locator(".cat-tab-picture .network-image")).toHaveAttribute(
    "data-state",
    "loaded",
  );
  // nothing stored yet: the first cat, level 3 with a mood of 35
  await expect(thumbnails(page).first()).toHaveAttribute("aria-pressed", "true");
  const tabLevel = page.locator(".cat-tab-level-mood .level-number");
  await expect(tabLevel).toHaveText("3");
  await expect(page.locator(".cat-tab-level-mood .mood-panel")).toHaveAttribute(
    "data-mood",
    "game_mood_3.png",
  );
  await expect(page.locator(".cat-attribute")).toHaveText([
    "Snow",
    "Amber",
    "Black",
    "Grin",
    "Short",
  ]);
  const registered = (await backend.requests()).filter((r) => r.path === "v1/cat/init");
  expect(registered.map((r) => r.body)).toEqual([{ catIdList: [1, 2, 3] }]);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await expectNoBrokenImages(page);
  await shot(page, "01-cat-tab");

  // the chat: the newest page of the history, at the bottom
  await page.getByRole("button", { name: "Start typing" }).tap();
  await expect(records(page)).toHaveCount(10);
  await expect(newestLoaded(page)).toHaveAttribute("data-chat-id", "23");
  await expect(page.locator(".chat-cat-picture .network-image")).toHaveAttribute(
    "data-state",
    "loaded",
  );
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await page.waitForTimeout(600);
  await expectNoBrokenImages(page);
  await shot(page, "02-chat");

  // older pages come as the finger pulls the list down to its top
  const list = page.getByRole("log", { name: "Messages" });
  const box = (await list.boundingBox()) as { x: number; y: number; height: number };
  const touch = await finger(page);
  await expect
    .poll(
      async () => {
        await touch.drag(box.x + 200, box.y + 40, box.y + box.height - 40);
        return records(page).count();
      },
      { timeout: 20_000 },
    )
    .toBe(23);
  const pages = (await backend.requests())
    .filter((r) => r.path === "v1/chat/chatHistory")
    .map((r) => r.query.current);
  expect(pages.slice(0, 3)).toEqual(["1", "2", "3"]);
  await expect(records(page).first()).toHaveAttribute("data-chat-id", "1");
  await shot(page, "03-history-top");

  // a message whose answer the stand-in releases chunk by chunk
  await backend.scriptStream([
    { text: '{"code":"1","msg":"","chatId":500,"moderations":"","score":4,"retMesg":""}' },
    { gate: "first" },
    { text: "Purr, I missed " },
    { gate: "second" },
    { text: "you.\\nCome play! 🐟" },
    { gate: "end" },
    { text: "[DONE]" },
  ]);
  await page.getByRole("textbox", { name: "Message" }).fill("Hello cat");
  await page.getByRole("button", { name: "Send" }).tap();
  await expect(newest(page).locator(".chat-message")).toHaveText("Hello cat");
  await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["first"]);
  // the head is in: the score badge, and no answer text yet
  await expect(newest(page).locator(".chat-score-badge")).toHaveText("4");
  await expect(answer(page)).toHaveCount(0);
  // half a second after the send the list jumps to the newest record
  await expect(newest(page)).toBeInViewport();
  await shot(page, "04-answer-head");

  await backend.releaseGate("first");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["second"]);
  await expect(answer(page)).toHaveText("Purr, I missed ");
  await shot(page, "05-answer-growing");

  await backend.releaseGate("second");
  await expect.poll(async () => (await backend.streams()).held).toEqual(["end"]);
  await expect(answer(page)).toHaveText("Purr, I missed you.\nCome play! 🐟");
  // only the streaming row changed: the rest of the history is as it was
  await expect(records(page)).toHaveCount(24);
  await backend.releaseGate("end");

  // the evaluation goes out for the answer's chat id, and its badge shows on the bubble
  await backend.script({
    method: "POST",
    path: "v1/chat/chatReturnEvaluation",
    envelope: { code: "1", msg: "", data: true },
  });
  await newest(page).getByRole("button", { name: "Support" }).tap();
  await expect(newest(page).locator(".chat-evaluation img")).toHaveAttribute(
    "src",
    "/images/zan.png",
  );
  await expect(newest(page).locator(".chat-evaluation-bar")).toHaveCount(0);
  const evaluation = (await backend.requests()).filter(
    (r) => r.path === "v1/chat/chatReturnEvaluation",
  );
  expect(evaluation.map((r) => r.body)).toEqual([{ chatId: 500, evaluation: "Support" }]);
  await expect(newest(page).locator(".chat-score-badge")).toHaveCount(0, { timeout: 8000 });
  await shot(page, "06-answer-evaluated");

  // a message the stand-in answers itself and rewards: cat 1 reaches level 4
  const chatLevel = page.locator(".chat-header .level-number");
  await expect(chatLevel).toHaveText("3");
  await page.getByRole("textbox", { name: "Message" }).fill("Purr!!!!!");
  await page.getByRole("textbox", { name: "Message" }).press("Enter");
  await expect(answer(page)).toContainText('You said: "Purr!!!!!"', { timeout: 8000 });
  await expect(chatLevel).toHaveText("4");
  await shot(page, "07-level-up");

  // closing hands the refreshed cat back: the tab shows level 4 without asking again
  const asked = (await backend.requests()).filter((r) => r.path === "v1/cat/info").length;
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(page.locator(".cat-tab")).toBeVisible();
  await expect(tabLevel).toHaveText("4");
  await page.waitForTimeout(400);
  expect((await backend.requests()).filter((r) => r.path === "v1/cat/info")).toHaveLength(asked);
  await shot(page, "08-cat-tab-after-chat");
  expect(consoleErrors).toEqual([]);
});

test("choosing another cat remembers it, and the game door opens its page once the cat is known", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, "alice", 3);
  await page.goto("/");
  await expect(thumbnails(page)).toHaveCount(3, { timeout: 30_000 });
  await thumbnails(page).nth(2).tap();
  await expect(thumbnails(page).nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator(".cat-tab-level-mood .level-number")).toHaveText("1");
  await expect(page.locator(".cat-tab-title")).toHaveText(/Cat\s+3/);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await expectNoBrokenImages(page);
  await shot(page, "09-cat-3");

  await page.getByRole("button", { name: "Game" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_game"]')).toBeVisible();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_game"]')).toHaveCount(0);

  // the next start selects the cat chosen, and scrolls the carousel to it
  await page.reload();
  await expect(thumbnails(page)).toHaveCount(3, { timeout: 30_000 });
  await expect(thumbnails(page).nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator(".cat-tab-level-mood .level-number")).toHaveText("1");
  expect(consoleErrors).toEqual([]);
});

test("a signed-in player without cats is sent to the Scientist tab to mint one", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, "carol", 1);
  await page.goto("/");
  const sheet = page.locator(".nav-overlay:not(.nav-leaving)");
  await expect(sheet.getByText("YOU DON'T HAVE A CAT YET!")).toBeVisible({ timeout: 30_000 });
  await expect(sheet.getByText("Find a Scientist to hatch one")).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(3);
  await expect(page.locator(".cat-tab-picture img")).toHaveAttribute("src", "/images/cat_test.png");
  await page.waitForTimeout(400);
  await expectNoBrokenImages(page);
  await shot(page, "10-no-cat");

  await sheet.getByRole("button", { name: "MINT" }).tap();
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // every showing of the tab asks again, and the doors stay shut over the placeholders
  await page.getByRole("tab", { name: "Cat", exact: true }).tap();
  await expect(sheet.getByText("YOU DON'T HAVE A CAT YET!")).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);
  await page.getByRole("button", { name: "Start typing" }).tap();
  await page.getByRole("button", { name: "Game" }).tap();
  await page.waitForTimeout(400);
  await expect(page.locator(".nav-page")).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
