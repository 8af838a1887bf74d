import { Logic } from "../platform/logic";

/**
 * The Scientist tab (the lab). Only what the home page calls exists yet: the lab's collection,
 * filters and mint come with the tab's own screen.
 */
export class ScientistTabLogic extends Logic {
  /** Set after a login on another network: the next refresh makes a new contract client. */
  networkChanged = false;

  /** Whether the lab hides its mint for the network; comes with the lab's own screen. */
  async checkHideMint(): Promise<void> {}

  /** Called by the home page each time the tab is shown. */
  refresh(): void {}
}
