/*
 * Checks small view builders by rendering them and reading the resulting DOM: what is drawn and in
 * what order, inline styles, taps, and the dashed line's measuring. Before each test the shared
 * scaler gets a fixed screen size, because the views turn design units into pixels through it. The
 * content checks divide the pixels by the factors again, so their expected lists are in design
 * units; the style checks multiply the expected design values instead. Views in the tables sit
 * inside functions, so that no size is worked out before the scaler is set.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useMemoryImageCache } from "../../test/image-cache";
import { AnimatedImageController, type FrameClock } from "../platform/animated-image";
import { AppColors, withOpacity } from "./app-colors";
import { avatarImage, roundedClip } from "./avatar-image";
import { bottomTabItem } from "./bottom-tab-item";
import { catInfoRow } from "./cat-info-row";
import { DashedLine } from "./dashed-line";
import { emptyStateView } from "./empty-state-view";
import { insetsOnly } from "./geometry";
import { gifButton } from "./gif-button";
import { gradientPageBody } from "./gradient-page-body";
import { outlinedText } from "./outlined-text";
import { pillButton } from "./pill-button";
import { screenScaler } from "./screen-scaler";
import { spacedColumn, spacedRow } from "./spacing";
import { titleBar } from "./title-bar";

// a screen whose three factors tell apart what is scaled by width, by height and as text
const SCREEN = { width: 600, height: 812 };
/**
 * Pixels per design unit of width: at 600 px a 60-unit avatar is 48 px wide.
 */
const WF = 0.8;
/**
 * Pixels per design unit of height: the empty state's top margin of 400 becomes 200 px.
 */
const HF = 0.5;
/**
 * Font sizes are read back through this factor: a 24-unit label is set at 12 px, and 12 / 0.5
 * gives 24 again.
 */
const TF = 0.5;

// The scaler is shared and the dashed line cases set it to other widths, so the size has to be put
// back before each test; otherwise the factors above would not match the views.
beforeEach(() => {
  screenScaler.setScreenSize(SCREEN.width, SCREEN.height);
  // the network pictures come from a gateway stand-in in memory, not from the host they name
  useMemoryImageCache();
});

/**
 * A clock that stands still: no frame or timer callback is ever run, and the cancel functions it
 * returns do nothing. An animation's box can then be checked without frames arriving during a
 * test.
 */
const still: FrameClock = {
  now: () => 0,
  requestFrame: () => () => {},
  every: () => () => {},
  after: () => () => {},
};

/**
 * Two decimals hide the floating-point rest of scaling and unscaling, so that 44 * 0.8 / 0.8
 * prints as plain 44 in the expected strings.
 */
const round = (n: number) => Math.round(n * 100) / 100;
const px = (value: string) => parseFloat(value);

/**
 * What a view draws, in document order and in design units: pictures, network pictures,
 * animations, texts (with their font size), gaps, flexible spaces and the caller's views.
 */
function inventory(element: ReactElement): string[] {
  const { container } = render(element);
  const found: string[] = [];
  // Both sides are divided by the width factor by default, since pictures and gaps scale their
  // height by width too. A gap of 20 is 16 px high and reads 20 again; scaled by height it would
  // be 10 px and read 12.5, failing the case.
  const size = (node: HTMLElement, wf = WF, hf = WF) =>
    `${round(px(node.style.width) / wf)}x${round(px(node.style.height) / hf)}`;
  // One query over all the kinds returns the nodes in document order, so the list also proves the
  // order of a view's parts. An element that matches no selector, such as a wrapper div, leaves no
  // entry.
  for (const node of container.querySelectorAll<HTMLElement>(
    "img.app-image, .network-image, canvas, .app-text, .gap, .flex-space, [data-view]",
  )) {
    // data-view marks the elements the cases pass in as the caller's own views; they are known by
    // name and have no size to report.
    if (node.dataset.view) {
      found.push(`view ${node.dataset.view}`);
    } else if (node.matches("img.app-image")) {
      const name = (node.getAttribute("src") ?? "").replace("/images/", "");
      found.push(`image ${name} ${size(node)}`);
    } else if (node.matches(".network-image")) {
      found.push(`network ${node.getAttribute("data-url")} ${size(node)}`);
    } else if (node.matches("canvas")) {
      found.push(`animation ${size(node)}`);
    } else if (node.matches(".app-text")) {
      found.push(`text "${node.textContent}" ${round(px(node.style.fontSize) / TF)}`);
    } else if (node.matches(".gap")) {
      found.push(`gap ${size(node)}`);
    } else {
      // Only .flex-space is left of the queried selectors, and it has no fixed size to print.
      found.push("space");
    }
  }
  return found;
}

const noop = () => {};
const CAT = "https://gateway.example/ipfs/cats/images/7.svg";

