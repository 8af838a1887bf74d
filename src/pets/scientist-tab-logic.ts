import { Logic } from "../platform/logic";

/**
 * The Scientist tab (the lab). Only what the home page calls exists yet: the lab's collection,
 * filters and mint come with the tab's own screen.
 */
export class ScientistTabLogic extends Logic {
  /** Called by the home page each time the tab is shown. */
  refresh(): void {}
}
