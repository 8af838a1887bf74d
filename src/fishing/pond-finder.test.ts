/*
 * Drives FishingLogic's pond finder against a test backend, with a real navigator and container
 * but with plain strings for dialog views and instant pictures in place of the chain. openFishing
 * builds the page for one cat; each test then calls the logic's methods and compares three things:
 * the logic's lists and flags, the dialogs on the navigator, and the requests the backend
 * recorded. Since some work goes on after a method returns, tests poll with until before they
 * compare. The first group covers paging and the own entry, the second what a visit to another
 * pond changes or leaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { FishingLogic, type FishingViews, VISIT_REFUSED } from "./fishing-logic";
import type { CatImageLoader } from "./load-cat-image";

const backend = withBackend();
let control: BackendControl;

const FRIENDS = "v1/user/getUserFriend";
const OWN_CATS = "v1/user/getSelfCatList";
const VISIT = "v1/fish/isVisit";
const POND = "v1/fish/getFishPondMain";
const ALICE = seedPlayer("alice");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  // The signed-in player is the seeded alice: her token goes into the preferences here and her
  // address into the home port below, and the two must belong to the same player for the own entry
  // to match the own cats.
  usePrefs({ arb_one: ALICE.sessionToken });
  fillHomePort({ walletAddress: () => ALICE.address, changeTab: () => {} });
  navigator.configure(AppPages.routes);
  // The fishing route is later opened on top of home, as a page above another.
  void navigator.open(Routes.home);
});
// The navigator and the home port are shared by the whole module, so both are cleared or the next
// test would start with this one's routes and wallet.
afterEach(() => {
  navigator.reset();
  fillHomePort(undefined);
});

/**
 * Each view yields its own name, which lets dialogsShown report the open dialogs as readable text.
 */
const views: FishingViews = {
  catchResult: () => "catch",
  skillPanel: () => "skillPanel",
  skillConfirm: () => "skillConfirm",
  fishBag: () => "fishBag",
  fishSelection: () => "fishSelection",
  rules: () => "rules",
  pondFinder: () => "pondFinder",
};

/** Pictures without the chain: every cat asked for answers at once with its own URL. */
function images() {
  // Ids are recorded in the order asked, repeats included, so a cat asked for twice would show up
  // in the sorted comparison. The receiver is called before the loader's promise settles.
  const asked: number[] = [];
  const loader: CatImageLoader = async (catId, receiver) => {
    if (typeof catId !== "number") return;
    asked.push(catId);
    receiver(`http://127.0.0.1/cat/${catId}.svg`);
  };
  return { asked, loader };
}

/** The fishing page of cat `own`'s own pond, its dialogs attached, the preparation dialog open. */
function openFishing(own = 2, pictures = images()) {
  // The two records share an id but differ in level, 1 against 9, so a test can tell which of them
  // a later pond owner was made from.
  const argument = {
    catData: new CatInfo({ id: own, level: 1 }),
    catDataFishPondOwner: new CatInfo({ id: own, level: 9 }),
  };
  void navigator.open(Routes.fishing, { argument });
  // Read right after open without awaiting it, so this relies on the new route being on top at
  // once. The entry then owns the logic and its dialogs.
  const entry = navigator.top as RouteEntry;
  container.lazyPut(FishingLogic, () => new FishingLogic(pictures.loader), { owner: entry });
  const logic = container.find(FishingLogic);
  // Attaching and setting the view come before want(), so that the preparation dialog has a
  // navigator to open on and something to draw when it is asked for.
  logic.dialogs.attach(navigator, entry);
  logic.views = views;
  logic.preparationDialog.setView(() => "preparation");
  logic.preparationDialog.want();
  return { logic, argument, pictures };
}

/**
 * Checks first and then waits 10 ms, up to 300 times, so it gives up after about three seconds.
 * The error names `what`, which tells apart several waits in one test.
 */
