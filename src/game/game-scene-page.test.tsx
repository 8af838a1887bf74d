/*
 * Renders the own and the friend's game scene through the navigator against a test backend, then
 * checks what is drawn and which requests arrive. The setup before each test fixes the
 * preferences, the screen size and the frame timing; the pages are closed again afterwards.
 * `openScene` opens the route, hands back the logic object behind the page and returns once the
 * first requests have arrived, so later request counts start from a known base. The calendar tests
 * build on it through `openCalendar`, which sets the sign-in state on the backend before the scene
 * opens. The friend's test opens its own route and reads its own logic.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import { handBackCatData } from "../fishing/game-scene-hand-back";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator, type RouteDef } from "../platform/navigator";
import { Routes } from "../routes";
import { screenScaler } from "../ui/screen-scaler";
import { toastLayer } from "../ui/toast-layer";
import * as friendRoute from "./friend-game-route";
import { FriendGameSceneLogic } from "./friend-game-scene-logic";
import * as gameRoute from "./game-route";
import { GameSceneLogic } from "./game-scene-logic";

/**
 * The holder is kept and `current` is read from it inside hooks, tests and helpers, because this
 * line runs while the tests are being collected, before one of them has started.
 */
const backend = withBackend();
let control: BackendControl;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // animation frames at a browser's pace: the test DOM runs them back to back, which would spin
  // for as long as a flower repeats on the page
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), 16),
  );
  // Has to be replaced together with requestAnimationFrame: the handle given out above belongs to
  // a timeout, so clearTimeout is what can cancel it.
  vi.stubGlobal("cancelAnimationFrame", (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  );
  control = new BackendControl(backend.current.url);
  // A fixed screen gives the page's `rpx` sizes known numbers to be computed from.
  screenScaler.setScreenSize(375, 812);
  usePrefs({ arb_one: "test-token-alice" });
  useMemoryImageCache();
});
afterEach(() => {
  // the pages close while console.debug is still quiet
  navigator.reset();
  vi.useRealTimers();
  // Comes after the pages have closed: a frame cancelled during closing still carries a timeout's
  // handle, which the test DOM's own cancelAnimationFrame would not know.
  vi.unstubAllGlobals();
});

/**
 * Matches the path alone, not the method or the body. Counts add up within a test, so a reload
 * after the first load makes the length 2.
 */
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
/**
 * Stands in for the fishing and indoor pages, so their routes exist here without the real pages
 * being drawn.
 */
const placeholder = { Page: () => <div>elsewhere</div> };
const ROUTES: RouteDef[] = [
  { name: Routes.game, takesArgument: true, module: gameRoute },
  { name: Routes.gameFriend, takesArgument: true, module: friendRoute },
  { name: Routes.fishing, takesArgument: true, module: placeholder },
  { name: Routes.indoor, takesArgument: true, module: placeholder },
];

/**
 * Opens the scene for a cat of which the argument gives just the id, then waits for the first
 * load. The level and the other details therefore have to come from the backend.
 */
async function openScene(catId = 1) {
  const app = renderApp({ routes: ROUTES });
  await act(async () => {
    // The promise of `open` is dropped; the waits below tell when the page is ready.
    void navigator.open(Routes.game, {
      argument: { catData: new CatInfo({ id: catId }), catImage: "" },
    });
  });
  // The instance the page draws from, so a test can change its fields, call `update()` and see the
  // page follow.
  const logic = container.find(GameSceneLogic);
  // A function rather than an element, so each call finds the node that is on the page at that
  // moment.
  const page = () => app.container.querySelector<HTMLElement>('[data-testid="game-scene"]');
  await vi.waitFor(() => expect(logic.hideMarketButton).toBe(false));
  await vi.waitFor(() => expect(sent("v1/game/getCrystal")).toHaveLength(1));
  // A request is counted when it reaches the backend, which is before its answer is drawn. A test
  // that needs the drawn answer waits once more, as the level checks do.
  await vi.waitFor(() => expect(sent("v1/cat/info")).toHaveLength(1));
  await flush();
  return { app, logic, page: () => page() as HTMLElement };
}

