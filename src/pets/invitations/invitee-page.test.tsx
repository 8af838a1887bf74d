/*
 * Drives the invitees page against a test backend and checks what is drawn, which overlays are
 * open and which requests arrived. Before each test the backend control and the prefs are set up
 * again and alice is signed in. The page is then opened by its route through a shared helper that
 * returns once the first replies are drawn, so a change of player has to come before it. Scripted
 * replies stand in for the seeded ones where a test needs a slow or a refused request.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../../dev/seed-players";
import { withBackend } from "../../../test/backend";
import { BackendControl } from "../../../test/backend-control";
import { useMemoryImageCache } from "../../../test/image-cache";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import { usePrefs } from "../../../test/reset-app";
import { config } from "../../config";
import { container } from "../../platform/container";
import { fillHomePort } from "../../platform/home-port";
import { navigator } from "../../platform/navigator";
import type { Prefs } from "../../platform/prefs";
import { Routes } from "../../routes";
import { screenScaler } from "../../ui/screen-scaler";
import { toastLayer } from "../../ui/toast-layer";
import { CatLevelInfo } from "../cat-level-info";
import { InviteeLogic } from "./invitee-logic";
import { NO_CAT_MESSAGE, NO_CAT_TITLE } from "./invitee-page";
import * as inviteeRoute from "./invitee-route";

// the invitees' cat pictures as their token metadata names them
vi.mock("../../fishing/load-cat-image", () => ({
  loadCatImage: async (catId: number | null, receiver: (url: string) => void) => {
    if (catId === 4 || catId === 5) receiver(`ipfs://miravel-cats/images/${catId}.svg`);
  },
}));

const backend = withBackend();
let control: BackendControl;
let prefs: Prefs;
const INVITEES = "v1/user/inviteeUsers";

beforeEach(() => {
  control = new BackendControl(backend.current.url);
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
  prefs = usePrefs().prefs;
  signIn("alice");
});

/**
 * Overwrites the two prefs of the player before, so the last call counts. The page asks for its
 * data as soon as it is ready, which is why a test for another player calls this before
 * inviteePage.
 */
function signIn(name: string): void {
  const player = seedPlayer(name);
  prefs.setString("arb_one", player.sessionToken);
  prefs.setString("wallet_address", player.address);
}

const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * The loading toast marks a request under way. The flush before the check lets work just started
 * put the toast up; the one after it lets the reply be drawn.
 */
const idle = async () => {
  await flush();
  await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
  await flush();
};

/**
 * A function, so each test gets new cat objects. Cat 1 comes first and is therefore the one
 * selected when the page opens.
 */
const OWN_CATS = () => [
  new CatLevelInfo({ catId: 1, level: 3, sumExp: 35, catImageUrl: "http://pictures.test/1.png" }),
  new CatLevelInfo({ catId: 2, level: 12, sumExp: 120 }),
];

/** The page as the Me tab's invitee entry opens it, with its first page and reward drawn. */
async function inviteePage(ownCats: CatLevelInfo[] = OWN_CATS()) {
  const app = renderApp({
    routes: [{ name: Routes.invitee, takesArgument: true, module: inviteeRoute }],
  });
  await act(async () => {
    void navigator.open(Routes.invitee, { argument: ownCats });
  });
  // Without this wait idle could return too early: before any request has begun there is no
  // loading toast to wait for.
  await vi.waitFor(() => expect(sent("v1/user/curReward")).toHaveLength(1));
  await idle();
  // Queried anew on each call, because the rows change with every refresh and load-more.
  const rows = () => [...app.container.querySelectorAll<HTMLElement>(".invitee-row")];
  return { app, logic: container.find(InviteeLogic), rows };
}

/**
 * textContent joins nested texts with nothing between them, so a count of 14 over the label Users
 * reads "14Users".
 */
const text = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent);

