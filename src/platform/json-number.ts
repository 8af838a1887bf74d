// The value the exact JSON decoder (exact-json.ts) keeps for a number it must not round; in a
// module of its own so that readers can recognise one without loading the decoder.

const INTEGER = /^-?(?:0|[1-9]\d*)$/;

/** A JSON number as it was written, for the replies whose amounts must stay exact. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written as a whole number: digits only, no fraction and no exponent. */
  get isInteger(): boolean {
    return INTEGER.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  /** The request log and the debug views write the digits as they came. */
  toJSON(): string {
    return this.text;
  }
}
