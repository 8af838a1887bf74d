// Makes a network current the way the app does: its JSON stored under "network_current".

import type { Prefs } from "../../src/platform/prefs";
import { Constant, NetworkData, type NetworkFields } from "../../src/store/network";
import { PrefKeys } from "../../src/store/pref-keys";
import { getPrefs } from "../../src/store/storage-service";
import { usePrefs } from "../reset-app";

/** Stores `base` with `fields` changed as the current network and returns it. */
export function useCurrentNetwork(
  fields: Partial<NetworkFields>,
  base: NetworkData = Constant.defaultNetwork,
): NetworkData {
  const network = new NetworkData({ ...base, ...fields });
  // registers a store unless the test already has one, which then stays the registered one
  usePrefs();
  const prefs = getPrefs() as Prefs;
  prefs.setString(PrefKeys.networkCurrent, JSON.stringify(network.toJson()));
  Constant.clearCurrentNetworkCache();
  return network;
}
