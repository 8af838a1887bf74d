// Shuffles for what a watcher must not predict (the keypad's digit order, the phrase's tiles):
// Fisher-Yates over the browser's cryptographic random source.

/** A uniform integer in [0, bound - 1]. */
export function randomIndex(bound: number): number {
  if (!Number.isSafeInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`no index below ${bound}`);
  }
  // draws above the largest multiple of `bound` would favour the low values: draw again
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const value = draw[0] as number;
    if (value < limit) return value % bound;
  }
}

/** Shuffles `items` in place: for n from the length down to 2, swap n - 1 with a pick in [0, n - 1]. */
export function shuffleInPlace<T>(items: T[], pick: (bound: number) => number = randomIndex): T[] {
  for (let n = items.length; n >= 2; n--) {
    const i = pick(n);
    const last = items[n - 1] as T;
    items[n - 1] = items[i] as T;
    items[i] = last;
  }
  return items;
}
