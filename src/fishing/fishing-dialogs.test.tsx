/*
 * Drives the fishing page and its dialogs through a rendered navigator and toast layer, checking
 * what a player would see and which logic methods a tap reaches. Each test starts from drawPage,
 * which stacks the game and fishing routes, registers a logic with its loaders emptied and renders
 * both layers. The test then plays the backend: it hands replies to the logic or assigns its
 * fields, and calls update where something already drawn has to change. Taps go through the
 * rendered buttons, while expectations read the DOM, the logic and the navigator's stack. That
 * stack is shared between tests, so it is reset after each one.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pondState, seedFishItems } from "../../dev/backend/fishing-seed";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush } from "../../test/render-app";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { ScaledNavigatorView } from "../ui/scaled-navigator-view";
import { screenScaler } from "../ui/screen-scaler";
import { toastLayer } from "../ui/toast-layer";
import { ToastLayerView } from "../ui/toast-layer-view";
import { FishResultRecord } from "./fish-result";
import { FishSkillCard, FishSkillCardList } from "./fish-skill-card";
import { FishingLogic } from "./fishing-logic";
import { FishingPage } from "./fishing-page";
import { fishingRules } from "./fishing-rules";
import type { CatImageLoader } from "./load-cat-image";

/**
 * An empty page for the game route, which lies under the fishing page and is what remains once
 * that page closes.
 */
function PlainPage() {
  return <div className="plain-page" />;
}

/** The page's logic without the backend: the tests hand it its replies and watch its requests. */
class DrawnFishingLogic extends FishingLogic {
  /**
   * Startup and the loads end without touching a field, so state assigned by a test is not
   * overwritten when the page or a dialog asks for a load. Replies still enter through the
   * inherited onPondState and onFishItems.
   */
  override onReady(): void {}
  override async loadPondState(): Promise<void> {}
  override async loadCatInfo(): Promise<void> {}
  override async loadSkillCards(): Promise<void> {}
  override async loadFishResults(): Promise<void> {}
  override async loadFishItems(): Promise<void> {}
}

/**
 * Resolves at once without loading anything, so no test waits for a cat picture.
 */
const noImages: CatImageLoader = async () => {};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The scaler is a shared object, so the size is set before each test and does not depend on
  // which test ran last.
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
});
// Without the reset, pages and dialogs left open by one test would still be counted by dialogCount
// in the next.
afterEach(() => navigator.reset());

/**
 * A round in play with the default cat 1 in it as catId1. After this reply no dialog covers the
 * page, so the tests can tap the page's own buttons; a test that needs another state spreads this
 * and overrides single fields.
 */
const LIVE = {
  cycle: 7,
  catId1: 1,
  catId2: 4,
  isPlay: true,
  isReady: true,
  isRealPlay: true,
  teamNum: 12,
  fishRemainSec: 3_725_500,
  castingTime: 0,
};

/**
 * The defaults make the player's cat and the pond's owner the same cat, number 1. The display name
 * matters to the selection dialog, where it fills the first card slot.
 */
