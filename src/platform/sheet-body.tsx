// A bottom sheet's panel: bottom-aligned, and closed by a drag downwards when its options say so.
// The drag's code (sheet-drag.ts) is not needed to draw the first frames: it loads beside them,
// and a panel drawn before it is in takes drags from then on.

import { type ReactNode, useRef } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import type { DragState } from "./sheet-drag";
import { LoadedBeside, useWhenLoaded } from "./use-when-loaded";

const sheetDrag = new LoadedBeside(() => import("./sheet-drag"), "the sheet's drag");

/** Settles once the panels take drags (or once their code failed to load: they stay still). */
export const sheetDragReady: Promise<void> = sheetDrag.ready;

/** The sheet's panel: bottom-aligned; dragging it down closes it when the options say so. */
export function SheetBody({
  navigator,
  entry,
  children,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);
  const drags = useWhenLoaded(sheetDrag);
  const draggable = entry.options.dragToClose === true;
  const handlers = drags?.sheetDragHandlers(navigator, entry, { panel, drag, swallowClick });

  return (
    <div
      ref={panel}
      className={`nav-sheet-body${draggable ? " nav-draggable" : ""}`}
      style={{ maxHeight: entry.options.fullHeight ? "100%" : "56.25%" }}
      {...handlers}
    >
      {children}
    </div>
  );
}
