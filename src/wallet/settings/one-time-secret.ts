// A secret handed from the settings page to the copy page. The route argument carries this box,
// never the text: the copy page takes the text out once, and the box is empty from then on, so
// the navigator's stack holds no secret. It never prints its content.

export class OneTimeSecret {
  #text: string | undefined;

  constructor(text: string) {
    this.#text = text;
  }

  /** The text, once; undefined after the first take. */
  take(): string | undefined {
    const text = this.#text;
    this.#text = undefined;
    return text;
  }

  get isEmpty(): boolean {
    return this.#text === undefined;
  }

  toString(): string {
    return "[secret]";
  }

  toJSON(): string {
    return "[secret]";
  }
}
