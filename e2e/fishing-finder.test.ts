// The pond finder and the fishing history in Chromium at phone size: from the preparation
// dialog of alice's cat 2, the finder with her own cats and her friends' (dave's and erin's
// cats are pet tokens on the local chain), a second page of friends, a pull-down, a pond that
// refuses the visit and a friend's pond entered; then the previous round's history paged to its
// end, one round's teams with the own team marked, back to the dialog, and a cat without rounds.
// The page is opened from the development launcher. Screenshots go to e2e/artifacts/fishing-finder.

import type { Page } from "@playwright/test";
import { pondState } from "../dev/backend/fishing-seed";
import { seedPlayer } from "../dev/seed-players";
import {
  DAY,
  dialogs,
  noLoading,
  openFishing,
  POND,
  requestsTo,
  shotIn,
  signIn,
} from "./fishing-helpers";
import { expect, expectNoBrokenImages, finger, test } from "./fixtures";

const shot = shotIn("fishing-finder");
const FRIENDS = "v1/user/getUserFriend";
const VISIT = "v1/fish/isVisit";
const ROUNDS = "v1/fish/getFishRoundHistory";
const TEAMS = "v1/fish/getFishDetailHistory";

const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;
const preparation = (page: Page) => dialogs(page).locator(".preparation-dialog");
const finder = (page: Page) => dialogs(page).locator(".pond-finder");
const rows = (page: Page) => finder(page).locator(".pond-finder-list > li");
const history = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"]:not([data-leaving])`);
const roundPage = (page: Page) => history(page, "/app_fishing_round_history");
const teamPage = (page: Page) => history(page, "/app_fishing_team_history");

async function scrollToEnd(root: ReturnType<Page["locator"]>) {
  await root.locator(".pull-scroller").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page, backend }) => {
  await signIn(page);
  await backend.scriptPond(2, [{ state: pondState({ cycle: 7, gameStartRemainSec: 2 * DAY }) }]);
});

test("the finder: own cats first, friends by pages, a refused pond, then a friend's pond entered", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openFishing(page, 2, 2);
  await expect(preparation(page)).toBeVisible();
  await noLoading(page);
  await preparation(page).getByRole("button", { name: "Find a pond" }).tap();
  await expect(finder(page)).toBeVisible();
  await expect(dialogs(page)).toHaveCount(2);

  // the own cats, then the first six friends
  const names = ["alice", "dave", "erin", "bob", "carol"];
  await expect(rows(page)).toHaveCount(7);
  await expect(rows(page).locator(".pond-finder-address").first()).toHaveText(
    short(seedPlayer("alice").address),
  );
  await expect(rows(page).locator(".pond-finder-address")).toContainText(
    names.map((n) => short(seedPlayer(n).address)),
  );
  const own = rows(page).first();
  await expect(own.getByRole("button")).toHaveText([/cat 1/, /cat 2/, /cat 3/]);
  await expect(own.getByRole("button", { name: "cat 2" })).toHaveAttribute(
    "data-frame",
    "game_self_cat_bg.png",
  );
  await expect(own.getByRole("button", { name: "cat 1" })).toHaveAttribute(
    "data-frame",
    "game_friend_cat_bg.png",
  );
  const dave = rows(page).nth(1);
  await expect(dave.getByRole("button")).toHaveText([
    /cat 5.*LVL 7/,
    /cat 6.*LVL 2/,
    /cat 7.*LVL 115/,
  ]);
  // the pictures come from the cats' tokens on the local chain
  await expect(dave.locator(".network-image").first()).toHaveAttribute("data-state", "loaded");
  await expect(rows(page).nth(4).getByRole("button")).toHaveCount(0);
  await noLoading(page);
  await expectNoBrokenImages(page);
  await shot(page, "01-finder");

  // the second page: the last two friends, then nothing more
  await scrollToEnd(finder(page));
  await expect(rows(page)).toHaveCount(9);
  await noLoading(page);
  await scrollToEnd(finder(page));
  await page.waitForTimeout(300);
  expect((await requestsTo(backend, FRIENDS)).map((r) => r.query)).toEqual([
    { current: "1", size: "6" },
    { current: "2", size: "6" },
  ]);
  await shot(page, "02-finder-end");

  // a pull-down asks for page 1 again; the own cats stay first, asked for only once
  await finder(page)
    .locator(".pull-scroller")
    .evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await finder(page).locator(".pull-scroller").boundingBox();
  if (!box) throw new Error("no list");
  await (await finger(page)).drag(box.x + box.width / 2, box.y + 40, box.y + 300);
  await expect.poll(async () => (await requestsTo(backend, FRIENDS)).length).toBe(3);
  await expect(rows(page)).toHaveCount(7);
  await expect(rows(page).first().getByRole("button")).toHaveCount(3);
  expect(await requestsTo(backend, "v1/user/getSelfCatList")).toHaveLength(1);
  await noLoading(page);

  // the cat being fished with asks nothing; cat 3's pond lets nobody in
  await own.getByRole("button", { name: "cat 2" }).tap();
  await own.getByRole("button", { name: "cat 3" }).tap();
  await expect(page.getByRole("status")).toContainText(
    "Sorry, you can't enter your friend's fishing game.",
  );
  await expect(dialogs(page)).toHaveCount(2);
  await shot(page, "03-refused");
  expect((await requestsTo(backend, VISIT)).map((r) => r.query)).toEqual([
    { catId: "2", pondCatId: "3" },
  ]);

  // dave's cat 5: both dialogs close, and cat 5's pond asks the own cat to prepare
  await noLoading(page);
  await rows(page).nth(1).getByRole("button", { name: "cat 5" }).tap();
  await expect(preparation(page)).toContainText("Welcome Cat # 5");
  await expect(finder(page)).toHaveCount(0);
  await expect(dialogs(page)).toHaveCount(1);
  const ponds = await requestsTo(backend, POND);
  expect(ponds.at(-1)?.query).toEqual({ catId: "2", pondCatId: "5" });
  await noLoading(page);
  await shot(page, "04-friend-pond");

  // the finder opens again as it was left
  await preparation(page).getByRole("button", { name: "Find a pond" }).tap();
  await expect(rows(page)).toHaveCount(7);
  expect(await requestsTo(backend, FRIENDS)).toHaveLength(3);
  expect(consoleErrors).toEqual([]);
});

