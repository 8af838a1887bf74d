import { isEmptyValue } from "../platform/values";
import { getTokenReleaseName } from "../store/network";
import { getPrefs } from "../store/storage-service";

/** A backend session exists for the current network. */
export function hasSessionToken(): boolean {
  const prefs = getPrefs();
  if (!prefs) return false;
  return !isEmptyValue(prefs.getString(getTokenReleaseName()));
}
