// The image cache's stores in the browser: the bytes in Cache Storage, the index in IndexedDB.

import type { ImageCacheIndex, ImageCacheStore, IndexEntry } from "./image-cache";

/** Bytes in the browser's Cache Storage, under one cache name. */
export class CacheStorageStore implements ImageCacheStore {
  /**
   * Holds the promise rather than the opened cache, so calls made while it is still opening share
   * one open.
   */
  private cache: Promise<Cache> | undefined;

  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.name);
    return this.cache;
  }

  async get(key: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(key);
    return response ? response.blob() : undefined;
  }

  async put(key: string, blob: Blob): Promise<void> {
    // The blob's type travels as the content-type header, which gives the blob read back by get
    // its type again.
    await (await this.open()).put(
      key,
      new Response(blob, { headers: { "content-type": blob.type } }),
    );
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(key);
  }
}

/**
 * Turns an IndexedDB request into a promise. The handlers must be set in the same turn as the
 * request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The index in IndexedDB: one object store of {key, touchedAt}. */
export class IndexedDbIndex implements ImageCacheIndex {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // Runs only when the database is new or older than version 1, and before onsuccess. With the
      // key path, put takes the key from the entry itself.
      req.onupgradeneeded = () => req.result.createObjectStore("entries", { keyPath: "key" });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  /**
   * Opens a new transaction for each call, because IndexedDB commits one by itself once it has no
   * pending requests. Callers must therefore make their request at once, without awaiting other
   * work first.
   */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction("entries", mode).objectStore("entries");
  }

  async get(key: string): Promise<IndexEntry | undefined> {
    return request((await this.store("readonly")).get(key)) as Promise<IndexEntry | undefined>;
  }

  async put(entry: IndexEntry): Promise<void> {
    // An entry with the same key is replaced, so touching an image again leaves one record.
    await request((await this.store("readwrite")).put(entry));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store("readwrite")).delete(key));
  }

  async all(): Promise<IndexEntry[]> {
    // Entries come in key order, not by last use; ImageCache sorts them by touchedAt itself.
    return request((await this.store("readonly")).getAll()) as Promise<IndexEntry[]>;
  }
}
