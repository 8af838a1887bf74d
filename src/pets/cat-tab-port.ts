// What the home page and the refresh after login reach of the Cat tab without loading its code:
// cat-tab-logic.ts fills the look-up when its chunk loads; before that there is no Cat tab.

export interface CatTabHandle {
  /** Set after a login or a network switch: the next showing reads the network again. */
  networkChanged: boolean;
  refreshPets(): unknown;
}

let lookup: () => CatTabHandle | undefined = () => undefined;

export function fillCatTabLookup(next: () => CatTabHandle | undefined): void {
  lookup = next;
}

/** The Cat tab's logic while one lives. */
export function currentCatTab(): CatTabHandle | undefined {
  return lookup();
}
