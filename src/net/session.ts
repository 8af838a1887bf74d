import { getTokenReleaseName } from "../store/network";
import { getPrefs } from "../store/storage-service";
import { isEmptyValue } from "./values";

/** A backend session exists for the current network. */
export function hasSessionToken(): boolean {
  const prefs = getPrefs();
  if (!prefs) return false;
  return !isEmptyValue(prefs.getString(getTokenReleaseName()));
}