/**
 * Gives the distinct looks of all spots. Ten spots that agree give one entry, such as ["mature"];
 * a single spot that differed would add a second one and fail the comparison.
 */
const looks = (root: HTMLElement) => [
  ...new Set(
    [...root.querySelectorAll<HTMLElement>(".crystal-spot-inner")].map((s) => s.dataset.look),
  ),
];
/**
 * A missing node or attribute gives undefined, which `join` in `cells` turns into empty text, so
 * an absent picture shows up as a mismatch instead of an exception.
 */
const src = (node: Element | null | undefined) =>
  node?.getAttribute("src")?.replace("/images/", "");

describe("GameScenePage", () => {
  it("draws the cat's bar, the sign-in and market buttons, ten crystal spots and the countdown box", async () => {
    const { page, logic } = await openScene(1);
    const view = within(page());
    await vi.waitFor(() => expect(page().querySelector(".level-number")?.textContent).toBe("3"));
    expect(view.getByRole("button", { name: "Sign in" })).toBeTruthy();
    expect(view.getByRole("button", { name: "Market" })).toBeTruthy();
    expect(page().querySelectorAll(".crystal-spot-inner")).toHaveLength(10);
    await vi.waitFor(() => expect(logic.isCrystalCounting).toBe(true));
    await flush();
    expect(looks(page())).toEqual(["growing"]);
    expect(view.getByRole("timer").getAttribute("aria-label")).toBe("00:00:00");
    for (const name of ["Friend", "Back", "PHANTOM", "Fishing", "Indoor", "Workshop"]) {
      expect(view.getByRole("button", { name })).toBeTruthy();
    }
  });

  it("leaves the market button out while the item definitions load", async () => {
    // Holding the definitions back for 150 ms makes the state before their arrival long enough to
    // be looked at.
    await control.script({
      method: "GET",
      path: "v1/game/getSysItems",
      delayMs: 150,
      envelope: { code: "1", msg: "", data: { items: [] } },
    });
    // Does not go through `openScene`, which returns only after the market button has appeared and
    // would miss the state under test.
    const app = renderApp({ routes: ROUTES });
    await act(async () => {
      void navigator.open(Routes.game, { argument: { catData: new CatInfo({ id: 1 }) } });
    });
    // The loading toast proves that the load is still running when the button is found absent.
    await vi.waitFor(() => expect(app.container.querySelector(".toast-loading")).not.toBeNull());
    const page = within(app.container.querySelector('[data-testid="game-scene"]') as HTMLElement);
    expect(page.queryByRole("button", { name: "Market" })).toBeNull();
    await vi.waitFor(() => expect(page.queryByRole("button", { name: "Market" })).not.toBeNull());
    expect(app.container.querySelector(".toast-loading")).toBeNull();
    // the rest of the first load, before the next test's stand-in state
    await vi.waitFor(() => expect(sent("v1/cat/info")).toHaveLength(1));
    await vi.waitFor(() => expect(sent("v1/game/getCrystal")).toHaveLength(1));
  });

  it("shows one state at all ten spots, and only the mature flower takes a tap", async () => {
    const { page, logic } = await openScene(1);
    // Feeds the logic an answer with no time left, which turns the flowers mature without waiting
    // for a countdown.
    await act(async () => logic.onCrystal({ remainSec: 0 }));
    expect(looks(page())).toEqual(["mature"]);
    const flowers = within(page()).getAllByRole("button", { name: "Collect the crystal" });
    expect(flowers).toHaveLength(10);
    expect(
      page().querySelectorAll('.frame-image[data-sheet="gif/game_flower_mature.png"]'),
    ).toHaveLength(10);
    expect(within(page()).queryByRole("timer")).toBeNull();

    // The flag is set by hand, and `update()` is needed for the page to draw it. It is taken back
    // below, because a maturing crystal offers no collect button.
    await act(async () => {
      logic.isCrystalMaturing = true;
      logic.update();
    });
    expect(looks(page())).toEqual(["maturing"]);
    expect(within(page()).queryAllByRole("button", { name: "Collect the crystal" })).toHaveLength(
      0,
    );
    await act(async () => {
      logic.isCrystalMaturing = false;
      logic.update();
    });

    await control.script({
      method: "POST",
      path: "v1/game/collectCrystal",
      envelope: { code: "1", msg: "", data: true },
    });
    // The fifth flower stands for all of them: the page gives each spot the same tap callback.
    fireEvent.click(
      within(page()).getAllByRole("button", { name: "Collect the crystal" })[4] as HTMLElement,
    );
    await flush();
    expect(looks(page())).toEqual(["collecting"]);
    // A second tap, on another spot, while the collection is still being played. It must send
    // nothing, which the count of one collectCrystal request below confirms.
    fireEvent.click(page().querySelectorAll(".crystal-spot")[2] as HTMLElement);
    // Two in all: the first load and the reload after the collection. Waiting for it first gives a
    // wrongly sent second collect time to arrive before it is counted.
    await vi.waitFor(() => expect(sent("v1/game/getCrystal")).toHaveLength(2));
    expect(sent("v1/game/collectCrystal")).toHaveLength(1);
  });

  it("the back button shows its pressed picture only while held, and a tap leaves the scene", async () => {
    const { page } = await openScene(1);
    const back = within(page()).getByRole("button", { name: "Back" });
    const picture = () => src(back.querySelector("img"));
    expect(picture()).toBe("pet_game_button.png");
    fireEvent.pointerDown(back);
    await flush();
    expect(picture()).toBe("pet_game_button_press.png");
    // fireEvent sends just the named event, so pointerUp brings no click with it and the scene
    // stays open until the explicit click below.
    fireEvent.pointerUp(back);
    await flush();
    expect(picture()).toBe("pet_game_button.png");
    fireEvent.pointerDown(back);
    // Sliding off the button without letting go must also restore the picture, or it would stay
    // pressed.
    fireEvent.pointerLeave(back);
    await flush();
    expect(picture()).toBe("pet_game_button.png");
    fireEvent.click(back);
    await flush();
    expect(navigator.entries.some((e) => e.name === Routes.game)).toBe(false);
  });

  it("takes back the cat of a page closed over it, for as long as the scene is open", async () => {
    const { page } = await openScene(1);
    await vi.waitFor(() => expect(page().querySelector(".level-number")?.textContent).toBe("3"));
    await act(async () => {
      // True means that a scene took the cat. Level 9 differs from the loaded 3, so the number on
      // the page must come from this record.
      expect(handBackCatData(new CatInfo({ id: 1, level: 9, exp: 1, topExp: 10 }))).toBe(true);
    });
    expect(page().querySelector(".level-number")?.textContent).toBe("9");
    await act(async () => navigator.back());
    // Leaving the scene ends the registration the page made, so nobody is there to take the cat.
    expect(handBackCatData(new CatInfo({ id: 1 }))).toBe(false);
  });
});

