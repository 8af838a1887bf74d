// The home page's route argument as start-up finds it stored: the session's wallet address and,
// with an address, the player's cat count on the current network.

import { isEmptyValue } from "../../platform/values";
import { getTokenReleaseName } from "../../store/network";
import { PrefKeys, petCountKey } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";

export interface HomeArgs {
  walletAddress?: string;
  tokensLength?: number;
}

/** The stored address ("" for none) and cat count; a count that cannot be read counts as 0. */
export function storedHomeArgs(
  onUnreadableCount: (error: unknown) => void = () => {},
): Required<HomeArgs> {
  const stored = getPrefs()?.getString(PrefKeys.walletAddress);
  const walletAddress = isEmptyValue(stored) ? "" : stored;
  let tokensLength = 0;
  if (walletAddress !== "") {
    try {
      tokensLength = readCatCount();
    } catch (error) {
      onUnreadableCount(error);
      tokensLength = 0;
    }
  }
  return { walletAddress, tokensLength };
}

/** The stored cat count of the current network; absent is 0, anything but an integer throws. */
function readCatCount(): number {
  const key = petCountKey(getTokenReleaseName());
  const value = getPrefs()?.get(key);
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${key} holds ${JSON.stringify(value)}, not a count`);
  }
  return value;
}
