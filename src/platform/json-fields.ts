// Typed reads of the fields of a decoded JSON object, for the records that the backend's replies
// are parsed into. A required field that is missing, null or of another kind fails the whole
// read with a `JsonFieldError`; an optional one may be missing or null, but not of another kind.

import { JsonNumber } from "./json-number";

export type JsonMap = Record<string, unknown>;

export class JsonFieldError extends TypeError {
  override name = "JsonFieldError";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value` as an object; `what` names it in the error. */
export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFieldError(`${what} is not a JSON object`);
  return value;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonFieldError(`"${key}" must be an integer`);
  }
  return value;
}

export function optionalInt(map: JsonMap, key: string): number | null {
  return absent(map[key]) ? null : requiredInt(map, key);
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new JsonFieldError(`"${key}" must be a text`);
  return value;
}

export function optionalText(map: JsonMap, key: string): string | null {
  return absent(map[key]) ? null : requiredText(map, key);
}

/** A list under `key`; missing or null gives an empty one. */
export function optionalList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" must be a list`);
  return value;
}

/**
 * An integer of any size under `key`, exact: a JSON integer (from the exact decode of
 * exact-json.ts when it may exceed 2^53), or, with `digitText`, a text of decimal digits. A
 * fraction or exponent form, a number already rounded past 2^53, or another kind fails the read.
 */
export function requiredBigInt(
  map: JsonMap,
  key: string,
  { digitText = false }: { digitText?: boolean } = {},
): bigint {
  const value = map[key];
  if (typeof value === "number") {
    if (!Number.isInteger(value)) throw new JsonFieldError(`"${key}" must be an integer`);
    if (!Number.isSafeInteger(value))
      throw new JsonFieldError(`"${key}" was rounded: read the reply with exact numbers`);
    return BigInt(value);
  }
  if (value instanceof JsonNumber) {
    if (!value.isInteger) throw new JsonFieldError(`"${key}" must be an integer`);
    return BigInt(value.text);
  }
  if (digitText && typeof value === "string" && /^\d+$/.test(value)) return BigInt(value);
  throw new JsonFieldError(`"${key}" must be an integer${digitText ? " or decimal digits" : ""}`);
}

export function optionalBigInt(
  map: JsonMap,
  key: string,
  options: { digitText?: boolean } = {},
): bigint | null {
  return absent(map[key]) ? null : requiredBigInt(map, key, options);
}

/**
 * The value under `key` as text, as the backend wrote it: a text as it stands, a number in its
 * JSON form (12 gives "12"), "null" when missing or null.
 */
export function valueText(map: JsonMap, key: string): string {
  const value = map[key];
  if (absent(value)) return "null";
  if (typeof value === "object" && !(value instanceof JsonNumber)) return JSON.stringify(value);
  return String(value);
}
