/*
 * Draws the small building blocks of the fishing pages and checks what lands in the DOM: pictures,
 * texts, gaps and sizes. Each test calls a piece as a plain function, renders the element it
 * returns and reads the result through the helpers below, which turn nodes into short strings. The
 * screen is fixed before each test, so the expected pixel sizes are half the design sizes passed
 * in. Text sizes are the exception: they go by the scaler's textFactor.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryImageCache } from "../../test/image-cache";
import { screenScaler } from "../ui/screen-scaler";
import {
  countdownPanel,
  countdownRow,
  labelValuePair,
  rankBadge,
  roundLabel,
  teamCatAvatar,
} from "./fishing-view-pieces";

// a 375-wide frame: a design unit is half a pixel
beforeEach(() => {
  // The scaler is one shared object and sizes are worked out while drawing, so the width has to be
  // set before anything is rendered.
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
});

/**
 * The 4 in the address does not decide the badge: the same address is drawn below without ids and
 * shows none.
 */
const CAT = "http://127.0.0.1/ipfs/miravel-cats/images/4.svg";

const draw = (view: React.ReactElement) => render(view).container;
/**
 * Lists the bundled pictures by bare file name, in document order. The avatar tests rely on that
 * order when they take the first one as the frame.
 */
const assets = (root: Element) =>
  [...root.querySelectorAll("img.app-image")].map((img) =>
    img.getAttribute("src")?.replace("/images/", ""),
  );
const texts = (root: Element) =>
  [...root.querySelectorAll(".app-text")].map((node) => node.textContent);
/** What lies in a row, in order: "gap:<px>", "box:<text>" or the text itself. */
function pieces(root: Element): string[] {
  const out: string[] = [];
  // One combined selector returns its matches in document order, so the list reads as the row
  // does. Only texts directly in a unit, or in a span there, are picked; the text inside a box is
  // reported once, with its box.
  for (const node of root.querySelectorAll(
    ".gap, .countdown-box, .countdown-unit > .app-text, .countdown-unit > span > .app-text, img.app-image",
  )) {
    // A gap has a width in a row and a height in a column; the width is tried first, and an empty
    // one falls through to the height.
    if (node.classList.contains("gap"))
      out.push(`gap:${(node as HTMLElement).style.width || (node as HTMLElement).style.height}`);
    else if (node.classList.contains("countdown-box")) out.push(`box:${node.textContent}`);
    else if (node.tagName === "IMG")
      out.push(`img:${node.getAttribute("src")?.replace("/images/", "")}`);
    else out.push(node.textContent ?? "");
  }
  return out;
}

describe("roundLabel", () => {
  it.each([
    ["7", "round: 7"],
    ["", "round: "],
  ])("%j reads %j", (text, shown) => {
    const root = draw(roundLabel(text));
    expect(root.textContent).toBe(shown);
    // The label and the value are two separate texts, and the value's text is drawn even when it
    // is empty.
    expect(texts(root)).toEqual(["round: ", text]);
  });
});

describe("rankBadge", () => {
  // Ranks 0 to 3 each have a picture of their own and no number. Any other rank, -1 included,
  // takes the common background with the number written on it.
  it.each([
    [0, "fish_ranking_0.png", ""],
    [1, "fish_ranking_1.png", ""],
    [2, "fish_ranking_2.png", ""],
    [3, "fish_ranking_3.png", ""],
    [4, "fishing_ranking_bg.png", "4"],
    [12, "fishing_ranking_bg.png", "12"],
    [-1, "fishing_ranking_bg.png", "-1"],
  ])("rank %d: %s, number %j", (rank, picture, number) => {
    const root = draw(rankBadge(rank));
    expect(assets(root)).toEqual([picture]);
    expect(root.textContent).toBe(number);
    expect((root.querySelector(".rank-badge") as HTMLElement).style.width).toBe("50px");
  });

  // The second argument is the number's text size and the third the picture's side: 60 becomes
  // 30px, while the 40 is multiplied by textFactor.
  it("takes its sizes: the picture's side and the number's size", () => {
    const root = draw(rankBadge(9, 40, 60));
    expect((root.querySelector("img") as HTMLElement).style.width).toBe("30px");
    expect((root.querySelector(".app-text") as HTMLElement).style.fontSize).toBe(
      `${40 * screenScaler.textFactor}px`,
    );
  });
});

