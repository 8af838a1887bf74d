/*
 * Renders the real fishing page inside the navigator and toast layers, feeds it pond replies, and
 * reads the resulting DOM: class names, texts, picture file names, inline sizes and the
 * navigator's stack. `drawPage` opens the scene and the page, registers the logic and then
 * renders. From there a test moves state on through `reply`, by delivering cat pictures, by
 * advancing an interval clock or by clicking. The navigator, the container and the screen scaler
 * are shared by the tests, so the hooks set the size before each test and reset the navigator
 * after it. `drawDialog` builds on `drawPage` for the preparation dialog, which opens on top of
 * the page when a reply calls for it.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pondState } from "../../dev/backend/fishing-seed";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush } from "../../test/render-app";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { ScaledNavigatorView } from "../ui/scaled-navigator-view";
import { screenScaler } from "../ui/screen-scaler";
import { ToastLayerView } from "../ui/toast-layer-view";
import { FishPreviousRound } from "./fish-previous-round";
import { FishSkillCard, FishSkillCardList } from "./fish-skill-card";
import { FishingLogic, PreparationTab } from "./fishing-logic";
import { FishingPage } from "./fishing-page";
import { GameSceneHandBack } from "./game-scene-hand-back";
import type { CatImageLoader } from "./load-cat-image";

/**
 * Used both by the picture source and by the expectations, so a picture found in the DOM can be
 * tied to the cat id it was delivered for.
 */
const catUrl = (id: number) => `http://127.0.0.1/ipfs/miravel-cats/images/${id}.svg`;

/**
 * Body for routes whose content no test looks at; what counts for them is their entry in the
 * navigator's stack.
 */
function PlainPage() {
  return <div className="plain-page" />;
}

/** The page's logic without its first loads; the tests hand it its replies. */
class DrawnFishingLogic extends FishingLogic {
  override onReady(): void {}
}

/** Cat pictures without the chain: each asked id waits until `deliver` hands its picture over. */
function heldImages() {
  // Requests not yet answered, shared by `loader` and `deliver`. The loader's promise resolves as
  // soon as the request is queued, so awaiting it does not mean that the picture has arrived.
  const waiting: { catId: number; receiver: (url: string) => void }[] = [];
  const loader: CatImageLoader = async (catId, receiver) => {
    // An id that is not a number is dropped here, so no later `deliver` can answer it.
    if (typeof catId === "number") waiting.push({ catId, receiver });
  };
  const deliver = (...ids: number[]) =>
    act(async () => {
      // `splice(0)` empties the queue and loops over the removed entries, so pushing one back
      // cannot lengthen the running loop. With cats 1, 4 and 2 waiting, `deliver(1, 2)` answers
      // two and leaves 4 queued. Two requests for the same id are both answered, and one made by a
      // receiver during the loop waits for the next `deliver`.
      for (const w of waiting.splice(0)) {
        if (ids.includes(w.catId)) w.receiver(catUrl(w.catId));
        else waiting.push(w);
      }
    });
  return { loader, deliver };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Pixel expectations depend on this size: the 220 × 220 fish space, for example, is expected as
  // 110px by 110px. Changing it means changing those numbers too.
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
});
// the page closes (and stops its countdowns) while console.debug is still quiet
afterEach(() => navigator.reset());

