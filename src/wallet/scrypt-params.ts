// The scrypt parameters of a key document, shared by the page and the derivation worker.

export interface ScryptParams {
  /** CPU and memory cost, a power of two. */
  readonly n: number;
  readonly r: number;
  readonly p: number;
  /** Length of the derived key in bytes. */
  readonly dklen: number;
}

/** What every key file the app writes uses. */
export const KEY_FILE_SCRYPT: ScryptParams = { n: 2 ** 15, r: 8, p: 1, dklen: 32 };

// A damaged or foreign document must not keep the phone busy for minutes or exhaust its memory:
// the published reference documents (n 2^18 with r 1 and p 8) stay well inside these bounds.
const MAX_WORK = 2 ** 22;
const MAX_MEMORY_BYTES = 2 ** 28;

/** True for parameters the app will derive with. */
export function isAcceptedScrypt(params: ScryptParams): boolean {
  const { n, r, p, dklen } = params;
  const positive = [n, r, p, dklen].every((v) => Number.isSafeInteger(v) && v > 0);
  return (
    positive &&
    n > 1 &&
    (n & (n - 1)) === 0 &&
    dklen >= 32 &&
    dklen <= 64 &&
    n * r * p <= MAX_WORK &&
    128 * n * r <= MAX_MEMORY_BYTES
  );
}
