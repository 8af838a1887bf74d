// Whether the mint (on the Scientist tab and the production page) and the game scene's market
// button stay hidden. The answer is always no; it comes asynchronously, as a remote flag would.

export function loadHideMintFlag(callback: (hide: boolean) => void): void {
  queueMicrotask(() => callback(false));
}