// The lists are compared whole, so a missing gap, an extra picture or two swapped parts each fail
// the case. A gap of 10x0 is horizontal, one of 0x30 vertical.
describe("what each composite view draws", () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      "pillButton without an icon: no icon and no gap",
      () => pillButton("OK", noop),
      ['text "OK" 32'],
    ],
    [
      "pillButton with an icon",
      () => pillButton("Share", noop, { iconName: "close.png", fontSize: 28 }),
      ["image close.png 44x44", "gap 10x0", 'text "Share" 28'],
    ],
    [
      "titleBar with a title and a trailing view",
      () => titleBar(noop, { title: "Settings", trailing: <i data-view="help" /> }),
      [
        "gap 30x0",
        "image back.png 68x68",
        "gap 20x0",
        'text "Settings" 48',
        "space",
        "view help",
        "gap 30x0",
      ],
    ],
    [
      "titleBar without a title",
      () => titleBar(noop),
      ["gap 30x0", "image back.png 68x68", "gap 20x0", 'text "" 48', "space", "gap 30x0"],
    ],
    [
      "emptyStateView without a picture",
      () => emptyStateView("No data yet"),
      ['text "No data yet" 36'],
    ],
    [
      "emptyStateView with a picture",
      () => emptyStateView("No data yet", { imageName: "no_data.png" }),
      ["image no_data.png 216x216", "gap 0x30", 'text "No data yet" 36'],
    ],
    [
      "catInfoRow",
      () => catInfoRow(CAT, "12", 3),
      [
        `network ${CAT} 60x60`,
        "gap 10x0",
        'text "cat 12" 24',
        "gap 0x5",
        'text "LVL 3" 14',
        "gap 30x0",
      ],
    ],
    ["avatarImage with a url", () => avatarImage(120, { url: CAT }), [`network ${CAT} 120x120`]],
    [
      "avatarImage with a url and an asset: the url",
      () => avatarImage(120, { url: CAT, assetName: "close.png" }),
      [`network ${CAT} 120x120`],
    ],
    [
      'avatarImage with the url "null": the asset',
      () => avatarImage(120, { url: "null", assetName: "close.png" }),
      ["image close.png 120x120"],
    ],
    [
      "bottomTabItem selected: the selected picture, the label and a gap",
      () => bottomTabItem(true, "pet_select.png", "pet_unselect.png", "Pond", noop),
      ["image pet_select.png 90x90", 'text "Pond" 24', "gap 0x15"],
    ],
    [
      "bottomTabItem not selected: the other picture and no label",
      () => bottomTabItem(false, "pet_select.png", "pet_unselect.png", "Pond", noop),
      ["image pet_unselect.png 90x90"],
    ],
    [
      "gifButton: the animation at width x height, both scaled by width",
      () => gifButton("splash_gif.gif", new AnimatedImageController({ clock: still }), 200, 100),
      ["animation 200x100"],
    ],
    [
      "spacedRow with a middle gap of 0: a flexible space between",
      () => spacedRow(<i data-view="L" />, <i data-view="R" />, { edgeGap: 24 }),
      ["gap 24x0", "view L", "space", "view R", "gap 24x0"],
    ],
    [
      "spacedRow with a middle gap: a fixed gap between",
      () => spacedRow(<i data-view="L" />, <i data-view="R" />, { middleGap: 16 }),
      ["gap 0x0", "view L", "gap 16x0", "view R", "gap 0x0"],
    ],
    [
      "spacedColumn: the gap is scaled by width",
      () => spacedColumn(<i data-view="T" />, <i data-view="B" />, "start", 20),
      ["view T", "gap 0x20", "view B"],
    ],
    [
      "gradientPageBody: the top gap, the header, the gap below it, then the content",
      () =>
        gradientPageBody(<i data-view="rows" />, titleBar(noop, { title: "T" }), {
          headerGap: 46,
        }),
      [
        "gap 0x100",
        "gap 30x0",
        "image back.png 68x68",
        "gap 20x0",
        'text "T" 48',
        "space",
        "gap 30x0",
        "gap 0x46",
        "view rows",
      ],
    ],
  ])("%s", (_case, view, expected) => {
    // Builds the view inside the test, after the setup has run, because builders such as
    // avatarImage read the scale as soon as they are called.
    expect(inventory(view())).toEqual(expected);
  });
});

