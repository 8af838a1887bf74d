/*
 * Drives the own room's logic and the friend's over a test backend, checking both the logic's
 * state and the requests the backend received. Each test starts with home open; a helper then puts
 * a room on top, with cat metadata and, for the own room, an animation clock that the test
 * controls. Scripted replies stand in for the backend's usual ones where a test needs a refusal, a
 * delay or special data. Loads that the logic starts without awaiting are waited for by polling,
 * and a short pause comes before most checks that nothing more happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { type ManualFrameClock, manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { NftMetadata } from "../chain/nft-metadata";
import { config } from "../config";
import { GameSceneHandBack } from "../fishing/game-scene-hand-back";
import type { CategoryTab } from "../market/category-tab";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { AcceleratorCardType } from "./accelerator-card";
import { FriendIndoorLogic } from "./friend-indoor-logic";
import { IndoorLogic } from "./indoor-logic";
import { OwnedNft } from "./owned-nft";
import { type RoomLogic, showsPoop } from "./room-logic";
import { WornNftList } from "./worn-nft";

const backend = withBackend();
let control: BackendControl;

// Home is opened first, so the room has an entry below it, as in the app. The closing test relies
// on this when it registers the cat's receiver under the first entry.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
// Two tests fake the interval timers, so the real ones are put back here for whatever runs next.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

/**
 * A successful reply's envelope: code "1" with the data. The refusals scripted below carry "-1"
 * and a message instead.
 */
const ok = (data: unknown) => ({ code: "1", msg: "", data });
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * Gives requests and promise callbacks 20 ms of real time to finish. It is mostly used before
 * asserting that something did not happen, which polling cannot show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls up to 300 times, 10 ms apart, so it gives up after about 3 seconds and names what it was
 * waiting for. Loads started with `void` leave no promise to await, hence the polling.
 */
