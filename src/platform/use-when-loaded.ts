// Code that loads beside the first frames, and what a view draws from it: what is in now, and a
// redraw once the rest has come.

import { useEffect, useState } from "react";

/** A module (or what is made of it) on its way; a failed load is reported and leaves it absent. */
export class LoadedBeside<T> {
  current: T | undefined;
  /** Settles once it is in, or once it failed to load. */
  readonly ready: Promise<void>;

  constructor(load: () => Promise<T>, what: string) {
    this.ready = load().then(
      (value) => {
        this.current = value;
      },
      (error: unknown) => console.warn(`${what} did not load`, error),
    );
  }
}

/** `late.current` now, and once it is ready if it was not in before. */
export function useWhenLoaded<T>(late: LoadedBeside<T>): T | undefined {
  const [value, setValue] = useState(() => late.current);
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    void late.ready.then(() => {
      const next = late.current;
      if (live && next !== undefined) setValue(() => next);
    });
    return () => {
      live = false;
    };
  }, [value, late]);
  return value;
}