describe("InviteePage", () => {
  it("shows the counts, the reward to the last digit, and the first six invited users", async () => {
    const { app, rows } = await inviteePage();
    expect(text(app.container, ".invitee-count")).toEqual(["14Users", "5Cats"]);
    // The amount is 2^53 + 1, which a double cannot hold: read as an ordinary number it would show
    // as 9007199254740992. It passes because the reward is requested with exact numbers and kept
    // as a bigint.
    expect(app.container.querySelector(".invitee-reward-amount")?.textContent).toBe(
      "9007199254740993 POOP",
    );
    expect(rows()).toHaveLength(6);
    expect(text(app.container, ".invitee-address")[0]).toBe("0x3c44...93bc");
    const bob = rows()[0] as HTMLElement;
    // Level 0 has to be printed as a real level; an empty badge is for a null level.
    expect(text(bob, ".invitee-cat")).toEqual(["cat 4LVL 0"]);
    expect(bob.querySelector(".dashed-line")).not.toBeNull();
    // a picture named "ipfs://" comes through the gateway
    await vi.waitFor(() =>
      expect(bob.querySelector(".network-image")?.getAttribute("data-url")).toBe(
        `${config.ipfsGateway}miravel-cats/images/4.svg`,
      ),
    );
    const dave = rows()[4] as HTMLElement;
    expect(text(dave, ".invitee-cat")).toEqual(["cat 5LVL 7", "cat 6LVL 2", "cat 7LVL 115"]);
    // carol has no cat: her row has an empty list
    expect((rows()[5] as HTMLElement).querySelectorAll(".invitee-cat")).toHaveLength(0);
  });

  // Alice was signed in by beforeEach, so bob's token and address replace hers before the page
  // opens. With no records the list gives way to the empty state, while both cards still draw
  // their zeros.
  it("a player nobody invited sees the empty state", async () => {
    signIn("bob");
    const { app } = await inviteePage();
    const empty = app.container.querySelector(".empty-state") as HTMLElement;
    expect(empty.textContent).toBe("No data yet");
    expect(empty.querySelector("img")?.getAttribute("src")).toBe("/images/no_data.png");
    expect(text(app.container, ".invitee-count")).toEqual(["0Users", "0Cats"]);
    expect(app.container.querySelector(".invitee-reward-amount")?.textContent).toBe("0 POOP");
  });

  /** A finger pulling the invitee list down from its top. */
  async function pullDown(list: HTMLElement): Promise<void> {
    const at = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] });
    fireEvent.touchStart(list, at(100));
    fireEvent.touchMove(list, at(110));
    fireEvent.touchMove(list, at(400));
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
  }

  it("pulled down, it loads page 1 afresh; pulled down while a load-more is in flight, nothing", async () => {
    const { app, logic, rows } = await inviteePage();
    const list = app.container.querySelector(".invitee-list .pull-scroller") as HTMLElement;
    await pullDown(list);
    await idle();
    // Query values arrive as strings. The second "1" shows that the refresh started over instead
    // of asking for page 2, and six rows instead of twelve show that the old ones were dropped
    // before the reply was added.
    expect(sent(INVITEES).map((r) => r.query.current)).toEqual(["1", "1"]);
    expect(rows()).toHaveLength(6);

    // The reply is held back for 300 ms so that the pull below falls inside the outstanding
    // load-more.
    await control.script({
      method: "GET",
      path: INVITEES,
      delayMs: 300,
      envelope: {
        code: "1",
        msg: "",
        data: { records: [{ address: "0xlate" }], total: 14, userCount: 14, catCount: 5 },
      },
    });
    let more: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would then have to be awaited
    // here. It is stored and awaited after the pull instead.
    act(() => {
      more = logic.loadInvitees(false);
    });
    await pullDown(list);
    // A refresh that got through would have emptied the list at once, so six rows still standing
    // mean the pull was turned away by the paging guard.
    expect(rows()).toHaveLength(6);
    await act(() => more);
    await idle();
    // The third request is the load-more for page 2 and no further "1" follows it. Its single
    // record is appended: 6 + 1 = 7 rows.
    expect(sent(INVITEES).map((r) => r.query.current)).toEqual(["1", "1", "2"]);
    expect(rows()).toHaveLength(7);
  });

  it("claims onto the cat picked in the sheet: CANCEL keeps the pick, OK sends it and closes", async () => {
    const { app } = await inviteePage();
    const claim = () => fireEvent.click(app.getByRole("button", { name: "Claim" }));
    // Looked up on each use, since the sheet opened after CANCEL is a new overlay.
    const sheet = () => openOverlays(document.body)[0] as HTMLElement;
    const frames = () =>
      [...sheet().querySelectorAll(".claim-cat-frame img")].map((img) =>
        img.getAttribute("src")?.replace("/images/", ""),
      );
    claim();
    await flush();
    expect(within(sheet()).getByText("Please select")).toBeTruthy();
    expect(within(sheet()).getByText("Please select a cat that only needs claim")).toBeTruthy();
    expect(frames()).toEqual(["invitation_cat_select.png", "invitation_cat_unselect.png"]);
    expect(text(sheet(), ".claim-cat .cat-info-column")).toEqual(["cat 1LVL 3", "cat 2LVL 12"]);

    fireEvent.click(within(sheet()).getByRole("button", { name: "cat 2" }));
    await flush();
    expect(frames()).toEqual(["invitation_cat_unselect.png", "invitation_cat_select.png"]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "CANCEL" }));
    await flush();
    expect(openOverlays(document.body)).toHaveLength(0);
    expect(sent("v1/user/withdrawToCat")).toHaveLength(0);

    // The pick lives in the logic and not in the sheet, so cat 2 is still marked when the sheet
    // opens again.
    claim();
    await flush();
    expect(frames()).toEqual(["invitation_cat_unselect.png", "invitation_cat_select.png"]);
    fireEvent.click(within(sheet()).getByRole("button", { name: "OK" }));
    await idle();
    expect(sent("v1/user/withdrawToCat").map((r) => r.body)).toEqual([{ catId: 2 }]);
    expect(openOverlays(document.body)).toHaveLength(0);
    expect(app.container.querySelector(".invitee-reward-amount")?.textContent).toBe("0 POOP");
    // The single request is the one from opening the page: after an accepted claim the logic sets
    // the reward to 0 itself and does not ask again.
    expect(sent("v1/user/curReward")).toHaveLength(1);
  });

  it("a refused withdraw keeps the sheet open and the reward shown", async () => {
    await control.script({
      method: "POST",
      path: "v1/user/withdrawToCat",
      envelope: { code: "-1", msg: "Please select your cat", data: null },
    });
    const { app } = await inviteePage();
    fireEvent.click(app.getByRole("button", { name: "Claim" }));
    await flush();
    fireEvent.click(
      within(openOverlays(document.body)[0] as HTMLElement).getByRole("button", { name: "OK" }),
    );
    await idle();
    expect(toasts()).toEqual(["Please select your cat"]);
    // The claim's data callback is what closes the sheet and zeroes the reward; after a refusal
    // neither has happened, and the player can pick again.
    expect(openOverlays(document.body)).toHaveLength(1);
    expect(app.container.querySelector(".invitee-reward-amount")?.textContent).toBe(
      "9007199254740993 POOP",
    );
  });

  it("without own cats the claim tells so; MINT leaves the page for the Scientist tab", async () => {
    const tabs: number[] = [];
    // Replaces the home port with one that records the requested tab, so the switch can be checked
    // without drawing the home page.
    fillHomePort({ walletAddress: () => "", changeTab: (index) => tabs.push(index) });
    const { app } = await inviteePage([]);
    fireEvent.click(app.getByRole("button", { name: "Claim" }));
    await flush();
    const sheet = openOverlays(document.body)[0] as HTMLElement;
    expect(within(sheet).getByText(NO_CAT_TITLE)).toBeTruthy();
    expect(within(sheet).getByText(NO_CAT_MESSAGE)).toBeTruthy();
    // The two checks above would pass with any wording, as they use the same constants as the
    // page. This one pins the words themselves.
    expect([NO_CAT_TITLE, NO_CAT_MESSAGE]).toEqual([
      "YOU DON'T HAVE A CAT YET!",
      "Find a Scientist to hatch one",
    ]);
    expect(sheet.querySelector(".confirm-picture img")?.getAttribute("src")).toBe(
      "/images/no_cat.png",
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "MINT" }));
    await flush();
    expect(openOverlays(document.body)).toHaveLength(0);
    // Both have to go: the dialog is closed by its button, the page by closePage in the mint
    // callback, and then the tab is changed.
    expect(navigator.entries.map((e) => e.name)).not.toContain(Routes.invitee);
    expect(tabs).toEqual([0]);
  });
});