describe("countdownRow and countdownPanel", () => {
  // Days, hours, minutes and seconds, already formatted: the row shows these texts as they are,
  // with no padding added to the days.
  const TEXT = ["2", "07", "05", "09"] as const;

  it('a row with days: the logo, the days box and " days ", then HH:MM:SS in 40 × 40 boxes', () => {
    const root = draw(countdownRow(TEXT, 40));
    expect(pieces(root)).toEqual([
      "img:fishing_time_logo.png",
      "gap:12px",
      "box:2",
      " days ",
      "gap:0.5px",
      "box:07",
      ":",
      "box:05",
      ":",
      "box:09",
    ]);
    const box = root.querySelector(".countdown-box") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["20px", "20px"]);
    expect((root.querySelector("img") as HTMLElement).style.width).toBe("20px");
  });

  it('a row without days: a gap of 20 in place of the days box, no " days "', () => {
    // The days text is still passed in but must not be drawn. One gap of 20 units, 10px here,
    // stands for the gap after the logo, the days box and its word.
    const root = draw(countdownRow(TEXT, 40, false));
    expect(pieces(root)).toEqual([
      "img:fishing_time_logo.png",
      "gap:10px",
      "gap:0.5px",
      "box:07",
      ":",
      "box:05",
      ":",
      "box:09",
    ]);
    expect(root.textContent).not.toContain("days");
  });

  it.each<[string, string, number, string[]]>([
    [
      "without a title: 30 under the logo, none above the boxes",
      "",
      60,
      ["img:fishing_time_logo.png", "gap:15px", "gap:0px"],
    ],
    [
      "with a title: 20 under the logo, then the title, then 10",
      "Fish will be coming",
      100,
      ["img:fishing_time_logo.png", "gap:10px", "Fish will be coming", "gap:5px"],
    ],
  ])("a panel %s", (_, title, logo, head) => {
    const root = draw(countdownPanel(TEXT, title, logo));
    const panel = root.querySelector(".countdown-panel") as HTMLElement;
    // The last child is the row of boxes, which is checked on its own below. Cutting it off leaves
    // the logo, the gaps and the title, the part that changes with the title.
    const top = [...panel.children].slice(0, -1).map((node) => {
      if (node.classList.contains("gap")) return `gap:${(node as HTMLElement).style.height}`;
      if (node.tagName === "IMG") return `img:${node.getAttribute("src")?.replace("/images/", "")}`;
      return node.textContent ?? "";
    });
    expect(top).toEqual(head);
    expect((panel.querySelector("img") as HTMLElement).style.width).toBe(`${logo / 2}px`);
    // the four boxes, 73 × 60, the days among them
    const boxes = [...root.querySelectorAll<HTMLElement>(".countdown-box")];
    expect(boxes.map((b) => b.textContent)).toEqual(["2", "07", "05", "09"]);
    expect([boxes[0]?.style.width, boxes[0]?.style.height]).toEqual(["36.5px", "30px"]);
    // The title and the days run together because textContent puts nothing between elements: "Fish
    // will be coming2 days 07:05:09".
    expect(root.textContent).toBe(`${title}2 days 07:05:09`);
  });
});

