// Pictures a screen about to open will show, fetched and decoded ahead of it, so that the
// screen's first paint has them instead of blank boxes that fill in later.

const kept = new Map<string, HTMLImageElement>();

/** Starts fetching and decoding each picture once; kept so the browser keeps it at hand. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const url of urls) {
    if (kept.has(url)) continue;
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    kept.set(url, image);
    // a picture that cannot be had is left to the screen, which hides a broken one
    image.decode().catch(() => kept.delete(url));
  }
}
