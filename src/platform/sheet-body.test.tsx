/*
 * Renders a sheet's panel while its drag code is still loading, then repeats one drag before and
 * after the load. The first must leave the sheet open and the second must remove it, on the same
 * DOM element.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Navigator, RouteEntry } from "./navigator";

function sheetEntry(dragToClose: boolean): RouteEntry {
  return { id: 1, kind: "sheet", options: { dragToClose } } as unknown as RouteEntry;
}

/**
 * The pointer ends 600 px below its start, well past the 8 px slop; lifting it closes the sheet if
 * 600 exceeds half the panel's height.
 */
function dragDown(panel: Element) {
  fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100, button: 0 });
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 200 });
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 700 });
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: 700 });
}

describe("a sheet's panel", () => {
  it("is drawn at once, before its drag's code is in, and takes drags once it is", async () => {
    // a fresh copy of the module: its drag's code starts loading now, after the draw below
    vi.resetModules();
    const { SheetBody, sheetDragReady } = await import("./sheet-body");
    const remove = vi.fn();
    const navigator = { remove } as unknown as Navigator;
    const entry = sheetEntry(true);
    const view = render(
      <SheetBody navigator={navigator} entry={entry}>
        <p>fish</p>
      </SheetBody>,
    );
    const panel = view.container.querySelector(".nav-sheet-body.nav-draggable") as HTMLElement;
    expect(panel.textContent).toBe("fish");
    dragDown(panel);
    expect(remove).not.toHaveBeenCalled();

    // `act` lets the redraw that attaches the handlers finish before the second drag.
    await act(() => sheetDragReady);
    // the same panel, its content kept
    expect(view.container.querySelector(".nav-sheet-body")).toBe(panel);
    expect(panel.textContent).toBe("fish");
    dragDown(panel);
    expect(remove).toHaveBeenCalledWith(entry);
  });
});