describe("teamCatAvatar", () => {
  const frame = (root: Element) =>
    root.querySelector(".team-cat-avatar")?.getAttribute("data-frame");
  // Sums up what fills the picture's place, the first match winning: an address, a bundled
  // picture, or an empty box. No case expects "none", so a picture part that is missing altogether
  // fails.
  const picture = (root: Element) => {
    const network = root.querySelector(".team-cat-picture .network-image");
    if (network) return `url:${network.getAttribute("data-url")}`;
    const asset = root.querySelector(".team-cat-picture img");
    if (asset) return `asset:${asset.getAttribute("src")?.replace("/images/", "")}`;
    return root.querySelector(".team-cat-picture .app-image-empty") ? "empty" : "none";
  };

  // The cases together give the order in which the frame is chosen: a given frameImage first, then
  // the waiting frame when there is no picture, then the own cat's frame when both ids are equal,
  // and otherwise the common one. Leaving the ids out does not count as equal, and it draws no
  // badge. The options' type is taken from teamCatAvatar itself, so the table follows its
  // signature.
  it.each<[string, string, Parameters<typeof teamCatAvatar>[1], string, string, string]>([
    [
      "no picture: the waiting frame, an empty box",
      "",
      {},
      "game_workshop_from_bg.png",
      "empty",
      "",
    ],
    [
      'the text "null" counts as no picture',
      "null",
      { placeholderImage: "fishing_team_detail_img.png" },
      "game_workshop_from_bg.png",
      "asset:fishing_team_detail_img.png",
      "",
    ],
    [
      "a picture with the default ids is never the own cat",
      CAT,
      {},
      "game_workshop_to_bg.png",
      `url:${CAT}`,
      "",
    ],
    [
      "the own cat: both ids equal, with its badge",
      CAT,
      { ownCatId: 4, catId: 4 },
      "fishing_ranking_1_bg.png",
      `url:${CAT}`,
      "CAT 4",
    ],
    [
      "another cat's badge",
      CAT,
      { ownCatId: 1, catId: 4 },
      "game_workshop_to_bg.png",
      `url:${CAT}`,
      "CAT 4",
    ],
    [
      "a frame given wins, also without a picture",
      "",
      { frameImage: "game_workshop_to_bg.png", placeholderImage: "fishing_team_detail_img.png" },
      "game_workshop_to_bg.png",
      "asset:fishing_team_detail_img.png",
      "",
    ],
  ])("%s", (_, url, options, frameName, shown, badge) => {
    const root = draw(teamCatAvatar(url, options));
    expect(frame(root)).toBe(frameName);
    // The frame must also come first among the pictures, ahead of the cat and the badge, and not
    // only be named in data-frame.
    expect(assets(root)[0]).toBe(frameName);
    expect(picture(root)).toBe(shown);
    expect(root.textContent).toBe(badge);
    if (badge) expect(assets(root)).toContain("fish_tember_id_bg.png");
  });

  it("sizes the frame and the picture, and places the picture by its alignment", () => {
    const root = draw(
      teamCatAvatar("", {
        frameSize: 100,
        imageSize: 80,
        placeholderImage: "p.png",
        alignment: "center",
      }),
    );
    const avatar = root.querySelector(".team-cat-avatar") as HTMLElement;
    expect([avatar.style.width, avatar.style.height]).toEqual(["50px", "50px"]);
    const place = root.querySelector(".team-cat-picture") as HTMLElement;
    expect(place.style.alignItems).toBe("center");
    expect((place.querySelector("img") as HTMLElement).style.width).toBe("40px");
    // Drawn again without options to check the default: the picture sits at the bottom of the
    // frame.
    const bottom = draw(teamCatAvatar(CAT)).querySelector(".team-cat-picture") as HTMLElement;
    expect(bottom.style.alignItems).toBe("flex-end");
  });
});

describe("labelValuePair", () => {
  // The one argument has to reach two styles: the placing of the items in the column and the text
  // alignment inside both the label and the value.
  it.each([
    ["start", "flex-start", "left"],
    ["center", "center", "center"],
    ["end", "flex-end", "right"],
  ] as const)("aligned at the %s", (alignment, items, textAlign) => {
    const root = draw(labelValuePair("round", "7", alignment));
    const pair = root.querySelector(".label-value-pair") as HTMLElement;
    expect(pair.style.alignItems).toBe(items);
    expect(texts(root)).toEqual(["round", "7"]);
    for (const text of root.querySelectorAll<HTMLElement>(".app-text")) {
      expect(text.style.textAlign).toBe(textAlign);
    }
    // 5 between the label and the value
    expect((root.querySelector(".gap") as HTMLElement).style.height).toBe("2.5px");
  });

  it("draws the value in lime at 28 unless told otherwise", () => {
    // The first text is the label and is skipped here. The colour is 186, 255, 0 at full opacity.
    const [, lime] = draw(labelValuePair("poop", "9", "start")).querySelectorAll<HTMLElement>(
      ".app-text",
    );
    expect(lime?.style.color).toBe("rgba(186, 255, 0, 1)");
    // The colour is given as one number with the opacity in the top byte, so 0xffffffff is opaque
    // white. Size and colour apply to the value alone: the label keeps its white at about 70%.
    const [label, white] = draw(
      labelValuePair("team", "12", "end", 30, 0xffffffff),
    ).querySelectorAll<HTMLElement>(".app-text");
    expect(white?.style.color).toBe("rgba(255, 255, 255, 1)");
    expect(white?.style.fontSize).toBe(`${30 * screenScaler.textFactor}px`);
    expect(label?.style.color).toBe("rgba(255, 255, 255, 0.702)");
  });
});
