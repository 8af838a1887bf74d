/*
 * Drives the fishing logic against a test backend and checks three things: the requests sent, the
 * dialogs and overlays that result, and the state left behind. A real navigator holds the route
 * and its dialogs, while the views are replaced by functions returning short texts, so a stack of
 * dialogs can be compared as a list of strings. Most tests script the backend's replies, open the
 * page with its own and owner cats, act, and then read the recorded requests. Replies come back in
 * real time, so waiting is done by polling, while some groups fake the interval timers to hold the
 * countdowns still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pondState } from "../../dev/backend/fishing-seed";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import type { FishItem } from "./fish-item";
import type { FishSkillCard } from "./fish-skill-card";
import { FishingLogic, type FishingViews, SKILL_CARD_LIMIT } from "./fishing-logic";
import type { CatImageLoader } from "./load-cat-image";

const backend = withBackend();
/**
 * Made anew before each test from the address of the backend then running, so it cannot be built
 * once here.
 */
let control: BackendControl;

const POND = "v1/fish/getFishPondMain";
const SKILLS = "v1/fish/getFishSelectSkill";
const CAT = "v1/cat/info";
const BAG = "v1/fish/getFishResult";
const ITEMS = "v1/fish/getSysFishItem";
const JOIN = "v1/fish/createOrJoinPond";

// The routes have to be configured before the first one is opened. Home is put at the bottom of
// the stack, which gives `closePage` something to return to.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
// The navigator outlives a single test and must be emptied, and the real timers come back because
// several groups replace the interval functions.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

/**
 * Settles at once without loading anything, so no test depends on a cat's picture.
 */
const noImages: CatImageLoader = async () => {};

/** Views that draw nothing and note what was opened, each dialog as "kind" or "kind:mode". */
function recordingViews() {
  const opened: string[] = [];
  // The handlers are recorded when the view function runs, not when the dialog is opened. A test
  // therefore has to draw the stack with `dialogsShown` before it uses `confirms[0]`, and drawing
  // again may add further entries; the same holds for `rulesClose`.
  const confirms: { cancel: () => void; confirm: () => void }[] = [];
  const rulesClose: (() => void)[] = [];
  const views: FishingViews = {
    catchResult: (caught) => (caught ? "caught" : "missed"),
    skillPanel: (_logic, closeButtonMode) => `skillPanel:${closeButtonMode ? "close" : "bar"}`,
    skillConfirm: (card, usesText, actions) => {
      confirms.push(actions);
      return `confirm:${card.selectId}:${usesText}`;
    },
    fishBag: () => "fishBag",
    fishSelection: () => "fishSelection",
    rules: (rules, close) => {
      rulesClose.push(close);
      return `rules:${rules.length}`;
    },
    pondFinder: () => "pondFinder",
  };
  return { views, opened, confirms, rulesClose };
}

/** The dialogs on the stack, bottom first, as their views draw them. */
const dialogsShown = () =>
  navigator.entries.filter((e) => e.kind === "dialog").map((e) => String(e.view?.()));

/** The timed overlays (the catch result) as their views draw them. */
const overlaysShown = () =>
  toastLayer.overlays.filter((o) => o.kind === "custom").map((o) => String(o.view?.()));
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * Opens the page without asking for the pond; a test that needs the pond state calls
 * `loadPondState` itself. `own` is the player's cat and `owner` the cat whose pond is shown, and
 * the two may differ.
 */
function openFishing(own: number, owner: number, cat: Partial<CatInfo> = {}) {
  void navigator.open(Routes.fishing, {
    argument: {
      catData: new CatInfo({ id: own, level: 1, ...cat }),
      catDataFishPondOwner: new CatInfo({ id: owner }),
    },
  });
  // Has to be read right after the open, while the fishing route is still on top; it becomes both
  // the owner of the logic and the entry that the dialogs are attached to.
  const entry = navigator.top as RouteEntry;
  container.lazyPut(FishingLogic, () => new FishingLogic(noImages), { owner: entry });
  const logic = container.find(FishingLogic);
  const recorded = recordingViews();
  // The views are set before any dialog can open, as the dialogs draw through them.
  logic.views = recorded.views;
  logic.dialogs.attach(navigator, entry);
  logic.preparationDialog.setView(() => "preparation");
  return { logic, ...recorded };
}

