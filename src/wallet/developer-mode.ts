// The hidden developer mode: a switch held in memory only, so every start of the app begins with
// it off. While it is on, the test network is one of `Constant.mainNetworks`, the very list the
// Select Network sheet shows and the wallet exit walks.

import { Constant } from "../store/network";
import { getPrefs } from "../store/storage-service";

let on = false;

export const developerMode = {
  get on(): boolean {
    return on;
  },
  /** Flips the switch; answers the new state. */
  toggle(): boolean {
    on = !on;
    return on;
  },
  /** Back to off, as at a start of the app; for tests. */
  reset(): void {
    on = false;
  },
};

/**
 * Brings `Constant.mainNetworks` in line with the switch. On: the test network is appended
 * (once). Off: every network of the test network's chain leaves the list, and the test
 * network's session token leaves the preferences; the current network stays as it is.
 */
export function applyDebugNetworks(isOn: boolean = developerMode.on): void {
  const list = Constant.mainNetworks;
  const test = Constant.testNetwork;
  if (isOn) {
    if (!list.includes(test)) list.push(test);
    return;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.chainID === test.chainID) list.splice(i, 1);
  }
  if (test.tokenReleaseName) getPrefs()?.remove(test.tokenReleaseName);
}
