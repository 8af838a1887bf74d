/*
 * Checks the numbers and styles that the small view helpers give on a 390 x 844 frame, from insets
 * and colours to text and input fields. Sizes are compared with design units times the width or
 * height factor, which the helpers take from the shared scaler. Plain values are checked directly;
 * elements are rendered first and their inline styles read back from the DOM.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppColors, cssColor, withOpacity } from "./app-colors";
import { AppText } from "./app-text";
import {
  circularRadius,
  gradientCss,
  insetsAll,
  insetsLTRB,
  insetsOnly,
  radiusOnly,
  symmetricInsets,
  verticalGradient,
} from "./geometry";
import { appInputDecoration, DecoratedInput, hintTextStyle } from "./input-decoration";
import { circleDot, dividerLine, sizedGap, verticalLine } from "./lines";
import { screenScaler } from "./screen-scaler";

/**
 * 390 / 750, which gives the same floating-point number as this literal, so the exact comparisons
 * below can hold.
 */
const WF = 0.52;
/**
 * About 0.5197, so near to WF that only a fine precision tells them apart: over 20 units they
 * differ by 0.006.
 */
const HF = 844 / 1624;

// The size must be set before a helper is called, since a result keeps the factor it was computed
// with.
beforeEach(() => screenScaler.setScreenSize(390, 844));

const first = (node: ReturnType<typeof render>) => node.container.firstElementChild as HTMLElement;

describe("insets and radii", () => {
  // Rows hold functions rather than results, because the table is built while the tests are
  // collected, before beforeEach has set the frame size.
  it.each([
    ["insetsAll(10)", () => insetsAll(10), [10 * WF, 10 * WF, 10 * WF, 10 * WF]],
    [
      "symmetricInsets(h 40, v 10)",
      () => symmetricInsets({ horizontal: 40, vertical: 10 }),
      [40 * WF, 10 * HF, 40 * WF, 10 * HF],
    ],
    ["insetsLTRB(1, 2, 3, 4)", () => insetsLTRB(1, 2, 3, 4), [1 * WF, 2 * HF, 3 * WF, 4 * HF]],
    [
      "insetsOnly(top 88, right 20)",
      () => insetsOnly({ top: 88, right: 20 }),
      [0, 88 * HF, 20 * WF, 0],
    ],
  ])("%s: left and right by width, top and bottom by height", (_case, make, [l, t, r, b]) => {
    const insets = make();
    expect(insets.left).toBeCloseTo(l as number, 6);
    // Top and bottom take the other factor: in the last row top 88 gives 88 * 0.5197 = 45.73,
    // right 20 gives 10.4, and the sides not named give 0.
    expect(insets.top).toBeCloseTo(t as number, 6);
    expect(insets.right).toBeCloseTo(r as number, 6);
    expect(insets.bottom).toBeCloseTo(b as number, 6);
  });

  it("scales every corner radius by width", () => {
    expect(circularRadius(36).bottomLeft).toBeCloseTo(36 * WF, 6);
    const only = radiusOnly({ topLeft: 36, topRight: 10 });
    expect([only.topLeft, only.topRight, only.bottomLeft, only.bottomRight]).toEqual([
      36 * WF,
      10 * WF,
      0,
      0,
    ]);
  });

  it("makes a top-to-bottom gradient of black by default, with stops at both ends", () => {
    expect(gradientCss(verticalGradient())).toBe(
      "linear-gradient(180deg, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 1) 100%)",
    );
    // The alpha expected for 0.5 is 0.502, which is 128 / 255 to three places.
    expect(gradientCss(verticalGradient([AppColors.lime, withOpacity(AppColors.white, 0.5)]))).toBe(
      "linear-gradient(180deg, rgba(186, 255, 0, 1) 0%, rgba(255, 255, 255, 0.502) 100%)",
    );
  });
});

describe("colours", () => {
  it.each([
    [AppColors.lime, "rgba(186, 255, 0, 1)"],
    [AppColors.transparent, "rgba(0, 0, 0, 0)"],
    [withOpacity(AppColors.black, 0.2), "rgba(0, 0, 0, 0.2)"],
    [withOpacity(AppColors.black, 0.8), "rgba(0, 0, 0, 0.8)"],
  ])("colour %# as CSS", (color, css) => {
    // 0.2 and 0.8 equal 51 / 255 and 204 / 255 exactly, so these rows show no rounding step as 0.5
    // does above.
    expect(cssColor(color)).toBe(css);
  });
});

