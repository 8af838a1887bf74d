/*
 * Checks when a lazily loaded screen shows its fallback and when it skips it. Each test builds its
 * own `LazyScreen`, since the loaded component is remembered on that object.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyScreen, LazyScreenView } from "./lazy-screen";

function Screen() {
  return <p>the screen</p>;
}

describe("LazyScreenView", () => {
  it("draws the fallback until the chunk is in, then the screen; once in, the screen on its first frame", async () => {
    let arrive: () => void = () => {};
    const screen = new LazyScreen(
      () =>
        new Promise((resolve) => {
          // This runs only once the view first renders and the chunk is asked for; before that
          // `arrive` does nothing.
          arrive = () => resolve({ default: Screen });
        }),
      <p>waiting</p>,
    );
    const first = render(<LazyScreenView screen={screen} />);
    expect(first.container.textContent).toBe("waiting");
    await act(async () => arrive());
    expect(first.container.textContent).toBe("the screen");
    first.unmount();

    // a second view of a screen already in never shows the fallback
    const second = render(<LazyScreenView screen={screen} />);
    // Read with no await in between, so a fallback on the first frame would fail here.
    expect(second.container.textContent).toBe("the screen");
  });

  it("a screen loaded ahead is drawn at once", async () => {
    const screen = new LazyScreen(async () => ({ default: Screen }), <p>waiting</p>);
    // `load` records the component before the view mounts and reads it.
    await screen.load();
    const view = render(<LazyScreenView screen={screen} />);
    expect(view.container.textContent).toBe("the screen");
  });
});
