import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

describe("the app's toast frame", () => {
  it("draws the navigator at once, and a toast shown before the layer's views are in once they are", async () => {
    // fresh copies: the layer's views start loading with this import, after the toast below
    vi.resetModules();
    const { showToast } = await import("./toast-layer");
    const { toastBuilder } = await import("./toast-frame");
    showToast("Not enough fish");
    render(<div>{toastBuilder(<p>the navigator</p>)}</div>);
    expect(screen.getByText("the navigator")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
    expect((await screen.findByRole("status")).textContent).toBe("Not enough fish");
    // the layer is drawn after the navigator, above it
    const frame = document.querySelector(".screen-frame") as HTMLElement;
    expect(frame.firstElementChild?.textContent).toBe("the navigator");
  });
});