describe("gaps and lines", () => {
  it("sizedGap scales both sides by width: height 20 is 20 x the width factor", () => {
    const gap = first(render(sizedGap({ height: 20 })));
    expect(parseFloat(gap.style.height)).toBeCloseTo(20 * WF, 6);
    // Rules out the height factor: 10.4 against 10.394 is a gap of about 0.006, wider than the
    // 0.0005 that three digits allow.
    expect(parseFloat(gap.style.height)).not.toBeCloseTo(20 * HF, 3);
    expect(gap.style.width).toBe("0px");
  });

  it("dividerLine is a rule of the thickness scaled by width, grey by default", () => {
    const line = first(render(dividerLine({ thickness: 1 })));
    const rule = line.querySelector("hr") as HTMLElement;
    expect(rule.style.height).toBe(`${WF}px`);
    expect(rule.style.backgroundColor).toMatch(/216, 216, 216/);
    // Without a colour the outer element has no background, as the grey belongs to the hr; a
    // colour passed in goes to the outer element.
    expect(line.style.backgroundColor).toBe("");
    const tinted = first(render(dividerLine({ color: AppColors.lime })));
    expect(tinted.style.backgroundColor).toMatch(/186, 255, 0/);
  });

  it("verticalLine is a box of width x height, both scaled by width", () => {
    const line = first(render(verticalLine(100)));
    // No width is passed, so the default of 2 applies: 2 * 0.52 = 1.04 px, beside a height of 52
    // px.
    expect(parseFloat(line.style.width)).toBeCloseTo(2 * WF, 6);
    expect(parseFloat(line.style.height)).toBeCloseTo(100 * WF, 6);
    expect(line.style.backgroundColor).toMatch(/246, 246, 246/);
  });

  it("circleDot rounds its corners by the scaled size scaled once more", () => {
    const dot = first(render(circleDot(20)));
    expect(parseFloat(dot.style.width)).toBeCloseTo(20 * WF, 6);
    // The factor counts twice: the size is 20 * 0.52 = 10.4 and the radius 10.4 * 0.52 = 5.408, at
    // this frame size still more than half the width, 5.2.
    expect(parseFloat(dot.style.borderTopLeftRadius)).toBeCloseTo(20 * WF * WF, 6);
  });
});

describe("AppText", () => {
  it("scales the font size by the text factor and defaults to black, weight 400", () => {
    const text = first(render(<AppText text="Hello" fontSize={40} />));
    // The text factor is the smaller of the two, and on this frame that is the height factor,
    // 0.5197 against 0.52.
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(40 * HF, 6);
    expect(text.style.color).toMatch(/0, 0, 0/);
    expect(text.style.fontWeight).toBe("400");
    expect(text.style.textAlign).toBe("left");
  });

  it("wraps without a line limit by default, and ends in an ellipsis past a given limit", () => {
    // (the line clamp itself is a -webkit- property that this DOM does not keep)
    const free = first(render(<AppText text="a long text" fontSize={28} />));
    expect(free.style.overflow).toBe("");
    const clamped = first(render(<AppText text="a long text" fontSize={28} maxLines={2} />));
    // The inline overflow appears only with maxLines, so it serves as the readable sign that a
    // limit was applied.
    expect(clamped.style.overflow).toBe("hidden");
  });

  it("shows markup and line breaks as text", () => {
    const text = first(render(<AppText text={"<b>bold</b>\nnext"} fontSize={28} />));
    // The tags stay literal characters and create no element; pre-wrap is what makes the newline
    // show as a break.
    expect(text.querySelector("b")).toBeNull();
    expect(text.textContent).toBe("<b>bold</b>\nnext");
    expect(text.style.whiteSpace).toBe("pre-wrap");
  });

  it("draws the saf family for titles and raises the line height to a strut", () => {
    const text = first(
      render(<AppText text="T" fontSize={32} fontFamily="saf" strut={{ leading: 0.7 }} />),
    );
    expect(text.style.fontFamily).toMatch(/^saf/);
    // A leading of 0.7 gives 1.7, a line height without a unit, which CSS multiplies by the font
    // size.
    expect(text.style.lineHeight).toBe("1.7");
  });
});

describe("appInputDecoration", () => {
  it("has a white fill, a black outline 2 wide with radius 50, and padding 40 x 10", () => {
    const decoration = appInputDecoration("Enter password");
    expect(decoration.fillColor).toBe(AppColors.white);
    expect(decoration.borderColor).toBe(AppColors.black);
    // Outline and radius go by width, 2 * 0.52 = 1.04 and 50 * 0.52 = 26, while the top padding
    // goes by height, about 5.197.
    expect(decoration.borderWidth).toBeCloseTo(2 * WF, 6);
    expect(decoration.borderRadius).toBeCloseTo(50 * WF, 6);
    expect(decoration.contentPadding.left).toBeCloseTo(40 * WF, 6);
    expect(decoration.contentPadding.top).toBeCloseTo(10 * HF, 6);
    // The hint scales as text does: 28 * 0.5197 is about 14.55 px.
    expect(parseFloat(hintTextStyle().fontSize as string)).toBeCloseTo(28 * HF, 6);
  });

  it("draws an always enabled field with the hint and the prefix and suffix inside", () => {
    const { getByPlaceholderText, getByText } = render(
      <DecoratedInput
        decoration={appInputDecoration("Search", { prefix: <i>p</i>, suffix: <i>s</i> })}
      />,
    );
    const input = getByPlaceholderText("Search") as HTMLInputElement;
    expect(input.disabled).toBe(false);
    // Being inside the input's label matters for taps: the browser passes a click on plain label
    // content on to the input.
    expect(input.closest("label")?.contains(getByText("p"))).toBe(true);
    expect(input.closest("label")?.contains(getByText("s"))).toBe(true);
  });
});