async function until(check: () => boolean, what = "the condition") {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Cat 3's document: eight traits. */
const CAT_3 = NftMetadata.fromJson({
  name: "Cat #3",
  image: "ipfs://x/3.svg",
  attributes: ["Fur", "Eyes", "Nose", "Mouth", "Whiskers", "Display", "Collar", "Hat"].map(
    (trait_type) => ({ trait_type, value: "v" }),
  ),
});

/** Opens the room for cat 3 as its binding would, on a frame clock of the test's own. */
function openRoom(
  metadata: () => Promise<NftMetadata | undefined> = async () => CAT_3,
  cat = new CatInfo({ id: 3, level: 1, poopNum: 7 }),
) {
  // Animations on this clock move only when a test advances it, so their frames and endings do not
  // depend on real time.
  const frames: ManualFrameClock = manualFrameClock();
  const loadMetadata = vi.fn(metadata);
  // The promise is not awaited: the entry is read from the top of the navigator on the next line,
  // while the room is still open.
  void navigator.open(Routes.indoor, { argument: { catData: cat, catImage: "https://img/3.svg" } });
  const entry = navigator.top as RouteEntry;
  container.lazyPut(IndoorLogic, () => new IndoorLogic({ frameClock: frames, loadMetadata }), {
    owner: entry,
  });
  // The first find builds the logic from the lazy registration above, under the room's entry, so
  // removing that entry closes the logic too.
  const logic = container.find(IndoorLogic);
  logic.dialogs.attach(navigator, entry);
  // Without a view, openSheet returns before it shows anything.
  logic.sheetView = () => "sheet";
  return { logic, entry, frames, loadMetadata };
}

/**
 * Shortens layer addresses for comparison: a trait layer gives the folder name after "CatInfo/",
 * any other address its last part. So ".../items/layers/6001.svg" becomes "6001.svg", and a plain
 * "top" stays "top".
 */
const layerNames = (logic: RoomLogic) =>
  logic.catLayers.map((url) => /CatInfo\/(\w+)\//.exec(url)?.[1] ?? url.replace(/.*\//, ""));

describe("the room's first load", () => {
  it("reads the worn list under the overlay, then the rest, and stacks the cat", async () => {
    const { logic, loadMetadata } = openRoom();
    // The balance comes from the cat passed as the argument, before any request is made.
    expect(logic.catPoopNum).toBe(7);
    expect(logic.selectedTab.title).toBe("Cat litter basin");
    const overlay = () => toastLayer.overlays.filter((o) => o.kind === "loading").length;
    // Kept as a promise so that the overlay can be counted while the worn list is still on its
    // way.
    const loading = logic.loadIndoor();
    expect(overlay()).toBe(1);
    await loading;
    expect(overlay()).toBe(0);
    // The card's type starts as USED, so any other value means the reply has been applied. The
    // remaining loads are not part of the awaited promise and must be polled for.
    await until(() => logic.acceleratorCardType !== AcceleratorCardType.USED, "the card");
    await until(() => logic.catLayers.length > 0 && logic.catData.topExp === 10, "the rest");
    // In the own room's order the worn 6001 lies above Display but below Collar and Hat. The eight
    // traits and one worn item make nine layers.
    expect(layerNames(logic)).toEqual([
      ...["Fur", "Eyes", "Nose", "Mouth", "Whiskers", "Display"],
      "6001.svg",
      "Collar",
      "Hat",
    ]);
    expect(logic.litterBasinImage).toMatch(/items\/layers\/1001\.svg$/);
    expect(logic.piggyBankImage).toMatch(/items\/layers\/7002\.svg$/);
    await until(() => logic.isShowExp && logic.litterPoopNum !== "", "the litter box");
    // The poop count is text while the experience is a number.
    expect([logic.litterPoopNum, logic.poopNumFull, logic.expNum]).toEqual(["5", true, 25]);
    expect(logic.acceleratorCardType).toBe(AcceleratorCardType.NOT_USED);
    expect(loadMetadata).toHaveBeenCalledTimes(1);
    // the worn list first, then the others in their order
    const paths = backend.current.received.map((r) => r.path);
    // The slice drops whatever was requested before the room's first read. The last four are sent
    // without waiting for one another, so this fixes the order in which loadIndoor starts them.
    expect(paths.slice(paths.indexOf("v1/gameNft/getWearNft"))).toEqual([
      "v1/gameNft/getWearNft",
      "v1/gameNft/getNftCatCollectTime",
      "v1/gameNft/getNftPoopCollect",
      "v1/cat/info",
      "v1/cat/accelerator",
    ]);
  });

  it("two builds in a row fetch the metadata once; none received asks again at the next build", async () => {
    const { logic, loadMetadata } = openRoom();
    logic.wornNfts = WornNftList.fromJson({ items: [] });
    // The second build starts before the first has its metadata, so both must share one fetch; the
    // third, made afterwards, must reuse the result.
    await Promise.all([logic.buildCatLayers(), logic.buildCatLayers()]);
    await logic.buildCatLayers();
    expect(loadMetadata).toHaveBeenCalledTimes(1);
    // With nothing worn, the layers are just the cat's eight traits.
    expect(logic.catLayers).toHaveLength(8);

    const missing = openRoomAgain(async () => undefined);
    missing.logic.wornNfts = WornNftList.fromJson({
      items: [{ id: 4001, nftType: 4, imageUrl: "top" }],
    });
    await missing.logic.buildCatLayers();
    // Without metadata there are no trait layers, but the worn item's picture is still stacked.
    expect(missing.logic.catLayers).toEqual(["top"]);
    await missing.logic.buildCatLayers();
    // An undefined result is not kept as the answer: two builds make two fetches, so a later build
    // can still succeed.
    expect(missing.loadMetadata).toHaveBeenCalledTimes(2);
  });

  it("a worn list that does not come leaves the plain picture", async () => {
    const { logic } = openRoom();
    await control.script({ method: "GET", path: "v1/gameNft/getWearNft", status: 500 });
    await logic.loadWornNfts();
    await settle();
    // The worn list stays undefined rather than becoming empty, and no layers are built from it.
    expect([logic.wornNfts, logic.catLayers, logic.piggyBankImage]).toEqual([undefined, [], ""]);
  });
});

/** A second room over the first (the route opened twice has its own logic). */
function openRoomAgain(metadata: () => Promise<NftMetadata | undefined>) {
  // The stack is set up afresh, with home below the room again, so the second room gets an entry
  // and a logic of its own.
  navigator.reset();
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
  return openRoom(metadata);
}

const SELF = "v1/gameNft/getSelfNft";
const WEAR = "v1/gameNft/wearNft";
const records = (ids: number[]) => ids.map((tokenId) => ({ id: tokenId, tokenId, nftName: "" }));
/**
 * Searches the furnishing tabs first, then the dress-up ones. The cast hides a miss, so a mistyped
 * title would only fail later, where the tab is used.
 */
const tab = (logic: IndoorLogic, title: string) =>
  [...logic.furnishingTabs, ...logic.dressUpTabs].find((t) => t.title === title) as CategoryTab;

describe("the owned items", () => {
  it("a closed category empties the grid and asks nothing", async () => {
    const { logic } = openRoom();
    // The grid is filled beforehand so that its being empty afterwards proves that it was cleared.
    logic.ownedNfts = [new OwnedNft({ tokenId: 1 })];
    logic.selectCategory(tab(logic, "sofa"));
    await settle();
    expect(logic.ownedNfts).toEqual([]);
    expect(sent(SELF)).toHaveLength(0);
    expect(tab(logic, "sofa").isSelect).toBe(true);
    expect(tab(logic, "Cat litter basin").isSelect).toBe(false);
  });

  it("pages 30 at a time and stops at the total", async () => {
    const { logic } = openRoom();
    // Assigned directly because selectCategory would also start a load, which would add a request
    // to those counted below.
    logic.selectedTab = tab(logic, "Top");
    await control.script({
      method: "GET",
      path: SELF,
      envelope: ok({ records: records(Array.from({ length: 30 }, (_, i) => 4100 + i)), total: 31 }),
    });
    await logic.loadOwnedNfts(true);
    // more before the first page: nothing is asked either way
    await control.script({
      method: "GET",
      path: SELF,
      envelope: ok({ records: records([4200]), total: 31 }),
    });
    // 30 items are held against a total of 31, so page 2 is requested and its single record is
    // appended.
    await logic.loadOwnedNfts(false);
    expect(logic.ownedNfts).toHaveLength(31);
    // Now 31 of 31 are held, so this call returns without a request. The two queries below prove
    // it.
    await logic.loadOwnedNfts(false);
    expect(sent(SELF).map((r) => r.query)).toEqual([
      { catId: "3", nftType: "4", current: "1", size: "30" },
      { catId: "3", nftType: "4", current: "2", size: "30" },
    ]);
    // The early return at the total has to release the flag as well, or every later load would be
    // dropped as if one were still running.
    expect(logic.ownedIdle).toBe(true);
  });

  it("more before any page asks nothing; a load while one is in flight is dropped", async () => {
    const { logic } = openRoom();
    logic.selectedTab = tab(logic, "Top");
    // No page has been received yet, so there is no total to compare with and nothing to continue
    // from.
    await logic.loadOwnedNfts(false);
    expect(sent(SELF)).toHaveLength(0);
    await control.script({
      method: "GET",
      path: SELF,
      envelope: ok({ records: records([4001]), total: 1 }),
      delayMs: 100,
    });
    // Left running for the 100 ms delay, so that the tab change below falls while the request is
    // in flight.
    const first = logic.loadOwnedNfts(true);
    // a tab tapped meanwhile: its own load is dropped, the grid shows the running one's
    logic.selectCategory(tab(logic, "Pants"));
    await first;
    await settle();
    expect(sent(SELF)).toHaveLength(1);
    expect(logic.ownedNfts.map((n) => n.tokenId)).toEqual([4001]);
    // The dropped load must not touch the flag; the running one releases it when it ends.
    expect(logic.ownedIdle).toBe(true);
  });

  it("a failed page leaves the list able to load again", async () => {
    const { logic } = openRoom();
    logic.selectedTab = tab(logic, "Top");
    await control.script({
      method: "GET",
      path: SELF,
      envelope: { code: "-1", msg: "Busy", data: null },
    });
    await logic.loadOwnedNfts(true);
    // A refusal never reaches the data callback, so the flag is released by the `finally` around
    // the request. The second request below shows that loading works again.
    expect(logic.ownedIdle).toBe(true);
    await logic.loadOwnedNfts(true);
    expect(sent(SELF)).toHaveLength(2);
  });

  it("marks the worn records, the last one as the selection; a page before the worn list marks none", async () => {
    const { logic } = openRoom();
    logic.selectedTab = tab(logic, "Top");
    await control.script({
      method: "GET",
      path: SELF,
      envelope: ok({ records: records([4001, 4002]) }),
    });
    await logic.loadOwnedNfts(true);
    // With no worn list yet, a record counts as not worn instead of failing the page.
    expect(logic.ownedNfts.map((n) => n.worn)).toEqual([false, false]);
    expect(logic.wornSelection).toBeUndefined();
    logic.wornNfts = WornNftList.fromJson({ items: [{ id: 4002, nftType: 4 }] });
    await control.script({
      method: "GET",
      path: SELF,
      envelope: ok({ records: records([4001, 4002]) }),
    });
    // Marks are set only as a page is received, so the page must be loaded again for the new worn
    // list to show in the grid.
    await logic.loadOwnedNfts(true);
    expect(logic.ownedNfts.map((n) => n.worn)).toEqual([false, true]);
    expect(logic.wornSelection?.tokenId).toBe(4002);
  });
});

describe("wearing and taking off", () => {
  async function roomWithGrid() {
    const room = openRoom();
    const { logic } = room;
    // The worn list has to come before the grid, because each record gets its mark from it on
    // arrival. The other way round, nothing would be marked and the first tap would put the item
    // on.
    await logic.loadWornNfts();
    logic.selectCategory(tab(logic, "Accessory"));
    await until(() => logic.ownedNfts.length > 0 && logic.ownedIdle, "the grid");
    return room;
  }

  it("the worn item comes off with oper 1; an unworn one goes on with oper 0, also over a worn one", async () => {
    const { logic } = await roomWithGrid();
    const accessory = logic.ownedNfts[0] as OwnedNft;
    expect([accessory.tokenId, accessory.worn, logic.wornSelection]).toEqual([
      6001,
      true,
      accessory,
    ]);
    // The mark is flipped before the request is built, and the request reads the new mark: worn
    // becomes false, so oper is 1.
    logic.toggleWear(accessory);
    // The second condition waits for the worn list to be read again, which happens only after the
    // backend answers true.
    await until(() => sent(WEAR).length === 1 && !logic.wornNfts?.holds(6001), "the take-off");
    expect(sent(WEAR)[0]?.body).toEqual({ catId: 3, nftId: 6001, oper: 1 });
    expect([accessory.worn, logic.wornSelection]).toEqual([false, undefined]);

    // another item while one is marked: the new one on, the old one loses its mark
    const other = new OwnedNft({ tokenId: 6001 });
    // A marked item with a different token id, 9999 against 6001, takes the replacing path: its
    // mark goes off, the tapped one's goes on, and oper is 0.
    const worn = new OwnedNft({ tokenId: 9999, worn: true });
    logic.wornSelection = worn;
    logic.toggleWear(other);
    // One request covers the swap; no separate take-off is sent for the replaced item.
    await until(() => sent(WEAR).length === 2, "the wear");
    expect(sent(WEAR)[1]?.body).toEqual({ catId: 3, nftId: 6001, oper: 0 });
    expect([worn.worn, other.worn, logic.wornSelection]).toEqual([false, true, other]);
    await until(() => logic.wornNfts?.holds(6001) === true, "the worn list again");
  });

  it("a refused wear shows the backend's message and reloads nothing", async () => {
    const { logic } = await roomWithGrid();
    // Preparing the grid has already read the worn list, so the check compares with this count and
    // not with zero.
    const reads = sent("v1/gameNft/getWearNft").length;
    await control.script({
      method: "POST",
      path: WEAR,
      envelope: { code: "-1", msg: "This item cannot be worn", data: null },
    });
    // Called directly, without toggleWear, so the item's mark stays as it was and only the
    // handling of the refusal is tested.
    await logic.wearNft(logic.ownedNfts[0] as OwnedNft);
    await settle();
    expect(toasts()).toContain("This item cannot be worn");
    expect(sent("v1/gameNft/getWearNft")).toHaveLength(reads);
  });
});

describe("poop and experience", () => {
  // Only a whole number above zero shows the poop. The count arrives as text, so negative,
  // fractional and non-numeric values are covered too.
  it.each([
    ["", false],
    ["0", false],
    ["1", true],
    ["5", true],
    ["-2", false],
    ["1.5", false],
    ["full", false],
  ])("the poop count %j shows the poop: %s", (text, shown) => {
    expect(showsPoop(text)).toBe(shown);
  });

  it("a collect plays the litter box, then the piggy bank; the poop goes to the cat", async () => {
    const { logic, frames } = openRoom();
    await logic.loadPoopCollect();
    logic.collectPoop();
    expect(logic.isLitterBoxAnimating).toBe(true);
    // a second tap while it plays does nothing
    logic.collectPoop();
    // The cat had 7 and the litter box 5, so the cat's information, read again after the collect,
    // gives 12.
    await until(() => logic.catPoopNum === 12, "the new balance");
    expect(sent("v1/gameNft/collectPoop")).toHaveLength(1);
    // The accepted reply sets the count to "0" by itself; the clock has not moved yet, so the
    // animation cannot have done it.
    expect(logic.litterPoopNum).toBe("0");
    frames.advance(500);
    expect(logic.litterBoxFrames.frame).toBe(4);
    frames.advance(500);
    // The end of an animation is handled in promise callbacks, which need a moment after the clock
    // has advanced. Only then does the piggy bank's animation start, so it needs an advance of its
    // own.
    await settle();
    expect([logic.isLitterBoxAnimating, logic.isPiggyBankAnimating]).toEqual([false, true]);
    frames.advance(500);
    await settle();
    expect(logic.isPiggyBankAnimating).toBe(false);
    // The single read is the one made at the start of this test: an accepted collect does not read
    // the litter box again.
    expect(sent("v1/gameNft/getNftPoopCollect")).toHaveLength(1);
  });

  it("a refused collect plays out, says 0, then reads the litter box again", async () => {
    const { logic, frames } = openRoom();
    await logic.loadPoopCollect();
    await control.script({
      method: "POST",
      path: "v1/gameNft/collectPoop",
      envelope: { code: "-1", msg: "The litter box is busy", data: null },
    });
    logic.collectPoop();
    await until(() => toasts().includes("The litter box is busy"), "the refusal");
    // A refusal leaves the count alone; it turns to "0" only when the litter box's animation ends.
    expect(logic.litterPoopNum).toBe("5");
    frames.advance(1000);
    await settle();
    expect(logic.isPiggyBankAnimating).toBe(true);
    // The reload waits for both the animation and the refused request. If it came earlier, the
    // animation's closing "0" would overwrite the count just read.
    await until(() => sent("v1/gameNft/getNftPoopCollect").length === 2, "the reload");
    await until(() => logic.litterPoopNum === "5", "the count again");
    expect([logic.poopNumFull, logic.catPoopNum]).toEqual([true, 7]);
    // The balance did not change, so the cat's information is not requested.
    expect(sent("v1/cat/info")).toHaveLength(0);
  });

  it("the experience: shown above 0 only, collected, then read again", async () => {
    const { logic } = openRoom();
    await control.script({
      method: "GET",
      path: "v1/gameNft/getNftCatCollectTime",
      envelope: ok({ expNum: 0 }),
    });
    await logic.loadCatCollectTime();
    expect(logic.isShowExp).toBe(false);
    await control.script({
      method: "GET",
      path: "v1/gameNft/getNftCatCollectTime",
      envelope: ok({}),
    });
    await logic.loadCatCollectTime();
    // A reply without the number counts as 0 and keeps the label hidden.
    expect([logic.isShowExp, logic.expNum]).toEqual([false, 0]);
    await logic.loadCatCollectTime();
    expect([logic.isShowExp, logic.expNum]).toEqual([true, 25]);

    await control.script({
      method: "POST",
      path: "v1/gameNft/collectCatNft",
      envelope: { code: "-1", msg: "Not yet", data: null },
    });
    await logic.collectCatNft();
    // The label goes down only after the backend accepts, so a refused collect can be tried again.
    expect(logic.isShowExp).toBe(true);
    await logic.collectCatNft();
    expect(logic.isShowExp).toBe(false);
    await until(() => logic.catData.level === 2, "the new level");
    // Three reads were made above; the fourth follows the accepted collect.
    await until(() => sent("v1/gameNft/getNftCatCollectTime").length === 4, "the read again");
    // The count rises when the backend receives the request, which is before the logic has applied
    // the reply.
    await settle();
    // nothing more to collect: the label stays down
    expect(logic.isShowExp).toBe(false);
  });
});

describe("the BOOST card", () => {
  const CARD = "v1/cat/accelerator";

  it.each([
    [{ status: 1 }, AcceleratorCardType.USED],
    [{ status: 3, multiNum: 3 }, AcceleratorCardType.NOT_USED],
    [{ status: 2, remainSec: 0 }, AcceleratorCardType.USEING],
    [{ status: 2 }, AcceleratorCardType.USEING],
    [{ status: 7 }, AcceleratorCardType.NOT_USED],
  ])("the reply %j gives %s", (card, type) => {
    const { logic } = openRoom();
    // Moved off its starting value USED, so the row for status 1 has to make a real change.
    logic.acceleratorCardType = AcceleratorCardType.NOT_USED;
    logic.onAcceleratorCard(card);
    expect(logic.acceleratorCardType).toBe(type);
    // no time left, or none sent: no countdown, an empty text
    expect([logic.acceleratorTimer, logic.acceleratorRemainSec]).toEqual([undefined, ""]);
  });

  it("-1058 is no card, without a toast; another code leaves the state and toasts", async () => {
    const { logic } = openRoom();
    await control.script({
      method: "GET",
      path: CARD,
      envelope: { code: "-1", msg: "Later", data: null },
    });
    await logic.loadAcceleratorCard();
    // USED is the starting value: a code other than "-1058" leaves the type as it was.
    expect(logic.acceleratorCardType).toBe(AcceleratorCardType.USED);
    expect(toasts()).toEqual(["Later"]);
    await control.script({
      method: "GET",
      path: CARD,
      envelope: { code: "-1058", msg: "No card", data: null },
    });
    await logic.loadAcceleratorCard();
    expect(logic.acceleratorCardType).toBe(AcceleratorCardType.NO_CARD);
    // Still only the earlier message, so the no-card code was handled without a toast of its own.
    expect(toasts()).toEqual(["Later"]);
  });

  it("counts 10 s past the time left, reloads at the end, and counts only once a visit", async () => {
    // Only the interval functions are faked. Timeouts stay real, because the polling helpers
    // depend on them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { logic } = openRoom();
    await control.script({
      method: "GET",
      path: CARD,
      envelope: ok({ status: 2, multiNum: 3, remainSec: 1 }),
    });
    await logic.loadAcceleratorCard();
    expect(logic.acceleratorCardType).toBe(AcceleratorCardType.USEING);
    vi.advanceTimersByTime(1000);
    // 1 second left plus the 10 seconds of grace makes 11; after one tick, 10 remain.
    expect(logic.acceleratorRemainSec).toBe("0 DAYS 00:00:10");
    vi.advanceTimersByTime(9000);
    expect(logic.acceleratorRemainSec).toBe("0 DAYS 00:00:01");
    expect(sent(CARD)).toHaveLength(1);
    // still in use at the reload: "00:00:00", and no second countdown
    await control.script({
      method: "GET",
      path: CARD,
      envelope: ok({ status: 2, multiNum: 3, remainSec: 5 }),
    });
    // The eleventh second brings the countdown to zero, which sets the plain "00:00:00" and reads
    // the card again.
    vi.advanceTimersByTime(1000);
    expect(logic.acceleratorRemainSec).toBe("00:00:00");
    await until(() => sent(CARD).length === 2, "the reload");
    await settle();
    // The reply's 5 seconds would have started a 15-second countdown. The finished timer is kept,
    // though, and its presence blocks another start, so the text stays put.
    vi.advanceTimersByTime(5000);
    expect(logic.acceleratorRemainSec).toBe("00:00:00");
    expect(logic.acceleratorTimer?.isActive).toBe(false);
    expect(sent(CARD)).toHaveLength(2);
  });

  it("a start reads the card again; a refused one does not", async () => {
    const { logic } = openRoom();
    await control.script({
      method: "POST",
      path: "v1/cat/setAcceleratorStart",
      envelope: { code: "-1", msg: "No", data: null },
    });
    await logic.startAccelerator();
    await settle();
    // A refused start must not lead to a read of the card; the pause above gives a wrong one time
    // to show up.
    expect(sent(CARD)).toHaveLength(0);
    await logic.startAccelerator();
    await until(() => logic.acceleratorCardType === AcceleratorCardType.USEING, "the card in use");
    expect(sent("v1/cat/setAcceleratorStart").map((r) => r.body)).toEqual([
      { catId: 3 },
      { catId: 3 },
    ]);
    // The time left comes from the card read after the accepted start, not from the reply to the
    // start itself.
    expect(logic.acceleratorCard?.remainSec).toBeGreaterThan(90_000);
  });
});

describe("closing the room", () => {
  it("hands the cat as last received back, stops the countdown, and applies nothing after", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const taken: CatInfo[] = [];
    const { logic, entry } = openRoom();
    // the scene below the room registers it for its own entry
    container.put(
      GameSceneHandBack,
      { setCatData: (cat: CatInfo) => taken.push(cat) },
      { owner: navigator.entries[0] },
    );
    // Replaces the cat from the argument with the received one. The topExp of 10 checked below
    // shows which of the two is handed back.
    await logic.loadCatInfo();
    // Starts a countdown of 110 seconds, so one is running when the room closes.
    logic.onAcceleratorCard({ status: 2, remainSec: 100 });
    await control.script({
      method: "GET",
      path: "v1/gameNft/getNftPoopCollect",
      envelope: ok({ poopNum: 9, full: false }),
      delayMs: 50,
    });
    const late = logic.loadPoopCollect();
    // The room closes while the delayed reply is still on its way; awaiting the load afterwards
    // lets that reply arrive at a closed logic.
    navigator.remove(entry);
    await late;
    // One entry in the list means that the cat was handed back exactly once.
    expect(taken.map((c) => [c.id, c.poopNum, c.topExp])).toEqual([[3, 7, 10]]);
    expect(logic.acceleratorTimer?.isActive).toBe(false);
    // The count keeps its initial value, so the late reply of 9 was dropped.
    expect(logic.litterPoopNum).toBe("");
    expect(logic.litterBoxFrames.isDisposed).toBe(true);
    expect(logic.lightAnimation.isDisposed).toBe(true);
  });
});

describe("a friend's room", () => {
  it("reads through the visiting paths and stacks the worn items the other way", async () => {
    usePrefs({ arb_one: "test-token-alice" });
    void navigator.open(Routes.indoorFriend, {
      argument: { catData: new CatInfo({ id: 4 }), catImage: "ipfs://miravel-cats/images/4.svg" },
    });
    const entry = navigator.top as RouteEntry;
    const loadMetadata = vi.fn(async () => CAT_3);
    container.lazyPut(FriendIndoorLogic, () => new FriendIndoorLogic(loadMetadata), {
      owner: entry,
    });
    const logic = container.find(FriendIndoorLogic);
    expect(logic.catImage).toBe(`${config.ipfsGateway}miravel-cats/images/4.svg`);
    await logic.loadFriendIndoor();
    // Ten layers are the eight traits plus two worn items. The user id is null until the cat's
    // information arrives, as the argument holds only the cat's id.
    await until(() => logic.catLayers.length === 10 && logic.catData.userId !== null, "the room");
    await until(() => logic.isShowExp && logic.litterPoopNum !== "", "the litter box");
    // Both worn items lie between Display and Collar, with 5001 below 3001.
    expect(layerNames(logic)).toEqual([
      ...["Fur", "Eyes", "Nose", "Mouth", "Whiskers", "Display"],
      "5001.svg",
      "3001.svg",
      "Collar",
      "Hat",
    ]);
    expect([logic.litterPoopNum, logic.expNum, logic.catData.userId]).toEqual(["2", 12, 1002]);
    // Filtered by prefix because the received list may also hold requests made outside the room.
    // The worn list comes first here too, and the other three follow in the order they are
    // started.
    expect(
      backend.current.received.map((r) => r.path).filter((p) => p.startsWith("v1/act/")),
    ).toEqual([
      "v1/act/getWearNft",
      "v1/act/getNftCatCollectTime",
      "v1/act/getNftPoopCollect",
      "v1/act/catInfo",
    ]);
    // The friend's room must not touch the own room's endpoints, neither to read nor to change
    // anything.
    expect(backend.current.received.some((r) => r.path.startsWith("v1/gameNft/"))).toBe(false);
  });
});