/** The fishing page of `owner`'s pond for the own cat `own`, drawn as the navigator draws it. */
function drawPage({ own = 1, owner = 1, skillUses = "" } = {}) {
  // Builds the setup in a fixed order: routes, scene, page entry, logic, then the first render.
  // `own` and `owner` with different ids make it a friend's pond. The returned `page` is a
  // function because the element should be looked up again after each change.
  const images = heldImages();
  const plain = (name: string) => ({ name, takesArgument: true, module: { Page: PlainPage } });
  navigator.configure([
    plain(Routes.game),
    plain(Routes.fishingRoundHistory),
    { name: Routes.fishing, takesArgument: true, module: { Page: FishingPage } },
  ]);
  // the scene the page is opened from
  void navigator.open(Routes.game);
  // Goes both to the route and to `onInit`, so the page entry and the logic start from the same
  // cats. Level 3 is the number the level bar is checked for later.
  const argument = {
    catData: new CatInfo({ id: own, level: 3, exp: 5, topExp: 10, moodNum: "35" }),
    catDataFishPondOwner: new CatInfo({ id: owner }),
  };
  void navigator.open(Routes.fishing, { argument });
  // Read straight after `open` without awaiting it, so this relies on the new entry being on top
  // of the stack by the time `open` returns.
  const entry = navigator.top as RouteEntry;
  const logic = new DrawnFishingLogic(images.loader);
  // Registered under the base class `FishingLogic` although the instance is the subclass, and tied
  // to the page's entry as its owner. It has to be in place before `render`, so that the page
  // draws from the logic the tests hold.
  container.put(FishingLogic, logic, { owner: entry });
  logic.onInit(argument);
  // cards in hand, so a reply asks for none
  logic.ownSkillCards = new FishSkillCardList([new FishSkillCard({ selectId: 1, isUse: 0 })]);
  // A string, not a number: the empty default goes with a grey skill button without a badge, while
  // "2" gives the active button with one.
  logic.remainingSkillUses = skillUses;
  const view = render(
    <ToastLayerView>
      <ScaledNavigatorView navigator={navigator} />
    </ToastLayerView>,
  );
  const page = () => view.container.querySelector(".fishing-page") as HTMLElement;
  // Passes just the given fields to `pondState`; nothing from an earlier reply is merged in here.
  // That is why a test sending a second reply spreads `LIVE` again.
  const reply = async (fields: Record<string, unknown>) => {
    await act(async () => logic.onPondState(pondState(fields)));
  };
  return { view, logic, page, reply, images };
}

/**
 * Gives the bare file name of a picture, or undefined when the node or its `src` is absent, which
 * lets callers put their own word in with `??`.
 */
const assetOf = (node: Element | null | undefined) =>
  node?.getAttribute("src")?.replace("/images/", "");
const has = (root: Element, selector: string) => root.querySelector(selector) !== null;
/**
 * Elements come in document order, so index 0, 1 and 2 match the reply's `catId1`, `catId2` and
 * `catId3`.
 */
const seats = (root: Element) => [...root.querySelectorAll<HTMLElement>(".pond-seat")];

/**
 * A running round with a fish in the pond. The third seat holds cat 2 and the second holds cat 4,
 * so a seat number and a cat id cannot be mistaken for each other. The team score is the sum of
 * the seats: 1,234,567 + 0 + 40 = 1,234,607. Times are in milliseconds despite `Sec` in their
 * names: 3,725,500 is 1 hour, 2 minutes and 5.5 seconds.
 */
const LIVE = {
  cycle: 7,
  catId1: 1,
  catId2: 4,
  catId3: 2,
  catScore1: 1_234_567,
  catScore2: 0,
  catScore3: 40,
  teamScore: 1_234_607,
  poop: 9,
  teamNum: 12,
  isPlay: true,
  isReady: true,
  isRealPlay: true,
  fishRemainSec: 3_725_500,
  castingTime: 0,
  curFishImageUrl: "http://127.0.0.1/storage/fishing/fish_5.svg",
  curFishName: "Golden Koi",
};

