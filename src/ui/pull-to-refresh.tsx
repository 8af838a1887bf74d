// A vertically scrolling area that refreshes when pulled down at its top and loads more when
// its end is reached (scrolled to, or pulled up at). Touch only: a finger drag is how a phone
// pulls; the browser's own overscroll gestures are kept out (overscroll-behavior in styles.css).

import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type RefreshAction, RefreshController } from "./refresh-controller";
import { rpx } from "./screen-scaler";

/** Design units: the pull that starts a refresh, and the farthest the content follows. */
const PULL_TRIGGER = 120;
const PULL_MAX = 260;
/** The content follows the finger at half its speed, so a pull feels held back. */
const PULL_RESISTANCE = 0.5;
/** Design units from the end that count as having reached it. */
const END_DISTANCE = 40;
/** Design units a finger moves up at the end to ask for more (the content does not follow). */
const PULL_UP_TRIGGER = 60;

export interface PullToRefreshProps {
  controller?: RefreshController;
  onRefresh?: RefreshAction;
  onLoading?: RefreshAction;
  children?: ReactNode;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= rpx(END_DISTANCE);
}

export function PullToRefresh({ controller, onRefresh, onLoading, children }: PullToRefreshProps) {
  const [own] = useState(() => new RefreshController());
  const refresh = controller ?? own;
  useSyncExternalStore(refresh.subscribe, refresh.snapshot, refresh.snapshot);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);

  // the touch listeners live across renders; they read the latest props from here
  const latest = useRef({ refresh, onRefresh, onLoading, waitForCaller: controller !== undefined });
  useLayoutEffect(() => {
    latest.current = { refresh, onRefresh, onLoading, waitForCaller: controller !== undefined };
  });

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | undefined;
    let lastY = 0;
    let originY = 0;
    let pulling = false;
    let distance = 0;

    const loadMore = () => {
      const { refresh, onLoading, waitForCaller } = latest.current;
      if (onLoading && !refresh.isLoading) refresh.startLoading(onLoading, waitForCaller);
    };
    const stopPulling = () => {
      pulling = false;
      distance = 0;
      setPull(0);
      setDragging(false);
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        startY = undefined;
        if (pulling) stopPulling();
        return;
      }
      startY = touch.clientY;
      lastY = touch.clientY;
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const y = touch.clientY;
      const { refresh, onRefresh } = latest.current;
      if (onRefresh && !refresh.isRefreshing) {
        // a pull begins where a downward move finds the content at its top
        if (!pulling && el.scrollTop <= 0 && y > lastY) {
          pulling = true;
          originY = lastY;
          setDragging(true);
        }
        if (pulling) {
          const dy = y - originY;
          if (dy <= 0) {
            stopPulling();
          } else {
            if (event.cancelable) event.preventDefault();
            distance = Math.min(rpx(PULL_MAX), dy * PULL_RESISTANCE);
            setPull(distance);
          }
        }
      }
      lastY = y;
    };

    const onEnd = () => {
      if (startY === undefined) return;
      const { refresh, onRefresh, waitForCaller } = latest.current;
      if (pulling) {
        const armed = distance >= rpx(PULL_TRIGGER);
        stopPulling();
        if (armed && onRefresh) refresh.startRefresh(onRefresh, waitForCaller);
      } else if (startY - lastY >= rpx(PULL_UP_TRIGGER) && nearEnd(el)) {
        // pulled up at the end (also where the content is too short to scroll)
        loadMore();
      }
      startY = undefined;
    };

    const onScroll = () => {
      if (el.scrollHeight > el.clientHeight && nearEnd(el)) loadMore();
    };

    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
      el.removeEventListener("scroll", onScroll);
    };
  }, []);

  const trigger = rpx(PULL_TRIGGER);
  const offset = dragging ? pull : refresh.isRefreshing ? trigger : 0;
  const state = refresh.isRefreshing
    ? "refreshing"
    : dragging
      ? pull >= trigger
        ? "armed"
        : "pulling"
      : "idle";
  const spinner = rpx(48);
  return (
    <div className="pull-to-refresh" data-state={state}>
      {onRefresh && (
        <div className="pull-indicator" style={{ height: `${offset}px` }}>
          {refresh.isRefreshing ? (
            <div
              className="pull-spinner pull-spinner-busy"
              role="status"
              aria-label="Refreshing"
              style={{ width: `${spinner}px`, height: `${spinner}px` }}
            />
          ) : (
            offset > 0 && (
              <div
                className="pull-spinner"
                style={{
                  width: `${spinner}px`,
                  height: `${spinner}px`,
                  opacity: Math.min(1, pull / trigger),
                  transform: `rotate(${(pull / trigger) * 270}deg)`,
                }}
              />
            )
          )}
        </div>
      )}
      <div
        ref={scrollerRef}
        className="pull-scroller scroll-y"
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? "none" : "transform 200ms ease-out",
        }}
      >
        {children}
        {onLoading && refresh.isLoading && (
          <div
            className="pull-footer"
            role="status"
            aria-label="Loading more"
            style={{ height: `${rpx(100)}px` }}
          >
            <div
              className="pull-spinner pull-spinner-busy"
              style={{ width: `${spinner}px`, height: `${spinner}px` }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
