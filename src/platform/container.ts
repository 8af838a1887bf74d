// The dependency container that owns the logic classes (and a few services such as the
// preference store). A registration is a lazy factory; the first look-up creates the instance
// and runs its `onInit` with the argument of the route that registered it. Registrations made
// while a route is built belong to that route and go away with it.

/** Anything the container can hold, identified by its class. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key
export type Key<T> = abstract new (...args: any[]) => T;

/** The route (or other scope) that owns registrations; see navigator.ts. */
export interface Owner {
  readonly id: number;
  readonly argument: unknown;
}

/** Hooks the container calls on instances that define them (the `Logic` base does). */
interface Lifecycle {
  onInit?(argument: unknown): void;
  onClose?(): void;
  markClosed?(): void;
}

interface Registration {
  factory: (() => unknown) | undefined;
  instance: unknown;
  created: boolean;
  owner: Owner | undefined;
  removing: boolean;
  seq: number;
}

export class LookupError extends Error {
  constructor(name: string, tag: string) {
    super(
      `${name}${tag ? ` (tag ${tag})` : ""} is not registered; register it before looking it up`,
    );
    this.name = "LookupError";
  }
}

function slot(key: Key<unknown>, tag: string): string {
  return tag ? `${key.name}#${tag}` : key.name;
}

export class Container {
  private readonly entries = new Map<Key<unknown>, Map<string, Registration>>();
  private seq = 0;

  /** Registers a lazy factory; ignored when the type (and tag) is already registered. */
  lazyPut<T>(
    key: Key<T>,
    factory: () => T,
    options: { owner?: Owner; tag?: string } = {},
  ): boolean {
    return this.add(key, options.tag ?? "", {
      factory,
      instance: undefined,
      created: false,
      owner: options.owner,
      removing: false,
      seq: 0,
    });
  }

  /** Registers an instance that already exists; ignored like `lazyPut` when registered. */
  put<T>(key: Key<T>, instance: T, options: { owner?: Owner; tag?: string } = {}): boolean {
    return this.add(key, options.tag ?? "", {
      factory: undefined,
      instance,
      created: true,
      owner: options.owner,
      removing: false,
      seq: 0,
    });
  }

  isRegistered(key: Key<unknown>, tag = ""): boolean {
    const reg = this.entries.get(key)?.get(tag);
    return reg !== undefined && !reg.removing;
  }

  /** The instance, created on first look-up. Throws `LookupError` when nothing is registered. */
  find<T>(key: Key<T>, tag = ""): T {
    const reg = this.entries.get(key)?.get(tag);
    if (!reg || reg.removing) throw new LookupError(key.name, tag);
    if (!reg.created) {
      const factory = reg.factory as () => T;
      reg.instance = factory();
      reg.created = true;
      reg.factory = undefined;
      (reg.instance as Lifecycle).onInit?.(reg.owner?.argument);
    }
    return reg.instance as T;
  }

  /** Like `find`, for callers that cope with the type's absence. */
  maybeFind<T>(key: Key<T>, tag = ""): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** Removes one registration; runs `onClose` when its instance was created. */
  delete(key: Key<unknown>, tag = ""): void {
    const byTag = this.entries.get(key);
    const reg = byTag?.get(tag);
    if (!byTag || !reg || reg.removing) return;
    reg.removing = true;
    try {
      if (reg.created) (reg.instance as Lifecycle).onClose?.();
    } finally {
      if (reg.created) (reg.instance as Lifecycle).markClosed?.();
      // onClose may have registered the type afresh; keep that one
      if (byTag.get(tag) === reg) byTag.delete(tag);
      if (byTag.size === 0 && this.entries.get(key) === byTag) this.entries.delete(key);
    }
  }

  /** Removes every registration made by `owner`, newest first. */
  removeOwnedBy(owner: Owner): void {
    const owned: [Key<unknown>, string, number][] = [];
    for (const [key, byTag] of this.entries) {
      for (const [tag, reg] of byTag) if (reg.owner === owner) owned.push([key, tag, reg.seq]);
    }
    owned.sort((a, b) => b[2] - a[2]);
    for (const [key, tag] of owned) {
      try {
        this.delete(key, tag);
      } catch (error) {
        console.warn(`closing ${slot(key, tag)} failed`, error);
      }
    }
  }

  /** Drops everything without running hooks; for tests. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: Key<unknown>, tag: string, reg: Registration): boolean {
    let byTag = this.entries.get(key);
    const existing = byTag?.get(tag);
    if (existing && !existing.removing) return false;
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    reg.seq = ++this.seq;
    byTag.set(tag, reg);
    return true;
  }
}

/** The app's one container. */
export const container = new Container();
