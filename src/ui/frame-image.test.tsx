/*
 * Covers the sprite-sheet picture from its arithmetic to its behaviour in the DOM. The first group
 * turns animation values into frame numbers, and frame numbers into background positions, without
 * rendering. The second renders the picture with an animation on a hand-driven clock, so time
 * passes only where a test advances it.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { FrameAnimation } from "../platform/frame-animation";
import { type FrameSheet, frameImage, frameIndex, framePosition } from "./frame-image";
import { screenScaler } from "./screen-scaler";

const SHEET: FrameSheet = { name: "gif/game_crystal_mature.png", frames: 19, columns: 5 };

beforeEach(() => {
  // At this width one design unit is half a pixel, so the 240-unit picture is expected at 120px.
  screenScaler.setScreenSize(375, 812);
});

describe("frameIndex and framePosition", () => {
  it.each([
    [0, 0],
    [7.99, 7],
    [18, 18],
    // outside the sheet: its first or last frame
    [25, 18],
    [-3, 0],
    [Number.NaN, 0],
  ])("value %s shows frame %s", (value, frame) => {
    expect(frameIndex(value, SHEET.frames)).toBe(frame);
  });

  // 19 frames in 5 columns need 4 rows. Frame 5 starts the second row, a third of the way down;
  // frame 18 is column 3 of 0 to 4 in the last row, so 75% and 100%.
  it.each([
    [0, "0% 0%"],
    [4, "100% 0%"],
    [5, "0% 33.33333333333333%"],
    [18, "75% 100%"],
  ])("frame %s of a 5-column sheet of 4 rows stands at %s", (index, position) => {
    expect(framePosition(index, SHEET)).toBe(position);
  });
});

let parentDraws = 0;
function Parent({ animation }: { animation: FrameAnimation }) {
  parentDraws++;
  return <div>{frameImage(240, 240, SHEET, animation)}</div>;
}

describe("frameImage", () => {
  it("moves its sheet with the animation without drawing its parent again", () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    parentDraws = 0;
    const { container } = render(<Parent animation={animation} />);
    const element = container.querySelector(".frame-image") as HTMLElement;
    expect(element.style.width).toBe("120px");
    expect(element.style.backgroundImage).toContain("/images/gif/game_crystal_mature.png");
    expect(element.style.backgroundSize).toBe("500% 400%");
    expect(element.dataset.frame).toBe("0");

    act(() => {
      void animation.animateTo(18, 1000);
      // the last animation frame by then came at 512 ms
      clock.advance(520);
    });
    // 18 × 512 / 1000 is 9.2, whose whole part is frame 9.
    expect(element.dataset.frame).toBe("9");
    expect(element.style.backgroundPosition).toBe(framePosition(9, SHEET));
    act(() => clock.advance(480));
    expect(element.dataset.frame).toBe("18");
    expect(parentDraws).toBe(1);
  });

  it("stops listening when it goes away", () => {
    const clock = manualFrameClock();
    const animation = new FrameAnimation({ clock });
    animation.repeat(1, 15, 2000);
    const { unmount } = render(frameImage(240, 240, SHEET, animation));
    // While the repeat runs one frame request is pending; unmounting must withdraw it, or the
    // clock would keep running for a picture that is gone.
    expect(clock.framesAsked).toBe(1);
    unmount();
    expect(clock.framesAsked).toBe(0);
  });
});
