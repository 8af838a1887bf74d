// The layer above the navigator that shows toasts, the loading overlay and timed overlays.
// Plain state with a notifier; toast-layer-view.tsx draws it.

import type { ReactNode } from "react";
import type { RouteObserver } from "../platform/navigator";
import { Notifier } from "../platform/notifier";
import { isEmptyValue } from "../platform/values";

export type OverlayKind = "text" | "loading" | "custom" | "floating";

export interface OverlayItem {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly text?: string;
  readonly view?: () => ReactNode;
  /** Closed when the current route changes; toasts and overlays cross pages unless set. */
  readonly closeOnRouteChange?: boolean;
}

export class ToastLayer {
  private items: readonly OverlayItem[] = [];
  private readonly changes = new Notifier();
  private nextId = 1;

  subscribe = this.changes.subscribe;

  snapshot = (): readonly OverlayItem[] => this.items;

  get overlays(): readonly OverlayItem[] {
    return this.items;
  }

  /** Shows an item; it closes after `ms` when given. Returns the close function. */
  add(item: Omit<OverlayItem, "id">, ms?: number): () => void {
    const entry: OverlayItem = { ...item, id: this.nextId++ };
    this.items = [...this.items, entry];
    this.changed();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      this.remove(entry.id);
    };
    if (ms !== undefined) timer = setTimeout(close, ms);
    return close;
  }

  remove(id: number): void {
    const next = this.items.filter((i) => i.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.changed();
  }

  clear(): void {
    this.items = [];
    this.changed();
  }

  /** The navigator observer: closes the items that belong to one page. */
  readonly routeObserver: RouteObserver = {
    didPush: () => this.closeRouteBound(),
    didPop: () => this.closeRouteBound(),
    didReplace: () => this.closeRouteBound(),
  };

  private closeRouteBound(): void {
    if (this.items.some((i) => i.closeOnRouteChange)) {
      this.items = this.items.filter((i) => !i.closeOnRouteChange);
      this.changed();
    }
  }

  private changed(): void {
    this.changes.notify();
  }
}

export const toastLayer = new ToastLayer();

/** Shows `message` as a toast for `seconds`; nothing for an empty value or the text "null". */
export function showToast(message: unknown, seconds = 3): void {
  if (isEmptyValue(message)) return;
  toastLayer.add({ kind: "text", text: String(message) }, seconds * 1000);
}

/** Shows the loading overlay; returns its close function. */
export function showLoadingOverlay(): () => void {
  return toastLayer.add({ kind: "loading" });
}

/**
 * Floats `view` above every page, without a backdrop, until the returned function closes it;
 * only the view itself takes taps.
 */
export function showFloatingView(view: () => ReactNode): () => void {
  return toastLayer.add({ kind: "floating", view });
}

/** Shows `view` over a dark backdrop for `seconds`; returns a function that closes it earlier. */
export function showTimedOverlay(view: () => ReactNode, seconds = 3): () => void {
  return toastLayer.add({ kind: "custom", view }, seconds * 1000);
}
