// The set-password page's check of the two entries and the agreement box.

import { isEmptyValue } from "../platform/values";
import { CHECK_AGREEMENT } from "./phrase-confirmation";

export const PASSWORDS_DIFFER = "Entered passwords differ!";

export type NewPasswordVerdict =
  | { readonly ok: true; readonly password: string }
  | { readonly ok: false; readonly message: string };

/** Differing entries first (whatever the box); then the box and two non-empty entries. */
export function checkNewPassword(entry: {
  password: string;
  confirmation: string;
  agreed: boolean;
}): NewPasswordVerdict {
  const { password, confirmation, agreed } = entry;
  if (password !== confirmation) return { ok: false, message: PASSWORDS_DIFFER };
  if (agreed && !isEmptyValue(password) && !isEmptyValue(confirmation)) {
    return { ok: true, password };
  }
  return { ok: false, message: CHECK_AGREEMENT };
}