// Expected numbers are pixels, written as design value times factor to show which factor applies:
// the badge's padding of 16 x 6 must come out as 12.8 px at the sides and 3 px at the top.
describe("decorations", () => {
  // Reads the first match in document order, hence the narrow selectors: the cat row has two
  // texts, and the child combinator picks the name rather than the one in the badge.
  const style = (element: ReactElement, selector: string) => {
    const { container } = render(element);
    const node = container.querySelector<HTMLElement>(selector);
    if (!node) throw new Error(`no ${selector}`);
    return node.style;
  };

  it.each<[string, () => CSSStyleDeclaration, Record<string, string | number>]>([
    [
      "the level badge: black fill, pink border 2 wide, radius 30, padding 16 x 6",
      () => style(catInfoRow("", "1", 1), ".level-badge"),
      {
        backgroundColor: "rgba(19, 20, 21, 1)",
        border: `${2 * WF}px solid rgba(232, 50, 204, 1)`,
        borderTopLeftRadius: 30 * WF,
        paddingLeft: 16 * WF,
        paddingTop: 6 * HF,
      },
    ],
    [
      "the badge's text: lime in saf",
      () => style(catInfoRow("", "1", 1), ".level-badge .app-text"),
      { color: "rgba(186, 255, 0, 1)", fontFamily: "saf, system-ui, sans-serif" },
    ],
    [
      "the cat's name: white by default, in saf",
      () => style(catInfoRow("", "1", 1), ".cat-info-column > .app-text"),
      { color: "rgba(255, 255, 255, 1)", fontFamily: "saf, system-ui, sans-serif" },
    ],
    [
      "the cat's name in the given colour",
      () =>
        style(
          catInfoRow("", "1", 1, { nameColor: AppColors.black }),
          ".cat-info-column > .app-text",
        ),
      { color: "rgba(0, 0, 0, 1)" },
    ],
    [
      "the avatar: a box of the size, clipped by radius 80",
      () => style(avatarImage(60, { assetName: "close.png" }), ".rounded-clip"),
      { borderTopLeftRadius: 80 * WF, borderBottomRightRadius: 80 * WF },
    ],
    [
      "roundedClip: the radius scaled by width",
      () => style(roundedClip(<i />, 24), ".rounded-clip"),
      { borderTopLeftRadius: 24 * WF },
    ],
    [
      "the title: black in saf by default",
      () => style(titleBar(noop, { title: "T" }), ".app-text"),
      { color: "rgba(0, 0, 0, 1)", fontFamily: "saf, system-ui, sans-serif" },
    ],
    [
      "the title in the given colour",
      () => style(titleBar(noop, { title: "T", titleColor: AppColors.white }), ".app-text"),
      { color: "rgba(255, 255, 255, 1)" },
    ],
    [
      "the empty state: 400 above by height, as wide as the screen",
      () => style(emptyStateView("x"), ".empty-state"),
      { marginTop: 400 * HF, width: SCREEN.width },
    ],
    [
      "the empty state with a margin and a text colour",
      () =>
        style(
          emptyStateView("x", { margin: insetsOnly({ top: 200 }), textColor: AppColors.textGrey }),
          ".empty-state .app-text",
        ),
      { color: "rgba(102, 102, 102, 1)" },
    ],
    [
      "outlined text, the fill: yellow, weight 700, saf",
      () => style(outlinedText("GO"), ".app-text:not(.outlined-text-stroke)"),
      { color: "rgba(255, 235, 53, 1)", fontWeight: "700", fontSize: 44 * TF },
    ],
    [
      "outlined text, the outline: a 2 px black stroke (not scaled), weight 400, no fill",
      () => style(outlinedText("GO"), ".outlined-text-stroke"),
      { color: "transparent", fontWeight: "400", fontSize: 44 * TF },
    ],
    [
      "outlined text with its options",
      () =>
        style(
          outlinedText("GO", { fillColor: AppColors.lime, fontSize: 60 }),
          ".app-text:not(.outlined-text-stroke)",
        ),
      { color: "rgba(186, 255, 0, 1)", fontSize: 60 * TF },
    ],
    [
      "the bottom tab item: 160 wide",
      () => style(bottomTabItem(false, "a.png", "b.png", "x", noop), ".bottom-tab-item"),
      { width: 160 * WF },
    ],
    [
      "spacedRow: the main-axis alignment",
      () =>
        style(
          spacedRow(<i />, <i />, { middleGap: 4, mainAxisAlignment: "center" }),
          ".spaced-row",
        ),
      { justifyContent: "center" },
    ],
    [
      "spacedColumn: the cross-axis alignment",
      () => style(spacedColumn(<i />, <i />, "end", 4), ".spaced-column"),
      { alignItems: "flex-end" },
    ],
  ])("%s", (_case, read, expected) => {
    const css = read();
    for (const [property, value] of Object.entries(expected)) {
      // getPropertyValue takes the CSS spelling, so each capital becomes a hyphen and its small
      // letter: borderTopLeftRadius is looked up as border-top-left-radius.
      const actual = css.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
      // Numbers are compared with a small tolerance and without their unit, since scaled products
      // may differ in the last digits. The weight is given as the string "700" and so takes the
      // exact branch. The property name serves as the failure message.
      if (typeof value === "number") expect(px(actual), property).toBeCloseTo(value, 6);
      else expect(actual, property).toBe(value);
    }
  });

  // Both copies carry the same text, so the class is what tells them apart in document order.
  it("draws the outline after the fill, so it lies over it", () => {
    // (the stroke itself is a -webkit- property that this DOM does not keep: see the browser test)
    const { container } = render(outlinedText("GO"));
    const copies = [...container.querySelectorAll<HTMLElement>(".outlined-text > .app-text")];
    expect(
      copies.map((c) => [c.textContent, c.classList.contains("outlined-text-stroke")]),
    ).toEqual([
      ["GO", false],
      ["GO", true],
    ]);
  });
});

