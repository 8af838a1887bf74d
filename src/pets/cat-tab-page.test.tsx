/*
 * Draws the Cat tab over an in-memory token source and a test backend, then checks the resulting
 * DOM: picture addresses, asset names, pressed states and texts. Most tab tests go through
 * `drawnTab`, which registers a `CatTabLogic`, renders the page and waits until the load has
 * settled; from there a test taps elements or calls the logic and reads the DOM again. The logic
 * container, the home port and the screen scale are shared, so they are set up before the page is
 * drawn. A second group renders the level and mood bar alone and measures it in design units.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import { NftMetadata, PetItem } from "../chain/nft-metadata";
import { config } from "../config";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { screenScaler } from "../ui/screen-scaler";
import { CatInfo } from "./cat-info";
import { buildCatLevelMoodBar } from "./cat-level-mood-bar";
import { CatTabLogic } from "./cat-tab-logic";
import { CatTabPage } from "./cat-tab-page";
import type { CatTabSources } from "./cat-tab-sources";

withBackend();
const ALICE = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const TRAITS = ["Fur", "Eyes", "Nose", "Display", "Whiskers", "Mouth"];

/** Token 3 wears twelve display layers; the others none. */
function entry(tokenId: number): PetItem {
  // Twelve layers over six trait names wrap round: `i % 6` makes v7 a second Fur and v12 a second
  // Mouth. Twelve is more than the nine the tab shows, so the cut-off gets exercised. The other
  // tokens carry a single trait that is not in `TRAITS`.
  const attributes =
    tokenId === 3
      ? Array.from({ length: 12 }, (_, i) => ({
          trait_type: TRAITS[i % TRAITS.length],
          value: `v${i + 1}`,
        }))
      : [{ trait_type: "Hat", value: "Top" }];
  const metadata = NftMetadata.fromJson({
    name: `Miravel Cat #${tokenId}`,
    image: `ipfs://miravel-cats/images/${tokenId}.svg`,
    attributes,
  });
  // The display name gives way to the bare id because `loadCatInfo` passes `metadata.name` to
  // `fetchCatInfo`; the tests then expect a record with that same id.
  metadata.name = String(tokenId);
  return new PetItem(metadata, false);
}

/**
 * Hands over the item before its promise resolves, so `pets` fills in token order. It ignores the
 * third argument, and with it the `before` hook, so `registerCatsOnce` does not run in these
 * tests.
 */
function sources(tokens: number[]): CatTabSources {
  return {
    fetchPetTokenIds: async () => tokens.map(BigInt),
    getDataByTokenUri: async (id, onResult) => onResult(entry(Number(id))),
  };
}

/**
 * The tab indexes passed to `changeTab`. The callback reads this variable when it is called, so it
 * pushes into the fresh array of the current test.
 */
let tabs: number[];

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Fixes the scale that sizes are drawn with; `WF` further down assumes this same width of 375,
  // so the two must change together.
  screenScaler.setScreenSize(375, 812);
  usePrefs({ arb_one: "test-token-alice" });
  tabs = [];
  fillHomePort({ walletAddress: () => ALICE, changeTab: (index) => tabs.push(index) });
  useMemoryImageCache();
});

/** The tab drawn as the home page draws it, over the given wallet; waits until the cat's record is in. */
async function drawnTab(tokens: number[]) {
  // Must be registered before the page is rendered, so that the page finds this instance with its
  // fake sources instead of the chain.
  const logic = new CatTabLogic(sources(tokens));
  container.put(CatTabLogic, logic);
  const app = renderApp({
    routes: [{ name: "/test_cat", takesArgument: false, module: { Page: CatTabPage } }],
    initialRoute: "/test_cat",
  });
  await flush();
  // The load ends in several asynchronous steps, so the checks are retried until they all hold:
  // the loader is gone, the record is in and the tab is drawn.
  await vi.waitFor(() => {
    expect(app.container.querySelector(".toast-loading")).toBeNull();
    // An empty wallet returns from `applyPetList` before a cat is selected, so no record is ever
    // fetched and waiting for an id would time out.
    if (tokens.length > 0) expect(logic.catInfo.id).not.toBeNull();
    // the tab's view comes in a chunk of its own, later on a busy machine
    expect(app.container.querySelector(".cat-tab")).not.toBeNull();
  });
  await flush();
  const tab = app.container.querySelector(".cat-tab") as HTMLElement;
  return { app, logic, tab };
}

const picture = (root: HTMLElement) => root.querySelector(".cat-tab-picture") as HTMLElement;
/**
 * "/images/cat_test.png" becomes "cat_test.png". A missing node gives undefined, so the comparison
 * fails with a readable difference instead of throwing.
 */
const assetOf = (node: Element | null) => node?.getAttribute("src")?.replace("/images/", "");
/**
 * Queries afresh on each call, and spreads the result into an array because a NodeList has no
 * `map`.
 */
const thumbnails = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(".pet-thumbnail")];

