// A friend row that a finger drags from the end towards the start to delete the friend: the
// delete icon shows behind it; let go past half the row's width, it asks, else it slides back.
// Only a yes lets it slide out and close its space. The strip of cats scrolls across on its own,
// so a drag that starts on it is the strip's.

import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { appImage } from "../ui/app-image";

/** ms: the row sliding back, and the row sliding out and its space closing. */
export const SLIDE_BACK_MS = 200;
export const SLIDE_OUT_MS = 300;
/** px a finger moves across before the row follows it. */
const DRAG_SLOP = 8;

/** Where a drag let go `dx` px across (negative: towards the start) of a row `width` px wide. */
export function swipeRelease(dx: number, width: number): "ask" | "back" {
  return width > 0 && -dx > width / 2 ? "ask" : "back";
}

interface Drag {
  id: number;
  x: number;
  y: number;
  across: boolean;
}

export function FriendSwipeRow({
  ask,
  onDismissed,
  children,
}: {
  /** Resolves true for a confirmed deletion. */
  ask: () => Promise<boolean>;
  /** The row has slid out and its space closed. */
  onDismissed: () => void;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<"idle" | "dragging" | "asking" | "back" | "out">("idle");
  // the row's height while it asks, from which its space closes
  const [height, setHeight] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === "asking" || phase === "out") return;
    if ((event.target as HTMLElement).closest(".friends-cat-strip")) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, across: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const moveX = event.clientX - d.x;
    if (!d.across) {
      if (Math.abs(moveX) < DRAG_SLOP || Math.abs(moveX) < Math.abs(event.clientY - d.y)) return;
      d.across = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase("dragging");
    }
    // only from the end towards the start
    setDx(Math.min(0, moveX));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.across) return;
    const width = row.current?.offsetWidth ?? 0;
    const moved = Math.min(0, event.clientX - d.x);
    if (swipeRelease(moved, width) === "back") {
      setPhase("back");
      setDx(0);
      return;
    }
    setHeight(row.current?.offsetHeight ?? 0);
    setPhase("asking");
    setDx(moved);
    void ask().then((yes) => {
      if (!yes) {
        setPhase("back");
        setDx(0);
        return;
      }
      setPhase("out");
      setDx(-width);
      setTimeout(onDismissed, SLIDE_OUT_MS);
    });
  };
  const onPointerCancel = () => {
    if (!drag.current?.across) {
      drag.current = undefined;
      return;
    }
    drag.current = undefined;
    setPhase("back");
    setDx(0);
  };

  const transition =
    phase === "back"
      ? `transform ${SLIDE_BACK_MS}ms ease-out`
      : phase === "out"
        ? `transform ${SLIDE_OUT_MS}ms ease-in`
        : "none";
  return (
    <div
      ref={row}
      className="friends-swipe"
      data-phase={phase}
      style={
        phase === "out"
          ? { maxHeight: 0, transition: `max-height ${SLIDE_OUT_MS}ms ease-in` }
          : phase === "asking"
            ? { maxHeight: height }
            : undefined
      }
    >
      {dx < 0 && (
        <div className="friends-swipe-behind">
          {appImage(64, 64, { assetName: "game_friend_delete.png" })}
        </div>
      )}
      <div
        className="friends-swipe-front"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(event) => {
          // the end of a drag is no tap on what it started on
          if (dragged.current) {
            event.stopPropagation();
            dragged.current = false;
          }
        }}
        style={{ transform: dx === 0 ? undefined : `translateX(${dx}px)`, transition }}
      >
        {children}
      </div>
    </div>
  );
}
