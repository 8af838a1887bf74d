// The social-login SDK's own wallet screen, which the Me tab's actions open in a social-login
// session; its feature fills this in at start-up (a module apart from the actions' view).

let openWebWallet: () => void = () => {};

export function setOpenWebWallet(next: (() => void) | undefined): void {
  openWebWallet = next ?? (() => {});
}

/** Opens the SDK's wallet screen as filled in at the time of the call. */
export function showWebWallet(): void {
  openWebWallet();
}