describe("FishingPage: what each pond state shows", () => {
  it.each<[string, Record<string, unknown>, Record<string, boolean>]>([
    [
      "no team in the game: the level bar, the seats and the bar only",
      { catId1: 1, isReady: false },
      { roundTeam: false, stats: false, nextFish: false, live: false, actions: false },
    ],
    [
      "between two fish: the round and team, the poop and score, the next fish's countdown",
      { ...LIVE, isRealPlay: false, nextFishRemainSec: 59_999 },
      { roundTeam: true, stats: true, nextFish: true, live: false, actions: false },
    ],
    [
      "live: the fish bar and the fish, the beds and the two buttons",
      LIVE,
      { roundTeam: true, stats: true, nextFish: false, live: true, actions: true },
    ],
  ])("%s", async (_, fields, shown) => {
    const { page, reply } = drawPage();
    await reply(fields);
    const root = page();
    // Compared as one object, so a failure shows the whole set of panels at once. `actions` is
    // true only when the buttons and the beds are both present.
    expect({
      roundTeam: has(root, ".pond-round-team"),
      stats: has(root, ".pond-stat-panel"),
      nextFish: has(root, ".countdown-panel"),
      live: has(root, ".pond-fish-bar"),
      actions: has(root, ".pond-actions") && has(root, ".pond-beds"),
    }).toEqual(shown);
    // always: the own cat's level and mood, three seats, the bar with its three controls
    expect(root.querySelector(".cat-level-mood-bar .level-number")?.textContent).toBe("3");
    expect(seats(root)).toHaveLength(3);
    // Limited to the bottom bar because the live state has further buttons in the pond itself. The
    // comparison fixes the order of the three controls as well as their names.
    const bar = within(root.querySelector(".fishing-bottom-bar") as HTMLElement);
    expect(bar.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "fish",
      "Back to the game",
      "skill",
    ]);
  });

  it("between two fish: the plates' numbers and the titled countdown", async () => {
    const { page, reply } = drawPage();
    await reply({ ...LIVE, isRealPlay: false, nextFishRemainSec: 59_999, teamScore: null });
    const root = page();
    const values = (selector: string) =>
      [...root.querySelectorAll(`${selector} .label-value`)].map((v) => v.textContent);
    expect(values(".pond-round-team")).toEqual(["7", "12"]);
    // a number the reply left out reads "--"
    expect(values(".pond-stat-panel")).toEqual(["9", "--"]);
    expect([...root.querySelectorAll(".pond-stat-panel img")].map((img) => assetOf(img))).toEqual([
      "fishing_poop_bg.png",
      "fishing_score_bg.png",
    ]);
    // The title and the countdown are separate elements, so their texts join without a space. The
    // digits still read zero with 59,999 ms left because no interval tick has passed since the
    // reply; they take their value at the first tick, one second in.
    expect(root.querySelector(".countdown-panel")?.textContent).toBe(
      "Fish will be coming0 days 00:00:00",
    );
  });

  it("live with the settlement due: the line stands between the fish bar and the fish", async () => {
    const { page, reply } = drawPage();
    await reply({ ...LIVE, isOneHour: true });
    const live = page().querySelector(".pond-live") as HTMLElement;
    // Spacer elements carry the class `gap` and are left out, so the list holds just the visible
    // parts from top to bottom. Class names are compared as whole strings, so an added class on
    // one of these parts fails the test.
    const order = [...live.children]
      .filter((node) => !node.classList.contains("gap"))
      .map((node) => node.className);
    expect(order).toEqual([
      "pond-fish-bar",
      "app-text pond-settlement",
      "pond-fish-image",
      "pond-fish-name",
    ]);
    expect(live.querySelector(".pond-settlement")?.textContent).toBe(
      "Please wait for settlement...",
    );
    // Sent to the same mounted page, which checks that the line goes away again and not merely
    // that a fresh page lacks it.
    await reply({ ...LIVE, isOneHour: false });
    expect(has(page(), ".pond-settlement")).toBe(false);
  });

  it("live without a fish picture: an empty 220 × 220 space keeps the layout", async () => {
    const { page, reply } = drawPage();
    await reply({ ...LIVE, curFishImageUrl: null });
    const space = page().querySelector(".pond-fish-image > .app-image-empty") as HTMLElement;
    expect([space.style.width, space.style.height]).toEqual(["110px", "110px"]);
  });

  it("an empty middle seat: no bed above it, its label and an empty plate; the other beds keep their places", async () => {
    const { page, reply, images } = drawPage();
    // Id 0 marks a seat as empty. The pictures delivered next are for cats 1 and 2, which sit in
    // the first and third seats.
    await reply({ ...LIVE, catId2: 0, catScore2: null });
    await images.deliver(1, 2);
    const beds = [...page().querySelectorAll<HTMLElement>(".pond-bed")];
    expect(beds.map((bed) => bed.dataset.occupied)).toEqual(["true", "false", "true"]);
    // The middle bed element stays in the row with an empty space in place of its picture; without
    // it the third bed would move over.
    expect(beds.map((bed) => assetOf(bed.querySelector("img")) ?? "space")).toEqual([
      "fishing_fishbed.png",
      "space",
      "fishing_fishbed.png",
    ]);
    const [first, middle, third] = seats(page());
    // Matches the seat's entire text, so it also shows that an empty seat has neither a score nor
    // a cat badge.
    expect(middle?.textContent).toBe("friend");
    expect(assetOf(middle?.querySelector(".pond-seat-plate img"))).toBe("fishing_number.png");
    expect(middle?.querySelector(".team-cat-avatar")?.getAttribute("data-frame")).toBe(
      "game_workshop_from_bg.png",
    );
    expect(assetOf(middle?.querySelector(".pond-seat-mark img"))).toBe("fish_friend.png");
    // the seated cats, once their pictures are in: their badges and scores, no label
    expect(first?.querySelector(".pond-seat-score")?.textContent).toBe("1234567");
    // The badge carries the cat's id, not its position: this is the third seat.
    expect(third?.querySelector(".team-cat-badge")?.textContent).toBe("CAT 2");
    expect(third?.querySelector(".pond-seat-score")?.textContent).toBe("40");
    expect(third?.textContent).not.toContain("New");
  });

  it("a seated cat shows its seat's label and an empty plate until its picture arrives", async () => {
    const { page, reply, images } = drawPage();
    // The scores are already in this reply, yet the seats hold them back: what switches a seat
    // from label to score is its picture, not its data.
    await reply(LIVE);
    const [first, , third] = seats(page());
    expect(first?.querySelector(".pond-seat-label")?.textContent).toBe("main");
    expect(third?.querySelector(".pond-seat-label")?.textContent).toBe("New");
    expect(assetOf(first?.querySelector(".pond-seat-plate img"))).toBe("fishing_number.png");
    expect(has(first as HTMLElement, ".pond-seat-score")).toBe(false);
    await images.deliver(1);
    // Looked up again after the delivery, since the elements found earlier may no longer be the
    // ones on the page.
    const [seated] = seats(page());
    expect(has(seated as HTMLElement, ".pond-seat-label")).toBe(false);
    expect(assetOf(seated?.querySelector(".pond-seat-plate img"))).toBe("fishing_number_ready.png");
    expect(
      seated?.querySelector(".team-cat-picture .network-image")?.getAttribute("data-url"),
    ).toBe(catUrl(1));
  });

  // The pond's owner is cat 1 in both rows, so the frame is shown to follow the own cat's id and
  // not the owner or the first seat. With `own` 2 it lands on the third seat, where `LIVE` puts
  // cat 2.
  it.each([
    [1, ["fishing_ranking_1_bg.png", "game_workshop_to_bg.png", "game_workshop_to_bg.png"]],
    [2, ["game_workshop_to_bg.png", "game_workshop_to_bg.png", "fishing_ranking_1_bg.png"]],
  ])("the own cat %d's seat has the own-cat frame once its picture is in", async (own, frames) => {
    const { page, reply, images } = drawPage({ own, owner: 1 });
    await reply(LIVE);
    await images.deliver(1, 2, 4);
    expect(
      seats(page()).map((s) => s.querySelector(".team-cat-avatar")?.getAttribute("data-frame")),
    ).toEqual(frames);
  });

  it("draws a seat's rod behind the cat and its bait in a box above it", async () => {
    const { page, reply } = drawPage();
    // Just the first seat gets a rod and a bait, so the second serves as the comparison. No cat
    // picture is delivered: rod and bait appear without waiting for one.
    await reply({
      ...LIVE,
      rodImageUrl1: "http://127.0.0.1/storage/fishing/rod_1.svg",
      baitImageUrl1: "http://127.0.0.1/storage/fishing/bait_1.svg",
    });
    const [first, second] = seats(page());
    expect(first?.querySelector(".pond-seat-rod .network-image")?.getAttribute("data-url")).toBe(
      "http://127.0.0.1/storage/fishing/rod_1.svg",
    );
    expect(first?.querySelector(".pond-seat-bait .network-image")?.getAttribute("data-url")).toBe(
      "http://127.0.0.1/storage/fishing/bait_1.svg",
    );
    // no rod: an empty space of its size; no bait: no box
    const space = second?.querySelector(".pond-seat-rod > .app-image-empty") as HTMLElement;
    expect([space.style.width, space.style.height]).toEqual(["100px", "241px"]);
    expect(has(second as HTMLElement, ".pond-seat-bait")).toBe(false);
  });
});