describe("CatTabPage", () => {
  it("uses the logic already registered, and loads itself once drawn", async () => {
    const { logic } = await drawnTab([1, 2, 3]);
    expect(container.find(CatTabLogic)).toBe(logic);
    expect(logic.petCount).toBe(3);
  });

  it("shows the selected cat's picture through the gateway, its id and the carousel", async () => {
    const { tab } = await drawnTab([1, 2, 3]);
    const url = `${config.ipfsGateway}miravel-cats/images/1.svg`;
    expect(picture(tab).querySelector(".network-image")?.getAttribute("data-url")).toBe(url);
    expect(
      within(tab.querySelector(".cat-tab-title") as HTMLElement).getByText("1", { exact: false }),
    ).toBeTruthy();
    const thumbs = thumbnails(tab);
    expect(thumbs.map((t) => t.getAttribute("aria-label"))).toEqual(["Cat 1", "Cat 2", "Cat 3"]);
    expect(thumbs.map((t) => t.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    // `:scope > img` takes the thumbnail's direct child, not the pictures nested deeper, such as
    // the one in `.pet-thumbnail-id`.
    expect(thumbs.map((t) => assetOf(t.querySelector(":scope > img")))).toEqual([
      "pet_cat_select.png",
      "pet_cat_unselect.png",
      "pet_cat_unselect.png",
    ]);
    // "%23" is the URL-encoded "#"; written plainly, it would start a fragment and cut the file
    // name off.
    expect(thumbs.map((t) => assetOf(t.querySelector(".pet-thumbnail-id img")))).toEqual([
      "%23_1.png",
      "%23_2.png",
      "%23_2.png",
    ]);
    expect(thumbs.map((t) => t.querySelector(".network-image")?.getAttribute("data-url"))).toEqual(
      [1, 2, 3].map((id) => `${config.ipfsGateway}miravel-cats/images/${id}.svg`),
    );
  });

  it("selects a cat by its thumbnail, and shows its record and traits", async () => {
    const { app, logic, tab } = await drawnTab([1, 2, 3]);
    fireEvent.click(thumbnails(tab)[2] as HTMLElement);
    // The tap selects the cat at once, but `catInfo` still holds cat 1's record until the backend
    // replies, so the id has to be waited for.
    await vi.waitFor(() => expect(logic.catInfo.id).toBe(3));
    await flush();
    expect(thumbnails(tab).map((t) => t.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
    ]);
    // the first nine of twelve display layers, each with its trait's icon
    const traits = [...tab.querySelectorAll(".cat-attribute")];
    expect(traits.map((t) => t.textContent)).toEqual(
      Array.from({ length: 9 }, (_, i) => `v${i + 1}`),
    );
    expect(traits.map((t) => assetOf(t.querySelector("img")))).toEqual(
      Array.from({ length: 9 }, (_, i) => `pet_cat_${TRAITS[i % 6]?.toLowerCase()}.png`),
    );
    // cat 3 is level 1 with 9 of 10 and the full mood
    const bar = tab.querySelector(".cat-tab-level-mood") as HTMLElement;
    expect(bar.querySelector(".level-number")?.textContent).toBe("1");
    expect(bar.querySelector(".level-ring")?.getAttribute("data-progress")).toBe("0.9");
    expect(assetOf(bar.querySelector(".mood-panel > div:last-child img"))).toBe("game_mood_5.png");
    app.unmount();
  });

  it("shows the six default trait icons without texts for a cat without display layers", async () => {
    const { tab } = await drawnTab([1]);
    const traits = [...tab.querySelectorAll(".cat-attribute")];
    // Cat 1's one trait, Hat, is not a display layer, so the defaults appear. Their order differs
    // from `TRAITS`: display comes last.
    expect(traits.map((t) => [assetOf(t.querySelector("img")), t.textContent])).toEqual(
      ["fur", "eyes", "nose", "whiskers", "mouth", "display"].map((trait) => [
        `pet_cat_${trait}.png`,
        "",
      ]),
    );
  });

  it("without cats: the mint sheet, whose button shows the Scientist tab, and the no-cat pictures", async () => {
    const { app, logic, tab } = await drawnTab([]);
    const [sheet] = openOverlays(app.container);
    const panel = within(sheet as HTMLElement);
    expect(panel.getByText("YOU DON'T HAVE A CAT YET!")).toBeTruthy();
    expect(panel.getByText("Find a Scientist to hatch one")).toBeTruthy();
    expect(assetOf((sheet as HTMLElement).querySelector(".confirm-picture img"))).toBe(
      "no_cat.png",
    );

    expect(assetOf(picture(tab).querySelector("img"))).toBe("cat_test.png");
    const thumbs = thumbnails(tab);
    expect(thumbs).toHaveLength(3);
    for (const thumb of thumbs) {
      expect(assetOf(thumb.querySelector(".pet-thumbnail-picture img"))).toBe("cat_select.png");
    }
    // The placeholders make `shownCount` 0, so `tapPet` ignores the tap and the first placeholder
    // stays selected.
    fireEvent.click(thumbs[1] as HTMLElement);
    expect(logic.pets.map((p) => p.isSelect)).toEqual([true, false, false]);

    fireEvent.click(panel.getByRole("button", { name: "MINT" }));
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    expect(tabs).toEqual([0]);
  });

  it("before the first load the picture area is empty", async () => {
    // The token request never settles, which holds `refreshPets` at its first await with
    // `petCount` still -1. `drawnTab` cannot be used here, since it waits for the loader to
    // disappear.
    const logic = new CatTabLogic({
      fetchPetTokenIds: () => new Promise(() => {}),
      getDataByTokenUri: async () => {},
    });
    container.put(CatTabLogic, logic);
    const app = renderApp({
      routes: [{ name: "/test_cat", takesArgument: false, module: { Page: CatTabPage } }],
      initialRoute: "/test_cat",
    });
    await flush();
    const area = picture(app.container);
    expect(area.querySelector("img, .network-image")).toBeNull();
    expect(area.querySelector(".app-image-empty")).not.toBeNull();
    // The `finally` that normally dismisses the loader is never reached, so the test does it by
    // hand.
    logic.loading.dismiss();
  });

  it("shows the pressed game button while a finger is on it", async () => {
    const { app, logic } = await drawnTab([1]);
    const button = app.getByRole("button", { name: "Game" });
    expect(assetOf(button.querySelector("img"))).toBe("pet_game_button.png");
    fireEvent.pointerDown(button);
    expect(assetOf(button.querySelector("img"))).toBe("pet_game_button_press.png");
    fireEvent.pointerUp(button);
    expect(assetOf(button.querySelector("img"))).toBe("pet_game_button.png");
    expect(logic.gameButtonUp).toBe(true);
  });

  it("redraws the bar when the chat hands back a refreshed cat", async () => {
    const { logic, tab } = await drawnTab([1]);
    // Wrapped in `act` because `update()` is triggered here from outside a React event, and the
    // redraw must be done before the DOM is read. The ring follows from the new record: 1 of 4
    // gives 0.25.
    act(() => logic.setCatInfo(new CatInfo({ id: 1, level: 7, exp: 1, topExp: 4, moodNum: "12" })));
    const bar = tab.querySelector(".cat-tab-level-mood") as HTMLElement;
    expect(bar.querySelector(".level-number")?.textContent).toBe("7");
    expect(bar.querySelector(".level-ring")?.getAttribute("data-progress")).toBe("0.25");
    expect(assetOf(bar.querySelector(".mood-panel > div:last-child img"))).toBe("game_mood_1.png");
  });
});

describe("buildCatLevelMoodBar", () => {
  // Pixels per design unit: a screen 375 wide against a design 750 wide gives 0.5.
  const WF = 375 / 750;
  // Turns inline pixel sizes back into design units, so 117px reads as 234. Dividing by 0.5 is
  // exact in floating point, which lets the checks use strict equality.
  const size = (node: Element | null | undefined) => {
    const style = (node as HTMLElement).style;
    return [parseFloat(style.width) / WF, parseFloat(style.height) / WF];
  };

  // Columns: the background flag, the panel's pictures from back to front, its width and height,
  // and the left edge of the mood picture. The background adds one picture behind the others,
  // widens the panel from 234 to 270 and moves the mood from 80 to 100.
  it.each([
    [false, ["game_mood_bg.png", "game_mood_3.png"], 234, 80, 80],
    [true, ["game_mood_lvl_bg.png", "game_mood_bg.png", "game_mood_3.png"], 270, 100, 100],
  ] as const)("with the mood background %s", (withBackground, pictures, width, height, left) => {
    const cat = new CatInfo({ level: 3, exp: 5, topExp: 10, moodNum: "35" });
    const { container: root } = render(buildCatLevelMoodBar(cat, withBackground));
    const badge = root.querySelector(".level-badge-stack");
    expect([...(badge?.querySelectorAll("img") ?? [])].map(assetOf)).toEqual([
      "game_progress_bg.png",
      "game_lvl.png",
    ]);
    expect(size(badge)).toEqual([100, 100]);
    expect(root.querySelector(".level-number")?.textContent).toBe("3");
    expect(root.querySelector(".level-ring")?.getAttribute("data-progress")).toBe("0.5");

    const panel = root.querySelector(".mood-panel") as HTMLElement;
    expect([...panel.querySelectorAll("img")].map(assetOf)).toEqual(pictures);
    expect(size(panel)).toEqual([width, height]);
    const mood = panel.lastElementChild as HTMLElement;
    expect(parseFloat(mood.style.left) / WF).toBe(left);
  });

  // The logic holds such a default record until the first backend reply, so the bar has to be
  // drawable from it.
  it("shows a record made without JSON as level 0, an empty ring and the lowest mood", () => {
    const { container: root } = render(buildCatLevelMoodBar(new CatInfo()));
    expect(root.querySelector(".level-number")?.textContent).toBe("0");
    expect(root.querySelector(".level-ring")?.getAttribute("data-progress")).toBe("0");
    expect(assetOf(root.querySelector(".mood-panel > div:last-child img"))).toBe("game_mood_0.png");
  });
});
