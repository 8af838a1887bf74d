// The base of every logic class (a page's controller) and the hooks that bind a page to it.
// A page holds no business state: it reads its logic's fields and re-renders on `update()`.

import { createContext, useContext, useEffect, useSyncExternalStore } from "react";
import { type Container, container, type Key, type Owner } from "./container";
import { Notifier } from "./notifier";

export abstract class Logic<A = unknown> {
  readonly #changes = new Notifier();
  #ready = false;
  #closed = false;

  /** Reads the route argument; runs once, at the first look-up. */
  onInit(_argument: A | undefined): void {}

  /** Starts the first loads; runs once, after the page has been drawn. */
  onReady(): void {}

  /** Releases timers, executors and whatever else the logic owns; runs when its route closes. */
  onClose(): void {}

  /** Tells the page to redraw. */
  update(): void {
    if (this.#closed) return;
    this.#changes.notify();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** @internal the container and the hooks below call these */
  readonly subscribe = this.#changes.subscribe;

  /** @internal */
  readonly snapshot = this.#changes.snapshot;

  /** @internal */
  markReady(): void {
    if (this.#ready || this.#closed) return;
    this.#ready = true;
    this.onReady();
  }

  /** @internal the container calls this after `onClose`; later `update()` calls do nothing */
  markClosed(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#changes.clear();
  }
}

/** What a page knows of the route it is drawn in. */
export interface Scope {
  owner: Owner | undefined;
  /** Set for a route opened again on top of itself, so that each copy has its own logic. */
  tag: string;
  container: Container;
}

export const ScopeContext = createContext<Scope>({ owner: undefined, tag: "", container });

export function useScope(): Scope {
  return useContext(ScopeContext);
}

/** Finds a logic under the scope's tag, else untagged. */
export function findInScope<T>(scope: Scope, key: Key<T>): T {
  if (scope.tag && scope.container.isRegistered(key, scope.tag)) {
    return scope.container.find(key, scope.tag);
  }
  return scope.container.find(key);
}

/** The page's logic: created on first use, `onReady` after the first draw, redraw on `update()`. */
export function useLogic<T extends Logic<never>>(key: Key<T>): T {
  const scope = useScope();
  const logic = findInScope(scope, key);
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  useEffect(() => {
    logic.markReady();
  }, [logic]);
  return logic;
}

/** Registers a logic for the enclosing route (a tab view does this when first shown). */
export function useRegisterLogic<T>(key: Key<T>, factory: () => T): void {
  const scope = useScope();
  if (!scope.container.isRegistered(key, scope.tag)) {
    scope.container.lazyPut(key, factory, { owner: scope.owner, tag: scope.tag });
  }
}
