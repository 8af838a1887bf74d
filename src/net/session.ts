import { isEmptyValue } from "../platform/values";
import { getTokenReleaseName } from "../store/network";
import { getPrefs } from "../store/storage-service";

/** The backend session token of the current network, as stored; undefined when there is none. */
export function getSessionToken(): string | undefined {
  const token = getPrefs()?.getString(getTokenReleaseName());
  return isEmptyValue(token) ? undefined : token;
}

/** A backend session exists for the current network. */
export function hasSessionToken(): boolean {
  return getSessionToken() !== undefined;
}
