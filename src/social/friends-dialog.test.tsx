/*
 * Drives the friends dialog through the real game scene, with a test backend answering its
 * requests. `beforeEach` prepares the player, the screen and the timers, `openScene` mounts the
 * scene and waits until its first replies are in, and the tests then tap buttons by their labels
 * and look at the page, the logic's flags and the requests received. The delete question is opened
 * on the same scene's dialogs, while the swipe rule is checked as a plain function.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import * as friendRoute from "../game/friend-game-route";
import * as gameRoute from "../game/game-route";
import { GameSceneLogic } from "../game/game-scene-logic";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { navigator, type RouteDef } from "../platform/navigator";
import { Routes } from "../routes";
import { screenScaler } from "../ui/screen-scaler";
import { DELETE_FRIEND_QUESTION, showDeleteFriendDialog } from "./delete-friend-dialog";
import { swipeRelease } from "./friend-swipe-row";

// the cats' pictures, as their token metadata would name them
vi.mock("../fishing/load-cat-image", () => ({
  // Hands over an address that carries the cat's id without reading any metadata. A null id never
  // calls the receiver.
  loadCatImage: async (catId: number | null, receiver: (url: string) => void) => {
    if (catId !== null) receiver(`/images/no_data.png?cat=${catId}`);
  },
}));

const backend = withBackend();
const dave = seedPlayer("dave");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // no chain here: the balance and the cats' pictures stay unread
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Spied on the prototype because the scene creates its logic later, in `openScene`; there is no
  // instance to patch yet.
  vi.spyOn(GameSceneLogic.prototype, "loadBalance").mockResolvedValue();
  // Animation frames become 16 ms timers that still pass a timestamp to the callback. The handle
  // returned is then a timer's, so the cancelling function has to be replaced along with it.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), 16),
  );
  vi.stubGlobal("cancelAnimationFrame", (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  );
  screenScaler.setScreenSize(375, 812);
  // The session token and the wallet address below come from the same seeded player, so the
  // address in the dialog and the lists from the backend belong together. Both are set before
  // anything is rendered.
  usePrefs({ arb_one: dave.sessionToken });
  fillHomePort({ walletAddress: () => dave.address, changeTab: () => {} });
  useMemoryImageCache();
});
// The navigator and the home port are shared by the whole module graph, so an open route or dave's
// address would otherwise carry over into the next test.
afterEach(() => {
  navigator.reset();
  fillHomePort(undefined);
  vi.unstubAllGlobals();
});

/**
 * Reads `backend.current` at the time of the call, so it counts what has arrived up to that point
 * in the test.
 */
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
/**
 * No test here looks inside the fishing or indoor pages, so one line of text is enough for their
 * routes.
 */
const placeholder = { Page: () => <div>elsewhere</div> };
const ROUTES: RouteDef[] = [
  { name: Routes.game, takesArgument: true, module: gameRoute },
  { name: Routes.gameFriend, takesArgument: true, module: friendRoute },
  { name: Routes.fishing, takesArgument: true, module: placeholder },
  { name: Routes.indoor, takesArgument: true, module: placeholder },
];

/**
 * Returns only when the scene has settled. The logic is looked up after the route is opened, and
 * its dialogs must be attached before a test opens one through them.
 */
async function openScene() {
  const app = renderApp({ routes: ROUTES });
  await act(async () => {
    void navigator.open(Routes.game, {
      argument: { catData: new CatInfo({ id: 5 }), catImage: "" },
    });
  });
  const logic = container.find(GameSceneLogic);
  await vi.waitFor(() => expect(logic.dialogs.isAttached).toBe(true));
  // the scene's own first requests are answered before the test goes on
  await vi.waitFor(() => expect(logic.hideMarketButton).toBe(false));
  await vi.waitFor(() => expect(logic.isCrystalCounting).toBe(true));
  // The route's argument gave the cat an id and no level, so level 7 shows that the cat's data has
  // been loaded.
  await vi.waitFor(() => expect(logic.catData.level).toBe(7));
  await flush();
  const scene = () =>
    within(app.container.querySelector<HTMLElement>('[data-testid="game-scene"]') as HTMLElement);
  // The lookups are functions because dialogs come and go: each call searches the page afresh, and
  // null means the dialog is closed.
  const dialog = () => app.container.querySelector<HTMLElement>('[data-testid="friends-dialog"]');
  const scenes = () => app.container.querySelector<HTMLElement>('[data-testid="scenes-dialog"]');
  return { app, logic, scene, dialog, scenes };
}

