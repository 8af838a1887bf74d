// Takes the markers "[ERR]" and "[DONE]" out of streamed answer text, wherever the chunks
// split it: a tail that may be the start of a marker is held back until the next chunk shows
// whether it is one. Every "[ERR]" is removed first, then "[DONE]" is looked for in what is left.

export const ERR_MARKER = "[ERR]";
export const DONE_MARKER = "[DONE]";

/** The length of the longest end of `text` that is a proper start of `marker`. */
function heldLength(text: string, marker: string): number {
  for (let length = Math.min(text.length, marker.length - 1); length > 0; length--) {
    if (text.endsWith(marker.slice(0, length))) return length;
  }
  return 0;
}

export interface FilteredText {
  /** Text that can be shown. */
  text: string;
  /** "[DONE]" was reached (only when the filter ends there). */
  done: boolean;
}

export class MarkerFilter {
  private heldErr = "";
  private heldDone = "";
  private reachedDone = false;

  /** `endAtDone`: "[DONE]" ends the text (what follows is dropped); otherwise it is removed. */
  constructor(private readonly endAtDone: boolean) {}

  get done(): boolean {
    return this.reachedDone;
  }

  push(text: string): FilteredText {
    if (this.reachedDone) return { text: "", done: true };
    const buffer = this.heldErr + text;
    const withoutErr = buffer.replaceAll(ERR_MARKER, "");
    // a marker ends no earlier than the buffer; only the tail can start one
    const cut = heldLength(buffer, ERR_MARKER);
    const kept = cut > 0 && !buffer.endsWith(ERR_MARKER) ? cut : 0;
    this.heldErr = buffer.slice(buffer.length - kept);
    return this.afterErr(withoutErr.slice(0, withoutErr.length - kept));
  }

  /** Lets go of what was held back: the text ended, so it is no marker. */
  flush(): FilteredText {
    if (this.reachedDone) return { text: "", done: true };
    const held = this.heldErr;
    this.heldErr = "";
    const result = this.afterErr(held);
    const text = result.text + this.heldDone;
    this.heldDone = "";
    return { text, done: result.done };
  }

  private afterErr(text: string): FilteredText {
    const buffer = this.heldDone + text;
    if (this.endAtDone) {
      const at = buffer.indexOf(DONE_MARKER);
      if (at >= 0) {
        this.heldDone = "";
        this.reachedDone = true;
        return { text: buffer.slice(0, at), done: true };
      }
      const kept = heldLength(buffer, DONE_MARKER);
      this.heldDone = buffer.slice(buffer.length - kept);
      return { text: buffer.slice(0, buffer.length - kept), done: false };
    }
    const withoutDone = buffer.replaceAll(DONE_MARKER, "");
    const kept = buffer.endsWith(DONE_MARKER) ? 0 : heldLength(buffer, DONE_MARKER);
    this.heldDone = buffer.slice(buffer.length - kept);
    return { text: withoutDone.slice(0, withoutDone.length - kept), done: false };
  }
}
