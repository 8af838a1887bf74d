/*
 * Checks how a box turns design units into CSS, first through `resolveWidth` and `resolveHeight`
 * alone, then through the inline style of a rendered `AppContainer`. The cases depend on the 390
 * by 844 screen set before each test, which makes the width factor 0.52 and the height factor 844
 * / 1624, about 0.5197. Inline styles are read back, so the expected values are the strings
 * `boxStyle` builds.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppColors } from "./app-colors";
import { AppContainer, resolveHeight, resolveWidth } from "./app-container";
import { circularRadius, insetsAll, symmetricInsets } from "./geometry";
import { screenScaler } from "./screen-scaler";

// a frame whose two factors differ, so that scaling by the wrong one shows
beforeEach(() => screenScaler.setScreenSize(390, 844));

describe("AppContainer size", () => {
  it.each([
    ["no width: as wide as the screen", undefined, 390],
    ["the screen width: used as it is", 390, 390],
    ["0: no fixed width", 0, undefined],
    ["200: scaled by width", 200, 104],
  ])("width %s", (_case, width, expected) => {
    expect(resolveWidth(width)).toBe(expected);
  });

  it.each([
    ["no height: none", undefined, undefined],
    ["the screen height: used as it is", 844, 844],
    ["0: height 0", 0, 0],
    ["1624: scaled by height", 1624, 844],
    ["100: scaled by height", 100, (100 * 844) / 1624],
  ])("height %s", (_case, height, expected) => {
    expect(resolveHeight(height)).toBe(expected);
  });

  it("draws one box: size, colour, border, radius, padding inside and margin outside", () => {
    const { container } = render(
      <AppContainer
        width={300}
        height={0}
        color={AppColors.lime}
        border={{ width: 2, color: AppColors.black }}
        borderRadius={circularRadius(20)}
        padding={insetsAll(10)}
        margin={symmetricInsets({ horizontal: 20, vertical: 10 })}
      >
        <span>child</span>
      </AppContainer>,
    );
    const box = container.firstElementChild as HTMLElement;
    // 300 × 0.52 = 156.
    expect(box.style.width).toBe("156px");
    // Height 0 stays a real height, whereas width 0 means no fixed width.
    expect(box.style.height).toBe("0px");
    expect(box.style.backgroundColor).toMatch(/rgba?\(186, 255, 0/);
    // The border width is not scaled: 2 stays 2px.
    expect(box.style.border).toContain("2px solid");
    expect(box.style.borderTopLeftRadius).toBe("10.4px");
    expect(box.style.paddingTop).toBe("5.2px");
    expect(box.style.marginLeft).toBe("10.4px");
    // Vertical margin takes the height factor, so 10 gives about 5.197px, not the 5.2px of the
    // padding.
    expect(parseFloat(box.style.marginTop)).toBeCloseTo((10 * 844) / 1624, 6);
    expect(box.textContent).toBe("child");
  });

  it("without a width is exactly the screen's width, and a parent narrower than it wins", () => {
    const { container } = render(<AppContainer margin={symmetricInsets({ horizontal: 40 })} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("390px");
    // Each side margin is 40 × 0.52 = 20.8px, and the limit subtracts both.
    expect(box.style.maxWidth).toBe("calc(100% - 41.6px)");
  });

  it("combines the resolved size with extra constraints", () => {
    const { container } = render(
      <AppContainer width={0} constraints={{ maxWidth: 120, minHeight: 30 }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("");
    // Constraints are already logical pixels, so 120 and 30 pass unscaled; without a margin the
    // parent's room is the full 100%.
    expect(box.style.maxWidth).toBe("min(100%, 120px)");
    expect(box.style.minHeight).toBe("30px");
  });
});
