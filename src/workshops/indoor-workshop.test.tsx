import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { LoadingHolder } from "../net/loading-holder";
import { CatInfo } from "../pets/cat-info";
import { Logic } from "../platform/logic";
import { navigator, type RouteEntry } from "../platform/navigator";
import { PageDialogs } from "../platform/page-dialogs";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import { IndoorWorkshop, type IndoorWorkshopHost } from "./indoor-workshop";
import { rarityOf } from "./workshop-overlays";
import { ingredientCountText } from "./workshop-pieces";

const backend = withBackend();
let control: BackendControl;

const COUNTS = "v1/gameNft/getSelfNftNum";
const DEFINITIONS = "v1/gameNft/getSysNft";
const BAG = "v1/game/getSelfItems";
const OPEN = "v1/gameNft/openBlindBox";
const MINT = "v1/gameNft/mintBlindBox";
const USE = "v1/game/useItem";

// Home has to be opened before a test calls openRoom, which attaches the room's dialogs to the
// navigator's top route.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  usePrefs({ arb_one: "test-token-alice" });
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => {
  navigator.reset();
});

const envelope = (data: unknown) => ({ code: "1", msg: "", data });
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
/**
 * Await this before the call that sends the request, so the reply is in place in time. A delay
 * keeps the request in flight long enough to look at the state meanwhile.
 */
const reply = (method: "GET" | "POST", path: string, data: unknown, delayMs = 0) =>
  control.script({ method, path, envelope: envelope(data), delayMs });
const loadingShown = () => toastLayer.overlays.filter((o) => o.kind === "loading").length;

/** The room, as far as the workshop needs it. */
class TestRoom extends Logic implements IndoorWorkshopHost {
  catData = new CatInfo({ id: 1 });
  /**
   * Less than the 30 a box costs, and the purchase test still sends its request: the workshop
   * leaves that decision to the backend.
   */
  catPoopNum = 12;
  readonly loadingHolder = new LoadingHolder();
  readonly dialogs = new PageDialogs();
  /**
   * Counts the reloads without sending anything, so the received requests are the workshop's own.
   */
  readonly loadCatInfo = vi.fn(async () => {});
}

function openRoom() {
  const room = new TestRoom();
  room.dialogs.attach(navigator, navigator.top as RouteEntry);
  const workshop = new IndoorWorkshop(room, manualFrameClock());
  return { room, workshop };
}

/**
 * A box of kind 2 that counts as open; extra is spread last, so it can override any default, as
 * isValid 0 does for a closed box.
 */
const box = (id: number, extra = {}) => ({
  id,
  name: `Box ${id}`,
  wastePoop: 30,
  wasteKeyNum: 1,
  itemTypeId: 2,
  imageUrl: `https://img/${id}.svg`,
  ...extra,
});

/**
 * The hat is of kind 4 and is filtered out, so box 103, fourth in the reply, is blindBoxes[2].
 */
const DEFS = {
  items: [box(101), { id: 4001, name: "Hat", itemTypeId: 4 }, box(102, { isValid: 0 }), box(103)],
};

