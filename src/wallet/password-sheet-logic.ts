// The password sheet's logic class: the keypad's state for the sheet's view, and what a
// finished entry does (close the sheet, then hand the six digits to the caller).

import { Logic } from "../platform/logic";
import { PasswordKeypad, type PasswordKeypadOptions } from "./password-keypad";

export class PasswordSheetLogic extends Logic {
  readonly keypad: PasswordKeypad;
  #close: () => void = () => {};

  constructor(
    onPassword: (digits: string) => void,
    options: Pick<PasswordKeypadOptions, "shuffle" | "schedule"> = {},
  ) {
    super();
    this.keypad = new PasswordKeypad({
      ...options,
      onChange: () => this.update(),
      onComplete: (digits) => {
        this.#close();
        onPassword(digits);
      },
    });
  }

  get keypadDigits(): readonly string[] {
    return this.keypad.keypadDigits;
  }

  get enteredCount(): number {
    return this.keypad.enteredCount;
  }

  get slots(): readonly string[] {
    return this.keypad.slots;
  }

  /** How the finished entry closes the sheet; set by the sheet as it opens. */
  closeWith(close: () => void): void {
    this.#close = close;
  }

  appendDigit(digit: string): void {
    this.keypad.appendDigit(digit);
  }

  deleteDigit(): void {
    this.keypad.deleteDigit();
  }

  reset(): void {
    this.keypad.reset();
  }

  /** The close button: nothing is delivered. */
  cancel(): void {
    this.keypad.reset();
    this.#close();
  }
}
