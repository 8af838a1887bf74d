// Closing a bottom sheet by a drag downwards. The lift that ends a drag is not taken as a tap on
// whatever is under the finger.

import type { PointerEvent, RefObject, MouseEvent as SyntheticMouseEvent } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { EXIT_MS } from "./navigator-transitions";

// a sheet closes when dragged past half its height, or flung down faster than this (px/ms)
const FLING_VELOCITY = 0.7;
const DRAG_SLOP = 8;

export interface DragState {
  pointer: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  offset: number;
  active: boolean;
}

export interface SheetDragRefs {
  panel: RefObject<HTMLDivElement | null>;
  drag: RefObject<DragState | null>;
  swallowClick: RefObject<boolean>;
}

/** The panel's pointer handlers; the refs are the panel's own, kept across its draws. */
export function sheetDragHandlers(
  navigator: Navigator,
  entry: RouteEntry,
  { panel: ref, drag, swallowClick }: SheetDragRefs,
) {
  const draggable = entry.options.dragToClose === true;

  const settle = (element: HTMLDivElement) => {
    element.style.transition = `transform ${EXIT_MS}ms ease-out`;
    element.style.transform = "";
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!draggable || event.button > 0) return;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      velocity: 0,
      offset: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = ref.current;
    if (!state || !element || state.pointer !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.active) {
      if (dy < -DRAG_SLOP) drag.current = null;
      if (dy <= DRAG_SLOP) return;
      state.active = true;
      element.setPointerCapture?.(event.pointerId);
      element.style.transition = "none";
    }
    const dt = event.timeStamp - state.lastT;
    if (dt > 0) state.velocity = (event.clientY - state.lastY) / dt;
    state.lastY = event.clientY;
    state.lastT = event.timeStamp;
    state.offset = Math.max(0, dy);
    element.style.transform = `translateY(${state.offset}px)`;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = ref.current;
    drag.current = null;
    if (!state?.active || !element || state.pointer !== event.pointerId) return;
    // the lift after a drag is not a tap on whatever is under the finger
    swallowClick.current = true;
    if (state.velocity > FLING_VELOCITY || state.offset > element.offsetHeight / 2) {
      navigator.remove(entry);
    } else {
      settle(element);
    }
  };

  const onPointerCancel = () => {
    const active = drag.current?.active;
    drag.current = null;
    if (active && ref.current) settle(ref.current);
  };

  const onClickCapture = (event: SyntheticMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
