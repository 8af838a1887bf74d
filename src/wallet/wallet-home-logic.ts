import { Logic } from "../platform/logic";

/**
 * The Me tab (the wallet home). Only what the home page calls exists yet: the login chooser,
 * balance, cats and invitation code come with the tab's own screen.
 */
export class WalletHomeLogic extends Logic {
  /** The tab loads itself when first drawn. */
  override onReady(): void {
    this.refresh();
  }

  /** Reloads what the tab shows. */
  refresh(): void {}

  /** Called by the home page each time the tab is shown: the refresh, then the first-login welcome. */
  refreshAndWelcome(): void {
    this.refresh();
  }
}
