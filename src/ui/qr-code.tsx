// A QR code of a text as a picture: black square modules on a light background, drawn as
// vectors so that it stays sharp at any pixel ratio (a saved card is drawn at three).

import { useEffect, useState } from "react";
import { type QrErrorCorrection, type QrMatrix, qrMatrix } from "../platform/qr";
import { rpx } from "./screen-scaler";

/** The dark modules as one path, a unit square each. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.dark.forEach((dark, i) => {
    if (dark) parts.push(`M${i % matrix.size} ${Math.floor(i / matrix.size)}h1v1h-1z`);
  });
  return parts.join("");
}

export interface QrCodeProps {
  text: string;
  /** Design units, scaled by width. */
  size: number;
  errorCorrection?: QrErrorCorrection;
  /** The picture's accessible name. */
  label: string;
}

/** Empty space of the same size until the code is made (the library loads on first use). */
export function QrCode({ text, size, errorCorrection = "M", label }: QrCodeProps) {
  const [matrix, setMatrix] = useState<{ text: string; matrix: QrMatrix } | undefined>();
  useEffect(() => {
    let live = true;
    qrMatrix(text, { errorCorrection }).then(
      (made) => {
        if (live) setMatrix({ text, matrix: made });
      },
      (error: unknown) => console.warn("no QR code for the text", error),
    );
    return () => {
      live = false;
    };
  }, [text, errorCorrection]);
  const side = rpx(size);
  const made = matrix?.text === text ? matrix.matrix : undefined;
  if (!made) return <div className="qr-code" style={{ width: `${side}px`, height: `${side}px` }} />;
  return (
    <svg
      className="qr-code"
      role="img"
      aria-label={label}
      data-ready="true"
      width={side}
      height={side}
      viewBox={`0 0 ${made.size} ${made.size}`}
      shapeRendering="crispEdges"
    >
      <rect width={made.size} height={made.size} fill="#fff" />
      <path d={qrPath(made)} fill="#000" />
    </svg>
  );
}
