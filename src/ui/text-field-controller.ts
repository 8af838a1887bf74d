// The text of an input line, held outside the view: the logic class reads and clears it, and
// only the input itself redraws on a keystroke.

import { useSyncExternalStore } from "react";
import { Notifier } from "../platform/notifier";

export class TextFieldController {
  private value: string;
  private readonly changes = new Notifier();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.changes.notify();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = this.changes.subscribe;

  readonly snapshot = (): string => this.value;
}

/** The controller's text, redrawing the caller on every change. */
export function useTextField(controller: TextFieldController): string {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}
