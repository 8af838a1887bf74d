// Where the Me tab welcomes a player after a first login. The invitation-code dialog belongs to
// the invitation feature, which is not in the app yet; until it is, the welcome shows nothing.

/** Opens the invitation-code dialog; `clearFirst` marks the first-login welcome. */
export function showInvitationCodeDialog(_options: { clearFirst: boolean }): void {}