test("the history: rounds paged to the end, one round's teams, back to the dialog; no rounds", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openFishing(page, 2, 2);
  await expect(preparation(page)).toBeVisible();
  // no countdown matters here; the history pages' chunks load on the running clock
  await page.clock.resume();
  await preparation(page).getByRole("tab", { name: "Previous round" }).tap();
  await noLoading(page);
  await preparation(page).getByRole("button", { name: "History" }).tap();
  const rounds = roundPage(page);
  await expect(rounds).toBeVisible();
  await expect(rounds.locator("h1")).toHaveText("history");
  const roundRows = rounds.locator(".history-row");
  await expect(roundRows).toHaveCount(10);
  await expect(roundRows.first().locator(".round-label")).toHaveText("round: 23");
  // round 23 was won by the own team: the stronger card and the own frames
  await expect(roundRows.first().locator(".history-card")).toHaveAttribute("data-own", "true");
  await expect(roundRows.nth(1).locator(".history-card")).toHaveAttribute("data-own", "false");
  await expect(roundRows.first().locator(".team-cat-avatar").first()).toHaveAttribute(
    "data-frame",
    "fishing_ranking_1_bg.png",
  );
  await noLoading(page);
  await expect(roundRows.nth(1).locator(".network-image").first()).toHaveAttribute(
    "data-state",
    "loaded",
  );
  await expectNoBrokenImages(page);
  await shot(page, "10-rounds");

  await scrollToEnd(rounds);
  await expect(roundRows).toHaveCount(20);
  await noLoading(page);
  await scrollToEnd(rounds);
  await expect(roundRows).toHaveCount(23);
  await noLoading(page);
  await scrollToEnd(rounds);
  await page.waitForTimeout(300);
  expect((await requestsTo(backend, ROUNDS)).map((r) => r.query.current)).toEqual(["1", "2", "3"]);
  // round 20 has a free seat in its first team
  const round20 = rounds.locator('.history-row[data-cycle="20"]');
  await expect(round20.locator(".team-cat-avatar").nth(1)).toHaveAttribute(
    "data-frame",
    "game_workshop_from_bg.png",
  );
  await shot(page, "11-rounds-end");

  // round 22's teams: the own team is ranked 2nd
  await rounds.locator('.history-row[data-cycle="22"]').getByRole("button").tap();
  const teams = teamPage(page);
  await expect(teams).toBeVisible();
  await expect(teams.locator("h1")).toHaveText("round: 22");
  const teamRows = teams.locator(".history-row");
  await expect(teamRows).toHaveCount(10);
  await expect(teamRows.locator(".history-heading")).toContainText([
    "Team ranking: 1",
    "Team ranking: 2",
  ]);
  await expect(teamRows.nth(1).locator(".history-card")).toHaveAttribute("data-own", "true");
  await expect(teamRows.nth(0).locator(".history-card")).toHaveAttribute("data-own", "false");
  await noLoading(page);
  await expectNoBrokenImages(page);
  await shot(page, "12-teams");
  await scrollToEnd(teams);
  await expect(teamRows).toHaveCount(12);
  await noLoading(page);
  await shot(page, "13-teams-end");
  expect((await requestsTo(backend, TEAMS)).map((r) => r.query)).toEqual([
    { cycle: "22", catId: "2", current: "1", size: "10" },
    { cycle: "22", catId: "2", current: "2", size: "10" },
  ]);

  // back twice: the preparation dialog, still on its second tab
  await teams.getByRole("button", { name: "Back" }).tap();
  await expect(teamPage(page)).toHaveCount(0);
  await roundPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(roundPage(page)).toHaveCount(0);
  await expect(preparation(page)).toHaveAttribute("data-tab", "1");

  // a cat without rounds
  await backend.setFishRounds(2, 0);
  await preparation(page).getByRole("button", { name: "History" }).tap();
  await expect(roundPage(page).getByText("No data yet")).toBeVisible();
  await expect(roundPage(page).locator(".history-row")).toHaveCount(0);
  await noLoading(page);
  await expectNoBrokenImages(page);
  await shot(page, "14-no-rounds");
  expect(consoleErrors).toEqual([]);
});