function drawPage({ own = 1, owner = 1, display = "" } = {}) {
  navigator.configure([
    { name: Routes.game, takesArgument: true, module: { Page: PlainPage } },
    { name: Routes.fishing, takesArgument: true, module: { Page: FishingPage } },
  ]);
  // The game route is opened first so that the fishing page has something beneath it to return to;
  // the centre button's test expects exactly this entry to be left.
  void navigator.open(Routes.game);
  const argument = {
    catData: new CatInfo({ id: own, level: 3, display }),
    catDataFishPondOwner: new CatInfo({ id: owner }),
  };
  void navigator.open(Routes.fishing, { argument });
  // Read straight after an open that is not awaited, so this relies on the navigator pushing the
  // entry synchronously. The entry then owns the logic in the container.
  const entry = navigator.top as RouteEntry;
  const logic = new DrawnFishingLogic(noImages);
  // The logic has to be registered and initialised before the render below, so that the page draws
  // from this instance, the one the test holds, and not from one of its own.
  container.put(FishingLogic, logic, { owner: entry });
  logic.onInit(argument);
  const view = render(
    <ToastLayerView>
      <ScaledNavigatorView navigator={navigator} />
    </ToastLayerView>,
  );
  // Feeds a pond state to the logic as if the backend had answered. The async act lets React apply
  // the resulting redraw before the test goes on.
  const reply = (fields: Record<string, unknown>) =>
    act(async () => logic.onPondState(pondState(fields)));
  // Needed after a test assigns logic fields directly while the page or a dialog is already drawn,
  // since the tests count on update to bring such a change to the screen.
  const redraw = () => act(async () => logic.update());
  /** The topmost dialog's content. */
  const top = () => {
    // A closing dialog can still be in the DOM, marked as leaving, so it is skipped. Looked up
    // again on each call, because the topmost dialog changes as dialogs open and close.
    const overlays = view.container.querySelectorAll(".nav-dialog:not(.nav-leaving)");
    // With no dialog open this is undefined in spite of the cast, so call top only while one is
    // expected.
    return overlays[overlays.length - 1] as HTMLElement;
  };
  // The flush after the click lets asynchronous work started by the handler, such as opening a
  // dialog, settle before the next expectation.
  const tap = async (element: Element) => {
    fireEvent.click(element);
    await flush();
  };
  return { view, logic, reply, redraw, top, tap };
}

/**
 * Gives the bare file name, or undefined when the node or its src is absent, so a missing picture
 * fails a comparison instead of throwing.
 */
const assetOf = (node: Element | null | undefined) =>
  node?.getAttribute("src")?.replace("/images/", "");
/** The bundled pictures under `root`, in order (network pictures left out). */
const assets = (root: Element, selector = "img") =>
  [...root.querySelectorAll(selector)]
    .filter((img) => img.getAttribute("src")?.startsWith("/images/"))
    .map((img) => assetOf(img));
/**
 * Counts the navigator's entries and not DOM nodes, so an overlay still marked as leaving does not
 * affect the number by itself.
 */
const dialogCount = () => navigator.entries.filter((e) => e.kind === "dialog").length;

/**
 * Takes one isUse value per card, 0 for unused and 1 for used, and numbers the ids from 100. For
 * example, cardsOf([0, 1]) gives card 100 unused and card 101 used.
 */
const cardsOf = (uses: number[]) =>
  new FishSkillCardList(
    uses.map(
      (isUse, i) =>
        new FishSkillCard({ selectId: 100 + i, imageUrl: `http://127.0.0.1/s${i}.svg`, isUse }),
    ),
  );