/**
 * Polls up to 300 times at 10 ms, so about three seconds before it fails by name. It relies on the
 * real `setTimeout`, which is why the groups below fake only the interval functions; with timeouts
 * faked as well, this would hang.
 */
async function until(check: () => boolean | Promise<boolean>, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
/**
 * Gives a request that ought not to happen 50 ms to show up. It is used before checks that nothing
 * was sent, where there is no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const requestsTo = async (path: string) =>
  (await control.requests()).filter((r) => r.path === path);

/** The paths the logic asks for with GET from now on, in the order it asks. */
function getsFromNow() {
  // The spy lets the calls through to the real client, so replies still arrive. The returned
  // function reads the calls when it is invoked, not when the spy is set.
  const spy = vi.spyOn(ApiClient, "get");
  return () => spy.mock.calls.map(([path]) => path);
}

/**
 * A friend's pond where every id differs: the own cat 2 sits in seat 2 of the team of cat 3,
 * shown as the pond of cat 4. The pond's actions name seat 1's cat.
 */
const FRIEND_POND = { own: 2, owner: 4, seat1: 3 };
/**
 * `fields` is spread last so that a test can override any value. By default the team is playing
 * and no casting wait is left, which means the hook button can act at once.
 */
function liveFriendPond(fields: Record<string, unknown> = {}) {
  return pondState({
    catId1: FRIEND_POND.seat1,
    catId2: FRIEND_POND.own,
    isPlay: true,
    isReady: true,
    isRealPlay: true,
    teamNum: 12,
    fishRemainSec: 3_600_000,
    castingTime: 0,
    ...fields,
  });
}

/**
 * The pond is scripted under the owner, cat 4, before the page asks for it, whereas its actions
 * are scripted under cat 3 in seat 1. Mixing the two up leaves the script without effect.
 */
async function openLive(fields: Record<string, unknown> = {}) {
  await control.scriptPond(FRIEND_POND.owner, [{ state: liveFriendPond(fields) }]);
  const opened = openFishing(FRIEND_POND.own, FRIEND_POND.owner);
  await opened.logic.loadPondState();
  return opened;
}

describe("FishingLogic: the hook button", () => {
  beforeEach(() => {
    // the casting countdown does not tick: the wait stays as the reply set it
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  // A wait of even 1 ms blocks the button, whatever the line's state. Once it is 0, `isCasting`
  // picks the request: true casts the line, false sets the hook.
  it.each<[string, number, boolean, string | null]>([
    ["the wait running, line cast", 12_000, true, null],
    ["the wait running, hook to set", 12_000, false, null],
    ["1 ms of wait left", 1, false, null],
    ["no wait, line to cast", 0, true, "v1/fish/casting"],
    ["no wait, hook to set", 0, false, "v1/fish/setHook"],
  ])("%s: sends %s", async (_label, castingTime, isCasting, path) => {
    const { logic } = await openLive({ castingTime, isCasting });
    expect(logic.castingRemainMs).toBe(castingTime);
    // Only what follows this count is looked at, and of that only the POST requests, since loads
    // begun by the opening may still come in.
    const before = (await control.requests()).length;
    logic.onHookButton();
    await settle();
    const sent = (await control.requests()).slice(before).filter((r) => r.method === "POST");
    expect(sent.map((r) => r.path)).toEqual(path ? [path] : []);
    if (path) {
      // The action names the own cat 2 and seat 1's cat 3, not the pond's owner 4. All three ids
      // differ, so a swapped one cannot pass unnoticed.
      expect(sent[0]?.body).toEqual({ catId: FRIEND_POND.own, pondCatId: FRIEND_POND.seat1 });
    }
  });

  it("a cast reloads the cat, then the pond, and shows no catch", async () => {
    const { logic } = await openLive({ isCasting: true });
    const gets = getsFromNow();
    await logic.cast();
    expect(gets()).toEqual([CAT, POND]);
    expect(overlaysShown()).toEqual([]);
    // The reload goes by the owner, cat 4, unlike the cast itself, which names seat 1. The values
    // are texts because they come from the query string.
    expect((await requestsTo(POND)).at(-1)?.query).toEqual({ catId: "2", pondCatId: "4" });
  });

  // Any answer above 0 counts as a catch, so 3 is treated like 1; 0 and negative numbers count as
  // a miss.
  it.each<[number, string]>([
    [0, "missed"],
    [1, "caught"],
    [3, "caught"],
    [-2, "missed"],
  ])(
    "setting the hook answered %i shows the %s picture, then reloads the pond",
    async (answer, shown) => {
      await control.scriptPondActions(FRIEND_POND.seat1, { setHook: [{ data: answer }] });
      const { logic } = await openLive();
      const gets = getsFromNow();
      const result = vi.spyOn(logic, "showCatchResult");
      await logic.setHook();
      expect(overlaysShown()).toEqual([shown]);
      expect(gets()).toEqual([POND]);
      // Compares the order of the calls: the picture has to be shown before the reload is asked
      // for, not after its reply.
      expect(result).toHaveBeenCalledBefore(vi.mocked(ApiClient.get));
    },
  );

  // Only a whole number is taken as an answer. The text "1" is not converted, and 1.5 is not
  // rounded.
  it.each([
    ["a text", "1"],
    ["a fraction", 1.5],
    ["nothing", null],
  ])("a hook answered with %s is dropped: no picture, no reload", async (_label, data) => {
    await control.scriptPondActions(FRIEND_POND.seat1, { setHook: [{ data }] });
    const { logic } = await openLive();
    const gets = getsFromNow();
    await logic.setHook();
    expect([overlaysShown(), gets()]).toEqual([[], []]);
  });

  // All three actions share one rule for a refusal: the message appears as a toast and the chain
  // stops, so neither a picture nor a reload follows.
  it.each<[string, "casting" | "setHook" | "motorSkill", (logic: FishingLogic) => Promise<void>]>([
    ["a cast", "casting", (logic) => logic.cast()],
    ["a hook", "setHook", (logic) => logic.setHook()],
    ["a skill card", "motorSkill", (logic) => logic.useMotorSkill(201)],
  ])("%s refused shows only the backend's message", async (_label, action, act) => {
    // Needed by the skill card row only, which has to have an unused card 201 to send.
    await control.setSkillCards(FRIEND_POND.own, FRIEND_POND.seat1, [{ selectId: 201, isUse: 0 }]);
    await control.scriptPondActions(FRIEND_POND.seat1, {
      [action]: [{ error: { code: "-1", msg: "The fish swam off" } }],
    });
    const { logic } = await openLive();
    const gets = getsFromNow();
    await act(logic);
    expect(toasts()).toEqual(["The fish swam off"]);
    expect([overlaysShown(), gets()]).toEqual([[], []]);
  });

  // The three calls start together, before any reply can arrive. The cast is held back as well, so
  // one action under way blocks the other kind too, not just its own repeat.
  it("a second tap while a hook is under way sends nothing more", async () => {
    const { logic } = await openLive();
    await Promise.all([logic.setHook(), logic.setHook(), logic.cast()]);
    expect(await requestsTo("v1/fish/setHook")).toHaveLength(1);
    expect(await requestsTo("v1/fish/casting")).toHaveLength(0);
  });
});

describe("FishingLogic: the skill cards", () => {
  // Two cards are unused and one is used, so the badge starts at "2". The used one sits in the
  // middle, which lets a test tell a card's position from its state.
  const CARDS = [
    { selectId: 201, fishItemId: 301, imageUrl: "storage/fishing/skill_1.svg", isUse: 0 },
    { selectId: 202, fishItemId: 302, imageUrl: "storage/fishing/skill_2.svg", isUse: 1 },
    { selectId: 203, fishItemId: 303, imageUrl: "storage/fishing/skill_3.svg", isUse: 0 },
  ];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await control.setSkillCards(FRIEND_POND.own, FRIEND_POND.seat1, CARDS);
  });

  it("a card used through its confirmation: the catch, then the cards, the cat and the pond", async () => {
    const { logic, confirms } = await openLive();
    // `loadPondState` can finish before the cards have arrived, hence the polling before the list
    // is read.
    await until(() => logic.remainingSkillUses === "2", "the cards");
    logic.openSkillPanel(false);
    const card = logic.ownSkillCards.items?.[2] as FishSkillCard;
    logic.openSkillConfirm(card);
    expect(dialogsShown()).toEqual(["skillPanel:bar", "confirm:203:2"]);
    const gets = getsFromNow();
    // Usable only because the stack was drawn just above, which is when the view handed over its
    // actions.
    confirms[0]?.confirm();
    // the confirmation closes first; the panel stays
    expect(dialogsShown()).toEqual(["skillPanel:bar"]);
    await until(() => logic.remainingSkillUses === "1", "the cards after the use");
    expect(overlaysShown()).toEqual(["caught"]);
    // The cards are asked for first, then the cat, then the pond. The fourth argument of that
    // first call holds its options, where the loading indicator is turned off.
    expect(gets()).toEqual([SKILLS, CAT, POND]);
    const skillLoad = vi.mocked(ApiClient.get).mock.calls[0];
    expect(skillLoad?.[3]).toMatchObject({ showLoading: false });
    const [use] = await requestsTo("v1/fish/motorSkill");
    expect(use?.body).toEqual({ catId: 2, pondCatId: 3, selectId: 203 });
    // Card 203 is now marked used along with 202, which leaves 201 alone and explains the "1"
    // above.
    expect(logic.ownSkillCards.items?.map((c) => c.isUse)).toEqual([0, 1, 1]);
    expect(dialogsShown()).toEqual(["skillPanel:bar"]);
  });

  // The second card has `isUse` 1, so its button leaves the stack as it was. Cancelling must send
  // no use either, which is checked after a pause so that a late request would still be seen.
  it("a used card's button opens nothing; Cancel closes only the confirmation", async () => {
    const { logic, confirms } = await openLive();
    await until(() => logic.remainingSkillUses === "2", "the cards");
    logic.openSkillPanel(true);
    const [first, used] = logic.ownSkillCards.items as FishSkillCard[];
    logic.openSkillConfirm(used as FishSkillCard);
    expect(dialogsShown()).toEqual(["skillPanel:close"]);
    logic.openSkillConfirm(first as FishSkillCard);
    expect(dialogsShown()).toEqual(["skillPanel:close", "confirm:201:2"]);
    confirms[0]?.cancel();
    await settle();
    expect(dialogsShown()).toEqual(["skillPanel:close"]);
    expect(await requestsTo("v1/fish/motorSkill")).toHaveLength(0);
    logic.closeSkillPanel();
    expect(dialogsShown()).toEqual([]);
  });

  // The page's own load is request one, and it brings an empty list. Opening the panel then asks
  // again, twice, the second time receiving the cards; the last opening finds them there and
  // leaves the count at 3.
  it("opening the panel asks for the cards only while there are none", async () => {
    await control.setSkillCards(FRIEND_POND.own, FRIEND_POND.seat1, []);
    const { logic } = await openLive();
    await until(async () => (await requestsTo(SKILLS)).length === 1, "the first card request");
    logic.openSkillPanel(true);
    await until(async () => (await requestsTo(SKILLS)).length === 2, "the panel's request");
    await control.setSkillCards(FRIEND_POND.own, FRIEND_POND.seat1, CARDS);
    logic.openSkillPanel(false);
    await until(() => logic.remainingSkillUses === "2", "the cards");
    logic.openSkillPanel(true);
    await settle();
    expect(await requestsTo(SKILLS)).toHaveLength(3);
  });

  it("a card without an id sends nothing", async () => {
    const { logic } = await openLive();
    await logic.useMotorSkill(null);
    expect(await requestsTo("v1/fish/motorSkill")).toHaveLength(0);
  });
});

describe("FishingLogic: the bottom bar's tabs", () => {
  type Flags = [fish: boolean, skill: boolean];
  // Each row gives the flags before, the dialogs already open, the tap, the flags after and the
  // dialogs after. From a dialog's bar, its own tab closes it and clears the flag, while the other
  // tab puts the other dialog in its place.
  it.each<[string, Flags, string[], (logic: FishingLogic) => void, Flags, string[]]>([
    ["page, fish", [false, false], [], (l) => l.onPageFishTab(), [true, false], ["fishBag"]],
    ["page, fish again", [true, false], [], (l) => l.onPageFishTab(), [false, false], ["fishBag"]],
    [
      "page, skill",
      [true, false],
      [],
      (l) => l.onPageSkillTab(),
      [false, true],
      ["skillPanel:bar"],
    ],
    [
      "skill panel, fish",
      [false, true],
      ["skillPanel:bar"],
      (l) => l.onDialogFishTab("skillPanel"),
      [true, false],
      ["fishBag"],
    ],
    [
      "skill panel, skill",
      [false, true],
      ["skillPanel:bar"],
      (l) => l.onDialogSkillTab("skillPanel"),
      [false, false],
      [],
    ],
    [
      "fish bag, fish",
      [true, false],
      ["fishBag"],
      (l) => l.onDialogFishTab("fishBag"),
      [false, false],
      [],
    ],
    [
      "fish bag, skill",
      [true, false],
      ["fishBag"],
      (l) => l.onDialogSkillTab("fishBag"),
      [false, true],
      ["skillPanel:bar"],
    ],
    ["fish bag, close", [true, false], ["fishBag"], (l) => l.closeFishBag(), [false, false], []],
  ])("%s", async (_label, [fish, skill], open, act, after, shown) => {
    await control.scriptPond(1, [{ state: pondState({ catId1: 1, isReady: true, teamNum: 1 }) }]);
    const { logic } = openFishing(1, 1);
    // The starting flags are set by hand instead of through taps, so each row tests one step
    // alone.
    logic.fishTabSelected = fish;
    logic.skillTabSelected = skill;
    if (open.includes("fishBag")) logic.openFishBag();
    if (open.includes("skillPanel:bar")) logic.openSkillPanel(false);
    act(logic);
    // Checked straight after the tap with no waiting: flags and dialogs have to change at once,
    // not when a reply comes.
    expect([logic.fishTabSelected, logic.skillTabSelected]).toEqual(after);
    expect(dialogsShown()).toEqual(shown);
    // the bag's page request ends within the test
    await until(() => logic.pagingIdle, "the bag's request");
  });

  // Both the bag and the fishing route must go, in that order, so that only home is left on the
  // stack.
  it("the centre button of a dialog's bar closes the dialog, then the page", async () => {
    const { logic } = openFishing(1, 1);
    logic.openFishBag();
    logic.closePage();
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.home]);
    await until(() => logic.pagingIdle, "the bag's request");
  });
});

