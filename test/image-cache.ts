// The image cache of view tests: in memory, its pictures from a gateway stand-in in memory rather
// than from the host an address names (a fetch of an outside host fails the test).

import { ImageCache, MemoryImageIndex, MemoryImageStore } from "../src/platform/image-cache";
import { AppCacheManager, IMAGE_CACHE_LIMITS } from "../src/store/app-cache-manager";

/** Every network picture is a small SVG, unless `fetch` says otherwise. */
export function useMemoryImageCache(
  fetch: typeof globalThis.fetch = async () =>
    new Response(new Blob(["<svg/>"], { type: "image/svg+xml" })),
): void {
  AppCacheManager.use(
    new ImageCache({
      store: new MemoryImageStore(),
      index: new MemoryImageIndex(),
      ...IMAGE_CACHE_LIMITS,
      fetch,
    }),
  );
}
