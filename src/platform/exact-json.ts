// A JSON decoder that loses no digits: a number that a JavaScript number cannot hold as written
// (an integer beyond 2^53, a fraction, an exponent form) is kept as its source text. The
// browser's JSON.parse rounds such numbers before any reader sees them, and the source-text
// reviver is not there on every engine we run on. Everything else decodes as JSON.parse does.

import { JsonNumber } from "./json-number";

export { JsonNumber };

export class JsonSyntaxError extends SyntaxError {
  override name = "JsonSyntaxError";

  constructor(message: string, at: number) {
    super(`${message} at position ${at}`);
  }
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: readonly [string, unknown][] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.at < this.text.length) this.fail("Unexpected text after the JSON value");
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.at);
  }

  private skipWhitespace(): void {
    while (this.at < this.text.length && isWhitespace(this.text.charCodeAt(this.at))) this.at++;
  }

  private expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.at] !== char) this.fail(`Expected "${char}"`);
    this.at++;
  }

  private value(): unknown {
    this.skipWhitespace();
    const char = this.text[this.at];
    if (char === "{") return this.object();
    if (char === "[") return this.array();
    if (char === '"') return this.string();
    if (char === "-" || (char !== undefined && char >= "0" && char <= "9")) return this.number();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail(char === undefined ? "Unexpected end of JSON" : "Unexpected token");
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at++;
    this.skipWhitespace();
    if (this.text[this.at] === "}") {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') this.fail("Expected a property name");
      const key = this.string();
      this.expect(":");
      const value = this.value();
      // an own property, as JSON.parse makes it: "__proto__" must not set the prototype
      Object.defineProperty(result, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === "}") return result;
      if (next !== ",") this.fail('Expected "," or "}"');
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at++;
    this.skipWhitespace();
    if (this.text[this.at] === "]") {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === "]") return result;
      if (next !== ",") this.fail('Expected "," or "]"');
    }
  }

  /** Finds the closing quote; the escapes themselves are read by JSON.parse. */
  private string(): string {
    const start = this.at;
    this.at++;
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (Number.isNaN(code)) this.fail("Unterminated string");
      if (code === 0x22) break;
      if (code < 0x20) this.fail("Control character in string");
      this.at += code === 0x5c ? 2 : 1;
    }
    this.at++;
    try {
      return JSON.parse(this.text.slice(start, this.at)) as string;
    } catch {
      return this.fail("Bad escape in string");
    }
  }

  private number(): number | JsonNumber {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail("Bad number");
    const text = match[0];
    this.at += text.length;
    if (INTEGER.test(text)) {
      const value = Number(text);
      if (Number.isSafeInteger(value)) return value;
    }
    return new JsonNumber(text);
  }
}

/**
 * Decodes JSON text; integers within ±(2^53 - 1) written without fraction or exponent become
 * numbers, every other number a `JsonNumber`. Raises `JsonSyntaxError` where JSON.parse raises.
 */
export function parseExactJson(text: string): unknown {
  return new Scanner(text).document();
}