describe("FishingLogic: the fish bag's pages", () => {
  // The page numbers are compared as texts, as they travel in the query string.
  const pagesAsked = async () => (await requestsTo(BAG)).map((r) => r.query.current);

  // The total of 65 splits into pages of 30, 30 and 5. Once 65 records are held, the fourth load
  // sends nothing, so the list of pages stays at three.
  it("65 fish: 30, then 60, then 65; a further load asks nothing; a refresh starts again", async () => {
    const { logic } = openFishing(1, 1);
    logic.openFishBag();
    await until(() => logic.fishBagRecords.length === 30, "the first page");
    await logic.loadFishResults(false);
    expect(logic.fishBagRecords).toHaveLength(60);
    await logic.loadFishResults(false);
    expect(logic.fishBagRecords).toHaveLength(65);
    await logic.loadFishResults(false);
    expect(await pagesAsked()).toEqual(["1", "2", "3"]);
    expect((await requestsTo(BAG))[0]?.query).toEqual({ catId: "1", current: "1", size: "30" });
    // The ids are counted as a set because a page added twice could reach the right length with
    // repeated fish.
    expect(new Set(logic.fishBagRecords.map((r) => r.id)).size).toBe(65);
    expect(logic.pagingIdle).toBe(true);

    await logic.loadFishResults(true);
    expect([logic.fishBagRecords.length, logic.fishBagPageNo]).toEqual([30, 1]);
    expect(await pagesAsked()).toEqual(["1", "2", "3", "1"]);
  });

  // Of two refreshes started together one is sent, asking page 1. The single load asks page 2. In
  // the last pair the load comes first and asks page 3, and the refresh beside it is dropped
  // rather than queued.
  it("one page request at a time", async () => {
    const { logic } = openFishing(1, 1);
    await Promise.all([logic.loadFishResults(true), logic.loadFishResults(true)]);
    await logic.loadFishResults(false);
    await Promise.all([logic.loadFishResults(false), logic.loadFishResults(true)]);
    expect(await pagesAsked()).toEqual(["1", "2", "3"]);
  });

  // Each kind of failure must free the paging flag and leave the page number where it was. Page 2
  // is therefore asked twice, and the second try brings the bag from 30 to 60 records.
  it.each<[string, Record<string, unknown>]>([
    ["a failure code", { envelope: { code: "-1", msg: "The bag is being counted", data: null } }],
    ["an error status", { status: 503, raw: "down" }],
    ["a body that is no envelope", { raw: "<html>" }],
    ["a page that does not read", { envelope: { code: "1", msg: "", data: { records: {} } } }],
  ])("after %s the flag is free and the next load asks the same page", async (_label, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { logic } = openFishing(1, 1);
    await logic.loadFishResults(true);
    // Scripted only after the first page has come, so the failing reply meets the request for page
    // 2.
    await backend.current.script({ method: "GET", path: BAG, ...reply });
    await logic.loadFishResults(false);
    expect([logic.pagingIdle, logic.fishBagRecords.length]).toEqual([true, 30]);
    await logic.loadFishResults(false);
    expect(await pagesAsked()).toEqual(["1", "2", "2"]);
    expect(logic.fishBagRecords).toHaveLength(60);
  });

  // A refresh drops the old 30 records even when its own request fails, unlike a failed load of a
  // further page, which keeps them.
  it("a failure code shows its message; the refreshed bag stays empty", async () => {
    const { logic } = openFishing(1, 1);
    await logic.loadFishResults(true);
    await backend.current.script({
      method: "GET",
      path: BAG,
      envelope: { code: "-1", msg: "The bag is being counted", data: null },
    });
    await logic.loadFishResults(true);
    expect(toasts()).toEqual(["The bag is being counted"]);
    expect([logic.fishBagRecords, logic.pagingIdle]).toEqual([[], true]);
  });

  // Loading more needs a known total to compare with. Before the first page, or when that page
  // gave none, the call does nothing and leaves the flag free.
  it.each<[string, Record<string, unknown> | null]>([
    ["before any page has come", null],
    ["after a page without a total", { current: 1, records: [{ id: 1 }], size: 30 }],
  ])("loading more %s asks nothing", async (_label, page) => {
    const { logic } = openFishing(1, 1);
    if (page) {
      await backend.current.script({
        method: "GET",
        path: BAG,
        envelope: { code: "1", msg: "", data: page },
      });
      await logic.loadFishResults(true);
    }
    const before = (await requestsTo(BAG)).length;
    await logic.loadFishResults(false);
    expect([(await requestsTo(BAG)).length - before, logic.pagingIdle]).toEqual([0, true]);
  });

  // The reply has no `records` at all; it is accepted as an empty page and its total of 0 is kept.
  it("a page without records adds none", async () => {
    await backend.current.script({
      method: "GET",
      path: BAG,
      envelope: { code: "1", msg: "", data: { current: 1, size: 30, total: 0 } },
    });
    const { logic } = openFishing(1, 1);
    await logic.loadFishResults(true);
    expect([logic.fishBagRecords, logic.fishBagPage?.total]).toEqual([[], 0]);
  });
});

