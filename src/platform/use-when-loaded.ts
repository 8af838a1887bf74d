// What a view draws from code that loads beside the first frames: what is in now, and a redraw
// once the rest has come.

import { useEffect, useState } from "react";

/** `current()` now, and once `ready` settles again if it gave nothing before. */
export function useWhenLoaded<T>(
  ready: Promise<void>,
  current: () => T | undefined,
): T | undefined {
  const [value, setValue] = useState(current);
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    void ready.then(() => {
      const next = current();
      if (live && next !== undefined) setValue(() => next);
    });
    return () => {
      live = false;
    };
  }, [value, ready, current]);
  return value;
}
