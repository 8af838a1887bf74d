// What every login and network switch refreshes; light, so start-up's login ports can call it
// without loading the Me tab's code.

import { currentCatTab } from "../pets/cat-tab-port";
import { container } from "../platform/container";
import { ScientistTab } from "../scientists/scientist-tab";
import { Constant } from "../store/network";
import { currentMeTab } from "./me-tab-port";

/**
 * After every login and every switch to a network with a stored session: the current network
 * is read again, the Me tab reloads (with the welcome on a first login), and the Scientist and
 * Cat tabs, where they exist, reload for the network when next shown.
 */
export function refreshAfterLogin(isFirstLogin = false): void {
  Constant.clearCurrentNetworkCache();
  const me = currentMeTab();
  if (me) {
    me.isFirstLogin = isFirstLogin;
    void me.refreshAndWelcome();
  }
  const scientist = container.maybeFind(ScientistTab);
  if (scientist) {
    scientist.networkChanged = true;
    try {
      Promise.resolve(scientist.checkHideMint()).catch(() => {});
    } catch {
      // its failure changes nothing here
    }
  }
  const cat = currentCatTab();
  if (cat) cat.networkChanged = true;
}