describe("FishingLogic: choosing and joining", () => {
  /** Cat 2's own pond, no team yet, the preparation dialog open. */
  async function preparing(cat: Partial<CatInfo> = {}) {
    // No cat is seated and the start is still ahead, the state in which loading the pond brings up
    // the preparation dialog.
    await control.scriptPond(2, [{ state: pondState({ gameStartRemainSec: 60_000 }) }]);
    const opened = openFishing(2, 2, cat);
    await opened.logic.loadPondState();
    return opened;
  }
  const item = (list: readonly FishItem[], name: string) =>
    list.find((i) => i.itemName === name) as FishItem;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  // The swap happens at once, before the items are there, so the total is 0 at first. Then the
  // first rod 21 and bait 31 are chosen and Coin, card 302, fills slot 0 for free, giving 15.
  // Opening the dialog a second time uses the lists already held, hence one request.
  it("the ready button gives the preparation dialog's place to the selection, which asks once", async () => {
    const { logic } = await preparing({ display: "Coin" });
    expect(dialogsShown()).toEqual(["preparation"]);
    logic.onReadyButton();
    expect(dialogsShown()).toEqual(["fishSelection"]);
    expect(logic.totalPoop).toBe(0);
    await until(() => logic.skillCards.length === 12, "the items");
    expect([logic.selectedRod.id, logic.selectedBait.id, logic.skillSlots[0]?.id]).toEqual([
      21, 31, 302,
    ]);
    expect(logic.totalPoop).toBe(15);
    navigator.back();
    logic.openFishSelection();
    await settle();
    expect(await requestsTo(ITEMS)).toHaveLength(1);
  });

  // With no `display` slot 0 stays empty and Star goes into slot 1. The sum is the rod's 35, the
  // bait's 5 and Star's 6, so 46 both before and after the repeated reply.
  it("a reply again lists nothing twice and keeps the choice", async () => {
    const { logic } = await preparing();
    logic.openFishSelection();
    await until(() => logic.skillCards.length === 12, "the items");
    logic.selectRod(item(logic.rods, "No. 3 fishing rod"));
    logic.toggleSkillCard(item(logic.skillCards, "Star"));
    await logic.loadFishItems();
    expect([logic.rods.length, logic.baits.length, logic.skillCards.length]).toEqual([3, 3, 12]);
    expect([logic.selectedRod.id, logic.skillSlots[1]?.itemName, logic.totalPoop]).toEqual([
      23,
      "Star",
      35 + 5 + 6,
    ]);
  });

  // The empty slot 0 is not offered to a third card even though this cat has no own one. Heart and
  // Coin are paid for with 3 and 4, so the total is 22, and Star adds nothing.
  it("a third added card shows the limit and changes nothing", async () => {
    const { logic } = await preparing();
    logic.openFishSelection();
    await until(() => logic.skillCards.length === 12, "the items");
    for (const name of ["Heart", "Coin", "Star"])
      logic.toggleSkillCard(item(logic.skillCards, name));
    expect(toasts()).toEqual([SKILL_CARD_LIMIT]);
    expect(logic.skillSlots.map((s) => s.itemName)).toEqual(["", "Heart", "Coin"]);
    expect(logic.totalPoop).toBe(15 + 3 + 4);
  });

  // The own card leads although its id 302 is higher than Heart's 301: the ids follow the slots
  // and are not sorted. With no team seated yet, `pondCatId` is the owner, here the own cat 2.
  it.each<[string, string, string[], number[]]>([
    ["the own card, no other", "Coin", [], [21, 31, 302]],
    ["no own card, no other", "", [], [21, 31]],
    ["the own card and two more", "Coin", ["Heart", "Typing"], [21, 31, 302, 301, 312]],
  ])(
    "paying with %s sends the pond owner and the ids in order",
    async (_label, display, cards, ids) => {
      const { logic } = await preparing({ display });
      logic.onReadyButton();
      await until(() => logic.skillCards.length === 12, "the items");
      for (const name of cards) logic.toggleSkillCard(item(logic.skillCards, name));
      await logic.createOrJoinPond();
      const [join] = await requestsTo(JOIN);
      expect(join?.body).toEqual({ catId: 2, pondCatId: 2, fishItemDetailReqList: ids });
    },
  );

  // The rules lie on top when the answer comes. A plain back step would close them and leave the
  // selection standing, so the stack afterwards shows which way was taken.
  it("a yes says so, closes the selection by its handle and reloads the pond", async () => {
    const { logic, rulesClose } = await preparing();
    logic.onReadyButton();
    await until(() => logic.skillCards.length === 12, "the items");
    // a dialog over the selection stays: the selection is closed by its handle, not by a back step
    logic.openRules();
    const gets = getsFromNow();
    await logic.createOrJoinPond();
    expect(toasts()).toEqual(["Successful!"]);
    expect(dialogsShown()).toEqual(["rules:10"]);
    expect(gets()).toEqual([POND]);
    // The reload's reply seats cat 2, after which preparing is no longer called for and the dialog
    // has no reason to return.
    await until(() => logic.pondState.catId1 === 2, "the seated team");
    expect(logic.needsPreparation()).toBe(false);
    rulesClose[0]?.();
    expect(dialogsShown()).toEqual([]);
  });

  // An answer of false is not an error: no toast, no reload, and the 15 to pay stands. The second
  // try must go out, which also shows that the first one left nothing blocked.
  it("a no leaves the dialog and the choice; the player may pay again", async () => {
    await control.scriptPondActions(2, { join: [{ data: false }, { data: true }] });
    const { logic } = await preparing();
    logic.onReadyButton();
    await until(() => logic.skillCards.length === 12, "the items");
    const gets = getsFromNow();
    await logic.createOrJoinPond();
    expect([dialogsShown(), gets(), toasts(), logic.totalPoop]).toEqual([
      ["fishSelection"],
      [],
      [],
      15,
    ]);
    await logic.createOrJoinPond();
    expect(dialogsShown()).toEqual([]);
  });

  // Opened directly, the selection lies over the preparation dialog instead of replacing it as the
  // ready button does, so both are still on the stack after the refusal.
  it("a refusal shows only its message", async () => {
    await control.scriptPondActions(2, {
      join: [{ error: { code: "-1", msg: "Not enough poop" } }],
    });
    const { logic } = await preparing();
    logic.openFishSelection();
    await until(() => logic.skillCards.length === 12, "the items");
    const gets = getsFromNow();
    await logic.createOrJoinPond();
    expect([toasts(), dialogsShown(), gets()]).toEqual([
      ["Not enough poop"],
      ["preparation", "fishSelection"],
      [],
    ]);
  });

  // The only rod has a null id, so no rod is chosen and `requestIds` gives undefined. The wait
  // looks at the baits because this reply holds no skill cards to count.
  it("without a rod and a bait that have ids, paying sends nothing", async () => {
    await control.setFishItems([
      { id: null, itemName: "Old rod", poop: 1, fishType: 1 },
      { id: 31, itemName: "Bait", poop: 5, fishType: 2 },
    ]);
    const { logic } = await preparing();
    logic.openFishSelection();
    await until(() => logic.baits.length === 1, "the items");
    await logic.createOrJoinPond();
    expect(await requestsTo(JOIN)).toHaveLength(0);
  });

  // The item lacks its name, so the reply is rejected as a whole and the lists stay empty. Nothing
  // having been stored, the next opening sends a new request, which the backend answers with the
  // usual items.
  it("an item reply that does not read changes nothing, and the next opening asks again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await backend.current.script({
      method: "GET",
      path: ITEMS,
      envelope: { code: "1", msg: "", data: { items: [{ id: 1, fishType: 1 }] } },
    });
    const { logic } = await preparing();
    logic.openFishSelection();
    await until(async () => (await requestsTo(ITEMS)).length === 1, "the items");
    await settle();
    expect([logic.rods, logic.totalPoop]).toEqual([[], 0]);
    navigator.back();
    logic.openFishSelection();
    await until(() => logic.skillCards.length === 12, "the items asked again");
  });
});

describe("FishingLogic: the rules", () => {
  // Calling the same close twice must take away only the rules; the second call finds its dialog
  // gone and must not close the preparation dialog beneath.
  it("open over the preparation dialog and close by their own handle", async () => {
    await control.scriptPond(2, [{ state: pondState({ gameStartRemainSec: 60_000 }) }]);
    const { logic, rulesClose } = openFishing(2, 2);
    await logic.loadPondState();
    logic.openRules();
    expect(dialogsShown()).toEqual(["preparation", "rules:10"]);
    rulesClose[0]?.();
    rulesClose[0]?.();
    expect(dialogsShown()).toEqual(["preparation"]);
  });
});
