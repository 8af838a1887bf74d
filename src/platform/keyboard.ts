// The soft keyboard: a page that has taken what was typed closes it by taking the focus away.

/** Takes the keyboard focus away from whatever holds it, so the keyboard closes. */
export function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
