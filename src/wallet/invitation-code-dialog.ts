// Where the Me tab welcomes a player after a first login. The invitation-code dialog belongs to
// the invitation feature, which is not in the app yet: it fills this in; until then the
// welcome shows nothing.

export type InvitationCodeDialog = (options: { clearFirst: boolean }) => void;

let dialog: InvitationCodeDialog = () => {};

export function setInvitationCodeDialog(next: InvitationCodeDialog | undefined): void {
  dialog = next ?? (() => {});
}

/** Opens the invitation-code dialog; `clearFirst` marks the first-login welcome. */
export function showInvitationCodeDialog(options: { clearFirst: boolean }): void {
  dialog(options);
}
