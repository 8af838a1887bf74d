/*
 * Checks the history pages' records, row looks and paging logic without drawing anything. The
 * logic tests open a real route, register a logic under that route's entry with a fake picture
 * loader, and call loadPage themselves. The requests go to a test backend, whose control then
 * tells which queries arrived, so a test can prove that a call sent nothing as well as what it
 * sent. Each test starts with a new control and the home page open, and the navigator is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { JsonFieldError } from "../platform/json-fields";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { FishRoundPagedList, FishRoundRecord } from "./fish-round";
import { FishingRoundHistoryLogic, FishingTeamHistoryLogic } from "./fishing-history-logic";
import {
  historyRowLook,
  OTHER_TEAM_CARD,
  OWN_TEAM_CARD,
  teamHistoryTitle,
} from "./fishing-history-looks";
import type { CatImageLoader } from "./load-cat-image";

const backend = withBackend();
let control: BackendControl;
const ROUNDS = "v1/fish/getFishRoundHistory";
const TEAMS = "v1/fish/getFishDetailHistory";

// The routes are configured before the first open, which needs them. Home lies at the bottom of
// the stack, so the history page a helper opens becomes navigator.top.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => navigator.reset());

function images() {
  const asked: number[] = [];
  const loader: CatImageLoader = async (catId, receiver) => {
    if (typeof catId !== "number") return;
    asked.push(catId);
    receiver(`http://127.0.0.1/cat/${catId}.svg`);
  };
  return { asked, loader };
}

/**
 * Order matters here: the route is opened first so that its entry can own the logic, and the logic
 * is registered before find builds it, which is how the fake loader gets in. The default
 * `pictures` is made per call, so the noted ids never mix between tests.
 */
function openRounds(catId = 1, pictures = images()) {
  const argument = { catData: new CatInfo({ id: catId }) };
  void navigator.open(Routes.fishingRoundHistory, { argument });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(FishingRoundHistoryLogic, () => new FishingRoundHistoryLogic(pictures.loader), {
    owner: entry,
  });
  const logic = container.find(FishingRoundHistoryLogic);
  return { logic, pictures };
}

/**
 * Works like openRounds, but takes `cycle` as unknown so that a test can pass a route argument of
 * the wrong type.
 */
function openTeams(cycle: unknown, catId = 1, pictures = images()) {
  const argument = { catData: new CatInfo({ id: catId }), cycle };
  void navigator.open(Routes.fishingTeamHistory, { argument });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(FishingTeamHistoryLogic, () => new FishingTeamHistoryLogic(pictures.loader), {
    owner: entry,
  });
  return { logic: container.find(FishingTeamHistoryLogic), pictures };
}

/**
 * The values come back as strings, as they stood in the query: page 1 is compared as "1".
 */
const queries = async (path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.query);

