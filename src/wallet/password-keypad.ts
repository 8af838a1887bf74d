// The password sheet's keypad: six slots, ten digit keys in a shuffled order, delete, and the
// completion check a moment after the sixth digit so that its dot is drawn before the sheet goes.

import { shuffleInPlace } from "./secure-shuffle";

export const PASSWORD_LENGTH = 6;
/** The wait between the sixth digit and the delivery. */
export const COMPLETION_DELAY_MS = 10;

const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

export interface PasswordKeypadOptions {
  /** Gets the six digits in the order typed; the keypad has been cleared by the time it returns. */
  onComplete: (digits: string) => void;
  /** Called after every change of what the sheet shows. */
  onChange?: () => void;
  shuffle?: <T>(items: T[]) => T[];
  schedule?: (task: () => void, ms: number) => void;
}

export class PasswordKeypad {
  /** The digit on each key, in keypad order. */
  keypadDigits: string[] = [...DIGITS];
  enteredCount = 0;
  /** The digits in entry order; "" where empty. */
  slots: string[] = emptySlots();

  readonly #onComplete: (digits: string) => void;
  readonly #onChange: () => void;
  readonly #shuffle: <T>(items: T[]) => T[];
  readonly #schedule: (task: () => void, ms: number) => void;

  constructor({ onComplete, onChange, shuffle, schedule }: PasswordKeypadOptions) {
    this.#onComplete = onComplete;
    this.#onChange = onChange ?? (() => {});
    this.#shuffle = shuffle ?? ((items) => shuffleInPlace(items));
    this.#schedule = schedule ?? ((task, ms) => void setTimeout(task, ms));
    // a fresh arrangement for every opening: the reset shuffles, then once more
    this.reset();
    this.#shuffle(this.keypadDigits);
  }

  /** A key tap; ignored once six digits are in, and for anything but one digit. */
  appendDigit(digit: string): void {
    if (this.enteredCount >= PASSWORD_LENGTH || !DIGITS.includes(digit as never)) return;
    this.slots[this.enteredCount] = digit;
    this.enteredCount++;
    this.#onChange();
    this.#schedule(() => this.#checkCompletion(), COMPLETION_DELAY_MS);
  }

  /** The delete key: clears the last filled slot; nothing when none is filled. */
  deleteDigit(): void {
    const count = Math.max(
      0,
      this.enteredCount < PASSWORD_LENGTH ? this.enteredCount - 1 : PASSWORD_LENGTH - 1,
    );
    this.enteredCount = count;
    this.slots[count] = "";
    this.#onChange();
  }

  /** Clears the slots and shuffles the keys; the close button does this without a delivery. */
  reset(): void {
    this.#shuffle(this.keypadDigits);
    this.enteredCount = 0;
    this.slots = emptySlots();
    this.#onChange();
  }

  // A delete within the wait, or a close, leaves fewer than six digits: nothing is delivered.
  #checkCompletion(): void {
    if (this.enteredCount < PASSWORD_LENGTH) return;
    const digits = this.slots.join("");
    try {
      this.#onComplete(digits);
    } finally {
      this.reset();
    }
  }
}

function emptySlots(): string[] {
  return Array.from({ length: PASSWORD_LENGTH }, () => "");
}
