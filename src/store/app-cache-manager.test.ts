/*
 * Runs the image cache under the app's own limits, then the object URL layer that AppCacheManager
 * puts over it. The harness joins an ImageCache to an in-memory store and index, a fetch that
 * records each URL asked for, and a clock that moves only when told to. Tests compare the recorded
 * URLs with the entries left in the index and the store to tell a cache hit from a download.
 * AppCacheManager keeps its state at module level, so a test puts its cache in with `use` before
 * calling imageSource.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCache, MemoryImageIndex, MemoryImageStore } from "../platform/image-cache";
import { AppCacheManager, IMAGE_CACHE_LIMITS } from "./app-cache-manager";

const DAY = 24 * 60 * 60 * 1000;

function harness({ deferred = false } = {}) {
  // Starting at day 100 makes an entry touched at 0 older than the 30 day limit from the outset.
  let clock = 100 * DAY;
  const requested: string[] = [];
  let active = 0;
  let peak = 0;
  const pending: (() => void)[] = [];
  const fetch = async (url: string) => {
    requested.push(url);
    active++;
    peak = Math.max(peak, active);
    // A deferred download parks here while still counted as active, so `peak` shows how many
    // overlapped.
    if (deferred) await new Promise<void>((resolve) => pending.push(resolve));
    active--;
    if (url.includes("missing")) return new Response("no", { status: 404 });
    return new Response(new Blob([`bytes of ${url}`], { type: "image/png" }));
  };
  const store = new MemoryImageStore();
  const index = new MemoryImageIndex();
  const cache = new ImageCache({ store, index, fetch, now: () => clock, ...IMAGE_CACHE_LIMITS });
  return {
    cache,
    store,
    index,
    requested,
    peak: () => peak,
    // Ends only the downloads parked so far; those that start as a result park in turn and need
    // another release.
    release: () => {
      for (const resolve of pending.splice(0)) resolve();
    },
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

afterEach(() => {
  // Besides dropping the cache, this revokes and forgets the object URLs and clears the URLs
  // marked uncacheable, so no test sees another's.
  AppCacheManager.use(undefined);
});

describe("the image cache", () => {
  it("serves a second view of a URL from the cache, and concurrent views share one download", async () => {
    const h = harness();
    const [a, b] = await Promise.all([
      h.cache.getFile("https://img/1.png"),
      h.cache.getFile("https://img/1.png"),
    ]);
    const c = await h.cache.getFile("https://img/1.png");
    expect(h.requested).toEqual(["https://img/1.png"]);
    expect(await c.text()).toBe("bytes of https://img/1.png");
    expect(a).toBe(b);
  });

  it("lets the 601st file push out the least recently used one", async () => {
    const h = harness();
    for (let i = 0; i < 600; i++) {
      await h.cache.getFile(`https://img/${i}`);
      // Gives each file its own time of last use, file i at start + i. The later use of file 0
      // moves it to +600, which leaves file 1, at +1, as the oldest.
      h.advance(1);
    }
    // using the first one again makes the second the least recently used
    await h.cache.getFile("https://img/0");
    h.advance(1);
    await h.cache.getFile("https://img/600");
    expect(h.index.entries.size).toBe(600);
    expect(h.store.blobs.has("https://img/1")).toBe(false);
    expect(h.store.blobs.has("https://img/0")).toBe(true);
    expect(h.store.blobs.has("https://img/600")).toBe(true);
  });

  it("drops an entry unused for 30 days and downloads it again", async () => {
    const h = harness();
    await h.cache.getFile("https://img/old");
    h.advance(29 * DAY);
    await h.cache.getFile("https://img/old");
    expect(h.requested).toHaveLength(1);
    // Counted from the use on day 29, this is one millisecond past the limit.
    h.advance(30 * DAY + 1);
    await h.cache.getFile("https://img/old");
    expect(h.requested).toHaveLength(2);
  });

  it("removes expired entries at the first clean-up", async () => {
    const h = harness();
    // Planted directly in the index and the store, 100 days unused by the harness clock; the
    // getFile of another URL is what sets off the clean-up.
    await h.index.put({ key: "https://img/ancient", touchedAt: 0 });
    await h.store.put("https://img/ancient", new Blob(["x"]));
    await h.cache.getFile("https://img/new");
    expect([...h.index.entries.keys()]).toEqual(["https://img/new"]);
    expect(h.store.blobs.has("https://img/ancient")).toBe(false);
  });

  it("never runs more than 10 downloads at once", async () => {
    const h = harness({ deferred: true });
    const all = Promise.all(
      Array.from({ length: 25 }, (_, i) => h.cache.getFile(`https://img/${i}`)),
    );
    // With ten slots, 25 downloads start in waves of 10, 10 and 5, so the running total reads 10,
    // 20, 25.
    for (const started of [10, 20, 25]) {
      await vi.waitFor(() => expect(h.requested).toHaveLength(started));
      // nothing more starts while the first ten are running
      await new Promise((r) => setTimeout(r, 10));
      // waitFor returns as soon as the count is reached, so only this second look after the pause
      // would catch an eleventh download.
      expect(h.requested).toHaveLength(started);
      h.release();
    }
    await all;
    expect(h.requested).toHaveLength(25);
    expect(h.peak()).toBe(10);
  });

  it("stores nothing for a failed download and raises", async () => {
    const h = harness();
    await expect(h.cache.getFile("https://img/missing")).rejects.toThrow("HTTP 404");
    expect(h.index.entries.size).toBe(0);
  });
});

describe("AppCacheManager.imageSource", () => {
  it("gives the cached copy's address, the same one for a second view", async () => {
    const h = harness();
    AppCacheManager.use(h.cache);
    const first = await AppCacheManager.imageSource("https://img/cat.png");
    const second = await AppCacheManager.imageSource("https://img/cat.png");
    expect(first).toMatch(/^blob:/);
    // createObjectURL makes a new address on each call, so an equal one means the remembered
    // address came back.
    expect(second).toBe(first);
    expect(h.requested).toEqual(["https://img/cat.png"]);
  });

  it("falls back to the URL itself when the image cannot be cached, and does not retry", async () => {
    let calls = 0;
    AppCacheManager.use(
      new ImageCache({
        store: new MemoryImageStore(),
        index: new MemoryImageIndex(),
        ...IMAGE_CACHE_LIMITS,
        fetch: () => {
          calls++;
          return Promise.reject(new TypeError("Failed to fetch"));
        },
      }),
    );
    expect(await AppCacheManager.imageSource("https://no-cors/cat.png")).toBe(
      "https://no-cors/cat.png",
    );
    expect(await AppCacheManager.imageSource("https://no-cors/cat.png")).toBe(
      "https://no-cors/cat.png",
    );
    // The first failure marks the URL as uncacheable, and the second call returns it without
    // asking the cache.
    expect(calls).toBe(1);
  });
});
