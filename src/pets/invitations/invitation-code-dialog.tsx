// The invitation-code dialog: the confirmation sheet with the code field as its title. Its
// logic stays in the container between openings, but only for the account that opened it: a
// wallet exit, another account or another network starts over with a fresh instance, so that
// nobody sees another account's code or finds the field locked by it.

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { getSessionToken } from "../../net/session";
import { container } from "../../platform/container";
import { useLogic } from "../../platform/logic";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { AppColors } from "../../ui/app-colors";
import { showConfirmDialog } from "../../ui/dialogs";
import { appInputDecoration, DecoratedInput } from "../../ui/input-decoration";
import { rpx, rsp } from "../../ui/screen-scaler";
import { useTextField } from "../../ui/text-field-controller";
import { InvitationCodeLogic } from "./invitation-code-logic";
import "./invitations.css";

export const INVITATION_CODE_MESSAGE =
  "The invitation code can only be entered once, please check it carefully";
export const INVITATION_CODE_HINT = "Enter invitation code";
const LOCKED_FILL = 0xfff1f3f5;

/**
 * Who is signed in now: the network, the wallet and its session. Each login gets a new
 * session, so a wallet that exits and comes back counts as new too. Only a digest is kept:
 * the session token itself stays in the preferences.
 */
export function currentAccount(): string {
  const network = Constant.getCurrentNetworkData().chainID;
  const address = getPrefs()?.getString(PrefKeys.walletAddress) ?? "";
  const session = getSessionToken() ?? "";
  return bytesToHex(sha256(utf8ToBytes(`${network}\n${address}\n${session}`)));
}

function CodeField() {
  const logic = useLogic(InvitationCodeLogic);
  const text = useTextField(logic.codeController);
  return (
    <div className="invitation-code-field" style={{ padding: `0 ${rpx(40)}px` }}>
      <DecoratedInput
        decoration={appInputDecoration(INVITATION_CODE_HINT, {
          // a code already entered reads as locked
          fillColor: logic.editable ? AppColors.white : LOCKED_FILL,
        })}
        aria-label="Invitation code"
        value={text}
        readOnly={!logic.editable}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        style={{ textAlign: "center", fontSize: `${rsp(32)}px` }}
        onChange={(event) => {
          if (logic.editable) logic.codeController.text = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          void logic.submit();
        }}
      />
    </div>
  );
}

/**
 * Opens the dialog. `clearFirst` (the welcome after a first login) empties a kept field first;
 * the confirm button closes the sheet and sends the field's code, any other close sends nothing.
 */
export function showInvitationCodeDialog(clearFirst = false): void {
  const account = currentAccount();
  const kept = container.maybeFind(InvitationCodeLogic);
  if (kept && kept.account !== account) container.delete(InvitationCodeLogic);
  else if (kept && clearFirst) kept.clear();
  container.lazyPut(InvitationCodeLogic, () => new InvitationCodeLogic(account));
  // a new instance reads the backend's code now; the field's first draw makes it ready
  container.find(InvitationCodeLogic);
  showConfirmDialog(
    "",
    INVITATION_CODE_MESSAGE,
    "invitation_code_top_img.png",
    () => {
      void container.maybeFind(InvitationCodeLogic)?.submit();
    },
    {
      panelHeight: 600,
      titleView: <CodeField />,
    },
  );
}
