// The backend's reply envelope {code, msg, data}; code "1" is success.

export interface Envelope {
  code: unknown;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({ code: "1", msg: "success", data });

export const fail = (code: string, msg: string, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
});

/** A page of a paged list, as every list endpoint answers. */
export function page<T>(all: readonly T[], current: number, size: number) {
  const start = (Math.max(1, current) - 1) * size;
  return { records: all.slice(start, start + size), total: all.length, size, current };
}