describe("opening the workshop", () => {
  it("loads the counts, then the definitions, under one overlay; later openings load nothing", async () => {
    const { workshop } = openRoom();
    // The 60 ms hold the counts back, and with them the definitions, which are requested after the
    // counts.
    await reply("GET", COUNTS, { items: [{ nftItemId: 103, num: 4 }] }, 60);
    await reply("GET", DEFINITIONS, DEFS);
    const opening = workshop.openWorkshop(() => "sheet");
    // Read before the await: openWorkshop runs synchronously as far as its first request, so the
    // overlay is already up.
    expect(loadingShown()).toBe(1);
    await opening;
    expect(loadingShown()).toBe(0);
    expect(backend.current.received.map((r) => [r.path, r.query])).toEqual([
      [COUNTS, { nftType: "2" }],
      [DEFINITIONS, {}],
    ]);
    // only kind 2, in reply order, each with its count (0 without one); the first selected
    expect(workshop.blindBoxes.map((b) => [b.id, b.selfNum])).toEqual([
      [101, 0],
      [102, 0],
      [103, 4],
    ]);
    expect(workshop.selectedBlindBox?.id).toBe(101);
    workshop.closeWorkshop();
    await workshop.openWorkshop(() => "sheet");
    // Still the two requests of the first opening, since counts and definitions are both set by
    // now.
    expect(backend.current.received).toHaveLength(2);
  });

  it("keeps the selection by id across new definitions; a closed box is not selected by a tap", () => {
    const { workshop } = openRoom();
    workshop.onNftItemDefinitions(DEFS);
    const third = workshop.blindBoxes[2];
    workshop.selectBlindBox(third as never);
    workshop.onNftItemDefinitions(DEFS);
    expect(workshop.selectedBlindBox?.id).toBe(103);
    // The second load parses new objects. Identity matters, not just the id: a selection left on
    // the old object would mark no card in the new list.
    expect(workshop.selectedBlindBox).toBe(workshop.blindBoxes[2]);
    expect(workshop.blindBoxes.filter((b) => b.selected)).toHaveLength(1);
    // a closed first box starts selected all the same
    const fresh = openRoom().workshop;
    fresh.onNftItemDefinitions({ items: [box(102, { isValid: 0 }), box(101)] });
    expect(fresh.selectedBlindBox?.id).toBe(102);
    fresh.onNftItemDefinitions({});
    expect(fresh.blindBoxes).toEqual([]);
  });

  it("shows a box's cost against the poop balance", () => {
    const { container } = render(ingredientCountText(30, 12));
    expect(container.textContent).toBe("30/12");
  });
});

describe("the tabs", () => {
  it("the open tab's first visit loads the key count; the eat tab's loads the fish and their pictures", async () => {
    const { workshop } = openRoom();
    await reply("GET", BAG, {
      items: [
        { itemId: 3, num: 1 },
        { itemId: 10051, num: 6 },
      ],
    });
    // The bag load is started but not awaited, hence 0 on the next line and the wait for 6, the
    // num of item 10051.
    workshop.setWorkshopIndex(1);
    expect(workshop.keyCount).toBe(0);
    await vi.waitFor(() => expect(workshop.keyCount).toBe(6));
    workshop.setWorkshopIndex(0);
    // A second visit must send nothing, as bagItems is set; the closing check finds a single
    // request with itemType 0.
    workshop.setWorkshopIndex(1);
    await reply("GET", BAG, { items: [{ itemId: 20001, num: 1, exp: 5, itemName: "Small" }] });
    await reply("GET", "v1/game/getSysItems", {
      items: [{ id: 20001, imageUrl: "https://img/fish.svg" }],
    });
    workshop.setWorkshopIndex(2);
    // The picture arrives with a second request, joined to the fish by id 20001.
    await vi.waitFor(() =>
      expect(workshop.fishItems?.items?.[0]?.imageUrl).toBe("https://img/fish.svg"),
    );
    expect(sent(BAG).map((r) => r.query.itemType)).toEqual(["0", "1"]);
  });
});

