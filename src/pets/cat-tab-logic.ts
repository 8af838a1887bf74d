import { Logic } from "../platform/logic";

/**
 * The Cat tab (the player's cats). Only what the home page calls exists yet: the cat list,
 * its loads and the doors to chat and game come with the tab's own screen.
 */
export class CatTabLogic extends Logic {
  /** Set after a login on another network: the next refresh reloads the cats whatever they were. */
  networkChanged = false;

  /** The tab loads itself when first drawn. */
  override onReady(): void {
    void this.refreshPets();
  }

  /** Called by the home page each time the tab is shown, and when first drawn. */
  async refreshPets(): Promise<void> {}
}
