// Exact decimal numbers for amounts: an integer of units and a count of decimal places.
// Nothing here goes through floating point.

export class DecimalFormatError extends Error {
  constructor(text: string) {
    super(`"${text}" is not a decimal number`);
    this.name = "DecimalFormatError";
  }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export class Decimal {
  private constructor(
    /** The value times 10^scale. */
    readonly units: bigint,
    /** Decimal places; never negative. */
    readonly scale: number,
  ) {}

  static of(units: bigint, scale = 0): Decimal {
    if (scale < 0) return new Decimal(units * 10n ** BigInt(-scale), 0);
    return new Decimal(units, scale);
  }

  /** Parses decimal text ("12", "-0.5", ".25", "1.5e-7"); raises `DecimalFormatError` otherwise. */
  static parse(text: string): Decimal {
    const match = DECIMAL.exec(text.trim());
    const whole = match?.[2] ?? "";
    const fraction = match?.[3] ?? "";
    if (!match || (whole === "" && fraction === "")) throw new DecimalFormatError(text);
    const exponent = match[4] === undefined ? 0 : Number(match[4]);
    if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 10_000)
      throw new DecimalFormatError(text);
    const sign = match[1] === "-" ? -1n : 1n;
    const units = sign * BigInt(`${whole}${fraction}` || "0");
    return Decimal.of(units, fraction.length - exponent);
  }

  /** Plain decimal text, without an exponent; keeps trailing zeros of the scale. */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, "0");
    const cut = digits.length - this.scale;
    const text = this.scale === 0 ? digits : `${digits.slice(0, cut)}.${digits.slice(cut)}`;
    return negative ? `-${text}` : text;
  }

  /** The same value with exactly `places` decimals, extra ones cut toward zero. */
  truncate(places: number): Decimal {
    if (places >= this.scale)
      return new Decimal(this.units * 10n ** BigInt(places - this.scale), places);
    return new Decimal(this.units / 10n ** BigInt(this.scale - places), places);
  }

  /** The value times 10^power, as a whole number cut toward zero. */
  shiftToInteger(power: number): bigint {
    return this.shift(power).truncate(0).units;
  }

  shift(power: number): Decimal {
    return Decimal.of(this.units, this.scale - power);
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.units * other.units, this.scale + other.scale);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this.scale, other.scale);
    return new Decimal(this.truncate(scale).units + other.truncate(scale).units, scale);
  }

  compare(other: Decimal): number {
    const scale = Math.max(this.scale, other.scale);
    const a = this.truncate(scale).units;
    const b = other.truncate(scale).units;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }
}