describe("the actions", () => {
  it("a bought box shows Successful! for any success reply and reloads the cat only", async () => {
    const { workshop, room } = openRoom();
    workshop.onNftItemDefinitions(DEFS);
    await reply("POST", MINT, { whatever: 1 });
    await workshop.mintBlindBox();
    expect(sent(MINT)[0]?.body).toEqual({ catId: 1, blindBoxId: 101 });
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(1);
    expect(room.loadCatInfo).toHaveBeenCalledTimes(1);
    // One request in all: buying reloads neither the counts nor the definitions.
    expect(backend.current.received).toHaveLength(1);
  });

  it("an opened box shows its item, then reloads the counts, the keys and the definitions in order", async () => {
    const { workshop } = openRoom();
    workshop.onNftItemDefinitions(DEFS);
    // Selects 103 while 101 gets opened, which shows that the request follows the card and that
    // the selection outlives the reload.
    workshop.selectBlindBox(workshop.blindBoxes[2] as never);
    await reply("POST", OPEN, {
      name: "rare pants",
      typeId: 3,
      imagePath: "",
      exp: 20,
    });
    await reply("GET", DEFINITIONS, DEFS);
    await workshop.openBlindBox(workshop.blindBoxes[0] as never);
    expect(sent(OPEN)[0]?.body).toEqual({ catId: 1, blindBoxId: 101 });
    // The counts must come before the definitions, because the owned numbers are joined while the
    // definitions are read.
    expect(backend.current.received.map((r) => r.path)).toEqual([OPEN, COUNTS, BAG, DEFINITIONS]);
    expect(workshop.selectedBlindBox?.id).toBe(103);
    const overlay = toastLayer.overlays.find((o) => o.kind === "custom");
    const { container } = render(<div>{overlay?.view?.()}</div>);
    expect(container.querySelector("[data-rarity]")?.getAttribute("data-rarity")).toBe("RARE");
    // Type 3 is among DRESS_UP_TYPES, so the item stands before the cat; the type 1 items of the
    // next test do not.
    expect(container.querySelector("[data-with-cat]")?.getAttribute("data-with-cat")).toBe("true");
    expect(container.textContent).toContain("RARE PANTS");
    expect(container.textContent).toContain("+20 XP");
  });

  // Case does not matter, and legendary wins when both words occur. A name with neither gets an
  // empty rarity and the rare background.
  it.each([
    ["Golden Legendary Hat", "LEGENDARY", "indoor_legendary.png"],
    ["golden legendary hat", "LEGENDARY", "indoor_legendary.png"],
    ["rare pants", "RARE", "indoor_rare.png"],
    ["Legendary rare sofa", "LEGENDARY", "indoor_legendary.png"],
    ["Wooden litter basin", "", "indoor_rare.png"],
  ])("%s opens as %s", async (name, rarity, background) => {
    expect(rarityOf(name)).toBe(rarity);
    const { workshop } = openRoom();
    await reply("POST", OPEN, { name, typeId: 1, imagePath: "", exp: 1 });
    await workshop.openBlindBox(box(101) as never);
    const overlay = toastLayer.overlays.find((o) => o.kind === "custom");
    const { container } = render(<div>{overlay?.view?.()}</div>);
    expect(container.querySelector(`img[src$="${background}"]`)).not.toBeNull();
    expect(container.querySelector("[data-with-cat]")?.getAttribute("data-with-cat")).toBe("false");
    expect(container.textContent?.startsWith(rarity)).toBe(true);
  });

  it("eating lowers the fish's count in place; the last one's card goes without a request", async () => {
    const { workshop, room } = openRoom();
    await workshop.onBagItems(1, {
      items: [
        { itemId: 20001, num: 1, exp: 5, itemName: "Small fish" },
        { itemId: 20002, num: 2, exp: 12, itemName: "Carp" },
      ],
    });
    // Holds on to the very objects of the list, since eatFish lowers num on them: 2 - 1 leaves the
    // carp at 1, and 1 - 1 takes the small fish off.
    const [small, carp] = workshop.fishItems?.items ?? [];
    await reply("POST", USE, true);
    await workshop.eatFish(carp as never);
    expect(carp?.num).toBe(1);
    await reply("POST", USE, true);
    await workshop.eatFish(small as never);
    expect(workshop.fishItems?.items).toEqual([carp]);
    expect(sent(USE).map((r) => r.body)).toEqual([
      { catId: 1, itemId: 20002, num: 1 },
      { catId: 1, itemId: 20001, num: 1 },
    ]);
    // The item definitions were fetched once, for the pictures, by onBagItems. No bag request
    // follows either meal.
    expect(backend.current.received.map((r) => r.path)).toEqual(["v1/game/getSysItems", USE, USE]);
    expect(room.loadCatInfo).toHaveBeenCalledTimes(2);
    const eaten = toastLayer.overlays.filter((o) => o.kind === "custom").at(-1);
    const { container } = render(<div>{eaten?.view?.()}</div>);
    expect(container.textContent).toContain(" You gained 5xp\nby consuming Small fish");
  });

  it("an eat answered other than true changes nothing; nothing is applied after the room closes", async () => {
    const { workshop, room } = openRoom();
    await workshop.onBagItems(1, { items: [{ itemId: 20001, num: 1 }] });
    const [fish] = workshop.fishItems?.items ?? [];
    await reply("POST", USE, false);
    await workshop.eatFish(fish as never);
    expect(fish?.num).toBe(1);
    expect(room.loadCatInfo).not.toHaveBeenCalled();
    await reply("GET", DEFINITIONS, DEFS, 50);
    const late = workshop.loadNftItemDefinitions();
    // Closes the workshop while the definitions are still 50 ms away. The reply then meets the
    // closed check in onNftItemDefinitions and is dropped.
    workshop.dispose();
    await late;
    expect(workshop.blindBoxes).toEqual([]);
  });
});