describe("FishingPage: the hook and skill buttons", () => {
  // Columns: title, `isCasting`, `castingTime` in milliseconds, expected background, expected
  // label. A null label means that the countdown takes its place. The wait alone decides between
  // label and countdown, while the grey background needs the wait and `isCasting` false together.
  it.each<[string, boolean, number, string, string | null]>([
    [
      "the casting wait running: the grey button and its countdown",
      false,
      12_000,
      "fishing_skill_bg_2.png",
      null,
    ],
    ["casting with the wait running: the countdown", true, 12_000, "fishing_skill_bg_1.png", null],
    ["the line to cast", true, 0, "fishing_skill_bg_1.png", "Casting"],
    ["the hook to set", false, 0, "fishing_skill_bg_1.png", "Set\nhook"],
  ])("%s", async (_, isCasting, castingTime, background, label) => {
    const { view, reply } = drawPage();
    await reply({ ...LIVE, isCasting, castingTime });
    const hook = view.getByRole("button", { name: "Hook" });
    expect(hook.dataset.background).toBe(background);
    expect(assetOf(hook.querySelector(".pond-action-face img"))).toBe(background);
    if (label === null) {
      // Three boxes, without days. They read zero although 12,000 ms remain because the first tick
      // has not come yet.
      expect([...hook.querySelectorAll(".countdown-box")].map((b) => b.textContent)).toEqual([
        "00",
        "00",
        "00",
      ]);
      expect(hook.textContent).not.toMatch(/days|Casting|hook/);
    } else {
      expect(hook.textContent).toBe(label);
      expect(assetOf(hook.querySelector(".pond-action-content img"))).toBe(
        "fishing_fishhook_img.png",
      );
    }
  });

  it("the casting countdown ticks on the button until the reload at its zero", async () => {
    // Must come before the page is drawn, or its countdowns would start on the real clock and
    // ignore the advances below. Only the interval functions are replaced, so promises and
    // timeouts still run and the awaits can finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const { view, logic, reply } = drawPage();
      // Resolves without delivering a new reply, so the state after the countdown's end stays in
      // view for the last two checks.
      const reload = vi.spyOn(logic, "loadPondState").mockResolvedValue();
      await reply({ ...LIVE, castingTime: 2_500, fishRemainSec: 60_000 });
      const hook = view.getByRole("button", { name: "Hook" });
      const shown = () => [...hook.querySelectorAll(".countdown-box")].map((b) => b.textContent);
      await act(() => vi.advanceTimersByTime(1000));
      // 2,500 ms less one tick leaves 1,500, shown as 01 because the fraction is dropped.
      expect(shown()).toEqual(["00", "00", "01"]);
      // The next tick leaves 500 ms and the one after it reaches the end, which calls the reload
      // once. The remaining time is not overwritten with zero, so it stays at 500 and the button
      // stays grey.
      await act(() => vi.advanceTimersByTime(2000));
      expect(reload).toHaveBeenCalledTimes(1);
      // until the new reply, the wait's last value keeps the button from acting
      expect(logic.castingRemainMs).toBe(500);
      expect(hook.dataset.background).toBe("fishing_skill_bg_2.png");
    } finally {
      // In `finally`, so a failed expectation cannot leave the tests that follow on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ["", "fishing_skill_bg_2.png", false],
    ["2", "fishing_skill_bg_1.png", true],
  ])("skill uses %j: %s, badge shown %s", async (uses, background, badge) => {
    const { view, reply } = drawPage({ skillUses: uses });
    await reply(LIVE);
    const skill = view.getByRole("button", { name: "Motor skill" });
    expect(assetOf(skill.querySelector(".pond-action-face img"))).toBe(background);
    expect(has(skill, ".pond-action-badge")).toBe(badge);
    expect(skill.querySelector(".pond-action-content")?.textContent).toBe("Motor\nskill");
  });
});