// Buttons are found by role and accessible name, so a view that loses its button element or its
// label fails too. A tab must have its name whether or not the label is drawn, hence both states.
describe("taps", () => {
  it.each<[string, (onTap: () => void) => ReactElement, string]>([
    ["pillButton", (onTap) => pillButton("OK", onTap), "OK"],
    ["the title bar's back arrow", (onTap) => titleBar(onTap, { title: "T" }), "Back"],
    [
      "a selected tab item",
      (onTap) => bottomTabItem(true, "a.png", "b.png", "Pond", onTap),
      "Pond",
    ],
    [
      "a tab item not selected",
      (onTap) => bottomTabItem(false, "a.png", "b.png", "Pond", onTap),
      "Pond",
    ],
    [
      "gifButton",
      (onTap) =>
        gifButton("splash_gif.gif", new AnimatedImageController({ clock: still }), 100, 100, {
          callback: onTap,
          label: "Play",
        }),
      "Play",
    ],
  ])("%s runs its action once per tap", (_case, view, name) => {
    // A fresh mock keeps the count to this case's own click; an action hooked up twice would show
    // as two calls.
    const onTap = vi.fn();
    const { getByRole } = render(view(onTap));
    fireEvent.click(getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("gifButton without a callback draws the animation and does nothing on tap", () => {
    const { getByRole } = render(
      gifButton("splash_gif.gif", new AnimatedImageController({ clock: still }), 100, 100, {
        label: "Play",
      }),
    );
    expect(() => fireEvent.click(getByRole("button", { name: "Play" }))).not.toThrow();
  });
});

// The count is floor(width / (2 * dash px)), a gap as long as the dash being reserved for each. At
// 375 wide a dash of 10 is 5 px: 400 / 10 gives 40, 399 / 10 rounds down to 39, and 9 px has no
// room for a dash and its gap. At 600 wide the dash is 8 px and 400 / 16 gives 25.
describe("DashedLine", () => {
  it.each([
    // [screen width (sets the width factor), available width, dash length, dashes, dash px]
    [375, 400, 10, 40, 5],
    [375, 399, 10, 39, 5],
    [375, 9, 10, 0, 5],
    [600, 400, 10, 25, 8],
  ])(
    "on a %i-wide screen, %i px with dashes of %i: %i dashes of %i px",
    async (screen, width, dashLength, count, dashPx) => {
      // Replaces the setup's 600-wide screen before the render, which reads the factor for both
      // the count and the dash size.
      screenScaler.setScreenSize(screen, 812);
      // The component measures itself in a layout effect on mount, so the fake goes in before the
      // render; patching the prototype reaches an element that does not exist yet.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        new DOMRect(0, 0, width, 1),
      );
      const { container } = render(<DashedLine dashLength={dashLength} />);
      await act(async () => {});
      const dashes = container.querySelectorAll<HTMLElement>(".dash");
      // With no dashes the loop below checks nothing, so the count alone carries the case of 0.
      expect(dashes).toHaveLength(count);
      for (const dash of dashes) {
        expect(px(dash.style.width)).toBeCloseTo(dashPx, 6);
        // The thickness is one design unit scaled by width: 5 / 10 gives 0.5 px and 8 / 10 gives
        // 0.8 px.
        expect(px(dash.style.height)).toBeCloseTo(dashPx / dashLength, 6);
      }
    },
  );

  it("is black at 20 % by default, or the given colour", async () => {
    // The width must fit at least one dash: at 0.8 a dash of 4 is 3.2 px, so 100 / 6.4 leaves 15
    // of them to query.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      new DOMRect(0, 0, 100, 1),
    );
    const plain = render(<DashedLine dashLength={4} />);
    const tinted = render(<DashedLine dashLength={4} color={withOpacity(AppColors.lime, 1)} />);
    await act(async () => {});
    // With no dash found the optional chain yields undefined, which fails the comparison.
    expect(plain.container.querySelector<HTMLElement>(".dash")?.style.background).toBe(
      "rgba(0, 0, 0, 0.2)",
    );
    expect(tinted.container.querySelector<HTMLElement>(".dash")?.style.background).toBe(
      "rgba(186, 255, 0, 1)",
    );
  });
});
