/*
 * Runs the set-password check through its verdicts: accepted, differing entries, and the agreement
 * message, which equal but empty entries get as well.
 */
import { describe, expect, it } from "vitest";
import { checkNewPassword, PASSWORDS_DIFFER } from "./new-password-check";
import { CHECK_AGREEMENT } from "./phrase-confirmation";

describe("new password check", () => {
  // "135790" against "000000" unticked shows the order of the checks: the difference is reported,
  // not the box. The text "null" equals itself and is ticked, yet is refused, because
  // `isEmptyValue` counts it as empty.
  it.each([
    ["equal, ticked", "135790", "135790", true, { ok: true, password: "135790" }],
    ["equal, not ticked", "135790", "135790", false, { ok: false, message: CHECK_AGREEMENT }],
    ["ticked, none entered", "", "", true, { ok: false, message: CHECK_AGREEMENT }],
    ['ticked, both the text "null"', "null", "null", true, { ok: false, message: CHECK_AGREEMENT }],
    ["different, ticked", "135790", "135791", true, { ok: false, message: PASSWORDS_DIFFER }],
    ["different, not ticked", "135790", "000000", false, { ok: false, message: PASSWORDS_DIFFER }],
    ["only the first entered", "135790", "", true, { ok: false, message: PASSWORDS_DIFFER }],
    ["only the second entered", "", "135790", false, { ok: false, message: PASSWORDS_DIFFER }],
  ])("%s", (_label, password, confirmation, agreed, verdict) => {
    expect(checkNewPassword({ password, confirmation, agreed })).toEqual(verdict);
  });
});
