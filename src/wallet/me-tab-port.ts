// What start-up's ports read of the Me tab without loading its code: wallet-home-logic.ts fills
// the look-up when its chunk loads; before that there is no Me tab to find.

export interface MeTab {
  password: string;
  isFirstLogin: boolean;
  refreshAndWelcome(): Promise<void>;
}

let lookup: () => MeTab | undefined = () => undefined;

export function fillMeTabLookup(next: () => MeTab | undefined): void {
  lookup = next;
}

/** The Me tab's logic while one lives. */
export function currentMeTab(): MeTab | undefined {
  return lookup();
}
