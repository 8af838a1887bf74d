import { useLayoutEffect, useRef, useState } from "react";
import { AppColors, type Color, cssColor, withOpacity } from "./app-colors";
import { rpx, useScreenScale } from "./screen-scaler";

export interface DashedLineProps {
  /** Design units, scaled by width; the gaps are at least as long. */
  dashLength: number;
  color?: Color;
}

/** How many dashes of `dashLength` design units fit a width of logical pixels, a gap after each. */
export function dashCount(width: number, dashLength: number): number {
  const dash = rpx(dashLength);
  return dash > 0 ? Math.max(0, Math.floor(width / (2 * dash))) : 0;
}

/** A row of dashes across the available width, the free space spread evenly between them. */
export function DashedLine({
  dashLength,
  color = withOpacity(AppColors.black, 0.2),
}: DashedLineProps) {
  useScreenScale();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashLength);
  const dash = {
    width: `${rpx(dashLength)}px`,
    height: `${rpx(1)}px`,
    background: cssColor(color),
  };
  return (
    <div ref={ref} className="dashed-line" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <div key={i} className="dash" style={dash} />
      ))}
    </div>
  );
}
