// The one cache of every network image the app shows.

import { fitWithin, ImageCache, MemoryImageIndex, MemoryImageStore } from "../platform/image-cache";
import { CacheStorageStore, IndexedDbIndex } from "../platform/image-cache-browser";

const CACHE_KEY = "miravel_custom_cache";
const DAY_MS = 24 * 60 * 60 * 1000;
/** Object URLs kept for this run, so a picture shown again needs no cache read. */
const SHOWN_LIMIT = 200;

let cache: ImageCache | undefined;
const shown = new Map<string, string>();
const uncacheable = new Set<string>();

/** The cache's limits: 600 files, 30 days unused, 10 downloads at a time. */
export const IMAGE_CACHE_LIMITS = {
  maxEntries: 600,
  stalePeriodMs: 30 * DAY_MS,
  maxConcurrentDownloads: 10,
} as const;

function createCache(): ImageCache {
  const browser = typeof caches !== "undefined" && typeof indexedDB !== "undefined";
  return new ImageCache({
    store: browser ? new CacheStorageStore(CACHE_KEY) : new MemoryImageStore(),
    index: browser ? new IndexedDbIndex(CACHE_KEY) : new MemoryImageIndex(),
    ...IMAGE_CACHE_LIMITS,
    resize: fitWithin(600),
  });
}

function remember(url: string, objectUrl: string): string {
  shown.set(url, objectUrl);
  if (shown.size > SHOWN_LIMIT) {
    const [oldest, old] = shown.entries().next().value as [string, string];
    shown.delete(oldest);
    URL.revokeObjectURL(old);
  }
  return objectUrl;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's image cache, named as its callers expect
export class AppCacheManager {
  static instance(): ImageCache {
    cache ??= createCache();
    return cache;
  }

  /** Replaces the cache (tests). */
  static use(next: ImageCache | undefined): void {
    cache = next;
    for (const objectUrl of shown.values()) URL.revokeObjectURL(objectUrl);
    shown.clear();
    uncacheable.clear();
  }

  /** The address of a picture already shown in this run, without waiting. */
  static knownSource(url: string): string | undefined {
    return shown.get(url) ?? (uncacheable.has(url) ? url : undefined);
  }

  /**
   * An address the image element can show: the cached copy, or the URL itself when the image
   * cannot be cached (a host without CORS), so the picture still shows.
   */
  static async imageSource(url: string): Promise<string> {
    const known = shown.get(url);
    if (known) return known;
    if (uncacheable.has(url)) return url;
    try {
      const blob = await AppCacheManager.instance().getFile(url);
      return shown.get(url) ?? remember(url, URL.createObjectURL(blob));
    } catch {
      uncacheable.add(url);
      return url;
    }
  }
}
