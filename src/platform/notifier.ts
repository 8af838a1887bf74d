// The listeners of something others watch (a logic class, a store, a controller): told of each
// change, with a change count that `useSyncExternalStore` can take as its snapshot.

export class Notifier {
  readonly #listeners = new Set<() => void>();
  #changes = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The number of changes told so far. */
  readonly snapshot = (): number => this.#changes;

  /** Tells every listener once, in the order they came; one removed meanwhile is still told. */
  notify(): void {
    this.#changes++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Forgets every listener (the watched thing is gone). */
  clear(): void {
    this.#listeners.clear();
  }
}
