// A cache of network images: the bytes in one store (Cache Storage in the browser), the last use
// of each entry in a small index (IndexedDB), so that the entry limit evicts the least recently
// used and entries unused for the stale period expire. Downloads run a bounded number at a time;
// several views of one URL share one download. The browser's stores are in image-cache-browser.ts.

export interface ImageCacheStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface IndexEntry {
  key: string;
  touchedAt: number;
}

export interface ImageCacheIndex {
  get(key: string): Promise<IndexEntry | undefined>;
  put(entry: IndexEntry): Promise<void>;
  delete(key: string): Promise<void>;
  all(): Promise<IndexEntry[]>;
}

export interface ImageCacheOptions {
  store: ImageCacheStore;
  index: ImageCacheIndex;
  maxEntries: number;
  stalePeriodMs: number;
  maxConcurrentDownloads: number;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  /** Shrinks a downloaded image before it is stored; the original when it cannot. */
  resize?: (blob: Blob) => Promise<Blob>;
}

export class ImageDownloadError extends Error {
  constructor(url: string, reason: string) {
    super(`image ${url}: ${reason}`);
    this.name = "ImageDownloadError";
  }
}

/** A counting gate: at most `limit` tasks run at once, the others wait in order. */
export class Semaphore {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  get active(): number {
    return this.running;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

export class ImageCache {
  private readonly gate: Semaphore;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private cleaned: Promise<void> | undefined;
  private lastStamp = 0;
  /** Entries in the index, known once the first clean-up has read it. */
  private entryCount: number | undefined;

  constructor(private readonly options: ImageCacheOptions) {
    this.gate = new Semaphore(options.maxConcurrentDownloads);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  // strictly increasing, so that two uses within one millisecond keep their order
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** The image's bytes: from the cache when fresh, else downloaded and stored. */
  async getFile(url: string): Promise<Blob> {
    await this.cleanUpOnce();
    const cached = await this.cached(url);
    if (cached) return cached;
    let download = this.inFlight.get(url);
    if (!download) {
      download = this.download(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, download);
    }
    return download;
  }

  /** Removes expired entries, then the least recently used beyond the limit. */
  async cleanUp(): Promise<void> {
    const { index, store, maxEntries, stalePeriodMs } = this.options;
    const entries = (await index.all()).sort((a, b) => b.touchedAt - a.touchedAt);
    const cutoff = this.now() - stalePeriodMs;
    const drop = entries.filter((e, i) => e.touchedAt < cutoff || i >= maxEntries);
    for (const entry of drop) {
      await store.delete(entry.key);
      await index.delete(entry.key);
    }
    this.entryCount = entries.length - drop.length;
  }

  private async drop(key: string): Promise<void> {
    await this.options.store.delete(key);
    await this.options.index.delete(key);
    if (this.entryCount !== undefined) this.entryCount--;
  }

  private cleanUpOnce(): Promise<void> {
    this.cleaned ??= this.cleanUp().catch((error: unknown) =>
      console.warn("image cache: clean-up failed", error),
    );
    return this.cleaned;
  }

  private async cached(url: string): Promise<Blob | undefined> {
    const { index, store, stalePeriodMs } = this.options;
    const entry = await index.get(url);
    if (!entry) return undefined;
    const blob = entry.touchedAt < this.now() - stalePeriodMs ? undefined : await store.get(url);
    if (!blob) {
      await this.drop(url);
      return undefined;
    }
    await index.put({ key: url, touchedAt: this.stamp() });
    return blob;
  }

  private download(url: string): Promise<Blob> {
    return this.gate.run(async () => {
      const doFetch = this.options.fetch ?? ((u: string) => fetch(u));
      const response = await doFetch(url);
      if (!response.ok) throw new ImageDownloadError(url, `HTTP ${response.status}`);
      const original = await response.blob();
      const blob = this.options.resize
        ? await this.options.resize(original).catch(() => original)
        : original;
      await this.options.store.put(url, blob);
      await this.options.index.put({ key: url, touchedAt: this.stamp() });
      if (this.entryCount !== undefined) this.entryCount++;
      // the index is read only when the count says the limit is passed (or is not known)
      if (this.entryCount === undefined || this.entryCount > this.options.maxEntries) {
        await this.evictBeyondLimit();
      }
      return blob;
    });
  }

  private async evictBeyondLimit(): Promise<void> {
    const entries = (await this.options.index.all()).sort((a, b) => b.touchedAt - a.touchedAt);
    this.entryCount = entries.length;
    for (const entry of entries.slice(this.options.maxEntries)) await this.drop(entry.key);
  }
}

export class MemoryImageStore implements ImageCacheStore {
  readonly blobs = new Map<string, Blob>();
  async get(key: string) {
    return this.blobs.get(key);
  }
  async put(key: string, blob: Blob) {
    this.blobs.set(key, blob);
  }
  async delete(key: string) {
    this.blobs.delete(key);
  }
}

export class MemoryImageIndex implements ImageCacheIndex {
  readonly entries = new Map<string, IndexEntry>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async put(entry: IndexEntry) {
    this.entries.set(entry.key, { ...entry });
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async all() {
    return [...this.entries.values()].map((e) => ({ ...e }));
  }
}

/** Shrinks a still image to fit `max` × `max` pixels; animations and small images stay as they are. */
export function fitWithin(max: number): (blob: Blob) => Promise<Blob> {
  return async (blob) => {
    if (
      blob.type === "image/gif" ||
      typeof createImageBitmap !== "function" ||
      typeof OffscreenCanvas !== "function"
    ) {
      return blob;
    }
    const bitmap = await createImageBitmap(blob);
    try {
      const scale = Math.min(1, max / bitmap.width, max / bitmap.height);
      if (scale >= 1) return blob;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: "image/png" });
    } finally {
      bitmap.close();
    }
  };
}
