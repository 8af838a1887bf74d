/** True for null or undefined, and for a value whose text is "" or exactly "null". */
export function isEmptyValue(value: unknown): value is null | undefined | "" | "null" {
  if (value === null || value === undefined) return true;
  const text = String(value);
  return text === "" || text === "null";
}
