// The key-value preference store: text, int and bool values, loaded completely when opened and
// written through on every change. In the browser the values live in localStorage, one item per
// key, as JSON (a string, an integer or a boolean), so a value keeps its kind across restarts.

export type PrefValue = string | number | boolean;

/** Where the values are kept. */
export interface PrefsBackend {
  /** Every stored key and value. */
  loadAll(): Map<string, PrefValue>;
  write(key: string, value: PrefValue): void;
  remove(key: string): void;
}

const PREFIX = "miravel.";

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  } catch {
    // an item someone else wrote: not ours to read
  }
  return undefined;
}

export class LocalStorageBackend implements PrefsBackend {
  constructor(private readonly storage: Storage) {}

  loadAll(): Map<string, PrefValue> {
    const values = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const item = this.storage.key(i);
      if (!item?.startsWith(PREFIX)) continue;
      const value = decode(this.storage.getItem(item));
      if (value !== undefined) values.set(item.slice(PREFIX.length), value);
    }
    return values;
  }

  write(key: string, value: PrefValue): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

export class MemoryBackend implements PrefsBackend {
  readonly values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  loadAll(): Map<string, PrefValue> {
    return new Map(this.values);
  }

  write(key: string, value: PrefValue): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export class Prefs {
  private readonly values: Map<string, PrefValue>;
  private warned = false;

  constructor(private readonly backend: PrefsBackend) {
    this.values = backend.loadAll();
  }

  /** Opens the browser's store; when storage is disabled, keeps the values in memory only. */
  static open(storage: () => Storage = () => window.localStorage): Prefs {
    try {
      const backend = new LocalStorageBackend(storage());
      return new Prefs(backend);
    } catch (error) {
      console.warn("preferences: storage is unavailable, keeping them in memory", error);
      return new Prefs(new MemoryBackend());
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  /** The value whatever its kind. */
  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  private set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.persist(() => this.backend.write(key, value));
  }

  // A full or revoked storage keeps the value for this run rather than losing the action.
  private persist(write: () => void): void {
    try {
      write();
    } catch (error) {
      if (!this.warned) console.warn("preferences: could not write to storage", error);
      this.warned = true;
    }
  }
}
