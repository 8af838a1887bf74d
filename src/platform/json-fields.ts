// Typed reads of the fields of a decoded JSON object, for the records that the backend's replies
// are parsed into. A required field that is missing, null or of another kind fails the whole
// read with a `JsonFieldError`; an optional one may be missing or null, but not of another kind.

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