/**
 * The click runs inside `act` so that React applies its updates, and the flush lets the work it
 * started go on before the test looks at the result.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

describe("the friends dialog on the game scene", () => {
  it("the Friend tab selects itself and opens the dialog with the own address, friends and own cats", async () => {
    const { logic, scene, dialog } = await openScene();
    // Set beforehand so that the tap has something to switch off; otherwise the check for false
    // below would prove nothing.
    logic.isShowScenes = true;
    await tap(scene().getByRole("button", { name: "Friend" }));
    expect(logic.isShowFriends).toBe(true);
    expect(logic.isShowScenes).toBe(false);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    const view = within(dialog() as HTMLElement);
    expect(view.getByText("0x976e...0aa9")).toBeTruthy();
    // Six rows are one page of friends, the size in `FRIENDS_PAGE_SIZE`.
    await vi.waitFor(() => expect(view.getAllByRole("listitem")).toHaveLength(6));
    // Cat 5 is the one the scene was opened with and gets the frame of its own; cats 6 and 7 share
    // the other.
    await vi.waitFor(() =>
      expect(
        [...(dialog() as HTMLElement).querySelectorAll(".friends-self-cats .friends-cat")].map(
          (c) => [(c as HTMLElement).dataset.cat, (c as HTMLElement).dataset.frame],
        ),
      ).toEqual([
        ["5", "game_self_cat_bg.png"],
        ["6", "game_friend_cat_bg.png"],
        ["7", "game_friend_cat_bg.png"],
      ]),
    );
    expect(sent("v1/user/getUserFriend")).toHaveLength(1);
    expect(sent("v1/user/getSelfCatList")).toHaveLength(1);
  });

  it("a later opening shows the lists as they were; the Friend tab always opens it", async () => {
    const { logic, scene, dialog } = await openScene();
    await tap(scene().getByRole("button", { name: "Friend" }));
    await vi.waitFor(() => expect(logic.friends.selfCatList).toHaveLength(3));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    // the Friend item of the dialog: closes it and switches the panel off
    await tap(within(dialog() as HTMLElement).getByRole("button", { name: "Friend" }));
    // The dialog may leave the page some time after the tap, so its absence is waited for, while
    // the flag is checked directly.
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(logic.isShowFriends).toBe(false);
    await tap(scene().getByRole("button", { name: "Friend" }));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    // the close button switches it off too; the scene's tab opens it again while it is off
    await tap(within(dialog() as HTMLElement).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(logic.isShowFriends).toBe(false);
    // Puts the flag out of step with the closed dialog on purpose. The tap flips it to false and
    // still opens the dialog, so opening does not depend on the flag.
    logic.isShowFriends = true;
    await tap(scene().getByRole("button", { name: "Friend" }));
    expect(logic.isShowFriends).toBe(false);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    // The dialog has been opened three times by now, yet each list was requested once: later
    // openings reuse what the logic holds.
    expect(sent("v1/user/getUserFriend")).toHaveLength(1);
    expect(sent("v1/user/getSelfCatList")).toHaveLength(1);
  });

  it("PHANTOM in the dialog opens the scenes; Friend in the scenes dialog opens the friends again", async () => {
    const { logic, scene, dialog, scenes } = await openScene();
    await tap(scene().getByRole("button", { name: "Friend" }));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    await tap(within(dialog() as HTMLElement).getByRole("button", { name: "PHANTOM" }));
    await vi.waitFor(() => expect(scenes()).not.toBeNull());
    // The scenes are awaited first and the closing of the friends separately, so the test does not
    // depend on both happening in the same moment.
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // The two flags swap together: here only the scenes are on, and after the way back only the
    // friends.
    expect([logic.isShowScenes, logic.isShowFriends]).toEqual([true, false]);
    await tap(within(scenes() as HTMLElement).getByRole("button", { name: "Friend" }));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    await vi.waitFor(() => expect(scenes()).toBeNull());
    expect([logic.isShowScenes, logic.isShowFriends]).toEqual([false, true]);
  });

  it("the tabs show the search and the requests with their buttons", async () => {
    const { logic, scene, dialog } = await openScene();
    await tap(scene().getByRole("button", { name: "Friend" }));
    // a tab opened while the friends' first page is in flight would load nothing
    await vi.waitFor(() => expect(logic.friends.friendList).toHaveLength(6));
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    // A function again, so that each query starts from the dialog as it is now and not from an
    // element found before a tab was changed.
    const view = () => within(dialog() as HTMLElement);
    await tap(view().getByRole("tab", { name: "Add" }));
    expect(view().getByRole("searchbox").getAttribute("placeholder")).toBe("Address  OR  CAT ID");
    expect(view().getByText("No data yet")).toBeTruthy();
    await tap(view().getByRole("tab", { name: "apply for" }));
    // The seeded player has two requests to answer and one of their own pending, so the number of
    // buttons tells which list is shown.
    await vi.waitFor(() =>
      expect(view().getAllByRole("button", { name: "Accept" })).toHaveLength(2),
    );
    expect(view().getAllByRole("button", { name: "Reject" })).toHaveLength(2);
    await tap(view().getByRole("tab", { name: "Pending" }));
    await vi.waitFor(() =>
      expect(view().getAllByRole("button", { name: "cancel" })).toHaveLength(1),
    );
    // With "Accept" gone, the pending list has replaced the earlier one and was not added to it.
    expect(view().queryByRole("button", { name: "Accept" })).toBeNull();
  });
});

describe("showDeleteFriendDialog", () => {
  it.each([
    ["Delete", true],
    ["Cancel", false],
  ])("%s answers %s", async (button, answer) => {
    const { app, logic } = await openScene();
    let result: boolean | undefined;
    // The dialog's promise settles only after a button is tapped, so awaiting it here would block
    // the test; the answer is stored when it comes.
    await act(async () => {
      void showDeleteFriendDialog(logic.dialogs).then((yes) => {
        result = yes;
      });
    });
    const question = within(app.container).getByRole("alertdialog");
    // Trimming and splitting leaves "Are you sure you want", which avoids matching the line break
    // and the outer spaces.
    expect(question.textContent).toContain(DELETE_FRIEND_QUESTION.trim().split("\n")[0]);
    await tap(within(question).getByRole("button", { name: button }));
    await vi.waitFor(() => expect(result).toBe(answer));
  });

  it("the back key closes it with no", async () => {
    const { logic } = await openScene();
    let result: boolean | undefined;
    await act(async () => {
      void showDeleteFriendDialog(logic.dialogs).then((yes) => {
        result = yes;
      });
    });
    await act(async () => {
      navigator.back();
    });
    // `result` starts as undefined, so false proves that the promise settled with a no and is not
    // still waiting.
    await vi.waitFor(() => expect(result).toBe(false));
  });
});

// Half of 300 is 150 and the comparison is strict: 151 px asks, exactly 150 slides back. In the
// last row 10 px would exceed half of a zero width, so the width has to be checked first.
describe("swipeRelease", () => {
  it.each([
    [-151, 300, "ask"],
    [-150, 300, "back"],
    [-40, 300, "back"],
    [0, 300, "back"],
    [-10, 0, "back"],
  ] as const)("%d px on a row %d px wide: %s", (dx, width, outcome) => {
    expect(swipeRelease(dx, width)).toBe(outcome);
  });
});
