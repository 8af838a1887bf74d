// The system clipboard. Writing is not awaited by callers; a refusal is only logged.

export function setClipboardText(
  text: string,
  clipboard: Pick<Clipboard, "writeText"> | undefined = globalThis.navigator?.clipboard,
): void {
  if (!clipboard) {
    console.warn("clipboard: not available here");
    return;
  }
  clipboard
    .writeText(text)
    .catch((error: unknown) => console.warn("clipboard: write refused", error));
}
