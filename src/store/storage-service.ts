// The preference store's place in the container: start-up registers it, everyone else
// reaches it through `getPrefs`.

import { container } from "../platform/container";
import { Prefs } from "../platform/prefs";

export class StorageService {
  /** Opens the platform's store, loading every stored value. */
  async init(open: () => Prefs = () => Prefs.open()): Promise<Prefs> {
    return open();
  }
}

/** Registers the preference store; `getPrefs` works from here on. */
export async function initServices(open?: () => Prefs): Promise<void> {
  const prefs = await new StorageService().init(open);
  container.put(Prefs, prefs);
}

let kept: Prefs | undefined;

/** The registered store, or undefined before start-up registered one. */
export function getPrefs(): Prefs | undefined {
  kept ??= container.maybeFind(Prefs);
  return kept;
}

/** Forgets the kept store (tests that register a fresh one). */
export function forgetPrefs(): void {
  kept = undefined;
}
