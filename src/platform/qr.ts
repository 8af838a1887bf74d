// QR codes drawn by the app: the module grid of a text, from the `qrcode` library, which loads
// on first use rather than with the app's start.

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  /** Row by row, true for a dark module. */
  readonly dark: readonly boolean[];
}

/** How much of the code may be damaged and still read: L (least, smallest code) to H. */
export type QrErrorCorrection = "L" | "M" | "Q" | "H";

/** The modules of `text`'s QR code, at the smallest version that holds it. */
export async function qrMatrix(
  text: string,
  { errorCorrection = "M" }: { errorCorrection?: QrErrorCorrection } = {},
): Promise<QrMatrix> {
  const { create } = await import("qrcode");
  const { modules } = create(text, { errorCorrectionLevel: errorCorrection });
  return { size: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
}
