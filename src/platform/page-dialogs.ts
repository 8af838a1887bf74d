// The dialogs a page's logic opens over its page, each known by its stack entry, so that they
// are closed by their handles (never by counting back steps) and none is left over when the
// page closes. A dialog the logic opens on its own (after a reply, not a tap) is a `DialogSlot`:
// at most one of it is open, and it opens only while the page or one of its own dialogs is on
// top; wanted while another page is on top, it opens as soon as the page is on top again.

import type { ReactNode } from "react";
import type { OverlayOptions, RouteEntry } from "./navigator";

/** What the dialogs need of the navigator (the app's navigator is one). */
export interface DialogHost {
  readonly entries: readonly RouteEntry[];
  readonly top: RouteEntry | undefined;
  subscribe(listener: () => void): () => void;
  /** Pushes the dialog's entry at once; the promise settles when the entry closes. */
  showDialog(view: () => ReactNode, options?: OverlayOptions): Promise<unknown>;
  /** As `showDialog`, as a bottom sheet. */
  showSheet(view: () => ReactNode, options?: OverlayOptions): Promise<unknown>;
  remove(entry: RouteEntry, result?: unknown): void;
}

export interface DialogHandle {
  readonly entry: RouteEntry;
  /** Settles with the dialog's result when it closes, however it closes. */
  readonly closed: Promise<unknown>;
}

export class PageDialogs {
  #host: DialogHost | undefined;
  #page: RouteEntry | undefined;
  #stop: (() => void) | undefined;
  readonly #own = new Set<RouteEntry>();
  readonly #slots: DialogSlot[] = [];
  #disposed = false;
  #recheckQueued = false;

  /** Binds to the navigator and the page's entry; the page's binding calls it once it is drawn. */
  attach(host: DialogHost, page: RouteEntry): void {
    if (this.#disposed) return;
    this.#stop?.();
    this.#host = host;
    this.#page = page;
    this.#stop = host.subscribe(() => this.#stackChanged());
    this.#openWanted();
  }

  get isAttached(): boolean {
    return this.#host !== undefined;
  }

  /** The page's own entry, once attached. */
  get page(): RouteEntry | undefined {
    return this.#page;
  }

  /** The page, or a dialog it opened, is on top: a dialog of the page may open now. */
  get pageOnTop(): boolean {
    const top = this.#host?.top;
    return top !== undefined && (top === this.#page || this.#own.has(top));
  }

  /** Opens a dialog of the page now (a tap on the page); nothing before `attach` or after `dispose`. */
  open(view: () => ReactNode, options: OverlayOptions = {}): DialogHandle | undefined {
    return this.#push("dialog", view, options);
  }

  /** Opens a bottom sheet of the page now, as `open` does a dialog. */
  openSheet(view: () => ReactNode, options: OverlayOptions = {}): DialogHandle | undefined {
    return this.#push("sheet", view, options);
  }

  #push(
    kind: "dialog" | "sheet",
    view: () => ReactNode,
    options: OverlayOptions,
  ): DialogHandle | undefined {
    const host = this.#host;
    if (!host || this.#disposed) return undefined;
    const closed =
      kind === "sheet" ? host.showSheet(view, options) : host.showDialog(view, options);
    const entry = host.top as RouteEntry;
    this.#own.add(entry);
    void closed.then(() => this.#own.delete(entry));
    return { entry, closed };
  }

  /**
   * Closes one of the page's dialogs by its handle, settling its `closed` with `result`;
   * anything else is left alone.
   */
  close(entry: RouteEntry | undefined, result?: unknown): void {
    if (!entry || !this.#own.has(entry)) return;
    this.#own.delete(entry);
    this.#host?.remove(entry, result);
  }

  /** Closes every dialog of the page, newest first. */
  closeAll(): void {
    for (const entry of [...this.#own].reverse()) this.close(entry);
  }

  /** Leaves the page: its dialogs first, then the page, each by its handle. */
  closePage(): void {
    this.closeAll();
    if (this.#page) this.#host?.remove(this.#page);
  }

  /** A dialog that the logic wants open after a reply; see `DialogSlot`. */
  slot(options: OverlayOptions = {}): DialogSlot {
    const slot = new DialogSlot(this, options);
    this.#slots.push(slot);
    return slot;
  }

  /** The page's logic has closed: its dialogs close, no wanted one opens any more. */
  dispose(): void {
    if (this.#disposed) return;
    for (const slot of this.#slots) slot.drop();
    this.closeAll();
    this.#disposed = true;
    this.#stop?.();
    this.#stop = undefined;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** @internal a slot asks to open now, when the page is on top */
  openIfOnTop(slot: DialogSlot): void {
    if (this.#disposed || !slot.isPending || !slot.view || !this.pageOnTop) return;
    const handle = this.open(slot.view, slot.options);
    if (handle) slot.opened(handle);
  }

  #openWanted(): void {
    for (const slot of this.#slots) this.openIfOnTop(slot);
  }

  #stackChanged(): void {
    const live = new Set(this.#host?.entries ?? []);
    for (const entry of this.#own) if (!live.has(entry)) this.#own.delete(entry);
    for (const slot of this.#slots) slot.forgetUnless(live);
    // opened once the change that put the page on top is over, not in the middle of it
    if (this.#recheckQueued || !this.#slots.some((s) => s.isPending)) return;
    this.#recheckQueued = true;
    queueMicrotask(() => {
      this.#recheckQueued = false;
      this.#openWanted();
    });
  }
}

/**
 * One dialog the logic opens on its own. `want()` opens it when none is open (an open one just
 * redraws from the logic); `drop()` forgets a wish not yet met; `close()` closes it by its handle.
 */
export class DialogSlot {
  /** The dialog's view; the page's binding sets it (`setView`) before anything can open. */
  view: (() => ReactNode) | undefined = undefined;
  #handle: DialogHandle | undefined;
  #pending = false;

  constructor(
    private readonly dialogs: PageDialogs,
    public options: OverlayOptions,
  ) {}

  get isOpen(): boolean {
    return this.#handle !== undefined;
  }

  /** Wanted, and not open yet: waits for the page to be on top. */
  get isPending(): boolean {
    return this.#pending;
  }

  get handle(): DialogHandle | undefined {
    return this.#handle;
  }

  /** The view, and options (a backdrop colour) added to the slot's own; may open a wanted dialog. */
  setView(view: () => ReactNode, options: OverlayOptions = {}): void {
    this.view = view;
    this.options = { ...this.options, ...options };
    this.dialogs.openIfOnTop(this);
  }

  want(): void {
    if (this.#handle || this.dialogs.isDisposed) return;
    this.#pending = true;
    this.dialogs.openIfOnTop(this);
  }

  drop(): void {
    this.#pending = false;
  }

  close(): void {
    this.#pending = false;
    const handle = this.#handle;
    this.#handle = undefined;
    this.dialogs.close(handle?.entry);
  }

  /** @internal */
  opened(handle: DialogHandle): void {
    this.#pending = false;
    this.#handle = handle;
    void handle.closed.then(() => {
      if (this.#handle === handle) this.#handle = undefined;
    });
  }

  /** @internal the dialog was closed some other way (back, a tap outside) */
  forgetUnless(live: ReadonlySet<RouteEntry>): void {
    if (this.#handle && !live.has(this.#handle.entry)) this.#handle = undefined;
  }
}