describe("the sign-in calendar", () => {
  // The sign-in state of cat 1 is set before the scene opens, so whatever the scene loads already
  // carries it. Returns what `openScene` gives plus the dialog's element.
  async function openCalendar(day: number, isSign: boolean) {
    await control.setSignIn(1, day, isSign);
    const scene = await openScene(1);
    fireEvent.click(within(scene.page()).getByRole("button", { name: "Sign in" }));
    await vi.waitFor(() => expect(openOverlays(scene.app.container)).toHaveLength(1));
    await flush();
    const dialog = openOverlays(scene.app.container)[0] as HTMLElement;
    return { ...scene, dialog };
  }

  /** Each of days 1 to 6: background, icon, label, whether "x30" is faded, whether it can be claimed. */
  function cells(dialog: HTMLElement) {
    // Turns each cell into one line of text, so a whole calendar compares as six strings. A cell
    // that cannot be claimed ends in a space, because its last part is empty.
    return [1, 2, 3, 4, 5, 6].map((n) => {
      const cell = dialog.querySelector(`.sign-day[data-day="${n}"]`) as HTMLElement;
      const reward = cell.querySelector(".sign-day-reward [style]") as HTMLElement;
      return [
        src(cell.querySelector(":scope > img")),
        src(cell.querySelector(".sign-day-icon img")),
        src(cell.querySelector(".sign-day-label img")),
        reward.style.color.endsWith("0.502)") ? "faded" : "full",
        cell.querySelector(".sign-day-claim") ? "claim" : "",
      ].join(" ");
    });
  }
  // The highlighted background belongs to the current day and the plain one to the other days. On
  // day 7 none of these six cells is highlighted.
  const T = "game_sign_today_bg.png";
  const D = "game_sign_day_bg.png";
  const SIGNED = "game_day_signed.png";
  const FLOWER = "game_flower.png";
  const TODAY = "game_day_today.png";

  // Each row holds the title, the current day, whether it is claimed, the six cells, and the label
  // and claim state of day 7. With day 4 claimed, days 1 to 3 are signed and faded, day 4 is
  // signed but full under the today label, and days 5 and 6 still show the flower.
  it.each<[string, number, boolean, string[], string, boolean]>([
    [
      "day 1, not claimed",
      1,
      false,
      [
        `${T} ${FLOWER} ${TODAY} full claim`,
        `${D} ${FLOWER} game_day_2.png full `,
        `${D} ${FLOWER} game_day_3.png full `,
        `${D} ${FLOWER} game_day_4.png full `,
        `${D} ${FLOWER} game_day_5.png full `,
        `${D} ${FLOWER} game_day_6.png full `,
      ],
      "game_day_7.png",
      false,
    ],
    [
      "day 4, claimed",
      4,
      true,
      [
        `${D} ${SIGNED} game_day_1.png faded `,
        `${D} ${SIGNED} game_day_2.png faded `,
        `${D} ${SIGNED} game_day_3.png faded `,
        `${T} ${SIGNED} ${TODAY} full `,
        `${D} ${FLOWER} game_day_5.png full `,
        `${D} ${FLOWER} game_day_6.png full `,
      ],
      "game_day_7.png",
      false,
    ],
    [
      "day 7, not claimed",
      7,
      false,
      [1, 2, 3, 4, 5, 6].map((n) => `${D} ${SIGNED} game_day_${n}.png faded `),
      TODAY,
      true,
    ],
  ])("%s", async (_, day, isSign, expected, sevenLabel, sevenClaim) => {
    const { dialog } = await openCalendar(day, isSign);
    expect(cells(dialog)).toEqual(expected);
    const seven = dialog.querySelector(".sign-day-seven") as HTMLElement;
    expect(src(seven.querySelector(".sign-day-label img"))).toBe(sevenLabel);
    expect(seven.querySelector(".sign-day-seven-claim") !== null).toBe(sevenClaim);
    // getByText trims blanks while matching, so the raw textContent is compared to see the space
    // at the end.
    expect(within(dialog).getByText("Total:", { exact: false }).textContent).toBe("Total: ");
    // a tap outside does not close it; its close button does
    fireEvent.click(within(dialog).getByTestId("backdrop"));
    await flush();
    // A closing overlay can stay in the document while it fades, so being connected is not enough;
    // the leaving class must be absent too.
    expect(dialog.isConnected && !dialog.classList.contains("nav-leaving")).toBe(true);
  });

  it("the claim marks today at once; day 7 shows the reward, which a tap closes", async () => {
    const { dialog, app } = await openCalendar(7, false);
    fireEvent.click(within(dialog).getByRole("button", { name: "Claim day 7" }));
    await vi.waitFor(() =>
      expect(within(dialog).queryByRole("button", { name: "Claim day 7" })).toBeNull(),
    );
    const reward = await vi.waitFor(() =>
      within(app.container).getByRole("button", { name: "Seventh day's reward" }),
    );
    expect(reward.textContent).toBe(
      "OMG~Sign in for seven consecutive days\nand you will get Golden yarn ✨ 金の毛糸",
    );
    fireEvent.click(reward);
    await flush();
    // The reward is an overlay of the toast layer, not of the navigator. Closing it leaves the
    // calendar open, which then needs its own button.
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await flush();
    expect(openOverlays(app.container)).toHaveLength(0);
  });

  it("closes with the scene, and draws while it fades out after the scene has gone", async () => {
    // React reports failed renders through console.error, so a dialog that can no longer find its
    // scene while fading would show up here.
    const errors = vi.spyOn(console, "error");
    const { app, logic } = await openCalendar(2, false);
    await act(async () => logic.leave());
    await flush();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/test_page"]);
    expect(openOverlays(app.container)).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it("day 3's claim button claims day 3 and no reward is shown", async () => {
    const { dialog } = await openCalendar(3, false);
    fireEvent.click(within(dialog).getByRole("button", { name: "Claim day 3" }));
    await vi.waitFor(() => expect(dialog.querySelector(".sign-day-claim")).toBeNull());
    // Index 2 is day 3. Claimed today, it keeps the highlight and the full colour, and just its
    // icon changes to signed.
    expect(cells(dialog)[2]).toBe(`${T} ${SIGNED} ${TODAY} full `);
    expect(toastLayer.overlays.filter((o) => o.kind === "custom")).toHaveLength(0);
  });
});

describe("FriendGameScenePage", () => {
  it("shows the friend's cat, no sign-in, market or tabs, and its crystal and workshop take no tap", async () => {
    // Replaces the account set before each test, and has to happen before the app is rendered.
    usePrefs({ arb_one: "test-token-bob" });
    const app = renderApp({ routes: ROUTES });
    await act(async () => {
      void navigator.open(Routes.gameFriend, {
        argument: {
          catData: new CatInfo({ id: 4 }),
          catImage: "",
          catDataFishPondOwner: new CatInfo({ id: 2 }),
        },
      });
    });
    const logic = container.find(FriendGameSceneLogic);
    const page = () =>
      app.container.querySelector('[data-testid="friend-game-scene"]') as HTMLElement;
    // The argument holds two cat ids and no level, so 12 can only come from a loaded record.
    await vi.waitFor(() => expect(page().querySelector(".level-number")?.textContent).toBe("12"));
    await vi.waitFor(() => expect(logic.crystalRemainMs).toBe(0));
    await flush();
    // The crystal is mature, the state in which the own scene offers its collect buttons, so their
    // absence below is down to the friend's page.
    expect(looks(page())).toEqual(["mature"]);
    const view = within(page());
    for (const name of [
      "Sign in",
      "Market",
      "Friend",
      "PHANTOM",
      "Workshop",
      "Collect the crystal",
    ]) {
      expect(view.queryAllByRole("button", { name })).toHaveLength(0);
    }
    const before = backend.current.received.length;
    for (const spot of page().querySelectorAll(".crystal-spot")) fireEvent.click(spot);
    fireEvent.click(page().querySelector(".game-workshop") as HTMLElement);
    // A request that must not happen cannot be waited for, so the taps get 50 ms to send one
    // before the total is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.current.received.length).toBe(before);
    fireEvent.click(view.getByRole("button", { name: "Back" }));
    await flush();
    expect(navigator.entries.some((e) => e.name === Routes.gameFriend)).toBe(false);
  });
});