describe("FishingPage: the centre button", () => {
  it("closes the page and hands the newest cat back to the scene below", async () => {
    const handedBack: CatInfo[] = [];
    // Records what the closing page hands over. It is put in the container under its base class,
    // the key by which it can be found there.
    class Scene extends GameSceneHandBack {
      setCatData(cat: CatInfo): void {
        handedBack.push(cat);
      }
    }
    container.put(GameSceneHandBack, new Scene());
    const { view, logic, reply } = drawPage();
    // This reply makes the logic open the preparation dialog, so the stack has three entries
    // before the click.
    await reply({ isReady: false, gameStartRemainSec: 60_000 });
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page", "dialog"]);
    // Replaces the cat the page was opened with. Level 4 against the original level 3 is what
    // tells the two apart in the final comparison.
    const newest = new CatInfo({ id: 1, level: 4 });
    logic.catData = newest;
    // the dialog's bar has the same button; it closes the dialog and the page
    const dialog = view.container.querySelector(".preparation-dialog") as HTMLElement;
    // The page's own bar has a button of the same name, so a search of the whole view would find
    // two and throw.
    fireEvent.click(within(dialog).getByRole("button", { name: "Back to the game" }));
    await flush();
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.game]);
    // One click takes the stack from three entries to one, but the cat is handed back a single
    // time.
    expect(handedBack).toEqual([newest]);
  });
});

