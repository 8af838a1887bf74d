// A line that keeps within a width: drawn at its own size when it fits, scaled down as a whole
// when it does not (a score of twelve digits on a plate made for six), never cut or wrapped.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { rpx } from "../ui/screen-scaler";

export function FitWidth({
  maxWidth,
  children,
}: {
  /** Design units. */
  maxWidth: number;
  children: ReactNode;
}) {
  const line = useRef<HTMLDivElement>(null);
  // measured after every draw: the text or the frame size may have changed
  useLayoutEffect(() => {
    const box = line.current;
    if (!box) return;
    box.style.transform = "";
    const natural = box.scrollWidth;
    const limit = rpx(maxWidth);
    if (natural > limit && limit > 0) box.style.transform = `scale(${limit / natural})`;
  });
  // the box is at most `maxWidth` wide; a scaled line shrinks from its left edge into it
  return (
    <div className="fit-width" style={{ maxWidth: rpx(maxWidth) }}>
      <div ref={line} className="fit-width-line">
        {children}
      </div>
    </div>
  );
}
