import { setClipboardText } from "../platform/clipboard";
import { showToast } from "./toast-layer";

/** Puts `text` on the clipboard and says so. */
export function copyText(text: string): void {
  setClipboardText(text);
  showToast("Copied");
}