describe("PreparationDialog", () => {
  // Passing `undefined` as the first argument keeps the default reply while still choosing a tab.
  // The cast gives `tab` the type number, so the value of another tab fits.
  async function drawDialog(
    fields: Record<string, unknown> = { gameStartRemainSec: 60_000 },
    { own = 1, owner = 1, tab = PreparationTab.createJoin as number } = {},
  ) {
    const drawn = drawPage({ own, owner });
    // Set before the reply because the reply is what opens the dialog; the chosen tab is then the
    // one it first shows.
    drawn.logic.workshopIndex = tab;
    await drawn.reply(fields);
    const dialog = () => drawn.view.container.querySelector(".preparation-dialog") as HTMLElement;
    return { ...drawn, dialog };
  }

  it("welcomes with the pond's cat, a friend's on a friend's pond, and picks its picture by tab", async () => {
    // The own cat is 1 and the owner 4, so the number in the welcome text shows which of the two
    // is used.
    const { dialog } = await drawDialog(
      { catId1: 4, catId2: 0, isReady: true },
      { own: 1, owner: 4 },
    );
    expect(dialog().querySelector(".preparation-welcome-text")?.textContent).toBe(
      "Welcome Cat # 4\nto the fishing gameThe winning team in the\ngame will receive POOP from\nall reward pools",
    );
    const background = dialog().querySelector(
      ".preparation-panel > .fishing-fill img",
    ) as HTMLElement;
    expect(assetOf(background)).toBe("fishing_preparation_create.png");
    expect(background.style.height).toBe("493px");
  });

  it.each([
    [false, "Waiting game...", "waiting"],
    [true, "Game in progress...", "progress"],
  ])("isPlay %s: %j over the %s countdown", async (isPlay, status, which) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      // Both remaining times are sent in both rows, so `isPlay` alone decides which is shown. The
      // added 1,000 ms are used up by the one tick that makes the boxes show a value. 90,061,000
      // ms is 1 day, 1 hour, 1 minute and 1 second; 3,725,500 ms is 01:02:05 with the half second
      // dropped. Days are not padded to two digits.
      const { dialog } = await drawDialog({
        isPlay,
        cycle: 9,
        gameStartRemainSec: 90_061_000 + 1000,
        gameEndRemainSec: 3_725_500 + 1000,
      });
      await act(() => vi.advanceTimersByTime(1000));
      const pane = dialog().querySelector('[data-pane="createJoin"]') as HTMLElement;
      expect(pane.querySelector(".round-label")?.textContent).toBe("round: 9");
      expect(pane.querySelector(".preparation-status")?.textContent).toBe(status);
      expect([...pane.querySelectorAll(".countdown-box")].map((b) => b.textContent)).toEqual(
        which === "waiting" ? ["1", "01", "01", "01"] : ["0", "01", "02", "05"],
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("its tabs: the chosen one on its picture in black, the other in white at half strength", async () => {
    const { view, logic, dialog } = await drawDialog();
    logic.previousRound = new FishPreviousRound({ previousCycle: 6 });
    const tabs = within(dialog()).getAllByRole("tab");
    expect(
      tabs.map((t) => [t.getAttribute("aria-label"), t.getAttribute("aria-selected")]),
    ).toEqual([
      ["Create/Join", "true"],
      ["Previous round", "false"],
    ]);
    expect(assetOf(tabs[0]?.querySelector("img"))).toBe("fishing_preparation_tab_select.png");
    expect(tabs[1]?.querySelector("img")).toBeNull();
    // Half strength as an eight-bit alpha is 128 / 255, which rounds to 0.502.
    expect((tabs[1]?.querySelector(".app-text") as HTMLElement | null)?.style.color).toBe(
      "rgba(255, 255, 255, 0.502)",
    );
    fireEvent.click(view.getByRole("tab", { name: "Previous round" }));
    await flush();
    expect(logic.workshopIndex).toBe(PreparationTab.previousRound);
    expect(has(dialog(), '[data-pane="previousRound"]')).toBe(true);
    expect(assetOf(dialog().querySelector(".preparation-panel > .fishing-fill img"))).toBe(
      "fishing_preparation_round.png",
    );
  });

  describe("the previous-round tab", () => {
    const pane = (dialog: HTMLElement) =>
      dialog.querySelector('[data-pane="previousRound"]') as HTMLElement;
    // The first team's score comes first, the own team's second.
    const scores = (root: HTMLElement) =>
      [...root.querySelectorAll(".preparation-score-value")].map((s) => s.textContent);
    // Reduces each avatar to what the tests compare. `picture` is the delivered address if there
    // is one, otherwise the file name of the local placeholder, so it tells whether the cat's
    // picture is in. `centred` holds the CSS alignment value, "center" or "flex-end", not a
    // boolean.
    const firstTeam = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>(".preparation-first-seat .team-cat-avatar")].map(
        (avatar) => ({
          frame: avatar.dataset.frame,
          picture:
            avatar.querySelector(".network-image")?.getAttribute("data-url") ??
            assetOf(avatar.querySelector(".team-cat-picture img")),
          centred: (avatar.querySelector(".team-cat-picture") as HTMLElement).style.alignItems,
          badge: avatar.querySelector(".team-cat-badge") !== null,
        }),
      );

    it("the empty record: no round, no scores, three empty frames and no rank", async () => {
      const { dialog } = await drawDialog(undefined, { tab: PreparationTab.previousRound });
      const root = pane(dialog());
      expect(root.querySelector(".round-label")?.textContent).toBe("round: ");
      expect(scores(root)).toEqual(["--", "--"]);
      // In this dialog an empty seat has the `to` frame, whereas an empty seat on the pond has the
      // `from` frame.
      const empty = {
        frame: "game_workshop_to_bg.png",
        picture: "fishing_team_detail_img.png",
        centred: "center",
        badge: false,
      };
      expect(firstTeam(root)).toEqual([empty, empty, empty]);
      expect(
        [...root.querySelectorAll(".preparation-first-seat > div > img")].map((i) => assetOf(i)),
      ).toEqual(["fishing_and.png", "fishing_and.png"]);
      const rank = root.querySelector(".rank-badge") as HTMLElement;
      // Rank 0 has a picture of its own and no number.
      expect(assetOf(rank.querySelector("img"))).toBe("fish_ranking_0.png");
      expect(rank.textContent).toBe("");
    });

    it("a loaded round: the scores, the first team's pictures as they arrive, the rank", async () => {
      const { logic, dialog } = await drawDialog(undefined, {
        tab: PreparationTab.previousRound,
      });
      await act(async () => {
        logic.previousRound = new FishPreviousRound({
          firstTeamExp: 98_765_432,
          firstCatId1: 4,
          firstCatId2: 2,
          firstCatId3: 0,
          previousCycle: 6,
          myRank: 12,
          myTeamExp: 3_400,
        });
        // Kept in the same `act` as the assignment, so the redraw is finished before the pane is
        // read.
        logic.update();
      });
      const root = () => pane(dialog());
      expect(root().querySelector(".round-label")?.textContent).toBe("round: 6");
      expect(scores(root())).toEqual(["98765432", "3400"]);
      // seated, the picture not in yet: the waiting frame with the placeholder, bottom-aligned
      expect(firstTeam(root())[0]).toEqual({
        frame: "game_workshop_from_bg.png",
        picture: "fishing_team_detail_img.png",
        centred: "flex-end",
        badge: false,
      });
      await act(async () => {
        // The first argument is the seat, counted from 1, not the cat's id: cat 4 sits in seat 1
        // of the first team.
        logic.previousRound.setFirstCatImageUrl(1, catUrl(4));
        logic.update();
      });
      // Three states side by side: arrived, still waiting, and empty because its id is 0. Arrived
      // and empty seats share a frame, so the picture is what separates them.
      expect(firstTeam(root()).map((s) => [s.frame, s.picture])).toEqual([
        ["game_workshop_to_bg.png", catUrl(4)],
        ["game_workshop_from_bg.png", "fishing_team_detail_img.png"],
        ["game_workshop_to_bg.png", "fishing_team_detail_img.png"],
      ]);
      const rank = root().querySelector(".rank-badge") as HTMLElement;
      expect([assetOf(rank.querySelector("img")), rank.textContent]).toEqual([
        "fishing_ranking_bg.png",
        "12",
      ]);
    });

    // Ranks 1 and 3 have their own picture and show no number. A rank without one, such as -1 here
    // or 12 in the test above, is written as a number on the common background.
    it.each([
      [1, "fish_ranking_1.png", ""],
      [3, "fish_ranking_3.png", ""],
      [-1, "fishing_ranking_bg.png", "-1"],
    ])("rank %d: %s %j", async (myRank, picture, number) => {
      const { logic, dialog } = await drawDialog(undefined, { tab: PreparationTab.previousRound });
      await act(async () => {
        logic.previousRound = new FishPreviousRound({ previousCycle: 6, myRank, myTeamExp: 50 });
        logic.update();
      });
      const rank = pane(dialog()).querySelector(".rank-badge") as HTMLElement;
      expect([assetOf(rank.querySelector("img")), rank.textContent]).toEqual([picture, number]);
      // The own team's score is shown for rank -1 too, so the rank does not have to be positive
      // for it to appear.
      expect(scores(pane(dialog()))[1]).toBe("50");
    });

    it('scores read "--" without a first team or a rank, whatever they say', async () => {
      const { logic, dialog } = await drawDialog(undefined, { tab: PreparationTab.previousRound });
      await act(async () => {
        // Neither first-team cat ids nor a rank are given. The scores 500 and 70 are present but
        // stay hidden, because a seated cat and a rank decide whether they show, not the scores
        // themselves.
        logic.previousRound = new FishPreviousRound({
          previousCycle: 6,
          firstTeamExp: 500,
          myTeamExp: 70,
        });
        logic.update();
      });
      expect(scores(pane(dialog()))).toEqual(["--", "--"]);
    });

    it("its history button opens the round history with the own cat, over the dialog", async () => {
      const { view, logic } = await drawDialog(undefined, { tab: PreparationTab.previousRound });
      fireEvent.click(view.getByRole("button", { name: "History" }));
      await flush();
      // The dialog stays open beneath the history page, so the stack grows to four entries instead
      // of replacing one.
      expect(navigator.entries.map((e) => e.name)).toEqual([
        Routes.game,
        Routes.fishing,
        "dialog",
        Routes.fishingRoundHistory,
      ]);
      expect(navigator.top?.argument).toEqual({ catData: logic.catData });
    });
  });
});
