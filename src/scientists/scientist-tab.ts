// What the home page and the refresh after login know of the Scientist tab: the container key
// under which the tab registers its logic, and the two calls they make. Kept apart from the tab
// itself so that the home page's first load carries none of the lab's code.

import { Logic } from "../platform/logic";

export abstract class ScientistTab extends Logic {
  /** Set after a login or a network switch: the next refresh reads the network again. */
  networkChanged = false;

  /** Asks whether the mint stays hidden and redraws with the answer. */
  abstract checkHideMint(): Promise<void>;

  /** Called by the home page each time the tab is shown. */
  abstract refresh(): void | Promise<void>;
}