describe("FishRoundRecord and FishRoundPagedList", () => {
  it("read every key, write them back without the team rewards or the pictures", () => {
    const record = FishRoundRecord.fromJson({
      poopRewards: 5,
      rank: 2,
      firstRewards: 45_678_901_234,
      teamExp: 98_765_432,
      cycle: 7,
      isMy: 1,
      catId3: 0,
      catId2: 4,
      catId1: 1,
      catImgurl1: "ignored.png",
    });
    expect(record.catImgurl1).toBe("");
    expect(record.poopRewards).toBe(5);
    expect(record.isOwnTeam).toBe(true);
    // Comparing entries rather than the object also pins the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(record.toJson())).toEqual([
      ["catId1", 1],
      ["catId2", 4],
      ["catId3", 0],
      ["isMy", 1],
      ["cycle", 7],
      ["teamExp", 98_765_432],
      ["firstRewards", 45_678_901_234],
      ["rank", 2],
    ]);
  });

  // The count is undefined when records are absent or null, and the key is then left out on
  // writing. The three numbers are written even when null.
  it.each([
    [{}, undefined, { total: null, size: null, current: null }],
    [{ records: null, total: 0 }, undefined, { total: 0, size: null, current: null }],
    [{ records: [{}], total: 1, size: 10, current: 1 }, 1, { total: 1, size: 10, current: 1 }],
  ])("a page %j", (json, count, numbers) => {
    const page = FishRoundPagedList.fromJson(json);
    expect(page.records?.length).toBe(count);
    const written = page.toJson();
    expect(Object.keys(written)).toEqual([
      ...(count === undefined ? [] : ["records"]),
      "total",
      "size",
      "current",
    ]);
    expect(written).toMatchObject(numbers);
  });

  // One bad field refuses the whole page: a string for a number, a row that is no object, an
  // object for the list, a fraction for a total. The logic catches this error and keeps its rows.
  it.each([
    [{ records: [{ cycle: "7" }] }],
    [{ records: [3] }],
    [{ records: {} }],
    [{ total: 1.5 }],
  ])("a page that does not read: %j", (json) => {
    expect(() => FishRoundPagedList.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe("the history rows' looks", () => {
  it.each([
    [1, OWN_TEAM_CARD, "fishing_ranking_1_bg.png"],
    [0, OTHER_TEAM_CARD, ""],
    [null, OTHER_TEAM_CARD, ""],
  ])("isMy %s: the card and the team's frames", (isMy, card, frame) => {
    const look = historyRowLook(new FishRoundRecord({ isMy }));
    expect(look.cardColour).toBe(card);
    expect(look.seats.map((s) => s.frameImage)).toEqual([frame, frame, frame]);
  });

  it("numbers the reply left out read --, and a missing rank draws the no-rank badge", () => {
    const look = historyRowLook(new FishRoundRecord({}));
    expect([
      look.round,
      look.teamScore,
      look.firstRewards,
      look.rankText,
      look.teamRewards,
    ]).toEqual(["--", "--", "--", "--", "--"]);
    expect(look.rank).toBe(0);
    expect(teamHistoryTitle(7)).toBe("round: 7");
  });
});

describe("FishingRoundHistoryLogic", () => {
  // With a total of 23, loading more goes on at 10 and 20 rows and stops at 23. The stop comes
  // before the page number is raised, so the fourth call leaves it at 3.
  it("pages 23 rounds: 10, 20, 23, then asks nothing more", async () => {
    const { logic } = openRounds(1);
    await logic.loadPage(true);
    expect(logic.historyRecords.map((r) => r.cycle).slice(0, 3)).toEqual([23, 22, 21]);
    await logic.loadPage(false);
    expect(logic.historyRecords).toHaveLength(20);
    await logic.loadPage(false);
    expect(logic.historyRecords).toHaveLength(23);
    await logic.loadPage(false);
    expect(await queries(ROUNDS)).toEqual(
      ["1", "2", "3"].map((current) => ({ catId: "1", current, size: "10" })),
    );
    expect(logic.historyPageNo).toBe(3);
    expect(logic.historyIdle).toBe(true);
  });

  it("asks no picture for an empty seat and fills the others into their own record", async () => {
    const { logic, pictures } = openRounds(1);
    await logic.loadPage(true);
    const round20 = logic.historyRecords.find((r) => r.cycle === 20);
    expect(round20?.catId2).toBe(0);
    expect([round20?.catImgurl1, round20?.catImgurl2, round20?.catImgurl3]).toEqual([
      `http://127.0.0.1/cat/${round20?.catId1}.svg`,
      "",
      `http://127.0.0.1/cat/${round20?.catId3}.svg`,
    ]);
    expect(pictures.asked).not.toContain(0);
    // three a round, but round 20's first team and round 15's (the own team) each have a free seat
    expect(logic.historyRecords.find((r) => r.cycle === 15)?.catId3).toBe(0);
    // Ten rounds of three seats make 30, less the two free seats: 28.
    expect(pictures.asked).toHaveLength(28);
  });

  it("one request at a time; load more before a page has come asks nothing", async () => {
    const { logic } = openRounds(1);
    // No page has come yet, so the total is null and loading more returns at once.
    await logic.loadPage(false);
    expect(await queries(ROUNDS)).toEqual([]);
    // Not awaited on purpose. loadPage runs up to its request before giving control back, so the
    // busy flag is already set when the next two calls come, and both return without asking.
    const first = logic.loadPage(true);
    await logic.loadPage(true);
    await logic.loadPage(false);
    await first;
    expect(await queries(ROUNDS)).toHaveLength(1);
    expect(logic.historyRecords).toHaveLength(10);
  });

  // The failure puts the page number back from 2 to 1, so the next call asks for page 2 again
  // instead of skipping to 3. That gives the queries 1, 2, 2.
  it("a failed page frees the flag, keeps the rows, and is asked again", async () => {
    const { logic } = openRounds(1);
    await logic.loadPage(true);
    await control.script({
      method: "GET",
      path: ROUNDS,
      envelope: { code: "-1", msg: "Busy", data: null },
    });
    await logic.loadPage(false);
    expect(logic.historyIdle).toBe(true);
    expect(logic.historyRecords).toHaveLength(10);
    await logic.loadPage(false);
    expect(logic.historyRecords).toHaveLength(20);
    expect((await queries(ROUNDS)).map((q) => q.current)).toEqual(["1", "2", "2"]);
  });

  it("a cat without rounds has none; a row's button opens that round's teams", async () => {
    const { logic } = openRounds(3);
    await logic.loadPage(true);
    expect(logic.historyRecords).toEqual([]);
    logic.openTeamHistory(7);
    expect(navigator.top?.name).toBe(Routes.fishingTeamHistory);
    expect(navigator.top?.argument).toEqual({ catData: logic.catData, cycle: 7 });
  });
});

describe("FishingTeamHistoryLogic", () => {
  // Twelve teams fill a page of ten and one of two. The third call finds 12 rows against a total
  // of 12 and sends nothing, hence two queries.
  it("asks for the round's teams by pages, the own team marked", async () => {
    const { logic } = openTeams(22);
    await logic.loadPage(true);
    await logic.loadPage(false);
    await logic.loadPage(false);
    expect(await queries(TEAMS)).toEqual(
      ["1", "2"].map((current) => ({ cycle: "22", catId: "1", current, size: "10" })),
    );
    expect(logic.historyRecords.map((r) => r.rank)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(logic.historyRecords.filter((r) => r.isOwnTeam).map((r) => r.catId1)).toEqual([1]);
  });

  it("a cycle that is not a round number asks nothing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { logic } = openTeams("7");
    // The cast gets the string past the type check. onInit leaves cycle null, so no request can be
    // formed, and loadPage returns before it takes the busy flag.
    logic.onInit({ catData: new CatInfo({ id: 1 }), cycle: "7" as unknown as number });
    await logic.loadPage(true);
    expect(logic.cycle).toBeNull();
    expect(await queries(TEAMS)).toEqual([]);
    expect(logic.historyIdle).toBe(true);
  });
});