async function until(check: () => boolean | Promise<boolean>, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Gives only the queries sent to one path, so a test can check the number of requests and their
 * parameters together. Values are strings, as in a URL: page 1 is "1".
 */
const requests = async (path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.query);
/**
 * In the navigator's order, with the dialog opened last at the end.
 */
const dialogsShown = () =>
  navigator.entries.filter((e) => e.kind === "dialog").map((e) => String(e.view?.()));
const addresses = (logic: FishingLogic) => logic.pondFriends.map((f) => f.address);
const short = (name: string) => seedPlayer(name).address;

describe("FishingLogic: the pond finder's list", () => {
  it("opens over the preparation dialog with the own cats first and the first six friends behind", async () => {
    const { logic, pictures } = openFishing();
    logic.openPondFinder();
    expect(dialogsShown()).toEqual(["preparation", "pondFinder"]);
    // the own entry is there at once, before any reply
    expect(addresses(logic)).toEqual([ALICE.address]);
    // Seven is the own entry plus a page of six. The friends and the own cats come in separate
    // replies, so both are waited for.
    await until(() => logic.pondFriends.length === 7 && logic.ownCatList.length === 3, "the lists");

    expect(addresses(logic).slice(0, 5)).toEqual([
      ALICE.address,
      short("dave"),
      short("erin"),
      short("bob"),
      short("carol"),
    ]);
    // Compared by identity: the own entry holds the very list the logic keeps, not a copy, so the
    // two cannot drift apart.
    expect(logic.pondFriends[0]?.catInfoList).toBe(logic.ownCatList);
    expect(logic.ownCatList.map((c) => [c.catId, c.level])).toEqual([
      [1, 3],
      [2, 12],
      [3, 1],
    ]);
    expect(await requests(FRIENDS)).toEqual([{ current: "1", size: "6" }]);
    expect(await requests(OWN_CATS)).toHaveLength(1);
    // every cat of every entry gets its token's picture
    expect([...pictures.asked].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Entry 1 is dave, the first friend, whose first cat is 5; the URL was written onto the cat
    // inside the list.
    expect(logic.pondFriends[1]?.catInfoList?.[0]?.catImageUrl).toBe("http://127.0.0.1/cat/5.svg");
    // carol has no cats; a user whose entry has no list keeps none
    expect(logic.pondFriends[4]?.catInfoList).toEqual([]);
    // No list stays undefined and is not turned into an empty one, unlike carol's reply above.
    // Code that draws entries has to accept both.
    expect(logic.pondFriends[6]?.catInfoList).toBeUndefined();
    expect(logic.pagingIdle).toBe(true);
  });

  it("loads page 2 although the own entry makes seven, then asks nothing more", async () => {
    const { logic } = openFishing();
    logic.openPondFinder();
    await until(() => logic.pondFriends.length === 7 && logic.pagingIdle, "page 1");
    await logic.onFriendsLoadMore();
    expect(logic.pondFriends).toHaveLength(9);
    // Friends alone are counted: 6 + 2 = 8, while the list holds 9 with the own entry. With all
    // eight in, the next call has nothing left to ask for.
    expect(logic.friendsReceived).toBe(8);
    await logic.onFriendsLoadMore();
    expect(await requests(FRIENDS)).toEqual([
      { current: "1", size: "6" },
      { current: "2", size: "6" },
    ]);
    expect(logic.pondFriendsPage).toBe(2);
  });

  it("a pull-down while a page is under way sends nothing and adds no second own entry", async () => {
    const { logic } = openFishing();
    // Not awaited, so the pull-down on the next line runs while page 1 is still under way.
    const first = logic.loadFriends(true);
    await logic.onFriendsRefresh();
    await first;
    expect(await requests(FRIENDS)).toHaveLength(1);
    expect(logic.pondFriends.filter((f) => f.address === ALICE.address)).toHaveLength(1);
    expect(logic.pondFriends[0]?.address).toBe(ALICE.address);
    expect(logic.pondFriends).toHaveLength(7);
    // a pull-down afterwards starts over: page 1 again, the own entry first, the cats asked once
    await logic.onFriendsRefresh();
    expect(logic.pondFriends).toHaveLength(7);
    expect(logic.pondFriends[0]?.catInfoList).toBe(logic.ownCatList);
    expect(await requests(FRIENDS)).toEqual([
      { current: "1", size: "6" },
      { current: "1", size: "6" },
    ]);
    // The refresh asks for friends again but not for the own cats, because that list was already
    // filled. A later test shows that an empty one is asked for again.
    expect(await requests(OWN_CATS)).toHaveLength(1);
  });

  it("load more before any page has come does nothing and keeps the flag free", async () => {
    const { logic } = openFishing();
    await logic.onFriendsLoadMore();
    expect(await requests(FRIENDS)).toEqual([]);
    expect(logic.pagingIdle).toBe(true);
  });

  // The first reply reports failure itself. The second reports success with code "1" but carries a
  // record without an address, so the failure arises only when the record is taken in.
  it.each([
    [
      "a failure code",
      { method: "GET", path: FRIENDS, envelope: { code: "-1", msg: "Busy", data: null } },
    ],
    [
      "an entry without an address",
      {
        method: "GET",
        path: FRIENDS,
        envelope: { code: "1", msg: "", data: { records: [{ userId: 9 }], total: 20 } },
      },
    ],
  ])("page 2 ending in %s appends nothing, frees the flag and is asked again", async (_, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { logic } = openFishing();
    logic.openPondFinder();
    await until(() => logic.pondFriends.length === 7 && logic.pagingIdle, "page 1");
    // Scripted after page 1 has come, so page 2 is the request that gets it. It serves one
    // request: the load after it receives the real page.
    await control.script(reply);
    await logic.onFriendsLoadMore();
    expect(logic.pondFriends).toHaveLength(7);
    expect(logic.pagingIdle).toBe(true);
    await logic.onFriendsLoadMore();
    expect(logic.pondFriends).toHaveLength(9);
    // The page number moves on only with a page that was taken in, so after the failure page 2 is
    // asked for again and not skipped.
    expect((await requests(FRIENDS)).map((q) => q.current)).toEqual(["1", "2", "2"]);
  });

  it("a player without friends whose cats did not come sees the own entry alone, with an empty strip", async () => {
    await control.setFriends(ALICE.userId, []);
    await control.script({
      method: "GET",
      path: OWN_CATS,
      envelope: { code: "-1", msg: "Busy", data: null },
    });
    const { logic } = openFishing(2);
    logic.openPondFinder();
    // The list's length cannot tell when the reply has come, since the own entry is there from the
    // start and no friend joins it; the reply's total of 0 can.
    await until(() => logic.pondFriendsPageData.total === 0 && logic.pagingIdle, "the empty page");
    await until(async () => (await requests(OWN_CATS)).length === 1);
    expect(addresses(logic)).toEqual([ALICE.address]);
    expect(logic.pondFriends[0]?.catInfoList).toEqual([]);
    // the next pull-down asks for the own cats again
    await logic.onFriendsRefresh();
    await until(() => logic.ownCatList.length === 3, "the own cats");
    expect(await requests(OWN_CATS)).toHaveLength(2);
    expect(addresses(logic)).toEqual([ALICE.address]);
  });
});

describe("FishingLogic: visiting a pond from the finder", () => {
  // Fishes with cat 2 and waits for page 1, so that no list request is still running when a visit
  // starts.
  async function finderOpen() {
    const opened = openFishing(2);
    opened.logic.openPondFinder();
    await until(() => opened.logic.pondFriends.length === 7 && opened.logic.pagingIdle, "page 1");
    return opened;
  }

  it("the cat being fished with asks nothing", async () => {
    const { logic } = await finderOpen();
    await logic.visitPond(2);
    expect(await requests(VISIT)).toEqual([]);
  });

  it("a refused pond shows the reasons for six seconds and keeps both dialogs", async () => {
    vi.spyOn(toastLayer, "add");
    const { logic } = await finderOpen();
    // alice's own cat 3 lets nobody in
    await logic.visitPond(3);
    // `catId` is the cat being fished with and `pondCatId` the cat whose pond it wants to enter;
    // swapped, the question would be about the wrong pond.
    expect(await requests(VISIT)).toEqual([{ catId: "2", pondCatId: "3" }]);
    expect(toastLayer.add).toHaveBeenCalledWith({ kind: "text", text: VISIT_REFUSED }, 6000);
    expect(VISIT_REFUSED.split("\n")).toHaveLength(4);
    expect(dialogsShown()).toEqual(["preparation", "pondFinder"]);
    expect(logic.pondOwner.id).toBe(2);
  });

  it("an error code changes nothing", async () => {
    const { logic } = await finderOpen();
    await control.script({
      method: "GET",
      path: VISIT,
      envelope: { code: "-1", msg: "Try later", data: null },
    });
    await logic.visitPond(5);
    expect(dialogsShown()).toEqual(["preparation", "pondFinder"]);
    expect(logic.pondOwner.id).toBe(2);
    // Without a clear yes the pond is not loaded, and the owner and both dialogs stay.
    expect(await requests(POND)).toEqual([]);
  });

  it("an allowed pond closes both dialogs, starts over empty and loads the chosen pond; the argument stays", async () => {
    const { logic, argument } = await finderOpen();
    // Kept to compare by identity afterwards: a visit must put new objects in place. Changing the
    // old owner in place could also change the route's argument, whose id has to stay 2.
    const ownerBefore = logic.pondOwner;
    const stateBefore = logic.pondState;
    const roundBefore = logic.previousRound;
    await logic.visitPond(5);
    expect(await requests(VISIT)).toEqual([{ catId: "2", pondCatId: "5" }]);
    expect(logic.pondOwner.id).toBe(5);
    expect(logic.pondOwner).not.toBe(ownerBefore);
    // the rest of the owner's record is kept; the route's argument is as it came
    expect(logic.pondOwner.level).toBe(9);
    expect(argument.catDataFishPondOwner.id).toBe(2);
    expect(logic.pondState).not.toBe(stateBefore);
    expect(logic.previousRound).not.toBe(roundBefore);
    expect(logic.previousRound.previousCycle).toBe(-1);
    // visitPond may settle before the pond's request is recorded, so the request is waited for.
    await until(async () => (await requests(POND)).length === 1, "the pond");
    expect(await requests(POND)).toEqual([{ catId: "2", pondCatId: "5" }]);
    // cat 5's pond has no team: the preparation dialog opens again, the finder does not
    await until(() => dialogsShown().join() === "preparation", "the dialog again");
    // the finder opens as it was left, asking nothing
    logic.openPondFinder();
    expect(logic.pondFriends).toHaveLength(7);
    // Still the single request from the first opening: a filled list is shown again without
    // asking.
    expect(await requests(FRIENDS)).toHaveLength(1);
  });
});
