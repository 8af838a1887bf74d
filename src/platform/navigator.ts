// Named routes, the stack of pages, dialogs and sheets, and the system back button.
// Dialogs and sheets are stack entries like pages, so one `back()` closes whatever is on top.
// The stack is mirrored in the browser's history (history-mirror.ts), so the browser's back
// button closes the top entry.

import type { ComponentType, ReactNode } from "react";
import { type Container, container, type Key } from "./container";
import { type HistoryLike, HistoryMirror } from "./history-mirror";
import { Notifier } from "./notifier";

/** What a route's module provides: its page and the logic class its binding registers. */
export interface RouteModule {
  Page: ComponentType;
  logic?: new () => unknown;
  /** The page factory registers an instance too; that registration is ignored (see bindEntry). */
  registersToo?: boolean;
}

export interface RouteDef {
  name: string;
  /** Whether the route needs an argument; only routes without one can be launch routes. */
  takesArgument: boolean;
  /** Eager routes carry their module; the others load it on first open. */
  module?: RouteModule;
  load?: () => Promise<RouteModule>;
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface OverlayOptions {
  /** A tap on the backdrop closes the entry. */
  barrierDismissible?: boolean;
  /** Backdrop colour (CSS). */
  barrierColor?: string;
  /** Sheets only: a drag downwards closes the sheet. */
  dragToClose?: boolean;
  /** Sheets only: may take the whole screen height. */
  fullHeight?: boolean;
  /** Entrance and exit durations in ms; a page with an entrance of 0 is drawn in place at once. */
  enterMs?: number;
  exitMs?: number;
  /** False: the system back does nothing while the entry is on top (default true). */
  closeOnBack?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly argument: unknown;
  readonly route: RouteDef | undefined;
  readonly view: (() => ReactNode) | undefined;
  readonly options: OverlayOptions;
  /** Set when the logic type is already held by another live entry (a route opened twice). */
  tag: string;
  bound: boolean;
  /** Set once the entry has left the stack: its registrations are gone, and none are made. */
  closed: boolean;
  /** Answers a system back press on this entry; false keeps the entry. */
  willPop: (() => boolean) | undefined;
  readonly result: Promise<unknown>;
  readonly settle: (value: unknown) => void;
}

export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route is named "${name}"`);
    this.name = "UnknownRouteError";
  }
}

export class Navigator {
  private routes = new Map<string, RouteDef>();
  private stack: RouteEntry[] = [];
  private observers: RouteObserver[] = [];
  private readonly changes = new Notifier();
  private nextId = 1;
  private readonly mirror = new HistoryMirror(
    () => this.stack.length,
    () => this.systemBack(),
  );
  private snapshotCache: readonly RouteEntry[] = [];

  /** Called when the system back reaches the last entry and nothing holds it. */
  onExitRequest: () => void = () => {};

  constructor(private readonly owners: Container = container) {}

  configure(routes: readonly RouteDef[], observers: readonly RouteObserver[] = []): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.observers = [...observers];
  }

  routeNamed(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshotCache;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (dialogs and sheets skipped). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  }

  subscribe = this.changes.subscribe;

  snapshot = (): readonly RouteEntry[] => this.snapshotCache;

  /**
   * Pushes a page. Opening the route that is already on top does nothing (and resolves to
   * nothing) unless duplicates are allowed. Resolves with the page's result when it closes.
   */
  open<R = unknown>(
    name: string,
    options: { argument?: unknown; allowDuplicates?: boolean } = {},
  ): Promise<R | undefined> {
    const route = this.requireRoute(name);
    if (!options.allowDuplicates && this.top?.kind === "page" && this.top.name === name) {
      return Promise.resolve(undefined);
    }
    const entry = this.createEntry("page", name, options.argument, route, undefined, {});
    const previous = this.top;
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Replaces the top entry by a page; the old page and its logic are removed. The new page slides
   * in over the old one unless `enterMs` is 0: then it is drawn in its place at once.
   */
  replace<R = unknown>(
    name: string,
    options: { argument?: unknown; allowDuplicates?: boolean; enterMs?: number } = {},
  ): Promise<R | undefined> {
    const old = this.top;
    if (!old) return this.open(name, options);
    const route = this.requireRoute(name);
    if (!options.allowDuplicates && old.kind === "page" && old.name === name) {
      return Promise.resolve(undefined);
    }
    const entry = this.createEntry(
      "page",
      name,
      options.argument,
      route,
      undefined,
      options.enterMs === undefined ? {} : { enterMs: options.enterMs },
    );
    this.stack[this.stack.length - 1] = entry;
    this.changed();
    this.dispose(old, undefined);
    for (const o of this.observers) o.didReplace?.(entry, old);
    return entry.result as Promise<R | undefined>;
  }

  /** Opens a dialog above the current entries. */
  showDialog<R = unknown>(
    view: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.pushOverlay<R>("dialog", view, options);
  }

  /** Opens a bottom sheet above the current entries. */
  showSheet<R = unknown>(
    view: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.pushOverlay<R>("sheet", view, options);
  }

  /** Closes the top entry with an optional result; the last page stays. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop() as RouteEntry;
    this.changed();
    this.dispose(entry, result);
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(entry, previous);
  }

  /** Closes one given entry, wherever it is (a sheet closing itself after a delay). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (entry === this.top) {
      this.back(result);
      return;
    }
    const index = this.stack.indexOf(entry);
    if (index <= 0) return;
    this.stack.splice(index, 1);
    this.changed();
    this.dispose(entry, result);
  }

  /** The system back button: the top entry's own answer, else close it, else leave the app. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.willPop && !top.willPop()) return;
    if (this.stack.length > 1) this.back();
    else this.onExitRequest();
  }

  setWillPop(entry: RouteEntry, handler: (() => boolean) | undefined): void {
    entry.willPop = handler;
  }

  /** Mirrors the stack in the browser's history. Call once, after the initial route is open. */
  attachHistory(history: HistoryLike, target: Pick<Window, "addEventListener">): void {
    this.mirror.attach(history, target);
  }

  /** Stops mirroring the stack (the app is leaving); later changes stay off the history. */
  detachHistory(): void {
    this.mirror.detach();
  }

  /**
   * Mirrors the stack again after `detachHistory` (the app did not get to leave), from the
   * history entry the browser is on now.
   */
  reattachHistory(): void {
    this.mirror.reattach();
  }

  /** How many history entries the app has pushed above the one it was loaded into. */
  get historyDepth(): number {
    return this.mirror.depth;
  }

  /** Closes every entry (their logic included) without observers, and forgets the history; for tests. */
  reset(): void {
    const entries = this.stack.reverse();
    this.stack = [];
    for (const entry of entries) this.dispose(entry, undefined);
    this.observers = [];
    this.mirror.reset();
    this.onExitRequest = () => {};
    this.changed();
  }

  private pushOverlay<R>(
    kind: EntryKind,
    view: () => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const entry = this.createEntry(kind, kind, undefined, undefined, view, options);
    if (options.closeOnBack === false) entry.willPop = () => false;
    const previous = this.top;
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.result as Promise<R | undefined>;
  }

  private requireRoute(name: string): RouteDef {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private createEntry(
    kind: EntryKind,
    name: string,
    argument: unknown,
    route: RouteDef | undefined,
    view: (() => ReactNode) | undefined,
    options: OverlayOptions,
  ): RouteEntry {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return {
      id: this.nextId++,
      name,
      kind,
      argument,
      route,
      view,
      options,
      tag: "",
      bound: false,
      closed: false,
      willPop: undefined,
      result,
      settle,
    };
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    entry.closed = true;
    entry.settle(result);
    this.owners.removeOwnedBy(entry);
  }

  private changed(): void {
    this.snapshotCache = [...this.stack];
    this.changes.notify();
    this.mirror.sync();
  }
}

/**
 * Runs a page entry's binding once: registers a lazy factory of its logic class for the entry.
 * When another live entry already holds that class (the same route open twice), this entry's
 * registrations get a tag of their own, so each copy of the page has its own logic.
 */
export function bindEntry(
  entry: RouteEntry,
  module: RouteModule,
  owners: Container = container,
): void {
  // a page whose chunk arrives after it closed: a registration now would outlive it
  if (entry.bound || entry.closed) return;
  entry.bound = true;
  const logic = module.logic as Key<unknown> & (new () => unknown);
  if (!logic) return;
  if (owners.isRegistered(logic)) entry.tag = `#${entry.id}`;
  owners.lazyPut(logic, () => new logic(), { owner: entry, tag: entry.tag });
  // the page factory's own instance: ignored, as the binding's registration stands
  if (module.registersToo) owners.put(logic, new logic(), { owner: entry, tag: entry.tag });
}

/** The app's one navigator. */
export const navigator = new Navigator();

/** Closes whatever is on top: a page, a sheet or a dialog. */
export function closeTopRoute(result?: unknown): void {
  navigator.back(result);
}