describe("the catch result", () => {
  it.each([
    [true, "fishing_success.png"],
    [false, "fishing_miss.png"],
  ])("caught %s: %s for three seconds", async (caught, picture) => {
    // Must come before the toast is shown, or its closing timeout would run on the real clock.
    // Only the two timeout functions are replaced; the other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { view, logic } = drawPage();
      await flush();
      await act(async () => logic.showCatchResult(caught));
      const result = view.getByRole("button", { name: caught ? "Caught a fish" : "Missed" });
      expect(assetOf(result.querySelector("img"))).toBe(picture);
      expect(result.closest(".toast-custom")).not.toBeNull();
      // The two steps bracket the limit: at 2900 ms the picture must still be there, and 100 ms
      // later, at 3000 in all, it must be gone.
      await act(async () => vi.advanceTimersByTime(2900));
      expect(view.queryByRole("button", { name: /Caught|Missed/ })).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(100));
      expect(view.queryByRole("button", { name: /Caught|Missed/ })).toBeNull();
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("a tap closes it at once", async () => {
    const { view, logic, tap } = drawPage();
    await flush();
    await act(async () => logic.showCatchResult(true));
    await tap(view.getByRole("button", { name: "Caught a fish" }));
    // Checks the toast layer's own list, so the toast has to be removed there and not merely
    // hidden in the DOM.
    expect(toastLayer.overlays).toEqual([]);
  });
});

describe("the skill panel", () => {
  // The panel has layouts for one, two and three cards. Four cards fall back to drawing none, yet
  // the usage line still reads 4, because the text comes from the list and not from what is drawn.
  // The middle column only feeds the test's title.
  it.each([
    [0, "none", 0],
    [1, "one", 1],
    [2, "two", 2],
    [3, "three", 3],
    [4, "none", 0],
  ])("%i cards: %s drawn", async (count, _layout, drawn) => {
    const { logic, reply, top, view } = drawPage();
    await reply(LIVE);
    // The cards and the usage text are separate fields of the logic, so both are filled before the
    // tap that opens the panel.
    logic.ownSkillCards = cardsOf(Array.from({ length: count }, () => 0));
    logic.remainingSkillUses = logic.ownSkillCards.remainingUsesText;
    fireEvent.click(view.getByRole("button", { name: "Motor skill" }));
    await flush();
    const panel = top().querySelector(".skill-panel") as HTMLElement;
    expect(panel.querySelectorAll(".skill-card")).toHaveLength(drawn);
    expect(panel.querySelector(".skill-panel-uses")?.textContent).toBe(
      `Remaining skill usage: ${count === 0 ? "0" : count}`,
    );
    if (count === 3) {
      // the first card above a row of the other two
      const rows = panel.querySelectorAll(".skill-cards > .skill-cards-row .skill-card");
      expect(rows).toHaveLength(2);
    }
  });

  it("from the Motor skill button: a close button and no bar; from the skill tab: the bar", async () => {
    const { logic, reply, top, view, tap } = drawPage();
    await reply(LIVE);
    logic.ownSkillCards = cardsOf([0]);
    await tap(view.getByRole("button", { name: "Motor skill" }));
    expect(top().querySelector(".skill-panel")?.getAttribute("data-mode")).toBe("close");
    // The search is limited to the dialog because the page underneath has a bar with its own skill
    // tab.
    expect(within(top()).queryByRole("button", { name: "skill" })).toBeNull();
    await tap(within(top()).getByRole("button", { name: "Close" }));
    expect(dialogCount()).toBe(0);

    // A string name has to match the whole accessible name, so this finds the tab and not the
    // "Motor skill" button.
    await tap(view.getByRole("button", { name: "skill" }));
    expect(top().querySelector(".skill-panel")?.getAttribute("data-mode")).toBe("bar");
    expect(within(top()).queryByRole("button", { name: "Close" })).toBeNull();
    expect(within(top()).getByRole("button", { name: "skill" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(logic.skillTabSelected).toBe(true);
  });

  it("a used card shows the used pictures and its button does nothing", async () => {
    const { logic, reply, top, view, tap } = drawPage();
    await reply(LIVE);
    logic.ownSkillCards = cardsOf([0, 1]);
    logic.remainingSkillUses = "1";
    await tap(view.getByRole("button", { name: "Motor skill" }));
    const [unused, used] = [...top().querySelectorAll<HTMLElement>(".skill-card")];
    // The card's own picture has a network address, so assets leaves it out and only the
    // background and the button's picture remain, in document order.
    expect(assets(unused as HTMLElement)).toEqual([
      "flishing_skill_item_bg.png",
      "flishing_skill_item_use.png",
    ]);
    expect(assetOf((used as HTMLElement).querySelector(".fishing-fill img"))).toBe(
      "flishing_skill_itemused_bg.png",
    );
    // The used card's button can still be found and clicked; the unchanged dialog count shows that
    // no confirmation opened.
    await tap(within(used as HTMLElement).getByRole("button", { name: "Skill used" }));
    expect(dialogCount()).toBe(1);

    await tap(within(unused as HTMLElement).getByRole("button", { name: "Use skill" }));
    const confirm = top().querySelector(".skill-confirm") as HTMLElement;
    expect(confirm.querySelector(".skill-confirm-text")?.textContent).toBe(
      "Are you sure you want to use this skill\nRemaining skill usage: 1",
    );
    expect(assets(confirm)).toEqual([
      "fishing_skill_confirm_bg.png",
      "fishing_skill_cancel.png",
      "fishing_skill_confirm.png",
    ]);
    // Replaced after the dialog is already drawn, which works because the handler looks the method
    // up on the logic at the time of the tap. The mock also keeps the request from going out.
    const use = vi.spyOn(logic, "useMotorSkill").mockResolvedValue();
    await tap(within(confirm).getByRole("button", { name: "Confirm" }));
    // 100 is the selectId that cardsOf gave the first card, so the confirmation passes on the id
    // of the card that was tapped.
    expect(use).toHaveBeenCalledWith(100);
    expect(dialogCount()).toBe(1);
  });

  it("the panel redraws when the cards change: the badge and the line drop", async () => {
    const { logic, reply, top, view, tap, redraw } = drawPage();
    await reply(LIVE);
    logic.ownSkillCards = cardsOf([0, 0]);
    logic.remainingSkillUses = "2";
    await tap(view.getByRole("button", { name: "Motor skill" }));
    logic.ownSkillCards = cardsOf([0, 1]);
    logic.remainingSkillUses = "1";
    await redraw();
    expect(top().querySelector(".skill-panel-uses")?.textContent).toBe("Remaining skill usage: 1");
    // The badge sits on the page under the dialog, so a single update has to redraw both the page
    // and the open panel.
    expect(view.getByRole("button", { name: "Motor skill" }).dataset.badge).toBe("1");
  });
});

describe("the hook button", () => {
  it("acts through the logic", async () => {
    const { logic, reply, view, tap } = drawPage();
    // With isCasting set, the tap has to reach cast and leave setHook alone, hence the expected
    // counts of 1 and 0.
    await reply({ ...LIVE, isCasting: true });
    const cast = vi.spyOn(logic, "cast").mockResolvedValue();
    const hook = vi.spyOn(logic, "setHook").mockResolvedValue();
    await tap(view.getByRole("button", { name: "Hook" }));
    expect([cast.mock.calls.length, hook.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("the fish bag", () => {
  // The count defaults to the id, so record 2 shows X2 without being told to. The fields are
  // spread last, which lets a test put null over the picture or the count.
  const record = (id: number, fields: Partial<FishResultRecord> = {}) =>
    new FishResultRecord({ id, imagePath: `http://127.0.0.1/f${id}.svg`, itemNum: id, ...fields });

  it("three to a row; a record without a picture keeps its background and count", async () => {
    const { logic, reply, top, view, tap } = drawPage();
    await reply(LIVE);
    // The spy has no replacement, so the call still runs the emptied loader; the bag's records
    // come from the assignment below.
    const load = vi.spyOn(logic, "loadFishResults");
    await tap(view.getByRole("button", { name: "fish" }));
    expect(load).toHaveBeenCalledWith(true);
    logic.fishBagRecords = [
      record(1, { itemNum: 12_345 }),
      record(2, { imagePath: null }),
      record(3, { itemNum: null }),
    ];
    await act(async () => logic.update());
    const bag = top().querySelector(".fish-bag") as HTMLElement;
    const cells = [...bag.querySelectorAll<HTMLElement>(".fish-bag-cell")];
    // The count is printed in full without separators, 12345 as X12345, and a null count gives no
    // text at all, neither X0 nor Xnull.
    expect(cells.map((c) => c.querySelector(".fish-bag-count")?.textContent ?? null)).toEqual([
      "X12345",
      "X2",
      null,
    ]);
    expect(assets(cells[1] as HTMLElement)).toEqual(["fish_item_bg.png"]);
    expect(cells[0]?.querySelector(".network-image")?.getAttribute("data-url")).toBe(
      "http://127.0.0.1/f1.svg",
    );
    expect(assetOf(bag.querySelector(".fish-bag-panel > .fishing-fill img"))).toBe(
      "indoor_furniture_bg.png",
    );
    expect(within(bag).getByRole("button", { name: "fish" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("its close button clears the tab and closes the bag", async () => {
    const { logic, reply, top, view, tap } = drawPage();
    await reply(LIVE);
    await tap(view.getByRole("button", { name: "fish" }));
    await tap(within(top()).getByRole("button", { name: "Close" }));
    // Closing has to do both: a tab flag left true would keep the page's fish tab marked as
    // selected with no bag open.
    expect([dialogCount(), logic.fishTabSelected]).toEqual([0, false]);
  });
});

describe("the selection dialog", () => {
  // Goes the way a player does: as the pond's owner, before the round starts, through the
  // preparation dialog's ready button. The items arrive after the dialog has opened, so it also
  // has to draw them late.
  async function drawSelection(display = "Coin") {
    const drawn = drawPage({ own: 2, owner: 2, display });
    await drawn.reply({ cycle: 7, gameStartRemainSec: 10 * 86_400_000 });
    await drawn.tap(within(drawn.top()).getByRole("button", { name: "Ready" }));
    await act(async () => drawn.logic.onFishItems({ items: seedFishItems() }));
    const dialog = () => drawn.top().querySelector(".fish-selection") as HTMLElement;
    return { ...drawn, dialog };
  }

  it("the ready button leaves the selection alone on the page", async () => {
    const { dialog } = await drawSelection();
    // A count of one means that the preparation dialog was closed and did not stay beneath the
    // selection.
    expect(dialogCount()).toBe(1);
    expect(dialog()).not.toBeNull();
  });

  it("shows the round, the countdown with its days, the rods and baits, the slots and the cards", async () => {
    const { dialog } = await drawSelection();
    const d = dialog();
    expect(d.querySelector(".round-label")?.textContent).toBe("round: 7");
    // The reply's ten-day wait is long enough for the countdown to include its days part.
    expect(d.querySelector(".selection-header .countdown-row")?.textContent).toContain(" days ");
    const rods = within(within(d).getByRole("region", { name: "fishing rod" }));
    expect(rods.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(d.textContent).toContain("Choose a fishing rod");
    expect(d.textContent).toContain("Choose a type of bait");
    expect(d.textContent).toContain("Choose two skill cards");
    // The cat's display name takes the first of the three slots from the start, which leaves two
    // for the player to choose.
    expect(
      [...d.querySelectorAll<HTMLElement>(".selection-slot")].map((s) => s.dataset.card),
    ).toEqual(["Coin", "", ""]);
    expect(within(d).getAllByRole("listitem").length).toBeGreaterThan(12);
    expect(d.querySelector(".selection-pay-text")?.textContent).toBe("Pay 15 Poop enters the game");
  });

  it("the cost follows the taps; the own card is lime, locked and takes no tap", async () => {
    const { dialog, tap, logic } = await drawSelection();
    await tap(within(dialog()).getByRole("button", { name: "No. 3 fishing rod" }));
    await tap(within(dialog()).getByRole("button", { name: "No. 2 fishing bait" }));
    const cards = within(within(dialog()).getByRole("list", { name: "Skill cards" }));
    await tap(cards.getByRole("button", { name: "Star" }));
    // The summands follow the three taps: 35 for the rod, 8 for the bait and 6 for Star, 49 in
    // all. The new rod and bait replace the first choices instead of adding to the 15 shown at the
    // start, and the own Coin card adds nothing.
    expect(dialog().querySelector(".selection-pay-text")?.textContent).toBe(
      `Pay ${35 + 8 + 6} Poop enters the game`,
    );
    const own = cards.getByRole("button", { name: "Coin" });
    expect(own.getAttribute("aria-pressed")).toBe("true");
    expect(own.style.border).toContain("186, 255, 0");
    expect(own.parentElement?.querySelector(".selection-card-lock img")).not.toBeNull();
    await tap(own);
    // The tap on the own card neither removed it nor put it into the free third slot.
    expect(logic.skillSlots.map((s) => s.itemName)).toEqual(["Coin", "Star", ""]);
    const pay = vi.spyOn(logic, "createOrJoinPond").mockResolvedValue();
    // Matched by its beginning, because the label carries the current price.
    await tap(within(dialog()).getByRole("button", { name: /^Pay / }));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // Two comparisons are at work: marking and blocking the own card ignore case, so "coin" matches
  // the item "Coin", while the lock needs the exact spelling.
  it("a display of another case: lime and inert, but no lock", async () => {
    const { dialog } = await drawSelection("coin");
    const cards = within(within(dialog()).getByRole("list", { name: "Skill cards" }));
    const own = cards.getByRole("button", { name: "Coin" });
    expect(own.getAttribute("aria-pressed")).toBe("true");
    expect(own.getAttribute("aria-disabled")).toBe("true");
    expect(own.parentElement?.querySelector(".selection-card-lock")).toBeNull();
  });

  it("the bar's tabs show the flags and do nothing; its centre button leaves the page", async () => {
    const { dialog, tap, logic } = await drawSelection();
    logic.fishTabSelected = true;
    await act(async () => logic.update());
    await tap(within(dialog()).getByRole("button", { name: "fish" }));
    // The flag is set beforehand so that a tab handler that cleared it or opened the bag would
    // show up here.
    expect([logic.fishTabSelected, dialogCount()]).toEqual([true, 1]);
    await tap(within(dialog()).getByRole("button", { name: "Back to the game" }));
    // Both the selection dialog and the fishing page have to be gone, leaving the game route
    // alone.
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.game]);
  });
});

describe("the rules dialog", () => {
  async function drawRules() {
    const drawn = drawPage({ own: 2, owner: 2 });
    await drawn.reply({ gameStartRemainSec: 60_000 });
    await drawn.tap(within(drawn.top()).getByRole("button", { name: "Rules" }));
    const list = drawn.top().querySelector(".fishing-rules-list") as HTMLElement;
    const entries = [...list.querySelectorAll<HTMLElement>(":scope > li > .rule-entry")];
    return { ...drawn, list, entries };
  }
  // Sums up an entry's layout as one string per child. A table becomes the first class names of
  // its parts joined by plus signs, such as gap+rule-row+rule-row; another child gives its second
  // class name, such as rule-text.
  const parts = (entry: HTMLElement) =>
    [...entry.children].map((child) =>
      child.classList.contains("rule-table")
        ? [...child.children].map((part) => part.className.split(" ")[0]).join("+")
        : child.className.split(" ")[1],
    );

  it("opens over the preparation dialog with its ten entries; its close button takes only itself", async () => {
    const { entries, top, tap } = await drawRules();
    expect(entries).toHaveLength(10);
    expect(dialogCount()).toBe(2);
    expect(assets(top(), ".fishing-rules-panel > .fishing-fill img")).toEqual([
      "fishing_ready_info.png",
    ]);
    await tap(within(top()).getByRole("button", { name: "Close" }));
    expect(dialogCount()).toBe(1);
    expect(top().querySelector(".preparation-dialog")).not.toBeNull();
  });

  it("entry 8 begins with the gap and its bands; entry 9 is its text alone, four lines", async () => {
    const { entries } = await drawRules();
    // Indexes start at 0, so entry 8 is entries[7], and the text of entry 9 is fishingRules()[8].
    const [eighth, ninth] = [entries[7] as HTMLElement, entries[8] as HTMLElement];
    expect(parts(eighth)).toEqual([`gap+${Array(6).fill("rule-row").join("+")}`]);
    expect(parts(ninth)).toEqual(["rule-text"]);
    expect(ninth.textContent).toBe(fishingRules()[8]?.text);
    expect(ninth.textContent?.split("\n")).toHaveLength(4);
    // the schedule's header bar, the fish table's gap
    expect(parts(entries[4] as HTMLElement)[1]).toMatch(
      /^rule-table-header\+(rule-row\+){8}rule-row$/,
    );
    expect(parts(entries[5] as HTMLElement)[1]).toMatch(/^gap\+/);
  });

  it("a band of one cell gives it the whole width, a band of three a third each; no row is set apart", async () => {
    const { entries } = await drawRules();
    const bands = (entry: HTMLElement) =>
      [...entry.querySelectorAll(".rule-band")].map(
        (band) => band.querySelectorAll(".rule-cell").length,
      );
    // One number per band, its count of cells. The schedule in entries[4] has eight bands of three
    // and a last one of a single cell, nine in all, which agrees with the nine rule-row parts
    // expected of it in the previous test.
    expect(bands(entries[6] as HTMLElement)).toEqual([1, 3, 3, 3, 3, 3]);
    expect(bands(entries[4] as HTMLElement)).toEqual([3, 3, 3, 3, 3, 3, 3, 3, 1]);
    const fish = entries[5] as HTMLElement;
    const [head, heart] = [...fish.querySelectorAll<HTMLElement>(".rule-row")];
    expect(head?.textContent).toBe("TypeProbabilityScore");
    // Removes the text between tags from both rows and compares what is left, so the heading row
    // must have the same elements, classes and inline styles as the row after it.
    expect(head?.innerHTML.replace(/>[^<]*</g, "><")).toBe(
      heart?.innerHTML.replace(/>[^<]*</g, "><"),
    );
  });
});
