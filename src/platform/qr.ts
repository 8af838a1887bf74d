// QR codes drawn by the app: the module grid of a text, from the `qrcode` library, which loads
// on first use rather than with the app's start.

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  /** Row by row, true for a dark module. */
  readonly dark: readonly boolean[];
}

/** The modules of `text`'s QR code (error correction M). */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await import("qrcode");
  const { modules } = create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
}
