// JSON text written by hand, so that a bigint goes out as a plain JSON integer, digit for digit:
// the backend's amounts in wei are integers that JSON.stringify cannot write.

import { ok } from "./envelope";
import type { RawReply } from "./types";

export function rawJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "bigint":
      return value.toString();
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      return String(value);
    case "string":
    case "boolean":
      return JSON.stringify(value);
    case "object": {
      if (Array.isArray(value)) return `[${value.map(rawJson).join(",")}]`;
      const fields = Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${JSON.stringify(k)}:${rawJson(v)}`);
      return `{${fields.join(",")}}`;
    }
    default:
      throw new TypeError(`a ${typeof value} has no JSON form`);
  }
}

/** A success envelope whose data may hold bigints. */
export function rawOk(data: unknown): RawReply {
  return { raw: rawJson(ok(data)), contentType: "application/json; charset=utf-8" };
}
